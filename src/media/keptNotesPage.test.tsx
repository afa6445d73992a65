// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { markFirstMapShown } from '../core/firstContent';
import { closePresenterPlayer } from '../state/viewActions';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import type { Navigation, NavigationListener } from '../ui/navigation/navigationTypes';
import { KEEP_AFTER_MS } from '../ui/useSettled';
import { hasKeptNotesPage, keepNotesPage, takeKeptNotesPage } from './keptNotesPage';
import { NotesPageKeeper } from './NotesPageKeeper';

const platform = () => getPlatform() as MemoryPlatform;
const INPUTS = { readOnly: false, attachments: {}, darkTheme: false };
const READY = JSON.stringify({ kind: 'editorInitialised' });

/**
 * The kept page lives in a module variable and outlasts a test, so tests leave their undos here
 * for the cleanup.
 */
const undos: (() => void)[] = [];
// An undo does nothing for a page that was taken or dropped already. The final take then empties
// the place of a page kept without an undo in the list.
afterEach(() => {
  for (const undo of undos.splice(0)) undo();
  takeKeptNotesPage(INPUTS);
});

/** Keeps a page in a holder of its own; answers the holder and the page as the host sees it. */
async function keep(inputs = INPUTS) {
  const holder = document.createElement('div');
  // The frame has to be in the document: the loader is told the page is wanted only while its
  // frame is connected.
  document.body.append(holder);
  undos.push(keepNotesPage(holder, inputs));
  await waitFor(() => expect(platform().webView.lastPage?.loads).toHaveLength(1));
  return { holder, page: platform().webView.lastPage! };
}

