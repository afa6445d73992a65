/*
 * Drives HandleTree through hand-built folder and file handles that fail, stall or count requests
 * at chosen moments. The read and move tests keep their files in a map that the fake root looks up
 * afresh at each request, so changing the map in mid-operation plays the part of a write landing.
 * The folder tests count the requests per path, which shows what the tree shared, remembered or
 * asked for again. The root tests control nothing but the first step of iterating the root.
 */
import { describe, expect, it, vi } from 'vitest';
import { HandleTree, KNOWN_FOLDERS_LIMIT } from './HandleTree';

/** A file handle whose first snapshots go stale before they are read, as when a write lands. */
function fileHandle(content: string, staleReads: number, failure = 'NotReadableError') {
  let reads = 0;
  return {
    kind: 'file',
    getFile: () => {
      reads += 1;
      // The failure comes from arrayBuffer, after getFile has succeeded. With staleReads 2,
      // snapshots 1 and 2 are refused and the third yields the content.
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
    // Rejecting with NotFoundError lets the tree's lookup go on from file to directory and end as
    // "nothing there"; another error name would be thrown on to the caller.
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
    // Two refused snapshots and the one that was read.
    expect(handle.reads()).toBe(3);
  });

  it.each([
    ['a file that stays unreadable', 'NotReadableError', 99],
    ['any other failure', 'SecurityError', 1],
  ])('gives up on %s', async (_name, failure, staleReads) => {
    const handle = fileHandle('saved', staleReads, failure);
    await expect(treeWith(handle).read(['map.ndv'], 'map.ndv')).rejects.toThrow(DOMException);
    // 99 stale reads outlast the five attempts of a read, while a SecurityError is not retried at
    // all. The file lies directly in the root, so no folder is remembered and the tree does not
    // run the operation a second time.
    expect(handle.reads()).toBe(failure === 'NotReadableError' ? 5 : 1);
  });
});

