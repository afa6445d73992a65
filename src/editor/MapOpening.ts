import { NativeMethod } from '../bridge/EditorMethods';
import type { MapLoadPayload, MatchItem } from '../bridge/MapLoadPayload';
import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import type { MapLoadResult } from '../storage/storageTypes';
import { MODEL_ERROR_RETRY_MS } from './editorTimes';
import {
  showFileNotFound,
  showImportErrorMessage,
  showInsufficientStorage,
  showMapOpenElsewhere,
  showModelError,
  showOnlineReloadMap,
} from './mapDialogs';
import { titleOfPath } from '../core/fileTitle';
import { markFirstContentShown, markFirstMapShown } from '../core/firstContent';
import type { MapScreenKit } from './mapScreenKit';

type StorageFlag = 'fileNotFound' | 'notAvailableSpace' | 'externalStorageAccess' | 'missingContent';

function isFlag(failure: unknown, flag: StorageFlag): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as Record<string, unknown>)[flag] === true
  );
}

/**
 * Opening the route's map in the editor page: unpacking and reading its documents, the freshness
 * check of a read-only cloud map, the failures of opening, and reloading a cloud map anew.
 */
export class MapOpening {
  private loadStart = 0;
  /** Counts the openings, so that a stale one stops when the page asked again. */
  private loadGeneration = 0;
  private unpacked: string | null = null;

  constructor(private readonly kit: MapScreenKit) {}

  /** The folder the open map was unpacked into. */
  get unpackedFolder(): string | null {
    return this.unpacked;
  }

  /**
   * The map is closed: the folder it was unpacked into goes, when the page took its documents
   * (the storage keeps a folder that still holds any of them).
   */
  dropUnpacked(): void {
    const folder = this.unpacked;
    this.unpacked = null;
    if (folder) this.removeUnpacked(folder);
  }

  private removeUnpacked(folder: string): void {
    this.kit.storage
      .removeUnpackedFolder(folder)
      .catch((error: unknown) => console.warn(`Unpacked map not removed: ${folder} ${getErrorData(error)}`));
  }

  /** The value of "loadMapData" before the map's documents are known. */
  private basePayload(): MapLoadPayload {
    const { screen, storage, params } = this.kit;
    return {
      mapTitle: screen.mapTitle === '' ? null : screen.mapTitle,
      cloudMap: screen.onlineMap,
      newMap: screen.newMap,
      localMapsPath: storage.getLocalFilesPath() ?? null,
      resourcesURI: `file://${storage.getTempPath()}`,
      mapStyleGUID: screen.defaultThemeId ?? null,
      isTemplate: screen.isTemplate,
      showPopOver: screen.showPopOver,
      matchItem: (screen.matchItem as MatchItem | undefined) ?? null,
      notificationData: screen.notificationData ?? null,
      revisionData: params.revisionData ?? null,
      editPresentation: params.editPresentation ?? false,
      readOnly: screen.getState().readOnly,
      platform: getPlatform().device.os,
      filesPath: [],
      unpackedFilesLocation: null,
      userSettings: null,
    };
  }

  private completePayload(base: MapLoadPayload, result: MapLoadResult): MapLoadPayload {
    const { storage } = this.kit;
    return {
      ...base,
      // The page finds the map's own files ("android://<name>") in the map's resource folder.
      resourcesURI: `file://${result.unpackedLocation ?? storage.getTempPath()}`,
      filesPath: result.docList,
      unpackedFilesLocation: result.unpackedLocation ?? null,
      userSettings: (result.userSettings as object | null) ?? null,
    };
  }