describe('keptNotesPage', () => {
  it('loads a page ahead with its configuration, hidden, and hands it over once', async () => {
    const { holder, page } = await keep({ ...INPUTS, darkTheme: true });
    expect(page.url).toMatch(/app\/tiptap\/index\.html$/);
    expect(page.globals[0]).toEqual({ __CONFIG__: { editable: true, attachments: {}, darkTheme: true } });
    expect(holder.querySelector('iframe')?.tabIndex).toBe(-1);
    // The page is ready before anybody listens: its readiness waits for the one who takes it.
    page.post(READY);
    const kept = takeKeptNotesPage({ ...INPUTS, darkTheme: true });
    // Taking the page does not move its frame; it only lifts the tabindex that kept the hidden
    // frame out of the tab order.
    expect(kept?.frame.parentElement).toBe(holder);
    expect(kept?.frame.hasAttribute('tabindex')).toBe(false);
    expect(hasKeptNotesPage()).toBe(false);
    expect(takeKeptNotesPage({ ...INPUTS, darkTheme: true })).toBeUndefined();
    const heard: string[] = [];
    kept!.listen(
      (text) => heard.push(text),
      () => undefined,
    );
    // `listen` attaches from a later task, so nothing arrives during the call. The readiness
    // posted earlier waits in the inbox and comes first; 'later' then goes straight through.
    expect(heard).toEqual([]);
    await waitFor(() => expect(heard).toEqual([READY]));
    page.post('later');
    expect(heard).toEqual([READY, 'later']);
    expect(page.disposed).toBe(false);
  });

  it.each([
    ['read-only notes', { readOnly: true }],
    ['another theme', { darkTheme: true }],
    ['other attachments', { attachments: { a1: '/maps/a1.png' } }],
  ])('a page kept for other inputs is dropped rather than taken: %s', async (_name, other) => {
    const { holder, page } = await keep();
    // A take empties the place even when the inputs do not match: the page is disposed, its frame
    // removed and the caller gets undefined.
    expect(takeKeptNotesPage({ ...INPUTS, ...other })).toBeUndefined();
    expect(page.disposed).toBe(true);
    expect(holder.querySelector('iframe')).toBeNull();
    expect(hasKeptNotesPage()).toBe(false);
  });

  it('attachments in another order fit', async () => {
    const attachments = { a1: '/maps/a1.png', a2: '/maps/a2.png' };
    await keep({ ...INPUTS, attachments });
    // The key built from the inputs does not depend on the order in which attachments were added,
    // so an equal set does not cost a second load.
    expect(
      takeKeptNotesPage({ ...INPUTS, attachments: { a2: '/maps/a2.png', a1: '/maps/a1.png' } }),
    ).toBeDefined();
  });

  it('a page that failed to load is never taken', async () => {
    const { page } = await keep();
    page.failLoad();
    // The inputs fit here, so it is the failed mark alone that makes the take drop the page.
    expect(takeKeptNotesPage(INPUTS)).toBeUndefined();
    expect(page.disposed).toBe(true);
  });

  it('the undo drops a page still kept and leaves a taken one alone; one page is kept at a time', async () => {
    const first = await keep();
    const holder = document.createElement('div');
    // With a page already kept the call answers an undo that does nothing and creates no frame,
    // hence still one page.
    expect(keepNotesPage(holder, INPUTS)).toBeTypeOf('function');
    expect(platform().webView.pages).toHaveLength(1);
    undos.pop()!();
    expect(first.page.disposed).toBe(true);
    expect(hasKeptNotesPage()).toBe(false);

    const second = await keep();
    const undo = undos.pop()!;
    expect(takeKeptNotesPage(INPUTS)).toBeDefined();
    // The page is no longer the kept one, so its undo returns early. From the take on, the page
    // belongs to whoever took it.
    undo();
    expect(second.page.disposed).toBe(false);
  });

  it.each([
    ['taken by a screen: it is loaded once they are', false, 1],
    ['dropped: it is never loaded', true, 0],
  ])('a page kept while its attachments are still being read, then %s', async (_name, dropped, loads) => {
    let answer: (address: string) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before the page is
    // kept, and the test decides when the attachment is read.
    const reading = vi
      .spyOn(Storage, 'getDisplayUrl')
      .mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    try {
      const inputs = { ...INPUTS, attachments: { a1: '/maps/a1.png' } };
      const undo = keepNotesPage(document.body.appendChild(document.createElement('div')), inputs);
      undos.push(undo);
      // Dropping removes the frame from the document, and the load then finds the page unwanted.
      // Taking leaves the frame connected, so the same load goes on.
      if (dropped) undo();
      else expect(takeKeptNotesPage(inputs)).toBeDefined();
      answer('blob:a1');
      // Gives the continued load its turn. Without it the check for 0 loads would pass at once,
      // before a wrong load could show.
      await act(() => Promise.resolve());
      await waitFor(() => expect(platform().webView.lastPage?.loads).toHaveLength(loads));
      if (loads > 0)
        expect(platform().webView.lastPage?.globals[0]).toMatchObject({
          __CONFIG__: { attachments: { a1: 'blob:a1' } },
        });
    } finally {
      reading.mockRestore();
    }
  });

  it('keeps nothing where frames cannot move with their pages', () => {
    platform().webView.movesFrames = false;
    try {
      undos.push(keepNotesPage(document.createElement('div'), INPUTS));
      expect(platform().webView.pages).toHaveLength(0);
      expect(hasKeptNotesPage()).toBe(false);
    } finally {
      platform().webView.movesFrames = true;
    }
  });
});

