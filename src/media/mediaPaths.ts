import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';

// Paths that come from the editor page (a topic's clip or picture) name files of the app's own
// folders: an "android://" (or "ios://") name in the open map's resource folder, or an absolute
// path, with or without "file://", inside the app's data or temporary folder. Anything else is
// refused, so a map file cannot make a screen open another file.

const RESOURCE = /^(?:android|ios):\/\/(.+)$/;

function inside(path: string, folder: string): boolean {
  return path.startsWith(`${folder.replace(/\/$/, '')}/`);
}

/** The absolute path of a media reference, or undefined when it leaves the app's folders. */
export function appFilePath(reference: string | null | undefined): string | undefined {
  if (!reference) return undefined;
  const resource = RESOURCE.exec(reference)?.[1];
  const path =
    resource !== undefined ? `${Storage.getResourcePath()}/${resource}` : reference.replace(/^file:\/\//, '');
  const segments = path.split('/');
  if (!path.startsWith('/') || segments.some((segment) => segment === '..' || segment === '.'))
    return undefined;
  if (resource !== undefined && resource.includes('/')) return undefined;
  const { files } = getPlatform();
  return inside(path, files.dataDir) || inside(path, files.tempDir) ? path : undefined;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Deletes a file, ignoring any failure (a file already gone, a folder the app may not touch). */
export async function deleteQuietly(path: string | undefined): Promise<void> {
  if (!path) return;
  try {
    await Storage.deleteFile(path);
  } catch {
    // Nothing to do: the file is gone or cannot be removed.
  }
}
