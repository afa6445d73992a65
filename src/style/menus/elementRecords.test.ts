/*
 * Checks how loosely typed page records become the views the menus read, and how a picked ending
 * is written back. Good fields must pass through unchanged, while each missing or malformed one
 * takes its own fallback without spoiling its neighbours. The view functions feed the ending
 * helpers, so those cases start from a record rather than a hand-made view. The summary shape list
 * and its icon lookup are tested last.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../../core/AppUtils';
import { getSummaryShapeIcon, SummaryShapes, SummaryType } from '../SummaryTypes';
import { arrowsWithSide, boundaryView, endingOf, lineView, summaryView } from './elementRecords';

/**
 * The not-set marker for style values, shortened to keep the tables readable.
 */
const M = IntMaxValue;

describe('reading the page records', () => {
  // `transparentColor` is accepted as a fill but not as a border, and a thickness of 18 is still
  // in range. Numbers in text form and fractions such as 2.5 count as not set.
  it.each([
    [{}, { boundingID: null, shape: M, fill: undefined, border: undefined, thickness: M, pattern: M }],
    [
      {
        boundingID: 'b1',
        boundaryShapeType: 3,
        boundaryFillColor: '#0076b3',
        boundaryBorderColor: 'defaultColor',
      },
      { boundingID: 'b1', shape: 3, fill: '#0076b3', border: 'defaultColor', thickness: M, pattern: M },
    ],
    // Wrong forms take the fallback: a colour name, a number where a text belongs, a width out of range.
    [
      {
        boundingID: 7,
        boundaryShapeType: '3',
        boundaryFillColor: 'red',
        boundaryBorderColor: 'transparentColor',
        boundaryBorderThickness: 99,
        boundaryBorderType: 2.5,
      },
      { boundingID: null, shape: M, fill: undefined, border: undefined, thickness: M, pattern: M },
    ],
    [
      { boundaryFillColor: 'transparentColor', boundaryBorderThickness: 18, boundaryBorderType: 0 },
      { boundingID: null, shape: M, fill: 'transparentColor', border: undefined, thickness: 18, pattern: 0 },
    ],
  ])('boundary %j', (record, expected) => {
    expect(boundaryView(record)).toMatchObject(expected);
  });

  it('reads no record and a summary alike', () => {
    expect(boundaryView(null)).toMatchObject({ boundingID: null, hasLabel: false, enableLabel: false });
    // The unknown shape 9 is kept, since any integer passes. A decimal colour is refused here,
    // although a line record accepts one.
    expect(summaryView({ boundingID: 's', summaryShapeType: 9, summaryBorderColor: 30387 })).toEqual({
      boundingID: 's',
      shape: 9,
      border: undefined,
      thickness: M,
    });
  });

  // A pair of the wrong length loses both endings, while in a pair of two only the bad element
  // falls back. A flag that is not a boolean counts as true.
  it.each([
    [null, { id: null, type: M, width: M, color: M, pattern: M, arrows: [M, M], isLeftStartPoint: true }],
    [
      { relationGUID: 'r', color: 6696080, width: 3, arrows: [2, 0], isLeftStartPoint: false },
      { id: 'r', color: 6696080, width: 3, arrows: [2, 0], isLeftStartPoint: false },
    ],
    [
      { relationGUID: '', color: 'red', width: 99, arrows: [1, 2, 3], isLeftStartPoint: 'no' },
      { id: null, color: M, width: M, arrows: [M, M], isLeftStartPoint: true },
    ],
    [
      { color: '662C90', arrows: ['x', 4] },
      { color: 0x662c90, arrows: [M, 4] },
    ],
  ])('line %j', (record, expected) => {
    expect(lineView(record, 'relationGUID')).toMatchObject(expected);
  });
});

describe('left and right endings', () => {
  // The start point, index 0, is replaced when the side and the flag agree; otherwise index 1 is.
  // The other ending is sent back as the record had it.
  it.each([
    // side, S, pair sent for the square (9) on [2, 0]
    [true, true, [9, 0]],
    [true, false, [2, 9]],
    [false, true, [2, 9]],
    [false, false, [9, 0]],
  ] as const)('left %s with isLeftStartPoint %s sends %j', (left, start, pair) => {
    const line = lineView({ arrows: [2, 0], isLeftStartPoint: start }, 'nodeID');
    expect(arrowsWithSide(line, left, 9)).toEqual(pair);
  });

  it('shows the left ending from the end point when the start is on the right', () => {
    const line = lineView({ arrows: [2, 0], isLeftStartPoint: false }, 'nodeID');
    expect([endingOf(line, true), endingOf(line, false)]).toEqual([0, 2]);
    // Without a record the left side is the start, so 5 goes to index 0 and the other ending stays
    // not set.
    expect(arrowsWithSide(lineView(null, 'nodeID'), true, 5)).toEqual([5, M]);
  });
});

describe('the summary shapes', () => {
  it('lists the five in value order and falls back to the elbow', () => {
    expect(SummaryShapes.map((entry) => entry.type)).toEqual([1, 2, 3, 4, 5]);
    // Values just outside 1 to 5 and the text "2" all get the elbow; nothing is converted to a
    // number first.
    for (const value of [0, 6, M, '2', null, undefined])
      expect(getSummaryShapeIcon(value)).toBe(SummaryType.SummaryElbow.source);
    expect(getSummaryShapeIcon(4)).toBe(SummaryType.SummaryBight.source);
    // Five distinct pictures, so no two shapes can be confused in the grid.
    expect(new Set(SummaryShapes.map((entry) => entry.source)).size).toBe(5);
  });
});
