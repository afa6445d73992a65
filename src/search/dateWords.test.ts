/*
 * Pins down how stored dates become search words, with a fixed "now" so that the results do not
 * move with the clock. Stored values are first read as times, or as local calendar days for task
 * dates. Day, week and month words then follow from comparing day starts, and the same comparison
 * decides what is due.
 */
import { describe, expect, it } from 'vitest';
import { DateWords, DUE_WORDS, isDue, PAST_WORDS, START_WORDS, toTaskDay, toTime } from './dateWords';

// Wednesday 14 January 2026, in the local time zone.
const NOW = new Date(2026, 0, 14, 10, 30).getTime();
/**
 * Months count from 0, as in Date. The hour is 15:00, later than NOW's 10:30, yet today's date
 * still gets "today" because both are cut to their day start.
 */
const day = (month: number, date: number, year = 2026) => new Date(year, month, date, 15).getTime();

describe('date words (locale "en", weeks from Sunday)', () => {
  // One instance serves all the cases, so its cache must keep the options apart: 13 January is
  // asked for with both DUE_WORDS and PAST_WORDS and needs different words.
  const words = new DateWords(NOW, 'en');

  // The week starts on Sunday 11 January and "week" covers day offsets 0 to 7, so the 18th still
  // has it and the 19th (offset 8) does not.
  it.each([
    ['three days ago, this week', day(0, 11), DUE_WORDS, 'all due week month'],
    ['yesterday', day(0, 13), DUE_WORDS, 'all due week month'],
    ['last Saturday', day(0, 10), DUE_WORDS, 'all due month'],
    ['today', day(0, 14), DUE_WORDS, 'today week month'],
    ['tomorrow', day(0, 15), START_WORDS, 'tomorrow week month'],
    ['first day of next week', day(0, 18), DUE_WORDS, 'week month'],
    ['second day of next week', day(0, 19), DUE_WORDS, 'month'],
    ['next month', day(1, 1), DUE_WORDS, ''],
    ['this month a year ago', day(0, 14, 2025), DUE_WORDS, 'all due'],
    ['yesterday, a past date', day(0, 13), PAST_WORDS, 'yesterday week month'],
    ['last month, a past date', day(11, 20, 2025), PAST_WORDS, ''],
    ['a start date in the past', day(0, 2), START_WORDS, 'due month'],
  ])('%s', (_name, date, options, expected) => {
    expect(words.getDateAsString(date, options)).toBe(expected);
  });

  it('gives nothing for a date that is not set', () => {
    for (const value of [null, undefined, 0, '', 2147483647, 'soon']) {
      expect(words.getDateAsString(value, DUE_WORDS)).toBe('');
    }
  });

  // From Monday 12 January the offsets shift by one: the 11th is at -1 and loses "week", while the
  // 19th is at 7 and gains it.
  it('starts the week on Monday in other locales', () => {
    const german = new DateWords(NOW, 'de');
    expect(german.getDateAsString(day(0, 11), DUE_WORDS)).toBe('all due month');
    expect(german.getDateAsString(day(0, 12), DUE_WORDS)).toBe('all due week month');
    expect(german.getDateAsString(day(0, 19), DUE_WORDS)).toBe('week month');
  });

  // 1 February is 7 days after Sunday 25 January, so it keeps "week" although its month differs.
  it('keeps the month to the current one at a month end', () => {
    const saturday = new DateWords(new Date(2026, 0, 31, 9).getTime(), 'en');
    expect(saturday.getDateAsString(day(1, 1), DUE_WORDS)).toBe('tomorrow week');
  });
});

describe('isDue', () => {
  it.each([
    [day(0, 13), true],
    [new Date(2026, 0, 14, 0, 0).getTime(), false],
    [day(0, 15), false],
    [null, false],
    ['2026-1-13', true],
  ])('%s is due: %s', (date, due) => {
    expect(isDue(date, NOW)).toBe(due);
  });

  it('reads the stored forms of a date', () => {
    expect(toTime(String(day(0, 13)))).toBe(day(0, 13));
    expect(toTime('2026-1-13')).toBe(new Date(2026, 0, 13).getTime());
    expect(toTime(-5)).toBeNull();
  });
});

describe('toTaskDay', () => {
  it.each([
    ['a day kept as its UTC midnight', Date.UTC(2026, 0, 14), new Date(2026, 0, 14).getTime()],
    ['the UTC midnight of a leap day', Date.UTC(2024, 1, 29), new Date(2024, 1, 29).getTime()],
    ["an older map's instant of a local midnight", day(0, 13), day(0, 13)],
    ["the page's day text", '2026-1-13', new Date(2026, 0, 13).getTime()],
    ['no date', null, null],
    ['the not-set marker', 2147483647, null],
  ])('%s', (_name, stored, local) => {
    expect(toTaskDay(stored)).toBe(local);
  });

  // Read as a plain instant, UTC midnight of the 14th is still the 13th west of Greenwich and
  // would come out as past; toTaskDay moves it to the local midnight first.
  it("gives the day's words of the calendar day in any time zone", () => {
    const words = new DateWords(NOW, 'en');
    expect(words.getDateAsString(toTaskDay(Date.UTC(2026, 0, 14)), DUE_WORDS)).toBe('today week month');
    expect(words.getDateAsString(toTaskDay(Date.UTC(2026, 0, 15)), START_WORDS)).toBe('tomorrow week month');
  });
});
