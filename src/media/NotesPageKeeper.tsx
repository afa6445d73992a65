import { useEffect, useRef, useState } from 'react';
import { firstMapShown } from '../core/firstContent';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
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

function KeptPageHolder() {
  const settled = useSettled(KEEP_AFTER_MS);
  const darkTheme = useAppSelector(selectDarkTheme);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const place = holder.current;
    if (!settled || !place) return;
    let live = true;
    let undo: (() => void) | undefined;
    const { webView, device, tasks } = getPlatform();
    // Loaded once a map has been drawn and the app is idle, so that a map still loading is not
    // held up; the page's files are fetched first, unless they already are.
    void firstMapShown
      .then(() => tasks.whenIdle())
      .then(() => webView.prepare(`${import.meta.env.BASE_URL}${NOTES_PAGE_PATH}`))
      .then(() => {
        const attachments = Storage.getMapAttachments();
        // iOS shows copies of the attachments the notes mention, which depend on the notes.
        if (!live || (device.os === 'ios' && Object.keys(attachments).length > 0)) return;
        undo = keepNotesPage(place, { readOnly: false, attachments, darkTheme });
      });
    return () => {
      live = false;
      undo?.();
    };
  }, [settled, darkTheme]);
  return <div ref={holder} className="notes-kept" aria-hidden="true" />;
}
