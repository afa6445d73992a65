/*
 * Covers the branch line format picker, its icon getter and the two predicates that decide how an
 * icon is coloured. Values outside -1 to 17, and values that are not numbers, must give the grey
 * not-set line and ask for no stroke.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import {
  getLineFormat,
  isLineFormatIconColorInvertedRequired,
  isLineFormatIconStrokeColorRequired,
  LineFormat,
  LineFormatType,
} from './LineFormats';

describe('LineFormat', () => {
  it('offers all nineteen formats in picker order, the wedge fifth', () => {
    expect(LineFormat.map((entry) => entry.type)).toEqual([
      -1, 1, 2, 4, 0, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17,
    ]);
    // Position and number part here: index 4 holds format 0, so an entry must be found by its
    // type.
    expect(LineFormat[4]!.type).toBe(LineFormatType.Tapered);
    expect(Object.isFrozen(LineFormat)).toBe(true);
  });

  it('uses the getter text as each source', () => {
    for (const entry of LineFormat) expect(getLineFormat(entry.type)).toBe(entry.source);
  });
});

describe('getLineFormat', () => {
  const grey = getLineFormat(LineFormatType.NotSet);

  it.each([
    ['-1', -1],
    ['18', 18],
    ['-2', -2],
    ['IntMaxValue', IntMaxValue],
    ['absent', undefined],
    ['NaN', Number.NaN],
    ['a text', '0'],
    ['null', null],
  ])('gives the grey line for %s', (_name, value) => {
    expect(getLineFormat(value)).toBe(grey);
  });

  // 0 is falsy, so a lookup that tested for truth instead of absence would turn the wedge into the
  // grey line.
  it('gives the wedge, not the grey line, for 0', () => {
    expect(getLineFormat(0)).not.toBe(grey);
    expect(getLineFormat(0)).toBe(LineFormat[4]!.source);
  });

  it('keeps its own grey', () => {
    expect(grey).toContain('stroke="#D0D0D0"');
  });
});

describe('the icon colour predicates', () => {
  // i - 1 gives -1 to 17, the whole assigned range; 18 and IntMaxValue add unknown numbers. filter
  // keeps this order, so the expected lists below are ascending.
  const all = [...Array.from({ length: 19 }, (_, i) => i - 1), IntMaxValue, 18];
  it('ask for a stroke for -1, 1, 2, 3, 4 and 16 only', () => {
    expect(all.filter(isLineFormatIconStrokeColorRequired)).toEqual([-1, 1, 2, 3, 4, 16]);
  });
  it('ask for the inverted stroke for 16 alone', () => {
    expect(all.filter(isLineFormatIconColorInvertedRequired)).toEqual([16]);
  });
  it.each([undefined, null, '16', Number.NaN])('ask nothing of %s', (value) => {
    expect(isLineFormatIconStrokeColorRequired(value)).toBe(false);
    expect(isLineFormatIconColorInvertedRequired(value)).toBe(false);
  });
});
