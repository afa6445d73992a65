import { isDocumentReference } from '../platform/DocumentTree';

// Names of files that the app makes from titles, or takes from outside (the editor page, map files,
// the cloud service): they must stay plain names inside their folder.

/** The characters a file name may not hold, as the "invalidCharacters" text lists them. */
export const INVALID_FILE_NAME_CHARACTERS = '/:?*\\"<>|#%';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const INVALID = new RegExp(`[${INVALID_FILE_NAME_CHARACTERS.replace(/[\\\]^-]/g, '\\$&')}]`, 'g');

/**
 * The longest file name made, in UTF-8 bytes: folders take 255, and room is left for a number
 * (" (2)") and an extension.
 */
const FILE_NAME_MAX_BYTES = 200;
/** Names that folders of some systems keep for devices, alone or before a ".": "CON", "com1.txt". */
const DEVICE_NAME = /^(con|prn|aux|nul|clock\$|com[0-9]|lpt[0-9])(?=\.|$)/i;
const utf8 = new TextEncoder();

/** The text cut to at most `max` UTF-8 bytes, never inside a letter. */
function cutToBytes(text: string, max: number): string {
  if (utf8.encode(text).length <= max) return text;
  let cut = '';
  let bytes = 0;
  for (const letter of text) {
    bytes += utf8.encode(letter).length;
    if (bytes > max) break;
    cut += letter;
  }
  return cut;
}

/**
 * A title made fit to name a file, as typed names and every name from outside (the cloud
 * service, a shared file, a reply header) are: without the invalid and control characters, cut
 * to a length folders take, with no blank or "." at its end, and a device name ("CON") followed
 * by "_"; the fallback when nothing is left.
 */
export function fileNameFromTitle(title: string, fallback: string): string {
  const plain = title.replace(CONTROL_CHARACTERS, '').replace(INVALID, '').trim();
  const cleaned = cutToBytes(plain, FILE_NAME_MAX_BYTES).replace(/[\s.]+$/, '');
  return cleaned === '' ? fallback : cleaned.replace(DEVICE_NAME, '$1_');
}

/** A title cut to its first 30 characters and trimmed, as shared and packed files are named. */
export function shortTitle(title: string): string {
  return (title.length > 30 ? title.slice(0, 30) : title).trim();
}

/**
 * A name or extension from outside made safe: no "/", "\", ".." or control characters. Gives
 * the fallback when nothing is left.
 */
export function safeName(text: unknown, fallback: string): string {
  const cleaned = String(text ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return cleaned === '' || cleaned === '.' ? fallback : cleaned;
}

/** True for an id from outside that can name a file: no separators, "..", or control characters. */
export function isSafeId(id: unknown): id is string {
  if (typeof id !== 'string' || id === '' || id === '.' || id.includes('..')) return false;
  return !/[/\\]/.test(id) && !new RegExp(CONTROL_CHARACTERS.source).test(id);
}

/** The reference of a child of a folder: a document reference, or a plain path. */
export function childOf(folder: string, name: string): string {
  if (isDocumentReference(folder)) return `${folder}${encodeURIComponent(`/${name}`)}`;
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** The text after the last "/", URI-decoded for a document reference. */
export function lastSegment(reference: string): string {
  const text = isDocumentReference(reference) ? safeDecode(reference) : reference;
  return text.slice(text.lastIndexOf('/') + 1);
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The text without its last "." and what follows ("a.b.ndv" → "a.b"). */
export function withoutExtension(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot >= 0 ? text.slice(0, dot) : text;
}

/** The folder and the file name of a child reference or path (the inverse of `childOf`). */
export function splitChild(reference: string): {
  folder: string;
  name: string;
  stem: string;
  extension: string;
} {
  const name = lastSegment(reference);
  const tail = isDocumentReference(reference) ? encodeURIComponent(`/${name}`) : `/${name}`;
  const folder = reference.endsWith(tail)
    ? reference.slice(0, reference.length - tail.length)
    : reference.slice(0, reference.lastIndexOf('/'));
  const dot = name.lastIndexOf('.');
  return {
    folder,
    name,
    stem: dot > 0 ? name.slice(0, dot) : name,
    extension: dot > 0 ? name.slice(dot + 1) : '',
  };
}
