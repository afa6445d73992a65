// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { Flash, resetFlashForTests } from '../../core/flash';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { RecapMapEntry } from '../../state/records';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import type { SlidesPanel } from '../../state/viewReducer';
import { hasMapToLoad } from '../../storage/MapToLoad';
import { resetBackHandlerForTests, type BackHandlerRegistry } from '../../ui/navigation/BackHandler';
import { RevisionPresenterPlayer } from './RevisionPresenterPlayer';

let platform: MemoryPlatform;
let back: BackHandlerRegistry;
/**
 * What the middleware handed to `send`, in order. The tests compare the whole list, so an extra
 * message fails them as well as a lost one.
 */
let sent: { method: string; value?: unknown }[];

beforeEach(() => {
  platform = setUpTestPlatform(createMemoryPlatform());
  back = resetBackHandlerForTests();
  resetFlashForTests();
  sent = [];
  // This `send` only collects. No page answers, so the active slide and the loading mark stay as
  // the store's own actions leave them.
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload) });
});
afterEach(() => resetStoreMiddleWareForTests());

const slides = (name: string, count: number) =>
  Array.from({ length: count }, (_, at) => ({ slideID: `${name}${at}` }));

/**
 * The entries carry no `slides`; a test adds them where the recorded list matters. Only the second
 * entry has `cloudMap` true, which the Edit Presentation test meets again as `openOnline`.
 */
function entries(count: number): RecapMapEntry[] {
  return Array.from({ length: count }, (_, at) => ({
    mapGUID: `g${at}`,
    path: `/maps/M${at}.ndv`,
    title: `Map ${at + 1}`,
    cloudMap: at === 1,
  }));
}

function review(maps: RecapMapEntry[], index: number, presenter: SlidesPanel | null) {
  return renderWithProviders(<RevisionPresenterPlayer />, {
    preloadedState: { revisionReducer: { maps, index, startFrom: 0 }, viewReducer: { presenter } },
  });
}

const methods = () => sent.map((payload) => payload.method);
/**
 * The zone is looked up anew at each tap, so the helper also works after the player has been drawn
 * again.
 */
const right = () => fireEvent.click(screen.getByTestId('presenter-zone-right'));
const left = () => fireEvent.click(screen.getByTestId('presenter-zone-left'));

