// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { EventDispatcher } from '../../core/EventDispatcher';
import { Flash, resetFlashForTests } from '../../core/flash';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../platform/memory/createMemoryPlatform';
import { MemoryScreenSignals } from '../../platform/memory/MemoryScreenSignals';
import type { PreloadedAppState } from '../../state/store';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import { updateSlidesPanel } from '../../state/viewActions';
import type { SlidesPanel } from '../../state/viewReducer';
import { resetBackHandlerForTests, type BackHandlerRegistry } from '../../ui/navigation/BackHandler';
import { setScreenSignalsForTests } from '../screenSignals';
import { Presenter } from './Presenter';
import { getMenuPosition } from './PresenterEditor';
import { headerPalette, statusBarStyleFor } from './presenterKit';
import { segmentSizes } from './renderSlides';
import { expandButtonLook } from './SlideContextMenu';

let platform: MemoryPlatform;
let back: BackHandlerRegistry;
let signals: MemoryScreenSignals;
let sent: { method: string; value?: unknown }[];

/**
 * Can run again inside a test to change the platform, as the iOS test does: each call replaces the
 * platform, the back registry, the signals and the list of messages, so it must come before
 * `show`.
 */
function setUp(options: MemoryPlatformOptions = {}) {
  platform = setUpTestPlatform(createMemoryPlatform(options));
  back = resetBackHandlerForTests();
  signals = new MemoryScreenSignals();
  setScreenSignalsForTests(signals);
  resetFlashForTests();
  sent = [];
  // Messages are collected and never answered, so the active slide changes only when a test
  // dispatches it.
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload) });
}

beforeEach(() => setUp());
afterEach(() => {
  resetStoreMiddleWareForTests();
  // The signals are held outside the component, so they are taken away here and do not reach the
  // next test.
  setScreenSignalsForTests(undefined);
});

/**
 * The ids count from 0 while the tiles and segments are numbered from 1: `s299` is the one
 * labelled 300.
 */
const slides = (count: number) =>
  Array.from({ length: count }, (_, at) => ({ slideID: `s${at}`, expandLeaves: true }));

/**
 * The keys of `state.viewReducer` are spread after `presenter`, so a test can put a `slideMenu`
 * beside the panel without losing it.
 */
function show(presenter: SlidesPanel, state: PreloadedAppState = {}) {
  return renderWithProviders(<Presenter />, {
    preloadedState: { ...state, viewReducer: { presenter, ...state.viewReducer } },
  });
}

/** One press of the back key; whether a handler took it. */
function pressBack(): boolean {
  let taken = false;
  // `act` lets React finish the updates behind the key, so the caller can look at the screen at
  // once.
  act(() => {
    taken = back.press();
  });
  return taken;
}

/** Taps the player's more button once its first frame has passed, as a finger can. */
async function tapMore() {
  await act(() => platform.clock.advance(0));
  fireEvent.click(screen.getByTestId('presenter-more'));
}

const methods = () => sent.map((payload) => payload.method);
/**
 * The colour sits on the segment's first child, not on the button itself. The result has one
 * colour for each drawn segment, in slide order.
 */
const bars = () =>
  screen
    .queryAllByTestId('presenter-segment')
    .map((segment) => (segment.firstChild as HTMLElement).style.backgroundColor);
/**
 * Colours are compared in the `rgb()` form, which is how the style reads back in jsdom.
 */
const RED = 'rgb(196, 18, 48)';
const GREY = 'rgb(77, 77, 77)';

