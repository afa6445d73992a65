// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { resetFlashForTests } from '../../core/flash';
import { updateMapInfo } from '../../state/mapActions';
import type { MapInfo, NodeInfo } from '../../state/snapshots';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import type { Navigation, Route } from '../../ui/navigation/navigationTypes';
import { MapBackgroundColor } from './MapBackgroundColor';
import { MapColorPaletteMenu, themeCellSize } from './MapColorPaletteMenu';
import { MapMenu } from './MapMenu';
import { colorThemes, structureGroups, structurePreview } from './mapStyleRecords';
import { SkeletonMenu, structureCellWidth } from './SkeletonMenu';

/**
 * Collects the payloads the store middleware sends. The send stub looks the variable up at each
 * call, so it writes to the fresh array that beforeEach assigns.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(() => {
  setUpTestPlatform();
  sent = [];
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Called without stubs, so the send function of a finished test is not left in place for the next
// one.
afterEach(() => resetStoreMiddleWareForTests());

/** A screen's navigation: it records where it was sent and lets the test focus and blur the screen. */
function fakeNavigation() {
  // Keeps a set of listeners per event name, so several parts of a screen can listen to the same
  // event and be removed one by one.
  const listeners = new Map<string, Set<() => void>>();
  const navigated: [string, unknown][] = [];
  const navigation = {
    navigate: (name: string, params?: unknown) => void navigated.push([name, params]),
    addListener: (name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      // Hands back the unsubscribe function, as addListener does in a real navigation, so an
      // effect can return it as its cleanup.
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  // Runs inside act so that React has applied the resulting updates before the next expectation.
  // An event nobody listens to does nothing.
  const emit = (name: 'focus' | 'blur') => act(() => listeners.get(name)?.forEach((listener) => listener()));
  return { navigation, navigated, emit };
}

const route = (params?: Record<string, unknown>) => ({ key: 'r', name: 'r', params }) as Route;
/**
 * Preloads the two reducers the map screens read. A null node means no topic is focused; a partial
 * one gets the id t, which it may override because it is spread last.
 */
const state = (mapInfo: MapInfo, nodeInfo: Partial<NodeInfo> | null = null) => ({
  preloadedState: {
    mapInfoReducer: { mapInfo },
    nodeReducer: { nodeInfo: nodeInfo ? ({ id: 't', ...nodeInfo } as NodeInfo) : null },
  },
});
/**
 * Builds the expected message: the outer method is the same for all style changes, the inner one
 * names the change. The value is left out just for undefined, so an object such as { id: null } is
 * still sent as a value.
 */
const mapStyle = (method: string, value?: unknown) =>
  value === undefined
    ? { method: 'updateMapStyle', value: { method } }
    : { method: 'updateMapStyle', value: { method, value } };
/**
 * Leaves out other messages, so the map tab tests compare style changes alone.
 */
const styleSent = () => sent.filter((message) => message.method === 'updateMapStyle');

describe('the map tab', () => {
  it('reports 368 on every focus and keeps the size chosen across a visit elsewhere', () => {
    const { navigation, navigated, emit } = fakeNavigation();
    const { store } = renderWithProviders(<MapMenu navigation={navigation} route={route()} />, state({}));
    emit('focus');
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 368 });
    const medium = screen.getByRole('button', { name: 'M' });
    // An empty map info reports no theme size, so no button starts out pressed.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(medium);
    expect(styleSent()).toEqual([mapStyle('changeThemeSize', 'medium')]);
    expect(medium.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByText('Skeleton'));
    expect(navigated).toEqual([['MapSkeleton', undefined]]);
    emit('blur');
    // Stands in for the covering screen setting its own height; 658 is what the structure grid
    // reports. Without it the second check for 368 would pass even if the tab reported once only.
    act(() => void store.dispatch({ type: 'UPDATE_MENU_SIZE', payload: { height: 658 } }));
    emit('focus');
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 368 });
    // The size is checked again after the visit because the map info still holds none: the pressed
    // state has to come from what was tapped before.
    expect(screen.getByRole('button', { name: 'M' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the background screen with its title and the default swatch', () => {
    const { navigation, navigated } = fakeNavigation();
    renderWithProviders(<MapMenu navigation={navigation} route={route()} />, state({}));
    fireEvent.click(screen.getByText('Background Color'));
    fireEvent.click(screen.getByText('Color Palette'));
    expect(navigated).toEqual([
      ['BackgroundColor', { title: 'Background Color', default: true }],
      ['ColorPalette', undefined],
    ]);
  });

  // Both controls send the opposite of the stored value, and a missing value counts as false. With
  // true stored, both clicks send false: no new report comes between them, so the second click
  // starts from the same value as the first.
  it.each([
    { keepAligned: undefined, row: true, switch: true },
    { keepAligned: true, row: false, switch: false },
    { keepAligned: false, row: true, switch: true },
  ])('balance $keepAligned: the row sends $row, the switch sends $switch', (c) => {
    const { navigation, emit } = fakeNavigation();
    renderWithProviders(
      <MapMenu navigation={navigation} route={route()} />,
      state(c.keepAligned === undefined ? {} : { keepAligned: c.keepAligned }),
    );
    emit('focus');
    fireEvent.click(screen.getByText('Keep Diagram Balanced'));
    fireEvent.click(screen.getByRole('switch', { name: 'Keep Diagram Balanced' }));
    expect(styleSent()).toEqual([
      mapStyle('updateMapAlignment', c.row),
      mapStyle('updateMapAlignment', c.switch),
    ]);
  });

  // The last case differs from the others: a summary that is also root or floating looks enabled,
  // yet a tap sends nothing. Checking the disabled state and the message separately keeps these
  // two conditions apart.
  it.each([
    { node: null, disabled: true, sends: false },
    { node: { isRootOrFloating: false }, disabled: true, sends: false },
    { node: { isRootOrFloating: true }, disabled: false, sends: true },
    { node: { isRootOrFloating: true, isSummary: true }, disabled: false, sends: false },
  ])('auto balance for $node: disabled $disabled, sends $sends', (c) => {
    const { navigation, emit } = fakeNavigation();
    renderWithProviders(<MapMenu navigation={navigation} route={route()} />, state({}, c.node));
    emit('focus');
    const row = screen.getByTestId('auto-balance-diagram');
    expect(row.getAttribute('aria-disabled') === 'true').toBe(c.disabled);
    fireEvent.click(screen.getByText('Auto Balance Diagram'));
    // The reset carries no value, unlike the alignment switch, which sends a boolean.
    expect(styleSent()).toEqual(c.sends ? [mapStyle('resetMapAlignment')] : []);
  });

  it('clears the custom style with no value', () => {
    const { navigation } = fakeNavigation();
    renderWithProviders(<MapMenu navigation={navigation} route={route()} />, state({}));
    fireEvent.click(screen.getByText('Clear Custom Style'));
    expect(styleSent()).toEqual([mapStyle('clearMapStyle')]);
  });

  // Only six hex digits make a colour, and their case is kept. A missing background, the pending
  // placeholder and a colour name draw an empty circle.
  it.each([
    { background: undefined, shown: '' },
    { background: '0076b3', shown: '#0076b3' },
    { background: 'transparent', shown: '' },
    { background: 'red', shown: '' },
  ])('background $background draws the circle "$shown"', ({ background, shown }) => {
    const { navigation, emit } = fakeNavigation();
    renderWithProviders(
      <MapMenu navigation={navigation} route={route()} />,
      state(background === undefined ? {} : { backgroundColor: background }),
    );
    emit('focus');
    // An empty string means the data attribute is present but blank; a missing attribute would
    // read as undefined and fail.
    expect(screen.getByTestId('background-swatch').dataset.color).toBe(shown);
  });

  it('draws store changes while focused, and while covered only once it is back', () => {
    const { navigation, emit } = fakeNavigation();
    const { store } = renderWithProviders(
      <MapMenu navigation={navigation} route={route()} />,
      state({ backgroundColor: 'FFFFFF' }),
    );
    // Looked up anew on each call, so the test does not depend on the element surviving a redraw.
    const swatch = () => screen.getByTestId('background-swatch').dataset.color;
    emit('focus');
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: '00A650' })));
    expect(swatch()).toBe('#00A650');
    emit('blur');
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: '0076B3' })));
    // The store already holds 0076B3 here, but the covered screen must still show the value from
    // before the blur. The next focus then has to pick up the change without another dispatch.
    expect(swatch()).toBe('#00A650');
    emit('focus');
    expect(swatch()).toBe('#0076B3');
  });
});

