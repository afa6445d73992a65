/*
 * Exercises the reminder service against an in-memory platform whose clock, permission and
 * database the tests control. Before each test a new platform, database and service are built and
 * the clock is moved to a fixed morning; the tests then close maps and compare the scheduled
 * reminders and the database rows. Rebuilt reminders are scheduled without being awaited by the
 * service, so tests advance the clock by zero before they read them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createDbService, type DbServiceImpl } from '../storage/DbService';
import { MAP_TO_LOAD_KEY } from '../storage/MapToLoad';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { NotificationServiceImpl } from './NotificationService';

const ROOT = '/maps';
/**
 * A function, so the path is asked for after the test platform has been set up.
 */
const ONLINE = () => Storage.getOnlineFilePath();
let platform: MemoryPlatform;
let db: DbServiceImpl;
/**
 * Replaced within some tests by a service on another database; the helpers below use whichever is
 * current.
 */
let service: NotificationServiceImpl;

/**
 * Months count from zero, so month 2 is March, and times are local. The clock moves by the
 * difference to its present reading, so targets must lie ahead.
 */
async function at(year: number, month: number, day: number, hours: number, minutes = 0): Promise<void> {
  await platform.clock.advance(new Date(year, month, day, hours, minutes).getTime() - platform.clock.now());
}

/**
 * The title defaults to the name only when left out; an explicit null is passed on. The GUID is
 * the name padded with zeros to 32 characters.
 */
function close(name: string, title: string | null = name, cloud = false) {
  const path = cloud ? `${ONLINE()}/7/${name}.ndv` : `${ROOT}/${name}.ndv`;
  return service.scheduleMapNotification(path, cloud, {
    title,
    mapGUID: name.padEnd(32, '0'),
    cloudMap: cloud,
  });
}

/**
 * Leaves out the icon, whose address carries the clock reading at scheduling, so that lists can be
 * compared by what matters.
 */
async function reminders() {
  return (await platform.localNotifications.scheduled()).map(({ body, time, id }) => ({ body, time, id }));
}

beforeEach(async () => {
  platform = setUpTestPlatform(createMemoryPlatform());
  Storage.updateLocalFilesPath(ROOT);
  platform.push.permission = 'granted';
  db = createDbService(platform.sql, platform.clock);
  // Scheduling skips reminders whose rows cannot be recorded, so the database must be open before
  // the first map closes.
  await db.opened;
  service = new NotificationServiceImpl(db);
  await at(2026, 2, 2, 10);
});

