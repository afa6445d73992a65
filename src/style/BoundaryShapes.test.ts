/*
 * Pins the picker order of the boundary shapes and border patterns and what their icon getters
 * answer. Icons are compared with the tables' own sources, so no SVG text is repeated here. The
 * two getters treat unknown values differently: a shape falls back to the rounded outline, a
 * border gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import {
  BoundaryBorderType,
  BoundaryBorderTypes,
  BoundaryShapes,
  BoundaryType,
  getBoundaryBorderIcon,
  getBoundaryShapeIcon,
} from './BoundaryShapes';
import { getRelationshipPatternIcon, RelationshipPatternType } from './LineEndings';

describe('BoundaryShapes', () => {
  it('offers twelve shapes in picker order', () => {
    expect(BoundaryShapes.map((entry) => entry.type)).toEqual([1, 3, 2, 4, 7, 5, 8, 6, 9, 10, 11, 12]);
    for (const entry of BoundaryShapes) expect(getBoundaryShapeIcon(entry.type)).toBe(entry.source);
    expect(BoundaryType.NoBoundary).toEqual({ value: 0 });
  });

  // The text '3' is refused although 3 is a drawn shape, so the lookup must not convert text to
  // numbers.
  it.each([0, 13, -1, IntMaxValue, undefined, null, Number.NaN, '3'])(
    'falls back to the rounded outline for %s',
    (value) => {
      expect(getBoundaryShapeIcon(value)).toBe(BoundaryType.BoundaryRoundedLine.source);
    },
  );
});

describe('BoundaryBorderTypes', () => {
  it('offers seven patterns, the dots sixth', () => {
    expect(BoundaryBorderTypes.map((entry) => entry.type)).toEqual([1, 3, 4, 5, 6, 2, 7]);
  });

  it('is a table of its own, name for name the dash patterns', () => {
    // toBe compares identity and toEqual contents: two separate objects with equal members.
    expect(BoundaryBorderType).not.toBe(RelationshipPatternType);
    expect(BoundaryBorderType).toEqual(RelationshipPatternType);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])('draws border %s as the dash pattern of that number', (value) => {
    // Without this line, two getters both giving undefined would pass the next one.
    expect(getBoundaryBorderIcon(value)).toBeDefined();
    expect(getBoundaryBorderIcon(value)).toBe(getRelationshipPatternIcon(value));
  });

  it.each([0, 8, IntMaxValue, undefined, null, '1'])('has no icon for %s', (value) => {
    expect(getBoundaryBorderIcon(value)).toBeUndefined();
  });
});