describe('the progress segments', () => {
  // The fitting rows agree with (width - 20) / count - 4: 380 / 10 - 4 = 34 and 380 / 19 - 4 = 16.
  // With 20 slides that would be 15, and the row becomes a scrolling one of fixed width 20 and gap
  // 2. The notched row gives 734 / 10 - 4 = 69.4.
  it.each([
    [400, 60, false, { width: 20, gap: 2, scroll: true }],
    [400, 10, false, { width: 34, gap: 0, scroll: false }],
    [400, 19, false, { width: 16, gap: 0, scroll: false }],
    [400, 20, false, { width: 20, gap: 2, scroll: true }],
    // A notched iPhone in landscape loses 110 to the notch instead of the 20 of the insets.
    [844, 10, true, { width: 69.4, gap: 0, scroll: false }],
  ])('a screen %i wide with %i slides (notched landscape: %s)', (width, count, notched, expected) => {
    const sizes = segmentSizes(width, count, notched);
    // Rounded to one decimal, because the division need not give exactly 69.4 in floating point.
    expect({ ...sizes, width: Math.round(sizes.width * 10) / 10 }).toEqual(expected);
  });

  it('none without slides, and a panel whose slides are no list counts as none', () => {
    // A string has a length too: taken as a list, 'many' would give 4 segments, and the right tap
    // would ask for slide 1 instead of opening the end overlay.
    show({ slides: 'many' as never, active: 0 });
    expect(screen.getByTestId('presenter-segments').children).toHaveLength(0);
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    expect(screen.getByTestId('presenter-end')).toBeTruthy();
    expect(methods()).toEqual([]);
  });
});

