import type { FileSystem } from '../platform/FileSystem';
import type { CloudTreeItem, LoginInfo, MapPathRecord, StoredCookie } from '../storage/storageTypes';

/**
 * What the cloud client uses of `Storage`: the members by their own names, so that `Storage`
 * itself satisfies this interface.
 */
export interface CloudStorage {
  getSetting(key: string): unknown;
  /** The per-launch CSRF token. */
  getCsrfToken(): string;

  /** The stored "JWT=<value>" of the signed-in user, or absent. */
  getCookies(): string | null | undefined;
  /** Keeps the "JWT" cookie of the service's cookie jar for the signed-in user. */
  saveCookies(jar: Record<string, StoredCookie>): void;
  removeCookie(): void;
  removeOnlineStructure(): void;
  updateUserInfo(info: LoginInfo): Promise<void>;
  removeUserInfo(): Promise<void>;

  /** A folder's child folders, then maps, then assignments, each given `folderId`. */
  getOnlineItems(item: CloudTreeItem | null | undefined): CloudTreeItem[];
  /** Keeps the offline copy of the signed-in user's cloud folder tree. */
  updateOnlineFolderData(list: CloudTreeItem[]): void;

  getLocalFilesPath(): string;
  getOnlineFilePath(): string;
  getPreviewFilesPath(): string;
  /** The folder of the files the cloud client downloads. */
  getTempBlobPath(): string;

  /** Fails with the reason when the bytes could not be opened as a map package. */
  checkMapPackage(data: Uint8Array): Promise<void>;
  /** A packed copy of a map in the temporary folder; resolves its path. */
  packMap(path: string, title: string, online: boolean): Promise<string>;
  /** Removes a copy that `packMap` made, with its folder. */
  removePackedCopy(path: string): Promise<void>;
  /** Copies a file to `target` (a path or a document reference); resolves the copy's reference. */
  copyFile(source: string, target: string, name: string, extension: string): Promise<string>;
  updateMapDataForMapPath(path: string, fields: Partial<MapPathRecord>): Promise<void>;
}

/** The file operations the cloud client uses. */
export type CloudFiles = Pick<
  FileSystem,
  'tempDir' | 'exists' | 'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'remove' | 'copyFile' | 'move'
>;