describe('HandleTree move over a file', () => {
  it('lets a read that meets the gap of the replace read the new file', async () => {
    let finish = () => {};
    // The executor runs at once, so `finish` is the real resolver before anything can call it.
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
    // The move looks up both ends before it touches the file, so the gap opens some steps later;
    // the read has to start inside it.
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
      // The whole move runs inside this getFile, so the read fails after the move is over. The
      // move count, which went from unset to 1 since the attempt began, is what makes the read try
      // again.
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

/** A folder that makes its subfolders on request and counts the requests, by path. */
function countingFolder(path: string, asked: Map<string, number>, refuse: ReadonlySet<string>) {
  const children = new Map<string, ReturnType<typeof countingFolder>>();
  const folder = {
    kind: 'directory',
    // A folder's name asked for as a file gives TypeMismatchError, which the tree's lookup takes
    // as a reason to try it as a directory.
    getFileHandle: (name: string) =>
      Promise.reject(new DOMException('', children.has(name) ? 'TypeMismatchError' : 'NotFoundError')),
    getDirectoryHandle: async (name: string, options?: { create?: boolean }) => {
      const at = `${path}/${name}`;
      // Counted before any refusal, so refused requests show up too.
      asked.set(at, (asked.get(at) ?? 0) + 1);
      // Keeps the request open for a moment in which other lookups can join it.
      await Promise.resolve();
      if (refuse.has(at)) throw new DOMException('', 'TypeMismatchError');
      let child = children.get(name);
      if (!child && !options?.create) throw new DOMException('', 'NotFoundError');
      // The new folder is kept, so a later request gets the same one and whatever was made below
      // it.
      if (!child) children.set(name, (child = countingFolder(at, asked, refuse)));
      return child;
    },
  };
  return folder;
}

function countingTree(refuse: ReadonlySet<string> = new Set()) {
  const asked = new Map<string, number>();
  const root = countingFolder('', asked, refuse);
  const tree = new HandleTree(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
  return { tree, asked };
}

const APP_FOLDERS = [
  'data/app/cache',
  'data/app/attachments',
  'data/app/files/ONLINE',
  'data/app/files/Preview',
  'tmp',
];

describe('HandleTree mkdirs side by side', () => {
  it('asks for each shared parent once and makes every folder', async () => {
    const { tree, asked } = countingTree();
    await Promise.all(APP_FOLDERS.map((path) => tree.mkdirs(path.split('/'), path)));
    // Walked separately, the five paths take 3 + 3 + 4 + 4 + 1 = 15 steps; shared, they take 8,
    // one for each path listed below.
    expect([...asked.values()].every((count) => count === 1)).toBe(true);
    expect([...asked.keys()].sort()).toEqual(
      [
        '/data',
        '/data/app',
        '/data/app/files',
        '/tmp',
        ...APP_FOLDERS.slice(0, 4).map((path) => `/${path}`),
      ].sort(),
    );
    // Comes after the counts are checked, because exists asks the parent for the last folder again
    // and would raise them.
    for (const path of APP_FOLDERS) await expect(tree.exists(path.split('/'), path)).resolves.toBe(true);
  });

  it('reports a refused parent to every lookup that shared it, and asks again afterwards', async () => {
    const { tree, asked } = countingTree(new Set(['/data/app']));
    const made = await Promise.allSettled(
      APP_FOLDERS.slice(0, 2).map((path) => tree.mkdirs(path.split('/'), path)),
    );
    // The lookups share one refused request, yet each error names the path its own caller asked
    // for.
    expect(made.map((result) => result.status === 'rejected' && String(result.reason))).toEqual([
      "HandleTreeError: ENOTDIR: ENOTDIR, 'data/app/cache'",
      "HandleTreeError: ENOTDIR: ENOTDIR, 'data/app/attachments'",
    ]);
    // Read here instead of assumed: the tree may repeat a failed lookup from the root, so the
    // count need not be 1.
    const before = asked.get('/data/app') ?? 0;
    await expect(tree.mkdirs(['data', 'app', 'cache'], 'again')).rejects.toThrow('ENOTDIR');
    expect(asked.get('/data/app')).toBeGreaterThan(before);
  });
});

describe('HandleTree remembered folders', () => {
  it('lets go of the folders left unused the longest and keeps those in use', async () => {
    const { tree, asked } = countingTree();
    // Every opening of a map makes a fresh folder in the cache folder, never used after its close.
    const opened = Array.from({ length: KNOWN_FOLDERS_LIMIT * 3 }, (_, at) =>
      `data/app/cache/${at}`.split('/'),
    );
    // One after another, so the order of last use is the order of opening.
    for (const folder of opened) await tree.mkdirs(folder, folder.join('/'));
    await tree.mkdirs(opened[0]!, 'the first opening');
    await tree.mkdirs(opened.at(-1)!, 'the last opening');
    // The cache folder is used at each opening and so stays remembered. Of the 192 opened folders
    // the first was dropped long ago and is asked for twice, while the last is still remembered.
    expect(asked.get('/data/app/cache')).toBe(1);
    expect(asked.get('/data/app/cache/0')).toBe(2);
    expect(asked.get(`/data/app/cache/${opened.length - 1}`)).toBe(1);
  });
});

describe('HandleTree root', () => {
  /** A root folder whose look inside answers as given. */
  const treeOverRoot = (inside: () => Promise<unknown>) =>
    new HandleTree(() =>
      Promise.resolve({
        kind: 'directory',
        // A bare `next` is enough, since the tree takes one step into the root and does not loop
        // over it.
        entries: () => ({ next: inside }),
      } as unknown as FileSystemDirectoryHandle),
    );

  it.each([
    ['is there', () => Promise.resolve({ done: true, value: undefined }), true],
    ['was deleted outside the app', () => Promise.reject(new DOMException('', 'NotFoundError')), false],
  ])('exists when it %s', async (_name, inside, exists) => {
    expect(await treeOverRoot(inside).exists([], 'root')).toBe(exists);
  });

  it('passes on any other failure of the look inside', async () => {
    // A refused permission says nothing about whether the folder is there, so it must not turn
    // into `false`.
    const tree = treeOverRoot(() => Promise.reject(new DOMException('', 'NotAllowedError')));
    await expect(tree.exists([], 'root')).rejects.toThrow(DOMException);
  });
});
