/*
 * Builds one object through which tests drive a MapView and read back what it did.
 * mapViewHarness() makes the storage, page, store and fakes once; start() mounts a view on them,
 * post() hands that view a message as the page would, and advance() lets the work that follows
 * settle before a test looks at the result. The fakes write to arrays and counters on the harness,
 * which keep filling across all views started on it. The communicator, alerts, flash messages and
 * back handler are reset during the build, so a test should build its harness before using them.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { EditorPayload } from '../../src/bridge/EditorMessage';
import { resetWebViewCommunicatorForTests } from '../../src/bridge/WebViewCommunicator';
import type { MapViewServer } from '../../src/editor/MapView';
import { MapView } from '../../src/editor/MapView';
import type { MapRouteParams } from '../../src/ui/navigation/MapRouteParams';
import { MemoryScreenSignals } from '../../src/platform/memory/MemoryScreenSignals';
import type { MemoryPage } from '../../src/platform/memory/MemoryWebView';
import { resetStoreMiddleWareForTests, storeMiddleWare } from '../../src/state/storeMiddleWare';
import { createAppStore, type AppState, type AppStore } from '../../src/state/store';
import { childOf } from '../../src/storage/fileNames';
import type { ImportMapResult } from '../../src/cloud/cloudTypes';
import type { Navigation, NavigationListener } from '../../src/ui/navigation/navigationTypes';
import { resetAlertsForTests, type AlertQueue } from '../../src/core/alerts';
import { resetBackHandlerForTests } from '../../src/ui/navigation/BackHandler';
import { resetFlashForTests, type FlashMessages } from '../../src/core/flash';
import { mapDocuments, storageFixture, zipOf, type StorageFixture } from '../storage/fixtures';

// The map screen's logic on the memory platform: real storage and store, a page that records
// what it receives, and a cloud client, navigator, reminders and rating counter that record
// what they were asked.

export interface FakeServer extends MapViewServer {
  connected: boolean;
  reports: { text: unknown; path?: string; revision?: boolean }[];
  mapId: string | null;
  /**
   * Answers for isMapModify, used up from the front. With [true, new Error('x')] the first call
   * gives true, the second rejects, and any later one gives false.
   */
  modifyAnswers: (boolean | Error)[];
  modifyCalls: [string, number][];
  /** The package `downloadOnlineMap` writes, or the failure it reports. */
  download: Uint8Array | Error;
  downloads: { guid: string; dest: string; kind: string }[];
  imports: { path: string; name: string | null | undefined; folderId: string | number; clone: boolean }[];
  importResult: ImportMapResult | Error;
  opened: string[];
  logouts: number;
}

