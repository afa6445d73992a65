/*
 * Checks both text tables in each direction, number to text and text to number, and the different
 * fallbacks for input outside them: a media kind becomes an image, while a thumbnail shape becomes
 * undefined or IntMaxValue.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import { MultimediaThumbnailShapeType, MultimediaType } from './MultimediaTypes';

describe('MultimediaType', () => {
  it.each([
    [0, 'image'],
    [1, 'video'],
    [2, 'audio'],
    [3, 'audio'],
    [-1, 'image'],
    [7, 'image'],
    [undefined, 'image'],
    ['1', 'image'],
  ])('writes %s as %s', (value, text) => {
    expect(MultimediaType.toString(value)).toBe(text);
  });

  // The lookup neither folds case nor trims, so "Audio" and " audio" read as 0, and the number 3
  // misses because the keys are texts.
  it.each([
    ['image', 0],
    ['video', 1],
    ['audio', 3],
    ['Audio', 0],
    [' audio', 0],
    ['', 0],
    [undefined, 0],
    [3, 0],
  ])('reads %s as %s', (text, value) => {
    expect(MultimediaType.toProperty(text)).toBe(value);
  });

  // Kinds 2 and 3 share one text, so 2 is written as "audio" and comes back as 3.
  it('brings the old audio kind back as Audio', () => {
    expect(MultimediaType.toProperty(MultimediaType.toString(MultimediaType.DeprecatedAudio))).toBe(
      MultimediaType.Audio,
    );
  });
});

describe('MultimediaThumbnailShapeType', () => {
  it.each([
    [0, 'none'],
    [1, 'rounded'],
    [IntMaxValue, undefined],
    [2, undefined],
    ['1', undefined],
  ])('writes %s as %s', (value, text) => {
    expect(MultimediaThumbnailShapeType.toString(value)).toBe(text);
  });

  it.each([
    ['none', 0],
    ['rounded', 1],
    ['Rounded', IntMaxValue],
    ['', IntMaxValue],
    [undefined, IntMaxValue],
    [null, IntMaxValue],
    [1, IntMaxValue],
  ])('reads %s as %s', (text, value) => {
    expect(MultimediaThumbnailShapeType.toThumbnailType$(text)).toBe(value);
  });
});
