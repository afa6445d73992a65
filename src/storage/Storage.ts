import { getPlatform, type Platform } from '../platform/Platform';
import { AccountType } from '../core/AppConstants';
import { getErrorData } from '../core/AppUtils';
import { CloudFolderCache } from './CloudFolderCache';
import { FileServices } from './FileServices';
import { FolderOperations } from './FolderOperations';
import { LeftoverFiles } from './LeftoverFiles';
import { MapFileOperations } from './MapFileOperations';
import { MapModelStorage, type MapModelStore } from './MapModelStorage';
import { MapRecords } from './MapRecords';
import { MapResources } from './MapResources';
import type { MapModelSnapshot, PackageDocuments } from './mapTypes';
import { objectOrNull } from './readJson';
import { from, ScopedStorageAccess } from './ScopedStorage';
import { LOADED_TEXT_KEYS, PreferenceKey, SettingKey, UserKeyPart, type BreadCrumb } from './settingsKeys';
import { storagePaths, type StoragePaths } from './StoragePaths';
import { withNotesDraft } from './notesDrafts';
import { MapDocument } from './MapPackage';
import { budgetedPause } from './stepBudget';
import type { CloudTreeItem, LoginInfo, MapPathRecord, StoredCookie, UserSettings } from './storageTypes';

