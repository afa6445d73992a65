// A tree of folders and files in memory, addressed by path segments.

interface FileNode {
  kind: 'file';
  data: Uint8Array;
  mtime: number;
}

interface FolderNode {
  kind: 'folder';
  children: Map<string, VolumeNode>;
  mtime: number;
}

type VolumeNode = FileNode | FolderNode;

export interface VolumeEntry {
  name: string;
  isDirectory: boolean;
  size: number;
  mtime: number;
}

/**
 * The code is kept as a field and also put at the start of the message, so a missing 'a/b' reads
 * "ENOENT: no such file or directory, 'a/b'". `what` serves the message only and takes no part in
 * the lookup.
 */
export class VolumeError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR',
    what: string,
  ) {
    super(`${code}: ${describe(code)}, '${what}'`);
    this.name = 'VolumeError';
  }
}

function describe(code: VolumeError['code']): string {
  switch (code) {
    case 'ENOENT':
      return 'no such file or directory';
    case 'EEXIST':
      return 'file already exists';
    case 'ENOTDIR':
      return 'not a directory';
    case 'EISDIR':
      return 'is a directory';
  }
}

export class MemoryVolume {
  /**
   * The root has no name and sits in no folder's `children`, so writing, removing or moving it is
   * refused in `parentOf`.
   */
  private readonly root: FolderNode;

  constructor(private readonly now: () => number) {
    this.root = { kind: 'folder', children: new Map(), mtime: now() };
  }

  /**
   * Walks down from the root one segment at a time; an empty list answers the root itself. A path
   * that runs through a file answers undefined just like a missing name, so callers report both as
   * ENOENT.
   */
  private find(segments: readonly string[]): VolumeNode | undefined {
    let node: VolumeNode = this.root;
    for (const segment of segments) {
      if (node.kind !== 'folder') return undefined;
      const next = node.children.get(segment);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  private folder(segments: readonly string[], what: string): FolderNode {
    const node = this.find(segments);
    if (!node) throw new VolumeError('ENOENT', what);
    if (node.kind !== 'folder') throw new VolumeError('ENOTDIR', what);
    return node;
  }

  /**
   * Resolves the folder that holds the last segment, without asking whether that last name exists:
   * ['a', 'b'] needs the folder 'a' and answers the name 'b'. An empty path means the root and
   * fails with EISDIR.
   */
  private parentOf(segments: readonly string[], what: string): { parent: FolderNode; name: string } {
    const name = segments.at(-1);
    if (name === undefined) throw new VolumeError('EISDIR', what);
    return { parent: this.folder(segments.slice(0, -1), what), name };
  }

  exists(segments: readonly string[]): boolean {
    return this.find(segments) !== undefined;
  }

  entry(segments: readonly string[], what: string): VolumeEntry {
    const node = this.find(segments);
    if (!node) throw new VolumeError('ENOENT', what);
    return toEntry(segments.at(-1) ?? '', node);
  }

  list(segments: readonly string[], what: string): VolumeEntry[] {
    const folder = this.folder(segments, what);
    return [...folder.children].map(([name, node]) => toEntry(name, node));
  }

  /**
   * Folders already there are passed through. A file in the way can only be met before the first
   * folder is made, because a new folder is empty, so a failure leaves the tree unchanged.
   */
  mkdirs(segments: readonly string[], what: string): void {
    let node: FolderNode = this.root;
    for (const segment of segments) {
      let next = node.children.get(segment);
      if (!next) {
        next = { kind: 'folder', children: new Map(), mtime: this.now() };
        node.children.set(segment, next);
      }
      if (next.kind !== 'folder') throw new VolumeError('ENOTDIR', what);
      node = next;
    }
  }

  read(segments: readonly string[], what: string): Uint8Array {
    const node = this.find(segments);
    if (!node) throw new VolumeError('ENOENT', what);
    if (node.kind !== 'file') throw new VolumeError('EISDIR', what);
    // The caller gets its own copy, so changing it does not reach the stored file.
    return node.data.slice();
  }

  /**
   * Stores a copy of the bytes, or the bytes themselves when they are `owned` (made for the file
   * or handed over, never changed afterwards): a stored file is never changed in place.
   */
  write(segments: readonly string[], data: Uint8Array, what: string, owned = false): void {
    const { parent, name } = this.parentOf(segments, what);
    if (parent.children.get(name)?.kind === 'folder') throw new VolumeError('EISDIR', what);
    parent.children.set(name, { kind: 'file', data: owned ? data : data.slice(), mtime: this.now() });
    parent.mtime = this.now();
  }

  remove(segments: readonly string[], what: string): void {
    const { parent, name } = this.parentOf(segments, what);
    // Deleting a folder's entry drops everything below it too; the folder need not be empty.
    if (!parent.children.delete(name)) throw new VolumeError('ENOENT', what);
    parent.mtime = this.now();
  }

  /** Moves a node; a file at the target is replaced, a folder there is refused. */
  move(from: readonly string[], to: readonly string[], what: string): void {
    const source = this.parentOf(from, what);
    const node = source.parent.children.get(source.name);
    if (!node) throw new VolumeError('ENOENT', what);
    const target = this.parentOf(to, what);
    const existing = target.parent.children.get(target.name);
    // Source and target are the same place. Without this return, a folder moved onto itself would
    // be refused by the next check.
    if (existing === node) return;
    if (existing?.kind === 'folder') throw new VolumeError('EEXIST', what);
    // Moving ['a'] to ['a', 'b'] would take the folder off the root and hang it inside itself,
    // where no path reaches it.
    if (node.kind === 'folder' && isPrefix(from, to)) throw new VolumeError('EEXIST', what);
    // Every check has passed by now, so a refused move changes nothing. The node moves as it is,
    // with its children and its own mtime.
    source.parent.children.delete(source.name);
    target.parent.children.set(target.name, node);
    source.parent.mtime = target.parent.mtime = this.now();
  }
}

/**
 * Compares whole segments: ['a'] is a prefix of ['a', 'b'] and of itself, but not of ['ab'].
 */
function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

function toEntry(name: string, node: VolumeNode): VolumeEntry {
  return {
    name,
    isDirectory: node.kind === 'folder',
    size: node.kind === 'file' ? node.data.length : 0,
    mtime: node.mtime,
  };
}
