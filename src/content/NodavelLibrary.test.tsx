// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { focusableNavigation, recordMenuSizes } from '../../tests/menuTestKit';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { EditorPayload } from '../bridge/EditorMessage';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryClock } from '../platform/memory/MemoryClock';
import { getPlatform } from '../platform/Platform';
import { ActionType } from '../state/ActionType';
import type { NodeReport } from '../state/snapshots';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { PICTURES_WAIT_MS, resetGalleryBitmaps } from './galleryBitmaps';
import { NodavelLibrary } from './NodavelLibrary';

const ABACUS = '/pictures/thumbnails/gallery/business/abacus.png';
const WRENCH = '/pictures/thumbnails/gallery/business/wrench.png';

/**
 * The platform has to be in place before the store and the screen are made. With null no topic is
 * reported at all, which differs from a report without a picture; a given node gets the id "t1"
 * unless it brings its own.
 */
function setUp(node: Partial<NodeReport> | null, platform = createMemoryPlatform()) {
  setUpTestPlatform(platform);
  const sent: EditorPayload[] = [];
  resetStoreMiddleWareForTests({ send: (payload) => sent.push(payload), ratePositive: () => {} });
  const store = createAppStore();
  if (node) store.dispatch({ type: ActionType.UPDATE_NODE, payload: { id: 't1', ...node } });
  const sizes = recordMenuSizes(store);
  const { navigation, focus } = focusableNavigation();
  renderWithProviders(
    <NodavelLibrary navigation={navigation} route={{ key: 'l', name: 'NodavelLibrary' }} dimension={390} />,
    {
      store,
    },
  );
  // Stands for a later report of the same topic, wrapped in act so that the screen has drawn it
  // before the test looks.
  const report = (next: Partial<NodeReport>) =>
    act(() => {
      store.dispatch({ type: ActionType.UPDATE_NODE, payload: { id: 't1', ...next } });
    });
  return { sent, sizes, focus, report };
}

/**
 * Read anew at each call, since each setUp installs a platform and a clock kept from before could
 * be the wrong one.
 */
const clock = () => getPlatform().clock as MemoryClock;
const tiles = () => [...document.querySelectorAll<HTMLElement>('.gallery-tile')];

/** Lets the gallery's frames pass until every tile is in; answers how many there were at each. */
async function allTiles(): Promise<number[]> {
  // The first count is taken before any frame passes: the tiles that came with the render itself.
  const counts = [tiles().length];
  // The limit of 100 frames ends the loop when the gallery is holding tiles back, which the test
  // of the waiting relies on.
  for (let frame = 0; frame < 100 && tiles().length < 256; frame++) {
    // Advancing by 0 runs what is due now without moving the time, so no number of these frames
    // uses up the longest wait.
    await act(() => clock().advance(0));
    counts.push(tiles().length);
  }
  return counts;
}
const tile = (url: string) => document.querySelector<HTMLElement>(`[data-url="${url}"]`)!;
const highlighted = () =>
  [...document.querySelectorAll<HTMLElement>('.gallery-tile[aria-pressed="true"]')].map((t) => t.dataset.url);

