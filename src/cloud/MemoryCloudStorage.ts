/*
 * Backs the cloud client with plain maps and passes its file work to the given `FileSystem`. The
 * user id under `userID` in `settings` links the stores: cookies and folder trees are kept under
 * it, and without it a cookie reads as undefined while saves and removals change nothing. A
 * sign-in therefore has to store the user info before the cookie or the tree, and a sign-out has
 * to remove the user info after them. Records in `mapData` are kept by path and do not depend on a
 * user.
 */
import type { FileSystem } from '../platform/FileSystem';
import { readZip } from '../platform/zipReader';
import { checkPackageFiles } from '../storage/packageCheck';
import type { CloudTreeItem, LoginInfo, MapPathRecord, StoredCookie } from '../storage/storageTypes';
import type { CloudStorage } from './CloudStorage';

/**
 * The id of the one top-level entry that `updateOnlineFolderData` judges by its map list instead
 * of by `isDir`.
 */
const SHARED_BY_OTHERS = 'SharedByOthers';

/**
 * The members of `Storage` that the cloud client uses, kept in memory for tests: the settings,
 * the user record, the cookie in a separate "secure" table, the cloud folder trees by user, and
 * the per-map records. `calls` records the sign-in and sign-out steps in their order.
 */
export class MemoryCloudStorage implements CloudStorage {
  readonly settings = new Map<string, unknown>();
  /** The secure credential store: "<userID>_cookies" to "JWT=<value>". */
  readonly secure = new Map<string, string>();
  /**
   * Keyed by the user id as text, the form that `userId()` returns.
   */
  readonly trees = new Map<string, CloudTreeItem[]>();
  readonly mapData = new Map<string, MapPathRecord>();
  readonly calls: string[] = [];
  readonly base = '/data/com.Quitra.Nodavel/Local Store';
  localFilesPath = '/data/maps';

  constructor(
    private readonly files: FileSystem,
    private readonly csrfToken = '11111111-2222-4333-8444-555555555555',
  ) {}

  /** Puts a signed-in user on the device, as a sign-in of an earlier launch left it. */
  storeUser(info: LoginInfo, cookie?: string): void {
    this.settings.set('userID', String(info.userId));
    this.settings.set('email', info.email);
    if (cookie !== undefined) this.secure.set(`${info.userId}_cookies`, cookie);
  }

  /**
   * Undefined, null and an empty text all count as "no user". `storeUser` writes the id as text
   * and `updateUserInfo` writes it as given, so it is turned into text here: 10 and "10" both lead
   * to the key "10_cookies".
   */
  private userId(): string | undefined {
    const id = this.settings.get('userID');
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  getSetting(key: string): unknown {
    return this.settings.get(key) ?? undefined;
  }

  getCsrfToken(): string {
    return this.csrfToken;
  }

  getCookies(): string | undefined {
    const id = this.userId();
    return id === undefined ? undefined : this.secure.get(`${id}_cookies`);
  }

  /**
   * Keeps only the JWT of the jar. Without a user id or a JWT nothing is stored, yet the step
   * still appears in `calls`.
   */
  saveCookies(jar: Record<string, StoredCookie>): void {
    this.calls.push('saveCookies');
    const id = this.userId();
    const jwt = jar.JWT;
    if (id !== undefined && jwt) this.secure.set(`${id}_cookies`, `JWT=${jwt.value}`);
  }

  /**
   * Finds the entry through the stored user id, so it has no effect once `removeUserInfo` has run.
   */
  removeCookie(): void {
    this.calls.push('removeCookie');
    const id = this.userId();
    if (id !== undefined) this.secure.delete(`${id}_cookies`);
  }

  removeOnlineStructure(): void {
    this.calls.push('removeOnlineStructure');
    const id = this.userId();
    if (id !== undefined) this.trees.delete(id);
  }

  async updateUserInfo(info: LoginInfo): Promise<void> {
    this.calls.push('updateUserInfo');
    this.settings.set('userID', info.userId);
    this.settings.set('email', info.email);
    this.settings.set('firstName', info.firstName);
    this.settings.set('lastName', info.lastName);
    this.settings.set('accountType', info.accountType || 0);
    this.settings.set('roles', info.roles);
  }

  async removeUserInfo(): Promise<void> {
    this.calls.push('removeUserInfo');
    if (this.userId() === undefined) return;
    for (const key of ['userID', 'email', 'firstName', 'lastName', 'roles']) this.settings.delete(key);
  }

  /**
   * Joins folders, maps and assignments in that order; a missing list counts as empty. `folderId`
   * is written into the entries themselves, not into copies, so the tree that holds them changes
   * too.
   */
  getOnlineItems(item: CloudTreeItem | null | undefined): CloudTreeItem[] {
    if (!item) return [];
    const entries = [...(item.folder ?? []), ...(item.map ?? []), ...(item.assignments ?? [])];
    for (const entry of entries) entry.folderId = item.id;
    return entries;
  }

  updateOnlineFolderData(list: CloudTreeItem[]): void {
    this.calls.push('updateOnlineFolderData');
    // The shared entry stays when it has a map list, even an empty one; other entries stay only
    // when they are marked as folders.
    const kept = list.filter((entry) =>
      entry.id === SHARED_BY_OTHERS ? Array.isArray(entry.map) : Boolean(entry.isDir),
    );
    const id = this.userId();
    if (id !== undefined) this.trees.set(id, kept);
  }

  getLocalFilesPath(): string {
    return this.localFilesPath;
  }

  getOnlineFilePath(): string {
    return `${this.base}/files/ONLINE`;
  }

  getPreviewFilesPath(): string {
    return `${this.base}/files/Preview`;
  }

  getTempBlobPath(): string {
    return `${this.base}/cache/blob`;
  }

  async checkMapPackage(data: Uint8Array): Promise<void> {
    checkPackageFiles(await readZip(data));
  }

  async packMap(path: string, title: string, online: boolean): Promise<string> {
    this.calls.push(`packMap ${online ? 'cloud' : 'device'}`);
    // The title is cut before it is trimmed, so a space left at the cut, such as the 30th
    // character, does not end up in front of ".pndv".
    const target = `${this.files.tempDir}/${title.slice(0, 30).trim()}.pndv`;
    await this.files.copyFile(path, target);
    return target;
  }

  async removePackedCopy(path: string): Promise<void> {
    this.calls.push('removePackedCopy');
    await this.files.remove(path);
  }

  async copyFile(source: string, target: string): Promise<string> {
    // A document reference carries its name URI-encoded; the memory file system takes plain paths.
    const path = decodeURIComponent(target);
    await this.files.copyFile(source, path);
    return path;
  }

  /**
   * Merges into the record of the path: given fields win, the others keep their values, and a path
   * without a record starts from an empty one.
   */
  async updateMapDataForMapPath(path: string, fields: Partial<MapPathRecord>): Promise<void> {
    this.mapData.set(path, { ...this.mapData.get(path), ...fields });
  }
}
