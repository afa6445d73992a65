import { iconSymbolId } from '../../core/iconSprites.ts';

// A build step beside the icon pictures: one sprite for each tab of the icon picker, a single SVG
// file that holds every picture of the tab as a <symbol>. A browser makes a document of its own
// for each SVG picture shown as an image, which costs a phone some 10 ms a picture; a tab of a
// few hundred pictures drawn from one sprite makes one document.

const OPENING = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>/;
const CLOSING = /<\/svg>\s*$/;

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

/**
 * One picture as a symbol with `id`: its drawing, with its own ids (of clip paths, gradients)
 * prefixed so that they stay apart from those of the other pictures, and its view box (or one of
 * its width and height).
 */
export function symbolOf(svg: string, id: string): string {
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
  return `<symbol id="${id}" viewBox="${viewBox}">${body}</symbol>`;
}

/** The sprite of a tab: the symbol of each row, from the picture `read` gives for its source. */
export function iconSprite(
  rows: readonly { id: number; source: string }[],
  read: (source: string) => string,
): string {
  const symbols = rows.map((row) => symbolOf(read(row.source), iconSymbolId(row.id)));
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}