/**
 * The id with a space and a slash exercises the encoding of preview addresses, and the name with
 * angle brackets shows that a heading is drawn as text and not as markup.
 */
const STRUCTURES = {
  trees: { name: 'Trees', items: ['rightTree', 'leftTree', 'a b/c'] },
  charts: { name: 'Charts <b>', items: ['orgChart'] },
};

describe('the structure grid', () => {
  it('opens a trial, shows each tap, and keeps the third tapped when left', () => {
    const { store, unmount } = renderWithProviders(
      <SkeletonMenu navigation={fakeNavigation().navigation} route={route()} dimension={375} />,
      state({ themeStructures: STRUCTURES }),
    );
    // No focus event is emitted here, so the height has to be reported by mounting alone.
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 658 });
    expect(screen.getByText('Charts <b>')).toBeTruthy();
    // The taps cross from one group to the other and back, which shows that the pressed mark is
    // shared by the whole grid and not held per group.
    for (const id of ['rightTree', 'orgChart', 'leftTree'])
      fireEvent.click(screen.getByRole('button', { name: id }));
    expect(screen.getAllByRole('button', { pressed: true }).map((cell) => cell.dataset.structure)).toEqual([
      'leftTree',
    ]);
    // Leaving is what sends the final message, so the unmount must come before the comparison.
    unmount();
    // The whole conversation in order: a message without value opens the trial, each tap shows its
    // structure, and the last id is repeated with save set.
    expect(sent).toEqual([
      mapStyle('updateMapStructure'),
      mapStyle('updateMapStructure', { id: 'rightTree' }),
      mapStyle('updateMapStructure', { id: 'orgChart' }),
      mapStyle('updateMapStructure', { id: 'leftTree' }),
      mapStyle('updateMapStructure', { id: 'leftTree', save: true }),
    ]);
  });

  it('left without a tap keeps the map as it was; with nothing reported it draws nothing', () => {
    const { unmount } = renderWithProviders(
      <SkeletonMenu navigation={fakeNavigation().navigation} route={route()} dimension={0} />,
      state({}),
    );
    expect(document.querySelectorAll('[data-structure]')).toHaveLength(0);
    unmount();
    // The closing message is sent even without a tap; its null id stands for no choice, so the map
    // keeps what it had.
    expect(sent).toEqual([
      mapStyle('updateMapStructure'),
      mapStyle('updateMapStructure', { id: null, save: true }),
    ]);
  });

  it('loads each preview from the app origin with its id as one encoded segment', () => {
    renderWithProviders(
      <SkeletonMenu navigation={fakeNavigation().navigation} route={route()} dimension={375} />,
      state({ themeStructures: STRUCTURES }),
    );
    const image = screen.getByRole('button', { name: 'a b/c' }).querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/app/resources/img/themes/preview/a%20b%2Fc.png');
    // The slash of a relative path becomes %2F, so the id stays within one segment and cannot
    // climb out of the preview folder.
    expect(structurePreview('../x')).toBe('/app/resources/img/themes/preview/..%2Fx.png');
    expect(structureCellWidth(375)).toBe(93);
  });

  it('reads the groups in key order and leaves out what is not a group', () => {
    // The string under a is dropped, the number 3 is taken out of its list, and a group whose
    // items are no list stays with an empty one and an empty name. An array as a whole gives no
    // groups.
    expect(structureGroups({ b: { name: 'B', items: ['x', 3, 'y'] }, a: 'no', c: { items: 'z' } })).toEqual([
      { key: 'b', name: 'B', items: ['x', 'y'] },
      { key: 'c', name: '', items: [] },
    ]);
    expect(structureGroups(['x'])).toEqual([]);
  });
});

