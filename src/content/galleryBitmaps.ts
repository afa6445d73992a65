import { GALLERY_PICTURE_PACK } from '../platform/mapPictureFiles';
import { getPlatform } from '../platform/Platform';
import type { QuietGate } from '../ui/scrollQuiet';
import { NodavelImages } from './NodavelImages';

// The gallery's pictures drawn into bitmaps off the page: a vector picture shown as it is is read
// and drawn on the main thread, a long task for every screenful of tiles on a phone. Each is drawn
// once for the screen's pixel ratio and kept while the app runs; one that cannot be drawn so is
// shown as it is. The worker reads them from the gallery's pack, one file for all of them. The tiles
// hear of the pictures made once a frame, all those of the frame at once.

/** The side of a tile's picture, in CSS pixels. */
export const GALLERY_PICTURE_SIZE = 57;
/** About as many pictures as the gallery's first screen shows, on the widest menu. */
const DRAWN_AHEAD = 60;
/** The longest that work waiting for a screen's pictures waits (a picture whose file hangs). */
export const PICTURES_WAIT_MS = 1500;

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
  return () => void listeners.delete(listener);
}

/**
 * Starts drawing the pictures of the gallery's first screen, so that they are there, or nearly,
 * when the gallery opens; the menus that lead to it call this as they open.
 */
export function drawGalleryAhead(): void {
  for (const row of NodavelImages.slice(0, DRAWN_AHEAD)) drawGalleryPicture(row.source, GALLERY_PICTURE_SIZE);
}

/**
 * A gate that lets work through once the address of every picture of `sources` is known, or
 * `PICTURES_WAIT_MS` after it was first asked: work that can wait (the tiles below a screen)
 * takes no turns from the pictures of that screen, and a picture that hangs holds nothing for
 * good.
 */
export function picturesGate(sources: readonly string[]): QuietGate {
  const ready = () => sources.every((source) => galleryPictureReady(source) !== undefined);
  let until: number | undefined;
  return {
    whenQuiet(work) {
      const { clock } = getPlatform();
      until ??= clock.now() + PICTURES_WAIT_MS;
      if (ready() || clock.now() >= until) {
        work();
        return () => undefined;
      }
      const finish = () => {
        stop();
        clock.clearTimeout(timer);
        work();
      };
      const stop = onGalleryPictures(() => {
        if (ready()) finish();
      });
      const timer = clock.setTimeout(finish, until - clock.now());
      return () => {
        stop();
        clock.clearTimeout(timer);
      };
    },
  };
}

/** Forgets every picture drawn (tests). */
export function resetGalleryBitmaps(): void {
  drawn.clear();
  listeners.clear();
  told?.();
  told = undefined;
}
