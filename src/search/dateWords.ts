import { getPlatform } from '../platform/Platform';
import { IntMaxValue } from '../core/AppUtils';
import { getDateLocale } from '../core/dates';
import { DateWord } from './SearchField';

// Dates as the words that the day-based keys search: "today", "week", ... relative to the day,
// week and month in which the index was made, weeks starting as the app's date locale has them.

const DAY_MS = 86_400_000;
/** Every time-zone offset is a multiple of 15 minutes, so a day never begins inside such a span. */
const SPAN_MS = 900_000;

/** First day of the week by date locale (0 Sunday, 1 Monday); others start on Monday. */
const WEEK_START: Readonly<Record<string, number>> = { en: 0, ja: 0 };
const DEFAULT_WEEK_START = 1;

export function weekStartOf(locale: string): number {
  return WEEK_START[locale] ?? DEFAULT_WEEK_START;
}

/**
 * A stored date as epoch milliseconds, or null when it is not set: numbers (and numeric texts)
 * above 0 other than the not-set marker, and texts the date parser reads.
 */
export function toTime(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && value > 0 && value !== IntMaxValue ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return toTime(Number(text));
  // The editor page's "year-month-day" form is a day of the local calendar.
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? toTime(parsed) : null;
}

/**
 * A stored task date (start or end) as the local midnight of the calendar day it names. The
 * editor page keeps such a day as its midnight in UTC, the same day in every time zone; any
 * other value is read as `toTime` reads it.
 */
export function toTaskDay(value: unknown): number | null {
  const time = toTime(value);
  if (time === null || time % DAY_MS !== 0) return time;
  const day = new Date(time);
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()).getTime();
}

export function startOfDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Calendar days from one day start to another (negative when `to` is earlier). */
export function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / DAY_MS);
}

/** True when the date's day lies before the current day; a missing date is not due. */
export function isDue(date: unknown, now: number = getPlatform().clock.now()): boolean {
  const time = toTime(date);
  return time !== null && startOfDay(time) < startOfDay(now);
}

export interface DateWordOptions {
  /** Leave out "due" for past dates. */
  noDue?: boolean;
  /** "all" for past dates. */
  allWhenPast?: boolean;
  /** "yesterday" for the day before today. */
  withYesterday?: boolean;
}

/** The current day, week and month, fixed when made; the date words of dates against them. */
export class DateWords {
  readonly _today: number;
  readonly _startOfWeek: number;
  readonly _startOfMonth: number;
  private readonly month: number;
  private readonly year: number;
  /** Equal word lists share one text. */
  private readonly texts = new Map<string, string>();
  /** Words already worked out, by 15-minute span and options. */
  private readonly known = new Map<number, string>();

  constructor(now: number = getPlatform().clock.now(), locale: string = getDateLocale()) {
    const today = new Date(startOfDay(now));
    this._today = today.getTime();
    const back = (today.getDay() - weekStartOf(locale) + 7) % 7;
    this._startOfWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime();
    this._startOfMonth = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
    this.month = today.getMonth();
    this.year = today.getFullYear();
  }

  /** The words of a date, blank-separated; empty for a date that is not set. */
  getDateAsString(date: unknown, options: DateWordOptions = {}): string {
    const time = toTime(date);
    if (time === null) return '';
    const cacheKey =
      Math.floor(time / SPAN_MS) * 8 +
      (options.noDue ? 1 : 0) +
      (options.allWhenPast ? 2 : 0) +
      (options.withYesterday ? 4 : 0);
    let words = this.known.get(cacheKey);
    if (words === undefined) {
      words = this.wordsOf(time, options);
      this.known.set(cacheKey, words);
    }
    return words;
  }

  private wordsOf(time: number, options: DateWordOptions): string {
    const day = startOfDay(time);
    const n = daysBetween(this._today, day);
    const w = daysBetween(this._startOfWeek, day);
    const words: string[] = [];
    if (options.allWhenPast && n < 0) words.push(DateWord.ALL);
    if (n < 0 && !options.noDue) words.push(DateWord.DUE);
    if (options.withYesterday && n === -1) words.push(DateWord.YESTERDAY);
    if (n === 0) words.push(DateWord.TODAY);
    if (n === 1) words.push(DateWord.TOMORROW);
    if (w >= 0 && w <= 7) words.push(DateWord.WEEK);
    const dayDate = new Date(day);
    if (dayDate.getMonth() === this.month && dayDate.getFullYear() === this.year) words.push(DateWord.MONTH);
    return this.shared(words.join(' '));
  }

  /** One text object for each distinct value, so that many topics hold few strings. */
  shared(text: string): string {
    const known = this.texts.get(text);
    if (known !== undefined) return known;
    this.texts.set(text, text);
    return text;
  }
}

/** Words of the end date. */
export const DUE_WORDS: DateWordOptions = { allWhenPast: true };
/** Words of the start date (written after "all "). */
export const START_WORDS: DateWordOptions = {};
/** Words of the completion, modification and creation dates. */
export const PAST_WORDS: DateWordOptions = { noDue: true, withYesterday: true };
