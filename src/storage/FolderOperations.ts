import type { DocumentEntry } from '../platform/DocumentTree';
import { DEFAULT_MAP_NAME, getErrorData } from '../core/AppUtils';
import { childOf, fileNameFromTitle, lastSegment, splitChild, withoutExtension } from './fileNames';
import { MAP_EXTENSION, SUPPORTED_FILE_TYPES } from './MapPackage';
import { SHARED_BY_OTHERS } from './settingsKeys';
import type { StorageService } from './Storage';
import type { FolderEntry, NamedFile, SortableItem } from './storageTypes';
import { SAVING_SUFFIX } from './MapFileOperations';

/** File-system folders that a listing leaves out. */
const SKIPPED_FOLDERS: readonly string[] = ['Inbox', '.Trash'];
const UNDEFINED_EXTENSION = 'undefined';
/**
 * A file is put in its place by a move from "<name>.saving", and the browser takes the old file
 * away before the new one takes its name: a listing made in between (in another tab, say) lacks
 * the map. It is listed again, this many times at most, this far apart.
 */
const REPLACING_ATTEMPTS = 5;
const REPLACING_RETRY_MS = 100;

/** Whether a listing caught a file while it was being put in place. */
function caughtReplacing(entries: readonly DocumentEntry[]): boolean {
  const names = new Set(entries.map((entry) => entry.name));
  return entries.some(
    (entry) => entry.name.endsWith(SAVING_SUFFIX) && !names.has(entry.name.slice(0, -SAVING_SUFFIX.length)),
  );
}

/** The folder reference of "<folder>/" as `retryFileRename` takes it. */
function folderOfPrefix(prefix: string): string {
  return prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
}

function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Whether two listings hold the same entries with the same dates, in the same order. */
function sameListing(a: readonly FolderEntry[], b: readonly FolderEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (entry, n) => entry.path === b[n]!.path && entry.name === b[n]!.name && entry.mTime === b[n]!.mTime,
    )
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The order of the browsers: folders first; each kind by name (lower case, the folder
 * "SharedByOthers" after the others) or by date (newest first); entries that lack the value
 * sorted on come last, in their order.
 */
export function compareItems(a: SortableItem, b: SortableItem, byName: boolean): number {
  const kind = Number(b.isDir === true) - Number(a.isDir === true);
  if (kind !== 0) return kind;
  if (byName) {
    const shared = Number(a.id === SHARED_BY_OTHERS) - Number(b.id === SHARED_BY_OTHERS);
    if (shared !== 0) return shared;
    const left = typeof a.name === 'string' ? a.name.toLowerCase() : undefined;
    const right = typeof b.name === 'string' ? b.name.toLowerCase() : undefined;
    if (left === undefined || right === undefined)
      return Number(left === undefined) - Number(right === undefined);
    return compareText(left, right);
  }
  const left = typeof a.mTime === 'number' && a.mTime > 0 ? a.mTime : undefined;
  const right = typeof b.mTime === 'number' && b.mTime > 0 ? b.mTime : undefined;
  if (left === undefined || right === undefined)
    return Number(left === undefined) - Number(right === undefined);
  return right - left;
}

/** Listing, creating, renaming, moving and copying the maps and folders of the device. */
export class FolderOperations {
  constructor(private readonly storage: StorageService) {}

  private get scoped() {
    return this.storage.scoped;
  }

  private get files() {
    return this.storage.platform.files;
  }

  /** Each file's date as the last listing with dates read it, by path: names-first listings use them. */
  private readonly knownDates = new Map<string, number>();

  /** The maps and folders of a folder, folders first; an empty list on any failure. */
  async readCurrentStructure(folder: string | null | undefined, fileSystem = false): Promise<FolderEntry[]> {
    if (!folder) return [];
    try {
      return await this.listDated(folder, fileSystem);
    } catch (error) {
      console.warn(`Folder not listed: ${getErrorData(error)}`);
      return [];
    }
  }

  /** The listing with dates; fails as the folder's listing fails. */
  private async listDated(folder: string, fileSystem = false): Promise<FolderEntry[]> {
    const listing = await this.toListing(folder, await this.listSettled(folder, true), fileSystem);
    for (const entry of listing) if (!entry.isDir) this.knownDates.set(entry.path, entry.mTime ?? 0);
    return listing;
  }

