import { fileNameFromTitle } from '../storage/fileNames';

// The file name of a download, from its "Content-Disposition" header.

/**
 * The first "filename=" or "filename*=" value, with a character-set prefix ("UTF-8''") skipped,
 * running to the next ";"; its percent-escapes are decoded once. Fails (URIError) when the
 * escapes cannot be decoded.
 *
 * Only the name's last path segment is kept, without quotes, and it is made a file name as every
 * name from outside is (`fileNameFromTitle`). Undefined without a header or a name.
 */
export function fileNameFromDisposition(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /filename\*?=(?:[\w!#$%&+^`{}~-]*'[\w-]*')?([^;]*)/i.exec(header);
  if (!match) return undefined;
  const decoded = decodeURIComponent(match[1] ?? '');
  const lastSegment = decoded.split(/[/\\]/).pop() ?? '';
  const name = fileNameFromTitle(lastSegment.replace(/^'+|'+$/g, ''), '');
  return name === '' ? undefined : name;
}

/** A file name split at its last ".": the name before it, the type after; without "." the name is empty. */
export function splitFileName(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { name: '', type: fileName }
    : { name: fileName.slice(0, dot), type: fileName.slice(dot + 1) };
}
