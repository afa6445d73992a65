/*
 * Checks the layout arithmetic of a grid that draws just the rows near the view. Cell sizes come
 * from itemDimension, columnsFor turns them into a column count, and rowWidth must agree with that
 * count. gridWindow then picks a half-open range of rows and the heights that stand in for those
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor, gridWindow, ROW_GAP, rowWidth, SIDE_MARGIN } from './gridWindow';
import { itemDimension } from './itemGrid';

describe('columnsFor', () => {
  // The last case has a cell wider than the grid: the count stays at 1 and does not drop to 0.
  it.each([
    [390, itemDimension(390, false, true), 3],
    [844, itemDimension(844, false, false), 5],
    [1024, itemDimension(1024, true, true), 4],
    [1366, itemDimension(1366, true, false), 5],
    [100, 300, 1],
  ])('a grid %i wide holds cells of %f in %i columns', (width, cell, columns) => {
    expect(columnsFor(width, cell)).toBe(columns);
  });
});

describe('rowWidth', () => {
  it.each([
    [390, false, true],
    [844, false, false],
    [1024, true, true],
    [1366, true, false],
  ])(
    'a full row of a grid %i wide leaves equal room on both sides, at least the margin',
    (width, tablet, portrait) => {
      const cell = itemDimension(width, tablet, portrait);
      // Room on both sides together, hence twice the margin in the checks below.
      const spare = width - rowWidth(columnsFor(width, cell), cell);
      expect(spare).toBeGreaterThanOrEqual(2 * SIDE_MARGIN - 0.5);
      // What the grid leaves beside a row it centres is less than one more cell and its gap.
      expect(spare - 2 * SIDE_MARGIN).toBeLessThan(cell + 8);
    },
  );
});

describe('gridWindow', () => {
  const row = 100 + ROW_GAP;
  const unmeasured = () => undefined;

  it('draws the rows in view and the margin, and keeps the height of the rest', () => {
    const shown = gridWindow(100, unmeasured, 100, 2000, 800, 300);
    // 1700..3100 is drawn: rows 16 (1648..1751) to 30 (3090..3193).
    expect(shown).toEqual({ first: 16, end: 31, before: 16 * row, after: (100 - 31) * row });
  });

  it('draws everything of a short list from the top', () => {
    expect(gridWindow(3, unmeasured, 100, 0, 800)).toEqual({ first: 0, end: 3, before: 0, after: 0 });
  });

  it('counts measured heights in place of the estimate', () => {
    // Ten rows of 200 plus the gap: row 9 starts at 1827 and reaches past 2000, so it comes first.
    // By the estimate of 100 alone it would be row 19.
    const tall = (index: number) => (index < 10 ? 200 : undefined);
    const shown = gridWindow(100, tall, 100, 2000, 100, 0);
    expect(shown.first).toBe(9);
    expect(shown.before).toBe(9 * (200 + ROW_GAP));
  });

  it('keeps the last row drawn when scrolled past the end, and draws nothing of no rows', () => {
    // Five rows end at 515, far above 10,000, so the range is held at the last row.
    expect(gridWindow(5, unmeasured, 100, 10_000, 800, 0)).toEqual({
      first: 4,
      end: 5,
      before: 4 * row,
      after: 0,
    });
    expect(gridWindow(0, unmeasured, 100, 0, 800)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
