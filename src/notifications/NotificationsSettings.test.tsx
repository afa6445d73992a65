// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { configureServer, type CloudServer } from '../cloud/Server';
import { ServerError } from '../cloud/ServerError';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { createDbService } from '../storage/DbService';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { createNotificationService, type NotificationServiceImpl } from './NotificationService';
import { getDays, getNotificationTime, NotificationsSettings } from './NotificationsSettings';
import { DEFAULT_PROFILE_ID, getDefaultSettings } from './recapProfiles';

/**
 * Asks for the platform at each call instead of keeping one, so a test works with whichever is
 * current.
 */
const platform = () => getPlatform() as MemoryPlatform;
let service: NotificationServiceImpl;
let server: CloudServer;

/**
 * The added mock types let a test read the recorded calls of `goBack` and `reset` without a cast.
 */
function navigationMock() {
  return { goBack: vi.fn(), reset: vi.fn() } as unknown as Navigation & {
    goBack: ReturnType<typeof vi.fn>;
    reset: ReturnType<typeof vi.fn>;
  };
}

/**
 * The screen gets two separate mocks, so a test can tell whether the stack or the drawer was asked
 * to move.
 */
function renderScreen() {
  const stack = navigationMock();
  const drawer = navigationMock();
  renderWithProviders(<NotificationsSettings navigation={stack} rootNavigation={drawer} darkTheme={false} />);
  return { stack, drawer };
}

/**
 * The default applies to a missing argument alone: `online()` reports true, while `online(null)`
 * really passes null, the state of not knowing. `act` lets the screen render the change before the
 * test goes on.
 */
const online = (reachable: boolean | null = true) =>
  act(() => platform().http.reachability.notify({ isInternetReachable: reachable }));
const row = (field: string) => screen.getByTestId(`cloud-row-${field}`);

beforeEach(async () => {
  resetAlertsForTests();
  resetBackHandlerForTests();
  server = configureServer({ storage: Storage });
  const db = createDbService(platform().sql, platform().clock);
  // The service is built over this database, so it is opened first.
  await db.opened;
  service = createNotificationService(db);
  // Without a token the service answers false before it calls the server, so the tests that expect
  // a request depend on this line. It is set in memory, and one test below replaces it with null.
  Storage.updateLocalSettings(SettingKey.fcmToken, 'token-1');
});

describe('the texts of the Quick Recap card', () => {
  // Hours lose a leading zero while minutes keep two digits, whether they come as text or as
  // numbers: 7 and 5 give "7:05", and "07" and "30" give "7:30".
  it.each([
    [{ hours: '20', minutes: '00' }, '20:00'],
    [{ hours: 7, minutes: 5 }, '7:05'],
    [{ hours: '07', minutes: '30' }, '7:30'],
  ])('the time %j shows as %s', (time, text) => {
    expect(getNotificationTime({ ...getDefaultSettings()[DEFAULT_PROFILE_ID]!, time })).toBe(text);
  });

  it('the default days show as 1, 3, 7, 21', () => {
    expect(getDays(getDefaultSettings()[DEFAULT_PROFILE_ID]!)).toBe('1, 3, 7, 21');
  });
});

