import { GALLERY_PICTURE_PACK } from '../platform/mapPictureFiles';
import { getPlatform } from '../platform/Platform';

// The gallery's pictures drawn into bitmaps off the page: a vector picture shown as it is is read
// and drawn on the main thread, a long task for every screenful of tiles on a phone. Each is drawn
// once for the screen's pixel ratio and kept while the app runs; one that cannot be drawn so is
// shown as it is. The worker reads them from the gallery's pack, one file for all of them. The tiles
// hear of the pictures made once a frame, all those of the frame at once.

interface Drawn {
  ratio: number;
  /** The address to show, once known: the bitmap's, else the picture's own. */
  ready?: string;
}

const drawn = new Map<string, Drawn>();
const listeners = new Set<() => void>();
let told: (() => void) | undefined;

/** Tells the tiles, after the next frame, of every picture made meanwhile. */
function tellLater(): void {
  told ??= getPlatform().clock.afterNextFrame(() => {
    told = undefined;
    for (const listener of [...listeners]) listener();
  });
}

/** Starts drawing the picture at `source`, `size` CSS pixels square, unless it is drawn or asked for. */
export function drawGalleryPicture(source: string, size: number): void {
  const bitmaps = getPlatform().bitmaps;
  const ratio = bitmaps.pixelRatio();
  const known = drawn.get(source);
  if (known?.ratio === ratio) return;
  const entry: Drawn = { ratio };
  drawn.set(source, entry);
  void bitmaps
    .drawAside(source, size, size, ratio, GALLERY_PICTURE_PACK)
    .then(
      (made) => made ?? source,
      () => source,
    )
    .then((address) => {
      entry.ready = address;
      if (known?.ready && known.ready !== source) bitmaps.release(known.ready);
      tellLater();
    });
}

/** The address that shows the picture at `source` once known, for the pixel ratio now. */
export function galleryPictureReady(source: string): string | undefined {
  const known = drawn.get(source);
  return known?.ratio === getPlatform().bitmaps.pixelRatio() ? known.ready : undefined;
}

/** Calls `listener` once a frame while pictures are made; answers its removal. */
export function onGalleryPictures(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
