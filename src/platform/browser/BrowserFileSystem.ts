/*
 * Puts two kinds of storage behind one set of paths: asset paths are fetched over HTTP and can
 * only be read, while other paths go to a handle tree over the browser's private storage. Reads
 * choose between the two by path, and each operation that changes files passes its target through
 * one guard that refuses asset paths. The storage root is requested on first use and then shared.
 */
import type { FileStat, FileSystem } from '../FileSystem';
import { isInside, joinSegments, splitPath } from '../paths';
import type { FolderLister } from './FolderLister';
import { HandleTree, HandleTreeError } from './HandleTree';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const DATA_DIR = '/data';
const TEMP_DIR = '/tmp';
const ASSET_DIR = '/android_asset';

/**
 * The app's files in the origin private file system. The asset folder is the app as it is
 * served: its files are fetched from the address of the app's page. Folders are listed by
 * `lister` (on the page unless given).
 */
export function createBrowserFileSystem(lister?: FolderLister): FileSystem {
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const tree = new HandleTree(() => {
    root ??= navigator.storage.getDirectory();
    // A failed request is forgotten, so the next call asks again instead of meeting the same
    // rejected promise.
    root.catch(() => (root = undefined));
    return root;
  }, lister);
  const assetSegments = splitPath(ASSET_DIR);

  const isAsset = (path: string) => isInside(path, ASSET_DIR);
  // Drops the asset folder's segments and encodes the rest one by one, so "a b/c#1.png" becomes
  // "a%20b/c%231.png" and the "#" is not taken for a fragment.
  const assetUrl = (path: string) =>
    new URL(splitPath(path).slice(assetSegments.length).map(encodeURIComponent).join('/'), document.baseURI);

  const fetchAsset = async (path: string): Promise<Response | undefined> => {
    const response = await fetch(assetUrl(path));
    // A page address that does not exist may be answered with the app's own page.
    const html = (response.headers.get('content-type') ?? '').includes('text/html');
    // So a missing "x.json" answered with status 200 and an HTML page counts as absent.
    if (!response.ok || (html && !path.endsWith('.html'))) return undefined;
    return response;
  };

  const writable = (path: string): string[] => {
    if (isAsset(path)) throw new Error(`Read-only file system: ${path}`);
    return splitPath(path);
  };

  const readFile = async (path: string): Promise<Uint8Array> => {
    if (isAsset(path)) {
      const response = await fetchAsset(path);
      if (!response) throw new HandleTreeError('ENOENT', path);
      return new Uint8Array(await response.arrayBuffer());
    }
    return tree.read(splitPath(path), path);
  };

  const stat = async (path: string): Promise<FileStat> => {
    const segments = splitPath(path);
    const name = segments.at(-1) ?? '';
    if (isAsset(path)) {
      // The size is learnt by loading the whole asset, so this costs as much as reading it.
      const data = await readFile(path);
      return { path: joinSegments(segments), name, isDirectory: false, size: data.length, mtime: 0 };
    }
    const entry = await tree.entry(segments, path);
    return { ...entry, path: joinSegments(segments) };
  };

  return {
    dataDir: DATA_DIR,
    tempDir: TEMP_DIR,
    assetDir: ASSET_DIR,
    async exists(path) {
      if (isAsset(path)) return (await fetchAsset(path)) !== undefined;
      return tree.exists(splitPath(path), path);
    },
    stat,
    async readDir(path) {
      if (isAsset(path)) throw new Error(`The asset folder cannot be listed: ${path}`);
      const segments = splitPath(path);
      const entries = await tree.list(segments, path);
      return entries.map((entry) => ({ ...entry, path: joinSegments([...segments, entry.name]) }));
    },
    mkdir: (path) => tree.mkdirs(writable(path), path),
    readFile,
    readText: async (path) => decoder.decode(await readFile(path)),
    writeFile: (path, data) =>
      tree.write(writable(path), typeof data === 'string' ? encoder.encode(data) : data, path),
    writeBlob: (path, blob) => tree.write(writable(path), blob, path),
    remove: (path) => tree.remove(writable(path), path),
    async copyFile(from, to) {
      // Checked before the read, so a refused target costs no loading. The source may be an asset.
      const target = writable(to);
      await tree.write(target, await readFile(from), to);
    },
    async move(from, to) {
      // The source must be writable too, since a move takes it away.
      await tree.move(writable(from), writable(to), from);
    },
    async freeSpace() {
      // Figures the browser leaves out count as 0, and the result never goes below 0.
      const { quota = 0, usage = 0 } = await navigator.storage.estimate();
      return Math.max(0, quota - usage);
    },
    async objectUrl(path) {
      const data = await readFile(path);
      // The URL keeps the bytes in memory until the caller revokes it.
      return URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>]));
    },
  } satisfies FileSystem;
}
