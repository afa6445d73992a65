import type { RecapProfileRow } from '../storage/DbService';

// Quick Recap profiles: the time of day and the day codes of a reminder schedule. A day code d of
// 10 or more means d − 10 days after the day of closing; 0 to 9 mean the day itself.

export interface RecapProfile {
  name: string;
  time: { hours: number | string; minutes: number | string };
  days: (number | string)[];
  repeat: number;
}

export type RecapProfiles = Record<string, RecapProfile>;

export const DEFAULT_PROFILE_ID = '6878b72958f34408a9cc25317784735f';

const DEFAULT_PROFILES: Readonly<RecapProfiles> = {
  [DEFAULT_PROFILE_ID]: {
    name: 'Default',
    time: { hours: '20', minutes: '00' },
    days: [11, 13, 17, 31],
    repeat: 0,
  },
};

/** A fresh copy of the default profiles. */
export function getDefaultSettings(): RecapProfiles {
  return structuredClone(DEFAULT_PROFILES) as RecapProfiles;
}

/** A stored row over the profile it changes: days and time come back as texts. */
export function profileFromRow(row: RecapProfileRow, base: RecapProfile | undefined): RecapProfile {
  const [hours = '', minutes = ''] = (row.hour ?? '').split(':');
  return {
    name: row.name ?? base?.name ?? '',
    repeat: row.repeat ?? 0,
    days: (row.days ?? '').split(',').filter((day) => day !== ''),
    time: { hours, minutes },
  };
}

/**
 * The reminder times of a profile for a map closed at `now`, in the profile's order: local
 * midnight of the day (moved by the day code), then the profile's time of day.
 */
export function reminderTimes(profile: RecapProfile, now: number): number[] {
  const hours = Number.parseInt(String(profile.time.hours), 10) || 0;
  const minutes = Number.parseInt(String(profile.time.minutes), 10) || 0;
  return profile.days.map((day) => {
    const code = Number(day);
    const date = new Date(now);
    date.setHours(0, 0, 0, 0);
    if (code !== 0 && !(code < 10)) date.setDate(date.getDate() + code - 10);
    date.setHours(hours, minutes, 0, 0);
    return date.getTime();
  });
}
