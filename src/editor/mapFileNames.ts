import { isDocumentReference } from '../platform/DocumentTree';
import { isInside, normalizePath } from '../platform/paths';
import { titleOfPath } from '../core/fileTitle';
import { fileNameFromTitle, safeDecode, shortTitle } from '../storage/fileNames';

// Names the map screen makes from titles and from what the editor page sends, before they become
// parts of a path, and the check of a map path that arrives from map content.

/** The longest file name that a title gives. */
export const TITLE_NAME_LIMIT = 30;
/** The name of a shared map without a title. */
export const UNTITLED_SHARE_NAME = 'Mind map';
/** Appended to the name of a cloned map. */
export const CLONE_SUFFIX = '-copy';
/** The title given to a cloud map opened from a link until the page reports its own. */
export const LINKED_CLOUD_MAP_TITLE = 'Mindmap';

const LINE_BREAKS_AND_SLASHES = /[\n\r/]/g;

/**
 * The file name for a map's title: its first 30 characters, trimmed, when it is longer; line
 * breaks and "/" become blanks; the other characters a file name cannot hold are dropped.
 * Empty when nothing is left.
 */
export function fileNameForTitle(title: string): string {
  const cut = title.length > TITLE_NAME_LIMIT ? title.slice(0, TITLE_NAME_LIMIT).trim() : title;
  return fileNameFromTitle(cut.replace(LINE_BREAKS_AND_SLASHES, ' '), '');
}

/** The name a shared map file gets: the title ("Mind map" without one), cut to 30 and trimmed. */
export function shareName(title: string | null | undefined): string {
  const name = fileNameFromTitle(shortTitle(title ?? ''), '');
  return name === '' ? UNTITLED_SHARE_NAME : name;
}

/** The name of a clone: the map's name with "-copy", fit to name a file. */
export function cloneName(mapName: unknown): string {
  const base = fileNameFromTitle(typeof mapName === 'string' ? mapName : '', '');
  return `${base}${CLONE_SUFFIX}`;
}

const MAP_FILE = /\.p?ndv$/i;

/**
 * A device map path that came with map content (an "openMap" request), made safe: it must name
 * a ".ndv" or ".pndv" file inside one of the allowed folders, with no "." or ".." step. A plain
 * path is URI-decoded first; a document reference stays as it is (its decoded form is checked).
 * Gives the path to open and its title, or null when the path is refused.
 */
export function allowedMapPath(
  requested: unknown,
  folders: readonly (string | null | undefined)[],
): { path: string; title: string } | null {
  if (typeof requested !== 'string' || requested === '') return null;
  const decoded = safeDecode(requested);
  if (decoded.split(/[/\\]/).some((step) => step === '..' || step === '.')) return null;
  if (!MAP_FILE.test(decoded)) return null;
  const title = titleOfPath(decoded);
  if (isDocumentReference(requested)) {
    const inside = folders.some(
      (folder) => typeof folder === 'string' && isDocumentReference(folder) && requested.startsWith(folder),
    );
    return inside ? { path: requested, title } : null;
  }
  let plain: string;
  try {
    plain = normalizePath(decoded.replace(/^file:\/\//, ''));
  } catch {
    return null;
  }
  const inside = folders.some((folder) => {
    if (typeof folder !== 'string' || folder === '' || isDocumentReference(folder)) return false;
    try {
      return isInside(plain, folder);
    } catch {
      return false;
    }
  });
  return inside ? { path: plain, title } : null;
}
