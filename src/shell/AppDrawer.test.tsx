// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { NotificationService } from '../storage/NotificationService';
import { configureServer } from '../cloud/Server';
import { createNotificationService } from '../notifications/NotificationService';
import { createDbService } from '../storage/DbService';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { Storage } from '../storage/Storage';
import { AlertHost } from '../ui/AlertHost';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { ThemeColors } from '../ui/ThemeColors';
import { resolveThemeValue, schemeAt, shownColor } from '../../tests/themeColors';
import AppDrawer, { type AppDrawerProps } from './AppDrawer';
import { EventDispatcher } from '../core/EventDispatcher';
import { DRAWER_SECTIONS, getInitialRoute } from './navigatorRoutes';
import { rootNavigationRef } from './rootNavigation';

// The stand-in map screens draw no menus: the menu screens' code is left out.
vi.mock('./menuScreens', () => ({ registerMenuScreens: () => {} }));
vi.mock('../editor/Map', () => ({ Map: () => <div data-testid="map-route" /> }));

/**
 * Both are replaced before each test, so what a test reads from them, such as opened URLs, stored
 * preferences or queued alerts, comes from that test alone.
 */
let platform: MemoryPlatform;
let alerts: AlertQueue;

// The platform comes first because the later steps build on it: the database service takes its
// `sql` and `clock`. The alert queue and the back handlers outlive a single test, so they are
// reset here; a handler left by an earlier test could otherwise answer `BackHandler.press()` in
// this one.
beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  alerts = resetAlertsForTests();
  resetBackHandlerForTests();
  // The notification screens talk to the cloud client (which has no network here).
  configureServer({ storage: Storage });
  createNotificationService(createDbService(platform.sql, platform.clock));
});

// Puts the spied `NotificationService` methods back, so the call counts in one test do not include
// calls from another.
afterEach(() => vi.restoreAllMocks());

/**
 * With no notification, no cloud map and no section remembered, the drawer starts on `LocalMaps`.
 * Tests override only the props they are about.
 */
const plain: AppDrawerProps = {
  notificationData: null,
  onlineMap: false,
  exitAtBack: false,
  breadCrumb: null,
};

/**
 * `props` is spread after `plain`, so a given value wins. `AlertHost` is drawn beside the drawer
 * because alerts raised by a section are answered by clicking their buttons on the screen.
 */
function show(props: Partial<AppDrawerProps> = {}, darkTheme = false) {
  return renderWithProviders(
    <>
      <AppDrawer {...plain} {...props} />
      <AlertHost />
    </>,
    {
      preloadedState: {
        appReducer: { darkTheme, dragFeedback: false, selectionFeedback: false, showRecordToLeft: false },
      },
    },
  );
}

/** Opens the drawer with the menu button of the section shown, and answers its content. */
function drawer() {
  // Leaves out scenes that are mounted but hidden, so a button is never taken from a section the
  // user cannot see.
  const shown = '.nv-scene:not(.nv-scene-hidden)';
  // A function rather than a value, because each click below can change the answer. `getByTestId`
  // throws when the content is absent, so the panel has to be in the document even while closed.
  const hidden = () => screen.getByTestId('custom-drawer').closest('[hidden]');
  // The settings lead back with their arrow, to the section shown before, which opens the drawer.
  const back = document.querySelector(`${shown} .dash-leading[aria-label="Back"]`);
  // After this click another scene may be the visible one, which is why the menu icon is looked up
  // afterwards and not together with the arrow. A caller that starts on the settings has therefore
  // left them by the time the drawer is open.
  if (back && hidden()) fireEvent.click(back);
  const menu = document.querySelector(`${shown} [data-icon="MaterialCommunityIcons:menu"]`);
  // The icon sits inside the button, so the click goes to the enclosing `button`. An open drawer
  // is left as it is.
  if (menu && hidden()) fireEvent.click(menu.closest('button')!);
  return within(screen.getByTestId('custom-drawer'));
}
const shownSection = () =>
  document.querySelector('.nv-scene:not(.nv-scene-hidden)')?.getAttribute('data-route');

