import { formatDate } from '../core/dates';

/**
 * The date of a comment: " YYYY MMM DD" for a year before the current one, else " MMMM DD",
 * with month names in the app's date locale; nothing for a comment without a time.
 */
export function commentDate(timestamp: number | undefined, now: number): string {
  if (timestamp === undefined || !Number.isFinite(timestamp)) return '';
  const year = new Date(timestamp).getFullYear();
  return year < new Date(now).getFullYear()
    ? formatDate(timestamp, ' YYYY MMM DD')
    : formatDate(timestamp, ' MMMM DD');
}
