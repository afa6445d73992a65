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

/** The file system's failure that the worker reported, as the page's own listing would have thrown it. */
function failureOf(answer: Extract<ListingAnswer, { error: string }>): DOMException {
  return new DOMException(answer.error, answer.name);
}

/**
 * Folders listed in a dedicated worker, started with the first listing. Where no worker can
 * start, or the worker cannot list (it fails as a whole, cannot read a request, or fails other
 * than the file system does), the page lists them itself, with the same answers.
 */
export function createFolderLister(): FolderLister {
  let worker: Worker | null = null;
  let usable = typeof Worker !== 'undefined';
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const onPage = (request: Waiting) =>
    listFolder(request.folder, request.details).then(request.resolve, request.reject);

  /** Leaves this listing and every later one to the page. */
  const giveUp = () => {
    usable = false;
    worker?.terminate();
    worker = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const request of left) void onPage(request);
  };

  const start = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('./listingWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<ListingAnswer>) => {
      const answer = event.data;
      if ('unreadable' in answer) {
        giveUp();
        return;
      }
      const request = waiting.get(answer.id);
      if (!request) return;
      if ('error' in answer && !answer.dom) {
        giveUp();
        return;
      }
      waiting.delete(answer.id);
      if ('error' in answer) request.reject(failureOf(answer));
      else request.resolve(answer.entries);
    };
    started.onerror = (event) => {
      // Its script failed to load, say.
      event.preventDefault();
      giveUp();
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
