import type { HandleEntry } from './HandleTree';

// Listing one folder of the browser's file system access. Every entry the browser hands out is a
// new handle object, and each one costs the thread that made it a share of a garbage
// collection's pause; the page therefore lists in the listing worker (FolderLister), and this
// same code lists on the page only where that worker cannot run.

interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

/**
 * How often a folder is listed again when a file went away between its listing and the reading of
 * its details: another tab (or this one) put a new file in its place, which takes the old file
 * away before the new one takes its name.
 */
const LISTING_ATTEMPTS = 5;

function isGone(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'NotReadableError')
  );
}

/** A folder's entries; without `details` the files are not asked for size and date (0). */
export async function listFolder(
  folder: FileSystemDirectoryHandle,
  details: boolean,
): Promise<HandleEntry[]> {
  for (let attempt = 1; ; attempt++) {
    const found: [string, FileSystemHandle][] = [];
    for await (const entry of (folder as unknown as IterableDirectory).entries()) found.push(entry);
    if (!details) {
      return found.map(([name, handle]) => ({
        name,
        isDirectory: handle.kind === 'directory',
        size: 0,
        mtime: 0,
      }));
    }
    try {
      // The files' details are asked for all at once: one after the other costs a round trip each.
      return await Promise.all(found.map(([name, handle]) => describe(name, handle)));
    } catch (error) {
      if (!isGone(error) || attempt >= LISTING_ATTEMPTS) throw error;
    }
  }
}

export async function describe(name: string, handle: FileSystemHandle): Promise<HandleEntry> {
  if (handle.kind === 'directory') return { name, isDirectory: true, size: 0, mtime: 0 };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { name, isDirectory: false, size: file.size, mtime: file.lastModified };
}
