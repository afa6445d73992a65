// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { configureServer } from '../cloud/Server';
import { serverURL } from '../core/AppUtils';
import { desktopDownloadUrl, supportForumUrl } from '../core/appLinks';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { appStoreUrl } from '../ui/errorAlerts';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import type { Navigation, NavigationListener } from '../ui/navigation/navigationTypes';
import { About } from './About';
import { Help, isEdgeSwipe } from './Help';
import { Desktop, Support } from './OutsidePage';

const platform = () => getPlatform() as MemoryPlatform;

/**
 * Stands in for the navigator. Focus listeners are kept in an array, and `emitFocus` calls those
 * still in it. One object is returned under two names: `navigation`, typed as the screens expect
 * it, and `mock`, with its spies visible to assertions.
 */
function navigationMock() {
  const focus: NavigationListener[] = [];
  const navigation = {
    goBack: vi.fn(),
    closeDrawer: vi.fn(),
    addListener: vi.fn((type: string, listener: NavigationListener) => {
      // Listeners for other event types are accepted but not kept, since the tests emit focus
      // only.
      if (type === 'focus') focus.push(listener);
      return () => void focus.splice(focus.indexOf(listener), 1);
    }),
  };
  const emitFocus = () => focus.forEach((listener) => listener({} as never));
  return { navigation: navigation as unknown as Navigation, mock: navigation, emitFocus };
}

beforeEach(() => {
  // The back handler outlives a single test, so it is reset to keep a screen drawn earlier from
  // answering a later back press.
  resetBackHandlerForTests();
});

describe('About', () => {
  it('shows the version and the latest one, and its cards open the store, privacy and terms pages', async () => {
    const server = configureServer({ storage: Storage });
    // Set up before rendering, because About asks for the version as soon as it is mounted.
    vi.spyOn(server, 'getVersionInfo').mockResolvedValue({ version: '2.4.0', requiredVersionCode: 1 });
    const { mock, navigation } = navigationMock();
    renderWithProviders(<About navigation={navigation} />);
    expect(screen.getByText('Version')).toBeTruthy();
    expect(screen.getByTestId('current-version').textContent).toBe(platform().device.appVersion);
    // The version arrives through a promise after the first render, hence the waiting
    // `findByText`; the test id proves that it landed in the right card.
    expect((await screen.findByText('2.4.0')).dataset.testid).toBe('latest-version');
    fireEvent.click(screen.getByText('Latest Version Available'));
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Terms of Use'));
    // The order of the list is the order of the three clicks above.
    expect(platform().sharing.opened).toEqual([
      appStoreUrl(),
      `${serverURL()}/privacy.htm`,
      `${serverURL()}/terms-of-use.htm`,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(mock.goBack).toHaveBeenCalledTimes(1);
  });

  it('offline the latest version stays empty', async () => {
    const server = configureServer({ storage: Storage });
    const asked = vi.spyOn(server, 'getVersionInfo').mockResolvedValue(null);
    renderWithProviders(<About navigation={navigationMock().navigation} />);
    // An empty async `act` lets the null reply settle, so the blank checked below is the outcome
    // of that reply and not merely the state before it.
    await act(async () => {});
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('latest-version').textContent).toBe('');
  });

  it('asks again each time it is shown; a reply that does not come keeps the version shown', async () => {
    const server = configureServer({ storage: Storage });
    // Four replies in call order: the first answers the request made on mount, the other three
    // answer one focus event each.
    const asked = vi
      .spyOn(server, 'getVersionInfo')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ version: '2.5.0', requiredVersionCode: 1 })
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ version: '2.6.0', requiredVersionCode: 1 });
    const { navigation, emitFocus } = navigationMock();
    renderWithProviders(<About navigation={navigation} />);
    const latest = () => screen.getByTestId('latest-version').textContent;
    await act(async () => {});
    expect(latest()).toBe('');
    // Traced: the first focus brings 2.5.0, the second gets null and keeps 2.5.0, the third brings
    // 2.6.0.
    for (const shown of ['2.5.0', '2.5.0', '2.6.0']) {
      // The awaited `act` lets each reply arrive before the next focus; a focus during a pending
      // request would be ignored, and the count of four below would not be reached.
      await act(async () => emitFocus());
      expect(latest()).toBe(shown);
    }
    expect(asked).toHaveBeenCalledTimes(4);
  });
});

// Both screens wrap the same component and differ only in the address, so one test body serves
// both.
describe.each([
  ['Support', Support, supportForumUrl],
  ['Desktop', Desktop, desktopDownloadUrl],
] as const)('%s', (_name, Screen, url) => {
  it('on each focus opens its page, and 100 ms later goes back with the drawer closed', async () => {
    const { mock, navigation, emitFocus } = navigationMock();
    render(<Screen navigation={navigation} />);
    // Rendering only registers the listener; it takes a focus event to open the page.
    act(emitFocus);
    expect(platform().sharing.opened).toEqual([url()]);
    // The clock is advanced by hand to test the limit exactly: at 99 ms nothing has happened, and
    // one more millisecond reaches `LEAVE_DELAY_MS`.
    await act(() => platform().clock.advance(99));
    expect(mock.goBack).not.toHaveBeenCalled();
    await act(() => platform().clock.advance(1));
    expect(mock.goBack).toHaveBeenCalledTimes(1);
    expect(mock.closeDrawer).toHaveBeenCalledTimes(1);
    // The listener stays registered after the screen has gone back, so a second focus opens the
    // page again.
    act(emitFocus);
    expect(platform().sharing.opened).toEqual([url(), url()]);
  });
});

describe('Help', () => {
  // With a width of 390 a third is 130. From 30 to 161 is 131 and passes; from 30 to 160 is
  // exactly 130 and fails, as the comparison is strict. Starts at 50 and at 0 fail on the edge
  // limits, although both travel far enough.
  it.each([
    ['begins at 30 and ends more than a third further', 30, 30 + 131, 390, true],
    ['ends exactly a third further', 30, 160, 390, false],
    ['begins at 50', 50, 380, 390, false],
    ['begins at the very edge', 0, 380, 390, false],
    ['moves left', 40, 10, 390, false],
  ])('a swipe that %s goes back: %s', (_what, start, end, width, back) => {
    expect(isEdgeSwipe(start, end, width)).toBe(back);
  });

  it('shows the help page in a frame without scripts or navigation rights; back leaves', () => {
    const { mock, navigation } = navigationMock();
    renderWithProviders(<Help navigation={navigation} />);
    const frame = screen.getByTestId('help-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('/app/help-mobile/index.html');
    const rights = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(rights).not.toContain('allow-scripts');
    // Matching by prefix also covers the longer variants of this sandbox token, such as the one
    // that allows navigation after a user's action.
    expect(rights.some((right) => right.startsWith('allow-top-navigation'))).toBe(false);
    // True means that a handler took the press: Help registers one through `useBackGoesBack` when
    // it is drawn.
    expect(BackHandler.press()).toBe(true);
    expect(mock.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a header with its title and a back arrow that leaves', () => {
    const { mock, navigation } = navigationMock();
    renderWithProviders(<Help navigation={navigation} />);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
    // The arrow in the header calls `goBack` directly, a separate way out from the back key tested
    // above.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(mock.goBack).toHaveBeenCalledTimes(1);
  });
});
