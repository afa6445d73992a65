import { withoutControlCharacters } from './servicePath';

// The file name of a download, from its "Content-Disposition" header.

/**
 * The first "filename=" or "filename*=" value, with a character-set prefix ("UTF-8''") skipped,
 * running to the next ";"; percent-escapes are decoded as in a whole URI, so escapes of reserved
 * characters stay. Fails (URIError) when the escapes cannot be decoded.
 *
 * The name is then made safe to use as a file name on the device: only its last path segment is
 * kept, without quotes, control characters and "." or ".." alone. Undefined without a header or
 * a name.
 */
export function fileNameFromDisposition(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /filename\*?=(?:[\w!#$%&+^`{}~-]*'[\w-]*')?([^;]*)/i.exec(header);
  if (!match) return undefined;
  const decoded = decodeURI(match[1] ?? '');
  const lastSegment = decoded.split(/[/\\]/).pop() ?? '';
  const name = withoutControlCharacters(lastSegment.replace(/"/g, '').replace(/^'+|'+$/g, '')).trim();
  if (name === '' || name === '.' || name === '..') return undefined;
  return name;
}

/** A file name split at its last ".": the name before it, the type after; without "." the name is empty. */
export function splitFileName(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { name: '', type: fileName }
    : { name: fileName.slice(0, dot), type: fileName.slice(dot + 1) };
}
