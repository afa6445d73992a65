import { NotAMapPackage } from '../cloud/MapTransfers';
import { Server } from '../cloud/Server';
import { isServerErrorOf } from '../cloud/ServerError';
import { isSafeSegment } from '../cloud/servicePath';
import { MapsAccessRight } from '../core/AppConstants';
import { exitApp, getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { getPlatform } from '../platform/Platform';
import type { ResolvedMapToLoad } from '../storage/MapToLoad';
import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { unlessBackPressed } from '../ui/backOut';
import { appStoreUrl } from '../ui/errorAlerts';
import {
  currentCloudFolder,
  faultCodeOf,
  handlerServerError,
  now,
  showErrorMessage,
  showGeneralErrorMessage,
  showNotReachable,
  signedInUser,
  type CloudMapsHost,
} from './cloudBrowserHost';

// The cloud browser's listing (service or stored tree), the version gate, the end of a sign-in
// and the opening of maps.

/** How long reachability must settle before the browser lists again. */
export const REACHABLE_SETTLE_MS = 500;
/** How long the overlay stays after the map screen was opened. */
export const OPEN_OVERLAY_MS = 500;

/** Whether the service wants a newer build; rejects (without a value) when it gave no record. */
export async function checkRequireUpdate(): Promise<boolean> {
  const info = await Server.getVersionInfo();
  if (!info) throw undefined;
  const required = Number(info.requiredVersionCode);
  const build = Number(getPlatform().device.buildNumber);
  return Number.isFinite(required) && required > build;
}

/** The update-required alert; the forced form (a map to open at launch) ends the app. */
export function showUpdateAppMessage(host: CloudMapsHost, forced: boolean): void {
  const ios = getPlatform().device.os === 'ios';
  const { clock, sharing } = getPlatform();
  Alerts.alert(
    Strings.updateAppTitle,
    ios ? Strings.updateAppDescIOS : Strings.updateAppDescAndroid,
    [
      {
        text: Strings.cancel,
        style: 'cancel',
        onPress: () => (forced ? exitApp() : host.resetRoot('LocalMaps')),
      },
      {
        text: Strings.update,
        style: 'cancel',
        onPress: () => {
          if (forced) {
            sharing.openExternal(appStoreUrl());
            clock.setTimeout(exitApp, 0);
            return;
          }
          host.update({ loadingOption: true });
          clock.setTimeout(() => {
            host.resetRoot('LocalMaps');
            sharing.openExternal(appStoreUrl());
          }, 0);
        },
      },
    ],
    { cancelable: false },
  );
}

/** Lists the folder shown from the service; the last listing asked for is the one shown. */
export async function loadCloudData(host: CloudMapsHost): Promise<void> {
  const run = ++host.runs.listing;
  try {
    const items = await Server.getCloudFolderStructure(host.currentPath?.id);
    if (run !== host.runs.listing) return;
    host.update({
      itemsList: items,
      listingFailed: false,
      loadingOption: false,
      refreshing: false,
      previewRefreshDate: now(),
    });
    void Server.getCloudOfflineStructure();
  } catch (failure) {
    if (run !== host.runs.listing) throw failure;
    host.update({ loadingOption: false, refreshing: false });
    // Only a refused sign-in asks for a new one; any other failure keeps what is shown, or
    // shows the stored tree when nothing is shown yet. With nothing to show, the screen says
    // that the listing failed rather than that the folder is empty.
    if (isServerErrorOf(failure, 'UserAuthentication')) {
      host.update({ userAuthenticated: false });
    } else {
      const shown = host.state().itemsList ?? Storage.getUserCloudOfflineStructure(host.currentPath);
      host.update({ itemsList: shown, listingFailed: shown.length === 0 });
      handlerServerError(failure);
    }
    throw failure;
  }
}

/** Lists the folder shown from the stored tree. */
export function loadOfflineCloudData(host: CloudMapsHost): void {
  ++host.runs.listing;
  host.update({
    itemsList: Storage.getUserCloudOfflineStructure(host.currentPath),
    listingFailed: false,
    loadingOption: false,
    refreshing: false,
  });
}

function listOnline(host: CloudMapsHost): void {
  loadCloudData(host).then(
    () => NotificationService.syncCloudSettings(),
    () => undefined,
  );
}

/** Each time the screen is shown: the version gate, then the service's listing or the stored tree. */
export async function updateContent(host: CloudMapsHost): Promise<void> {
  Storage.updateBreadCrumb('CloudMaps');
  if (!signedInUser() || host.showsMfa) {
    host.update({ loadingOption: false });
    return;
  }
  if (Server.isConnected() === false) {
    loadOfflineCloudData(host);
    return;
  }
  let required: boolean;
  try {
    required = await checkRequireUpdate();
  } catch {
    loadOfflineCloudData(host);
    return;
  }
  if (required) {
    host.update({ refreshing: false });
    showUpdateAppMessage(host, false);
    return;
  }
  listOnline(host);
}

/**
 * While offline: each notice that the internet is reachable (re)starts a wait; once it passed,
 * the version gate and the service's listing. Returns the end of the watch.
 */
export function watchReachability(host: () => CloudMapsHost): () => void {
  const { clock, http } = getPlatform();
  let pending: ReturnType<typeof clock.setTimeout> | null = null;
  const check = async () => {
    pending = null;
    const screen = host();
    let required: boolean;
    try {
      required = await checkRequireUpdate();
    } catch {
      return;
    }
    if (required) return showUpdateAppMessage(screen, false);
    screen.update({ refreshing: true });
    listOnline(screen);
  };
  const off = http.reachability.subscribe((state) => {
    if (state.isInternetReachable !== true) return;
    if (pending !== null) clock.clearTimeout(pending);
    pending = clock.setTimeout(() => void check(), REACHABLE_SETTLE_MS);
  });
  return () => {
    off();
    if (pending !== null) clock.clearTimeout(pending);
  };
}

/** Pull to refresh. */
export function onRefresh(host: CloudMapsHost): void {
  host.update({ refreshing: true });
  if (Server.isConnected() === true) void loadCloudData(host).catch(() => undefined);
  else host.update({ refreshing: false });
}

/** The store asked for a new listing (after a move, or by the map screen); failures are ignored. */
export async function refreshFromStore(host: CloudMapsHost): Promise<void> {
  if (Server.isConnected() !== true) {
    host.update({ previewRefreshDate: now() });
    return;
  }
  const run = ++host.runs.listing;
  try {
    const items = await Server.getCloudFolderStructure(host.currentPath?.id);
    if (run === host.runs.listing)
      host.update({ itemsList: items, listingFailed: false, previewRefreshDate: now() });
  } catch (failure) {
    console.warn(`Cloud list not refreshed: ${getErrorData(failure)}`);
  }
}

/** The sign-in panel reported a sign-in. */
export async function authenticateUser(host: CloudMapsHost): Promise<void> {
  const info = await Server.getVersionInfo();
  if (host.showsMfa) {
    host.resetRoot('CloudMaps');
    return;
  }
  if (!info) {
    host.update({ userAuthenticated: true });
    void loadCloudData(host).catch(() => undefined);
    return;
  }
  if (Number(info.requiredVersionCode) > Number(getPlatform().device.buildNumber)) {
    showUpdateAppMessage(host, false);
    return;
  }
  host.update({ refreshing: true, userAuthenticated: true });
  listOnline(host);
}

/** The map the launch left for this section: opened once the version gate lets it. */
export async function openMapToLoad(host: CloudMapsHost, map: ResolvedMapToLoad): Promise<void> {
  let required = false;
  try {
    required = await checkRequireUpdate();
  } catch {
    // Without a version record the stored copy opens all the same: it needs no service.
  }
  if (required) {
    host.update({ refreshing: false });
    showUpdateAppMessage(host, true);
    return;
  }
  // The map screen's first drawing is a long one: the frame already due (the section, a notice
  // shown meanwhile) paints before it.
  await getPlatform().tasks.afterPaint();
  host.openMap({
    path: map.filePath,
    id: map.id,
    onlineMap: true,
    editPresentation: map.editPresentation,
    skipAnimation: true,
    currentFolder: currentCloudFolder(host) ?? undefined,
  });
}

/** The stored copy of a cloud map, or null when its id or the user cannot name a file. */
export function storedCopyPath(id: unknown): string | null {
  const user = signedInUser();
  const map = id === undefined || id === null ? '' : String(id);
  if (!user || !isSafeSegment(user) || !isSafeSegment(map)) return null;
  return `${Storage.getOnlineFilePath()}/${user}/${map}.ndv`;
}

function mayModify(item: CloudTreeItem): boolean {
  return (Number(item.accessRights) & MapsAccessRight.MAP_MODIFY) !== 0;
}

/**
 * Opens a cloud map: online its stored copy (downloaded first when missing), offline the stored
 * copy alone. Settles once the map screen was opened, the failure was shown, or back ended the
 * wait for the download.
 */
export async function openItem(
  host: CloudMapsHost,
  item: CloudTreeItem,
  showPopOver = false,
  viewOnly = false,
): Promise<void> {
  const currentFolder = currentCloudFolder(host) ?? undefined;
  const title = typeof item.name === 'string' ? item.name : '';
  const id = item.id === undefined ? undefined : String(item.id);
  const { clock } = getPlatform();
  if (Server.isConnected() === true) {
    const user = signedInUser();
    if (!user) {
      showGeneralErrorMessage('Missing userID');
      await loadCloudData(host).catch(() => undefined);
      return;
    }
    if (!id || !storedCopyPath(id)) {
      showErrorMessage(Strings.baseError);
      return;
    }
    host.update({ loadingOption: true });
    try {
      // Back ends the wait; a download that still arrives stays as the stored copy.
      const opened = await unlessBackPressed(
        Server.openOnlineItem(Storage.getOnlineFilePath(), id, user),
        Strings.openingCancelled,
      );
      if (opened.cancelled) {
        host.update({ loadingOption: false });
        return;
      }
      const path = opened.value;
      host.openMap({
        title,
        id,
        path,
        onlineMap: true,
        readOnly: viewOnly || !mayModify(item),
        showPopOver,
        currentFolder,
      });
      await new Promise<void>((resolve) =>
        clock.setTimeout(() => {
          host.update({ loadingOption: false });
          resolve();
        }, OPEN_OVERLAY_MS),
      );
    } catch (failure) {
      host.update({ loadingOption: false });
      // What the service sent cannot be opened as a map: said so, as a map file on the device.
      if (failure instanceof NotAMapPackage) return showErrorMessage(Strings.loadMapErrorTitle);
      switch (faultCodeOf(failure)) {
        case ErrorMapping.MAP_NOT_FOUND:
          void loadCloudData(host).catch(() => undefined);
          showErrorMessage(Strings.baseError);
          break;
        case ErrorMapping.ACCESS_DENIED:
          void loadCloudData(host).catch(() => undefined);
          showErrorMessage(Strings.accessDenied);
          break;
        case ErrorMapping.INVALID_CREDENTIALS:
          host.update({ userAuthenticated: false });
          break;
        default:
          showGeneralErrorMessage(`Open online map err: ${getErrorData(failure)}`);
      }
    }
    return;
  }
  const path = storedCopyPath(id);
  if (path && (await Storage.isOnlineMapDownloaded(item))) {
    host.openMap({ title, id, path, onlineMap: true, readOnly: viewOnly, currentFolder });
    return;
  }
  showNotReachable();
}
