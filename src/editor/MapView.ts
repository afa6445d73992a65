import { NativeMethod } from '../bridge/EditorMethods';
import { MapBase, type MapBaseServer } from '../bridge/MapBase';
import type { MapWebViewHost } from '../bridge/MapWebView';
import type { PagePayload } from '../bridge/pageMessages';
import type { CloudServer } from '../cloud/Server';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import type { AppEventName, AppEventPayloads } from '../core/AppEvent';
import { getErrorData } from '../core/AppUtils';
import { EventDispatcher } from '../core/EventDispatcher';
import { selectDarkTheme } from '../state/appReducer';
import {
  ensureVisible,
  hideContextMenu,
  keyboardUpdate,
  showHyperLink,
  updateKeyboardMenuState,
  updateMenuDimensions,
  updateSlidesPanel,
} from '../state/viewActions';
import { updateFolderStructure, type TextExportType } from '../state/fileActions';
import { resetStore } from '../state/mapActions';
import type { ElementKind } from '../state/snapshots';
import type { AppStore } from '../state/store';
import { safeDecode } from '../storage/fileNames';
import type { MapModelSnapshot } from '../storage/mapTypes';
import type { StorageService } from '../storage/Storage';
import type { MapLoadResult } from '../storage/storageTypes';
import type { LayoutRectangle } from '../ui/useLayout';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { BackHandler } from '../ui/navigation/BackHandler';
import { HeldBack } from '../ui/navigation/HeldBack';
import { noteMenuRequests } from '../ui/newerChoice';
import {
  COVERING_SCREEN_MENU_DELAY_MS,
  HELP_DELAY_MS,
  HYPERLINK_KEYBOARD_EXTRA,
  HYPERLINK_PLACEMENT_MS,
  KEYBOARD_TOP,
} from './editorTimes';
import { MapCopies } from './MapCopies';
import { showImportErrorMessage, showMapError, type MapDialogHost } from './mapDialogs';
import { titleOfPath } from '../core/fileTitle';
import { MapLeaving } from './MapLeaving';
import { MapMessages } from './MapMessages';
import { MapOpening } from './MapOpening';
import { MapTabHold } from './MapTabHold';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { MapScreenKit } from './mapScreenKit';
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

/**
 * The map editor screen's logic: it opens the route's map in the editor page, answers the page's
 * messages, saves, renames, leaves, shares, clones and reloads the map. The screen component owns
 * one and draws from its state. The work itself is done by its parts (`MapOpening`, `MapMessages`,
 * `MapLeaving`, `MapCopies`), which share the screen's services and timers through one kit.
 */
export class MapView extends MapBase {
  readonly params: MapRouteParams;
  readonly navigation: Navigation | undefined;
  private readonly store: AppStore;
  private readonly signals: ScreenSignals;
  private readonly rating: MapRating;
  private readonly server: MapViewServer;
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

  private mounted = false;
  private readonly timers = new Set<TimerHandle>();
  private hyperlinkTimer: TimerHandle | undefined;
  /** Ends the help screen's wait for the menus to go; true when the opening still stands. */
  private helpWait: (() => boolean) | undefined;
  /** Cancels the bars' going down under a screen pushed over the map, while it waits for its frame. */
  private coveredLater: (() => void) | undefined;
  private teardown: (() => void)[] = [];
  private readonly dialogs: MapDialogHost;
  private readonly tabHold = new MapTabHold();
  private readonly opening: MapOpening;
  private readonly messages: MapMessages;
  private readonly leaving: MapLeaving;
  private readonly copies: MapCopies;

