/*
 * Pins the texts for recording times and clip names with tables of inputs and expected strings.
 */
import { describe, expect, it } from 'vitest';
import { audioFileName, clockText, durationText, playerTimeText } from './audioFormat';

describe('audio times and names', () => {
  // The last row is 90061000 ms: 25 hours wrap to 1, and 61 seconds become one minute and one
  // second.
  it.each([
    [0, '00:00:00.00'],
    [1234, '00:00:01.23'],
    [3725500, '01:02:05.50'],
    [25 * 3600000 + 61000, '01:01:01.00'],
  ])('the clock reads %i ms as %s (hours wrap at a day)', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it.each([
    [3725.5, '01:02:05.50'],
    [0.07, '00:00:00.07'],
    [90000, '25:00:00.00'],
  ])('a clip of %s s reads %s (hours do not wrap)', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [3725, '01:02:05'],
  ])('the player reads %i s as %s', (seconds, text) => {
    expect(playerTimeText(seconds)).toBe(text);
  });

  // A run of blanks can straddle the cut at 30 characters, as after 'Ideas for the', so the name
  // is trimmed once more after cutting.
  it('names a clip after the first 30 characters of the title, trimmed, slashes and line breaks as blanks', () => {
    const title = '  The quarterly plan of the northern/ region and more  ';
    expect(title.trim().length).toBeGreaterThan(45);
    expect(audioFileName(title)).toBe('The quarterly plan of the nort');
    expect(audioFileName('a/b\nc')).toBe('a b c');
    expect(audioFileName('Ideas for the                  x and more')).toBe('Ideas for the');
    expect(audioFileName(undefined)).toBe('');
  });
});
