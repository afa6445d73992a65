// The title of a file from its path: the text after the last "/" without the last "." and what
// follows. Screens, the search index, the map screen and the storage read it with small
// differences, kept here as named variants of one rule.

interface TitleRule {
  /** The path is URI-decoded first (a document reference names its file after an encoded "/"). */
  decode: boolean;
  /** A name that starts with its only "." (".ndv") keeps it whole instead of becoming "". */
  keepDotName: boolean;
  /** What a name without any "." gives: the name itself, or "". */
  withoutDot: 'name' | 'empty';
}

function titleFromPath(path: string, rule: TitleRule): string {
  let text = path;
  if (rule.decode) {
    try {
      text = decodeURIComponent(path);
    } catch {
      // A path that is not URI-encoded is read as it is.
    }
  }
  const name = text.slice(text.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return rule.withoutDot === 'name' ? name : '';
  if (dot === 0 && rule.keepDotName) return name;
  return name.slice(0, dot);
}

/** The title of a map file as screens show it: decoded; a name starting with its "." stays whole. */
export function fileTitleOf(path: string): string {
  return titleFromPath(path, { decode: true, keepDotName: true, withoutDot: 'name' });
}

/** A map's title from its path as the map screen reads it: not decoded, else as `fileTitleOf`. */
export function titleOfPath(path: string): string {
  return titleFromPath(path, { decode: false, keepDotName: true, withoutDot: 'name' });
}

/** The file name the search index keeps: decoded; ".ndv" gives "". */
export function getFileName(path: string): string {
  return titleFromPath(path, { decode: true, keepDotName: false, withoutDot: 'name' });
}

/** The storage's reading: not decoded; ".ndv" gives "", and so does a name without a ".". */
export function fileNameFromPath(path: string): string {
  return titleFromPath(path, { decode: false, keepDotName: false, withoutDot: 'empty' });
}
