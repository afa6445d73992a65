/// <reference lib="webworker" />
import { drawVectorSheet, readVectorSheet } from './vectorSheet';

// The dedicated worker that draws sheets of vector pictures into bitmaps for the page, so that
// reading and drawing a sheet is never the page's task. A sheet it cannot draw as the page would
// is answered `unsupported`, and the page draws that one itself.

/** A request: its number, the sheet's address and the bitmap's size in pixels. */
export interface SheetRequest {
  id: number;
  address: string;
  width: number;
  height: number;
}

/**
 * The answer: the drawn bitmap as a PNG file; `unsupported` for a sheet (or, without `id`, a
 * worker) that cannot draw it; `failed` when the sheet could not be fetched or drawn.
 */
export type SheetAnswer =
  | { id: number; bitmap: Blob }
  | { id: number; unsupported: true }
  | { id: number; failed: string }
  | { unsupported: true };

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function drawSheet({ address, width, height }: SheetRequest): Promise<Blob | undefined> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  const drawing = readVectorSheet(await response.text(), width, height);
  if (!drawing) return undefined;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  drawVectorSheet(drawing, { context, path: (d) => new Path2D(d) });
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = async (event: MessageEvent<SheetRequest>) => {
  const request = event.data;
  const { id } = request;
  if (typeof OffscreenCanvas === 'undefined' || typeof Path2D === 'undefined') {
    scope.postMessage({ unsupported: true } satisfies SheetAnswer);
    return;
  }
  try {
    const bitmap = await drawSheet(request);
    scope.postMessage((bitmap ? { id, bitmap } : { id, unsupported: true }) satisfies SheetAnswer);
  } catch (error) {
    scope.postMessage({
      id,
      failed: error instanceof Error ? error.message : String(error),
    } satisfies SheetAnswer);
  }
};