describe('NotesPageKeeper', () => {
  function navigation() {
    const listeners = new Set<NavigationListener>();
    const nav = {
      addListener: (type: string, listener: NavigationListener) => {
        // Only focus listeners are recorded; for other events the answer is an unsubscribe that
        // does nothing.
        if (type !== 'focus') return () => undefined;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as Navigation;
    const focus = () => act(() => listeners.forEach((listener) => listener({ type: 'focus' } as never)));
    return { nav, focus };
  }
  const advance = (ms: number) => act(() => platform().clock.advance(ms));

  // Runs first: no map has been drawn in this file before it.
  it('keeps no page while no map has been drawn, and one once the first has', async () => {
    const { nav } = navigation();
    const view = renderWithProviders(<NotesPageKeeper navigation={nav} />);
    await advance(KEEP_AFTER_MS);
    expect(hasKeptNotesPage()).toBe(false);
    expect(platform().webView.pages).toHaveLength(0);
    // The clock is not moved again: the settling time has passed, and the first map was all that
    // was still awaited.
    await act(async () => markFirstMapShown());
    await waitFor(() => expect(hasKeptNotesPage()).toBe(true));
    view.unmount();
  });

  it('keeps a page once the map screen has settled, and another once it shows again after one was taken', async () => {
    const { nav, focus } = navigation();
    const view = renderWithProviders(<NotesPageKeeper navigation={nav} />);
    // One millisecond short of the limit, then exactly on it, to pin the moment of keeping.
    await advance(KEEP_AFTER_MS - 1);
    expect(hasKeptNotesPage()).toBe(false);
    await advance(1);
    await waitFor(() => expect(hasKeptNotesPage()).toBe(true));
    // Shown again with the page still kept: nothing new.
    focus();
    await advance(KEEP_AFTER_MS);
    expect(platform().webView.pages).toHaveLength(1);

    // Taking frees the place. The next focus and a full settling time then bring a second page,
    // which makes two created in all.
    expect(takeKeptNotesPage(INPUTS)).toBeDefined();
    focus();
    await advance(KEEP_AFTER_MS);
    await waitFor(() => expect(hasKeptNotesPage()).toBe(true));
    expect(platform().webView.pages).toHaveLength(2);

    // Unmounting drops the page that is still kept, here the second; the first was taken and is
    // not the keeper's any more.
    view.unmount();
    expect(hasKeptNotesPage()).toBe(false);
    expect(platform().webView.pages[1].disposed).toBe(true);
  });

  it('keeps no page while a presentation is open, and one once it has closed and the screen has settled', async () => {
    const { nav } = navigation();
    const view = renderWithProviders(<NotesPageKeeper navigation={nav} />);
    const present = (payload: object) =>
      act(() => void view.store.dispatch({ type: 'UPDATE_SLIDES_PANEL', payload }));
    present({ slides: [], edit: true });
    await advance(KEEP_AFTER_MS);
    // A second full wait shows that keeping is held back, not merely late.
    await advance(KEEP_AFTER_MS);
    expect(hasKeptNotesPage()).toBe(false);
    // The slide editor gives way to the player: still a presentation.
    present({ edit: false, active: 0 });
    await advance(KEEP_AFTER_MS);
    expect(hasKeptNotesPage()).toBe(false);
    act(() => void view.store.dispatch(closePresenterPlayer()));
    // The settling time counts from the closing, not from the mount, so the earlier waits do not
    // shorten it.
    await advance(KEEP_AFTER_MS - 1);
    expect(hasKeptNotesPage()).toBe(false);
    await advance(1);
    await waitFor(() => expect(hasKeptNotesPage()).toBe(true));
    expect(platform().webView.pages).toHaveLength(1);
    view.unmount();
  });
});

describe('keptNotesPage without a network', () => {
  it('a kept page that failed to load is loaded again once the network is back, and is then taken', async () => {
    const { page } = await keep();
    page.failLoad();
    // Losing the network reloads nothing; only a report that it is reachable does, and only for a
    // page marked as failed.
    act(() => platform().http.reachability.notify({ isInternetReachable: false }));
    expect(page.loads).toHaveLength(1);
    act(() => platform().http.reachability.notify({ isInternetReachable: true }));
    await waitFor(() => expect(page.loads).toHaveLength(2));
    expect(takeKeptNotesPage(INPUTS)?.handle).toBeDefined();
    expect(page.disposed).toBe(false);
    // Taken, it is the screen's to load again.
    page.failLoad();
    // The take ended the subscription to reachability, so this report no longer reaches the page
    // and the count stays at 2.
    act(() => platform().http.reachability.notify({ isInternetReachable: true }));
    expect(page.loads).toHaveLength(2);
  });
});
