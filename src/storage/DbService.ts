import { NodavelException } from '../core/NodavelException';
import type { Clock } from '../platform/Clock';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../platform/SqlDatabase';
import type { MapNotificationRow } from './notificationTypes';
import { DATABASE_FILE, placeholders, REMINDER_TABLES, ROW_LIFETIME_MS } from './reminderSchema';

/** A row of the Quick Recap profiles table. */
export interface RecapProfileRow {
  notification_profile_id: string;
  name: string | null;
  hour: string | null;
  days: string | null;
  repeat: number | null;
}

/** The profile as the notification service keeps it: hours and minutes as written, day codes. */
export interface StoredRecapProfile {
  name: string;
  time: { hours: number | string; minutes: number | string };
  days: readonly (number | string)[];
  repeat: number;
}

/** A reminder row as the about screen shows it. */
export interface ReminderDisplayRow {
  map_path: string;
  map_guid: string;
  notification_id: number | string;
  notification_date: string;
  cloud_map: 'true' | 'false';
  title: string | null;
}

export const NOT_INITIALIZED = 'DATABASE IS NOT INITIALIZED';

const ROWS_IN_ORDER = 'ORDER BY rowid';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time as the local-time text "YYYY-MM-DD HH:mm:ss". */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function asRow(row: SqlRow): MapNotificationRow {
  return {
    map_path: String(row.map_path),
    map_guid: String(row.map_guid),
    notification_id: row.notification_id ?? 0,
    notification_date: Number(row.notification_date),
    cloud_map: Number(row.cloud_map ?? 0),
    title: row.title === null ? null : String(row.title),
  };
}

/** Rows grouped by a column, each group in insertion order; null when there are none. */
function grouped(rows: readonly SqlRow[], key: 'notification_id' | 'notification_date') {
  if (rows.length === 0) return null;
  const groups: Record<string, MapNotificationRow[]> = {};
  for (const row of rows) (groups[String(row[key])] ??= []).push(asRow(row));
  return groups;
}

/**
 * The app's reminder database: which Quick Recap reminders are scheduled for which maps and
 * when, and the Quick Recap profiles. It schedules nothing; every operation is one transaction,
 * run in call order, and every value reaches SQLite bound to a placeholder.
 */
export class DbServiceImpl {
  private ready = false;
  /**
   * Whether the database is open, once its opening has ended. An operation called while it still
   * opens waits for it (the browser's database takes a while to open, and a map closed meanwhile
   * would lose its reminders); only a failed opening leaves the operations on their closed branch.
   */
  readonly opened: Promise<boolean>;

  constructor(
    private readonly sql: SqlDatabase,
    private readonly clock: Clock,
  ) {
    this.opened = this.open();
  }

  /** Whether both tables exist and the operations use the database. */
  isOpen(): boolean {
    return this.ready;
  }

  private async open(): Promise<boolean> {
    try {
      await this.sql.open(DATABASE_FILE);
      for (const table of REMINDER_TABLES) {
        const exists = await this.sql.transaction([{ sql: table.probe }]).then(
          () => true,
          () => false,
        );
        if (!exists) await this.sql.transaction(table.create.map((sql) => ({ sql })));
      }
      this.ready = true;
    } catch {
      // Left closed: every operation takes its branch for a closed database.
    }
    return this.ready;
  }

  private async rows(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const [rows] = await this.sql.transaction([{ sql, bind }]);
    return rows ?? [];
  }

  private async run(statements: readonly SqlStatement[]): Promise<void> {
    await this.sql.transaction(statements);
  }

  /** Runs a fire-and-forget change on an open database; failures are ignored. */
  private forget(statement: SqlStatement): void {
    void this.opened.then((open) => (open ? this.run([statement]) : undefined)).catch(() => undefined);
  }

  private async requireOpen(): Promise<void> {
    if (!(await this.opened)) throw new NodavelException(NOT_INITIALIZED);
  }

  private async requireReady(): Promise<void> {
    if (!(await this.opened)) throw new Error('the reminder database is not open');
  }

  async addMap(
    mapPath: string,
    mapGUID: string,
    notificationId: number,
    notificationDate: number,
    cloudMap: boolean,
    title: string,
  ): Promise<boolean> {
    if (!(await this.opened)) return false;
    await this.run([
      {
        sql:
          'INSERT INTO maps_notifications (map_path, map_guid, notification_id, notification_date, cloud_map, title) ' +
          'VALUES (?, ?, ?, ?, ?, ?)',
        bind: [mapPath, mapGUID, notificationId, notificationDate, cloudMap ? 1 : 0, title],
      },
    ]);
    return true;
  }

  /** All rows of one reminder, of any date; the id may come as its decimal text. */
  async getNotificationData(notificationId: number | string): Promise<MapNotificationRow[] | null> {
    await this.requireOpen();
    const id = typeof notificationId === 'number' ? notificationId : Number(String(notificationId).trim());
    if (!Number.isSafeInteger(id)) return null;
    const rows = await this.rows(
      `SELECT * FROM maps_notifications WHERE notification_id = ? ${ROWS_IN_ORDER}`,
      [id],
    );
    return rows.length > 0 ? rows.map(asRow) : null;
  }

  async getExistingNotifications(
    ids: readonly number[],
  ): Promise<Record<string, MapNotificationRow[]> | null> {
    await this.requireReady();
    if (ids.length === 0) return null;
    const rows = await this.rows(
      `SELECT * FROM maps_notifications WHERE notification_id IN (${placeholders(ids.length)}) ${ROWS_IN_ORDER}`,
      ids,
    );
    return grouped(rows, 'notification_id');
  }

