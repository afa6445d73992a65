import { Server } from '../cloud/Server';
import type { ImportMapResult, ItemRef } from '../cloud/cloudTypes';
import { ItemType, MapsAccessRight } from '../core/AppConstants';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { supplant } from '../core/supplant';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { getPlatform } from '../platform/Platform';
import {
  discardMapPreview,
  refreshOnlineStructure,
  shareMap,
  updateFolderStructure,
} from '../state/fileActions';
import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import {
  currentCloudFolder,
  faultCodeOf,
  handlerServerError,
  now,
  showErrorMessage,
  showGeneralErrorMessage,
  showNotReachable,
  type CloudMapsHost,
} from './cloudBrowserHost';
import { openItem, storedCopyPath } from './cloudLoading';
import { unlessBackPressed } from '../ui/backOut';
import { shareNameOf } from './shareName';

// What the cloud browser changes in the user's cloud space: rename, move, delete, new maps and
// folders, sharing, discarding the device's changes and copying to the device.

const reachable = () => Server.isConnected() === true;

/** The overlay goes off with the not-reachable alert's OK. */
function notReachable(host: CloudMapsHost): void {
  showNotReachable(() => host.update({ loadingOption: false }));
}

function serviceFailure(host: CloudMapsHost, failure: unknown): void {
  host.update({ loadingOption: false });
  handlerServerError(failure);
}

const isAssignment = (item: CloudTreeItem) => item.type === ItemType.ASSIGNMENT;
const itemKind = (item: CloudTreeItem) => (item.isDir ? ItemType.FOLDER : ItemType.MIND_MAP);

/** The stored tree changed at the service: it is fetched again in the background. */
function refreshStoredTree(): void {
  void Server.getCloudOfflineStructure();
}

export async function renameOnlineItem(
  host: CloudMapsHost,
  item: CloudTreeItem,
  name: string,
): Promise<void> {
  host.update({ menuActive: false, loadingOption: true, createDialog: { visible: false } });
  if (!reachable()) return notReachable(host);
  try {
    if (isAssignment(item)) {
      await Server.renameAssignment(item.itemId as string, { name });
    } else {
      await new Promise<void>((resolve, reject) =>
        Server.renameCloudItem(
          item.id ?? '',
          { name, type: itemKind(item), id: item.id ?? '' },
          resolve,
          reject,
        ),
      );
    }
  } catch (failure) {
    return serviceFailure(host, failure);
  }
  const same = (entry: CloudTreeItem) =>
    isAssignment(item) ? entry.itemId === item.itemId : entry.id === item.id;
  host.update({
    itemsList: (host.state().itemsList ?? []).map((entry) => (same(entry) ? { ...entry, name } : entry)),
    previewRefreshDate: now(),
    loadingOption: false,
  });
  refreshStoredTree();
}

/** The move panel's choice; a folder never goes between group and private folders. */
export function moveOnlineItem(host: CloudMapsHost, item: CloudTreeItem, target: CloudTreeItem): void {
  if (!reachable()) return notReachable(host);
  if (item.isDir && Number(item.shareToGroup ?? 0) !== Number(target.shareToGroup ?? 0)) {
    Alerts.alert(supplant(Strings.cantPasteItems, [String(item.name ?? '')]), '', [{ text: Strings.ok }]);
    return;
  }
  host.update({ menuActive: false, loadingOption: true });
  const { actions: _actions, ...entry } = item;
  Server.moveCloudItems(
    [entry],
    target.id ?? '',
    () => {
      host.dispatch(refreshOnlineStructure());
      host.update({ loadingOption: false });
      refreshStoredTree();
    },
    (failure) => serviceFailure(host, failure),
  );
}

/** The move panel for the item; it hands its choice back to `moveOnlineItem`. */
export function moveItem(host: () => CloudMapsHost, item: CloudTreeItem): void {
  host().navigate('MoveOnlinePanel', {
    currentItem: item,
    onMoveItem: (moved: CloudTreeItem, target: CloudTreeItem) => moveOnlineItem(host(), moved, target),
    refresh: (entries: CloudTreeItem[]) => {
      host().update({ itemsList: entries, previewRefreshDate: now() });
      refreshStoredTree();
    },
  });
}

/** Sends one deletion, then runs `after`. */
export function deleteItem(host: CloudMapsHost, record: ItemRef | CloudTreeItem, after: () => void): void {
  host.update({ menuActive: false, loadingOption: true });
  if (!reachable()) return notReachable(host);
  Server.deleteCloudItems([record as ItemRef], after, (failure) => serviceFailure(host, failure));
}