  /** A folder's entries, listed again while a file in it is being put in place. */
  private async listSettled(folder: string, details: boolean): Promise<DocumentEntry[]> {
    for (let attempt = 1; ; attempt++) {
      const entries = await this.scoped.listFiles(folder, details);
      if (attempt >= REPLACING_ATTEMPTS || !caughtReplacing(entries)) return entries;
      await this.storage.platform.clock.delay(REPLACING_RETRY_MS);
    }
  }

  /**
   * The listing of a folder read from its names alone, so a large folder lists at once: each
   * file's date is the one an earlier listing read, or missing. The dates are then read in the
   * background, and `withDates` gets the listing with them when it differs from the first (a
   * listing with dates that fails leaves the first one as it is).
   */
  async readCurrentStructureNamesFirst(
    folder: string | null | undefined,
    withDates: (listing: FolderEntry[]) => void,
  ): Promise<FolderEntry[]> {
    if (!folder) return [];
    let names: DocumentEntry[];
    try {
      names = await this.listSettled(folder, false);
    } catch (error) {
      console.warn(`Folder not listed: ${getErrorData(error)}`);
      return [];
    }
    // A file to repair is renamed by the listing with dates alone.
    if (
      names.some((entry) => entry.type !== 'directory' && extensionOf(entry.name) === UNDEFINED_EXTENSION)
    ) {
      return this.readCurrentStructure(folder);
    }
    const first = await this.toListing(
      folder,
      names.map((entry) =>
        entry.type === 'directory' ? entry : { ...entry, lastModified: this.knownDates.get(entry.uri) ?? 0 },
      ),
      false,
    );
    this.listDated(folder).then(
      (dated) => {
        if (!sameListing(first, dated)) withDates(dated);
      },
      (error: unknown) => console.warn(`Folder dates not read: ${getErrorData(error)}`),
    );
    return first;
  }

  /** The listing entries of a folder's entries, folders first. */
  private async toListing(
    folder: string,
    entries: DocumentEntry[],
    fileSystem: boolean,
  ): Promise<FolderEntry[]> {
    const listing: FolderEntry[] = [];
    for (const entry of entries) {
      const path = fileSystem ? `${folder}/${entry.name}` : entry.uri;
      const mTime = entry.lastModified > 0 ? entry.lastModified : 0;
      if (entry.type === 'directory') {
        if (fileSystem && SKIPPED_FOLDERS.includes(entry.name)) continue;
        listing.unshift({
          name: entry.name,
          isDir: true,
          path,
          mTime,
          ...(fileSystem ? { type: 'folder' } : {}),
        });
        continue;
      }
      if (!entry.name) continue;
      const extension = extensionOf(entry.name);
      if (SUPPORTED_FILE_TYPES.includes(extension)) {
        listing.push({ name: withoutExtension(entry.name), path, mTime, type: extension });
      } else if (extension === UNDEFINED_EXTENSION) {
        const repaired = await this.correctFileType({ ...entry, uri: path }, folder);
        listing.push({
          name: withoutExtension(lastSegment(repaired)),
          path: repaired,
          mTime,
          type: MAP_EXTENSION,
        });
      }
    }
    return listing;
  }

  readDirectory(folder: string | null | undefined, fileSystem = false): Promise<FolderEntry[]> {
    return this.readCurrentStructure(folder, fileSystem);
  }

  /** Gives a map file whose extension reads "undefined" the extension "ndv" (or a free numbered name). */
  async correctFileType(entry: Pick<DocumentEntry, 'uri' | 'name'>, folder: string): Promise<string> {
    const base = withoutExtension(entry.name);
    const target = childOf(folder, `${base}.${MAP_EXTENSION}`);
    const name = (await this.scoped.fileExists(target))
      ? (await this.retryFileRename(`${folder}/`, base, MAP_EXTENSION, 1)).name
      : base;
    const renamed = await this.scoped.rename(entry.uri, `${name}.${MAP_EXTENSION}`);
    await this.moveRecord(entry.uri, renamed);
    return renamed;
  }

  private async moveRecord(oldPath: string, newPath: string): Promise<void> {
    const records = this.storage.records;
    const record = records.getMapDataForMapPath(oldPath);
    if (!record) return;
    await records.updateMapDataForMapPath(newPath, record);
    await records.removeMapDataForMapPath(oldPath);
  }

