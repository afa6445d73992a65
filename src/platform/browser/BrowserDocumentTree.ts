/*
 * Maps document URIs onto folder handles of the browser and carries out file operations on them.
 * Each URI is split into a tree id and path segments; the id selects a cached `HandleTree`, which
 * does the work on the segments and gets its root through `rootOf`. The app's own tree lives in
 * the origin private file system, while picked folders are kept as handles in IndexedDB and
 * mirrored in one map in memory. Access to a picked folder is only queried during file operations;
 * `openFilePermission` is where it is requested again.
 */
import { createStore, entries, set } from 'idb-keyval';
import {
  documentUri,
  noAccessMessage,
  parseDocumentReference,
  treeUri,
  type DocumentEntry,
  type DocumentTree,
} from '../DocumentTree';
import type { FolderLister } from './FolderLister';
import { APP_FOLDER, takeEarlyAppFolder } from './earlyOpen';
import { HandleTree, type HandleEntry } from './HandleTree';

/** The permission API of folder handles, which the DOM typings of this TypeScript lack. */
interface PermissionHandle {
  /**
   * Optional because not every browser has them; a handle without `queryPermission` is taken as
   * granted.
   */
  queryPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
}

type DirectoryPicker = (options: {
  id?: string;
  mode?: 'readwrite';
  startIn?: FileSystemDirectoryHandle;
}) => Promise<FileSystemDirectoryHandle>;

/**
 * Reserved for the app's folder: `rootOf` answers it without looking at the kept handles, so
 * `keep` must not give it to a picked folder.
 */
const APP_TREE_ID = 'primary:Nodavel';

/**
 * Document trees in the browser. A folder the user picks with the directory picker, where the
 * browser has one, is kept as a handle in IndexedDB and asked for its permission when used;
 * without a picker the maps folder is the "Nodavel" folder inside the origin private file system.
 * Folders are listed by `lister` (on the page unless given).
 */