export function showDeleteDialog(host: () => CloudMapsHost, item: CloudTreeItem): void {
  Alerts.alert(
    Strings.delete,
    Strings.deleteSure,
    [
      { text: Strings.no },
      { text: Strings.yes, style: 'cancel', onPress: () => deleteOnlineItem(host(), item) },
    ],
    { cancelable: true },
  );
}

export function deleteOnlineItem(host: CloudMapsHost, item: CloudTreeItem): void {
  deleteItem(host, { id: item.id ?? '', type: itemKind(item) }, () => {
    // The reminders and the stored copies go only once the service deleted the item.
    if (item.isDir) void deleteLocalMapsFromFolder(item);
    else {
      const path = storedCopyPath(item.id);
      if (path) NotificationService.clearMapNotifications(path, true);
      void checkAndDeleteLocalMap(item);
    }
    host.update({
      itemsList: (host.state().itemsList ?? []).filter((entry) => entry.id !== item.id),
      loadingOption: false,
      previewRefreshDate: now(),
    });
    refreshStoredTree();
  });
}

/** Removes a map's stored copy with its preview, attachments and record; failures are ignored. */
export async function checkAndDeleteLocalMap(item: CloudTreeItem): Promise<void> {
  const path = storedCopyPath(item.id);
  try {
    if (!path || !(await Storage.isOnlineMapDownloaded(item))) return;
    await Storage.deleteFile(path);
    await Storage.removeLocalMapExtraData(path);
  } catch (failure) {
    console.warn(`Stored copy not removed: ${getErrorData(failure)}`);
  }
}

/**
 * The stored copies of every map in a folder, at any depth. A listing's folder entry has no
 * content of its own, so the folder's content is read from the stored tree (read at once, before
 * the tree is fetched again).
 */
export async function deleteLocalMapsFromFolder(folder: CloudTreeItem): Promise<void> {
  const listed = Storage.getUserCloudOfflineStructure(folder);
  const start: CloudTreeItem = listed.length
    ? {
        folder: listed.filter((entry) => entry.isDir),
        map: listed.filter((entry) => !entry.isDir && !isAssignment(entry)),
      }
    : folder;
  const walk = async (entry: CloudTreeItem): Promise<void> => {
    for (const map of entry.map ?? []) await checkAndDeleteLocalMap(map);
    for (const child of entry.folder ?? []) await walk(child);
  };
  await walk(start);
}

/** Lists the folder `target` again (the private root as the service's "All"). */
async function relist(host: CloudMapsHost, target: CloudTreeItem): Promise<void> {
  const items = await Server.getCloudFolderStructure(target.isRoot ? undefined : target.id);
  host.update({ itemsList: [...items], previewRefreshDate: now() });
}

/**
 * Once `upload` is in, lists the folder it went into again if that is still the folder shown: a
 * map whose opening back took back appears in its folder.
 */
export function listOnceIn(host: CloudMapsHost, upload: Promise<CloudTreeItem | null>): void {
  void upload
    .then((target) =>
      target && currentCloudFolder(host)?.id === target.id ? relist(host, target) : undefined,
    )
    .catch((failure: unknown) => console.warn(`Cloud list not refreshed: ${getErrorData(failure)}`));
}

/**
 * The folder that receives a new map or folder, once the network is known to be reachable; the
 * user is told when there is none (no stored tree yet) and nothing is sent.
 */
function creationTarget(host: CloudMapsHost): (CloudTreeItem & { id: string | number }) | null {
  host.update({ menuActive: false, loadingOption: true, createDialog: { visible: false } });
  if (!reachable()) {
    notReachable(host);
    return null;
  }
  const target = currentCloudFolder(host);
  if (!target || target.id === undefined) {
    host.update({ loadingOption: false });
    showErrorMessage(Strings.baseError);
    return null;
  }
  return target as CloudTreeItem & { id: string | number };
}

/** Uploads a map file from the app's assets into the current folder and opens it. */
export async function createOnlineMap(host: CloudMapsHost, file: string, name: string): Promise<void> {
  const target = creationTarget(host);
  if (!target) return;
  // The sample or template among the app's assets.
  const source = `${getPlatform().files.assetDir}/${file}`;
  const upload = new Promise<ImportMapResult>((resolve, reject) =>
    Server.importMap(source, name, target.id, true, resolve, reject),
  );
  let result: ImportMapResult;
  try {
    // Back ends the wait and nothing opens; the map the upload makes is listed once it is in, if
    // its folder is still the one shown.
    const uploaded = await unlessBackPressed(upload, Strings.openingCancelled);
    if (uploaded.cancelled) {
      host.update({ loadingOption: false });
      listOnceIn(
        host,
        upload.then(() => target),
      );
      return;
    }
    result = uploaded.value;
  } catch (failure) {
    host.update({ loadingOption: false });
    if (faultCodeOf(failure) === ErrorMapping.ACCESS_DENIED) return showErrorMessage(Strings.accessDenied);
    return handlerServerError(failure);
  }
  await openItem(host, { id: result.mapId, name, accessRights: MapsAccessRight.MAP_MODIFY }, true);
  try {
    const items = await Server.getCloudFolderStructure(host.currentPath?.id);
    host.update({ itemsList: [...items], previewRefreshDate: now() });
    refreshStoredTree();
  } catch (failure) {
    serviceFailure(host, failure);
  }
}