describe('gallery', () => {
  it('shows every picture in table order, at 57 by 57 in 67-pixel tiles, as it is where it is not drawn aside', async () => {
    setUp(null);
    // Five columns: two rows come with the gallery, then at once the rest of the ten that fill
    // the menu's 646 pixels and one more, then two a frame; the panel is as tall as all 52 rows
    // from the first.
    expect((await allTiles()).slice(0, 4)).toEqual([10, 55, 65, 75]);
    expect(tiles()).toHaveLength(256);
    expect(tiles()[0]!.dataset.url).toBe(ABACUS);
    expect(tiles()[0]!.querySelector('img')).toMatchObject({ width: 57, height: 57 });
    expect(tiles()[0]!.querySelector('img')!.getAttribute('src')).toBe(
      '/resources/maps/images/gallery/business/abacus.svg',
    );
    // The width is the dimension of 390 less 32 of margins. With a step of 71 (67 and a gap of 4),
    // (358 + 4) / 71 gives the five columns, and 256 pictures then need 52 rows.
    const panel = screen.getByTestId('nodavel-library');
    expect(panel.style.width).toBe('358px');
    // 52 steps less the gap after the last row, plus 8 of padding above and below: 3704 pixels.
    expect(panel.style.minHeight).toBe(`${52 * 71 - 4 + 16}px`);
  });

  it('shows the bitmaps drawn aside at the pixel ratio, each drawn once while the app runs', async () => {
    const platform = createMemoryPlatform();
    const asked: unknown[][] = [];
    platform.bitmaps = {
      ...platform.bitmaps,
      pixelRatio: () => 3,
      // The address carries the number of the request, so "blob:1" belongs to the picture asked
      // for first, and a second drawing of it would show as another number.
      drawAside: async (...args) => (asked.push(args), `blob:${asked.length}`),
    };
    setUp(null, platform);
    const first = () => tile(ABACUS).querySelector('img')!.getAttribute('src');
    // No src attribute at all while the address is unknown; the img element is there already.
    expect(first()).toBeNull();
    await allTiles();
    // The tiles hear of the pictures made after the next frame, all at once.
    await act(() => clock().advance(0));
    expect(first()).toBe('blob:1');
    expect(tile(WRENCH).querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(asked).toHaveLength(256);
    // Read from the gallery's pack of pictures, one file for all of them.
    expect(asked[0]).toEqual([
      '/resources/maps/images/gallery/business/abacus.svg',
      57,
      57,
      3,
      '/resources/maps/images/gallery/pictures.json',
    ]);
    cleanup();
    // The same platform again, with a new store and a new screen: the addresses outlive the
    // component that asked for them.
    setUp(null, platform);
    // Drawn before: shown at once, nothing drawn again.
    await allTiles();
    expect(first()).toBe('blob:1');
    expect(asked).toHaveLength(256);
  });

  it("keeps the tiles below its first screen back until that screen's pictures are drawn, or for 1.5 s at most", async () => {
    // Forgets the pictures drawn by earlier tests; with their addresses known, the first screen
    // would have nothing to wait for.
    resetGalleryBitmaps();
    const platform = createMemoryPlatform();
    const pending: ((address: string) => void)[] = [];
    platform.bitmaps = {
      ...platform.bitmaps,
      pixelRatio: () => 2,
      // Each drawing stays open until the test calls its resolve, in the order in which the
      // pictures were asked for.
      drawAside: () => new Promise((resolve) => pending.push(resolve)),
    };
    setUp(null, platform);
    // 55 is the first screen: five columns of eleven rows, ten to fill 646 pixels and one more.
    // The count then stands still although frames go on passing.
    expect((await allTiles()).slice(0, 3)).toEqual([10, 55, 55]);
    // The first screen's 55 pictures but one: still held.
    pending.slice(0, 54).forEach((resolve, n) => resolve(`blob:${n}`));
    // A frame for the 54 addresses to be heard; the one still open keeps the gate shut.
    await act(() => clock().advance(0));
    expect(tiles()).toHaveLength(55);
    pending[54]!('blob:54');
    // Starts at 55 because that count precedes the first frame; after it the rows come two a
    // frame, ten tiles each.
    expect((await allTiles()).slice(0, 3)).toEqual([55, 65, 75]);
    expect(tiles()).toHaveLength(256);

    // A picture that never comes holds them back no longer than the longest wait.
    cleanup();
    resetGalleryBitmaps();
    // Emptied in place, since drawAside goes on pushing into this same array.
    pending.length = 0;
    setUp(null, platform);
    await allTiles();
    expect(tiles()).toHaveLength(55);
    // Moves the time itself, unlike the frames of allTiles, and no picture has been resolved: only
    // the wait running out can open the gate here.
    await act(() => clock().advance(PICTURES_WAIT_MS));
    expect((await allTiles()).at(-1)).toBe(256);
  });

  // A url alone is not enough for the highlight. A missing media type counts as an image, but type
  // 1 at the same path does not, and a picture from outside the table matches no tile.
  it.each([
    ['no snapshot', null, []],
    ['the picture of a row', { multimediaUrl: ABACUS, mediaType: 0 }, [ABACUS]],
    ["a row's path without a media type", { multimediaUrl: ABACUS }, [ABACUS]],
    ["a video at a row's path", { multimediaUrl: ABACUS, mediaType: 1 }, []],
    ['a copied photo', { multimediaUrl: 'android://photo.jpg', mediaType: 0 }, []],
  ] as const)('highlights for %s: %j', (_case, node, expected) => {
    setUp(node);
    expect(highlighted()).toEqual(expected);
    // The computed form of CHOSEN_TILE_COLOR, #dcdcd3. The tile is the first of the table, so it
    // is there without waiting for frames.
    if (expected.length) expect(tile(ABACUS).style.backgroundColor).toBe('rgb(220, 220, 211)');
  });

  it('sends the tapped picture, again for the highlighted one, and moves the highlight with the next report', async () => {
    const { sent, report } = setUp({ multimediaUrl: ABACUS, mediaType: 0 });
    // The wrench is the last business picture, far below the first screen, and has no tile to tap
    // until the rows have grown that far.
    await allTiles();
    fireEvent.click(tile(ABACUS));
    fireEvent.click(tile(WRENCH));
    const value = { multimediaType: 'image', mediaType: 0 };
    expect(sent).toEqual([
      { method: 'updateMultimedia', value: { multimediaUrl: ABACUS, ...value } },
      { method: 'updateMultimedia', value: { multimediaUrl: WRENCH, ...value } },
    ]);
    // Both taps were sent, yet the highlight has not moved: it follows the store's report of the
    // topic and not the tap.
    expect(highlighted()).toEqual([ABACUS]);
    await report({ multimediaUrl: WRENCH, mediaType: 0 });
    expect(highlighted()).toEqual([WRENCH]);
  });

  it('reports the height 646 when shown and each time it gains the focus again', () => {
    const { sizes, focus } = setUp(null);
    expect(sizes).toEqual([{ height: 646 }]);
    // Calls the listeners the screen registered for the focus, as a return to it would; the same
    // height has to be reported again.
    focus.forEach((listener) => listener());
    expect(sizes).toEqual([{ height: 646 }, { height: 646 }]);
  });
});
