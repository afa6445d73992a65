/*
 * Checks the reminder database service against the in-memory platform, through its public calls
 * and, in one place, through the SQL statements the platform recorded. The first group works on an
 * opened database that is new for each test and covers matching, cleaning, grouping and display.
 * The other two pin what the calls answer when opening failed, and that calls made while it is
 * still opening wait and then run in the order they were made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { DbServiceImpl, NOT_INITIALIZED } from './DbService';

/**
 * In milliseconds, 60 × 60 × 1000, the unit of the platform clock.
 */
const HOUR = 3600000;
let platform: MemoryPlatform;
let db: DbServiceImpl;

/**
 * Builds a service on the current platform and waits until opening has ended, well or not. The
 * flag is set before the constructor runs, because the constructor starts the opening; a failed
 * opening still resolves opened, so callers get the service back.
 */
async function openDb(fail = false): Promise<DbServiceImpl> {
  platform.sql.failOpen = fail;
  const service = new DbServiceImpl(platform.sql, platform.clock);
  await service.opened;
  return service;
}

beforeEach(async () => {
  // The platform comes first, since openDb reads it from the shared variable.
  platform = setUpTestPlatform(createMemoryPlatform());
  db = await openDb();
});

describe('the reminder database', () => {
  it('stores, finds, renames and deletes paths with quotes, commas, "%" and "_" like any other', async () => {
    const later = platform.clock.now() + HOUR;
    // Holds the characters that would end a quoted text, split a list or act as wildcards in a
    // LIKE pattern.
    const odd = `/it's, "100%"_done.ndv`;
    await db.addMap(odd, 'a'.repeat(32), 7, later, false, 'Odd');
    // A near match: as a pattern, "/a_b.ndv" would fit this path, because "_" stands for any one
    // character.
    await db.addMap('/axb.ndv', 'b'.repeat(32), 7, later, false, 'Near');
    expect(await db.getMapNotifications(odd)).toEqual([7]);
    expect(await db.getMapNotifications('/a_b.ndv')).toEqual([]);
    // "/a%" would match "/axb.ndv" as a pattern; compared as plain text it finds nothing, and the
    // odd path alone comes back.
    expect(await db.getMapsNotifications([odd, '/a%'])).toEqual([odd]);
    // The new path is the first argument and the old one the second.
    await db.updateMapPathAndName(`${odd}2`, odd, 'Renamed');
    expect((await db.getNotificationData(7))?.map((row) => [row.map_path, row.title])).toEqual([
      [`${odd}2`, 'Renamed'],
      ['/axb.ndv', 'Near'],
    ]);
    await db.clearMapsNotifications([`${odd}2`]);
    // The id is given as text here and as a number above; both find the row.
    expect((await db.getNotificationData('7'))?.map((row) => row.map_path)).toEqual(['/axb.ndv']);
    // The path must not show up in the text of any statement, so it has to travel as a separate
    // value.
    for (const statement of platform.sql.statements) expect(statement.sql).not.toContain('100%');
  });

  it('refuses a second row of the same map and reminder, and keeps the first', async () => {
    const at = platform.clock.now() + HOUR;
    await db.addMap('/a.ndv', 'a'.repeat(32), 1, at, false, 'First');
    // Only the title differs, so the title does not make a row distinct.
    await expect(db.addMap('/a.ndv', 'a'.repeat(32), 1, at, false, 'Second')).rejects.toThrow();
    expect((await db.getNotificationData(1))?.map((row) => row.title)).toEqual(['First']);
  });

  it('cleans rows more than 48 hours past their reminder only', async () => {
    const now = platform.clock.now();
    // 47 hours is inside the limit of 48 and 49 is past it, so the two rows lie on either side.
    await db.addMap('/kept.ndv', 'a'.repeat(32), 1, now - 47 * HOUR, false, 'Kept');
    await db.addMap('/gone.ndv', 'b'.repeat(32), 2, now - 49 * HOUR, false, 'Gone');
    // Gives nothing to wait for; the read that follows must already see the rows gone.
    db.cleanDB();
    expect(await db.getNotificationData(2)).toBeNull();
    expect((await db.getNotificationData(1))?.length).toBe(1);
    // Past reminders are no longer "to come", but their rows still answer a press.
    expect(await db.getMapNotifications('/kept.ndv')).toEqual([]);
  });

  it('matches nothing for empty lists and gives nothing for an empty table', async () => {
    await db.addMap('/a.ndv', 'a'.repeat(32), 1, platform.clock.now() + HOUR, true, 'A');
    expect(await db.getExistingNotifications([])).toBeNull();
    expect(await db.getExistingNotificationForDates([])).toBeNull();
    expect(await db.getMapsNotifications([])).toBeNull();
    // An empty list must not turn into a delete without a condition; the next line finds the row
    // still there.
    await db.clearMapsNotifications([]);
    expect((await db.getCloudMapsNotifications()).length).toBe(1);
    db.cancelAllNotifications();
    // An empty table gives undefined here, while the lookups above answer null.
    expect(await db.queryDB()).toBeUndefined();
  });

  it('groups rows by reminder and by time, oldest first', async () => {
    const at = platform.clock.now() + HOUR;
    await db.addMap('/a.ndv', 'a'.repeat(32), 5, at, false, 'A');
    await db.addMap('/b.ndv', 'b'.repeat(32), 5, at, true, 'B');
    // One millisecond later than the other two, which is enough to keep it out of the group for
    // their time.
    await db.addMap('/c.ndv', 'c'.repeat(32), 6, at + 1, false, 'C');
    const byId = await db.getExistingNotifications([5, 6, 9]);
    // No row has the reminder 9, so it gets no key rather than an empty list.
    expect(Object.keys(byId ?? {})).toEqual(['5', '6']);
    expect(byId?.['5']?.map((row) => row.title)).toEqual(['A', 'B']);
    const byDate = await db.getExistingNotificationForDates([at]);
    // The flag is stored as 0 or 1, and the keys of the groups are the times as text.
    expect(byDate?.[String(at)]?.map((row) => row.cloud_map)).toEqual([0, 1]);
  });

  it('shows rows for display with local time, decoded paths and the cloud flag as text', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, so the expected text
    // holds in every time zone.
    const at = new Date(2026, 2, 4, 20, 0, 5).getTime();
    await db.addMap('/My%20map.ndv', 'a'.repeat(32), 3, at, true, 'M');
    expect(await db.queryDB()).toEqual([
      {
        map_path: '/My map.ndv',
        map_guid: 'a'.repeat(32),
        notification_id: 3,
        notification_date: '2026-03-04 20:00:05',
        cloud_map: 'true',
        title: 'M',
      },
    ]);
  });

  it('keeps profiles: inserted, replaced by id, read back as texts, cleared', async () => {
    const id = '6878b72958f34408a9cc25317784735f';
    // Hours and minutes come as text here and as numbers in the second call; both forms are
    // accepted.
    db.updateNotificationSettings(id, {
      name: 'Default',
      time: { hours: '20', minutes: '00' },
      days: [11, 13],
      repeat: 0,
    });
    db.updateNotificationSettings(id, {
      name: 'Mine',
      time: { hours: 8, minutes: 5 },
      days: [12],
      repeat: 2,
    });
    // One row is left, since the second call used the same id. The time is joined without padding,
    // so 8 and 5 give "8:5", and the days become text while repeat stays a number.
    expect(await db.getNotificationSettings()).toEqual([
      { notification_profile_id: id, name: 'Mine', hour: '8:5', days: '12', repeat: 2 },
    ]);
    db.clearRecapProfiles();
    expect(await db.getNotificationSettings()).toBeNull();
  });

  it('finds its tables on a second opening and creates nothing twice', async () => {
    // Uses the same platform.sql as the service from beforeEach, so the tables are already there.
    const again = new DbServiceImpl(platform.sql, platform.clock);
    expect(await again.opened).toBe(true);
  });
});

