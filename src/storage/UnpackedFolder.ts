import { getErrorData } from '../core/AppUtils';

/**
 * The documents of a map just unpacked into a folder, kept in memory while their files land on
 * disk: the map screen and the editor page read them right after opening, and reading them from
 * memory spares the disk a second pass. A file is forgotten once it is deleted.
 */
export class UnpackedFolder {
  private readonly documents = new Map<string, Uint8Array>();
  /** Settles when every file is on disk; never fails (a failed write is logged). */
  readonly settled: Promise<void>;

  constructor(
    readonly folder: string,
    documents: Iterable<[string, Uint8Array]>,
    readonly written: Promise<void>,
  ) {
    for (const [path, data] of documents) this.documents.set(path, data);
    this.settled = written.catch((error: unknown) => {
      console.warn(`Unpacked map not written to ${folder}: ${getErrorData(error)}`);
    });
  }

  holds(path: string): boolean {
    return path === this.folder || path.startsWith(`${this.folder}/`);
  }

  read(path: string): Uint8Array | undefined {
    return this.documents.get(path);
  }

  /** The file's bytes, forgotten here once the files are on disk (where later reads find them). */
  take(path: string): Uint8Array | undefined {
    const data = this.documents.get(path);
    if (data) void this.settled.then(() => this.documents.delete(path));
    return data;
  }

  forget(path: string): void {
    for (const known of [...this.documents.keys()]) {
      if (known === path || known.startsWith(`${path}/`)) this.documents.delete(known);
    }
  }
}
