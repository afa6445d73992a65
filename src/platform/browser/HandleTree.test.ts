import { describe, expect, it, vi } from 'vitest';
import { HandleTree } from './HandleTree';

/** A file handle whose first snapshots go stale before they are read, as when a write lands. */
function fileHandle(content: string, staleReads: number, failure = 'NotReadableError') {
  let reads = 0;
  return {
    kind: 'file',
    getFile: () => {
      reads += 1;
      const stale = reads <= staleReads;
      return Promise.resolve({
        arrayBuffer: () =>
          stale
            ? Promise.reject(new DOMException('The requested file could not be read', failure))
            : Promise.resolve(new TextEncoder().encode(content).buffer),
      });
    },
    reads: () => reads,
  };
}

/** A tree over one folder holding these files, by name. */
function treeOver(files: ReadonlyMap<string, unknown>): HandleTree {
  const root = {
    kind: 'directory',
    getFileHandle: (name: string) =>
      files.has(name)
        ? Promise.resolve(files.get(name))
        : Promise.reject(new DOMException('', 'NotFoundError')),
    getDirectoryHandle: () => Promise.reject(new DOMException('', 'NotFoundError')),
  };
  return new HandleTree(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
}

const treeWith = (handle: ReturnType<typeof fileHandle>) => treeOver(new Map([['map.ndv', handle]]));

describe('HandleTree read', () => {
  it('starts again from the new file when a write replaced it during the read', async () => {
    const handle = fileHandle('saved', 2);
    const data = await treeWith(handle).read(['map.ndv'], 'map.ndv');
    expect(new TextDecoder().decode(data)).toBe('saved');
    expect(handle.reads()).toBe(3);
  });

  it.each([
    ['a file that stays unreadable', 'NotReadableError', 99],
    ['any other failure', 'SecurityError', 1],
  ])('gives up on %s', async (_name, failure, staleReads) => {
    const handle = fileHandle('saved', staleReads, failure);
    await expect(treeWith(handle).read(['map.ndv'], 'map.ndv')).rejects.toThrow(DOMException);
    expect(handle.reads()).toBe(failure === 'NotReadableError' ? 5 : 1);
  });
});

describe('HandleTree move over a file', () => {
  it('lets a read that meets the gap of the replace read the new file', async () => {
    let finish = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const files = new Map<string, unknown>([['map.ndv', fileHandle('old', 0)]]);
    // As the browser does it: the old file goes first, then the moved one takes its name.
    const saving = {
      ...fileHandle('new', 0),
      move: async (_parent: unknown, name: string) => {
        files.delete(name);
        await gate;
        files.set(name, fileHandle('new', 0));
      },
    };
    files.set('map.ndv.saving', saving);
    const tree = treeOver(files);
    const moving = tree.move(['map.ndv.saving'], ['map.ndv'], 'map.ndv.saving');
    await vi.waitFor(() => expect(files.has('map.ndv')).toBe(false));
    const read = tree.read(['map.ndv'], 'map.ndv');
    // The move ends in a later task: a read that does not wait has met the gap by then.
    setTimeout(finish, 0);
    await moving;
    expect(new TextDecoder().decode(await read)).toBe('new');
  });

  it('reads the new file when the old one went away under a read, also once the move has ended', async () => {
    const files = new Map<string, unknown>();
    const tree = treeOver(files);
    const saving = {
      ...fileHandle('new', 0),
      move: async (_parent: unknown, name: string) => void files.set(name, fileHandle('new', 0)),
    };
    // The old file's content goes while it is read: a save's move lands and ends meanwhile.
    const old = {
      kind: 'file',
      getFile: async () => {
        await tree.move(['map.ndv.saving'], ['map.ndv'], 'map.ndv.saving');
        throw new DOMException('', 'NotFoundError');
      },
    };
    files.set('map.ndv', old);
    files.set('map.ndv.saving', saving);
    expect(new TextDecoder().decode(await tree.read(['map.ndv'], 'map.ndv'))).toBe('new');
  });
});

/**
 * A folder tree in memory whose handles stand for the entries they were taken from: a handle of a
 * folder that was removed fails, also when a new folder took its name. Every step is counted.
 */
class FakeFolder {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeFolder | ReturnType<typeof fileHandle>>();
  removed = false;
  constructor(private readonly steps: { count: number }) {}

  private entry(name: string, kind: 'file' | 'directory') {
    this.steps.count += 1;
    const entry = this.removed ? undefined : this.children.get(name);
    if (!entry) return Promise.reject(new DOMException('', 'NotFoundError'));
    if (entry.kind !== kind) return Promise.reject(new DOMException('', 'TypeMismatchError'));
    return Promise.resolve(entry);
  }

  async *entries(): AsyncGenerator<[string, unknown]> {
    this.steps.count += 1;
    if (this.removed) throw new DOMException('', 'NotFoundError');
    yield* this.children.entries();
  }

  getFileHandle = (name: string) => this.entry(name, 'file');
  getDirectoryHandle = (name: string, options?: { create?: boolean }) => {
    if (options?.create && !this.removed && !this.children.has(name)) this.put(name);
    return this.entry(name, 'directory');
  };

  /** A new folder under `name`, holding `file` when it is given. */
  put(name: string, file?: string): FakeFolder {
    const folder = new FakeFolder(this.steps);
    if (file !== undefined) folder.children.set('map.ndv', fileHandle(file, 0));
    this.children.set(name, folder);
    return folder;
  }

  /** Takes a folder away as another tab does: its handles and those below it fail from then on. */
  drop(name: string): void {
    const folder = this.children.get(name);
    if (folder instanceof FakeFolder) {
      for (const child of [...folder.children.keys()]) folder.drop(child);
      folder.removed = true;
    }
    this.children.delete(name);
  }
}

function fakeTree() {
  const steps = { count: 0 };
  const root = new FakeFolder(steps);
  const tree = new HandleTree(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
  return { steps, root, tree };
}

const text = async (data: Promise<Uint8Array>) => new TextDecoder().decode(await data);

describe('HandleTree remembered folders', () => {
  it('keeps them when a file is simply not there', async () => {
    const { steps, root, tree } = fakeTree();
    root.put('previews').put('maps', 'saved');
    expect(await text(tree.read(['previews', 'maps', 'map.ndv'], 'map.ndv'))).toBe('saved');
    const missing = ['previews', 'maps', 'other.ndv'];
    await expect(tree.read(missing, 'other.ndv')).rejects.toMatchObject({ code: 'ENOENT' });
    // Once the folder is known, a missing file costs its own lookups and no walk from the root.
    steps.count = 0;
    await expect(tree.read(missing, 'other.ndv')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await tree.exists(missing, 'other.ndv')).toBe(false);
    expect(await text(tree.read(['previews', 'maps', 'map.ndv'], 'map.ndv'))).toBe('saved');
    // Each miss: the file, the folder found again to tell a stale handle from a missing file, the
    // file again and a folder of that name; the read that follows is one step.
    expect(steps.count).toBe(4 + 4 + 1);
  });

  it.each([
    ['taken away and put back with the file', ['previews', 'maps'], 'new', 'new'],
    ['taken away above it and put back with the file', ['previews'], 'new', 'new'],
    ['taken away for good', ['previews', 'maps'], undefined, undefined],
  ])('finds a folder again that another tab %s', async (_name, dropped, content, expected) => {
    const { root, tree } = fakeTree();
    const previews = root.put('previews');
    previews.put('maps', 'old');
    const path = ['previews', 'maps', 'map.ndv'];
    expect(await text(tree.read(path, 'map.ndv'))).toBe('old');
    const parent = dropped.length === 1 ? root : previews;
    parent.drop(dropped.at(-1)!);
    if (content !== undefined) {
      const folder = dropped.length === 1 ? root.put('previews') : previews;
      folder.put('maps', content);
    }
    if (expected === undefined) {
      await expect(tree.read(path, 'map.ndv')).rejects.toMatchObject({ code: 'ENOENT' });
      expect(await tree.exists(['previews'], 'previews')).toBe(true);
    } else {
      expect(await text(tree.read(path, 'map.ndv'))).toBe(expected);
      expect(await tree.exists(path, 'map.ndv')).toBe(true);
    }
  });

  it('lists a folder another tab put back', async () => {
    const { root, tree } = fakeTree();
    const names = async () => (await tree.list(['maps'], 'maps', false)).map((entry) => entry.name);
    root.put('maps', 'old');
    expect(await names()).toEqual(['map.ndv']);
    root.drop('maps');
    root.put('maps').put('inner');
    expect(await names()).toEqual(['inner']);
    root.drop('maps');
    await expect(names()).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('makes a folder again below one another tab took away', async () => {
    const { root, tree } = fakeTree();
    await tree.mkdirs(['maps', 'inner'], 'maps/inner');
    root.drop('maps');
    await tree.mkdirs(['maps', 'inner'], 'maps/inner');
    const maps = root.children.get('maps') as FakeFolder;
    expect([...maps.children.keys()]).toEqual(['inner']);
  });
});
