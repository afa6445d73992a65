// Which rows of a long grid are drawn: the ones in view and a margin above and below. Rows that
// were drawn keep their measured height; the others count with an estimate until they are seen.

export const CELL_GAP = 8;
export const ROW_GAP = 3;
export const SIDE_MARGIN = 16;
/** Extra height drawn above and below the view, so that a fling does not show blank rows. */
export const OVERSCAN_PX = 600;

/** The width of a full row of `columns` cells; the grid centres its rows at this width. */
export function rowWidth(columns: number, cellWidth: number): number {
  return columns * cellWidth + (columns - 1) * CELL_GAP;
}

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
 * undefined when it has not been drawn yet; `estimate` stands in for those. With `block`, the
 * first row drawn is a multiple of it and so is the end (or the last row), so that the window
 * moves in steps of whole blocks.
 */
export function gridWindow(
  rows: number,
  heightOf: (row: number) => number | undefined,
  estimate: number,
  scrollTop: number,
  viewHeight: number,
  overscan = OVERSCAN_PX,
  block = 1,
): GridWindow {
  if (rows === 0) return { first: 0, end: 0, before: 0, after: 0 };
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewHeight + overscan;
  const height = (row: number) => (heightOf(row) ?? estimate) + ROW_GAP;
  let offset = 0;
  let first = rows;
  let end = rows;
  for (let row = 0; row < rows; row++) {
    if (first === rows && offset + height(row) > top) first = row;
    offset += height(row);
    if (first !== rows && offset >= bottom) {
      end = row + 1;
      break;
    }
  }
  // Scrolled past the end (the list got shorter): the last row stays drawn.
  if (first === rows) first = rows - 1;
  first = Math.floor(first / block) * block;
  end = Math.min(rows, Math.ceil(end / block) * block);
  let before = 0;
  for (let row = 0; row < first; row++) before += height(row);
  let after = 0;
  for (let row = end; row < rows; row++) after += height(row);
  return { first, end, before, after };
}

/** Whether the rows drawn cover all the rows a window needs. */
export function covers(drawn: GridWindow, needed: GridWindow): boolean {
  return needed.first >= drawn.first && needed.end <= drawn.end;
}
