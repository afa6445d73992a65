import { AssignmentStatus } from '../core/AppConstants';
import { formatDate } from '../core/dates';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import type { AssignmentRecord } from '../state/assignmentReducer';

// The date line of an assignment: its due day, or when the user handed the work in.

export const DATE_FORMAT = 'MMM DD, YYYY';

/** The first letter of every word in upper case. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** Whole local calendar days from the day of `now` to the day of `time`. */
function calendarDays(time: number, now: number): number {
  const day = (value: number) => {
    const date = new Date(value);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  };
  return Math.round((day(time) - day(now)) / 86_400_000);
}

/** "Today", "Tomorrow", or the date, by the local calendar days from today. */
export function renderDate(time: number, now: number): string {
  const days = calendarDays(time, now);
  if (days === 0) return Strings.today;
  if (days === 1) return Strings.tomorrow;
  return formatDate(time, DATE_FORMAT);
}

/**
 * The service keeps a due day as its UTC midnight: that instant is read as a calendar day in UTC,
 * so that it is the same day wherever the device is.
 */
function dueDay(dueDate: number): number {
  const utc = new Date(dueDate);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12).getTime();
}

export function getAssignmentDate(record: AssignmentRecord, now: number): string {
  const status = record.studentStatus;
  if (status?.status === AssignmentStatus.SUBMITTED) {
    return capitalizeWords(
      supplant(Strings.submittedOn, [formatDate(status.submittedDate ?? 0, DATE_FORMAT)]),
    );
  }
  if (!record.dueDate) return capitalizeWords(Strings.noDueDate);
  return capitalizeWords(`${Strings.due} ${renderDate(dueDay(record.dueDate), now)}`);
}
