/** One file or folder as a listing or a stat gives it. */
export interface FileStat {
  /** Absolute path. */
  path: string;
  name: string;
  isDirectory: boolean;
  /** Bytes; 0 for a folder. */
  size: number;
  /** Modification time in epoch milliseconds; 0 when unknown. */
  mtime: number;
}

/** How `FileSystem.writeFile` may take the bytes it is given. */
export interface WriteOptions {
  /** The caller never changes the bytes after the call: they may be kept rather than copied. */
  readonly handOver?: boolean;
}

/**
 * The app's private file system: plain absolute paths ("/"-separated). It holds the app's data
 * folder, the platform's temporary folder, and the read-only asset folder of the app bundle,
 * whose files are those the app is served with.
 */
export interface FileSystem {
  /** The app's private data folder. */
  readonly dataDir: string;
  /** The platform's temporary folder, distinct from the app's own cache folder. */
  readonly tempDir: string;
  /** The bundle's asset folder (read-only); the app's assets lie in its sub-folder "app". */
  readonly assetDir: string;

  exists(path: string): Promise<boolean>;
  /** Fails when nothing exists at the path. */
  stat(path: string): Promise<FileStat>;
  /** The direct entries of a folder; fails when it is not a folder. */
  readDir(path: string): Promise<FileStat[]>;
  /** Creates the folder and its missing parents; succeeds when it exists. */
  mkdir(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's bytes as UTF-8 text. */
  readText(path: string): Promise<string>;
  /**
   * Writes the whole file (text as UTF-8), replacing one that is there. The folder must exist.
   * A failed write leaves a file that was there as it was. The caller's bytes are never changed;
   * with `handOver` the caller gives them away (it never changes them afterwards either), and
   * the file may keep them as they are instead of a copy.
   */
  writeFile(path: string, data: Uint8Array | string, options?: WriteOptions): Promise<void>;
  /** Writes a file from a blob (a picked file), streamed where the platform can; as `writeFile`. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** Deletes a file, or a folder with all its content; fails when nothing exists at the path. */
  remove(path: string): Promise<void>;
  /** Copies a file, replacing one at the target. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file or a folder; a file at the target is replaced. */
  move(from: string, to: string): Promise<void>;
  /** Free space for the app's files, in bytes. */
  freeSpace(): Promise<number>;
  /** An address from which a page can show the file (an object URL in the browser). */
  objectUrl(path: string): Promise<string>;
}

/** Whether an error is the storage telling that it is full. */
export function isNoSpaceError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}