export function fakeServer(fixture: StorageFixture): FakeServer {
  // The methods read and write the fields through this variable and not through `this`. A test can
  // therefore change a field between calls, and a method still works when it is passed on by
  // itself.
  const server: FakeServer = {
    connected: true,
    reports: [],
    mapId: null,
    modifyAnswers: [],
    modifyCalls: [],
    download: zipOf(mapDocuments()),
    downloads: [],
    imports: [],
    importResult: { mapId: 'cloned-guid' },
    opened: [],
    logouts: 0,
    isConnected: () => server.connected,
    remoteCall: () => {},
    getMimeType: (_url, cb) => cb(''),
    downloadMapResources: (_map, _folder, _id, cb) => cb(),
    uploadMapResources: async () => ({}),
    async sendErrorMessage(text, path, revision) {
      server.reports.push({ text, path, revision });
    },
    setMapID: (id) => void (server.mapId = id),
    getCurrentMapId: () => server.mapId,
    async isMapModify(guid, time) {
      // Noted before the answer is taken, so calls that end in an error are in the list too.
      server.modifyCalls.push([guid, time]);
      const answer = server.modifyAnswers.shift() ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    downloadOnlineMap(guid, dest, kind, ok, err) {
      server.downloads.push({ guid, dest, kind });
      const result = server.download;
      // A prepared failure is reported before downloadOnlineMap returns, and nothing is written to
      // dest.
      if (result instanceof Error) {
        err(result);
        return;
      }
      // The ok callback runs only once the file is in place, so the caller can read it at once.
      // This happens in a later turn: a test needs advance() before it sees the effect. A failed
      // write goes to err.
      fixture.platform.files.writeFile(dest, result).then(() => ok(dest), err);
    },
    importMap(path, name, folderId, clone, ok, err) {
      // Unlike a successful download, the result is handed over before importMap returns.
      server.imports.push({ path, name, folderId, clone });
      const result = server.importResult;
      if (result instanceof Error) err(result);
      else ok(result);
    },
    async logoutTempUser() {
      server.logouts += 1;
    },
    openNodavelURL: (path) => void server.opened.push(path),
  };
  return server;
}

/**
 * Notes what the screen asks for but never changes screens: goBack() only counts, and no focus or
 * blur event follows unless a test calls emit().
 */
export class FakeNavigation {
  goBacks = 0;
  navigated: [string, unknown][] = [];
  pushed: [string, unknown][] = [];
  private listeners = new Map<string, Set<NavigationListener>>();

  navigate(name: string, params?: unknown): void {
    this.navigated.push([name, params]);
  }
  push(name: string, params?: unknown): void {
    this.pushed.push([name, params]);
  }
  goBack(): void {
    this.goBacks += 1;
  }
  addListener(type: string, listener: NavigationListener): () => void {
    // One set per event type, made at the first listener. The same function added twice for a type
    // is called once, and removing it once takes it off.
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  emit(type: 'focus' | 'blur'): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener({ type, target: 'map', defaultPrevented: false, preventDefault: () => {} });
    }
  }
  asNavigation(): Navigation {
    // The double cast switches off the compiler's check, so a Navigation member that this class
    // lacks shows up only when a test runs into it.
    return this as unknown as Navigation;
  }
}

export interface Harness extends StorageFixture {
  page: MemoryPage;
  store: AppStore;
  server: FakeServer;
  signals: MemoryScreenSignals;
  navigation: FakeNavigation;
  alerts: AlertQueue;
  flash: FlashMessages;
  cleared: [string, boolean][];
  scheduled: [string, boolean, unknown][];
  rating: { positive: number; negative: number; checks: number; clears: number };
  /** Actions the store's bridge layer saw, in order. */
  actions: UnknownAction[];
  shared: string[];
  view: MapView;
  /** Builds (and mounts) the screen's logic for route parameters. */
  start(params: MapRouteParams, options?: { exitAtBack?: boolean }): MapView;
  /** The page posts a message to the app. */
  post(method: string, value?: unknown, extra?: Record<string, unknown>): void;
  /** Methods the page received, in order. */
  received(): string[];
  lastReceived(method: string): EditorPayload | undefined;
  /** Writes a device map into the maps folder and answers its reference. */
  writeMap(name: string, overrides?: Record<string, unknown>): Promise<string>;
  /** Runs timers due within `ms` and lets promises settle. */
  advance(ms?: number): Promise<void>;
  /** The page asks for the map and reports it loaded. */
  open(params: MapRouteParams, title?: string, id?: string | null): Promise<MapView>;
  /** Takes every screen started off. */
  dispose(): void;
  /** Presses a button of the alert on top by its text. */
  press(text: string): void;
}

