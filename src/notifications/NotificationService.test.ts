/*
 * Runs the notification service on an in-memory platform with the real Storage and database
 * service, spying on the server calls it makes. A test puts settings, a token or a permission in
 * place, calls the service, and then reads the effect from the key-value store, the scheduled
 * reminders, the tables or the spies. Time passes only when a test moves the platform's clock,
 * which lets the permission tests cover many days. A new platform, database and service are built
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer, type CloudServer } from '../cloud/Server';
import { EventDispatcher } from '../core/EventDispatcher';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createDbService, type DbServiceImpl } from '../storage/DbService';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { Manager, type BannerMessage } from './bannerManager';
import { NEWS_TOPIC, NotificationServiceImpl } from './NotificationService';

let platform: MemoryPlatform;
let db: DbServiceImpl;
let service: NotificationServiceImpl;
let server: CloudServer;

// The order matters: the platform comes first because the database is created from its SQL store
// and clock, and the service is built only after the database has opened.
beforeEach(async () => {
  platform = setUpTestPlatform(createMemoryPlatform());
  Storage.updateLocalFilesPath('/maps');
  server = configureServer({ storage: Storage });
  db = createDbService(platform.sql, platform.clock);
  await db.opened;
  service = new NotificationServiceImpl(db);
});

describe('the permission', () => {
  it('after a denial stores a date 15 days ahead and asks nothing before then', async () => {
    // Without a user id and without maps the service would not ask at all, so a signed-in user is
    // needed to reach the denial.
    Storage.updateLocalSettings(SettingKey.userID, '5');
    platform.push.answer = 'denied';
    await service.checkApplicationPermission();
    const stored = await platform.keyValue.getItem(SettingKey.skipNotificationsPermission);
    // The stored date keeps whole seconds only, so the expected time is rounded down too: a clock
    // at 1500 ms gives 1296001500, which becomes 1296001000.
    expect(new Date(stored ?? '').getTime()).toBe(
      Math.floor((platform.clock.now() + 15 * 86400000) / 1000) * 1000,
    );
    // The second call falls before the stored date, so the count of requests stays at 1.
    await service.checkApplicationPermission();
    expect(platform.push.permissionRequests).toBe(1);
    // The next start, 14 days on, still skips it; the first one after 15 days asks again.
    await platform.clock.advance(14 * 86400000);
    // Setting up the same platform again and reloading the settings acts as a restart: the stored
    // values survive in its key-value store, and the user id is put back by hand.
    setUpTestPlatform(platform);
    await Storage.loadData();
    Storage.updateLocalSettings(SettingKey.userID, '5');
    await service.checkApplicationPermission();
    expect(platform.push.permissionRequests).toBe(1);
    // Now 14 + 2 = 16 days have passed, which is beyond the 15, so the count goes up to 2.
    await platform.clock.advance(2 * 86400000);
    setUpTestPlatform(platform);
    await Storage.loadData();
    Storage.updateLocalSettings(SettingKey.userID, '5');
    await service.checkApplicationPermission();
    expect(platform.push.permissionRequests).toBe(2);
  });

  it('once granted stores the push token, and never fetches it again', async () => {
    Storage.updateLocalSettings(SettingKey.userID, '5');
    await service.checkApplicationPermission();
    expect(Storage.getSetting(SettingKey.fcmToken)).toBe('memory-push-token');
    // The platform would now hand out another token, so finding the old one in the store shows
    // that a stored token is kept.
    platform.push.token = 'other';
    await service.getFCMToken();
    expect(await platform.keyValue.getItem(SettingKey.fcmToken)).toBe('memory-push-token');
  });

  // Neither a user id nor a map is set up here, so the check must end before it reaches the
  // platform.
  it('is not asked while the app keeps no maps and nobody is signed in', async () => {
    await service.checkApplicationPermission();
    expect(platform.push.permissionRequests).toBe(0);
  });
});

describe('the master switch', () => {
  // One map reminder and one reminder setting are created first, so that both tables and the
  // schedule have something to lose.
  it('off: stores "false", cancels every reminder, empties both tables and tells the device endpoint', async () => {
    platform.push.permission = 'granted';
    await Storage.updateSettings(SettingKey.fcmToken, 'tok');
    Storage.updateLocalSettings(SettingKey.cloudNotificationsSettings, { news: false });
    const sent = vi.spyOn(server, 'updateDeviceNotificationsSettings').mockResolvedValue(true);
    await service.scheduleMapNotification('/maps/A.ndv', false, {
      title: 'A',
      mapGUID: 'a'.repeat(32),
      cloudMap: false,
    });
    service.updatetNotificationsSettings(service.getDefaultNotificationSettingsId(), {
      name: 'x',
      time: { hours: 9, minutes: 0 },
      days: [11],
      repeat: 0,
    });
    await service.disableNotifications();
    // Moves the clock by nothing, which gives work that is already due a chance to run before the
    // checks.
    await platform.clock.advance(0);
    expect(await platform.keyValue.getItem(SettingKey.notifications)).toBe('false');
    expect(await platform.localNotifications.scheduled()).toEqual([]);
    // The two tables report being empty differently: undefined for the reminders, null for the
    // settings.
    expect(await db.queryDB()).toBeUndefined();
    expect(await db.getNotificationSettings()).toBeNull();
    // The device endpoint gets enabled false together with the user's own switches, here only the
    // one that was changed.
    expect(sent).toHaveBeenCalledWith(
      expect.objectContaining({
        token: 'tok',
        enabled: false,
        platform: 'android',
        settings: { news: false },
      }),
    );
    // The user's own switches stay.
    expect(service.getCloudSettings().news).toBe(false);
  });

  it('without a push token sends nothing, changes nothing and answers false', async () => {
    const sent = vi.spyOn(server, 'updateUserNotificationsSettings');
    // Works on a copy, so the later check that invitations is still true looks at the service's
    // own settings.
    const settings = { ...service.getCloudSettings(), invitations: false };
    // The false answer comes before any server call, and the change is not kept locally either.
    expect(await service.updateNotificationsSettings(settings, true)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(service.getCloudSettings().invitations).toBe(true);
  });

  it('keeps the difference from the defaults once the service took it, and none when nothing differs', async () => {
    await Storage.updateSettings(SettingKey.fcmToken, 'tok');
    const sent = vi.spyOn(server, 'updateUserNotificationsSettings').mockResolvedValue(true);
    await service.updateNotificationsSettings({ ...service.getCloudSettings(), invitations: false }, true);
    // Only the switch that differs from its default is sent and stored, not the full set.
    expect(sent).toHaveBeenLastCalledWith(expect.objectContaining({ settings: { invitations: false } }));
    expect(
      JSON.parse((await platform.keyValue.getItem(SettingKey.cloudNotificationsSettings)) ?? '{}'),
    ).toEqual({
      invitations: false,
    });
    await service.updateNotificationsSettings({ ...service.getCloudSettings(), invitations: true }, true);
    // Setting invitations back to true matches the defaults again, so the stored entry is removed
    // rather than kept as an empty object.
    expect(await platform.keyValue.getItem(SettingKey.cloudNotificationsSettings)).toBeNull();
  });
});

describe('push messages', () => {
  it('a foreground message with a notification part shows "Nodavel" / "Now" for 5000 ms; one without shows nothing', async () => {
    const shown: BannerMessage[] = [];
    Manager.register({ show: (message) => shown.push(message) });
    service.setUp();
    await platform.clock.advance(1000);
    // Has data but no notification part. The list checked below holds exactly one banner, which
    // shows that this message added none.
    platform.push.receive({ data: { guid: 'g' } });
    platform.push.receive({ notification: { title: 'T', body: 'B' }, data: { guid: 'g' } });
    expect(shown).toEqual([
      {
        appTitle: 'Nodavel',
        timeText: 'Now',
        title: 'T',
        body: 'B',
        data: { guid: 'g' },
        slideOutTime: 5000,
      },
    ]);
    // Setting up also subscribes the device to the news topic, and to no other.
    expect(platform.push.topics).toEqual([NEWS_TOPIC]);
    // The banner manager is shared by the module, so this test's receiver is taken off again.
    Manager.unregister();
  });

  it('a message pressed in the tray opens the notification screen through the bus', async () => {
    const opened = vi.fn();
    EventDispatcher.addListener('onNotification', opened);
    service.registerToNotifications();
    platform.push.open({ data: { guid: 'g' } });
    // Listeners get the data of the message alone, not the message around it.
    expect(opened).toHaveBeenCalledWith({ guid: 'g' });
    EventDispatcher.removeListener('onNotification', opened);
  });

  // Each endpoint is called twice and expected once. The user endpoint is still called after the
  // device endpoint had the token, so one registration does not stand in for the other.
  it('registers the token once per run: with the user endpoint after a sync, else the device endpoint', async () => {
    platform.push.permission = 'granted';
    await Storage.updateSettings(SettingKey.fcmToken, 'tok');
    const device = vi.spyOn(server, 'updateDeviceNotificationsSettings').mockResolvedValue(true);
    const user = vi.spyOn(server, 'updateUserNotificationsSettings').mockResolvedValue(true);
    await service.storeDeviceToken();
    await service.storeDeviceToken();
    expect(device).toHaveBeenCalledTimes(1);
    await service.syncCloudSettings();
    await service.syncCloudSettings();
    expect(user).toHaveBeenCalledTimes(1);
  });
});
