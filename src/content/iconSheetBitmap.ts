import { useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

// The icon picker's sheets drawn once into bitmaps. A tile showing a cell of a vector sheet has
// the whole sheet drawn again for it, so a tab's sheet is drawn once at the screen's pixel ratio
// into an image of its own and the tiles show that: painting a tile is then a copy. Until that
// image is ready, or if it cannot be made, the tiles show the vector sheet.

interface Drawn {
  ratio: number;
  /** The drawn sheet's address once made; undefined if that failed. */
  url: Promise<string | undefined>;
  /** The address once made, for a grid drawn after that to show at once. */
  ready?: string;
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
  const entry: Drawn = { ratio, url };
  drawn.set(path, entry);
  void url.then((made) => (entry.ready = made));
  if (known) void Promise.all([known.url, url]).then(([old]) => old && bitmaps.release(old));
  return url;
}

/** The address the tiles of the sheet at `path` show: the vector sheet until its bitmap is ready. */
export function useIconSheet(path: string, width: number, height: number): string {
  const [shown, setShown] = useState(() => {
    const known = drawn.get(path);
    const url = known?.ratio === getPlatform().bitmaps.pixelRatio() ? known.ready : undefined;
    return url ? { path, url } : undefined;
  });
  useEffect(() => {
    let live = true;
    void iconSheetBitmap(path, width, height).then((url) => {
      if (live && url) setShown({ path, url });
    });
    return () => {
      live = false;
    };
  }, [path, width, height]);
  return shown?.path === path ? shown.url : path;
}
