// Where the icon picker finds its pictures: one sheet for each of its tabs, written by the build
// (src/resources/maps/iconSprites.ts), with the picture of each row of the tab's icon table drawn
// in a cell of its own, row after row in table order.

/** The side in CSS pixels of a cell of a sheet, the size at which a tile shows its picture. */
export const ICON_SHEET_CELL = 24;
/** How many cells a row of a sheet holds. */
export const ICON_SHEET_COLUMNS = 16;

/** The address of the sheet of a tab of the icon picker, by the tab's table name. */
export function iconSheetPath(tab: string): string {
  return `/resources/maps/icons/sheets/${tab}.svg`;
}

/** The top left corner in CSS pixels of the cell of the table's row at `index` in its sheet. */
export function iconSheetCell(index: number): { x: number; y: number } {
  return {
    x: (index % ICON_SHEET_COLUMNS) * ICON_SHEET_CELL,
    y: Math.floor(index / ICON_SHEET_COLUMNS) * ICON_SHEET_CELL,
  };
}

/** The size in CSS pixels of a sheet of `count` pictures. */
export function iconSheetSize(count: number): { width: number; height: number } {
  return {
    width: Math.min(count, ICON_SHEET_COLUMNS) * ICON_SHEET_CELL,
    height: Math.ceil(count / ICON_SHEET_COLUMNS) * ICON_SHEET_CELL,
  };
}
