import { ICON_SHEET_CELL, ICON_SHEET_SIZE, iconSheetCellX } from '../../core/iconSprites.ts';

// A build step beside the icon pictures: the sheets of each tab of the icon picker, SVG files
// that each draw a row of the tab's pictures, every picture in a cell of its own. The picker
// shows a tile's picture as its cell of its sheet, a background image: a few picture documents
// for the whole tab, each drawn once, and nothing in the tiles for the page to lay out or restyle.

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

/**
 * A sheet of a tab: the picture of each of `rows` (the table's rows from `first` on), from what
 * `read` gives for its source, in table order.
 */
export function iconSheet(
  rows: readonly { id: number; source: string }[],
  first: number,
  read: (source: string) => string,
): string {
  const { width, height } = ICON_SHEET_SIZE;
  const pictures = rows.map((row, at) =>
    placedPicture(read(row.source), `i${row.id}`, iconSheetCellX(first + at), 0, ICON_SHEET_CELL),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${pictures.join('')}</svg>`;
}