  async getExistingNotificationForDates(
    times: readonly number[],
  ): Promise<Record<string, MapNotificationRow[]> | null> {
    if (!(await this.opened) || times.length === 0) return null;
    const rows = await this.rows(
      `SELECT * FROM maps_notifications WHERE notification_date IN (${placeholders(times.length)}) ${ROWS_IN_ORDER}`,
      times,
    );
    return grouped(rows, 'notification_date');
  }

  /** The ids of the map's reminders still to come. */
  async getMapNotifications(mapPath: string): Promise<number[]> {
    if (!(await this.opened)) return [];
    const rows = await this.rows(
      `SELECT notification_id FROM maps_notifications WHERE map_path = ? AND notification_date > ? ${ROWS_IN_ORDER}`,
      [mapPath, this.clock.now()],
    );
    return rows.map((row) => Number(row.notification_id));
  }

  /** The paths among `mapPaths` with reminders still to come, one entry per row. */
  async getMapsNotifications(mapPaths: readonly string[]): Promise<string[] | null> {
    await this.requireReady();
    if (mapPaths.length === 0) return null;
    const rows = await this.rows(
      `SELECT map_path FROM maps_notifications WHERE notification_date > ? AND map_path IN (${placeholders(mapPaths.length)}) ${ROWS_IN_ORDER}`,
      [this.clock.now(), ...mapPaths],
    );
    return rows.length > 0 ? rows.map((row) => String(row.map_path)) : null;
  }

  async getCloudMapsNotifications(): Promise<MapNotificationRow[]> {
    await this.requireReady();
    const rows = await this.rows(
      `SELECT * FROM maps_notifications WHERE cloud_map = ? ${ROWS_IN_ORDER}`,
      [1],
    );
    return rows.map(asRow);
  }

  async clearMapNotifications(mapPath: string): Promise<void> {
    await this.requireReady();
    await this.run([{ sql: 'DELETE FROM maps_notifications WHERE map_path = ?', bind: [mapPath] }]);
  }

  async clearMapsNotifications(mapPaths: readonly string[]): Promise<void> {
    await this.requireReady();
    if (mapPaths.length === 0) return;
    await this.run([
      {
        sql: `DELETE FROM maps_notifications WHERE map_path IN (${placeholders(mapPaths.length)})`,
        bind: mapPaths,
      },
    ]);
  }

  async updateMapPath(newPath: string, oldPath: string): Promise<void> {
    await this.requireReady();
    await this.run([
      { sql: 'UPDATE maps_notifications SET map_path = ? WHERE map_path = ?', bind: [newPath, oldPath] },
    ]);
  }

  async updateMapPathAndName(newPath: string, oldPath: string, title: string): Promise<void> {
    await this.requireReady();
    await this.run([
      {
        sql: 'UPDATE maps_notifications SET map_path = ?, title = ? WHERE map_path = ?',
        bind: [newPath, title, oldPath],
      },
    ]);
  }

  async updateMapName(mapPath: string, title: string): Promise<void> {
    await this.requireReady();
    await this.run([
      { sql: 'UPDATE maps_notifications SET title = ? WHERE map_path = ?', bind: [title, mapPath] },
    ]);
  }

  /** Deletes rows more than 48 hours past their reminder. */
  cleanDB(): void {
    this.forget({
      sql: 'DELETE FROM maps_notifications WHERE notification_date < ?',
      bind: [this.clock.now() - ROW_LIFETIME_MS],
    });
  }

  cancelAllNotifications(): void {
    this.forget({ sql: 'DELETE FROM maps_notifications' });
  }

  updateNotificationSettings(profileId: string, profile: StoredRecapProfile): void {
    this.forget({
      sql: 'INSERT OR REPLACE INTO quick_recap_profiles (notification_profile_id, name, hour, days, repeat) VALUES (?, ?, ?, ?, ?)',
      bind: [
        profileId,
        profile.name,
        `${profile.time.hours}:${profile.time.minutes}`,
        profile.days.map((day) => String(day)).join(','),
        profile.repeat,
      ],
    });
  }

  async getNotificationSettings(): Promise<RecapProfileRow[] | null> {
    if (!(await this.opened)) return null;
    const rows = await this.rows(`SELECT * FROM quick_recap_profiles ${ROWS_IN_ORDER}`);
    if (rows.length === 0) return null;
    return rows.map((row) => ({
      notification_profile_id: String(row.notification_profile_id),
      name: row.name === null ? null : String(row.name),
      hour: row.hour === null ? null : String(row.hour),
      days: row.days === null ? null : String(row.days),
      repeat: row.repeat === null ? null : Number(row.repeat),
    }));
  }

  clearRecapProfiles(): void {
    this.forget({ sql: 'DELETE FROM quick_recap_profiles' });
  }

  /** Every reminder row for display, or nothing when there are none. */
  async queryDB(): Promise<ReminderDisplayRow[] | undefined> {
    if (!(await this.opened)) return undefined;
    const rows = await this.rows(`SELECT * FROM maps_notifications ${ROWS_IN_ORDER}`);
    if (rows.length === 0) return undefined;
    return rows.map((row) => ({
      map_path: decodedPath(String(row.map_path)),
      map_guid: String(row.map_guid),
      notification_id: row.notification_id ?? 0,
      notification_date: localTimeText(Number(row.notification_date)),
      cloud_map: Number(row.cloud_map) === 1 ? 'true' : 'false',
      title: row.title === null ? null : String(row.title),
    }));
  }
}

export let DbService: DbServiceImpl;

/** Creates the reminder database service, which starts opening at once (composition root). */
export function createDbService(sql: SqlDatabase, clock: Clock): DbServiceImpl {
  DbService = new DbServiceImpl(sql, clock);
  return DbService;
}