  constructor(options: MapViewOptions) {
    super({ storage: options.storage, server: options.server }, () =>
      getPlatform().documentTree.openFilePermission(),
    );
    const { params } = options;
    this.params = params;
    this.navigation = options.navigation;
    this.store = options.store;
    this.server = options.server;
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
    const kit: MapScreenKit = {
      screen: this,
      params,
      navigation: options.navigation,
      store: options.store,
      storage: options.storage,
      server: options.server,
      notifications: options.notifications,
      rating: options.rating,
      signals: options.signals,
      dialogs: this.dialogs,
      tabHold: this.tabHold,
      dispatch: (action) => this.dispatch(action),
      view: () => this.view,
      later: (run, ms) => this.later(run, ms),
      cancel: (handle) => this.cancel(handle),
      wait: (ms) => getPlatform().clock.delay(ms),
      post: (method, value) => this.post(method, value),
      isMounted: () => this.mounted,
      setFilePath: (path) => {
        this._filePath = path;
      },
      setMapLoaded: (loaded) => {
        this._mapLoaded = loaded;
      },
    };
    this.opening = new MapOpening(kit);
    this.messages = new MapMessages(kit, this.opening);
    this.leaving = new MapLeaving(kit);
    this.copies = new MapCopies(kit);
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
    return this.opening.unpackedFolder;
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

  /**
   * The editor page could not be loaded (offline with no kept copy, or refused): the map cannot
   * open, so the wait ends in the import-error dialog, whose OK leaves the map.
   */
  onPageLoadError = (url: string): void => {
    this.setState({ loading: false });
    showImportErrorMessage(this.dialogs, `Error loading the editor page: ${url}`);
  };

  /** The screen's layout, reported by the screen's root. */
  setFrame = (frame: LayoutRectangle): void => this.setState({ frame });

  private dispatch(action: Parameters<MapScreenKit['dispatch']>[0]): void {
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
      // The notes screen is drawn in a task after the press's own, as when its badge is tapped in
      // the map: the press that asked for it does not also hold the page through its drawing.
      this.later(() => {
        this.navigation?.navigate('Notes');
        this.hideMenusLater();
      }, 0);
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
      // Back before the help screen opens takes the opening back, and a menu asked for meanwhile
      // stays: the help screen does not cover it.
      this.helpWait?.();
      const opens = new HeldBack().holdOpening();
      const menuAsked = noteMenuRequests();
      const wait = () => {
        const asked = menuAsked();
        return opens() && !asked;
      };
      this.helpWait = wait;
      this.later(() => {
        if (this.helpWait !== wait) return;
        this.helpWait = undefined;
        if (wait()) this.navigation?.navigate('Help');
      }, HELP_DELAY_MS);
    });
    // A press while a screen pushed over the map has not started listening yet is not the map's:
    // leaving would take that screen off in the map's place and keep the map veiled for good.
    this.teardown.push(
      BackHandler.add(() => (this.navigation?.isFocused() === false ? true : this.onBackClick())),
    );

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
          this.coveredLater?.();
          this.coveredLater = undefined;
          this.setState({ focused: true });
          this.focusWebView(() => this.state.focused);
        }),
      );
      this.teardown.push(
        this.navigation.addListener('blur', () => {
          this.post(NativeMethod.finishEditing);
          // The bars and menus are taken down once the screen pushed over the map has been drawn,
          // in a step of their own rather than in the one that draws it.
          this.coveredLater?.();
          this.coveredLater = getPlatform().clock.afterNextFrame(() => {
            this.coveredLater = undefined;
            this.setState({ focused: false });
          });
        }),
      );
    }
  }

  /** The screen is taken off: everything it registered goes, its timers stop. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.onLeave();
    this.opening.dropUnpacked();
    this.tabHold.release();
    this.onRef?.(null);
    for (const remove of this.teardown.splice(0)) remove();
    this.coveredLater?.();
    this.coveredLater = undefined;
    for (const handle of this.timers) getPlatform().clock.clearTimeout(handle);
    this.timers.clear();
    this.helpWait?.();
    this.helpWait = undefined;
    this.messages.stop();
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

  /**
   * Unpacks the map file and reads its documents into the in-memory map, before the caller goes
   * on. A document that the map cannot be built from starts the model-error dialog.
   */
  loadMap(path: string, online: boolean): Promise<MapLoadResult> {
    return this.opening.loadMap(path, online);
  }

  /** The model-error dialog, once the page reported the map loaded. */
  onLoadModelError(error: string): void {
    this.opening.onLoadModelError(error);
  }

  /** Downloads the cloud map anew over its local copy, then reloads the page. */
  reloadMap(request: { itemPath: string; itemGUID: string }): Promise<void> {
    return this.opening.reloadMap(request);
  }

  reloadOnlineMap(path: string): Promise<void> {
    return this.opening.reloadOnlineMap(path);
  }

  // Editor messages.

  onMapViewMessage(payload: PagePayload): void {
    this.messages.onMapViewMessage(payload);
  }

  /** Kind of the focused element: the menus hear it at once, the bars 50 ms later. */
  updateActiveElement(kind?: ElementKind): void {
    this.messages.updateActiveElement(kind);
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
    this.leaving.handleAppStateChange(next);
  }

  // Saving and renaming.

  override saveMap(): Promise<void> {
    return this.leaving.saveMap();
  }

  override updateLocalStructure(): void {
    this.leaving.updateLocalStructure();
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
    this.leaving.updateMapName(title);
  }

  /** Renames the map file after a running save; a failure keeps the old name, and saving goes on. */
  renameFile(name: string): Promise<void> {
    return this.leaving.renameFile(name);
  }

  // Leaving.

  /** The hardware back and the header's back: closes, saves and leaves the map. Always consumed. */
  onBackClick(): boolean {
    return this.leaving.onBackClick();
  }

  /**
   * The preview, the rating check and the browser refresh after the map was saved. Resolves when
   * the screen may go back; stays open when the app ends or the screen already went back.
   */
  leaveMap(readOnly: boolean): Promise<void> {
    return this.leaving.leaveMap(readOnly);
  }

  protected navigateBack(): void {
    this.signals.dismissKeyboard();
    this.navigation?.goBack();
    if (getPlatform().device.os === 'ios') {
      this.signals.setStatusBarStyle(this.darkTheme ? 'light-content' : 'dark-content');
    } else this.signals.setColorScheme(this.darkTheme ? 'dark' : 'light');
  }

  // Sharing, exporting, cloning.

  shareItem(withAttachments: boolean): Promise<void> {
    return this.copies.shareItem(withAttachments);
  }

  exportMap(request: { type: TextExportType }): void {
    this.copies.exportMap(request);
  }

  /** A copy of the map, opened after a restart. */
  cloneMap(snapshot: MapModelSnapshot): Promise<void> {
    return this.copies.cloneMap(snapshot);
  }
}