describe('the player', () => {
  it('before a reported slide: right asks for 1, left does nothing, the first segment is red', () => {
    // An active slide of null counts as index 0, so the right tap asks for 1 and the left tap
    // finds nothing before it.
    show({ slides: slides(3), active: null, title: 'Trip' });
    expect(bars()).toEqual([RED, GREY, GREY]);
    fireEvent.click(screen.getByTestId('presenter-zone-left'));
    expect(methods()).toEqual([]);
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    expect(sent).toEqual([{ method: 'moveToSlide', value: 1 }]);
  });

  it('the last slide opens the end overlay and sends nothing; Restart asks for 0; Close closes', () => {
    show({ slides: slides(2), active: 1 });
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    expect(screen.getByText("You've finished your presentation")).toBeTruthy();
    expect(methods()).toEqual([]);
    // A tap on the backdrop only closes the overlay; the message list at the end shows that it
    // sent nothing.
    fireEvent.click(screen.getByTestId('presenter-end-backdrop'));
    expect(screen.queryByTestId('presenter-end')).toBeNull();
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    fireEvent.click(screen.getByText('Restart'));
    expect(screen.queryByTestId('presenter-end')).toBeNull();
    // Restart only asked for slide 0 and no report came, so active is still 1 and this tap opens
    // the overlay once more.
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    fireEvent.click(screen.getAllByText('Close').at(-1)!);
    expect(sent).toEqual([{ method: 'moveToSlide', value: 0 }, { method: 'closePresenter' }]);
  });

  it('a segment asks for its slide; a turn of the screen centres the current one', () => {
    show({ slides: slides(4), active: 2 });
    fireEvent.click(screen.getAllByTestId('presenter-segment')[3]!);
    // The size changes outside React's own events, so it is wrapped in `act`. The centred slide is
    // 2, not the 3 just asked for, because the page has not reported 3.
    act(() => platform.resize({ width: 844, height: 390 }));
    expect(sent).toEqual([
      { method: 'moveToSlide', value: 3 },
      { method: 'centerSlide', value: 2 },
    ]);
  });

  // The phases change at 2000, 4000 and 6000 ms. The help is closed during the second phase, so
  // that opening it again in the first shows that the phase starts over and does not carry on.
  it('help alternates every 2000 ms, a tap closes it, and it opens again in the first phase', async () => {
    show({ slides: slides(2), active: 0 });
    const open = async () => {
      await tapMore();
      fireEvent.click(screen.getByText('Help'));
    };
    await open();
    expect(screen.getByText('Tap right to skip to next slide')).toBeTruthy();
    expect(screen.queryByText('Tap left to see the previous slide')).toBeNull();
    await act(() => platform.clock.advance(2000));
    expect(screen.getByText('Tap left to see the previous slide')).toBeTruthy();
    expect(screen.queryByText('Tap right to skip to next slide')).toBeNull();
    await act(() => platform.clock.advance(2000));
    expect(screen.getByText('Tap right to skip to next slide')).toBeTruthy();
    await act(() => platform.clock.advance(2000));
    // `void` keeps the answer of `press` from being returned to `act`.
    act(() => void back.press());
    expect(screen.queryByTestId('presenter-help')).toBeNull();
    await open();
    expect(screen.getByText('Tap right to skip to next slide')).toBeTruthy();
    expect(screen.queryByText('Tap left to see the previous slide')).toBeNull();
    fireEvent.click(screen.getByTestId('presenter-help'));
    expect(screen.queryByTestId('presenter-help')).toBeNull();
    // Opening, alternating and closing the help is local to the player; the page hears nothing of
    // it.
    expect(methods()).toEqual([]);
  });

  it('back closes the help, then the end overlay, then the presentation, and is always taken', async () => {
    // With a single slide the first right tap already opens the end overlay.
    show({ slides: slides(1), active: 0 });
    await tapMore();
    fireEvent.click(screen.getByText('Help'));
    await act(() => platform.clock.advance(0));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('presenter-help')).toBeNull();
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('presenter-end')).toBeNull();
    // Two presses have closed two overlays, and the page has heard nothing; only the third press
    // reaches the presentation.
    expect(methods()).toEqual([]);
    expect(pressBack()).toBe(true);
    expect(sent).toEqual([{ method: 'closePresenter' }]);
  });

  it('the help alternation stops when the player goes', async () => {
    const view = show({ slides: slides(2), active: 0 });
    await tapMore();
    fireEvent.click(screen.getByText('Help'));
    view.unmount();
    // A timer left running would still be pending here, and a back handler left behind would take
    // keys meant for the next screen.
    expect(platform.clock.pending).toBe(0);
    expect(back.size).toBe(0);
  });

  it('"Edit Presentation" asks the page for the slide editor', async () => {
    show({ slides: slides(2), active: 0 });
    await tapMore();
    fireEvent.click(screen.getByText('Edit Presentation'));
    // The value true asks for the slide editor; the editor's play button sends the same method
    // without a value.
    expect(sent).toEqual([{ method: 'openPresenter', value: true }]);
  });

  it("the more menu keeps its own colours over the slides, never the theme's", async () => {
    show({ slides: slides(2), active: 0 });
    await tapMore();
    const menu = screen.getByTestId('presenter-more-menu');
    expect(menu.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(menu.style.color).toBe('rgb(45, 45, 45)');
  });

  it('the more menu is built after the first frame: a tap before it opens the menu then', async () => {
    show({ slides: slides(2), active: 0 });
    fireEvent.click(screen.getByTestId('presenter-more'));
    // The tap is remembered: the menu is absent now and opens without a second tap once the clock
    // has turned.
    expect(screen.queryByText('Edit Presentation')).toBeNull();
    await act(() => platform.clock.advance(0));
    fireEvent.click(screen.getByText('Help'));
    expect(screen.getByText('Tap right to skip to next slide')).toBeTruthy();
  });

  // The border is 0.5, which already counts as light and gets dark icons; 0.49 still gets white
  // ones. A map without a lightness is treated as a light one.
  it.each([
    [0, '#FFFFFF', 'light-content'],
    [0.49, '#FFFFFF', 'light-content'],
    [0.5, '#5d6065', 'dark-content'],
    [undefined, '#5d6065', 'dark-content'],
  ])('a map of lightness %s draws the header icons %s, status bar %s', (lightness, icon, bar) => {
    expect(headerPalette(lightness).menu.iconColor).toBe(icon);
    expect(statusBarStyleFor(lightness)).toBe(bar);
  });

  it('on iOS the end overlay darkens the status bar and gives it back to the map', () => {
    // Replaces the platform that `beforeEach` made, before anything is drawn.
    setUp({ os: 'ios' });
    show({ slides: slides(1), active: 0 }, { mapInfoReducer: { mapInfo: { lightness: 0 } } });
    fireEvent.click(screen.getByTestId('presenter-zone-right'));
    fireEvent.click(screen.getByTestId('presenter-end-backdrop'));
    // Lightness 0 gives 'light-content', the overlay puts 'dark-content' over it, and closing it
    // brings back the map's value. The whole list is compared, so a repeated or missing signal
    // fails too.
    expect(signals.statusBar).toEqual(['light-content', 'dark-content', 'light-content']);
  });
});

