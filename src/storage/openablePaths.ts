import { isInside, normalizePath } from '../platform/paths';
import { safeDecode } from './fileNames';
import { Storage } from './Storage';

// Files that a map may name for the app to open (a topic's attachment, a comment's file): only
// files inside the app's cache, the open map's resource folder or the maps folder, never any
// other app-private path.

const FILE_SCHEME = 'file://';

/** A path in the maps folder from the text after "map://", or null when it would leave the folder. */
export function attachedMapPath(relative: string): string | null {
  const root = Storage.getLocalFilesPath();
  const rest = root && relative.startsWith(root) ? relative.slice(root.length) : relative;
  const segments = safeDecode(rest)
    .split(/[/\\]/)
    .filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) return null;
  return Storage.getAbsoulteMapPath(rest, false);
}

/** A file's path inside the cache, the open map's resource folder or the maps folder; else null. */
export function openableFilePath(uri: string): string | null {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  const root = Storage.getLocalFilesPath();
  if (root && path.startsWith(root)) return attachedMapPath(path);
  let plain: string;
  try {
    plain = normalizePath(path);
  } catch {
    return null;
  }
  const folders = [Storage.paths.cache, Storage.openResourceFolder].filter(
    (folder): folder is string => typeof folder === 'string' && folder !== '',
  );
  return folders.some((folder) => isInside(plain, folder)) ? plain : null;
}
