// File operations over a folder handle of the browser's file system access (OPFS or a folder
// the user picked), addressed by path segments below that folder.
import type { FolderLister } from './FolderLister';
import { describe, listFolder } from './folderListing';

/** The parts of the handle API that the DOM typings of this TypeScript lack. */
interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

export interface HandleEntry {
  name: string;
  isDirectory: boolean;
  size: number;
  mtime: number;
}

export class HandleTreeError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EEXIST',
    what: string,
  ) {
    super(`${code}: ${code === 'ENOENT' ? 'no such file or directory' : code}, '${what}'`);
    this.name = 'HandleTreeError';
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** How often a read starts again when a write put a new file in place while it read. */
const READ_ATTEMPTS = 5;

/**
 * The file's whole content. A `File` is a snapshot: when a write lands between taking it and
 * reading it, the browser refuses the read (NotReadableError), and the read starts again from
 * the new file.
 */
async function readWhole(handle: FileSystemFileHandle): Promise<Uint8Array> {
  for (let attempt = 1; ; attempt++) {
    try {
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      const stale = error instanceof DOMException && error.name === 'NotReadableError';
      if (!stale || attempt >= READ_ATTEMPTS) throw error;
    }
  }
}

const keyOf = (segments: readonly string[]) => segments.join('/');

/**
 * Failures of a step from a folder handle that may mean the handle no longer stands for the
 * folder at its path (another tab removed or moved that folder) rather than that the entry asked
 * for is not there.
 */
function mayBeStale(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'InvalidStateError')
  );
}

/** A folder reached by a lookup, and whether its handle was taken from memory as it was. */
interface Reached {
  readonly root: FileSystemDirectoryHandle;
  segments: readonly string[];
  folder: FileSystemDirectoryHandle;
  remembered: boolean;
}

export class HandleTree {
  /**
   * Folder handles found before, by path: each step of a lookup is a round trip to the browser's
   * storage, so paths the app uses again and again are resolved once. A step from a remembered
   * handle that fails may mean that another tab removed or moved that folder: the handle is then
   * found again from the nearest remembered folder above it (or the root) and the step asked
   * once more, so an entry that is simply not there keeps the remembered handles as they are.
   */
  private readonly known = new Map<string, FileSystemDirectoryHandle>();