describe('the review player', () => {
  // Active 1 is the last of 2 slides and index 0 is not the last of 3 maps, so the right tap
  // changes the map instead of sending `moveToSlide`.
  it('after the last slide of a map the next opens at slide 0, borrowing the slide list for its header', () => {
    const maps = entries(3);
    maps[0]!.slides = slides('a', 2);
    const { store } = review(maps, 0, { slides: slides('a', 2), active: 1, title: 'Map 1' });
    expect(screen.getByTestId('presenter-title-count').textContent).toBe('(1 of 3)');
    right();
    // One message for the whole change of map: the reset and the new panel touch the store only.
    expect(methods()).toEqual(['updateCurrentMap']);
    const state = store.getState();
    expect(state.revisionReducer).toMatchObject({ index: 1, startFrom: 0 });
    expect(state.viewReducer.presenter).toEqual({
      loading: true,
      active: 0,
      slides: slides('a', 2),
      title: 'Map 2',
    });
    // The second map had no list of its own. The borrowed one is now recorded under it, and gives
    // the header its two segments.
    expect(state.revisionReducer.maps?.[1]?.slides).toEqual(slides('a', 2));
    expect(screen.getAllByTestId('presenter-segment')).toHaveLength(2);
    expect(screen.getByTestId('presenter-title-count').textContent).toBe('(2 of 3)');
    // While the map loads, the zones do nothing; the close button still ends the app.
    right();
    // Active is 0 on the second map, so without the loading mark this tap would go back to the
    // first map.
    left();
    expect(methods()).toEqual(['updateCurrentMap']);
    fireEvent.click(screen.getByTestId('presenter-close'));
    expect(platform.hostCalls.exits).toBe(1);
  });

  it('a left tap at slide 0 goes back to the previous map at its last slide', () => {
    const maps = entries(3);
    maps[0]!.slides = slides('a', 4);
    const { store } = review(maps, 1, { slides: slides('b', 2), active: 0 });
    left();
    // The first map has 4 recorded slides, so it opens at 4 - 1 = 3; the 2 slides of the map on
    // show play no part.
    expect(store.getState().revisionReducer).toMatchObject({ index: 0, startFrom: 3 });
    expect(store.getState().viewReducer.presenter).toMatchObject({
      loading: true,
      active: 3,
      title: 'Map 1',
    });
  });

  // The left tap finds neither an earlier slide nor an earlier map. The right tap then moves from
  // 0 to 1, and its message is the only one.
  it('at slide 0 of the first map a left tap does nothing; within a map taps step', () => {
    review(entries(2), 0, { slides: slides('a', 3), active: 0 });
    left();
    right();
    expect(sent).toEqual([{ method: 'moveToSlide', value: 1 }]);
  });

  it('one map: no dropdown; the end overlay restarts at slide 0; Close ends the app', () => {
    review(entries(1), 0, { slides: slides('a', 2), active: 1 });
    expect(screen.queryByTestId('presenter-dropdown')).toBeNull();
    right();
    fireEvent.click(screen.getByText('Restart'));
    expect(sent).toEqual([{ method: 'moveToSlide', value: 0 }]);
    // Nobody reported slide 0 after the restart, so active is still 1 and the same tap opens the
    // end overlay again.
    right();
    // More than one element can read Close while the overlay is open; the last one in document
    // order is taken.
    fireEvent.click(screen.getAllByText('Close').at(-1)!);
    expect(platform.hostCalls.exits).toBe(1);
  });

  it('several maps: Restart on the last goes back to the first map and waits for it', () => {
    const maps = entries(2);
    maps[0]!.slides = slides('a', 3);
    const { store } = review(maps, 1, { slides: slides('b', 1), active: 0 });
    right();
    fireEvent.click(screen.getByText('Restart'));
    expect(store.getState().revisionReducer).toMatchObject({ index: 0, startFrom: 0 });
    // Unlike a step to another map, Restart writes no loading panel. The missing panel itself is
    // what blocks the zones.
    expect(store.getState().viewReducer.presenter ?? null).toBeNull();
    // The header shows the first map's recorded slides; the zones wait for the page.
    expect(screen.getAllByTestId('presenter-segment')).toHaveLength(3);
    right();
    expect(methods()).toEqual(['updateCurrentMap']);
  });

  it('the map list: choosing the shown map only closes it, another resets and opens that map', () => {
    const { store } = review(entries(3), 0, { slides: slides('a', 2), active: 0 });
    fireEvent.click(screen.getByTestId('presenter-dropdown'));
    const rows = screen.getAllByRole('menuitemcheckbox');
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // The first row is the shown map, so the tap closes the list without a message, and the
    // dropdown has to be tapped again for the next choice.
    fireEvent.click(rows[0]!);
    expect(methods()).toEqual([]);
    fireEvent.click(screen.getByTestId('presenter-dropdown'));
    fireEvent.click(screen.getAllByRole('menuitemcheckbox')[2]!);
    expect(methods()).toEqual(['updateCurrentMap']);
    expect(store.getState().revisionReducer.index).toBe(2);
    expect(store.getState().viewReducer.presenter).toMatchObject({
      loading: true,
      active: 0,
      title: 'Map 3',
    });
  });

  it('back with nothing open ends the app', () => {
    review(entries(2), 0, { slides: slides('a', 2), active: 0 });
    // `press` answers whether a handler took the key.
    expect(back.press()).toBe(true);
    expect(platform.hostCalls.exits).toBe(1);
  });

  it('"Edit Presentation" stores the map for the slide editor and restarts', async () => {
    review(entries(2), 1, { slides: slides('b', 2), active: 0 });
    // The more menu is built only after the first frame, so the clock has to turn once before the
    // tap.
    await act(() => platform.clock.advance(0));
    fireEvent.click(screen.getByTestId('presenter-more'));
    fireEvent.click(screen.getByText('Edit Presentation'));
    // The restart follows an asynchronous write, so it has to be waited for; after it the record
    // must already be readable.
    await vi.waitFor(() => expect(platform.hostCalls.restarts).toBe(1));
    expect(await hasMapToLoad()).toEqual({
      path: '/maps/M1.ndv',
      mapGUID: 'g1',
      openOnline: true,
      editPresentation: true,
    });
  });

  it('a failed write of that record shows the error and the player stays', async () => {
    // The fault is set before the player is drawn, so the write behind Edit Presentation fails.
    platform.keyValue.faults.fail('setItem', { error: new Error('disk full') });
    review(entries(2), 0, { slides: slides('a', 2), active: 0 });
    await act(() => platform.clock.advance(0));
    fireEvent.click(screen.getByTestId('presenter-more'));
    fireEvent.click(screen.getByText('Edit Presentation'));
    await vi.waitFor(() => expect(Flash.current).toMatchObject({ type: 'danger' }));
    expect(Flash.current?.message).toContain('disk full');
    // The restart stands after the write, and a failed write returns before it.
    expect(platform.hostCalls.restarts).toBe(0);
    expect(screen.getByTestId('presenter-player')).toBeTruthy();
  });

  it('without slides in the panel or the entry the header is not drawn', () => {
    // The panel has no `slides` and neither has the entry, so the segment count is 0 even though
    // there is a title.
    review(entries(2), 0, { loading: true, active: 0, title: 'Map 1' });
    expect(screen.queryByTestId('presenter-header')).toBeNull();
  });
});