const COOKIE_NAME = 'JWT';

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${getErrorData(error)}`);
}

/** The services the facade is composed of, by the member that holds each. */
interface Services {
  fileServices: FileServices;
  records: MapRecords;
  resources: MapResources;
  model: MapModelStore;
  cloud: CloudFolderCache;
  packages: MapFileOperations;
  folders: FolderOperations;
  leftovers: LeftoverFiles;
}

/**
 * The members that `Storage` hands as they are to one of its services, by service: `Storage.loadMap`
 * is `Storage.packages.loadMap`, with the service's own signature. What the facade adds to a
 * service's work (another name, a value of its own) is written out in the class.
 */
const FORWARDED = {
  /** Single files: existence, deletion, names, copies for export and sharing. */
  fileServices: [
    'deleteLocalItem',
    'deleteFile',
    'getFileNameFromPath',
    'getDisplayUrl',
    'fileExists',
    'cloneAndSaveTempMap',
    'copyMapToTemp',
    'saveExportData',
    'copyAssetFile',
    'getRelativeMapPath',
    'getAbsoulteMapPath',
    'getSupportedFileTypes',
  ],
  /** Per-map records and previews. */
  records: [
    'getMapDataForMapPath',
    'updateMapDataForMapPath',
    'removeMapDataForMapPath',
    'getOldMapDataForMapPath',
    'updatePreviewsInFolder',
    'removeLocalMapExtraData',
    'getPreviewUrl',
    'getPreviewUrlForMapPath',
    'copyMapPreviewOfNdvFilePath',
    'getMapFilesPath',
    'movePreviewsFromFolder',
    'moveFilesPreviewFromFolder',
  ],
  /** The open map's attachments and resources. */
  resources: [
    'getMapAttachments',
    'checkAttachmentsMap',
    'copyResourceToTemp',
    'copyIntoResources',
    'adoptCachedFiles',
  ],
  /** The map model of the open map. */
  model: ['loadMapModel', 'updateMapModel'],
  /** The cloud folder cache. */
  cloud: [
    'updateOnlineFolderData',
    'removeOnlineStructure',
    'findOnlineItemByID',
    'getOnlinePrivateFolder',
    'getOnlineItems',
    'getUserCloudOfflineStructure',
    'getOnlineFolderStructure',
    'isOnlineMapDownloaded',
  ],
  /** Map files: opening, loading, saving, packing. */
  packages: [
    'checkMapPackage',
    'openNdvFile',
    'loadMap',
    'loadMapData',
    'loadMapResources',
    'getUnpackedFilesLocation',
    'processMapData',
    'readDocuments',
    'hasAvailableSpace',
    'saveMapModel',
    'saveMap',
    'packMap',
    'zipMap',
    'saveMapInProgress',
    'setSaveMapInProgress',
  ],
  /** Device folders and the files in them. */
  folders: [
    'getAllLocalMaps',
    'readCurrentStructure',
    'readCurrentStructureNamesFirst',
    'readDirectory',
    'correctFileType',
    'getItemListSorted',
    'retryFileRename',
    'getNewFilePath',
    'createNewFile',
    'createNewFolder',
    'renameFile',
    'moveFile',
    'copyFile',
    'copyAudioFile',
    'copyFolder',
    'copyAndroidFolder',
    'moveDataToExternalStorage',
    'getNodavelMaps',
    'getMapsData',
    'unzipItems',
    'getUnzipPathForIndex',
  ],
  /** Copies that earlier work left behind. */
  leftovers: ['removePackedCopy', 'removeUnpackedFolder'],
} as const satisfies { readonly [S in keyof Services]: readonly (keyof Services[S])[] };

type Forwarded<S extends keyof Services> = Pick<
  Services[S],
  Extract<(typeof FORWARDED)[S][number], keyof Services[S]>
>;

/**
 * The storage layer's one object: the app's folders, its settings (one table in memory, part of it
 * in the key-value store, a few values in the shared preferences), the signed-in user's record and
 * cookie, the per-launch CSRF token, per-map records and previews, the cloud folder cache, map
 * files and device folders. Operations that fail do so with a text (or, for `loadMap`, a flag).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export class StorageService {
  readonly platform: Platform;
  readonly paths: StoragePaths;
  readonly scoped: ScopedStorageAccess;
  readonly model: MapModelStore;
  readonly records: MapRecords;
  readonly cloud: CloudFolderCache;
  readonly resources: MapResources;
  readonly packages: MapFileOperations;
  readonly folders: FolderOperations;
  readonly fileServices: FileServices;
  readonly leftovers: LeftoverFiles;
  /** The resource folder of the map that `loadMap` opened last; none before the first. */
  openResourceFolder: string | null = null;
  /** The map file that `loadMap` opened last; none before the first. */
  openMapPath: string | null = null;
  private localFilesPath: string;
  private readonly settings = new Map<string, unknown>();
  private readonly csrfToken: string;

  constructor(platform: Platform = getPlatform(), model?: MapModelStore) {
    this.platform = platform;
    this.paths = storagePaths(platform.files.dataDir, platform.files.tempDir);
    this.localFilesPath = this.paths.legacyMaps;
    this.settings.set(SettingKey.syncedCloudSettings, false);
    this.settings.set(SettingKey.storedDeviceToken, false);
    this.csrfToken = platform.ids.randomUUID();
    this.scoped = new ScopedStorageAccess(platform);
    this.model = model ?? MapModelStorage;
    this.records = new MapRecords(this);
    this.cloud = new CloudFolderCache(this);
    this.resources = new MapResources(this);
    this.packages = new MapFileOperations(this);
    this.folders = new FolderOperations(this);
    this.fileServices = new FileServices(this);
    this.leftovers = new LeftoverFiles(this);
  }

  // Folders.

  getLocalFilesPath(): string {
    return this.localFilesPath;
  }

  updateLocalFilesPath(uri: string): void {
    this.localFilesPath = uri;
    this.settings.set(SettingKey.nodavelFolderPath, uri);
  }

  getNodavelFolderPath(): string | undefined {
    return this.getSetting<string>(SettingKey.nodavelFolderPath);
  }

  getOnlineFilePath(): string {
    return this.paths.online;
  }

  getAssignmentsFilePath(): string {
    return this.paths.assignments;
  }

  getPreviewFilesPath(): string {
    return this.paths.previews;
  }

  getTempPath(): string {
    return this.paths.cache;
  }

  /** The folder the open map keeps the files added to it in: its resource folder, else the cache folder. */
  getResourcePath(): string {
    return this.openResourceFolder ?? this.paths.cache;
  }

  getTempBlobPath(): string {
    return this.paths.downloads;
  }

  /** Sets the maps folder from "nodavelFolderPath" and creates the app's folders. */
  async initFolderPath(): Promise<void> {
    const chosen = this.getNodavelFolderPath();
    if (chosen) this.localFilesPath = chosen;
    const { cache, attachments, online, assignments, previews, temp } = this.paths;
    // The folders are made side by side; one that cannot be made is logged, the launch goes on without it.
    await Promise.all(
      [cache, attachments, online, assignments, previews, temp].map((folder) =>
        this.platform.files.mkdir(folder).catch(logged(`Folder not created ${folder}`)),
      ),
    );
  }

  /** Runs the legacy-data move; completes whatever it reported. */
  async checkStorageData(): Promise<void> {
    await this.folders.moveDataToExternalStorage();
  }

  // Settings.

  /**
   * Reads the persisted keys into memory, in one read of the store (and one more for the
   * signed-in user's keys). When such a read fails, its keys are read one by one; a value that
   * cannot be read or parsed is logged and skipped.
   */
  async loadData(): Promise<void> {
    const kv = this.platform.keyValue;
    const readAll = async (keys: readonly string[]): Promise<Record<string, string | null>> => {
      try {
        return await kv.multiGet(keys);
      } catch (error) {
        logged('Settings not read at once, read one by one')(error);
      }
      const values: Record<string, string | null> = {};
      for (const key of keys) {
        try {
          values[key] = await kv.getItem(key);
        } catch (error) {
          logged(`Setting ${key} not read`)(error);
          values[key] = null;
        }
      }
      return values;
    };
    const parsed = (key: string, text: string): unknown => {
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        logged(`Setting ${key} is not valid JSON, skipped`)(error);
        return undefined;
      }
    };
    const stored = await readAll([
      SettingKey.mapPathData,
      SettingKey.userID,
      SettingKey.accountType,
      ...LOADED_TEXT_KEYS,
    ]);
    const records = stored[SettingKey.mapPathData] ?? null;
    if (records !== null) {
      const object = objectOrNull(parsed(SettingKey.mapPathData, records));
      if (object) this.records.load(object as Record<string, MapPathRecord>);
    }
    const userId = stored[SettingKey.userID] ?? null;
    if (userId !== null && userId !== '') {
      this.settings.set(SettingKey.userID, userId);
      const treeKey = from(UserKeyPart.user, userId);
      const rolesKey = from(userId, UserKeyPart.roles);
      const [user] = await Promise.all([readAll([treeKey, rolesKey]), this.loadCookie(userId)]);
      const tree = user[treeKey] ?? null;
      if (tree !== null) {
        const list = parsed(treeKey, tree);
        if (Array.isArray(list)) this.cloud.tree = list as CloudTreeItem[];
      }
      const accountType = stored[SettingKey.accountType] ?? null;
      if (accountType !== null && Number.isInteger(parseInt(accountType, 10))) {
        this.settings.set(SettingKey.accountType, parseInt(accountType, 10));
      }
      const roles = user[rolesKey];
      if (roles) {
        const list = parsed(rolesKey, roles);
        if (Array.isArray(list)) this.settings.set(SettingKey.roles, list);
      }
    }
    for (const key of LOADED_TEXT_KEYS) {
      const text = stored[key] ?? null;
      if (text === null) this.settings.delete(key);
      else this.settings.set(key, text);
    }
    const cloudSettings = this.getSetting<string>(SettingKey.cloudNotificationsSettings);
    if (cloudSettings) {
      const object = parsed(SettingKey.cloudNotificationsSettings, cloudSettings);
      if (object === undefined) this.settings.delete(SettingKey.cloudNotificationsSettings);
      else this.settings.set(SettingKey.cloudNotificationsSettings, object);
    }
    const skipUntil = this.getSetting<string>(SettingKey.skipNotificationsPermission);
    if (skipUntil) {
      if (this.platform.clock.now() < new Date(skipUntil).getTime()) {
        this.settings.set(SettingKey.skipNotificationsCheck, true);
      } else {
        await kv.removeItem(SettingKey.skipNotificationsPermission).catch(logged('Skip date not removed'));
      }
    }
  }

  private async loadCookie(userId: string): Promise<void> {
    const key = from(userId, UserKeyPart.cookies);
    try {
      let cookie = await this.platform.secureStore.getItem(key);
      if (cookie === null) {
        // A cookie that an earlier version kept in the key-value store moves into the secure store.
        const old = await this.platform.keyValue.getItem(key);
        if (old !== null) {
          await this.platform.secureStore.setItem(key, old);
          await this.platform.keyValue.removeItem(key);
          cookie = old;
        }
      }
      if (cookie === null) this.settings.delete(key);
      else this.settings.set(key, cookie);
    } catch (error) {
      logged('Sign-in cookie not read')(error);
    }
  }

  /** `loadData`, then `initFolderPath`. */
  async loadAppData(): Promise<void> {
    await this.loadData();
    await this.initFolderPath();
  }

  getSetting<T = unknown>(key: string): T | undefined {
    const value = this.settings.get(key);
    return value === null ? undefined : (value as T | undefined);
  }

  getAndRemoveSetting<T = unknown>(key: string): T | undefined {
    const value = this.getSetting<T>(key);
    this.settings.delete(key);
    return value;
  }

  updateLocalSettings(key: string, value: unknown): void {
    this.settings.set(key, value);
  }

  async updateSettings(key: string, value: string): Promise<void> {
    this.settings.set(key, value);
    await this.platform.keyValue.setItem(key, value);
  }

  async removeSettings(key: string): Promise<void> {
    this.settings.delete(key);
    await this.platform.keyValue.removeItem(key);
  }

  setAsyncData(key: string, value: string): Promise<void> {
    return this.platform.keyValue.setItem(key, value);
  }

  /** One key's text (absent when the read fails), or each key's text (null when the read fails). */
  loadAsyncData(key: string): Promise<string | undefined>;
  loadAsyncData(keys: readonly string[]): Promise<Record<string, string | null> | null>;
  async loadAsyncData(
    keys: string | readonly string[],
  ): Promise<string | undefined | Record<string, string | null> | null> {
    const kv = this.platform.keyValue;
    if (typeof keys === 'string') return (await kv.getItem(keys).catch(() => null)) ?? undefined;
    return kv.multiGet(keys).catch(() => null);
  }

  setExternalStorageSetting(value: 'true' | 'false'): Promise<void> {
    return this.platform.keyValue.setItem(SettingKey.externalStorage, value);
  }

  /** Records the browser section last shown, in memory and in the shared preferences. */
  updateBreadCrumb(section: BreadCrumb): void {
    if (this.settings.get(SettingKey.breadCrumb) === section) return;
    this.settings.set(SettingKey.breadCrumb, section);
    try {
      this.platform.preferences.setItem(PreferenceKey.breadCrumb, section);
    } catch (error) {
      logged('Section not recorded')(error);
    }
  }

  /** Whether the notification service may ask for the notification permission now. */
  showNotificationConsent(): boolean {
    if (!this.records.hasAny() && this.userId() === undefined) return false;
    return this.getSetting(SettingKey.skipNotificationsCheck) === undefined;
  }

  // User record and cookies.

  /** The signed-in user's id, or undefined while nobody is signed in. */
  userId(): string | number | undefined {
    const id = this.getSetting<string | number>(SettingKey.userID);
    return id === '' ? undefined : id;
  }

  /** Makes the given user the signed-in user: memory at once, then the store one key after the other. */
  async updateUserInfo(info: LoginInfo): Promise<void> {
    const accountType = info.accountType ? info.accountType : AccountType.UNKNOWN;
    this.settings.set(SettingKey.userID, info.userId);
    this.settings.set(SettingKey.email, info.email);
    this.settings.set(SettingKey.firstName, info.firstName);
    this.settings.set(SettingKey.lastName, info.lastName);
    this.settings.set(SettingKey.accountType, accountType);
    this.settings.set(SettingKey.roles, info.roles);
    const kv = this.platform.keyValue;
    await kv.setItem(SettingKey.userID, String(info.userId));
    for (const key of [SettingKey.email, SettingKey.firstName, SettingKey.lastName] as const) {
      const value = info[key];
      if (typeof value === 'string') await kv.setItem(key, value);
      else await kv.removeItem(key);
    }
    await kv.setItem(SettingKey.accountType, String(accountType));
    await kv.setItem(from(info.userId, UserKeyPart.roles), JSON.stringify(info.roles ?? []));
  }

  /** Forgets the signed-in user; a failing step is logged and leaves the user signed in. */
  async removeUserInfo(): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    const kv = this.platform.keyValue;
    try {
      for (const key of [
        SettingKey.userID,
        SettingKey.provider,
        SettingKey.email,
        SettingKey.firstName,
        SettingKey.lastName,
        from(userId, UserKeyPart.roles),
      ]) {
        await kv.removeItem(key);
      }
      await this.platform.secureStore.resetGenericCredentials();
    } catch (error) {
      logged('User record not removed')(error);
      return;
    }
    for (const key of [
      SettingKey.lastName,
      SettingKey.firstName,
      SettingKey.email,
      SettingKey.userID,
      SettingKey.roles,
    ]) {
      this.settings.delete(key);
    }
    this.settings.set(SettingKey.syncedCloudSettings, false);
  }

  getUserSettings(): UserSettings | null {
    const userId = this.userId();
    if (userId === undefined) return null;
    return {
      userId,
      email: this.getSetting(SettingKey.email),
      firstName: this.getSetting(SettingKey.firstName),
      lastName: this.getSetting(SettingKey.lastName),
      roles: this.getSetting(SettingKey.roles),
    };
  }

  isStudent(): boolean {
    return Number(this.getSetting(SettingKey.accountType)) === AccountType.STUDENT;
  }

  getCookies(): string | undefined {
    const userId = this.userId();
    return userId === undefined ? undefined : this.getSetting<string>(from(userId, UserKeyPart.cookies));
  }

  /** Keeps "JWT=<value>" of the service's cookie jar for the signed-in user, in the secure store. */
  saveCookies(jar: Record<string, StoredCookie | string | undefined> | null | undefined): void {
    const userId = this.userId();
    const cookie = jar?.[COOKIE_NAME];
    if (userId === undefined || cookie === undefined) return;
    const text = `${COOKIE_NAME}=${typeof cookie === 'string' ? cookie : cookie.value}`;
    const key = from(userId, UserKeyPart.cookies);
    this.settings.set(key, text);
    this.platform.secureStore.setItem(key, text).catch(logged('Sign-in cookie not stored'));
  }

  removeCookie(): void {
    const userId = this.userId();
    if (userId === undefined) return;
    const key = from(userId, UserKeyPart.cookies);
    this.settings.delete(key);
    this.platform.secureStore.removeItem(key).catch(logged('Sign-in cookie not removed'));
  }

  getCsrfToken(): string {
    return this.csrfToken;
  }

  // The open map.

  getMapData() {
    return this.model.getCurrentMapData();
  }

  isMapReadOnly(): boolean {
    return !this.model.hasEditRights();
  }

  setMapModel(snapshot: MapModelSnapshot | null): void {
    if (snapshot) {
      this.model.setMapModel(snapshot);
      return;
    }
    this.model.clearMapModel();
    this.packages.forgetReplaced();
  }

  /** The same in steps, the page getting a turn between them (a large map opens without a long task). */
  loadMapModelInSteps(documents: PackageDocuments): Promise<void> {
    return this.model.loadMapModelInSteps(documents, budgetedPause(this.platform));
  }

  /**
   * Builds the model of a map that was just opened, with notes typed before the page last went
   * away and never saved put in (see `notesDrafts`): the editor page reads the same topics, and
   * the model counts as changed, so that the next save writes them.
   */
  async loadMapModelWithDraft(
    mapPath: string,
    docList: readonly string[],
    documents: PackageDocuments,
  ): Promise<void> {
    const nodesPath = docList.find((path) => path.endsWith(`/${MapDocument.nodes}`));
    const drafted = nodesPath ? withNotesDraft(mapPath, documents[MapDocument.nodes]) : undefined;
    if (nodesPath && drafted !== undefined) {
      documents[MapDocument.nodes] = drafted;
      this.packages.replaceDocument(nodesPath, drafted);
    }
    await this.loadMapModelInSteps(documents);
    if (drafted !== undefined) this.model.setModified(true);
  }

  // Cloud folder cache.

  /** Deletes the local copy of a cloud map: file, resource folder, preview; one already gone counts as done. */
  async removeCloudMap(mapGUID: string): Promise<void> {
    const path = `${this.paths.online}/${String(this.userId())}/${mapGUID}.ndv`;
    this.records.removeMapDataForMapPath(path).catch(logged('Map record not removed'));
    const files = this.platform.files;
    for (const target of [path, path.slice(0, -'.ndv'.length), `${this.paths.previews}/${mapGUID}.png`]) {
      try {
        if (await files.exists(target)) await files.remove(target);
      } catch (error) {
        throw getErrorData(error);
      }
    }
  }

  /** Removes in the background what earlier launches left: cut-short saves, packed copies, unpacked maps. */
  removeLeftovers(): Promise<void> {
    return this.leftovers.removeLeftovers(this.platform.clock.now());
  }
}

// The forwarded members, typed from the services they reach. Each is a method on the prototype
// that calls the service's member when it is called, so a replaced service member or a spy on
// either side is seen.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the members are installed below
export interface StorageService
  extends
    Forwarded<'fileServices'>,
    Forwarded<'records'>,
    Forwarded<'resources'>,
    Forwarded<'model'>,
    Forwarded<'cloud'>,
    Forwarded<'packages'>,
    Forwarded<'folders'>,
    Forwarded<'leftovers'> {}

for (const [service, names] of Object.entries(FORWARDED) as [keyof Services, readonly string[]][]) {
  for (const name of names) {
    Object.defineProperty(StorageService.prototype, name, {
      configurable: true,
      writable: true,
      value(this: StorageService, ...args: unknown[]): unknown {
        const target = this[service] as unknown as Record<string, (...given: unknown[]) => unknown>;
        return target[name]!(...args);
      },
    });
  }
}

/**
 * The storage layer of the app: one instance, created by the composition root with
 * `createStorage` and anew for each test by the test set-up.
 */
export let Storage: StorageService;

/** Creates the app's storage on a platform (composition root). */
export function createStorage(platform: Platform, model: MapModelStore = MapModelStorage): StorageService {
  Storage = new StorageService(platform, model);
  return Storage;
}

/** The app's storage (for tests that spy on it). */
export function getStorage(): StorageService {
  return Storage;
}

/** A fresh storage on the current platform and model store (tests only). */
export function resetStorageForTests(): StorageService {
  return createStorage(getPlatform());
}