  /**
   * Unpacks the map file and reads its documents into the in-memory map, before the caller goes
   * on. A document that the map cannot be built from starts the model-error dialog; the opening
   * goes on.
   */
  async loadMap(path: string, online: boolean): Promise<MapLoadResult> {
    const { storage } = this.kit;
    const result = await storage.loadMap(path, online);
    const first = result.docList[0];
    const previous = this.unpacked;
    this.unpacked = first ? first.slice(0, first.lastIndexOf('/')) : null;
    // Opened anew (a reload): the earlier opening's folder is done with.
    if (previous && previous !== this.unpacked) this.removeUnpacked(previous);
    if (result.docList.length > 1) {
      const documents: Record<string, string> = {};
      await storage.readDocuments(result.docList, 1, (file, text) => {
        documents[file.slice(file.lastIndexOf('/') + 1)] = text;
      });
      try {
        await storage.loadMapModelWithDraft(path, result.docList, documents);
      } catch (error) {
        this.onLoadModelError(getErrorData(error));
      }
    }
    await storage.adoptCachedFiles();
    return result;
  }

  /** The page asked for the map ("loadMapFromFile"): open it and answer with "loadMapData". */
  async onLoadMapFromFile(): Promise<void> {
    const { kit } = this;
    const { screen } = kit;
    const generation = ++this.loadGeneration;
    kit.setMapLoaded(false);
    kit.setFilePath(kit.params.path ?? '');
    screen.setState({ loading: true });
    this.loadStart = getPlatform().clock.now();
    if (!(await this.holdAgainstOtherTabs()) || generation !== this.loadGeneration) return;
    const base = this.basePayload();
    let result: MapLoadResult;
    try {
      result = await this.loadMap(screen.filePath, screen.onlineMap);
    } catch (failure) {
      if (generation === this.loadGeneration) await this.onLoadFailure(failure, base);
      return;
    }
    if (generation !== this.loadGeneration) return;
    if (screen.newMap) kit.rating.handlePositiveEvent();
    const payload = this.completePayload(base, result);
    if (screen.onlineMap && kit.storage.isMapReadOnly()) await this.checkFreshness(base, payload);
    else screen.loadMapData(payload);
  }

  /**
   * Holds the map file against the app's other tabs, unless it opens read-only anyway. A map that
   * another tab holds opens read-only, with a word of why. False when the screen went away.
   */
  private async holdAgainstOtherTabs(): Promise<boolean> {
    const { screen, tabHold } = this.kit;
    if (screen.getState().readOnly && !tabHold.heldElsewhere) return true;
    const held = await tabHold.take(screen.filePath);
    if (!this.kit.isMounted()) {
      tabHold.release();
      return false;
    }
    screen.setState({ readOnly: !held });
    if (!held) showMapOpenElsewhere();
    return true;
  }

