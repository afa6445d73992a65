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
 * How many folder handles a tree remembers. The app's own folders are a handful; every opening of
 * a map adds a fresh folder it never looks up again once the map is closed, so the handles least
 * used of late are let go.
 */
export const KNOWN_FOLDERS_LIMIT = 64;

export class HandleTree {
  /**
   * Folder handles found before, by path: each step of a lookup is a round trip to the browser's
   * storage, so paths the app uses again and again are resolved once. Handles name paths, so
   * one that another tab removed fails and the lookup is made afresh. In the order of their last
   * use, at most `KNOWN_FOLDERS_LIMIT` of them.
   */
  private readonly known = new Map<string, FileSystemDirectoryHandle>();

  /** The remembered handle of a path, now the one used last. */
  private recall(key: string): FileSystemDirectoryHandle | undefined {
    const handle = this.known.get(key);
    if (handle) {
      this.known.delete(key);
      this.known.set(key, handle);
    }
    return handle;
  }

  /** Remembers a path's handle; the one used least of late goes when there are too many. */
  private remember(key: string, handle: FileSystemDirectoryHandle): void {
    this.known.delete(key);
    this.known.set(key, handle);
    if (this.known.size > KNOWN_FOLDERS_LIMIT) this.known.delete(this.known.keys().next().value!);
  }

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

  /** Runs an operation; when a remembered handle has gone stale, once more from the root. */
  private async fresh<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (this.known.size === 0 || !(isNotFound(error) || error instanceof HandleTreeError)) throw error;
      this.known.clear();
      return operation();
    }
  }

  /**
   * Folder lookups under way, by parent handle, name and whether they create: lookups side by
   * side (the app's folders made at start share their parents) take each step once.
   */
  private readonly stepping = new WeakMap<
    FileSystemDirectoryHandle,
    Map<string, Promise<FileSystemDirectoryHandle>>
  >();

  private child(
    parent: FileSystemDirectoryHandle,
    name: string,
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let steps = this.stepping.get(parent);
    if (!steps) this.stepping.set(parent, (steps = new Map()));
    const key = `${create ? '+' : '?'}${name}`;
    const under = steps.get(key);
    if (under) return under;
    const step = parent.getDirectoryHandle(name, { create });
    steps.set(key, step);
    const done = () => steps.delete(key);
    step.then(done, done);
    return step;
  }

  /** The folder at the segments; created with its parents when `create` is set. */
  async folder(
    segments: readonly string[],
    what: string,
    create = false,
  ): Promise<FileSystemDirectoryHandle> {
    // The root is asked for first at every lookup: for a picked folder that checks the permission.
    const root = await this.root();
    let depth = segments.length;
    while (depth > 0 && !this.known.has(keyOf(segments.slice(0, depth)))) depth--;
    let folder = depth > 0 ? this.recall(keyOf(segments.slice(0, depth)))! : root;
    for (let index = depth; index < segments.length; index++) {
      try {
        folder = await this.child(folder, segments[index]!, create);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TypeMismatchError') {
          throw new HandleTreeError('ENOTDIR', what);
        }
        if (isNotFound(error)) throw new HandleTreeError('ENOENT', what);
        throw error;
      }
      this.remember(keyOf(segments.slice(0, index + 1)), folder);
    }
    return folder;
  }

  /**
   * The root, or undefined when it has gone: a handle outlives the folder it names, which can be
   * deleted outside the app; only a look inside tells.
   */
  private async reachableRoot(): Promise<FileSystemDirectoryHandle | undefined> {
    const root = await this.root();
    try {
      await (root as unknown as IterableDirectory).entries().next();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
    return root;
  }

  /** The handle at the segments, or undefined when nothing is there. */
  async find(segments: readonly string[], what: string): Promise<FileSystemHandle | undefined> {
    if (segments.length === 0) return this.reachableRoot();
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(segments.slice(0, -1), what);
    } catch (error) {
      if (error instanceof HandleTreeError) return undefined;
      throw error;
    }
    const name = segments.at(-1)!;
    for (const kind of ['file', 'directory'] as const) {
      try {
        return kind === 'file' ? await parent.getFileHandle(name) : await parent.getDirectoryHandle(name);
      } catch (error) {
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

  exists(segments: readonly string[], what: string): Promise<boolean> {
    return this.fresh(async () => (await this.find(segments, what)) !== undefined);
  }

  entry(segments: readonly string[], what: string): Promise<HandleEntry> {
    return this.fresh(async () => describe(segments.at(-1) ?? '', await this.need(segments, what)));
  }

  /** The entries of a folder; without `details` the files are not asked for size and date (0). */
  list(segments: readonly string[], what: string, details = true): Promise<HandleEntry[]> {
    return this.fresh(async () => this.lister(await this.folder(segments, what), details));
  }

  async mkdirs(segments: readonly string[], what: string): Promise<void> {
    await this.fresh(() => this.folder(segments, what, true));
  }

  /**
   * Files being put in place by a move, by path, and how many moves have put a file there. The
   * browser takes the old file away before the new one takes its name, so a read in between
   * would find nothing: it waits for the move, and a read that failed while a move began or ran
   * reads the new file.
   */
  private readonly replacing = new Map<string, Promise<unknown>>();
  private readonly moves = new Map<string, number>();

  read(segments: readonly string[], what: string): Promise<Uint8Array> {
    const key = keyOf(segments);
    return this.fresh(async () => {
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
    });
  }

  /**
   * Writes the whole file. The browser writes into a swap file and puts it in place when the
   * stream closes, so a failed write leaves the old file as it was.
   */
  write(segments: readonly string[], data: Uint8Array | Blob, what: string): Promise<void> {
    return this.fresh(() => this.writeOnce(segments, data, what));
  }

  private async writeOnce(segments: readonly string[], data: Uint8Array | Blob, what: string): Promise<void> {
    const name = segments.at(-1);
    if (!name) throw new HandleTreeError('EISDIR', what);
    const parent = await this.folder(segments.slice(0, -1), what);
    let handle: FileSystemFileHandle;
    try {
      handle = await parent.getFileHandle(name, { create: true });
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

  remove(segments: readonly string[], what: string): Promise<void> {
    this.forget(segments);
    return this.fresh(async () => {
      const name = segments.at(-1);
      if (!name) throw new HandleTreeError('EISDIR', what);
      const parent = await this.folder(segments.slice(0, -1), what);
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (isNotFound(error)) throw new HandleTreeError('ENOENT', what);
        throw error;
      }
    });
  }

  /** Moves a file or folder within this tree; a file at the target is replaced. */
  async move(from: readonly string[], to: readonly string[], what: string): Promise<void> {
    this.forget(from);
    this.forget(to);
    if (from.length <= to.length && from.every((segment, index) => to[index] === segment)) {
      if (from.length === to.length) return;
      throw new HandleTreeError('EEXIST', what);
    }
    // Both ends are looked up side by side; a missing source is the failure that counts.
    const [source, found] = await Promise.allSettled([this.need(from, what), this.find(to, what)]);
    if (source.status === 'rejected') throw source.reason;
    if (found.status === 'rejected') throw found.reason;
    const handle = source.value;
    const target = found.value;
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