describe('a long presentation', () => {
  /** Turns the clock until nothing more is waiting; answers how many turns it took. */
  async function drawAll(): Promise<number> {
    let turns = 0;
    // The cap of 100 turns ends the loop even if a timer keeps setting itself again, so such a
    // case fails instead of hanging.
    while (platform.clock.pending > 0 && turns < 100) {
      await act(() => platform.clock.advance(0));
      turns++;
    }
    return turns;
  }

  // One body covers both lists: without `edit` the panel shows the player's segments, with it the
  // editor's tiles.
  it.each([
    ['the player', 'presenter-segment', {}],
    ['the slide editor', 'slide-tile', { edit: true }],
  ])(
    '%s draws a first screen at once and the rest in a few turns, then every one acts',
    async (_, testId, panel) => {
      show({ slides: slides(300), active: 0, ...panel });
      const first = screen.getAllByTestId(testId).length;
      // The bounds leave the exact size of the first part open: enough to fill a screen, yet not
      // the whole list of 300.
      expect(first).toBeGreaterThan(10);
      expect(first).toBeLessThan(300);
      expect(await drawAll()).toBeGreaterThan(1);
      const all = screen.getAllByTestId(testId);
      // The label is taken from `aria-label` where there is one and from the text otherwise, so
      // the same check works for segments and tiles.
      expect(all.map((element) => element.getAttribute('aria-label') ?? element.textContent).at(-1)).toBe(
        '300',
      );
      fireEvent.click(all[299]!);
      // The last element acts on the right slide: the editor names it by id, `s299`, the player by
      // index, 299.
      expect(sent.at(-1)).toEqual(
        testId === 'slide-tile'
          ? { method: 'focusOnSlide', value: 's299' }
          : { method: 'moveToSlide', value: 299 },
      );
    },
  );

  it('a step turns the segments it reaches and leaves the others as they were drawn', async () => {
    const view = show({ slides: slides(300), active: 0 });
    // The elements can be compared only after the rest has been drawn; until then the list is
    // still growing.
    await drawAll();
    const before = screen.getAllByTestId('presenter-segment');
    act(() => {
      view.store.dispatch(updateSlidesPanel({ active: 1 }));
    });
    const after = screen.getAllByTestId('presenter-segment');
    // Compared by identity: the same DOM elements must still be there, so a step may restyle a
    // segment but not build it again.
    expect(after.every((element, at) => element === before[at])).toBe(true);
    // Segments are red up to and including the active one, so active 1 gives two red ones.
    expect(bars().slice(0, 3)).toEqual([RED, RED, GREY]);
  });
});