describe('a database that did not open', () => {
  // The answers differ by call: some reject, others give false, null, undefined or an empty list.
  // Callers rely on the form of each one.
  it('answers each operation by its closed branch', async () => {
    platform = setUpTestPlatform(createMemoryPlatform());
    const closed = await openDb(true);
    expect(closed.isOpen()).toBe(false);
    await expect(closed.getNotificationData(1)).rejects.toThrow(NOT_INITIALIZED);
    expect(await closed.addMap('/a.ndv', 'a'.repeat(32), 1, 1, false, 'A')).toBe(false);
    expect(await closed.getExistingNotificationForDates([1])).toBeNull();
    expect(await closed.getMapNotifications('/a.ndv')).toEqual([]);
    expect(await closed.getNotificationSettings()).toBeNull();
    expect(await closed.queryDB()).toBeUndefined();
    await expect(closed.getExistingNotifications([1])).rejects.toThrow();
    await expect(closed.clearMapNotifications('/a.ndv')).rejects.toThrow();
    // Has to return without throwing, though there is nothing to clean.
    closed.cleanDB();
  });
});

describe('a database still opening', () => {
  it('lets the operations called meanwhile wait for it, so that no reminder row is lost', async () => {
    platform = setUpTestPlatform(createMemoryPlatform());
    let letOpen = () => {};
    // The executor runs at once, so letOpen already holds resolve when the next line runs.
    const gate = new Promise<void>((resolve) => (letOpen = resolve));
    // Bound before the method is replaced, so the replacement can still call the real open with
    // its own object.
    const open = platform.sql.open.bind(platform.sql);
    // Replaced before the service is built, because the constructor calls it.
    platform.sql.open = async (name) => {
      await gate;
      await open(name);
    };
    const opening = new DbServiceImpl(platform.sql, platform.clock);
    const later = platform.clock.now() + HOUR;
    // Not awaited: the gate is still shut, so waiting here would never end.
    const added = opening.addMap('/a.ndv', 'a'.repeat(32), 5, later, false, 'A');
    opening.updateNotificationSettings('p', {
      name: 'P',
      time: { hours: 20, minutes: 0 },
      days: [1],
      repeat: 1,
    });
    // Asked for before the database is open, yet it must see the row added above, which shows that
    // waiting calls keep their order.
    const read = opening.getNotificationData(5);
    // Confirms that the three calls above were made while the database was still closed.
    expect(opening.isOpen()).toBe(false);
    letOpen();
    expect(await added).toBe(true);
    expect((await read)?.map((row) => row.title)).toEqual(['A']);
    expect((await opening.getNotificationSettings())?.map((row) => row.name)).toEqual(['P']);
  });
});
