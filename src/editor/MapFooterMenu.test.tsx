// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import type { PreloadedAppState } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { MapFooterMenu, syncStatus, type MapFooterMenuProps } from './MapFooterMenu';
import { setScreenSignalsForTests } from './screenSignals';
import { MemoryScreenSignals } from '../platform/memory/MemoryScreenSignals';

/**
 * Replaced before each test, so the listener count and the dismissal count that tests read belong
 * to that test alone.
 */
let signals: MemoryScreenSignals;
/**
 * Payloads the store middleware sent towards the page during the current test, in sending order;
 * most assertions compare the whole list, so an unexpected extra message fails them too.
 */
let sent: { method: string; value?: unknown }[];
// Both fakes must be in place before a footer is rendered, because its effects look up the screen
// signals after mounting and its buttons send through the middleware.
beforeEach(() => {
  signals = new MemoryScreenSignals();
  setScreenSignalsForTests(signals);
  sent = [];
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Drops the fakes again so that signals and sinks of one test don't reach the next.
afterEach(() => {
  setScreenSignalsForTests(undefined);
  resetStoreMiddleWareForTests();
});

/**
 * Looks the platform up on each call instead of keeping the clock, since some tests install
 * another memory platform before rendering.
 */
const clock = () => (getPlatform() as MemoryPlatform).clock;
/**
 * Awaiting this lets the answer of the speech availability promise arrive and its state update be
 * drawn, without moving time past the keyboard delay.
 */
const settle = () => act(() => clock().advance(0));

/**
 * With no arguments this gives the plain footer: no cloud map, no focused element kind, and
 * whatever the store starts with.
 */
function renderFooter(props: MapFooterMenuProps = {}, preloadedState: PreloadedAppState = {}) {
  return renderWithProviders(<MapFooterMenu {...props} />, { preloadedState });
}

describe('the synchronization status', () => {
  it.each([
    [undefined, false, 1, 'Connecting', 'spinner', '#3ead5b'],
    [-1, true, 1, 'Connecting', 'offline', '#c44a48'],
    [3, true, 1, 'Offline (3)', 'offline', '#c44a48'],
    [0, true, 1, 'Offline', 'offline', '#c44a48'],
    [5, false, 1, 'Syncing (5)', 'spinner', '#3ead5b'],
    [0, false, 1, 'Synced', 'synced', '#3ead5b'],
    [0, false, 2, 'Synced', 'users', '#3ead5b'],
  ])('%s changes, offline %s, %d users: "%s" with %s', (changes, offline, users, text, icon, color) => {
    // Text and icon are chosen separately, which the row with -1 and offline shows: the unknown
    // count wins the text ("Connecting") while being offline wins the icon and the colour.
    expect(syncStatus(changes, offline, users)).toEqual({ text, icon, color });
  });

  it('is shown for a cloud map only, and reads the store', async () => {
    const { rerender, store } = renderFooter({ onlineMap: false });
    expect(screen.queryByTestId('sync-status')).toBeNull();
    // The changed onlineMap value is what gets this redraw past the component's memo comparison.
    rerender(<MapFooterMenu onlineMap />);
    expect(screen.getByTestId('sync-status-text').textContent).toBe('Connecting');
    // From here no props change; the new text can only come through the footer's own store
    // selectors. The void keeps the dispatched action from becoming the return value of the act
    // callback.
    act(() => void store.dispatch({ type: 'UPDATE_MAP_SYNC', payload: { syncChanges: 3, offline: true } }));
    expect(screen.getByTestId('sync-status-text').textContent).toBe('Offline (3)');
    act(() => void store.dispatch({ type: 'UPDATE_MAP_SYNC', payload: { syncChanges: 5, offline: false } }));
    expect(screen.getByTestId('sync-status-text').textContent).toBe('Syncing (5)');
  });

  it.each([
    [undefined, 'Connecting'],
    [5, 'Syncing (5)'],
  ])('names its busy ring after the status (%s changes: "%s")', (syncChanges, name) => {
    // The ring is found by its accessible name, so this checks that the status text is handed on
    // as the spinner's label.
    renderFooter({ onlineMap: true }, { mapInfoReducer: { mapInfo: { syncChanges } } });
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });

  it('opens the users list only when more than one user is connected', () => {
    const { store } = renderFooter(
      { onlineMap: true },
      { mapInfoReducer: { mapInfo: { syncChanges: 0, connectedUsers: [{ label: 'A' }] } } },
    );
    // With one connected user the status is still a button, but its click handler sends nothing.
    fireEvent.click(screen.getByTestId('sync-status'));
    expect(sent).toEqual([]);
    // Two users satisfy the "more than one" condition, so the same button now opens the menu.
    act(() => void store.dispatch({ type: 'UPDATE_MAP_USERS', payload: [{ label: 'A' }, { label: 'B' }] }));
    fireEvent.click(screen.getByTestId('sync-status'));
    expect(sent).toEqual([{ method: 'openContextMenu' }]);
  });
});

describe('the default face', () => {
  it('sends "addChild" and "addSibling" from its named buttons', () => {
    renderFooter();
    // Looking the buttons up by role and name also checks the labels read to assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Add Subtopic' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Topic at the Same Level' }));
    expect(sent).toEqual([{ method: 'addChild' }, { method: 'addSibling' }]);
  });

  // An explicit map colour is drawn at 0.8 opacity and "transparent" is passed through. Without a
  // map colour the lightness picks a solid tone: light at 1, dark at 0.2.
  it.each([
    [{ backgroundColor: 'FFFFFF', lightness: 1 }, 'rgba(255, 255, 255, 0.8)'],
    [{ lightness: 1 }, 'rgb(240, 240, 237)'],
    [{ lightness: 0.2 }, 'rgb(93, 96, 101)'],
    [{ backgroundColor: 'transparent', lightness: 1 }, 'transparent'],
  ])('draws its buttons for the map %j in %s', (mapInfo, background) => {
    renderFooter({}, { mapInfoReducer: { mapInfo } });
    expect(screen.getByTestId('footer-add-child').style.backgroundColor).toBe(background);
  });

  it('shows the speech button on Android once recognition answers available', async () => {
    // Set before rendering because the footer asks for availability once, when it mounts.
    signals.speech = false;
    renderFooter();
    await settle();
    expect(screen.queryByTestId('footer-speech')).toBeNull();
    signals.speech = true;
    // This is a second footer beside the first. The first already had its answer and doesn't ask
    // again, so exactly one speech button is expected.
    renderFooter();
    await settle();
    expect(screen.getAllByTestId('footer-speech')).toHaveLength(1);
  });

  it('moves its buttons beside a tablet menu taller than 0.8 of the window', () => {
    // A tablet-sized window, installed before the render that reads it. The limit is 0.8 * 1366 =
    // 1092.8, so a menu height of 1200 exceeds it and the buttons get the menu width plus 20 as
    // margin.
    setUpTestPlatform(createMemoryPlatform({ windowSize: { width: 1024, height: 1366 } }));
    renderFooter({}, { viewReducer: { menuSize: { height: 1200 } } });
    expect(screen.getByTestId('footer-add-child').parentElement!.style.marginLeft).toBe('395px');
  });
});

describe('the keyboard face', () => {
  // Brings a docked keyboard of height 300 up. The 250 ms have to pass first: a signal sent
  // earlier would find no listener and the footer would keep its default face.
  async function keyboardUp(props: MapFooterMenuProps = {}, preloadedState: PreloadedAppState = {}) {
    const result = renderFooter(props, preloadedState);
    await act(() => clock().advance(250));
    act(() => signals.keyboard({ type: 'show', height: 300 }));
    return result;
  }

  it('listens to the keyboard 250 ms after it is shown, and puts the toolbar above it', async () => {
    renderFooter();
    // Stopping one millisecond short and then advancing by one pins the delay to exactly 250 ms.
    await act(() => clock().advance(249));
    expect(signals.keyboardListenerCount).toBe(0);
    await act(() => clock().advance(1));
    act(() => signals.keyboard({ type: 'show', height: 300 }));
    expect(screen.getByTestId('keyboard-face').style.bottom).toBe('300px');
    act(() => signals.keyboard({ type: 'hide' }));
    expect(screen.queryByTestId('keyboard-face')).toBeNull();
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  it.each(['boundary', 'relationship', 'connection'] as const)(
    'draws nothing while a %s is edited',
    async (kind) => {
      await keyboardUp({ activeElement: kind });
      // Both faces are checked, since the footer must not fall back to its default strip here.
      expect(screen.queryByTestId('keyboard-face')).toBeNull();
      expect(screen.queryByTestId('map-footer')).toBeNull();
    },
  );

  it('keeps the default face while the search bar has the keyboard', async () => {
    // The keyboard does come up and is recorded in the store; it is the focused search panel alone
    // that keeps the toolbar away.
    await keyboardUp({}, { viewReducer: { searchPanel: { active: true, focus: true } } });
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  // Both rows leave 390 - 300 = 90 above the keyboard. In landscape that is under a quarter of the
  // window (390 / 4 = 97.5) and nothing is drawn; in portrait the rule doesn't apply and the
  // toolbar stays.
  it.each([
    [{ width: 844, height: 390 }, null],
    [{ width: 390, height: 844 }, 'keyboard-face'],
  ])('with too little map left above the keyboard in %j shows %s', async (windowSize, face) => {
    setUpTestPlatform(createMemoryPlatform({ windowSize }));
    await keyboardUp({ frame: { x: 0, y: 0, width: windowSize.width, height: 390 } });
    // Turns a missing element into null so that both rows can be compared with one expression.
    expect(screen.queryByTestId('keyboard-face')?.dataset.testid ?? null).toBe(face);
  });

  it('puts the toolbar at the bottom for a floating iOS keyboard and tells the page', async () => {
    setUpTestPlatform(createMemoryPlatform({ os: 'ios', windowSize: { width: 1024, height: 1366 } }));
    renderFooter();
    await act(() => clock().advance(250));
    // The keyboard is visible because 1366 - 900 = 466 is above zero, and floating because 400 is
    // narrower than the window's 1024. The page is therefore told the fixed height 50 rather than
    // 466, and the toolbar sits at 0.
    act(() => signals.keyboard({ type: 'frame', screenY: 900, width: 400 }));
    expect(sent).toContainEqual({ method: 'keyboardUpdate', value: { height: 50, visible: true, top: 50 } });
    expect(screen.getByTestId('keyboard-face').style.bottom).toBe('0px');
  });

  it('returns to the default face when a menu opens from the toolbar', async () => {
    await keyboardUp();
    await act(() => clock().advance(500));
    fireEvent.click(screen.getByTestId('toolbar-icons'));
    expect(signals.dismissed).toBe(1);
    // The order matters: the page hears that the keyboard is gone, with height 0, before it is
    // told to open the menu.
    expect(sent).toEqual([
      { method: 'keyboardUpdate', value: { height: 0, visible: false, top: 50 } },
      { method: 'openContextMenu' },
    ]);
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });
});