export async function mapViewHarness(): Promise<Harness> {
  const fixture = await storageFixture();
  const { platform } = fixture;
  const communicator = resetWebViewCommunicatorForTests();
  // The frame is an empty object and its onMessage does nothing: messages from the page to the app
  // come through post(), which calls the view directly. The page is read from lastPage only after
  // this attach.
  communicator.setWebView(platform.webView.attach({} as HTMLIFrameElement, { onMessage: () => {} }));
  const page = platform.webView.lastPage!;
  const actions: UnknownAction[] = [];
  const shared: string[] = [];
  resetStoreMiddleWareForTests({
    work: {
      preview: (action, next) => {
        // Reports the preview as finished at once, before the action is passed on, so work waiting
        // for onFinish goes ahead without a picture being drawn.
        (action.payload as { onFinish?: () => void }).onFinish?.();
        next(action);
      },
      // Keeps the payload as text and ends here: the action is not handed to next.
      shareMap: (action) => void shared.push(String(action.payload)),
      exportText: (action, next) => next(action),
    },
  });
  resetBackHandlerForTests();
  // Every dispatched record is noted before the bridge layer acts on it.
  const recordingBridge: Middleware<unknown, AppState> = (api) => (next) => {
    // Built once, when the store is created, and then used for every action.
    const bridge = storeMiddleWare(api)(next);
    return (action) => {
      actions.push(action as UnknownAction);
      return bridge(action);
    };
  };
  const store = createAppStore(undefined, {
    services: { readCurrentStructure: (folder) => fixture.storage.readCurrentStructure(folder) },
    bridge: recordingBridge,
  });

  const started: MapView[] = [];
  const cleared: [string, boolean][] = [];
  const scheduled: [string, boolean, unknown][] = [];
  const rating = { positive: 0, negative: 0, checks: 0, clears: 0 };
  const harness: Harness = {
    ...fixture,
    page,
    store,
    server: fakeServer(fixture),
    signals: new MemoryScreenSignals(),
    navigation: new FakeNavigation(),
    alerts: resetAlertsForTests(),
    flash: resetFlashForTests(),
    cleared,
    scheduled,
    rating,
    actions,
    shared,
    view: undefined as unknown as MapView,
    start(params, options = {}) {
      // Replaces harness.view, so post() speaks to the newest view only. Earlier views stay
      // mounted, on the same store and storage, until dispose().
      harness.view = new MapView({
        params,
        navigation: harness.navigation.asNavigation(),
        exitAtBack: options.exitAtBack,
        store,
        storage: fixture.storage,
        server: harness.server,
        notifications: {
          clearMapNotifications: (path, online) => void cleared.push([path, online]),
          scheduleMapNotification: async (path, online, record) => {
            scheduled.push([path, online, record]);
            return true;
          },
        },
        rating: {
          clear: () => void rating.clears++,
          checkRating: () => void rating.checks++,
          handlePositiveEvent: () => void rating.positive++,
          handleNegativeEvent: () => void rating.negative++,
        },
        signals: harness.signals,
      });
      harness.view.mount();
      started.push(harness.view);
      return harness.view;
    },
    post(method, value, extra = {}) {
      // An undefined value leaves the key out, while null is sent as null. Keys in extra come last
      // and win over method and value.
      const payload = value === undefined ? { method, ...extra } : { method, value, ...extra };
      harness.view.onWebViewMessage({ data: JSON.stringify({ prefix: 'nodavel', payload }) });
    },
    received: () => page.received.map((message) => (message as { payload: EditorPayload }).payload.method),
    lastReceived: (method) =>
      page.received
        .map((message) => (message as { payload: EditorPayload }).payload)
        .filter((payload) => payload.method === method)
        .at(-1),
    writeMap: (name, overrides) =>
      platform.documentTree.writeFile(childOf(fixture.root, name), zipOf(mapDocuments(overrides))),
    async advance(ms = 0) {
      // File and zip work settles over several turns; timers move only by the memory clock.
      await platform.clock.advance(ms);
      for (let i = 0; i < 10; i++) {
        await nextTurn();
        // A step of zero runs timers that the settled work has just made due, without moving time
        // on: advance(300) moves the clock by 300 in all. Work that needs more than these ten
        // turns is not finished when this returns.
        await platform.clock.advance(0);
      }
    },
    dispose() {
      // splice(0) empties the list as it hands the views over, so a second dispose() does not
      // unmount them again.
      for (const view of started.splice(0)) view.unmount();
    },
    async open(params, title = 'Plan', id = 'guid-1') {
      // The view must be started before the first post, which goes to harness.view. The advance
      // between the two messages lets the load settle before the page reports it finished. An id
      // of null is passed on as null, since the default replaces only undefined.
      const view = harness.start(params);
      harness.post('loadMapFromFile');
      await harness.advance();
      harness.post('loadMapFinished', { title, id });
      await harness.advance();
      return view;
    },
    press(text) {
      const alert = harness.alerts.current;
      if (!alert) throw new Error(`No alert to press "${text}" on`);
      // The queue takes a position, not a text. With buttons 'Cancel' and 'Delete',
      // press('Delete') sends 1; of two equal texts the first is pressed.
      const index = alert.buttons.findIndex((button) => button.text === text);
      if (index < 0) throw new Error(`No button "${text}" in "${alert.title}"`);
      harness.alerts.press(alert.id, index);
    },
  };
  return harness;
}
