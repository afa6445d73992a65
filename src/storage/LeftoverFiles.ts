import { getErrorData } from '../core/AppUtils';
import { baseName, normalizePath, parentPath } from '../platform/paths';
import { MapDocument, PACKED_MAP_EXTENSION, SUPPORTED_FILE_TYPES } from './MapPackage';
import { SAVING_SUFFIX } from './MapFileOperations';
import type { StorageService } from './Storage';

/**
 * How old a new package beside its map must be to count as left over. A save holds it for one
 * write and one move, well under a second for real maps; the rest leaves room for a save that
 * another window of the app runs on a slow device at the same moment.
 */
export const SAVING_LEFTOVER_AGE_MS = 60_000;

/**
 * How old a packed copy must be to count as left over: another window of the app may be sharing
 * or uploading one it has just packed, which can take as long as the network does.
 */
export const PACKED_LEFTOVER_AGE_MS = 60 * 60_000;

const isUuid = (name: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(name);

type Listed = Awaited<ReturnType<StorageService['scoped']['listFiles']>>[number];

/**
 * What is left of a map's unpacked folder once the editor page has taken its documents: the
 * "Document.xml", and the "properties.txt" that names the map's resource folder (read at the
 * opening, kept in the package and the map's record), or nothing. Any other file keeps the
 * folder (a JSON document there may be the only copy of the map's content).
 */
const TAKEN_LEFTOVERS: readonly string[] = [MapDocument.xml, MapDocument.properties];
const onlyTaken = (inside: readonly Listed[]) =>
  inside.every((file) => file.type !== 'directory' && TAKEN_LEFTOVERS.includes(file.name));

/**
 * Files that work of an earlier launch left behind: the new package of a save that the closing
 * page cut short ("<map>.ndv.saving"), packed copies made for sharing or upload in the cache
 * folder, and the unpacked folders of maps opened before. None of them is ever listed; each
 * launch removes them in the background.
 */
export class LeftoverFiles {
  constructor(private readonly storage: StorageService) {}

  /** Removes what earlier launches left; never fails, a file that cannot go is logged. */
  async removeLeftovers(launchedAt: number): Promise<void> {
    const folders = [this.storage.getLocalFilesPath(), this.storage.paths.online].filter(
      (folder): folder is string => typeof folder === 'string' && folder !== '',
    );
    for (const folder of folders) await this.removeSavingLeftovers(folder, launchedAt);
    await this.removeCacheFolders(launchedAt);
  }

  /**
   * Removes the "<map>.saving" files in a folder tree that are older than the last good save of
   * their map (the map file itself), or older than a save could take.
   */
  async removeSavingLeftovers(folder: string, launchedAt: number): Promise<void> {
    const scoped = this.storage.scoped;
    const pending = [folder];
    while (pending.length > 0) {
      const at = pending.pop()!;
      // The dates matter only beside a new package: other folders are read by name alone.
      let entries = await this.listed(at, false);
      if (entries.some((entry) => entry.type !== 'directory' && entry.name.endsWith(SAVING_SUFFIX))) {
        entries = await this.listed(at);
      }
      const saved = new Map(entries.map((entry) => [entry.name, entry.lastModified]));
      for (const entry of entries) {
        if (entry.type === 'directory') {
          pending.push(entry.uri);
          continue;
        }
        if (!entry.name.endsWith(SAVING_SUFFIX)) continue;
        const mapName = entry.name.slice(0, -SAVING_SUFFIX.length);
        // Only the new package of a map: an attachment beside a cloud copy may have any name.
        if (!SUPPORTED_FILE_TYPES.some((type) => mapName.endsWith(`.${type}`))) continue;
        const map = saved.get(mapName);
        const stale =
          entry.lastModified < launchedAt - SAVING_LEFTOVER_AGE_MS ||
          (map !== undefined && entry.lastModified <= map);
        if (stale) await scoped.deleteFile(entry.uri).catch(this.logged(entry.uri));
      }
    }
  }

  /**
   * Removes the folders of the cache that hold only packed copies, as packing leaves them, once
   * they are older than a share or an upload could still be reading them, and
   * the unpacked folders of maps whose documents the page took. An unpacked folder goes only once
   * what is left in it is older than a save could take: another window of the app may be
   * unpacking a map into a fresh one right now. An empty folder cannot tell, so it stays to the
   * window that made it (`removeUnpackedFolder`).
   */
  async removeCacheFolders(launchedAt: number): Promise<void> {
    const files = this.storage.platform.files;
    for (const entry of await this.listed(this.storage.paths.cache)) {
      if (entry.type !== 'directory' || !isUuid(entry.name)) continue;
      const inside = await this.listed(entry.uri);
      if (inside.length === 0) continue;
      const packedOnly = inside.every(
        (file) =>
          file.type !== 'directory' &&
          file.name.endsWith(`.${PACKED_MAP_EXTENSION}`) &&
          file.lastModified < launchedAt - PACKED_LEFTOVER_AGE_MS,
      );
      const taken =
        onlyTaken(inside) && inside.every((file) => file.lastModified < launchedAt - SAVING_LEFTOVER_AGE_MS);
      if (packedOnly || taken) await files.remove(entry.uri).catch(this.logged(entry.uri));
    }
  }

  /**
   * Removes the folder a map was unpacked into once the map is closed, when the page took its
   * documents (only its "Document.xml" and "properties.txt" are left); only a folder of the cache.
   */
  async removeUnpackedFolder(folder: string): Promise<void> {
    if (!this.isOwnFolder(folder)) return;
    await this.storage.packages.settle(folder);
    const files = this.storage.platform.files;
    if (!(await files.exists(folder))) return;
    const inside = await this.storage.scoped.listFiles(folder, false);
    if (onlyTaken(inside)) await files.remove(folder);
  }

  /** Removes a packed copy once it is shared or uploaded, with the folder that packing made for it. */
  async removePackedCopy(path: string): Promise<void> {
    const files = this.storage.platform.files;
    const folder = parentPath(path);
    await files.remove(this.isOwnFolder(folder) ? folder : path);
  }

  /** One of the folders that opening or packing makes in the cache: a uuid right under it. */
  private isOwnFolder(folder: string): boolean {
    return parentPath(folder) === normalizePath(this.storage.paths.cache) && isUuid(baseName(folder));
  }

  private async listed(folder: string, details = true) {
    try {
      return await this.storage.scoped.listFiles(folder, details);
    } catch (error) {
      this.logged(folder)(error);
      return [];
    }
  }

  private logged(path: string) {
    return (error: unknown) => console.warn(`Leftover not removed: ${path} ${getErrorData(error)}`);
  }
}