  getItemListSorted<T extends SortableItem>(list: T[], byName: boolean): T[] {
    return list.sort((a, b) => compareItems(a, b, byName));
  }

  /** The first free "<name> (<n>).<ext>" of a folder, from n on. */
  async retryFileRename(prefix: string, name: string, extension: string, first = 1): Promise<NamedFile> {
    const folder = folderOfPrefix(prefix);
    for (let n = Math.max(1, first); ; n++) {
      const numbered = `${name} (${n})`;
      const fullPath = childOf(folder, `${numbered}.${extension}`);
      if (!(await this.scoped.fileExists(fullPath))) return { fullPath, name: numbered };
    }
  }

  /** The free name ("<name>.ndv", else "<name> (<n>).ndv") for a new map in a folder. */
  async getNewFilePath(
    folder: string,
    name: string,
    first = 1,
  ): Promise<{ folder: string; fileName: string }> {
    // Names come from templates and replies of the service: nothing of them may reach the path.
    const clean = fileNameFromTitle(name, DEFAULT_MAP_NAME);
    if (!(await this.scoped.fileExists(childOf(folder, `${clean}.${MAP_EXTENSION}`)))) {
      return { folder, fileName: `${clean}.${MAP_EXTENSION}` };
    }
    const free = await this.retryFileRename(`${folder}/`, clean, MAP_EXTENSION, first);
    return { folder, fileName: `${free.name}.${MAP_EXTENSION}` };
  }

  /** A target that is free: the given one, or the first free numbered name beside it. */
  private async freeTarget(folder: string, name: string, extension: string): Promise<string> {
    const target = childOf(folder, extension ? `${name}.${extension}` : name);
    if (!(await this.scoped.fileExists(target))) return target;
    return (await this.retryFileRename(`${folder}/`, name, extension, 1)).fullPath;
  }

  /** The target itself when it is free, else the first free numbered name in its folder. */
  private async freeTargetFor(target: string): Promise<string> {
    if (!(await this.scoped.fileExists(target))) return target;
    const { folder, stem, extension } = splitChild(target);
    return this.freeTarget(folder, stem, extension);
  }

  /** Copies an app asset (the sample map or a template) into a folder as a new map, never over one. */
  async createNewFile(folder: string, name: string, extension: string, asset: string): Promise<string> {
    try {
      const target = await this.freeTarget(folder, fileNameFromTitle(name, DEFAULT_MAP_NAME), extension);
      return await this.scoped.copyFile(asset, target);
    } catch (error) {
      console.warn(`New map not created: ${getErrorData(error)}`);
      throw error;
    }
  }

  /** Creates a sub-folder; answers its record, or fails with the error text. */
  async createNewFolder(parent: string, name: string): Promise<{ uri: string }> {
    try {
      return await this.scoped.createDirectory(parent, fileNameFromTitle(name, name));
    } catch (error) {
      throw getErrorData(error);
    }
  }

  /** Renames a file or folder; answers the new reference, or fails with the error text. */
  async renameFile(reference: string, newName: string, extension?: string | null): Promise<string> {
    const name = fileNameFromTitle(newName, newName);
    try {
      return await this.scoped.rename(reference, extension ? `${name}.${extension}` : name);
    } catch (error) {
      throw getErrorData(error);
    }
  }

  /** Moves a file, never over another one; its record follows. Fails with the error text. */
  async moveFile(source: string, target: string): Promise<string> {
    try {
      const free = await this.freeTargetFor(target);
      const moved = await this.scoped.moveFile(source, free);
      await this.moveRecord(source, moved);
      return moved;
    } catch (error) {
      throw getErrorData(error);
    }
  }

  /** Copies a file to a target (a free numbered name when it is taken); answers the new reference. */
  async copyFile(source: string, target: string): Promise<string> {
    return this.scoped.copyFile(source, await this.freeTargetFor(target));
  }