describe('Quick Recap reminders', () => {
  it('gives the maps closed on one day one reminder per time, newest title first', async () => {
    for (const name of ['A', 'B', 'C']) expect(await close(name)).toBe(true);
    // These are 1, 3, 7 and 21 days after 2 March, at 20:00.
    const days = [3, 5, 9, 23].map((day) => new Date(2026, 2, day, 20, 0).getTime());
    const scheduled = await reminders();
    expect(scheduled.map(({ time }) => time)).toEqual(days);
    // Each close puts its title in front of the earlier ones: "A", then "B, A", then "C, B, A".
    expect(scheduled.map(({ body }) => body)).toEqual(Array(4).fill('C, B, A'));
    expect(new Set(scheduled.map(({ id }) => id)).size).toBe(4);
    expect((await platform.localNotifications.scheduled())[0]?.title).toBe('Quick recap');
    // B and C joined A's reminders.
    const rows = await db.getNotificationData(scheduled[0]!.id);
    // Rows follow the order of closing, the reverse of the text, and their paths are relative to
    // ROOT.
    expect(rows?.map((row) => row.map_path)).toEqual(['/A.ndv', '/B.ndv', '/C.ndv']);
  });

  it('rebuilds the shared reminders without a map that is opened again, and leaves an emptied one cancelled', async () => {
    await close('A');
    await close('B');
    await close('C');
    await service.clearMapNotifications(`${ROOT}/B.ndv`, false);
    await platform.clock.advance(0);
    expect((await reminders()).map(({ body }) => body)).toEqual(Array(4).fill('C, A'));
    await service.clearMapNotifications(`${ROOT}/A.ndv`, false);
    await service.clearMapNotifications(`${ROOT}/C.ndv`, false);
    await platform.clock.advance(0);
    expect(await reminders()).toEqual([]);
  });

  it('leaves a map closed twice on one day as it was', async () => {
    await close('A');
    const before = await reminders();
    await close('A');
    // The ids are compared as well, so cancelling and scheduling again under another id would fail
    // here.
    expect(await reminders()).toEqual(before);
  });

  it('skips a same-day code whose time has passed, and names an untitled map "Mind map"', async () => {
    // At 10:00 on 2 March, code 1 at 8:30 is already past, while code 11 falls on 3 March and
    // remains.
    service.updatetNotificationsSettings(service.getDefaultNotificationSettingsId(), {
      name: 'Mine',
      time: { hours: '8', minutes: '30' },
      days: [1, 11],
      repeat: 0,
    });
    // The line break becomes a space and trimming leaves nothing, which selects the fallback
    // title.
    await close('A', ' \n ');
    expect(await reminders()).toEqual([
      { id: expect.any(String), time: new Date(2026, 2, 3, 8, 30).getTime(), body: 'Mind map' },
    ]);
  });

  it('at sign-out rebuilds the shared reminders for the device maps alone', async () => {
    await close('A');
    await close('B', 'Cloud B', true);
    expect((await reminders())[0]?.body).toBe('Cloud B, A');
    await service.clearCloudMapsNotifications();
    await platform.clock.advance(0);
    expect((await reminders()).map(({ body }) => body)).toEqual(Array(4).fill('A'));
    expect(await db.getCloudMapsNotifications()).toEqual([]);
  });

  it('follows renamed and moved maps', async () => {
    await close('A');
    await service.renameLocalMapNotification(`${ROOT}/A.ndv`, `${ROOT}/Z.ndv`, 'Zed');
    await platform.clock.advance(0);
    expect((await reminders())[0]?.body).toBe('Zed');
    // The new path comes first here, while the rename call above takes the old one first.
    await service.updateLocalMapPath(`${ROOT}/sub/Z.ndv`, `${ROOT}/Z.ndv`);
    expect(await service.getMapsNotifications([`${ROOT}/sub/Z.ndv`, `${ROOT}/A.ndv`], false)).toEqual([
      `${ROOT}/sub/Z.ndv`,
    ]);
  });

  it('schedules nothing with Quick Recap off, without the permission or without the database', async () => {
    Storage.updateLocalSettings(SettingKey.revisionNotifications, 'false');
    await close('A');
    // Restores each condition before breaking the next, so that every close is stopped by one
    // cause alone.
    Storage.updateLocalSettings(SettingKey.revisionNotifications, undefined);
    platform.push.permission = 'denied';
    await close('B');
    platform.push.permission = 'granted';
    platform.sql.failOpen = true;
    const closed = createDbService(platform.sql, platform.clock);
    await closed.opened;
    service = new NotificationServiceImpl(closed);
    await close('C');
    expect(await reminders()).toEqual([]);
  });
});

describe('a pressed reminder', () => {
  it('stores the review record and restarts the app', async () => {
    await close('A');
    const [first] = await reminders();
    await service.onRecapNotification({ id: first!.id });
    // A missing record is parsed as null and then fails the comparison instead of throwing.
    const record = JSON.parse((await platform.keyValue.getItem(MAP_TO_LOAD_KEY)) ?? 'null');
    expect(record).toEqual({
      showRevision: true,
      mapsData: [expect.objectContaining({ map_path: '/A.ndv', title: 'A' })],
    });
    expect(platform.hostCalls.restarts).toBe(1);
  });

  it('does nothing when its rows are gone', async () => {
    await service.onRecapNotification({ id: '12345' });
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).toBeNull();
    expect(platform.hostCalls.restarts).toBe(0);
  });

  it('asks a database that was not open yet once more a second later', async () => {
    let open!: () => void;
    const sql = platform.sql;
    const slow = {
      // Holds the opening back until the test calls open, which is assigned only once the database
      // service has asked to open.
      open: (name: string) => new Promise<void>((resolve) => (open = resolve)).then(() => sql.open(name)),
      transaction: sql.transaction.bind(sql),
    };
    const late = createDbService(slow, platform.clock);
    service = new NotificationServiceImpl(late);
    // Asked while the database is still closed, and not awaited, because the answer needs both the
    // opening and the clock to move.
    const answer = service.getNotificationData('1');
    open();
    // Matches the retry delay of one second; the second query finds no rows for this id and gives
    // null.
    await platform.clock.advance(1000);
    expect(await answer).toBeNull();
  });
});
