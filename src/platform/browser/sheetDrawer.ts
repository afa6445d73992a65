import type { SheetAnswer, SheetRequest } from './sheetWorker';

export interface SheetDrawer {
  /**
   * Draws the sheet at `address` into a bitmap of `width` by `height` pixels off the page, read
   * from the pack at `pack` where that holds it: the bitmap's address, or undefined where the page
   * has to draw it itself (the sheet holds what the worker does not draw, or no worker can draw).
   */
  draw(address: string, width: number, height: number, pack?: string): Promise<string | undefined>;
  /** Gives up an address `draw` made; false for one it did not make. */
  release(address: string): boolean;
}

/** An answer read field by field; undefined for anything else. */
function answerOf(data: unknown): SheetAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Record<string, unknown>;
  if (fields.id === undefined) return fields.unsupported === true ? { unsupported: true } : undefined;
  if (typeof fields.id !== 'number') return undefined;
  const id = fields.id;
  if (typeof fields.bitmap === 'string' && fields.bitmap.startsWith('blob:') && fields.file instanceof Blob)
    return { id, bitmap: fields.bitmap, file: fields.file };
  if (fields.unsupported === true) return { id, unsupported: true };
  if (typeof fields.failed === 'string') return { id, failed: fields.failed };
  return undefined;
}

/** Whether the page can show the picture at `address`. */
function showsOnPage(address: string): Promise<boolean> {
  const image = new Image();
  image.src = address;
  return image.decode().then(
    () => true,
    () => false,
  );
}

/**
 * Sheets drawn in a dedicated worker, started with the first. Where no worker can start or draw
 * (it fails as a whole, or answers that it cannot), this sheet and every later one are the page's.
 * The first bitmap tells whether the page can show the addresses the worker makes (not every
 * browser lets a page show a worker's files); where it cannot, the page makes them itself.
 */
export function createSheetDrawer(shows: (address: string) => Promise<boolean> = showsOnPage): SheetDrawer {
  let worker: Worker | null = null;
  let usable = typeof Worker !== 'undefined';
  let next = 0;
  const waiting = new Map<number, (bitmap: string | undefined) => void>();
  /** The addresses the worker made and the page shows. */
  const made = new Set<string>();
  /** Whether the page shows the worker's addresses, once the first bitmap has told. */
  let workerAddresses: Promise<boolean> | undefined;

  /** The address the page shows a bitmap by: the worker's, else one of its own for the file. */
  const addressOf = async (answer: { bitmap: string; file: Blob }): Promise<string> => {
    workerAddresses ??= shows(answer.bitmap);
    if (await workerAddresses) {
      made.add(answer.bitmap);
      return answer.bitmap;
    }
    worker?.postMessage({ release: answer.bitmap } satisfies SheetRequest);
    return URL.createObjectURL(answer.file);
  };

  // The worker is not stopped when it is given up: the pictures it made live as long as it does.
  const giveUp = () => {
    usable = false;
    const left = [...waiting.values()];
    waiting.clear();
    for (const resolve of left) resolve(undefined);
  };

  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('./sheetWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<unknown>) => {
      const answer = answerOf(event.data);
      if (!answer || !('id' in answer)) {
        giveUp();
        return;
      }
      const resolve = waiting.get(answer.id);
      waiting.delete(answer.id);
      if (!resolve) {
        if ('bitmap' in answer) worker?.postMessage({ release: answer.bitmap } satisfies SheetRequest);
        return;
      }
      if ('bitmap' in answer) void addressOf(answer).then(resolve);
      else resolve(undefined);
    };
    started.onerror = (event) => {
      // Its script failed to load, say.
      event.preventDefault();
      giveUp();
    };
    worker = started;
    return started;
  };

  const release = (address: string) => {
    if (!made.delete(address)) return false;
    worker?.postMessage({ release: address } satisfies SheetRequest);
    return true;
  };

  const draw = (address: string, width: number, height: number, pack?: string) =>
    new Promise<string | undefined>((resolve) => {
      if (!usable) {
        resolve(undefined);
        return;
      }
      const id = ++next;
      try {
        const to = start();
        waiting.set(id, resolve);
        // The worker fetches from the page's own origin, the page's documents and all.
        const whole = (relative: string) => new URL(relative, location.href).href;
        const request: SheetRequest = { id, address: whole(address), width, height };
        if (pack !== undefined) request.pack = whole(pack);
        to.postMessage(request);
      } catch {
        if (!worker) usable = false;
        waiting.delete(id);
        resolve(undefined);
      }
    });

  return { draw, release };
}
