/*
 * Brings up the services, the bridge and the storage in turn, then renders one web view wired to a
 * single host object. A load request from the view makes the host read the map's documents, build
 * the model from them and hand the view a load payload. Messages, saves and errors are appended as
 * short strings to one events array, which is exposed on window beside the store, so a test can
 * follow the screen and steer it.
 */
import { createRoot } from 'react-dom/client';
import type { EditorPayload } from '../../src/bridge/EditorMessage';
import { MapBase } from '../../src/bridge/MapBase';
import type { MapLoadPayload } from '../../src/bridge/MapLoadPayload';
import { MapWebView } from '../../src/bridge/MapWebView';
import { Server } from '../../src/cloud/Server';
import { createBrowserPlatform } from '../../src/platform/browser/createBrowserPlatform';
import { getPlatform } from '../../src/platform/Platform';
import { composeServices } from '../../src/shell/composeServices';
import { wireBridge } from '../../src/shell/wireBridge';
import { createAppStore } from '../../src/state/store';
import { Storage } from '../../src/storage/Storage';

// A bare map screen built on MapBase, for end-to-end tests of the bridge: it opens the device map
// named by `?path=`, keeps the focused topic in the store, and saves after every model change.

await composeServices(createBrowserPlatform());
wireBridge();
Storage.updateLocalFilesPath(getPlatform().documentTree.appTreeUri);
await Storage.loadAppData();

const store = createAppStore();
/**
 * Reading the parameter undoes one level of percent-encoding. Separators written %2F within the
 * address must therefore arrive as %252F in the query, because the title in open() is cut at the
 * last %2F.
 */
const path = new URLSearchParams(location.search).get('path') ?? '';
const events: string[] = [];

class HostMap extends MapBase {
  private unpacked: string | null = null;
  get filePath() {
    return path;
  }
  get showRevision() {
    return false;
  }
  get onlineMap() {
    return false;
  }
  get exitAtBack() {
    return false;
  }
  get darkTheme() {
    return false;
  }
  get unpackedFolder() {
    return this.unpacked;
  }
  showMapErrorMessage(text: string) {
    events.push(`error: ${text}`);
  }
  protected navigateBack() {
    events.push('back');
  }
  /**
   * The entry is added once the save has resolved, so a save that fails leaves no 'saved' in the
   * list.
   */
  override async saveMap() {
    await Storage.saveMapModel(path);
    events.push('saved');
  }
  onMapViewMessage(payload: EditorPayload) {
    events.push(payload.method);
    // Loading is started but not awaited: the handler returns at once, and later messages can
    // arrive while the documents are still being read.
    if (payload.method === 'loadMapFromFile') void this.open();
    if (payload.method === 'loadMapFinished') this._mapLoaded = true;
    if (payload.method === 'focusedTopicChange')
      store.dispatch({ type: 'UPDATE_NODE', payload: payload.value });
  }
  private async open() {
    const result = await Storage.loadMap(path, false);
    // The folder is the first document's path up to its last slash: 'tmp/m1/a.xml' gives 'tmp/m1'.
    // The list must hold at least one document.
    this.unpacked = result.docList[0]!.slice(0, result.docList[0]!.lastIndexOf('/'));
    const documents: Record<string, string> = {};
    // Documents are keyed by bare file name, so of two with the same name in different folders the
    // later one read would win.
    await Storage.readDocuments(result.docList, 1, (file, text) => {
      documents[file.slice(file.lastIndexOf('/') + 1)] = text;
    });
    // Has to follow the awaited read, which fills the record through its callback.
    Storage.loadMapModel(documents);
    const value: MapLoadPayload = {
      mapTitle: decodeURIComponent(path.slice(path.lastIndexOf('%2F') + 3)).replace(/\.ndv$/, ''),
      cloudMap: false,
      newMap: false,
      localMapsPath: Storage.getLocalFilesPath(),
      resourcesURI: `file://${Storage.getTempPath()}`,
      mapStyleGUID: null,
      isTemplate: false,
      showPopOver: false,
      matchItem: null,
      notificationData: null,
      revisionData: null,
      editPresentation: false,
      readOnly: false,
      platform: getPlatform().device.os,
      filesPath: result.docList,
      unpackedFilesLocation: result.unpackedLocation,
      userSettings: result.userSettings,
    };
    this.loadMapData(value);
  }
}

const host = new HostMap({ storage: Storage, server: Server });
window.__mapHost = { store, events, dispatch: (action) => store.dispatch(action) };

declare global {
  interface Window {
    __mapHost: {
      store: typeof store;
      events: string[];
      dispatch(action: { type: string; payload?: unknown }): void;
    };
  }
}

createRoot(document.getElementById('root')!).render(
  <MapWebView onMessage={host.onWebViewMessage} onRef={(ref) => (host.webView = ref)} />,
);