export function createBrowserDocumentTree(lister?: FolderLister): DocumentTree {
  const handles = createStore('nodavel-trees', 'handles');
  // Read from IndexedDB once and shared as a promise, so calls that overlap get the same map;
  // `keep` adds new folders to that map as well as to the store.
  let known: Promise<Map<string, FileSystemDirectoryHandle>> | undefined;
  const knownTrees = () => {
    known ??= entries<string, FileSystemDirectoryHandle>(handles).then((list) => new Map(list));
    return known;
  };

  let appHandle: Promise<FileSystemDirectoryHandle> | undefined;
  // The folder the page's head looked up, if it found one; else made here where it is missing.
  let early = takeEarlyAppFolder();
  const appFolder = () => {
    appHandle ??= (early ?? Promise.resolve(undefined)).then(
      (handle) =>
        handle ??
        navigator.storage
          .getDirectory()
          .then((root) => root.getDirectoryHandle(APP_FOLDER, { create: true })),
    );
    // The early lookup serves one attempt only; a later attempt goes straight to the private file
    // system.
    early = undefined;
    // A failed lookup is forgotten so that the next use tries again, while the present caller
    // still gets the rejection.
    appHandle.catch(() => (appHandle = undefined));
    return appHandle;
  };

  // Queries without prompting the user, so a permission still in the "prompt" state counts as not
  // granted.
  const granted = async (handle: FileSystemDirectoryHandle): Promise<boolean> => {
    const permission = handle as FileSystemDirectoryHandle & PermissionHandle;
    if (!permission.queryPermission) return true;
    return (await permission.queryPermission({ mode: 'readwrite' })) === 'granted';
  };

  // An id that was never kept and a folder whose permission has lapsed end in the same error,
  // which names the URI asked for.
  const rootOf = async (treeId: string, uri: string): Promise<FileSystemDirectoryHandle> => {
    if (treeId === APP_TREE_ID) return appFolder();
    const handle = (await knownTrees()).get(treeId);
    if (!handle || !(await granted(handle))) throw new Error(noAccessMessage(uri));
    return handle;
  };

  const trees = new Map<string, HandleTree>();
  const locate = (uri: string) => {
    const { treeId, segments } = parseDocumentReference(uri);
    let tree = trees.get(treeId);
    if (!tree) {
      // The tree's root is asked for at every use, so a permission taken away is seen at once.
      tree = new HandleTree(() => rootOf(treeId, treeUri(treeId)), lister);
      trees.set(treeId, tree);
    }
    return { treeId, segments, tree };
  };

  const toEntry = (treeId: string, segments: string[], entry: HandleEntry): DocumentEntry => ({
    name: entry.name,
    type: entry.isDirectory ? 'directory' : 'file',
    uri: documentUri(treeId, segments),
    lastModified: entry.mtime,
    size: entry.size,
  });

  const keep = async (handle: FileSystemDirectoryHandle): Promise<string> => {
    // These are the kept folder handles by id, not the `HandleTree` cache of the same name
    // outside.
    const trees = await knownTrees();
    // A folder picked again gets its earlier id back, so document URIs made before stay valid.
    for (const [id, existing] of trees) if (await existing.isSameEntry(handle)) return id;
    let id = `primary:${handle.name}`;
    // Folders of the same name from different places need distinct ids: a second "Maps" becomes
    // "primary:Maps (2)", a third "primary:Maps (3)". A picked folder called "Nodavel" starts at
    // "(2)", as the plain id is the app's.
    for (let n = 2; trees.has(id) || id === APP_TREE_ID; n++) id = `primary:${handle.name} (${n})`;
    // Stored before it enters the map, so a failed write leaves no id that would be unknown after
    // a reload.
    await set(id, handle, handles);
    trees.set(id, handle);
    return id;
  };

  const picker = (): DirectoryPicker | undefined =>
    (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;

  return {
    appTreeUri: treeUri(APP_TREE_ID),
    // Answers false for a malformed URI or a folder without access, where `exists` would throw.
    async pathExists(uri) {
      try {
        const { tree, segments } = locate(uri);
        return await tree.exists(segments, uri);
      } catch {
        return false;
      }
    },
    async openDocumentTree(_persist, initialUri) {
      const pick = picker();
      // Without a picker nothing is asked: the app's folder is made ready and returned as if
      // chosen.
      if (!pick) {
        await appFolder();
        return { uri: treeUri(APP_TREE_ID) };
      }
      let startIn: FileSystemDirectoryHandle | undefined;
      if (initialUri) {
        try {
          // Only a hint for where the picker opens, so a URI that cannot be parsed or an unknown
          // tree just leaves it out.
          startIn = (await knownTrees()).get(parseDocumentReference(initialUri).treeId);
        } catch {
          startIn = undefined;
        }
      }
      const handle = await pick({ id: 'nodavel-maps', mode: 'readwrite', startIn });
      return { uri: treeUri(await keep(handle)) };
    },
    async openFilePermission() {
      for (const handle of (await knownTrees()).values()) {
        const permission = handle as FileSystemDirectoryHandle & PermissionHandle;
        // The answer is not looked at here; a refusal shows at the folder's next use, when
        // `rootOf` queries it again.
        if (!(await granted(handle))) await permission.requestPermission?.({ mode: 'readwrite' });
      }
    },
    async exists(uri) {
      const { tree, segments } = locate(uri);
      return tree.exists(segments, uri);
    },
    async stat(uri) {
      const { tree, treeId, segments } = locate(uri);
      return toEntry(treeId, segments, await tree.entry(segments, uri));
    },
    async listFiles(uri, details = true) {
      const { tree, treeId, segments } = locate(uri);
      const list = await tree.list(segments, uri, details);
      // A child's URI is the folder's segments plus its name, so it can be passed straight back to
      // the other methods.
      return list.map((entry) => toEntry(treeId, [...segments, entry.name], entry));
    },
    async createDirectory(parentUri, name) {
      checkName(name);
      const { tree, treeId, segments } = locate(parentUri);
      await tree.folder(segments, parentUri);
      await tree.mkdirs([...segments, name], parentUri);
      return { uri: documentUri(treeId, [...segments, name]) };
    },
    async readFile(uri) {
      const { tree, segments } = locate(uri);
      return tree.read(segments, uri);
    },
    async writeFile(uri, data) {
      const { tree, treeId, segments } = locate(uri);
      await tree.write(segments, data, uri);
      return documentUri(treeId, segments);
    },
    async rename(uri, newName) {
      checkName(newName);
      const { tree, treeId, segments } = locate(uri);
      const target = [...segments.slice(0, -1), newName];
      // Renaming to the present name skips the check, as the file would otherwise collide with
      // itself. For "a/b.json" and "c.json" the target is "a/c.json".
      if (target.join('/') !== segments.join('/') && (await tree.exists(target, uri))) {
        throw new Error(`A file named ${newName} already exists`);
      }
      await tree.move(segments, target, uri);
      return documentUri(treeId, target);
    },
    async move(sourceUri, targetUri) {
      const source = locate(sourceUri);
      const target = locate(targetUri);
      if (source.treeId === target.treeId) {
        await source.tree.move(source.segments, target.segments, sourceUri);
      } else {
        // Two trees have no move in common, so the file is read whole and written to the target
        // first; the source is removed only after that, and a failed write leaves it in place.
        await target.tree.write(
          target.segments,
          await source.tree.read(source.segments, sourceUri),
          targetUri,
        );
        await source.tree.remove(source.segments, sourceUri);
      }
      return documentUri(target.treeId, target.segments);
    },
    async deleteFile(uri) {
      const { tree, segments } = locate(uri);
      await tree.remove(segments, uri);
    },
  } satisfies DocumentTree;
}

/**
 * Keeps a new name to one path segment: a slash would reach into another folder, and "." or ".."
 * name no file of their own.
 */
function checkName(name: string): void {
  if (!name || name === '.' || name === '..' || name.includes('/')) {
    throw new Error(`Invalid file name: ${name}`);
  }
}
