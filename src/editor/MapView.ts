import type { EditorPayload } from '../bridge/EditorMessage';
import { NativeMethod, ScreenHandledMethod } from '../bridge/EditorMethods';
import { MapBase, type MapBaseServer } from '../bridge/MapBase';
import type { MapLoadPayload, MatchItem } from '../bridge/MapLoadPayload';
import type { MapWebViewHost } from '../bridge/MapWebView';
import type { CloudServer } from '../cloud/Server';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import type { AppEventName, AppEventPayloads } from '../core/AppEvent';
import { DEFAULT_MAP_NAME, getErrorData, messageDuration } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { EventDispatcher } from '../core/EventDispatcher';
import { setMapToLoad } from '../storage/MapToLoad';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import {
  ensureVisible,
  hideContextMenu,
  hidePopOver,
  keyboardUpdate,
  showAudioPlayer,
  showContextMenu,
  showHyperLink,
  updateContextMenu,
  updateKeyboardMenuState,
  updateMenuDimensions,
  appStateUpdate,
  showPopOver,
  updateTopicsForHyperlink,
  updateSlidesPanel,
  onSlideInsert,
  onSlideDelete,
  onSlidePropertyChange,
  closePresenterPlayer,
  generatePresentation,
  showAiPopOver,
  removeAiPopOver,
  hideAudioPlayer,
} from '../state/viewActions';
import {
  updateBoundary,
  updateConnection,
  updateNode,
  updateRelationship,
  updateSummary,
  updateTextStyle,
} from '../state/editActions';
import {
  exportMapAs,
  generateMapPreview,
  refreshOnlineStructure,
  shareMap,
  updateFolderStructure,
  type TextExportType,
} from '../state/fileActions';
import { resetStore, updateMapInfo, updateMapSync, updateMapUsers } from '../state/mapActions';
import { enableMapSearch } from '../state/searchActions';
import type { ElementKind } from '../state/snapshots';
import type { AppStore, AppThunk } from '../state/store';
import { childOf, safeDecode, splitChild } from '../storage/fileNames';
import type { MapModelSnapshot } from '../storage/mapTypes';
import type { StorageService } from '../storage/Storage';
import type { MapLoadResult } from '../storage/storageTypes';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import type { LayoutRectangle } from '../ui/useLayout';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { BackHandler } from '../ui/navigation/BackHandler';
import {
  ACTIVE_ELEMENT_DELAY_MS,
  BACKGROUND_SAVE_DELAY_MS,
  COVERING_SCREEN_MENU_DELAY_MS,
  HELP_DELAY_MS,
  HYPERLINK_KEYBOARD_EXTRA,
  HYPERLINK_PLACEMENT_MS,
  KEYBOARD_TOP,
  LEAVE_DELAY_MS,
  MODEL_ERROR_RETRY_MS,
  NEW_MAP_REMINDER_DELAY_MS,
  PRESENTER_TIP_MS,
  REFRESH_SETTLE_MS,
  RENAME_POLL_MS,
  SAVE_ERROR_FLASH_MS,
  SAVE_POLL_MS,
  SLIDE_TIP_DELAY_MS,
} from './editorTimes';
import {
  onGeneralError,
  showErrorSaveMapMessage,
  showFileNotFound,
  showImportErrorMessage,
  showInsufficientStorage,
  showMapError,
  showModelError,
  showNewVersion,
  showNoInternetConnection,
  showOnlineReloadMap,
  type MapDialogHost,
} from './mapDialogs';
import { cloneName, fileNameForTitle, shareName } from './mapFileNames';
import { titleOfPath } from '../core/fileTitle';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { MapNotifications, MapRating } from './mapServices';
import type { AppStateName, KeyboardSignal, ScreenSignals } from '../platform/ScreenSignals';

/** The screen state that the map screen draws from. */
export interface MapViewState {
  loading: boolean;
  activeElement: ElementKind | null;
  /** The route has the navigator's focus. */
  focused: boolean;
  /** The screen's layout rectangle. */
  frame: LayoutRectangle | null;
  /** Where the hyperlink panel sits above the bottom of the screen. */
  keyboardHeight: number;
  syncError: string | null;
  readOnly: boolean;
  showRevision: boolean;
  /** The fault code of an AI generation error to show. */
  aiContentError: string | null;
}

/** What the map screen asks of the cloud client. */
export type MapViewServer = MapBaseServer &
  Pick<
    CloudServer,
    | 'setMapID'
    | 'getCurrentMapId'
    | 'isMapModify'
    | 'downloadOnlineMap'
    | 'importMap'
    | 'logoutTempUser'
    | 'openNodavelURL'
  >;

export interface MapViewOptions {
  params: MapRouteParams;
  /** The route's navigator; absent in the review player. */
  navigation?: Navigation;
  exitAtBack?: boolean;
  onRef?: (screen: MapView | null) => void;
  store: AppStore;
  storage: StorageService;
  server: MapViewServer;
  notifications: MapNotifications;
  rating: MapRating;
  signals: ScreenSignals;
}

const EXIT_AFTER_REPORT_MS = 500;

type StorageFlag = 'fileNotFound' | 'notAvailableSpace' | 'externalStorageAccess' | 'missingContent';

function isFlag(failure: unknown, flag: StorageFlag): boolean {
  return (
    typeof failure === 'object' && failure !== null && (failure as Record<string, unknown>)[flag] === true
  );
}

