// The task dates as the task screens read and show them: a date value, or the editor page's text
// of year, month (1 to 12) and day joined by "-", read as that day at local midnight.

export type TaskDate = Date | string | null | undefined;

/** The month names shown, the same in every language of the app. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The date of a task date, or null when there is none or its text is not a day. */
export function readTaskDate(date: TaskDate): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date;
  if (typeof date !== 'string' || date === '') return null;
  const parts = date.split('-').map((part) => Number(part));
  const [year, month, day] = parts;
  if (parts.length !== 3 || !parts.every(Number.isInteger)) return null;
  const read = new Date(year!, month! - 1, day!);
  return Number.isNaN(read.getTime()) ? null : read;
}

/** A day of the month with two digits. */
export function formatDate(day: number): string {
  return day < 10 ? `0${day}` : String(day);
}

/** "07 Mar 2024"; no text without a date. */
export function getDateAsString(date: TaskDate): string {
  const read = readTaskDate(date);
  if (!read) return '';
  return `${formatDate(read.getDate())} ${MONTHS[read.getMonth()]} ${read.getFullYear()}`;
}