  /** A read-only cloud map is shown fresh: a copy older than the cloud's is downloaded again first. */
  private async checkFreshness(base: MapLoadPayload, payload: MapLoadPayload): Promise<void> {
    const { screen, storage, server } = this.kit;
    let modified: number;
    try {
      modified = (await storage.scoped.stat(screen.filePath)).lastModified;
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (modified > this.loadStart) {
      screen.loadMapData(payload);
      return;
    }
    const offsetMinutes = new Date(getPlatform().clock.now()).getTimezoneOffset();
    let changed: boolean;
    try {
      changed = await server.isMapModify(screen.mapGUID ?? '', modified + offsetMinutes * 60_000);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (changed) await this.downloadAndOpen(base);
    else screen.loadMapData(payload);
  }

  /**
   * Downloads the cloud map into a temporary file, puts it over the local copy, opens it and
   * sends it to the page. A failure keeps the local copy and shows the import-error dialog.
   */
  private async downloadAndOpen(base: MapLoadPayload): Promise<void> {
    const { screen } = this.kit;
    try {
      await this.downloadOver(screen.filePath, screen.mapGUID ?? '', 'ndv', false);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    let result: MapLoadResult;
    try {
      result = await this.loadMap(screen.filePath, screen.onlineMap);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    screen.loadMapData(this.completePayload(base, result));
  }

  private failOpening(error: unknown): void {
    this.kit.screen.setState({ loading: false });
    showImportErrorMessage(this.kit.dialogs, getErrorData(error));
  }

  /**
   * Downloads a cloud map export into a temporary file and, once it reads whole as a map, puts it
   * over `path`; only then does the old resource folder go. A download that is no map, or one
   * that cannot be put in place, leaves the copy and its folder as they were.
   */
  private async downloadOver(
    path: string,
    guid: string,
    kind: 'ndv' | 'pndv',
    dropResources: boolean,
  ): Promise<void> {
    const { storage, server } = this.kit;
    const temp = `${storage.getTempPath()}/${getPlatform().ids.randomUUID()}.ndv`;
    try {
      await new Promise<string>((resolve, reject) =>
        server.downloadOnlineMap(guid, temp, kind, resolve, reject),
      );
      await storage.checkMapPackage(await storage.scoped.readFile(temp));
      await storage.scoped.moveFile(temp, path);
    } catch (error) {
      await storage.deleteFile(temp).catch(() => {});
      throw error;
    }
    if (!dropResources) return;
    const resources = path.replace(/\.[^./]*$/, '');
    try {
      if (resources !== path && (await storage.fileExists(resources))) await storage.deleteFile(resources);
    } catch (error) {
      // The new copy is in place; its packed files join the old folder when it opens.
      console.warn('old resource folder not deleted', getErrorData(error));
    }
  }

  private async onLoadFailure(failure: unknown, base: MapLoadPayload): Promise<void> {
    const { screen, dialogs, params } = this.kit;
    if (isFlag(failure, 'missingContent') && screen.onlineMap) {
      await this.downloadAndOpen(base);
      return;
    }
    // Every other failure ends in a dialog: the loading ends with it.
    screen.setState({ loading: false });
    if (isFlag(failure, 'notAvailableSpace')) showInsufficientStorage(dialogs);
    else if (isFlag(failure, 'fileNotFound')) {
      showFileNotFound(dialogs, params.title || screen.getFileName());
    } else if (isFlag(failure, 'externalStorageAccess')) screen.showRequestStorageAccess();
    else if (isFlag(failure, 'missingContent')) showImportErrorMessage(dialogs, 'Error loading file content');
    else if (screen.onlineMap) {
      const path = screen.filePath;
      showOnlineReloadMap(dialogs, getErrorData(failure), () => void this.reloadOnlineMap(path));
    } else showImportErrorMessage(dialogs, getErrorData(failure));
  }

  /** The model-error dialog, once the page reported the map loaded. */
  onLoadModelError(error: string): void {
    const { kit } = this;
    const show = () => {
      if (!kit.isMounted()) return;
      if (!kit.screen.loaded) {
        kit.later(show, MODEL_ERROR_RETRY_MS);
        return;
      }
      kit.post(NativeMethod.disconnectUser);
      showModelError(kit.dialogs, () => {
        kit.post(NativeMethod.loadModelError);
        kit.screen.setState({ loading: true });
        void kit.server.sendErrorMessage(error, kit.screen.filePath);
      });
    };
    show();
  }

  /** The page reported the map loaded ("loadMapFinished"): its reminders go, title and id are taken. */
  onLoadMapFinished(value: { title?: string; id?: string }): void {
    const { kit } = this;
    const { screen } = kit;
    kit.setMapLoaded(true);
    markFirstContentShown();
    markFirstMapShown();
    if (!screen.showRevision && !kit.params.isAssignment) {
      kit.notifications.clearMapNotifications(screen.filePath, screen.onlineMap);
    }
    if (typeof value.title === 'string') screen.mapTitle = value.title;
    kit.server.setMapID(typeof value.id === 'string' ? value.id : null);
    screen.setState({ loading: false });
  }

  /** Downloads the cloud map anew over its local copy, then reloads the page. */
  async reloadMap({ itemPath, itemGUID }: { itemPath: string; itemGUID: string }): Promise<void> {
    const { screen, server } = this.kit;
    if (!itemPath) return;
    screen.setState({ loading: true });
    try {
      await this.downloadOver(itemPath, itemGUID, 'pndv', true);
    } catch (error) {
      console.warn('map not downloaded again', getErrorData(error));
      screen.setState({ loading: false });
      screen.showMapErrorMessage(
        server.isConnected() ? Strings.downloadMapError : Strings.noInternetConnection,
      );
      return;
    }
    screen.reloadWebView();
  }

  reloadOnlineMap(path: string): Promise<void> {
    return this.reloadMap({ itemPath: path, itemGUID: titleOfPath(path) });
  }
}
