// Where the icon picker finds its pictures: the pictures of each of its tabs, written by the build
// (src/resources/maps/iconSprites.ts) into sheets of one row each, in the order of the tab's icon
// table: the row at `index` is drawn in cell `index % ICON_SHEET_COLUMNS` of sheet
// `iconSheetOf(index)`. Sheets are kept small so that reading and drawing one is a short task on
// a phone (a tab's pictures in one document took over half a second).

/** The side in CSS pixels of a cell of a sheet, the size at which a tile shows its picture. */
export const ICON_SHEET_CELL = 24;
/** How many cells a sheet holds, side by side. */
export const ICON_SHEET_COLUMNS = 16;

/** The size in CSS pixels of every sheet (the last of a tab may leave cells empty). */
export const ICON_SHEET_SIZE = { width: ICON_SHEET_COLUMNS * ICON_SHEET_CELL, height: ICON_SHEET_CELL };

/** The address of sheet `sheet` of a tab of the icon picker, by the tab's table name. */
export function iconSheetPath(tab: string, sheet: number): string {
  return `/resources/maps/icons/sheets/${tab}-${sheet}.svg`;
}

/** How many sheets hold `count` pictures. */
export function iconSheetCount(count: number): number {
  return Math.ceil(count / ICON_SHEET_COLUMNS);
}

/** The sheet that holds the picture of the table's row at `index`. */
export function iconSheetOf(index: number): number {
  return Math.floor(index / ICON_SHEET_COLUMNS);
}

/** The left edge in CSS pixels of the cell of the table's row at `index` in its sheet. */
export function iconSheetCellX(index: number): number {
  return (index % ICON_SHEET_COLUMNS) * ICON_SHEET_CELL;
}
