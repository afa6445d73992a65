// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { configureServer, type CloudServer } from '../cloud/Server';
import type { UserNotification } from '../cloud/cloudTypes';
import { resetFlashForTests, type FlashMessages } from '../core/flash';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { createDbService } from '../storage/DbService';
import { Storage } from '../storage/Storage';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { getNotificationDate } from './notificationDate';
import { createNotificationService } from './NotificationService';
import { Notifications } from './Notifications';

let server: CloudServer;
let flash: FlashMessages;

/**
 * State 0 makes an unread entry and 1 a read one. The tests of the list use small numbers as
 * dates, since just their order matters there.
 */
const entry = (guid: string, date: number, state: number): UserNotification => ({
  guid,
  title: `Title ${guid}`,
  body: `Body ${guid}`,
  date,
  state,
  data: { news: `<p>${guid}</p>` },
});

/**
 * The reply is mocked before the render because the screen asks for its list as soon as it mounts.
 * The list must not be empty: waiting for the first row would otherwise fail.
 */
async function show(list: UserNotification[]) {
  vi.spyOn(server, 'getUserNotifications').mockResolvedValue(list);
  const navigation = { navigate: vi.fn(), goBack: vi.fn() } as unknown as Navigation;
  renderWithProviders(<Notifications navigation={navigation} route={{ key: 'n', name: 'Notifications' }} />);
  await screen.findAllByTestId('notification-row');
  return navigation;
}

const rows = () => screen.getAllByTestId('notification-row');
/**
 * The index is the position on the screen, newest first, and the rows are looked up again for each
 * click.
 */
const select = (index: number) =>
  fireEvent.click(within(rows()[index]!).getByRole('button', { name: 'Select' }));
/**
 * The unread class stands for the bold look, one boolean per row from top to bottom.
 */
const bold = () => rows().map((row) => row.classList.contains('notification-row--unread'));

beforeEach(() => {
  const platform = getPlatform() as MemoryPlatform;
  server = configureServer({ storage: Storage });
  flash = resetFlashForTests();
  resetBackHandlerForTests();
  createNotificationService(createDbService(platform.sql, platform.clock));
});

describe('the notification list', () => {
  it('lists the newest first', async () => {
    await show([entry('a', 1, 0), entry('c', 3, 1), entry('b', 2, 1)]);
    // Seven characters are exactly a title such as "Title c", which cuts off whatever text follows
    // it in the row.
    expect(rows().map((row) => row.textContent?.slice(0, 7))).toEqual(['Title c', 'Title b', 'Title a']);
  });

  // One unread entry in the selection is enough to turn both read. The selection stays after that,
  // so the second press finds no unread entry and turns both unread.
  it('marks a selection of one unread and one read entry read, then unread', async () => {
    const sent = vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    await show([entry('a', 2, 0), entry('b', 1, 1)]);
    select(0);
    select(1);
    expect(screen.getByRole('heading', { name: '2' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read or unread' }));
    expect(bold()).toEqual([false, false]);
    expect(flash.history.at(-1)?.message).toBe('2 marked as read');
    // The guids arrive in the order they were selected.
    expect(sent).toHaveBeenLastCalledWith(['a', 'b'], 1);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read or unread' }));
    expect(bold()).toEqual([true, true]);
    expect(flash.history.at(-1)?.message).toBe('2 marked as unread');
  });

  it('puts the earlier states back, with a warning, when the service refuses', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockRejectedValue(new Error('refused'));
    await show([entry('a', 2, 0), entry('b', 1, 1)]);
    select(0);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read or unread' }));
    // The rows first go to [false, false], because the screen changes before the service answers,
    // so the restored states have to be waited for.
    await waitFor(() => expect(bold()).toEqual([true, false]));
    // The "marked as read" message was already shown by then, so the warning is the last one in
    // the history.
    expect(flash.history.at(-1)?.type).toBe('danger');
  });

  it('the back key with a selection only clears it', async () => {
    const navigation = await show([entry('a', 2, 0)]);
    select(0);
    act(() => void BackHandler.press());
    // The title is back in place of the count, which shows that the selection is gone.
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opens an entry with its earlier state, and shows it read on return', async () => {
    const navigation = await show([entry('a', 2, 0)]);
    fireEvent.click(screen.getByText('Title a'));
    // The row is already marked read, yet the opened screen is handed 0, the state from before the
    // tap.
    expect(navigation.navigate).toHaveBeenCalledWith('Notification', {
      notificationData: { news: '<p>a</p>', guid: 'a', state: 0 },
    });
    expect(bold()).toEqual([false]);
  });

  it('deleting every entry leaves the empty text', async () => {
    vi.spyOn(server, 'removeNotifications').mockResolvedValue();
    await show([entry('a', 2, 0)]);
    select(0);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The entry goes when the mocked removal resolves, hence the wait for the text.
    expect(await screen.findByText('There are no notifications')).toBeTruthy();
  });
});

describe('the time of an entry', () => {
  it('shows the date of an entry of yesterday (UTC) just after midnight, and the time of one of today', () => {
    // At 00:10 the entry of 23:30 is just 40 minutes old but belongs to the day before, so the
    // calendar day decides and not the age. The pattern for the entry of 00:05 leaves the hour
    // open and checks the minutes.
    const now = Date.UTC(2026, 2, 8, 0, 10);
    expect(getNotificationDate(Date.UTC(2026, 2, 7, 23, 30), now)).toBe('Mar 7');
    expect(getNotificationDate(Date.UTC(2026, 2, 8, 0, 5), now)).toMatch(/^\d{1,2}:05 (AM|PM)$/);
  });
});
