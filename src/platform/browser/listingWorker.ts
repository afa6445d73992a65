/// <reference lib="webworker" />
import { listFolder } from './folderListing';
import type { HandleEntry } from './HandleTree';

// The dedicated worker that lists folders for the page: the page hands it the folder's handle and
// gets plain entries back. The handles and file snapshots that a listing makes are this worker's
// to collect, so the page's collections stay short while its grid scrolls.

/** A request: its number, the folder, and whether the files' sizes and dates are wanted. */
export interface ListingRequest {
  id: number;
  folder: FileSystemDirectoryHandle;
  details: boolean;
}

/**
 * The answer: the entries, or the failure's name and message (`dom` for a DOMException, as the
 * file system fails); `unreadable` when a request could not be read here.
 */
export type ListingAnswer =
  | { id: number; entries: HandleEntry[] }
  | { id: number; error: string; name: string; dom: boolean }
  | { unreadable: true };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ListingRequest>) => {
  const { id, folder, details } = event.data;
  try {
    scope.postMessage({ id, entries: await listFolder(folder, details) } satisfies ListingAnswer);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      name: error instanceof Error ? error.name : 'Error',
      dom: error instanceof DOMException,
    } satisfies ListingAnswer);
  }
};

// A request whose folder could not be handed over has no number to answer: the page takes over.
scope.onmessageerror = () => scope.postMessage({ unreadable: true } satisfies ListingAnswer);