const ELEMENT_KINDS: readonly string[] = ['boundary', 'summary', 'relationship', 'connection'];

function elementKind(value: unknown): ElementKind | undefined {
  return typeof value === 'string' && ELEMENT_KINDS.includes(value) ? (value as ElementKind) : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The map editor screen's logic: it opens the route's map in the editor page, answers the page's
 * messages, saves, renames, leaves, shares, clones and reloads the map. The screen component owns
 * one and draws from its state.
 */
export class MapView extends MapBase {
  readonly params: MapRouteParams;
  readonly navigation: Navigation | undefined;
  private readonly store: AppStore;
  private readonly storage: StorageService;
  private readonly server: MapViewServer;
  private readonly notifications: MapNotifications;
  private readonly rating: MapRating;
  private readonly signals: ScreenSignals;
  private readonly exitAtBackFlag: boolean;
  private readonly onRef: ((screen: MapView | null) => void) | undefined;

  private state: MapViewState;
  private readonly stateListeners = new Set<() => void>();

  private _filePath: string;
  mapGUID: string | undefined;
  mapTitle: string;
  readonly newMap: boolean;
  readonly isTemplate: boolean;
  readonly showPopOver: boolean;
  readonly defaultThemeId: string | undefined;
  readonly matchItem: MapRouteParams['matchItem'];
  readonly notificationData: MapRouteParams['notificationData'];
  renameMapInProgress = false;
  localStructureUpdated = false;
  /** The app state last recorded. */
  appState: AppStateName = 'active';

  private loadStart = 0;
  /** Counts the openings, so that a stale one stops when the page asked again. */
  private loadGeneration = 0;
  private unpacked: string | null = null;
  private mounted = false;
  private readonly timers = new Set<TimerHandle>();
  private slideTipTimer: TimerHandle | undefined;
  private hyperlinkTimer: TimerHandle | undefined;
  private teardown: (() => void)[] = [];
  private readonly dialogs: MapDialogHost;

  constructor(options: MapViewOptions) {
    super({ storage: options.storage, server: options.server }, () =>
      getPlatform().documentTree.openFilePermission(),
    );
    const { params } = options;
    this.params = params;
    this.navigation = options.navigation;
    this.store = options.store;
    this.storage = options.storage;
    this.server = options.server;
    this.notifications = options.notifications;
    this.rating = options.rating;
    this.signals = options.signals;
    this.exitAtBackFlag = options.exitAtBack ?? false;
    this.onRef = options.onRef;
    this._filePath = params.path ?? '';
    this.mapGUID = params.id;
    this.mapTitle = params.title ?? '';
    this.newMap = params.newMap ?? false;
    this.isTemplate = params.isTemplate ?? false;
    this.showPopOver = params.showPopOver ?? false;
    this.defaultThemeId = params.defaultThemeId;
    this.matchItem = params.matchItem;
    this.notificationData = params.notificationData;
    this.state = {
      loading: true,
      activeElement: null,
      focused: true,
      frame: null,
      keyboardHeight: 0,
      syncError: null,
      readOnly: params.readOnly ?? false,
      showRevision: params.showRevision ?? false,
      aiContentError: null,
    };
    this.dialogs = {
      leave: () => this.goBack(),
      report: (text, withRevision) =>
        void this.server.sendErrorMessage(text, this.filePath, withRevision ? this.showRevision : undefined),
      onMapError: () => this.rating.handleNegativeEvent(),
      exitAtBack: this.exitAtBackFlag,
      exitApp: () => this.exitApp(),
    };
  }

  // What the base asks of the screen.

  get filePath(): string {
    return this._filePath;
  }
  get showRevision(): boolean {
    return this.state.showRevision;
  }
  get onlineMap(): boolean {
    return this.params.onlineMap ?? false;
  }
  get exitAtBack(): boolean {
    return this.exitAtBackFlag;
  }
  get darkTheme(): boolean {
    return selectDarkTheme(this.store.getState());
  }
  get unpackedFolder(): string | null {
    return this.unpacked;
  }
  get loaded(): boolean {
    return this._mapLoaded;
  }

  // Screen state.

  getState = (): MapViewState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  setState(change: Partial<MapViewState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.stateListeners]) listener();
  }

  /** The page host, given by the web view when it is put on screen and taken off. */
  setWebView = (host: MapWebViewHost | null): void => {
    this.webView = host;
  };

  /** The screen's layout, reported by the screen's root. */
  setFrame = (frame: LayoutRectangle): void => this.setState({ frame });

  private dispatch(action: Parameters<AppStore['dispatch']>[0] | AppThunk): void {
    this.store.dispatch(action as Parameters<AppStore['dispatch']>[0]);
  }

  private get view() {
    return this.store.getState().viewReducer;
  }

  private later(run: () => void, ms: number): TimerHandle {
    const { clock } = getPlatform();
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private cancel(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    getPlatform().clock.clearTimeout(handle);
    this.timers.delete(handle);
  }

  private wait(ms: number): Promise<void> {
    return getPlatform().clock.delay(ms);
  }

  private post(method: string, value?: unknown): void {
    this.sendWebViewMessage(value === undefined ? { method } : { method, value });
  }

  private listen<N extends AppEventName>(name: N, listener: (payload: AppEventPayloads[N]) => void): void {
    EventDispatcher.addListener(name, listener);
    this.teardown.push(() => EventDispatcher.removeListener(name, listener));
  }

  // Mounting.

  /** The screen is put on screen: listeners, a fresh store, and the first steps of the route. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.onRef?.(this);
    this.listen('updateLoadingState', (loading) => this.setState({ loading }));
    this.listen('showKeyboard', () => this.showKeyboard());
    this.listen('showHyperlink', (link) => this.dispatch(showHyperLink(link)));
    this.listen('shareItem', (withAttachments) => void this.shareItem(withAttachments));
    this.listen('exportMap', (request) => this.exportMap(request));
    this.listen('onBackClick', () => void this.onBackClick());
    this.listen('showNotes', () => {
      this.dispatch(updateKeyboardMenuState(false));
      this.navigation?.navigate('Notes');
      this.hideMenusLater();
    });
    this.listen('showImageEditor', () => {
      this.navigation?.navigate('Sketch');
      this.hideMenusLater();
    });
    this.listen('showTextScan', (path) => {
      this.dispatch(hideContextMenu());
      this.navigation?.navigate('TextScan', { path });
    });
    this.listen('showHelp', () => {
      this.dispatch(hideContextMenu());
      this.later(() => this.navigation?.navigate('Help'), HELP_DELAY_MS);
    });
    this.teardown.push(BackHandler.add(() => this.onBackClick()));

    this.dispatch(resetStore());
    this.rating.clear();
    if (this.params.editPresentation) {
      this.dispatch(
        updateSlidesPanel({ loading: true, active: null, slides: [], title: this.mapTitle, edit: true }),
      );
    }
    this.teardown.push(this.signals.onAppStateChange((next) => this.handleAppStateChange(next)));
    this.teardown.push(this.signals.onKeyboard((signal) => this.onKeyboard(signal)));
    if (this.newMap && !this.onlineMap && this.params.currentPath) {
      this.dispatch(updateFolderStructure(this.params.currentPath));
    }
    if (this.navigation) {
      this.teardown.push(
        this.navigation.addListener('focus', () => {
          this.setState({ focused: true });
          this.focusWebView();
        }),
      );
      this.teardown.push(
        this.navigation.addListener('blur', () => {
          this.setState({ focused: false });
          this.post(NativeMethod.finishEditing);
        }),
      );
    }
  }

  /** The screen is taken off: everything it registered goes, its timers stop. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.onLeave();
    this.onRef?.(null);
    for (const remove of this.teardown.splice(0)) remove();
    for (const handle of this.timers) getPlatform().clock.clearTimeout(handle);
    this.timers.clear();
    this.slideTipTimer = undefined;
    this.hyperlinkTimer = undefined;
    if (getPlatform().device.os === 'android') this.signals.setColorScheme(this.darkTheme ? 'dark' : 'light');
  }

  private hideMenusLater(): void {
    this.later(() => {
      this.dispatch(updateMenuDimensions());
      this.dispatch(hideContextMenu());
    }, COVERING_SCREEN_MENU_DELAY_MS);
  }

  // Opening.

  /** The value of "loadMapData" before the map's documents are known. */
  private basePayload(): MapLoadPayload {
    return {
      mapTitle: this.mapTitle === '' ? null : this.mapTitle,
      cloudMap: this.onlineMap,
      newMap: this.newMap,
      localMapsPath: this.storage.getLocalFilesPath() ?? null,
      resourcesURI: `file://${this.storage.getTempPath()}`,
      mapStyleGUID: this.defaultThemeId ?? null,
      isTemplate: this.isTemplate,
      showPopOver: this.showPopOver,
      matchItem: (this.matchItem as MatchItem | undefined) ?? null,
      notificationData: this.notificationData ?? null,
      revisionData: this.params.revisionData ?? null,
      editPresentation: this.params.editPresentation ?? false,
      readOnly: this.state.readOnly,
      platform: getPlatform().device.os,
      filesPath: [],
      unpackedFilesLocation: null,
      userSettings: null,
    };
  }

  private completePayload(base: MapLoadPayload, result: MapLoadResult): MapLoadPayload {
    return {
      ...base,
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
    const result = await this.storage.loadMap(path, online);
    const first = result.docList[0];
    this.unpacked = first ? first.slice(0, first.lastIndexOf('/')) : null;
    if (result.docList.length > 1) {
      const documents: Record<string, string> = {};
      await this.storage.readDocuments(result.docList, 1, (file, text) => {
        documents[file.slice(file.lastIndexOf('/') + 1)] = text;
      });
      try {
        this.storage.loadMapModel(documents);
      } catch (error) {
        this.onLoadModelError(getErrorData(error));
      }
    }
    return result;
  }

  private async onLoadMapFromFile(): Promise<void> {
    const generation = ++this.loadGeneration;
    this._mapLoaded = false;
    this._filePath = this.params.path ?? '';
    this.setState({ loading: true });
    this.loadStart = getPlatform().clock.now();
    const base = this.basePayload();
    let result: MapLoadResult;
    try {
      result = await this.loadMap(this.filePath, this.onlineMap);
    } catch (failure) {
      if (generation === this.loadGeneration) await this.onLoadFailure(failure, base);
      return;
    }
    if (generation !== this.loadGeneration) return;
    if (this.newMap) this.rating.handlePositiveEvent();
    const payload = this.completePayload(base, result);
    if (this.onlineMap && this.storage.isMapReadOnly()) await this.checkFreshness(base, payload);
    else this.loadMapData(payload);
  }

  /** A read-only cloud map is shown fresh: a copy older than the cloud's is downloaded again first. */
  private async checkFreshness(base: MapLoadPayload, payload: MapLoadPayload): Promise<void> {
    let modified: number;
    try {
      modified = (await this.storage.scoped.stat(this.filePath)).lastModified;
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (modified > this.loadStart) {
      this.loadMapData(payload);
      return;
    }
    const offsetMinutes = new Date(getPlatform().clock.now()).getTimezoneOffset();
    let changed: boolean;
    try {
      changed = await this.server.isMapModify(this.mapGUID ?? '', modified + offsetMinutes * 60_000);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (changed) await this.downloadAndOpen(base);
    else this.loadMapData(payload);
  }

  /**
   * Downloads the cloud map into a temporary file, puts it over the local copy, opens it and
   * sends it to the page. A failure keeps the local copy and shows the import-error dialog.
   */
  private async downloadAndOpen(base: MapLoadPayload): Promise<void> {
    try {
      await this.downloadOver(this.filePath, this.mapGUID ?? '', 'ndv', false);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    let result: MapLoadResult;
    try {
      result = await this.loadMap(this.filePath, this.onlineMap);
    } catch (error) {
      this.failOpening(error);
      return;
    }
    this.loadMapData(this.completePayload(base, result));
  }

  private failOpening(error: unknown): void {
    this.setState({ loading: false });
    showImportErrorMessage(this.dialogs, getErrorData(error));
  }

  /** Downloads a cloud map export beside, then over, `path`; the resource folder goes only after success. */
  private async downloadOver(
    path: string,
    guid: string,
    kind: 'ndv' | 'pndv',
    dropResources: boolean,
  ): Promise<void> {
    const temp = `${this.storage.getTempPath()}/${getPlatform().ids.randomUUID()}.ndv`;
    try {
      await new Promise<string>((resolve, reject) =>
        this.server.downloadOnlineMap(guid, temp, kind, resolve, reject),
      );
    } catch (error) {
      await this.storage.deleteFile(temp).catch(() => {});
      throw error;
    }
    if (dropResources) {
      const resources = path.replace(/\.[^./]*$/, '');
      if (resources !== path && (await this.storage.fileExists(resources))) {
        await this.storage.deleteFile(resources);
      }
    }
    await this.storage.scoped.moveFile(temp, path);
  }

  private async onLoadFailure(failure: unknown, base: MapLoadPayload): Promise<void> {
    if (isFlag(failure, 'notAvailableSpace')) showInsufficientStorage(this.dialogs);
    else if (isFlag(failure, 'fileNotFound')) {
      showFileNotFound(this.dialogs, this.params.title || this.getFileName());
    } else if (isFlag(failure, 'externalStorageAccess')) this.showRequestStorageAccess();
    else if (isFlag(failure, 'missingContent')) {
      if (this.onlineMap) await this.downloadAndOpen(base);
      else showImportErrorMessage(this.dialogs, 'Error loading file content');
    } else if (this.onlineMap) {
      const path = this.filePath;
      showOnlineReloadMap(this.dialogs, getErrorData(failure), () => void this.reloadOnlineMap(path));
    } else showImportErrorMessage(this.dialogs, getErrorData(failure));
  }

  /** The model-error dialog, once the page reported the map loaded. */
  onLoadModelError(error: string): void {
    const show = () => {
      if (!this.mounted) return;
      if (!this._mapLoaded) {
        this.later(show, MODEL_ERROR_RETRY_MS);
        return;
      }
      this.post(NativeMethod.disconnectUser);
      showModelError(this.dialogs, () => {
        this.post(NativeMethod.loadModelError);
        this.setState({ loading: true });
        void this.server.sendErrorMessage(error, this.filePath);
      });
    };
    show();
  }

  private onLoadMapFinished(value: Record<string, unknown>): void {
    this._mapLoaded = true;
    if (!this.showRevision && !this.params.isAssignment) {
      this.notifications.clearMapNotifications(this.filePath, this.onlineMap);
    }
    if (typeof value.title === 'string') this.mapTitle = value.title;
    this.server.setMapID(typeof value.id === 'string' ? value.id : null);
    this.setState({ loading: false });
  }

  // Editor messages.

  /** Kind of the focused element: the menus hear it at once, the bars 50 ms later. */
  updateActiveElement(kind?: ElementKind): void {
    if (this.state.readOnly) return;
    this.dispatch(updateContextMenu(kind));
    this.later(() => this.setState({ activeElement: kind ?? null }), ACTIVE_ELEMENT_DELAY_MS);
  }

  private closeHyperlinkPanel(): void {
    if (this.view.hyperlink) EventDispatcher.dispatchEvent('hideHyperlink');
  }

  private flashBottom(message: string, duration: number, description?: string): void {
    Flash.show({ message, description, type: 'default', duration, position: 'bottom' });
  }

  onMapViewMessage(payload: EditorPayload): void {
    const { value } = payload;
    const M = ScreenHandledMethod;
    switch (payload.method) {
      case M.loadMapFromFile:
        void this.onLoadMapFromFile();
        return;
      case M.loadMapFinished:
        this.onLoadMapFinished(record(value));
        return;
      case M.enterLoadingState:
        this.setState({ loading: true });
        return;
      case M.closeLoadingState:
        this.setState({ loading: false });
        return;
      case M.showMessage:
        if (typeof value === 'string' && value !== '') this.flashBottom(value, messageDuration);
        return;
      case M.errorMessage:
        this.onErrorMessage(payload);
        return;
      case M.reloadWebView:
        this.setState({ loading: true, readOnly: false });
        this.reloadWebView();
        return;
      case M.reloadMap:
        void this.reloadMap({ itemPath: this.filePath, itemGUID: String(value ?? '') });
        return;
      case M.readOnly:
        this.setState({ readOnly: value === true });
        return;
      case M.updateMapName:
        if (typeof value === 'string') this.updateMapName(value.trim());
        return;
      case M.cloneMap:
        void this.cloneMap(record(value) as MapModelSnapshot);
        return;
      case M.loadOnlineMap:
        this.dispatch(refreshOnlineStructure());
        this.later(() => this.goBack(), LEAVE_DELAY_MS);
        return;
      case M.onMapUnshared:
        this.setState({ loading: true });
        this.dispatch(refreshOnlineStructure());
        this.notifications.clearMapNotifications(this.filePath, this.onlineMap);
        this.later(() => this.goBack(), LEAVE_DELAY_MS);
        return;
      case M.showSyncError:
        this.setState({ syncError: getErrorData(value) });
        return;
      case M.focusedTopicChange:
        this.closeHyperlinkPanel();
        this.updateActiveElement();
        this.dispatch(updateNode(value as never));
        this.dispatch(hideAudioPlayer());
        return;
      case M.focusedBoundaryChange:
        this.onFocusedElement(value, 'boundary');
        return;
      case M.focusedSummaryChange:
        this.onFocusedElement(value, 'summary');
        return;
      case M.focusedRelationshipChange:
        this.onFocusedElement(value, 'relationship');
        return;
      case M.focusedConnectionChange:
        this.onFocusedElement(value, 'connection');
        return;
      case M.updateMapInfo:
        this.dispatch(updateMapInfo(record(value)));
        return;
      case M.updateTextStyle:
        this.dispatch(updateTextStyle(record(value)));
        return;
      case M.updateConnectedClients:
        this.dispatch(updateMapUsers(Array.isArray(value) ? value : []));
        return;
      case M.updateSyncChanges:
        this.dispatch(updateMapSync(record(value)));
        return;
      case M.hideContextMenu:
        this.closeHyperlinkPanel();
        this.dispatch(hideContextMenu());
        this.updateActiveElement();
        return;
      case M.updateActiveElement:
        this.dispatch(hideContextMenu());
        this.updateActiveElement(elementKind(value));
        return;
      case M.showPopOver:
        this.dispatch(showPopOver(record(value) as never));
        return;
      case M.hidePopOver:
        Flash.hide();
        this.dispatch(hidePopOver());
        return;
      case M.showTaskInfo:
        this.dispatch(showContextMenu({ activeMenu: 'taskInfo' }));
        return;
      case M.showAttachments:
        this.dispatch(showContextMenu({ activeMenu: 'attachments' }));
        return;
      case M.showIcons:
        this.dispatch(showContextMenu({ activeMenu: 'icons', iconID: value }));
        return;
      case M.showNotesEditor:
        this.dispatch(hideContextMenu());
        this.navigation?.navigate('Notes', { readOnly: this.state.readOnly });
        return;
      case M.showComments:
        this.dispatch(hideContextMenu());
        this.navigation?.navigate('Comments');
        return;
      case M.showSearch:
        this.dispatch(hideContextMenu());
        this.dispatch(enableMapSearch({ active: true }));
        return;
      case M.showAudioPlayer:
        this.dispatch(showAudioPlayer({ path: String(value ?? '') }));
        return;
      case M.editImage:
        void this.editImage(String(value ?? ''));
        return;
      case M.updateTopicsForHyperlink:
        this.dispatch(updateTopicsForHyperlink(Array.isArray(value) ? value : []));
        return;
      case M.showPresenterPlayer:
        this.onShowPresenterPlayer(payload);
        return;
      case M.updateCurrentSlide:
        this.dispatch(updateSlidesPanel({ active: value as never, addSlide: false }));
        return;
      case M.closePresenterPlayer:
        Flash.hide();
        this.dispatch(closePresenterPlayer());
        return;
      case M.onSlideInsert:
        this.dispatch(onSlideInsert(value as never));
        return;
      case M.onSlideDelete:
        this.dispatch(onSlideDelete(value as never));
        return;
      case M.onSlidePropertyChange:
        this.dispatch(onSlidePropertyChange(value as never));
        return;
      case M.showPresenterTip: {
        const tip = record(value);
        this.flashBottom(String(tip.message ?? ''), PRESENTER_TIP_MS, String(tip.description ?? ''));
        return;
      }
      case M.showGenerateSlidesInfo:
        Alerts.alert(
          Strings.createPresentation,
          Strings.editPresentationDesc,
          [
            { text: Strings.create, onPress: () => this.dispatch(generatePresentation()) },
            { text: Strings.skip },
          ],
          { cancelable: true },
        );
        return;
      case M.showAIGeneratePopover:
        this.dispatch(showAiPopOver(value as never));
        return;
      case M.removeAIGeneratePopover:
        this.dispatch(removeAiPopOver());
        return;
      case M.aiContentGenerateError:
        this.onAiContentError(record(value).responseText);
        return;
      default:
      // A method the screen does not know is dropped.
    }
  }

  private onFocusedElement(value: unknown, kind: ElementKind): void {
    const info = value === null || value === undefined ? null : record(value);
    switch (kind) {
      case 'boundary':
        this.dispatch(updateBoundary(info ?? {}));
        break;
      case 'summary':
        this.dispatch(updateSummary(info ?? {}));
        break;
      case 'relationship':
        this.dispatch(updateRelationship(info));
        break;
      case 'connection':
        this.dispatch(updateConnection(info));
        break;
    }
    if (info) this.updateActiveElement(kind);
  }

  private onErrorMessage(payload: EditorPayload): void {
    const text = getErrorData(payload.value ?? '');
    if (payload.fromImport !== true) this.showMapErrorMessage(text);
    else if (Number(payload.errorCode) === -10) showNewVersion(this.dialogs);
    else if (this.onlineMap) {
      const path = this.params.path ?? this.filePath;
      showOnlineReloadMap(this.dialogs, text, () => void this.reloadOnlineMap(path));
    } else showImportErrorMessage(this.dialogs, text);
  }

  private onShowPresenterPlayer(payload: EditorPayload): void {
    this.cancel(this.slideTipTimer);
    this.slideTipTimer = undefined;
    Flash.hide();
    const edit = payload.edit === true;
    if (edit && payload.showTip === true) {
      this.slideTipTimer = this.later(() => {
        this.slideTipTimer = undefined;
        this.flashBottom(Strings.slideSelectHelper, PRESENTER_TIP_MS);
      }, SLIDE_TIP_DELAY_MS);
    }
    this.dispatch(
      updateSlidesPanel({
        loading: false,
        active: null,
        slides: Array.isArray(payload.value) ? payload.value : [],
        title: this.mapTitle,
        edit,
      }),
    );
  }

  private onAiContentError(responseText: unknown): void {
    let faultCode: unknown;
    if (typeof responseText === 'string') {
      try {
        faultCode = record(JSON.parse(responseText)).faultCode;
      } catch {
        faultCode = undefined;
      }
    }
    if (
      faultCode === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT ||
      faultCode === ErrorMapping.AI_INSUFFICIENT_CREDITS
    ) {
      this.setState({ aiContentError: faultCode });
      return;
    }
    Alerts.alert('', Strings.aiGenerateError, [{ text: Strings.ok }], { cancelable: true });
  }

  private async editImage(path: string): Promise<void> {
    let image = path;
    if (getPlatform().device.os === 'android' && path.includes('/android_asset')) {
      try {
        image = await this.storage.copyAssetFile(path, 'png');
      } catch (error) {
        console.warn('built-in picture not copied', getErrorData(error));
        return;
      }
    }
    this.navigation?.navigate('Sketch', { imageToLoad: image });
  }

  /** The synchronization-error dialog was closed; `report` is its report switch. */
  onDismissSyncError = (report: boolean): void => {
    this.rating.handleNegativeEvent();
    this.post(NativeMethod.makeACopy);
    if (report && this.state.syncError)
      void this.server.sendErrorMessage(this.state.syncError, this.filePath);
    this.setState({ syncError: null, loading: true });
  };

  dismissAiContentError = (): void => this.setState({ aiContentError: null });

  showMapErrorMessage(text: string): void {
    showMapError(this.dialogs, text, EXIT_AFTER_REPORT_MS);
  }

  // The soft keyboard and the app state.

  private get hyperlinkOpen(): boolean {
    return Boolean(this.view.hyperlink);
  }

  /** The hyperlink panel opened: without a keyboard it drops to the bottom after 500 ms. */
  onHyperlinkShown(): void {
    this.cancel(this.hyperlinkTimer);
    this.hyperlinkTimer = this.later(() => {
      this.hyperlinkTimer = undefined;
      this.setState({ keyboardHeight: 0 });
    }, HYPERLINK_PLACEMENT_MS);
  }

  onKeyboard(signal: KeyboardSignal): void {
    this.cancel(this.hyperlinkTimer);
    this.hyperlinkTimer = undefined;
    const open = this.hyperlinkOpen;
    if (signal.type === 'frame') {
      const height = getPlatform().device.windowSize().height - signal.screenY;
      const visible = signal.screenY !== getPlatform().device.windowSize().height;
      this._keyboardVisible = visible;
      if (open && visible) {
        this.dispatch(
          keyboardUpdate({ height: height + HYPERLINK_KEYBOARD_EXTRA, visible: true, top: KEYBOARD_TOP }),
        );
        this.dispatch(ensureVisible({ bottom: 0 }));
        this.setState({ keyboardHeight: height });
      } else {
        this.dispatch(keyboardUpdate({ height: 0, visible, top: 0 }));
        this.setState({ keyboardHeight: 0 });
      }
      return;
    }
    if (signal.type === 'show') {
      this._keyboardVisible = true;
      try {
        this.dispatch(
          keyboardUpdate({
            height: signal.height + (open ? HYPERLINK_KEYBOARD_EXTRA : 0),
            visible: signal.height > 0,
            top: KEYBOARD_TOP,
          }),
        );
        this.dispatch(ensureVisible({ bottom: 0 }));
      } catch (error) {
        console.warn('keyboard report failed', getErrorData(error));
      }
      if (open) this.setState({ keyboardHeight: signal.height });
      return;
    }
    this._keyboardVisible = false;
    this.dispatch(keyboardUpdate({ height: 0, visible: false, top: 0 }));
    if (open) {
      this.setState({ keyboardHeight: 0 });
      this.dispatch(hideContextMenu());
    }
  }

  /** Saves when the app leaves the foreground, and tells the page every change. */
  handleAppStateChange(next: AppStateName): void {
    if (next !== this.appState) this.dispatch(appStateUpdate(next));
    if (next !== 'inactive' && next !== 'background') {
      this.appState = 'active';
      return;
    }
    if (this.appState !== 'active') return;
    this.appState = next;
    const { loading, readOnly, showRevision } = this.state;
    if (loading) return;
    if (!this.view.presenter && !showRevision && !readOnly) {
      this.dispatch(generateMapPreview({ filePath: this.filePath, online: this.onlineMap }));
    }
    this.later(() => {
      this.saveMap().catch(() =>
        Flash.show({ message: Strings.saveMapErrorDesc, type: 'danger', duration: SAVE_ERROR_FLASH_MS }),
      );
    }, BACKGROUND_SAVE_DELAY_MS);
  }

  // Saving and renaming.

  override async saveMap(): Promise<void> {
    if (this.showRevision) return;
    while (this.renameMapInProgress) await this.wait(RENAME_POLL_MS);
    await this.storage.saveMapModel(this.filePath);
  }

  override updateLocalStructure(): void {
    if (this.onlineMap) return;
    if (this.storage.getSetting('sortByDate') !== 'false') this.localStructureUpdated = true;
  }

  /** The file name of the open map: the last segment of its decoded path, without the extension. */
  getFileName(): string {
    const decoded = safeDecode(this.filePath);
    return titleOfPath(decoded);
  }

  getMapInfo(): { path: string; title: string; onlineMap: boolean } {
    return { path: this.filePath, title: this.mapTitle, onlineMap: this.onlineMap };
  }

  /** The page reported a new title: a device map's file follows it. */
  updateMapName(title: string): void {
    if (title === this.mapTitle) return;
    this.mapTitle = title;
    if (this.onlineMap) return;
    const name = fileNameForTitle(title);
    // A title with nothing that can name a file keeps the file as it is.
    if (name === '' || name === this.getFileName()) return;
    void this.renameFile(name);
  }

  /** Renames the map file after a running save; a failure keeps the old name, and saving goes on. */
  async renameFile(name: string): Promise<void> {
    while (this.storage.saveMapInProgress() === 'active') await this.wait(SAVE_POLL_MS);
    this.renameMapInProgress = true;
    const oldPath = this.filePath;
    let newPath: string;
    try {
      newPath = await this.storage.renameFile(oldPath, name, 'ndv');
    } catch (error) {
      console.warn('map file not renamed', getErrorData(error));
      this.renameMapInProgress = false;
      Flash.show({ message: Strings.generalError, type: 'danger', duration: SAVE_ERROR_FLASH_MS });
      return;
    }
    try {
      const kept = this.storage.getMapDataForMapPath(oldPath);
      if (kept) {
        await this.storage.updateMapDataForMapPath(newPath, kept);
        await this.storage.removeMapDataForMapPath(oldPath);
      }
    } catch (error) {
      console.warn('map record not moved', getErrorData(error));
    }
    this._filePath = newPath;
    this.mapTitle = name;
    this.renameMapInProgress = false;
    this.localStructureUpdated = true;
  }

  // Leaving.

  /** The hardware back and the header's back: closes, saves and leaves the map. Always consumed. */
  onBackClick(): boolean {
    const reminder = {
      title: this.mapTitle,
      mapGUID: this.server.getCurrentMapId(),
      cloudMap: this.onlineMap,
    };
    if (this.state.loading) return true;
    const closing = this.closeMap();
    this.setState({ loading: true });
    void closing.then(async () => {
      this.server.setMapID(null);
      try {
        await this.saveMap();
      } catch (error) {
        // The map stays in memory: the next back tries again.
        this.server.setMapID(reminder.mapGUID);
        this.setState({ loading: false });
        showErrorSaveMapMessage(
          this.dialogs,
          `SAVE MAP ERROR - saving data to zip for map: ${this.filePath}\n${getErrorData(error)}`,
        );
        return;
      }
      this.onMapClosed();
      await this.leaveMap(this.state.readOnly);
      if (this.params.isAssignment) {
        this.goBack();
        return;
      }
      const delay = this.newMap && getPlatform().device.os === 'ios' ? NEW_MAP_REMINDER_DELAY_MS : 0;
      await this.wait(delay);
      await this.notifications.scheduleMapNotification(this.filePath, this.onlineMap, reminder);
      this.goBack();
    });
    return true;
  }

  /**
   * The preview, the rating check and the browser refresh after the map was saved. Resolves when
   * the screen may go back; stays open when the app ends or the screen already went back.
   */
  leaveMap(readOnly: boolean): Promise<void> {
    const never = new Promise<void>(() => {});
    const endTempSession = () => {
      void this.server
        .logoutTempUser()
        .catch(() => {})
        .then(() => this.exitApp());
    };
    if (readOnly) {
      if (this.exitAtBack) endTempSession();
      else {
        this.rating.checkRating();
        this.goBack();
      }
      return never;
    }
    return new Promise<void>((resolve) => {
      this.dispatch(
        generateMapPreview({
          filePath: this.filePath,
          online: this.onlineMap,
          exitApp: this.exitAtBack,
          isAssignment: this.params.isAssignment ?? false,
          onFinish: () => {
            if (this.exitAtBack) {
              endTempSession();
              return;
            }
            this.rating.checkRating();
            if (this.onlineMap) {
              this.dispatch(refreshOnlineStructure());
              void this.wait(REFRESH_SETTLE_MS).then(resolve);
            } else if (this.localStructureUpdated) {
              EventDispatcher.dispatchEvent('refreshLocalStructure');
              void this.wait(REFRESH_SETTLE_MS).then(resolve);
            } else void this.wait(0).then(resolve);
          },
        }),
      );
    });
  }

  protected navigateBack(): void {
    this.signals.dismissKeyboard();
    this.navigation?.goBack();
    if (getPlatform().device.os === 'ios') {
      this.signals.setStatusBarStyle(this.darkTheme ? 'light-content' : 'dark-content');
    } else this.signals.setColorScheme(this.darkTheme ? 'dark' : 'light');
  }

  // Sharing, exporting, cloning, reloading.

  async shareItem(withAttachments: boolean): Promise<void> {
    this.setState({ loading: true });
    const fail = (what: string, error: unknown) => {
      this.setState({ loading: false });
      this.showErrorMessage(`${what}, path: ${this.filePath} ,err:${getErrorData(error)}`);
    };
    try {
      await this.saveMap();
    } catch (error) {
      fail('Save map before share error', error);
      return;
    }
    // Read after the save, which waits for a rename under way: the file may have a new name.
    const { path, title, onlineMap } = this.getMapInfo();
    const name = shareName(title);
    let shared: string;
    if (withAttachments) {
      try {
        shared = await this.storage.packMap(path, name, onlineMap);
      } catch (error) {
        fail('Save pack map before share error', error);
        return;
      }
    } else {
      try {
        shared = await this.storage.copyMapToTemp(path, `${name}.ndv`);
      } catch (error) {
        fail('Copy map to temp before share error', error);
        return;
      }
    }
    this.setState({ loading: false });
    this.dispatch(shareMap(shared));
  }

  exportMap({ type }: { type: TextExportType }): void {
    this.dispatch(exportMapAs({ title: this.mapTitle, type }));
  }

  /** A copy of the map, opened after a restart. */
  async cloneMap(snapshot: MapModelSnapshot): Promise<void> {
    let temp: string;
    try {
      temp = await this.storage.cloneAndSaveTempMap(snapshot);
    } catch (error) {
      onGeneralError(this.dialogs, getErrorData(error));
      return;
    }
    const dropTemp = () => this.storage.deleteFile(temp).catch(() => {});
    const name = cloneName(snapshot.mapInfo?.name || DEFAULT_MAP_NAME);
    if (this.onlineMap) {
      if (!this.server.isConnected()) {
        await dropTemp();
        showNoInternetConnection(this.dialogs);
        return;
      }
      const folderId = this.params.currentFolder?.id ?? this.storage.getOnlinePrivateFolder()?.id;
      if (folderId === undefined) {
        await dropTemp();
        onGeneralError(this.dialogs, 'No cloud folder to clone the map into');
        return;
      }
      this.server.importMap(
        temp,
        name,
        folderId,
        true,
        (result) =>
          void dropTemp().then(() =>
            this.restartInto(
              { openOnline: true, mapGUID: result.mapId },
              'Error setting cload map to load: ',
            ),
          ),
        (error) => {
          this.setState({ loading: false });
          void dropTemp().then(() => onGeneralError(this.dialogs, getErrorData(error)));
        },
      );
      return;
    }
    // A map opened without its browser's folder is cloned beside itself.
    const folder = this.params.currentPath || splitChild(this.filePath).folder;
    let copied: string;
    try {
      copied = await this.storage.copyFile(temp, childOf(folder, `${name}.ndv`));
    } catch (error) {
      await dropTemp();
      onGeneralError(this.dialogs, `Copy clone error: ${getErrorData(error)}`);
      return;
    }
    await dropTemp();
    await this.restartInto({ path: copied, openOnline: false }, 'Error setting map to load: ');
  }

  private async restartInto(request: Parameters<typeof setMapToLoad>[0], failure: string): Promise<void> {
    try {
      await setMapToLoad(request);
    } catch (error) {
      onGeneralError(this.dialogs, `${failure}${getErrorData(error)}`);
      return;
    }
    getPlatform().host.restart();
  }

  /** Downloads the cloud map anew over its local copy, then reloads the page. */
  async reloadMap({ itemPath, itemGUID }: { itemPath: string; itemGUID: string }): Promise<void> {
    if (!itemPath) return;
    this.setState({ loading: true });
    try {
      await this.downloadOver(itemPath, itemGUID, 'pndv', true);
    } catch (error) {
      console.warn('map not downloaded again', getErrorData(error));
      this.setState({ loading: false });
      this.showMapErrorMessage(
        this.server.isConnected() ? Strings.downloadMapError : Strings.noInternetConnection,
      );
      return;
    }
    this.reloadWebView();
  }

  reloadOnlineMap(path: string): Promise<void> {
    return this.reloadMap({ itemPath: path, itemGUID: titleOfPath(path) });
  }
}
