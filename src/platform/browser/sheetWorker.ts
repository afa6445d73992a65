/// <reference lib="webworker" />
import { pictureTexts } from './picturePacks';
import { drawVectorSheet, readVectorSheet } from './vectorSheet';

// The dedicated worker that draws vector pictures (the icon picker's sheets, the gallery's
// pictures) into bitmaps for the page, so that reading and drawing them is never the page's task.
// A picture it cannot draw as the page would is answered `unsupported`, and the page draws or
// shows that one itself.

/**
 * A request: its number, the sheet's address, the bitmap's size in pixels and the address of a
 * pack that may hold the sheet (`picturePacks`); or an address this worker made, given up.
 */
export type SheetRequest =
  { id: number; address: string; width: number; height: number; pack?: string } | { release: string };

/**
 * The answer: the address of the drawn bitmap, a PNG file this worker keeps (made here, so that
 * the page's thread does not register every file), with the file itself for a page that cannot
 * show an address a worker made; `unsupported` for a sheet (or, without `id`, a
 * worker) that cannot draw it; `failed` when the sheet could not be fetched or drawn.
 */
export type SheetAnswer =
  | { id: number; bitmap: string; file: Blob }
  | { id: number; unsupported: true }
  | { id: number; failed: string }
  | { unsupported: true };

const scope = self as unknown as DedicatedWorkerGlobalScope;

type Drawing = Extract<SheetRequest, { id: number }>;

/** The addresses made here and not given up. */
const made = new Set<string>();

function keep(address: string): string {
  made.add(address);
  return address;
}

const textOf = pictureTexts();

async function drawSheet({ address, width, height, pack }: Drawing): Promise<Blob | undefined> {
  const drawing = readVectorSheet(await textOf(address, pack), width, height);
  if (!drawing) return undefined;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  drawVectorSheet(drawing, { context, path: (d) => new Path2D(d) });
  return canvas.convertToBlob({ type: 'image/png' });
}

async function answer(request: Drawing): Promise<void> {
  const { id } = request;
  try {
    const bitmap = await drawSheet(request);
    scope.postMessage(
      (bitmap
        ? { id, bitmap: keep(URL.createObjectURL(bitmap)), file: bitmap }
        : { id, unsupported: true }) satisfies SheetAnswer,
    );
  } catch (error) {
    scope.postMessage({
      id,
      failed: error instanceof Error ? error.message : String(error),
    } satisfies SheetAnswer);
  }
}

/**
 * How many sheets are fetched and drawn at once. The rest wait their turn in the order asked for,
 * so that a screen that asks for all its pictures at once gets the first ones first rather than
 * having them wait behind the fetches of the others.
 */
const AT_ONCE = 4;
const queue: Drawing[] = [];
let running = 0;

async function drain(): Promise<void> {
  running++;
  for (let next = queue.shift(); next; next = queue.shift()) await answer(next);
  running--;
}

scope.onmessage = (event: MessageEvent<SheetRequest>) => {
  const request = event.data;
  if ('release' in request) {
    if (made.delete(request.release)) URL.revokeObjectURL(request.release);
    return;
  }
  if (typeof OffscreenCanvas === 'undefined' || typeof Path2D === 'undefined') {
    scope.postMessage({ unsupported: true } satisfies SheetAnswer);
    return;
  }
  queue.push(request);
  if (running < AT_ONCE) void drain();
};