describe('the colour-theme grid', () => {
  // Warm has one entry that is not a colour, and the last theme has no id; the cast to never below
  // lets this malformed list past the type check.
  const THEMES = [
    { id: 'warm', colors: ['E5185D', 'F68B1F', 'nope'] },
    { id: 'cold', colors: ['0D60AE'] },
    { colors: ['000000'] },
  ];

  it('opens a trial, marks the tap with the arrows, and keeps it when left', () => {
    const { store, unmount } = renderWithProviders(
      <MapColorPaletteMenu navigation={fakeNavigation().navigation} route={route()} dimension={375} />,
      state({ themeColors: THEMES as never }),
    );
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 334 });
    const warm = screen.getByRole('button', { name: 'warm' });
    // Counts two strips for three reported colours, because nope is left out.
    expect(warm.querySelectorAll('.color-theme-strip > span')).toHaveLength(2);
    expect(screen.queryByTestId('color-theme-mark')).toBeNull();
    fireEvent.click(warm);
    // The second tap on the same theme must not switch it off: it stays pressed and its message is
    // sent again.
    fireEvent.click(warm);
    expect(warm.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('color-theme-mark')).toBeTruthy();
    unmount();
    expect(sent).toEqual([
      mapStyle('updateMapColors'),
      mapStyle('updateMapColors', { id: 'warm' }),
      mapStyle('updateMapColors', { id: 'warm' }),
      mapStyle('updateMapColors', { id: 'warm', save: true }),
    ]);
  });

  it('sizes its cells from the width, else by the window', () => {
    // Half of 375 less 32 is 155.5. A width of 0 counts as missing, so the window decides: 390 is
    // above the limit and gives 150, while 320 sits on the limit and gives 130.
    expect(themeCellSize(375, 390)).toBe(155.5);
    expect(themeCellSize(0, 390)).toBe(150);
    expect(themeCellSize(undefined, 320)).toBe(130);
    expect(colorThemes({ id: 'x' })).toEqual([]);
  });
});

