/** One file of a zip archive. */
export interface ZipFile {
  /** The entry name: "/"-separated, relative, never with "..". */
  name: string;
  data: Uint8Array;
  /** Deflate the entry (the default); false stores it as it is. */
  compress?: boolean;
  /**
   * The entry's bytes read as UTF-8 text, where the reader has done so already (the JSON
   * documents at the archive's root, when they are read off the page's thread).
   */
  text?: string;
  /**
   * The deepest nesting of arrays and objects in the entry's JSON, where the reader has measured
   * it already (with `text`, off the page's thread).
   */
  depth?: number;
}

/** One file to pack. */
export interface ZipSource extends Omit<ZipFile, 'data' | 'text' | 'depth'> {
  /**
   * Its bytes, whole or in pieces one after the other. `zip` takes pieces over: their buffers may
   * be moved to where the archive is made (and are then empty for the caller).
   */
  data: Uint8Array | readonly Uint8Array[];
}

/** Pieces of bytes one after the other as one array. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/** The files with the pieces of each joined. */
export function wholeFiles(files: readonly ZipSource[]): ZipFile[] {
  return files.map(({ data, ...file }) => ({
    ...file,
    data: data instanceof Uint8Array ? data : joinBytes(data),
  }));
}

/** Zip archives in memory. Every entry name is checked on the way in and out. */
export interface Zip {
  zip(files: readonly ZipSource[]): Promise<Uint8Array>;
  /**
   * The archive's files in archive order; folder entries are left out. An archive that would
   * inflate past the package limits (`PACKAGE_LIMITS` of `zipReader`) is refused before it is
   * inflated whole.
   */
  unzip(data: Uint8Array): Promise<ZipFile[]>;
}

export class UnsafeZipEntryError extends Error {
  constructor(readonly entryName: string) {
    super(`Refused zip entry name: ${JSON.stringify(entryName)}`);
    this.name = 'UnsafeZipEntryError';
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Throws when an entry name could reach outside the folder it is unpacked into: absolute names,
 * drive letters, backslashes, "." or ".." segments, empty segments and control characters.
 */
export function checkZipEntryName(name: string): void {
  const bare = name.endsWith('/') ? name.slice(0, -1) : name;
  const unsafe =
    bare === '' ||
    bare.startsWith('/') ||
    bare.includes('\\') ||
    /^[a-zA-Z]:/.test(bare) ||
    CONTROL.test(bare) ||
    bare.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unsafe) throw new UnsafeZipEntryError(name);
}