export async function createOnlineFolder(host: CloudMapsHost, name: string): Promise<void> {
  const target = creationTarget(host);
  if (!target) return;
  try {
    await new Promise((resolve, reject) => Server.createOnlineFolder(target.id, name, resolve, reject));
  } catch (failure) {
    return serviceFailure(host, failure);
  }
  try {
    await relist(host, target);
    refreshStoredTree();
  } catch (failure) {
    console.warn(`Cloud list not refreshed: ${getErrorData(failure)}`);
  }
  host.update({ loadingOption: false });
}

export async function shareMapOf(host: CloudMapsHost, item: CloudTreeItem, packed: boolean): Promise<void> {
  const stored = await Storage.isOnlineMapDownloaded(item);
  await shareOnlineMap(host, item, !stored, packed);
}

export async function shareOnlineMap(
  host: CloudMapsHost,
  item: CloudTreeItem,
  notStored: boolean,
  packed: boolean,
): Promise<void> {
  host.update({ menuActive: false });
  const kind = packed ? 'pndv' : 'ndv';
  const name = shareNameOf(typeof item.name === 'string' ? item.name : undefined);
  if (notStored) {
    host.update({ loadingOption: true });
    if (!reachable()) return notReachable(host);
    Server.downloadTempMap(
      String(item.id ?? ''),
      name,
      kind,
      (file) => {
        host.update({ loadingOption: false });
        host.dispatch(shareMap(file));
      },
      () => {
        host.update({ loadingOption: false });
        showErrorMessage(Strings.baseError);
      },
    );
    return;
  }
  const path = storedCopyPath(item.id);
  if (!path) return showErrorMessage(Strings.baseError);
  if (packed) {
    host.update({ loadingOption: true });
    try {
      const file = await Storage.packMap(path, name, true);
      host.dispatch(shareMap(file));
      host.update({ loadingOption: false });
    } catch (failure) {
      host.update({ loadingOption: false });
      showGeneralErrorMessage(`Pack cloud map before share error: ${getErrorData(failure)}`);
    }
    return;
  }
  try {
    const file = await Storage.copyMapToTemp(path, `${name}.ndv`);
    host.update({ loadingOption: false });
    host.dispatch(shareMap(file));
  } catch (failure) {
    host.update({ loadingOption: false });
    showErrorMessage(`Error sharing cloud map: ${getErrorData(failure)}`);
  }
}

/** Deletes the device's copy of a cloud map, after asking. */
export function dropChanges(host: () => CloudMapsHost, item: CloudTreeItem): void {
  Alerts.alert(Strings.discardDeviceChanges, Strings.continueDiscard, [
    {
      text: Strings.deleteChanges,
      style: 'cancel',
      onPress: () => {
        const screen = host();
        screen.update({ menuActive: false, loadingOption: true });
        Storage.removeCloudMap(String(item.id ?? '')).then(
          () => {
            screen.dispatch(discardMapPreview(String(item.id)));
            screen.update({ loadingOption: false });
          },
          () => screen.update({ loadingOption: false }),
        );
      },
    },
    { text: Strings.cancel, onPress: () => host().update({ menuActive: false, loadingOption: false }) },
  ]);
}

/** Copies a cloud map into the device maps folder and shows the device browser. */
export async function moveMapToLocal(
  host: CloudMapsHost,
  item: CloudTreeItem,
  stored: boolean,
): Promise<void> {
  host.update({ loadingOption: true });
  try {
    await Server.copyCloudMap(String(item.id ?? ''), typeof item.name === 'string' ? item.name : '', stored);
  } catch {
    host.update({ loadingOption: false });
    Alerts.alert('', Strings.baseError, [{ text: Strings.ok }], { cancelable: true });
    return;
  }
  host.resetRoot('LocalMaps');
  host.dispatch(updateFolderStructure(Storage.getLocalFilesPath()));
  host.update({ loadingOption: false });
}
