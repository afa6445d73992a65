/*
 * Checks the numbers, order and icons of the relationship endings and dash patterns. An ending's
 * icon is looked up by its own number and compared with the line format that shares its drawing.
 * Unknown endings give the plain line, while unknown patterns give undefined.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import { getLineFormat, LineFormatType } from './LineFormats';
import {
  getRelationshipArrowIcon,
  getRelationshipPatternIcon,
  isIconColorInvertedRequired,
  isIconStrokeColorRequired,
  RelationshipArrowsType,
  RelationshipArrowsTypes,
  RelationshipPatterns,
  RelationshipPatternType,
} from './LineEndings';

describe('the endings', () => {
  it('are offered in picker order, the circle eighth', () => {
    expect(RelationshipArrowsTypes.map((entry) => entry.type)).toEqual([
      0, 3, 2, 9, 5, 6, 7, 1, 8, 4, 10, 11, 12, 13,
    ]);
    for (const entry of RelationshipArrowsTypes)
      expect(getRelationshipArrowIcon(entry.type)).toBe(entry.source);
  });

  // The numbers differ between the two tables: Circle is ending 1 but line format 11, and
  // DoubleCircle is 12 against 16. Passing an ending's number straight to getLineFormat would show
  // another picture, the solid line for ending 1.
  it.each([
    [0, 'Solid'],
    [1, 'Circle'],
    [12, 'DoubleCircle'],
    [13, 'HalfArrowLine'],
  ] as const)('draw ending %s as the format %s', (value, format) => {
    expect(getRelationshipArrowIcon(value)).toBe(getLineFormat(LineFormatType[format]));
  });

  it.each([-1, 14, IntMaxValue, undefined, null, Number.NaN, '3'])(
    'fall back to the plain line for %s',
    (value) => {
      expect(getRelationshipArrowIcon(value)).toBe(RelationshipArrowsType.RelationshipStraightEnding.source);
    },
  );

  it('ask for a stroke for 0 and 12, the inverted one for 12 alone', () => {
    // Sixteen steps of i - 1 run from -1 to 14, one past each end of the endings 0 to 13.
    const all = [...Array.from({ length: 16 }, (_, i) => i - 1), IntMaxValue];
    expect(all.filter(isIconStrokeColorRequired)).toEqual([0, 12]);
    expect(all.filter(isIconColorInvertedRequired)).toEqual([12]);
    expect(isIconStrokeColorRequired('12')).toBe(false);
  });
});

describe('the dash patterns', () => {
  it('are offered in picker order, the dots sixth, None left out', () => {
    expect(RelationshipPatterns.map((entry) => entry.type)).toEqual([1, 3, 4, 5, 6, 2, 7]);
    for (const entry of RelationshipPatterns)
      expect(getRelationshipPatternIcon(entry.type)).toBe(entry.source);
    expect(RelationshipPatternType.None).toEqual({ value: 0 });
  });

  // toEqual ignores key order when it compares objects, so the order is checked on the key list.
  // Dot comes after DashDotBig here although its value is 2.
  it('declare their members in the page order', () => {
    expect(Object.keys(RelationshipPatternType)).toEqual([
      'None',
      'Solid',
      'DashMedium',
      'DashDot',
      'DashBig',
      'DashDotBig',
      'Dot',
      'DashDotDot',
    ]);
  });

  it.each([0, 8, -1, IntMaxValue, undefined, null, '1'])('have no icon for %s', (value) => {
    expect(getRelationshipPatternIcon(value)).toBeUndefined();
  });
});
