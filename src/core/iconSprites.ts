// Where the icon picker finds its pictures: one sprite for each of its tabs, written by the build
// (src/resources/maps/iconSprites.ts), with a symbol for each row of the tab's icon table.

/** The address of the sprite of a tab of the icon picker, by the tab's table name. */
export function iconSpritePath(tab: string): string {
  return `/resources/maps/icons/sprites/${tab}.svg`;
}

/** The id of a row's symbol in its tab's sprite. */
export function iconSymbolId(rowId: number): string {
  return `i${rowId}`;
}
