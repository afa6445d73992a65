import { normalizePath, isInside } from '../platform/paths';
import { DEFAULT_MAP_NAME, getErrorData } from '../core/AppUtils';
import { fileNameFromPath } from '../core/fileTitle';
import { fileNameFromTitle } from './fileNames';
import { SUPPORTED_FILE_TYPES } from './MapPackage';
import type { MapModelSnapshot } from './mapTypes';
import type { StorageService } from './Storage';

const FILE_SCHEME = 'file://';
const ASSET_MARK = '/android_asset/';

function plainPath(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** Small file services around maps: existence, copies for sharing and export, path forms. */
export class FileServices {
  constructor(private readonly storage: StorageService) {}

  private get files() {
    return this.storage.platform.files;
  }

  /** False for an empty path; a path in the maps folder is tested through document-tree access. */
  async fileExists(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    const root = this.storage.getLocalFilesPath();
    if (root && path.includes(root)) return this.storage.scoped.fileExists(path);
    return this.files.exists(normalizePath(plainPath(path)));
  }

  /** Saves a snapshot of the page as a new package in the cache folder; answers its path. */
  async cloneAndSaveTempMap(snapshot: MapModelSnapshot): Promise<string> {
    const path = `${this.storage.paths.cache}/${this.storage.platform.ids.randomUUID()}.ndv`;
    const documents = this.storage.model.cloneAndSaveMap(snapshot);
    await this.storage.packages.saveMap(documents, path);
    return path;
  }

  /** Copies a map into the platform's temporary folder under the name given (a title + ".ndv"). */
  async copyMapToTemp(source: string, fileName: string): Promise<string> {
    const target = `${this.storage.paths.temp}/${fileNameFromTitle(fileName, `${DEFAULT_MAP_NAME}.ndv`)}`;
    try {
      await this.files.mkdir(this.storage.paths.temp);
      if (await this.files.exists(target)) await this.files.remove(target);
      return await this.storage.scoped.copyFile(source, target);
    } catch (error) {
      console.warn(`Map not copied for sharing: ${getErrorData(error)}`);
      throw error;
    }
  }

  /** Writes an export's text into the cache folder as "<name>.<extension>"; answers the path. */
  async saveExportData(name: string, extension: string, text: string): Promise<string> {
    const path = `${this.storage.paths.cache}/${fileNameFromTitle(name, DEFAULT_MAP_NAME)}.${fileNameFromTitle(extension, 'txt')}`;
    if (await this.files.exists(path)) await this.files.remove(path);
    await this.files.writeFile(path, text);
    return path;
  }

  /** Copies one of the app's asset files (an address holding "/android_asset") into the cache folder. */
  async copyAssetFile(address: string, extension: string): Promise<string> {
    const at = address.indexOf(ASSET_MARK);
    if (at < 0) throw new Error(`Not an asset address: ${address}`);
    const assetDir = this.files.assetDir;
    const source = normalizePath(`${assetDir}/${address.slice(at + ASSET_MARK.length)}`);
    if (!isInside(source, assetDir)) throw new Error(`Not an asset address: ${address}`);
    const target = `${this.storage.paths.cache}/${this.storage.platform.clock.now()}.${extension}`;
    return this.storage.scoped.copyFile(source, target);
  }

  /** The path without the cloud copies folder (cloud flag) or the maps folder. */
  getRelativeMapPath(path: string, cloud: boolean): string {
    const root = cloud ? this.storage.paths.online : this.storage.getLocalFilesPath();
    return root ? path.replace(root, '') : path;
  }

  getAbsoulteMapPath(relativePath: string, cloud: boolean): string {
    const root = cloud ? this.storage.paths.online : this.storage.getLocalFilesPath();
    if (!root || relativePath.includes(root)) return relativePath;
    return `${root}${relativePath}`;
  }

  getSupportedFileTypes(): string[] {
    return [...SUPPORTED_FILE_TYPES];
  }

  /** Deletes a document of the maps folder; answers null, or the error text. */
  async deleteLocalItem(uri: string): Promise<string | null> {
    try {
      await this.storage.scoped.deleteFile(uri);
      return null;
    } catch (error) {
      const text = getErrorData(error);
      console.warn(`Item not deleted: ${text}`);
      return text;
    }
  }

  /** Deletes a file, or a folder with its content; fails with the error text. */
  async deleteFile(path: string): Promise<void> {
    try {
      const target = normalizePath(plainPath(path));
      // A file of the map opened last may still be on its way to the disk.
      await this.storage.packages.settle(target);
      await this.files.remove(target);
    } catch (error) {
      throw getErrorData(error);
    }
  }

  /** The text after the last "/" without its last "." and what follows; "" without a ".". */
  getFileNameFromPath(path: string): string {
    return fileNameFromPath(path);
  }

  /** An address from which a screen can show a "file://" path of the app (an object URL). */
  getDisplayUrl(fileUrl: string): Promise<string> {
    return this.files.objectUrl(normalizePath(plainPath(fileUrl)));
  }
}
