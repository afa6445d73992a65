import { useEffect, useRef, useState } from 'react';
import { firstMapShown } from '../core/firstContent';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector, useAppStore } from '../state/hooks';
import type { AppStore } from '../state/store';
import { selectPresenter } from '../state/viewReducer';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { KEEP_AFTER_MS, useSettled } from '../ui/useSettled';
import { hasKeptNotesPage, keepNotesPage } from './keptNotesPage';
import { NOTES_PAGE_PATH } from './notesPagePath';
import './Tiptap.css';

export interface NotesPageKeeperProps {
  /** The navigation of the screen the notes open from. */
  navigation: Navigation;
}

/**
 * Beside the map screen: once it has settled and a map has been drawn, a notes page is loaded,
 * hidden, for the notes of an editable map, so that the notes screen only shows it; the screen is
 * shown again, the next one is loaded the same way.
 */
export function NotesPageKeeper({ navigation }: NotesPageKeeperProps) {
  const [round, setRound] = useState(0);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!hasKeptNotesPage()) setRound((value) => value + 1);
      }),
    [navigation],
  );
  return <KeptPageHolder key={round} />;
}

/**
 * Resolves once no presentation is open; one that is has closed and the screen beneath has had
 * KEEP_AFTER_MS to settle and gone idle then. `stop` is handed what ends the wait early; once
 * `live()` is false, nothing more is waited for.
 */
function presentationClosed(
  store: AppStore,
  live: () => boolean,
  stop: (end: () => void) => void,
): Promise<void> {
  if (!live() || !selectPresenter(store.getState())) return Promise.resolve();
  const { clock, tasks } = getPlatform();
  return new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (selectPresenter(store.getState())) return;
      unsubscribe();
      resolve();
    });
    stop(unsubscribe);
  })
    .then(() => clock.delay(KEEP_AFTER_MS))
    .then(() => tasks.whenIdle())
    .then(() => presentationClosed(store, live, stop));
}

function KeptPageHolder() {
  const settled = useSettled(KEEP_AFTER_MS);
  const darkTheme = useAppSelector(selectDarkTheme);
  const store = useAppStore();
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const place = holder.current;
    if (!settled || !place) return;
    let live = true;
    let undo: (() => void) | undefined;
    let endWait: (() => void) | undefined;
    const { webView, device, tasks } = getPlatform();
    // Loaded once a map has been drawn and the app is idle, so that a map still loading is not
    // held up; the page's files are fetched first, unless they already are. A presentation
    // opening meanwhile has its screen drawn first: the page waits until it has closed.
    void firstMapShown
      .then(() => tasks.whenIdle())
      .then(() => webView.prepare(`${import.meta.env.BASE_URL}${NOTES_PAGE_PATH}`))
      .then(() =>
        presentationClosed(
          store,
          () => live,
          (end) => (endWait = end),
        ),
      )
      .then(() => {
        const attachments = Storage.getMapAttachments();
        // iOS shows copies of the attachments the notes mention, which depend on the notes.
        if (!live || (device.os === 'ios' && Object.keys(attachments).length > 0)) return;
        undo = keepNotesPage(place, { readOnly: false, attachments, darkTheme });
      });
    return () => {
      live = false;
      endWait?.();
      undo?.();
    };
  }, [settled, darkTheme, store]);
  return <div ref={holder} className="notes-kept" aria-hidden="true" />;
}
