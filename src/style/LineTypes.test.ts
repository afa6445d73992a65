/*
 * Fixes the order of the branch line shape picker, the fallback to the theme's shape, and the one
 * shape that is styled by an ending pair. Numbers have a gap at 8, so a range check alone could
 * not tell known shapes from unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import { getLineShapePath, LineShapes, LineType, usesEndingPair } from './LineTypes';

describe('LineShapes', () => {
  it('offers eleven shapes, the theme one first and no line last', () => {
    expect(LineShapes.map((entry) => entry.type)).toEqual([-1, 1, 3, 6, 4, 2, 7, 5, 9, 10, 0]);
    expect(LineShapes.every((entry) => entry.size === undefined)).toBe(true);
    expect(Object.isFrozen(LineShapes)).toBe(true);
  });

  it('uses the getter text as each source', () => {
    for (const entry of LineShapes) expect(getLineShapePath(entry.type)).toBe(entry.source);
  });
});

describe('getLineShapePath', () => {
  it.each([
    ['the unassigned 8', 8],
    ['11', 11],
    ['IntMaxValue', IntMaxValue],
    ['absent', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['a text', '1'],
    ['an object', {}],
  ])("falls back to the theme's shape for %s", (_name, value) => {
    expect(getLineShapePath(value)).toBe(getLineShapePath(LineType.Default));
  });
});

describe('usesEndingPair', () => {
  // Straight2 is 10, and the text '10' must still give false: the comparison is strict.
  it.each([
    [LineType.Straight2, true],
    [LineType.Straight, false],
    ['10', false],
    [undefined, false],
  ])('of %s is %s', (value, expected) => {
    expect(usesEndingPair(value)).toBe(expected);
  });
});
