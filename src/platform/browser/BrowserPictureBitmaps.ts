import type { PictureBitmaps } from '../PictureBitmaps';
import { createSheetDrawer, type SheetDrawer } from './sheetDrawer';

// A picture drawn into a bitmap and kept as an image file in memory, which the page shows by its
// object address: by a worker where it can (a sheet of vector pictures read and drawn there), else
// by the page through a canvas.

/**
 * A picture is drawn in this many upright strips, each in a task of its own: drawing a sheet of
 * vector pictures whole held the page for a frame and more on a phone.
 */
const STRIPS = 4;

/** The next task, once the browser has had its turn (input, a frame) since this one. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Draws `image` over the whole canvas one strip at a time. Each strip is a clip of the same
 * drawing on whole pixels, so that the pixels made are those of drawing it at once.
 */
async function drawInStrips(
  image: HTMLImageElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
) {
  for (let strip = 0; strip < STRIPS; strip++) {
    if (strip > 0) await nextTask();
    const left = Math.round((strip * canvas.width) / STRIPS);
    const right = Math.round(((strip + 1) * canvas.width) / STRIPS);
    context.save();
    context.beginPath();
    context.rect(left, 0, right - left, canvas.height);
    context.clip();
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    context.restore();
  }
}

/** The picture drawn by the page itself: decoded as an image, then drawn in strips. */
async function drawOnPage(address: string, width: number, height: number, ratio: number) {
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    await drawInStrips(image, canvas, context);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch {
    return undefined;
  }
}

export function createBrowserPictureBitmaps(inWorker: SheetDrawer = createSheetDrawer()): PictureBitmaps {
  const drawAside = (address: string, width: number, height: number, ratio: number, pack?: string) =>
    inWorker.draw(address, Math.ceil(width * ratio), Math.ceil(height * ratio), pack);
  return {
    pixelRatio: () => window.devicePixelRatio || 1,
    draw: async (address, width, height, ratio) =>
      (await drawAside(address, width, height, ratio)) ?? drawOnPage(address, width, height, ratio),
    drawAside,
    release: (address) => {
      if (!inWorker.release(address)) URL.revokeObjectURL(address);
    },
  };
}
