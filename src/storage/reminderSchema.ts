// The reminder database's file and tables. Each table is probed with a plain read and, when that
// fails, created with its indexes in the create-if-missing form, so that meeting an existing
// table or index changes nothing.

export const DATABASE_FILE = 'Nodavel.db';

export interface TableSchema {
  probe: string;
  create: readonly string[];
}

export const REMINDER_TABLES: readonly TableSchema[] = [
  {
    probe: 'SELECT 1 FROM maps_notifications LIMIT 1',
    create: [
      `CREATE TABLE IF NOT EXISTS maps_notifications (
        map_path TEXT NOT NULL,
        map_guid char(32) NOT NULL,
        notification_id INTEGER,
        notification_date INTEGER,
        cloud_map INTEGER DEFAULT 0,
        title TEXT,
        PRIMARY KEY (map_path, notification_id)
      )`,
      'CREATE INDEX IF NOT EXISTS idx_path ON maps_notifications (map_path)',
      'CREATE INDEX IF NOT EXISTS idx_notification_id ON maps_notifications (notification_id)',
      'CREATE INDEX IF NOT EXISTS idx_notification_date ON maps_notifications (notification_date)',
      'CREATE INDEX IF NOT EXISTS idx_cloud_map ON maps_notifications (cloud_map)',
    ],
  },
  {
    probe: 'SELECT 1 FROM quick_recap_profiles LIMIT 1',
    create: [
      `CREATE TABLE IF NOT EXISTS quick_recap_profiles (
        notification_profile_id char(32) NOT NULL PRIMARY KEY,
        name TEXT,
        hour TEXT,
        days TEXT,
        repeat INTEGER DEFAULT 0
      )`,
      'CREATE INDEX IF NOT EXISTS idx_profile_id ON quick_recap_profiles (notification_profile_id)',
    ],
  },
];

/** Rows older than this past their reminder time are deleted at start. */
export const ROW_LIFETIME_MS = 172800000;

/** One "?" per list element, for an IN (...) list. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
