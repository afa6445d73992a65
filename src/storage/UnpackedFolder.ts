import { getErrorData } from '../core/AppUtils';

/** A document just unpacked: its path, its bytes and, where the reader decoded them, its text. */
export interface UnpackedDocument {
  path: string;
  data: Uint8Array;
  text?: string;
}

/**
 * The documents of a map just unpacked into a folder, kept in memory while their files land on
 * disk: the map screen and the editor page read them right after opening, and reading them from
 * memory spares the disk a second pass. A file is forgotten once it is deleted.
 */
export class UnpackedFolder {
  private readonly documents = new Map<string, UnpackedDocument>();
  /** Settles when every file is on disk; never fails (a failed write is logged). */
  readonly settled: Promise<void>;

  constructor(
    readonly folder: string,
    documents: Iterable<UnpackedDocument>,
    readonly written: Promise<void>,
  ) {
    for (const document of documents) this.documents.set(document.path, document);
    this.settled = written.catch((error: unknown) => {
      console.warn(`Unpacked map not written to ${folder}: ${getErrorData(error)}`);
    });
  }

  holds(path: string): boolean {
    return path === this.folder || path.startsWith(`${this.folder}/`);
  }

  read(path: string): Uint8Array | undefined {
    return this.documents.get(path)?.data;
  }

  /**
   * The file's bytes and its text where it is known, forgotten here once the files are on disk
   * (where later reads find them).
   */
  take(path: string): UnpackedDocument | undefined {
    const document = this.documents.get(path);
    if (document) void this.settled.then(() => this.documents.delete(path));
    return document;
  }

  forget(path: string): void {
    for (const known of [...this.documents.keys()]) {
      if (known === path || known.startsWith(`${path}/`)) this.documents.delete(known);
    }
  }
}
