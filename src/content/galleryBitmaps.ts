import { getPlatform } from '../platform/Platform';

// The gallery's pictures drawn into bitmaps off the page: a vector picture shown as it is is read
// and drawn on the main thread, a long task for every screenful of tiles on a phone. Each is drawn
// once for the screen's pixel ratio and kept while the app runs; one that cannot be drawn so is
// shown as it is.

interface Drawn {
  ratio: number;
  /** The address to show: the bitmap's, else the picture's own. */
  shown: Promise<string>;
  /** The same, once known. */
  ready?: string;
}

const drawn = new Map<string, Drawn>();

/** The address that shows the picture at `source`, `size` CSS pixels square, started if new. */
export function galleryPicture(source: string, size: number): Promise<string> {
  const bitmaps = getPlatform().bitmaps;
  const ratio = bitmaps.pixelRatio();
  const known = drawn.get(source);
  if (known?.ratio === ratio) return known.shown;
  const entry: Drawn = {
    ratio,
    shown: bitmaps.drawAside(source, size, size, ratio).then(
      (made) => made ?? source,
      () => source,
    ),
  };
  void entry.shown.then((address) => (entry.ready = address));
  drawn.set(source, entry);
  if (known) void known.shown.then((old) => old !== source && bitmaps.release(old));
  return entry.shown;
}

/** The address that shows the picture at `source` if it is known already, for the pixel ratio now. */
export function galleryPictureReady(source: string): string | undefined {
  const known = drawn.get(source);
  return known?.ratio === getPlatform().bitmaps.pixelRatio() ? known.ready : undefined;
}
