import { useEffect, useState } from 'react';

// The icon picker's sheets drawn once into bitmaps. A tile showing a cell of a vector sheet has
// the whole sheet drawn again for it, so a tab's sheet is drawn once at the screen's pixel ratio
// into an image of its own and the tiles show that: painting a tile is then a copy. Until that
// image is ready, or if it cannot be made, the tiles show the vector sheet.

interface Drawn {
  ratio: number;
  /** The drawn sheet's address once made; undefined while it is being made or if that failed. */
  url: Promise<string | undefined>;
  /** The address once made, for a grid drawn after that to show at once. */
  ready?: string;
}

const drawn = new Map<string, Drawn>();

/** Draws the sheet at `path`, `width` by `height` CSS pixels, at `ratio` device pixels to one. */
async function drawSheet(
  path: string,
  width: number,
  height: number,
  ratio: number,
): Promise<string | undefined> {
  try {
    const image = new Image();
    image.src = path;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The drawn sheet at `path` for the current pixel ratio, started if not yet asked for. A sheet
 * drawn for another ratio is dropped, its address given up once the new one is made.
 */
export function iconSheetBitmap(path: string, width: number, height: number): Promise<string | undefined> {
  const ratio = window.devicePixelRatio || 1;
  const known = drawn.get(path);
  if (known?.ratio === ratio) return known.url;
  const url = drawSheet(path, width, height, ratio);
  const entry: Drawn = { ratio, url };
  drawn.set(path, entry);
  void url.then((made) => (entry.ready = made));
  if (known) void Promise.all([known.url, url]).then(([old]) => old && URL.revokeObjectURL(old));
  return url;
}

/** The address the tiles of the sheet at `path` show: the vector sheet until its bitmap is ready. */
export function useIconSheet(path: string, width: number, height: number): string {
  const [shown, setShown] = useState(() => {
    const known = drawn.get(path);
    const url = known?.ratio === (window.devicePixelRatio || 1) ? known.ready : undefined;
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