describe('the slide editor', () => {
  // `panel` is spread last, so a test can replace the slides or the active one. In these tests
  // `active` is null or a slide object, where the player tests use an index.
  const editing = (panel: Partial<SlidesPanel> = {}, state: PreloadedAppState = {}) =>
    show({ slides: slides(5), active: null, edit: true, ...panel }, state);

  // The results agree with px + width / 2 - 100 for the left edge and py - 70 for the top: 100 +
  // 37 - 100 = 37. The left edge is kept between 5 and the screen width less 205, so -63 becomes
  // 5, 317 becomes 185 and 837 becomes 819.
  it.each([
    [{ px: 100, py: 700, width: 74 }, 390, { left: 37, top: 630 }],
    [{ px: 0, py: 700, width: 74 }, 390, { left: 5, top: 630 }],
    [{ px: 380, py: 744, width: 74 }, 390, { left: 185, top: 674 }],
    [{ px: 900, py: 1200, width: 74 }, 1024, { left: 819, top: 1130 }],
  ])('the popover over a tile at %j on a screen %i wide stands at %j', (tile, width, place) => {
    expect(getMenuPosition(tile, width)).toEqual(place);
  });

  it('shows numbered tiles; the focused one is blue; a tile tap asks the page to focus it', () => {
    // `slides(5)[1]` is a new object, not the one in the panel's list, so the focused tile has to
    // be found by its `slideID`.
    editing({ active: slides(5)[1] });
    const tiles = screen.getAllByTestId('slide-tile');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(tiles.map((tile) => tile.style.backgroundColor)).toEqual([
      'rgb(93, 96, 101)',
      'rgb(0, 148, 255)',
      'rgb(93, 96, 101)',
      'rgb(93, 96, 101)',
      'rgb(93, 96, 101)',
    ]);
    Flash.show({ message: 'tip' });
    fireEvent.click(tiles[3]!);
    // The tap on a tile also takes down the message that was showing.
    expect(Flash.current).toBeUndefined();
    expect(sent).toEqual([{ method: 'focusOnSlide', value: 's3' }]);
  });

  it('a slide without a slideID is shown but cannot be focused; odd entries break nothing', () => {
    // Neither the first slide nor the active one has a `slideID`. The tile is drawn all the same,
    // but without an id there is nothing to send.
    editing({ slides: [{ title: 'no id' }, { slideID: 'a' }] as never, active: { title: 'x' } as never });
    const tiles = screen.getAllByTestId('slide-tile');
    expect(tiles).toHaveLength(2);
    fireEvent.click(tiles[0]!);
    expect(methods()).toEqual([]);
    fireEvent.click(tiles[1]!);
    expect(sent).toEqual([{ method: 'focusOnSlide', value: 'a' }]);
  });

  it('the popover shows over the focused slide; its buttons send their commands', async () => {
    const focused = { slideID: 's1', expandLeaves: true };
    // The popover needs both a focused slide and a stored `slideMenu`; its numbers are those of
    // the first row of the position table, hence 37 and 630.
    const { store } = editing(
      { active: focused },
      { viewReducer: { slideMenu: { px: 100, py: 700, width: 74, height: 74 } } },
    );
    const menu = screen.getByTestId('slide-menu');
    expect([menu.style.left, menu.style.top]).toEqual(['37px', '630px']);
    fireEvent.click(screen.getByTestId('slide-delete'));
    fireEvent.click(screen.getByTestId('slide-duplicate'));
    fireEvent.click(screen.getByTestId('slide-expand'));
    // The edit button comes last because it closes the popover; the other three leave it open for
    // the next tap.
    fireEvent.click(screen.getByTestId('slide-edit'));
    expect(screen.queryByTestId('slide-menu')).toBeNull();
    expect(store.getState().viewReducer.slideMenu).toBeNull();
    // The topics command waits for the next turn of the clock, so all five messages are complete
    // only after this.
    await act(() => platform.clock.advance(0));
    expect(sent).toEqual([
      { method: 'deleteSlide', value: 's1' },
      { method: 'duplicateSlide', value: 's1' },
      { method: 'expandSlideLeaves', value: { slideID: 's1', expandLeaves: false } },
      { method: 'focusOnSlide', value: 's1' },
      { method: 'updateSlideTopics', value: 's1' },
    ]);
  });

  // Only false gives a look. The third row is iOS in the light theme and still has the dark
  // colours; undefined behaves as true and gives none.
  it.each([
    [false, false, 'android', { backgroundColor: '#EEEEEF', iconColor: '#0094ff' }],
    [false, true, 'android', { backgroundColor: '#48484C', iconColor: '#FFFF1A' }],
    [false, false, 'ios', { backgroundColor: '#48484C', iconColor: '#FFFF1A' }],
    [true, false, 'android', null],
    [undefined, true, 'ios', null],
  ] as const)(
    'expandLeaves %s, dark theme %s on %s: the expand button looks %j',
    (expand, dark, os, look) => {
      expect(expandButtonLook(expand, dark, os)).toEqual(look);
    },
  );

  it('plus turns insert mode on 200 ms after its tap and off after the next; on, it is drawn at 0.3', async () => {
    const { store } = editing();
    const plus = screen.getByTestId('slide-plus');
    fireEvent.click(plus);
    // One millisecond short of the wait nothing may have been sent; the next one completes the
    // 200.
    await act(() => platform.clock.advance(199));
    expect(methods()).toEqual([]);
    await act(() => platform.clock.advance(1));
    expect(sent).toEqual([{ method: 'insertSlide', value: true }]);
    expect(plus.style.opacity).toBe('0.3');
    // The second tap sends the opposite of the mode now in the store, after the same wait.
    fireEvent.click(plus);
    await act(() => platform.clock.advance(200));
    expect(sent.at(-1)).toEqual({ method: 'insertSlide', value: false });
    expect(plus.style.opacity).toBe('1');
    expect(store.getState().viewReducer.presenter?.addSlide).toBe(false);
  });

  it('the plus wait and the next-turn call stop when the editor goes', async () => {
    const view = editing(
      { active: slides(5)[0] },
      { viewReducer: { slideMenu: { px: 0, py: 0, width: 74, height: 74 } } },
    );
    // Both taps leave work waiting: the plus its 200 ms, the edit button its next-turn call.
    fireEvent.click(screen.getByTestId('slide-plus'));
    fireEvent.click(screen.getByTestId('slide-edit'));
    view.unmount();
    // Far beyond both waits, only the focus is there, because it was sent at the tap itself. The
    // clock turns outside `act`, since nothing is mounted any more.
    await platform.clock.advance(1000);
    expect(methods()).toEqual(['focusOnSlide']);
    expect(back.size).toBe(0);
  });

  it('dragging the strip with the popover open focuses the slide again, without a place', () => {
    const { store } = editing(
      { active: slides(5)[2] },
      { viewReducer: { slideMenu: { px: 0, py: 0, width: 74, height: 74 } } },
    );
    const strip = screen.getByTestId('slide-tiles');
    // One press and two moves of 20 pixels each make a single message, so a longer drag does not
    // repeat the focus.
    fireEvent.pointerDown(strip, { clientX: 100, clientY: 750 });
    fireEvent.pointerMove(strip, { clientX: 80, clientY: 750 });
    fireEvent.pointerMove(strip, { clientX: 60, clientY: 750 });
    expect(sent).toEqual([{ method: 'focusOnSlide', value: 's2' }]);
    // Cleared in the store as well as on the screen, since focusing without a place drops the
    // stored position.
    expect(store.getState().viewReducer.slideMenu).toBeNull();
    expect(screen.queryByTestId('slide-menu')).toBeNull();
  });

  it('the header back and the back key close with true; play asks for the player; once gone, back no longer reaches it', () => {
    const view = editing();
    // The header's back arrives as an event and the back key through the registry; both have to
    // send the same command.
    act(() => EventDispatcher.dispatchEvent('onHeaderBackPress'));
    expect(back.press()).toBe(true);
    fireEvent.click(screen.getByTestId('header-play'));
    expect(sent).toEqual([
      { method: 'closePresenter', value: true },
      { method: 'closePresenter', value: true },
      { method: 'openPresenter' },
    ]);
    view.unmount();
    // The event is sent again after the unmount: a listener left behind would add a fourth
    // message.
    act(() => EventDispatcher.dispatchEvent('onHeaderBackPress'));
    expect(sent).toHaveLength(3);
  });
});
