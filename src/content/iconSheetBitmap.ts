import { useEffect } from 'react';
import { ICON_SHEET_SIZE, iconSheetCount, iconSheetPath } from '../core/iconSprites';
import { getPlatform } from '../platform/Platform';

// The icon picker's sheets drawn once into bitmaps. A tile showing a cell of a vector sheet has
// the whole sheet drawn again for it, so each sheet is drawn once at the screen's pixel ratio
// into an image of its own and the tiles show that: painting a tile is then a copy. Until that
// image is ready a tile shows no picture; if it cannot be made, the tile shows the vector sheet.

interface Drawn {
  ratio: number;
  /** The drawn sheet's address once made; undefined if that failed. */
  url: Promise<string | undefined>;
}

const drawn = new Map<string, Drawn>();

/**
 * The drawn sheet at `path` for the current pixel ratio, started if not yet asked for. A sheet
 * drawn for another ratio is dropped, its address given up once the new one is made.
 */
export function iconSheetBitmap(path: string, width: number, height: number): Promise<string | undefined> {
  const bitmaps = getPlatform().bitmaps;
  const ratio = bitmaps.pixelRatio();
  const known = drawn.get(path);
  if (known?.ratio === ratio) return known.url;
  const url = bitmaps.draw(path, width, height, ratio);
  drawn.set(path, { ratio, url });
  if (known) void Promise.all([known.url, url]).then(([old]) => old && bitmaps.release(old));
  return url;
}

/** The class of the tiles that show a cell of sheet `sheet` of the tab `tab`. */
export function iconSheetClass(tab: string, sheet: number): string {
  return `icon-sheet-${tab}-${sheet}`;
}

/** How many sheets are drawn at the same time: each is a short task, the waits between overlap. */
const DRAWN_AT_ONCE = 3;

/** The tabs whose sheets are shown or being drawn, by the appearance they are shown through. */
const started = new WeakMap<object, Set<string>>();

/**
 * Draws the `count` pictures' sheets of the tab `tab`, a few at a time in the grid's order, and
 * has the tiles of each show it as it is made (its vector file where no bitmap can be made). Once
 * for each tab and pixel ratio: the drawing goes on when the grid that asked is gone, for the next.
 */
function showTabSheets(tab: string, count: number): void {
  const { appearance, bitmaps } = getPlatform();
  const key = `${tab} ${count} ${bitmaps.pixelRatio()}`;
  const tabs = started.get(appearance) ?? new Set<string>();
  started.set(appearance, tabs);
  if (tabs.has(key)) return;
  tabs.add(key);
  let next = 0;
  const drawNext = async (): Promise<void> => {
    for (let sheet = next++; sheet < iconSheetCount(count); sheet = next++) {
      const path = iconSheetPath(tab, sheet);
      const made = await iconSheetBitmap(path, ICON_SHEET_SIZE.width, ICON_SHEET_SIZE.height);
      appearance.setClassImage(iconSheetClass(tab, sheet), made ?? path);
    }
  };
  for (let lane = 0; lane < DRAWN_AT_ONCE; lane++) void drawNext();
}

/**
 * Has the tiles of the tab `tab` of `count` pictures show their sheets: each sheet's tiles show
 * its bitmap once made, so that each sheet is a short task of its own and the first rows come
 * first. A sheet made before shows at once; the tiles of a sheet not yet made show no picture.
 */
export function useIconSheets(tab: string, count: number): void {
  useEffect(() => showTabSheets(tab, count), [tab, count]);
}
