import type { MatchItem } from '../bridge/MapLoadPayload';
import { Server } from '../cloud/Server';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import { getPlatform } from '../platform/Platform';
import { MapsAccessRight } from '../core/AppConstants';
import { DEFAULT_MAP_NAME, getErrorData, TEMPLATE_EXT } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { Alerts } from '../core/alerts';
import { unlessBackPressed } from '../ui/backOut';
import { showGeneralErrorMessage as showErrorAlert } from '../ui/errorAlerts';
import type { SearchResultItem } from './searchResultItem';

// Opening what the search screen lists: a device map, a cloud map (its local copy, downloaded
// when missing), or a template, which first becomes a new map in the folder shown.

/** A device folder path, or the cloud folder that the template gallery was opened from. */
export type SearchFolder = string | CloudTreeItem;

export interface SearchOpenHost {
  navigate(route: 'Map', params: MapRouteParams): void;
  currentPath?: SearchFolder | null;
  darkTheme: boolean;
  showLoading(shown: boolean): void;
  /** Reads a device folder's listing again. */
  refreshFolder(path: string): void;
  /**
   * Cloud map ids waiting to be opened. The screen empties it on each of its updates, so that a
   * map whose copy arrives after the user moved on is not opened.
   */
  readonly pendingOpen: Set<string>;
}

const TEMPLATE_ASSETS = 'app/templates';

/** The alert of a failure; "Send" reports the text to the service. */
export function showGeneralErrorMessage(text: string): void {
  showErrorAlert(text, (report) => Server.sendErrorMessage(report));
}

function fail(host: SearchOpenHost, text: string): void {
  host.showLoading(false);
  showGeneralErrorMessage(text);
}

function templateAsset(item: SearchResultItem): string {
  return `${TEMPLATE_ASSETS}${item.path}.${TEMPLATE_EXT}`;
}

function splitName(fileName: string): { base: string; extension: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { base: fileName, extension: '' }
    : { base: fileName.slice(0, dot), extension: fileName.slice(dot + 1) };
}

/** A device template becomes a new map in the folder shown, which then opens. */
async function createDeviceTemplate(
  host: SearchOpenHost,
  item: SearchResultItem,
  matchItem: MatchItem | undefined,
): Promise<void> {
  const folder = typeof host.currentPath === 'string' ? host.currentPath : Storage.getLocalFilesPath();
  const name = item.name || DEFAULT_MAP_NAME;
  try {
    const target = await Storage.getNewFilePath(folder, name, 0);
    const { base, extension } = splitName(target.fileName);
    const path = await Storage.createNewFile(target.folder, base, extension, templateAsset(item));
    host.refreshFolder(folder);
    host.navigate('Map', {
      path,
      title: item.name ?? name,
      newMap: true,
      showPopOver: true,
      isTemplate: true,
      currentPath: folder,
      darkTheme: host.darkTheme,
      matchItem,
    });
    host.showLoading(false);
  } catch (error) {
    fail(host, `Create matched template map err: ${getErrorData(error)}`);
  }
}

/** Uploads a cloud template as a new map of the folder shown (else the private root) and opens it. */
export function createOnlineTemplate(host: SearchOpenHost, item: SearchResultItem): void {
  const folder =
    typeof host.currentPath === 'object' && host.currentPath !== null
      ? host.currentPath
      : Storage.getOnlinePrivateFolder();
  if (!folder || folder.id === undefined) {
    fail(host, 'Erorr: missing folder path');
    return;
  }
  const userId = Storage.userId();
  if (userId === undefined) {
    fail(host, 'Error: no userID found');
    return;
  }
  const asset = templateAsset(item);
  const file = getPlatform().device.os === 'android' ? asset : `${getPlatform().files.assetDir}/${asset}`;
  Server.importMap(
    file,
    item.name,
    folder.id,
    true,
    (reply) => {
      Server.openOnlineItem(Storage.getOnlineFilePath(), reply.mapId, userId).then(
        (path) => {
          host.navigate('Map', {
            path,
            onlineMap: true,
            showPopOver: true,
            title: item.name ?? undefined,
            id: reply.mapId,
            accessRights: MapsAccessRight.MAP_MODIFY,
          });
          host.showLoading(false);
        },
        (error: unknown) => fail(host, `Open matched template map err: ${getErrorData(error)}`),
      );
    },
    (error) => {
      if (error) {
        fail(host, `Import matched template map err: ${getErrorData(error)}`);
        return;
      }
      host.showLoading(false);
      Alerts.alert(Strings.generalError, Strings.tryAgain, [{ text: Strings.ok }], { cancelable: true });
    },
  );
}

/** Opens the cloud map's local copy, after the screen has drawn its loading layer. */
function openCloudMap(host: SearchOpenHost, item: SearchResultItem, matchItem: MatchItem | undefined): void {
  host.showLoading(true);
  getPlatform().clock.setTimeout(() => {
    const id = String(item.id ?? '');
    host.pendingOpen.add(id);
    const userId = Storage.userId();
    if (userId === undefined) {
      fail(host, 'No userID found for opening online map');
      return;
    }
    unlessBackPressed(
      Server.openOnlineItem(Storage.getOnlineFilePath(), id, userId),
      Strings.openingCancelled,
    ).then(
      (opened) => {
        if (opened.cancelled) {
          host.pendingOpen.delete(id);
          host.showLoading(false);
          return;
        }
        const path = opened.value;
        if (host.pendingOpen.has(id)) {
          host.navigate('Map', {
            path,
            id,
            onlineMap: true,
            title: item.name ?? undefined,
            darkTheme: host.darkTheme,
            matchItem,
          });
        }
        host.showLoading(false);
      },
      (error: unknown) => fail(host, `open online item error: ${getErrorData(error)}`),
    );
  }, 0);
}

/** Opens a result: the map alone, or with `matchItem` at a topic. */
export function openSearchResult(host: SearchOpenHost, item: SearchResultItem, matchItem?: MatchItem): void {
  if (item.template) {
    host.showLoading(true);
    if (!item.online) {
      void createDeviceTemplate(host, item, matchItem);
    } else if (Server.isConnected() !== false) {
      createOnlineTemplate(host, item);
    } else {
      host.showLoading(false);
      Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }]);
    }
    return;
  }
  if (item.online) {
    openCloudMap(host, item, matchItem);
    return;
  }
  host.navigate('Map', {
    path: item.path,
    darkTheme: host.darkTheme,
    currentPath: typeof host.currentPath === 'string' ? host.currentPath : undefined,
    matchItem,
  });
}
