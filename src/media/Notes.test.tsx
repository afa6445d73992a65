// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPage } from '../platform/memory/MemoryWebView';
import { getPlatform } from '../platform/Platform';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import type { NodeInfo } from '../state/snapshots';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { keepNotesPage, takeKeptNotesPage } from './keptNotesPage';
import { Notes } from './Notes';

/**
 * Each test mounts the notes screen on the in-memory platform and plays the part of the notes page
 * by posting the JSON messages that page would report. Results are read at two ends: what the page
 * received, and the `updateNotes` messages that the store middleware puts into `sent`, which is
 * renewed before each test. Timers run on the platform's clock, which the tests move with
 * `advance`, so each save can be placed to the millisecond. Later groups cover copying attachments
 * and a page that fails to load.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(() => {
  sent = [];
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
afterEach(() => resetStoreMiddleWareForTests());

const platform = () => getPlatform() as MemoryPlatform;
/**
 * Inside `act`, so that state changes made by the timers that fire are rendered before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(() => platform().clock.advance(ms));
const notesSent = () => sent.filter((message) => message.method === 'updateNotes').map((m) => m.value);

/**
 * `goBack` only records the call, so the screen stays mounted until a test unmounts it.
 * `addListener` must still return a function, because the screen calls it when it cleans up.
 */
function navigation(): Navigation & { goBack: ReturnType<typeof vi.fn> } {
  return { goBack: vi.fn(), addListener: () => () => {} } as unknown as Navigation & {
    goBack: ReturnType<typeof vi.fn>;
  };
}

const START = '<p>The notes of this topic</p>';

async function open(readOnly?: boolean, description: string | null = START) {
  const nav = navigation();
  const route: Route = { key: 'notes-1', name: 'Notes', params: readOnly ? { readOnly } : undefined };
  const nodeInfo = { id: 't1', description, computedValues: {} } as unknown as NodeInfo;
  const view = renderWithProviders(<Notes navigation={nav} route={route} />, {
    preloadedState: { nodeReducer: { nodeInfo } } as never,
  });
  // The screen draws its editor only in a task after the first render, so the page has to be
  // waited for. A page kept beforehand has already loaded once and satisfies this immediately,
  // perhaps before the screen has taken it.
  await waitFor(() => expect(platform().webView.lastPage?.loads).toHaveLength(1));
  const page = platform().webView.lastPage!;
  return { nav, page, view };
}

const received = (page: MemoryPage) => page.received.map((text) => JSON.parse(text as string));
/**
 * `isEmpty` is fixed to false here; tests about emptied notes write their own message.
 */
const state = (html: string) =>
  JSON.stringify({ kind: 'editorStateUpdate', payload: { isEmpty: false, html } });

