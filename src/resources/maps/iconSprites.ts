import { ICON_SHEET_CELL, iconSheetCell, iconSheetSize } from '../../core/iconSprites.ts';

// A build step beside the icon pictures: one sheet for each tab of the icon picker, a single SVG
// file that draws every picture of the tab in a cell of its own. The picker shows a tile's picture
// as its cell of the sheet, a background image: one picture document for the whole tab, drawn
// once, and nothing in the tiles for the page to lay out or restyle.

const OPENING = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>/;
const CLOSING = /<\/svg>\s*$/;

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

/**
 * One picture placed in a sheet as a nested `<svg>` with `id`, at `x`, `y` and `size` wide and
 * high: its drawing, with its own ids (of clip paths, gradients) prefixed so that they stay apart
 * from those of the other pictures, and its view box (or one of its width and height).
 */
export function placedPicture(svg: string, id: string, x: number, y: number, size: number): string {
  const opened = OPENING.exec(svg);
  if (!opened || !CLOSING.test(svg)) throw new Error(`Not an SVG picture: ${id}`);
  const attributes = opened[1]!;
  const width = attribute(attributes, 'width');
  const height = attribute(attributes, 'height');
  const viewBox =
    attribute(attributes, 'viewBox') ?? (width && height ? `0 0 ${width} ${height}` : undefined);
  if (!viewBox) throw new Error(`An SVG picture without a view box: ${id}`);
  const body = svg
    .slice(opened[0].length, svg.search(CLOSING))
    .replace(/\bid="([^"]+)"/g, (_all, name: string) => `id="${id}-${name}"`)
    .replace(/url\(#([^)]+)\)/g, (_all, name: string) => `url(#${id}-${name})`)
    .replace(/href="#([^"]+)"/g, (_all, name: string) => `href="#${id}-${name}"`);
  return `<svg id="${id}" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

/** The sheet of a tab: the picture of each row, from what `read` gives for its source, in table order. */
export function iconSheet(
  rows: readonly { id: number; source: string }[],
  read: (source: string) => string,
): string {
  const { width, height } = iconSheetSize(rows.length);
  const pictures = rows.map((row, index) => {
    const { x, y } = iconSheetCell(index);
    return placedPicture(read(row.source), `i${row.id}`, x, y, ICON_SHEET_CELL);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${pictures.join('')}</svg>`;
}
