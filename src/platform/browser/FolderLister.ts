import { listFolder } from './folderListing';
import type { HandleEntry } from './HandleTree';
import type { ListingAnswer, ListingRequest } from './listingWorker';

/** Lists a folder: its entries, with the files' sizes and dates when `details` is set. */
export type FolderLister = (folder: FileSystemDirectoryHandle, details: boolean) => Promise<HandleEntry[]>;

interface Waiting {
  folder: FileSystemDirectoryHandle;
  details: boolean;
  resolve(entries: HandleEntry[]): void;
  reject(error: unknown): void;
}

/** The failure the worker reported, of the kind the page's own listing would have thrown. */
function failureOf(answer: Extract<ListingAnswer, { error: string }>): Error {
  if (answer.dom) return new DOMException(answer.error, answer.name);
  return Object.assign(new Error(answer.error), { name: answer.name });
}

/**
 * Folders listed in a dedicated worker, started with the first listing. Where no worker can
 * start, or the worker fails as a whole, the page lists them itself, with the same answers.
 */
export function createFolderLister(): FolderLister {
  let worker: Worker | null = null;
  let usable = typeof Worker !== 'undefined';
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const onPage = (request: Waiting) =>
    listFolder(request.folder, request.details).then(request.resolve, request.reject);

  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('./listingWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<ListingAnswer>) => {
      const answer = event.data;
      const request = waiting.get(answer.id);
      if (!request) return;
      waiting.delete(answer.id);
      if ('error' in answer) request.reject(failureOf(answer));
      else request.resolve(answer.entries);
    };
    started.onerror = (event) => {
      // A worker that cannot run (its script failed to load, say) leaves the listings to the page.
      event.preventDefault();
      usable = false;
      started.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const request of left) void onPage(request);
    };
    worker = started;
    return started;
  };

  return (folder, details) =>
    new Promise<HandleEntry[]>((resolve, reject) => {
      const request: Waiting = { folder, details, resolve, reject };
      if (!usable) {
        void onPage(request);
        return;
      }
      const id = ++next;
      try {
        const to = start();
        waiting.set(id, request);
        to.postMessage({ id, folder, details } satisfies ListingRequest);
      } catch {
        // A worker that cannot start leaves the listings to the page; a handle the browser cannot
        // hand to a worker is listed here.
        if (!worker) usable = false;
        waiting.delete(id);
        void onPage(request);
      }
    });
}