describe('Notes', () => {
  it('answers readiness with the notes, then the focus; the page loads with its configuration', async () => {
    const { page } = await open();
    expect(page.url).toMatch(/app\/tiptap\/index\.html$/);
    expect(page.globals[0]).toEqual({ __CONFIG__: { editable: true, attachments: {}, darkTheme: false } });
    // Nothing is sent to the page until it reports that it is ready, and the notes go before the
    // focus.
    page.post(JSON.stringify({ kind: 'editorInitialised' }));
    expect(received(page)).toEqual([
      { kind: 'initialContent', payload: START },
      { kind: 'editor', payload: 'focus' },
    ]);
    expect(page.focuses).toBeGreaterThan(0);
    // Text that is not JSON changes nothing.
    page.post('not json');
    expect(received(page)).toHaveLength(2);
    expect(screen.getByTestId('notes-toolbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('takes the page loaded ahead: moved into the screen, its readiness answered from a later task', async () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    // The settings equal those that `open()` leads to (editable, no attachments, light theme); a
    // page kept with others would not be taken.
    const undo = keepNotesPage(holder, { readOnly: false, attachments: {}, darkTheme: false });
    try {
      await waitFor(() => expect(platform().webView.lastPage?.loads).toHaveLength(1));
      const kept = platform().webView.lastPage!;
      kept.post(JSON.stringify({ kind: 'editorInitialised' }));
      // No screen has taken the page yet, so its readiness stays unanswered until one does.
      expect(kept.received).toEqual([]);
      await open();
      // `open()` may return before the screen has drawn its editor, so the frame is awaited before
      // its place is checked.
      const frame = await screen.findByTestId('notes-webview');
      const page = kept;
      // Still one page: the screen moved the kept frame out of `holder` instead of creating a
      // second.
      expect(platform().webView.pages).toHaveLength(1);
      expect(holder.querySelector('iframe')).toBeNull();
      expect(frame.closest('.notes-page-box')).toBeTruthy();
      await waitFor(() =>
        expect(received(page)).toEqual([
          { kind: 'initialContent', payload: START },
          { kind: 'editor', payload: 'focus' },
        ]),
      );
    } finally {
      // Done even when an expectation fails, so that no kept page is left for a later test to pick
      // up.
      undo();
      takeKeptNotesPage({ readOnly: false, attachments: {}, darkTheme: false });
    }
  });

  it('a page kept for editable notes is not taken for read-only ones', async () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    keepNotesPage(holder, { readOnly: false, attachments: {}, darkTheme: false });
    await waitFor(() => expect(platform().webView.lastPage?.loads).toHaveLength(1));
    const kept = platform().webView.lastPage!;
    await open(true);
    // `open()` can return with the kept page, since that one has already loaded once. The screen's
    // own page is therefore read again after the second has appeared.
    await waitFor(() => expect(platform().webView.pages).toHaveLength(2));
    const page = platform().webView.lastPage!;
    expect(kept.disposed).toBe(true);
    expect(page.globals[0]).toMatchObject({ __CONFIG__: { editable: false } });
  });

  it('read-only: the notes without focus, toolbar or delete', async () => {
    const { page } = await open(true);
    expect(page.globals[0]).toMatchObject({ __CONFIG__: { editable: false } });
    page.post(JSON.stringify({ kind: 'editorInitialised' }));
    expect(received(page)).toEqual([{ kind: 'initialContent', payload: START }]);
    expect(page.focuses).toBe(0);
    expect(screen.queryByTestId('notes-toolbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('five typed characters go a second after typing stops; back then sends nothing more and leaves 100 ms later', async () => {
    const { page, nav } = await open();
    page.post(state('<p>The notes of this topicabcde</p>'));
    // The report at 0 ms sets the quiet save for 1000 ms. At 999 ms nothing has gone, one more
    // millisecond sends it, and the five-second interval is still far off.
    await advance(999);
    expect(notesSent()).toEqual([]);
    await advance(1);
    expect(notesSent()).toEqual([
      { content: '<p>The notes of this topicabcde</p>', autoSave: true, firstAutoSave: true },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back also asks for a save, but the text equals what was just saved, so the count stays at
    // one.
    expect(notesSent()).toHaveLength(1);
    expect(received(page).at(-1)).toEqual({ kind: 'editor', payload: 'blur' });
    expect(nav.goBack).not.toHaveBeenCalled();
    await advance(100);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('typing that goes on is sent every five seconds, each change however small', async () => {
    const { page } = await open();
    // Reports come at 0, 600, up to 5400 ms, and each puts the one-second quiet save off again, so
    // it never fires. The interval fires at 5000 ms, when the latest report is the ninth (4800
    // ms), hence nine letters. The tenth would be saved at 6400 ms, after the loop ends at 6000.
    for (let at = 1; at <= 10; at++) {
      page.post(state(`<p>The notes of this topic${'c'.repeat(at)}</p>`));
      await advance(600);
    }
    expect(notesSent()).toEqual([
      { content: `<p>The notes of this topic${'c'.repeat(9)}</p>`, autoSave: true, firstAutoSave: true },
    ]);
  });

  it.each(['background', 'inactive'] as const)(
    'a page that turns %s sends the notes at once',
    async (appState) => {
      const { page } = await open();
      page.post(state('<p>The notes of this topic!</p>'));
      // The clock is not moved, so neither the quiet save nor the interval can account for the
      // message.
      act(() => platform().screenSignals.appState(appState));
      expect(notesSent()).toEqual([
        { content: '<p>The notes of this topic!</p>', autoSave: true, firstAutoSave: true },
      ]);
    },
  );

  it('what is typed is kept as a draft of the map at once, with the notes it started from', async () => {
    const { Storage } = await import('../storage/Storage');
    // Set before `open()`, because the screen reads the map path once, when it mounts.
    Storage.openMapPath = '/maps/Plan.ndv';
    const { page } = await open();
    page.post(state('<p>The notes of this topic.</p>'));
    // No time has passed and nothing has been saved, so the draft is written by the report itself.
    // `earlier` holds the text the notes had when the screen opened.
    expect(JSON.parse(platform().preferences.getItem('notes_draft') ?? 'null')).toEqual({
      mapPath: '/maps/Plan.ndv',
      topicId: 't1',
      notes: '<p>The notes of this topic.</p>',
      earlier: [START],
    });
  });

  it('another topic focused while the screen is open: the screen goes back and writes nothing over it', async () => {
    const { page, nav, view } = await open();
    page.post(state('<p>The notes of this topic, more</p>'));
    // Focusing t2 makes the screen act as if back were pressed, which tries to save. Saves are
    // dispatched for the topic focused at opening, t1, so none of them may come out as an update
    // while t2 is focused.
    act(() => {
      view.store.dispatch({
        type: 'UPDATE_NODE',
        payload: { id: 't2', description: '<p>Other</p>', computedValues: {} },
      });
    });
    await advance(100);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Unmounting tries one last save, and the five seconds after it would show a timer that was
    // left running.
    view.unmount();
    await advance(5000);
    expect(notesSent()).toEqual([]);
  });

  it('21 typed characters go at the next tick, with autoSave; the next save is not a first one', async () => {
    const { page } = await open();
    page.post(state(`<p>The notes of this topic${'b'.repeat(21)}</p>`));
    // Five seconds cover both the quiet save at 1000 ms and the interval at 5000. The first sends
    // the text and the second finds nothing new, so one message results.
    await advance(5000);
    page.post(state(`<p>The notes of this topic${'b'.repeat(22)}</p>`));
    // True means that the screen handled the press itself. This save comes from leaving, not from
    // a timer, so its message carries no `autoSave`.
    expect(BackHandler.press()).toBe(true);
    expect(notesSent()).toEqual([
      { content: `<p>The notes of this topic${'b'.repeat(21)}</p>`, autoSave: true, firstAutoSave: true },
      { content: `<p>The notes of this topic${'b'.repeat(22)}</p>`, firstAutoSave: false },
    ]);
  });

  it('delete, then back: the empty text is sent; nothing once the screen has closed', async () => {
    const { page, view } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(received(page).at(-1)).toEqual({ kind: 'initialContent', payload: '' });
    // Clearing only sends text to the page; the saver learns of it from the page's report. An
    // empty report is saved as an empty string, not as its `<p></p>`.
    page.post(JSON.stringify({ kind: 'editorStateUpdate', payload: { isEmpty: true, html: '<p></p>' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(notesSent()).toEqual([{ content: '', firstAutoSave: true }]);
    view.unmount();
    // After unmounting, a late report must neither be saved nor start a new quiet timer.
    page.post(state('<p>after</p>'));
    await advance(10000);
    expect(notesSent()).toHaveLength(1);
  });

  it('a topic without notes: the empty document the page reports goes at the next tick', async () => {
    const { page } = await open(false, null);
    page.post(JSON.stringify({ kind: 'editorInitialised' }));
    expect(received(page)[0]).toEqual({ kind: 'initialContent', payload: null });
    page.post(JSON.stringify({ kind: 'editorStateUpdate', payload: { isEmpty: true, html: '<p></p>' } }));
    await advance(5000);
    // Absent notes (null) and empty ones count as different, so the first empty report is a change
    // and gets sent.
    expect(notesSent()).toEqual([{ content: '', autoSave: true, firstAutoSave: true }]);
  });

  it('leaving by another way than the back button saves too', async () => {
    const { page, view } = await open();
    page.post(state('<p>Swiped away</p>'));
    // No back press and no clock: the save comes from the cleanup that runs on unmounting, again
    // without `autoSave`.
    view.unmount();
    expect(notesSent()).toEqual([{ content: '<p>Swiped away</p>', firstAutoSave: true }]);
  });
});

describe('Notes attachments', () => {
  it('copies only the attachments the notes mention; a failed copy is left out', async () => {
    const { Storage } = await import('../storage/Storage');
    const { copyAttachments } = await import('./notesAttachments');
    const files = platform().files;
    await files.mkdir(Storage.paths.cache);
    await files.mkdir(Storage.paths.temp);
    await files.writeFile(`${Storage.paths.cache}/Plan.png`, 'png');
    // a1 is mentioned and exists, a2 exists only in the list, and a3 is mentioned but its file was
    // never written. Only a1 is copied, named by its id with the source's extension: `a1.png`.
    const copies = await copyAttachments('<p><img src="a1"><img src="a3"></p>', {
      a1: `${Storage.paths.cache}/Plan.png`,
      a2: `${Storage.paths.cache}/Other.pdf`,
      a3: `${Storage.paths.cache}/Gone.pdf`,
    });
    expect(copies).toEqual({ a1: `${Storage.paths.temp}/a1.png` });
    expect(await files.readText(`${Storage.paths.temp}/a1.png`)).toBe('png');
    expect(await copyAttachments(null, { a1: `${Storage.paths.cache}/Plan.png` })).toEqual({});
  });

  it('a second readiness (the page reloaded) sends the notes again', async () => {
    // Read-only, so that no focus message comes between the two deliveries of the notes.
    const { page } = await open(true);
    page.post(JSON.stringify({ kind: 'editorInitialised' }));
    page.post(JSON.stringify({ kind: 'editorInitialised' }));
    expect(received(page)).toEqual([
      { kind: 'initialContent', payload: START },
      { kind: 'initialContent', payload: START },
    ]);
  });
});

describe('Notes page that cannot load', () => {
  const READY = JSON.stringify({ kind: 'editorInitialised' });
  const networkBack = () => act(() => platform().http.reachability.notify({ isInternetReachable: true }));
  const retryPress = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));

  // `ahead` chooses between a page the screen creates and one kept beforehand; both must fail and
  // recover alike.
  it.each([
    ['its own page, the network back', false, networkBack],
    ['its own page, Retry pressed', false, retryPress],
    ['the page loaded ahead, the network back', true, networkBack],
  ])('says so instead of a blank page, then loads it again: %s', async (_name, ahead, again) => {
    const holder = document.createElement('div');
    document.body.append(holder);
    const undo = ahead
      ? keepNotesPage(holder, { readOnly: false, attachments: {}, darkTheme: false })
      : undefined;
    try {
      const { page } = await open();
      // With a kept page, `open()` may return before the screen holds it, and a failure reported
      // that early would not test the screen.
      await screen.findByTestId('notes-webview');
      // The network back while the page still loads changes nothing.
      await networkBack();
      expect(page.loads).toHaveLength(1);
      act(() => page.failLoad());
      expect(screen.getByRole('alert').textContent).toContain('No internet connection');
      await again();
      // The same page object loads a second time; no new page is made.
      await waitFor(() => expect(page.loads).toHaveLength(2));
      expect(screen.queryByRole('alert')).toBeNull();
      page.post(READY);
      await waitFor(() => expect(received(page)).toContainEqual({ kind: 'initialContent', payload: START }));
    } finally {
      // There is nothing to undo in the rows where the screen made its own page.
      undo?.();
      holder.remove();
    }
  });
});