describe('the notification settings screen', () => {
  it('shows the default profile; a picked 7:05 is handed on as the numbers 7 and 5', async () => {
    // The spy has no replacement, so the real method still runs and the row can show the new time
    // afterwards.
    const update = vi.spyOn(service, 'updatetNotificationsSettings');
    renderScreen();
    expect(screen.getByTestId('recap-days').textContent).toContain('On days: 1, 3, 7, 21');
    expect(screen.getByTestId('recap-hour').textContent).toContain('At hour: 20:00');
    fireEvent.click(screen.getByTestId('recap-hour'));
    const field = await screen.findByLabelText('At hour', { selector: 'input' });
    // The input holds two-digit hours, unlike the row, which is why the change below is written
    // "07:05" and the row then reads "7:05".
    expect((field as HTMLInputElement).value).toBe('20:00');
    fireEvent.change(field, { target: { value: '07:05' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(update).toHaveBeenCalledWith(
      DEFAULT_PROFILE_ID,
      expect.objectContaining({ time: { hours: 7, minutes: 5 } }),
    );
    expect(screen.getByTestId('recap-hour').textContent).toContain('At hour: 7:05');
    expect(screen.queryByTestId('recap-time-picker')).toBeNull();
  });

  it('Quick Recap off and on again shows the default profile, whatever time was set', async () => {
    // 9:15 differs from the default 20:00, so the check after switching on again can tell a
    // restored default from a time that was kept.
    service.updatetNotificationsSettings(DEFAULT_PROFILE_ID, {
      ...getDefaultSettings()[DEFAULT_PROFILE_ID]!,
      time: { hours: 9, minutes: 15 },
    });
    renderScreen();
    expect(screen.getByTestId('recap-hour').textContent).toContain('9:15');
    fireEvent.click(screen.getByRole('switch', { name: 'Quick Recap Notifications' }));
    expect(screen.queryByTestId('recap-hour')).toBeNull();
    // The setting is written asynchronously. Waiting for "false" here makes sure the first switch
    // has been stored before the second one removes it.
    await waitFor(async () =>
      expect(await platform().keyValue.getItem('revisionNotifications')).toBe('false'),
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Quick Recap Notifications' }));
    expect(screen.getByTestId('recap-hour').textContent).toContain('At hour: 20:00');
    expect(screen.getByTestId('recap-days').textContent).toContain('1, 3, 7, 21');
    // The switch, the days and the hour: a divider under each row but the last.
    const card = screen.getByTestId('recap-hour').closest('.menu-group-body')!;
    expect(
      Array.from(card.querySelectorAll('.menu-item'), (item) => item.classList.contains('menu-item-divider')),
    ).toEqual([true, true, false]);
    // On is stored as the absence of the key, not as "true", so the item has to be gone.
    await waitFor(async () => expect(await platform().keyValue.getItem('revisionNotifications')).toBeNull());
  });

  it('the days row opens the help, which a tap or back closes', async () => {
    renderScreen();
    fireEvent.click(screen.getByTestId('recap-days'));
    const help = await screen.findByTestId('recap-help');
    expect(help.textContent).toContain('days of inactivity on a diagram');
    // The help text is itself the button that closes it.
    fireEvent.click(screen.getByRole('button', { name: /days of inactivity/ }));
    await waitFor(() => expect(screen.queryByTestId('recap-help')).toBeNull());
    fireEvent.click(screen.getByTestId('recap-days'));
    await screen.findByTestId('recap-help');
    act(() => void BackHandler.press());
    await waitFor(() => expect(screen.queryByTestId('recap-help')).toBeNull());
  });

  it('offline every cloud row, whatever its look, says there is no connection and changes nothing', async () => {
    const sent = vi.spyOn(server, 'updateDeviceNotificationsSettings');
    // With a user signed in, the lack of a connection is the one reason left for the account rows
    // to refuse.
    Storage.updateLocalSettings(SettingKey.userID, '5');
    renderScreen();
    await online(false);
    for (const field of ['notices', 'invitations', 'collaborations', 'news']) {
      fireEvent.click(row(field));
      expect(Alerts.current?.title).toBe('No internet connection');
      // Each alert is dismissed before the next row is pressed, so the title read next cannot be
      // left over from the row before.
      act(() => Alerts.dismiss(Alerts.current!.id));
    }
    expect(sent).not.toHaveBeenCalled();
    // Not yet known counts as offline too.
    await online(null);
    fireEvent.click(row('news'));
    expect(Alerts.current?.title).toBe('No internet connection');
  });

  it('signed out: the account rows ask to log in, whose "Log In" resets the drawer; "News" goes for the device', async () => {
    const device = vi.spyOn(server, 'updateDeviceNotificationsSettings').mockResolvedValue(true);
    const { drawer } = renderScreen();
    await online();
    for (const field of ['notices', 'invitations', 'collaborations']) {
      fireEvent.click(row(field));
      expect(Alerts.current?.title).toBe('Cloud feature');
      expect(Alerts.current?.message).toBe('In order to use cloud notifications please log in!');
      act(() => Alerts.dismiss(Alerts.current!.id));
    }
    fireEvent.click(row('collaborations'));
    // The index counts the alert's buttons from 0, so 1 presses the second, which leads to the
    // cloud screen.
    act(() => Alerts.press(Alerts.current!.id, 1));
    expect(drawer.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'CloudMaps' }] });
    fireEvent.click(row('news'));
    await waitFor(() => expect(device).toHaveBeenCalledTimes(1));
    // Just the switch that differs from the defaults is sent: with the other three still true, the
    // settings hold `news: false` and nothing else needs to be listed.
    expect(device.mock.calls[0]?.[0]).toMatchObject({ token: 'token-1', settings: { news: false } });
  });

  it('a reply within 500 ms keeps the busy overlay until 500 ms have passed; then the stored settings show', async () => {
    Storage.updateLocalSettings(SettingKey.userID, '5');
    vi.spyOn(server, 'updateUserNotificationsSettings').mockResolvedValue(true);
    renderScreen();
    await online();
    fireEvent.click(row('invitations'));
    expect(screen.getByTestId('notifications-busy')).toBeTruthy();
    // The switch already shows the new value while the reply is pending.
    expect(row('invitations').getAttribute('aria-checked')).toBe('false');
    // The mocked reply is there at once, so the clock alone holds the overlay: at 499 ms it still
    // shows, and one more millisecond reaches the 500 that let it go.
    await act(() => platform().clock.advance(499));
    expect(screen.getByTestId('notifications-busy')).toBeTruthy();
    await act(() => platform().clock.advance(1));
    await waitFor(() => expect(screen.queryByTestId('notifications-busy')).toBeNull());
    expect(row('invitations').getAttribute('aria-checked')).toBe('false');
    // The service stores the change after the server's reply, so this also proves that the reply
    // was handled to the end.
    expect(service.getCloudSettings().invitations).toBe(false);
  });

  it('a slower reply takes the overlay away at once', async () => {
    Storage.updateLocalSettings(SettingKey.userID, '5');
    // A placeholder until the promise below is created, which happens while the mock is being set
    // up and so before the row is pressed. Calling `answer` then settles the request at a moment
    // the test chooses.
    let answer: (sent: boolean) => void = () => {};
    vi.spyOn(server, 'updateUserNotificationsSettings').mockReturnValue(
      new Promise<true>((resolve) => (answer = () => resolve(true))),
    );
    renderScreen();
    await online();
    fireEvent.click(row('notices'));
    // 800 ms is beyond the 500 ms minimum, so from here on only the missing reply keeps the
    // overlay.
    await act(() => platform().clock.advance(800));
    expect(screen.getByTestId('notifications-busy')).toBeTruthy();
    // The clock is not advanced after the reply: an overlay that waited another 500 ms would stay
    // and fail the check below.
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByTestId('notifications-busy')).toBeNull());
  });

  it.each([
    [
      'a refused sign-in',
      ServerError.UserAuthentication,
      'Authentication Erorr',
      'Please go to the Cloud section and log in!',
    ],
    [
      'another failure',
      ServerError.StatusNotOK,
      'An error has occurred.',
      'Please try again later or contact us',
    ],
  ])(
    '%s: its alert, and the switches show the stored settings again',
    async (_what, failure, title, message) => {
      Storage.updateLocalSettings(SettingKey.userID, '5');
      vi.spyOn(server, 'updateUserNotificationsSettings').mockRejectedValue(failure);
      renderScreen();
      await online();
      fireEvent.click(row('collaborations'));
      await waitFor(() => expect(Alerts.current?.title).toBe(title));
      expect(Alerts.current?.message).toBe(message);
      expect(screen.queryByTestId('notifications-busy')).toBeNull();
      // The send comes before the store in the service, so a rejected request leaves the stored
      // settings untouched, and the switch returns to the default true.
      expect(row('collaborations').getAttribute('aria-checked')).toBe('true');
      expect(service.getCloudSettings().collaborations).toBe(true);
    },
  );

  it('without a push token nothing is sent: the failure alert, and the stored settings again', async () => {
    // Here the service does not throw but resolves to false, and the screen has to treat that
    // answer as a failure too.
    Storage.updateLocalSettings(SettingKey.fcmToken, null);
    const device = vi.spyOn(server, 'updateDeviceNotificationsSettings');
    renderScreen();
    await online();
    fireEvent.click(row('news'));
    await waitFor(() => expect(Alerts.current?.title).toBe('An error has occurred.'));
    expect(device).not.toHaveBeenCalled();
    expect(row('news').getAttribute('aria-checked')).toBe('true');
  });

  it('signed out and online, the account rows show off and dimmed; the two locked ones say so', async () => {
    renderScreen();
    await online();
    for (const field of ['notices', 'invitations', 'collaborations']) {
      // The stored value is still the default true; signed out, the account rows show off
      // regardless of it.
      expect(row(field).getAttribute('aria-checked')).toBe('false');
      expect(row(field).className).toContain('settings-row-disabled');
    }
    expect(row('notices').dataset.locked).toBe('true');
    expect(row('collaborations').dataset.locked).toBe('false');
    // This switch can be sent for the device without an account, so it shows its stored value even
    // when signed out.
    expect(row('news').getAttribute('aria-checked')).toBe('true');
  });

  it('back and the arrow return to the settings screen', () => {
    const { stack } = renderScreen();
    // True means that the screen handled the press itself. The mock does not really leave, so the
    // arrow can be tried on the same screen, and the two ways together make two calls.
    expect(BackHandler.press()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack.goBack).toHaveBeenCalledTimes(2);
  });
});