  /** Keeps a recording in the open map's resource folder (else the cache folder) under a free name. */
  async copyAudioFile(source: string, name: string, extension: string): Promise<NamedFile> {
    const folder = this.storage.getResourcePath();
    const clean = fileNameFromTitle(name, 'Audio');
    let result: NamedFile = { fullPath: `${folder}/${clean}.${extension}`, name: clean };
    if (await this.files.exists(result.fullPath))
      result = await this.retryFileRename(`${folder}/`, clean, extension, 1);
    await this.files.mkdir(folder);
    await this.files.copyFile(source.replace(/^file:\/\//, ''), result.fullPath);
    return result;
  }

  /** Copies a folder tree breadth-first; files already at the target stay. False without a source. */
  async copyFolder(source: string, target: string): Promise<boolean> {
    if (!(await this.files.exists(source))) return false;
    const pending: [string, string][] = [[source, target]];
    while (pending.length > 0) {
      const [from, to] = pending.shift()!;
      await this.files.mkdir(to);
      for (const entry of await this.files.readDir(from)) {
        const into = `${to}/${entry.name}`;
        if (entry.isDirectory) pending.push([entry.path, into]);
        else if (!(await this.files.exists(into))) await this.files.copyFile(entry.path, into);
      }
    }
    return true;
  }

  /** Copies a file-system folder tree into the maps folder; records of the legacy folder follow. */
  async copyAndroidFolder(source: string, treeRoot: string): Promise<boolean> {
    if (!(await this.files.exists(source))) return false;
    const records = this.storage.records;
    const pending: [string, string][] = [[source, treeRoot]];
    while (pending.length > 0) {
      const [from, to] = pending.shift()!;
      for (const entry of await this.files.readDir(from)) {
        if (entry.isDirectory) {
          const made = await this.scoped.createDirectory(to, entry.name);
          pending.push([entry.path, made.uri]);
          continue;
        }
        const copy = await this.scoped.copyFile(entry.path, childOf(to, entry.name));
        records.moveOldRecord(entry.path, copy);
      }
    }
    return true;
  }

  /** The one-time move of the legacy maps folder into the maps folder; true unless it failed. */
  async moveDataToExternalStorage(): Promise<boolean> {
    const legacy = this.storage.paths.legacyMaps;
    try {
      if (!(await this.files.exists(legacy))) return true;
      const root = this.storage.getLocalFilesPath();
      if (await this.copyAndroidFolder(legacy, root)) {
        await this.storage.setExternalStorageSetting('true');
        await this.storage.records.persist();
        await this.files.remove(legacy);
      }
      return true;
    } catch (error) {
      console.warn(`Legacy maps not moved: ${getErrorData(error)}`);
      await this.storage.setExternalStorageSetting('false').catch(() => undefined);
      return false;
    }
  }

  /** Every map file under a folder; the maps of sub-folders before a folder's own. */
  async getNodavelMaps(folder: string, fileSystem = false): Promise<string[]> {
    const maps: string[] = [];
    for (const entry of await this.readDirectory(folder, fileSystem)) {
      if (entry.isDir) maps.push(...(await this.getNodavelMaps(entry.path, fileSystem)));
      else maps.push(entry.path);
    }
    return maps;
  }

  getAllLocalMaps(): Promise<string[]> {
    return this.getNodavelMaps(this.storage.getLocalFilesPath(), false);
  }

  /** Unpacks every device map (or every cloud map copy of the user) into the target folder. */
  async getMapsData(target: string, cloud: boolean): Promise<{ map: string; path: string }[]> {
    const root = cloud
      ? `${this.storage.paths.online}/${String(this.storage.userId())}`
      : this.storage.getLocalFilesPath();
    return this.unzipItems(await this.getNodavelMaps(root, cloud), target);
  }

  /** Unpacks the packages all at once; those that unpacked, in the order they finished. */
  async unzipItems(packages: readonly string[], target: string): Promise<{ map: string; path: string }[]> {
    const finished: { map: string; path: string }[] = [];
    await Promise.allSettled(
      packages
        .filter((map) => typeof map === 'string' && map !== '')
        .map(async (map) => {
          const path = `${target}/${this.storage.platform.ids.randomUUID()}`;
          await this.storage.packages.unzipTo(map, path);
          finished.push({ map, path });
        }),
    );
    return finished;
  }

  getUnzipPathForIndex(): string {
    return `${this.storage.paths.temp}/${this.storage.platform.ids.randomUUID()}`;
  }
}