describe('the background colour screen', () => {
  it('sends "0076B3" for the grid colour and moves the mark only with the next report', () => {
    const { store } = renderWithProviders(
      <MapBackgroundColor
        navigation={fakeNavigation().navigation}
        route={route({ default: true })}
        dimension={375}
      />,
      state({ backgroundColor: 'ffffff' }),
    );
    const marked = () =>
      [...document.querySelectorAll('[data-active="true"]')].map(
        (cell) => (cell as HTMLElement).dataset.color,
      );
    // The background was reported in lower case, yet the white swatch is marked, so the match does
    // not depend on the case of the digits.
    expect(marked()).toEqual(['#FFFFFF']);
    expect(document.querySelectorAll('[data-color="transparentColor"]')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-color="#0076B3"]')!);
    expect(sent).toEqual([mapStyle('updateFillColor', '0076B3')]);
    // A pick puts the placeholder in the store, not the colour. The selector's equality check
    // treats the placeholder as no change, so the mark stays on white until the dispatch below
    // plays the page's report.
    expect(store.getState().mapInfoReducer.mapInfo.backgroundColor).toBe('transparent');
    expect(marked()).toEqual(['#FFFFFF']);
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: '0076B3' })));
    expect(marked()).toEqual(['#0076B3']);
  });

  it('sends the default swatch as it is, with its tip, and never marks it', () => {
    // Taken before rendering, so the history read at the end holds just the messages of this test.
    const flash = resetFlashForTests();
    renderWithProviders(
      <MapBackgroundColor
        navigation={fakeNavigation().navigation}
        route={route({ default: true })}
        dimension={375}
      />,
      state({}),
    );
    const swatch = document.querySelector('[data-color="defaultColor"]')!;
    fireEvent.click(swatch);
    expect(sent).toEqual([mapStyle('updateFillColor', 'defaultColor')]);
    expect(flash.history.map((message) => message.message)).toEqual(['Default theme color is applied']);
    // Neither the missing background nor the placeholder stored after the pick is a colour, so no
    // swatch is marked, the default one included.
    expect(document.querySelectorAll('[data-active="true"]')).toHaveLength(0);
  });
});