describe('first route and first section', () => {
  // A cloud map wins over the remembered section: `true` with `LocalMaps` gives `CloudMaps`.
  // Without one, `CloudMaps` is kept, while `null` and a section such as `Settings` both fall back
  // to `LocalMaps`.
  it.each<[boolean, string | null, string]>([
    [true, 'LocalMaps', 'CloudMaps'],
    [false, 'CloudMaps', 'CloudMaps'],
    [false, 'LocalMaps', 'LocalMaps'],
    [false, null, 'LocalMaps'],
    [false, 'Settings', 'LocalMaps'],
  ])('a cloud map %s with the section %s shown last starts on %s', (onlineMap, breadCrumb, section) => {
    expect(getInitialRoute(onlineMap, breadCrumb)).toBe(section);
  });

  it('a launch notification makes "Notification" the first route, with nothing below it', async () => {
    show({ notificationData: { guid: 'n1' } });
    expect(await screen.findByTestId('notification-detail')).toBeTruthy();
    // The whole route list is compared, so a `Dashboard` route underneath would fail the test.
    expect(rootNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Notification']);
  });

  it.each<[string, Partial<AppDrawerProps>, string, number]>([
    ['a launch notification', { notificationData: { guid: 'n1' } }, 'notification-detail', 1],
    ['a launch into the device section', {}, 'local-maps', 0],
  ])(
    '%s: the notification service is fetched ahead after the first frame %i time(s), else by its start once the drawing is committed',
    async (_case, props, shown, prepared) => {
      // Spied before the drawing, so a call made during the first render is counted too.
      const prepare = vi.spyOn(NotificationService, 'prepare');
      show(props);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      // The count is read only after the first frame's tasks have run; read earlier, the expected
      // 0 could pass before a call had its chance to happen.
      await platform.tasks.afterPaint();
      expect(prepare).toHaveBeenCalledTimes(prepared);
    },
  );

  it('sets the notification service up once, and opens "Notification" on top for an opened push message', async () => {
    const setUp = vi.spyOn(NotificationService, 'setUp');
    show({ onlineMap: true, breadCrumb: 'LocalMaps' });
    expect(await screen.findByTestId('cloud-maps')).toBeTruthy();
    expect(setUp).toHaveBeenCalledTimes(1);
    act(() => EventDispatcher.dispatchEvent('onNotification', { guid: 'p1' }));
    expect(await screen.findByTestId('notification-detail')).toBeTruthy();
    // Here `Dashboard` stays below, unlike a launch from a notification, where `Notification` is
    // the only route.
    expect(rootNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Dashboard',
      'Notification',
    ]);
  });
});