  /** `lister` lists a folder found here: on the page unless another is given. */
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly lister: FolderLister = listFolder,
  ) {}

  /** Forgets the handles of a path and of everything below it. */
  private forget(segments: readonly string[]): void {
    const key = keyOf(segments);
    for (const known of [...this.known.keys()]) {
      if (known === key || known.startsWith(`${key}/`)) this.known.delete(known);
    }
  }

  /**
   * Asks `step` of a folder reached by a lookup. When it fails in a way that may mean that a
   * remembered handle went stale, the folder is found again and asked once more; when it is no
   * longer there (and `create` is not set), its handle and those below it are forgotten and the
   * lookup fails.
   */
  private async ask<T>(
    reached: Reached,
    what: string,
    step: (folder: FileSystemDirectoryHandle) => Promise<T>,
    create = false,
  ): Promise<T> {
    try {
      return await step(reached.folder);
    } catch (error) {
      if (!reached.remembered || !mayBeStale(error)) throw error;
    }
    this.known.delete(keyOf(reached.segments));
    try {
      reached.folder = (await this.reach(reached.root, reached.segments, what, create)).folder;
    } catch (error) {
      if (error instanceof HandleTreeError) this.forget(reached.segments);
      throw error;
    }
    reached.remembered = false;
    return step(reached.folder);
  }

  /** The folder at the segments, from the nearest remembered folder above it or the root. */
  private async reach(
    root: FileSystemDirectoryHandle,
    segments: readonly string[],
    what: string,
    create: boolean,
  ): Promise<Reached> {
    let depth = segments.length;
    while (depth > 0 && !this.known.has(keyOf(segments.slice(0, depth)))) depth--;
    const start = segments.slice(0, depth);
    const reached: Reached = {
      root,
      segments: start,
      folder: depth > 0 ? this.known.get(keyOf(start))! : root,
      remembered: depth > 0,
    };
    for (let index = depth; index < segments.length; index++) {
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await this.ask(
          reached,
          what,
          (parent) => parent.getDirectoryHandle(segments[index]!, { create }),
          create,
        );
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TypeMismatchError') {
          throw new HandleTreeError('ENOTDIR', what);
        }
        if (isNotFound(error)) throw new HandleTreeError('ENOENT', what);
        throw error;
      }
      reached.segments = segments.slice(0, index + 1);
      reached.folder = folder;
      reached.remembered = false;
      this.known.set(keyOf(reached.segments), folder);
    }
    return reached;
  }

  /** The folder at the segments; created with its parents when `create` is set. */
  private async reachFromRoot(segments: readonly string[], what: string, create = false): Promise<Reached> {
    // The root is asked for first at every lookup: for a picked folder that checks the permission.
    return this.reach(await this.root(), segments, what, create);
  }

  async folder(
    segments: readonly string[],
    what: string,
    create = false,
  ): Promise<FileSystemDirectoryHandle> {
    return (await this.reachFromRoot(segments, what, create)).folder;
  }

  /** The handle at the segments, or undefined when nothing is there. */
  async find(segments: readonly string[], what: string): Promise<FileSystemHandle | undefined> {
    if (segments.length === 0) return this.root();
    let parent: Reached;
    try {
      parent = await this.reachFromRoot(segments.slice(0, -1), what);
    } catch (error) {
      if (error instanceof HandleTreeError) return undefined;
      throw error;
    }
    const name = segments.at(-1)!;
    for (const kind of ['file', 'directory'] as const) {
      try {
        return await this.ask<FileSystemHandle>(parent, what, (folder) =>
          kind === 'file' ? folder.getFileHandle(name) : folder.getDirectoryHandle(name),
        );
      } catch (error) {
        if (error instanceof HandleTreeError) return undefined;
        if (!isNotFound(error)) throw error;
      }
    }
    return undefined;
  }

  private async need(segments: readonly string[], what: string): Promise<FileSystemHandle> {
    const handle = await this.find(segments, what);
    if (!handle) throw new HandleTreeError('ENOENT', what);
    return handle;
  }

  async exists(segments: readonly string[], what: string): Promise<boolean> {
    return (await this.find(segments, what)) !== undefined;
  }

  async entry(segments: readonly string[], what: string): Promise<HandleEntry> {
    return describe(segments.at(-1) ?? '', await this.need(segments, what));
  }

  /** The entries of a folder; without `details` the files are not asked for size and date (0). */
  async list(segments: readonly string[], what: string, details = true): Promise<HandleEntry[]> {
    const reached = await this.reachFromRoot(segments, what);
    return this.ask(reached, what, (folder) => this.lister(folder, details));
  }

  /**
   * Makes the folder with its parents. The folder itself is always asked for: a remembered handle
   * of it says nothing of whether another tab took it away since.
   */
  async mkdirs(segments: readonly string[], what: string): Promise<void> {
    this.known.delete(keyOf(segments));
    await this.reachFromRoot(segments, what, true);
  }

  /**
   * Files being put in place by a move, by path, and how many moves have put a file there. The
   * browser takes the old file away before the new one takes its name, so a read in between
   * would find nothing: it waits for the move, and a read that failed while a move began or ran
   * reads the new file.
   */
  private readonly replacing = new Map<string, Promise<unknown>>();
  private readonly moves = new Map<string, number>();

  async read(segments: readonly string[], what: string): Promise<Uint8Array> {
    const key = keyOf(segments);
    for (let attempt = 1; ; attempt++) {
      await this.replacing.get(key);
      const moved = this.moves.get(key);
      try {
        const handle = await this.need(segments, what);
        if (handle.kind !== 'file') throw new HandleTreeError('EISDIR', what);
        return await readWhole(handle as FileSystemFileHandle);
      } catch (error) {
        const metMove = this.replacing.has(key) || this.moves.get(key) !== moved;
        if (!metMove || attempt >= READ_ATTEMPTS) throw error;
      }
    }
  }

  /**
   * Writes the whole file. The browser writes into a swap file and puts it in place when the
   * stream closes, so a failed write leaves the old file as it was.
   */
  async write(segments: readonly string[], data: Uint8Array | Blob, what: string): Promise<void> {
    const name = segments.at(-1);
    if (!name) throw new HandleTreeError('EISDIR', what);
    const parent = await this.reachFromRoot(segments.slice(0, -1), what);
    let handle: FileSystemFileHandle;
    try {
      handle = await this.ask(parent, what, (folder) => folder.getFileHandle(name, { create: true }));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TypeMismatchError') {
        throw new HandleTreeError('EISDIR', what);
      }
      throw error;
    }
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(data instanceof Blob ? data : (data as Uint8Array<ArrayBuffer>));
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(segments: readonly string[], what: string): Promise<void> {
    this.forget(segments);
    const name = segments.at(-1);
    if (!name) throw new HandleTreeError('EISDIR', what);
    const parent = await this.reachFromRoot(segments.slice(0, -1), what);
    try {
      await this.ask(parent, what, (folder) => folder.removeEntry(name, { recursive: true }));
    } catch (error) {
      if (isNotFound(error)) throw new HandleTreeError('ENOENT', what);
      throw error;
    }
  }

  /** Moves a file or folder within this tree; a file at the target is replaced. */
  async move(from: readonly string[], to: readonly string[], what: string): Promise<void> {
    this.forget(from);
    this.forget(to);
    if (from.length <= to.length && from.every((segment, index) => to[index] === segment)) {
      if (from.length === to.length) return;
      throw new HandleTreeError('EEXIST', what);
    }
    const handle = await this.need(from, what);
    const target = await this.find(to, what);
    if (target?.kind === 'directory') throw new HandleTreeError('EEXIST', what);
    const name = to.at(-1);
    if (!name) throw new HandleTreeError('EEXIST', what);
    const parent = await this.folder(to.slice(0, -1), what);
    const movable = handle as FileSystemHandle & MovableHandle;
    if (handle.kind === 'file' && movable.move) {
      const key = keyOf(to);
      this.moves.set(key, (this.moves.get(key) ?? 0) + 1);
      const moving = movable.move(parent, name);
      const settled = moving.catch(() => undefined);
      this.replacing.set(key, settled);
      void settled.then(() => {
        if (this.replacing.get(key) === settled) this.replacing.delete(key);
      });
      await moving;
      return;
    }
    await this.copyInto(handle, parent, name);
    await this.remove(from, what);
  }

  /** Copies a handle's file or folder tree into `parent` under `name`. */
  async copyInto(handle: FileSystemHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (handle.kind === 'file') {
      const file = await (handle as FileSystemFileHandle).getFile();
      const copy = await parent.getFileHandle(name, { create: true });
      const stream = await copy.createWritable({ keepExistingData: false });
      await stream.write(await file.arrayBuffer());
      await stream.close();
      return;
    }
    const folder = await parent.getDirectoryHandle(name, { create: true });
    for await (const [childName, child] of (handle as unknown as IterableDirectory).entries()) {
      await this.copyInto(child, folder, childName);
    }
  }
}
