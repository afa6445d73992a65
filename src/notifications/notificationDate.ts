import { formatDate } from '../core/dates';

/** A list entry's time, read as UTC: the local time of day when it is of today (UTC), else "MMM D" of its UTC date. */
export function getNotificationDate(date: number | string, now: number): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  const today = new Date(now);
  const sameDay =
    at.getUTCFullYear() === today.getUTCFullYear() &&
    at.getUTCMonth() === today.getUTCMonth() &&
    at.getUTCDate() === today.getUTCDate();
  if (sameDay) return formatDate(at, 'h:mm A');
  return formatDate(new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()), 'MMM D');
}
