// Which rows of a long grid are drawn: the ones in view and a margin above and below. Rows that
// were drawn keep their measured height; the others count with an estimate until they are seen.

export const CELL_GAP = 8;
export const ROW_GAP = 3;
export const SIDE_MARGIN = 16;
/** Extra height drawn above and below the view, so that a fling does not show blank rows. */
export const OVERSCAN_PX = 600;

/** How many cells of `cellWidth` fit next to each other in `gridWidth` (margins included). */
export function columnsFor(gridWidth: number, cellWidth: number): number {
  const inner = gridWidth - 2 * SIDE_MARGIN;
  // A hair of slack: the cell widths come from divisions and must not lose a column to rounding.
  return Math.max(1, Math.floor((inner + CELL_GAP + 0.5) / (cellWidth + CELL_GAP)));
}

export interface GridWindow {
  /** First and one past the last row drawn. */
  first: number;
  end: number;
  /** Heights of the space above the first drawn row and below the last. */
  before: number;
  after: number;
}

/**
 * The rows to draw for a scroll position. `heightOf(row)` is the measured height of a row, or
 * undefined when it has not been drawn yet; `estimate` stands in for those.
 */
export function gridWindow(
  rows: number,
  heightOf: (row: number) => number | undefined,
  estimate: number,
  scrollTop: number,
  viewHeight: number,
  overscan = OVERSCAN_PX,
): GridWindow {
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewHeight + overscan;
  let offset = 0;
  let first = rows;
  let before = 0;
  let end = rows;
  for (let row = 0; row < rows; row++) {
    const height = (heightOf(row) ?? estimate) + ROW_GAP;
    if (first === rows && offset + height > top) {
      first = row;
      before = offset;
    }
    offset += height;
    if (first !== rows && offset >= bottom) {
      end = row + 1;
      break;
    }
  }
  if (first === rows) {
    // Scrolled past the end (the list got shorter): the last row stays drawn.
    if (rows === 0) return { first: 0, end: 0, before: 0, after: 0 };
    const last = (heightOf(rows - 1) ?? estimate) + ROW_GAP;
    return { first: rows - 1, end: rows, before: offset - last, after: 0 };
  }
  let after = 0;
  for (let row = end; row < rows; row++) after += (heightOf(row) ?? estimate) + ROW_GAP;
  return { first, end, before, after };
}