describe('drawer', () => {
  // Each row supplies its own way to close the panel; the back row ignores `user` and presses the
  // app's back handler directly.
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['back', async () => void act(() => void BackHandler.press())],
    [
      'a tap beside it',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector('.overlay-side-backdrop')!),
    ],
  ])(
    'is a modal panel named "Menu" that holds the focus and closes on %s, keeping the section',
    async (_, close) => {
      const user = userEvent.setup();
      show();
      await screen.findByTestId('local-maps');
      const opener = screen.getByRole('button', { name: 'Open Menu' });
      await user.click(opener);
      const panel = await screen.findByRole('dialog', { name: 'Menu' });
      // Focus may arrive after the panel appears, so it is waited for. The Tab that follows must
      // not carry it outside.
      await waitFor(() => expect(panel.contains(document.activeElement)).toBe(true));
      await user.tab();
      expect(panel.contains(document.activeElement)).toBe(true);
      await close(user);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
      expect(shownSection()).toBe('LocalMaps');
      // `false` means no handler took the press, so the closed drawer has left none registered.
      expect(BackHandler.press()).toBe(false);
    },
  );

  it('lists the sections in order, the shown one in the active colour', async () => {
    show();
    await screen.findByTestId('local-maps');
    const items = drawer().getAllByRole('button');
    expect(items.map((item) => item.lastElementChild?.textContent)).toEqual([
      'Device',
      'Cloud',
      'Settings',
      'About',
      'Notifications',
      'Support',
      'Help',
    ]);
    expect(items.map((item) => item.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual(
      DRAWER_SECTIONS.map((section) => `${section.icon.type}:${section.icon.name}`),
    );
    // The first item is `Device`, the section shown when no other was remembered.
    expect(items[0]!.getAttribute('aria-current')).toBe('page');
  });

  it('"Notifications" without a signed-in user keeps the section and offers to log in', async () => {
    show();
    await screen.findByTestId('local-maps');
    fireEvent.click(drawer().getByRole('button', { name: 'Notifications' }));
    expect(shownSection()).toBe('LocalMaps');
    expect(alerts.current).toMatchObject({
      title: 'Cloud feature',
      message: 'In order to use cloud notifications please log in!',
      cancelable: true,
    });
    expect(alerts.current!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Log In']);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByTestId('cloud-maps')).toBeTruthy();
    expect(shownSection()).toBe('CloudMaps');
  });

  it('"Notifications" with a signed-in user opens the list', async () => {
    // Stored before the drawing, so the user is already known when the item is tapped. The empty
    // alert list at the end shows that the log-in offer was not raised.
    Storage.updateLocalSettings('userID', '42');
    show();
    await screen.findByTestId('local-maps');
    fireEvent.click(drawer().getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByTestId('notifications')).toBeTruthy();
    expect(alerts.all).toEqual([]);
  });

  it('"Support" opens the forum in the browser and keeps the section', async () => {
    show();
    await screen.findByTestId('local-maps');
    fireEvent.click(drawer().getByRole('button', { name: 'Support' }));
    // The memory platform records the opened addresses, and comparing the whole list also proves
    // there was exactly one.
    expect(platform.hostCalls.openedUrls).toEqual(['https://www.nodavel.com/support']);
    expect(shownSection()).toBe('LocalMaps');
  });

  it('switching to the dark theme redraws the drawer and the sections in the dark palette and keeps the section', async () => {
    show();
    await screen.findByTestId('local-maps');
    fireEvent.click(drawer().getByRole('button', { name: 'Settings' }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Night Mode' }));
    const dark = ThemeColors.dark;
    expect(shownSection()).toBe('Settings');
    // The root takes the platform's colour scheme; the drawer's content names its own.
    expect(platform.appearance.getColorScheme()).toBe('dark');
    // Resolves an inline style value against the dark scheme, so it can be compared with the
    // palette's own colours.
    const onRoot = (element: Element, property: 'color' | 'backgroundColor') =>
      resolveThemeValue((element as HTMLElement).style[property], 'dark');
    expect(onRoot(screen.getByTestId('custom-drawer').parentElement!, 'backgroundColor')).toBe(
      dark.drawer.backgroundColor,
    );
    expect(onRoot(document.querySelector('.nv-scene[data-route="Settings"]')!, 'backgroundColor')).toBe(
      dark.backgroundColor,
    );
    const item = drawer().getByRole('button', { name: 'Settings' });
    expect(schemeAt(item)).toBe('dark');
    expect(shownColor(item, 'color')).toBe(dark.drawer.iconColor.toLowerCase());
    expect(platform.appearance.getColorScheme()).toBe('dark');
    // The preference is written with a delay: still `null` right after the switch, and the string
    // `'true'` once the platform's clock has moved on by 10.
    expect(platform.preferences.getItem('dark_theme')).toBeNull();
    await act(() => platform.clock.advance(10));
    expect(platform.preferences.getItem('dark_theme')).toBe('true');
  });

  it('tears the settings section down when another section is chosen', async () => {
    show();
    await screen.findByTestId('local-maps');
    fireEvent.click(drawer().getByRole('button', { name: 'Settings' }));
    // Waiting for the settings to appear first gives the later `null` its meaning: they were drawn
    // and then removed from the document, not merely hidden.
    await screen.findByTestId('settings');
    fireEvent.click(drawer().getByRole('button', { name: 'Device' }));
    expect(screen.queryByTestId('settings')).toBeNull();
    expect(screen.getByTestId('local-maps')).toBeTruthy();
  });
});
