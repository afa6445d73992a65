import { Server } from '../cloud/Server';
import { ServerError } from '../cloud/ServerError';
import {
  darkThemeDefaultStyleGUID,
  DEFAULT_MAP_NAME,
  lightThemeDefaultStyleGUID,
  sampleMapPath,
  TEMPLATE_EXT,
} from '../core/AppUtils';
import { fileTitleOf } from '../core/fileTitle';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { shareMap } from '../state/fileActions';
import type { AppDispatch } from '../state/store';
import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import { mapsWithReminders } from './deviceReminders';
import { Alerts } from '../core/alerts';
import { showGeneralErrorMessage, showUpdateAppMessage } from '../ui/errorAlerts';
import { shareNameOf } from './shareName';
import type { AiMapFile } from '../cloud/cloudTypes';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException } from '../core/NodavelException';
import { childOf } from '../storage/fileNames';
import { showReportDialog } from '../ui/errorAlerts';
import type { ViewItem } from '../ui/viewItems';
import { HeldBack } from '../ui/navigation/HeldBack';

/** What the operations need of the browser that runs them. */
export interface DeviceMapHost {
  currentPath: string;
  darkTheme: boolean;
  dispatch: AppDispatch;
  setBusy(busy: boolean): void;
  reload(): void;
  openMap(params: {
    title: string;
    path: string;
    newMap?: boolean;
    showPopOver?: boolean;
    readOnly?: boolean;
    defaultThemeId?: string;
    isTemplate?: boolean;
  }): void;
  /** No user is signed in: the sign-in screens, then the upload again. */
  signIn(retry: () => void): void;
  showCloudMaps(): void;
  /**
   * The scan of a printed page into a generated map (nothing when it stopped); `making` is
   * called when the scan's screens are done and the map is being made.
   */
  scanData(making: () => void): Promise<AiMapFile | null>;
  /** The AI fault dialog of "412" or "413". */
  showAiError(faultCode: string): void;
}

/**
 * Runs an operation that ends by opening the map it made (a blank map, a map from a template).
 * Back pressed before it opens takes the opening back: the map stays in the folder, which
 * is read again, and the back press reaches neither the screen below nor the map. (A scanned
 * page holds back the same way, but only once its own screens are done: `scanMap`.)
 */
export async function withOpeningHeld(
  host: DeviceMapHost,
  make: (host: DeviceMapHost) => Promise<void>,
): Promise<void> {
  const back = new HeldBack();
  const opens = back.holdOpening();
  try {
    await make({
      ...host,
      openMap: (params) => {
        if (opens()) host.openMap(params);
      },
    });
  } finally {
    back.letGo();
  }
}

/** A blank map from the theme's sample, opened at once. */
export async function createNewMap(host: DeviceMapHost): Promise<void> {
  const name = Strings.mindMap || DEFAULT_MAP_NAME;
  const sample = sampleMapPath(host.darkTheme, Strings.currentLanguage);
  let path: string;
  try {
    path = await Storage.createNewFile(host.currentPath, name, 'ndv', sample);
  } catch {
    host.reload();
    return;
  }
  host.reload();
  host.openMap({
    title: name,
    path,
    newMap: true,
    showPopOver: true,
    defaultThemeId: host.darkTheme ? darkThemeDefaultStyleGUID : lightThemeDefaultStyleGUID,
  });
}

/** A template or sample chosen in the template screens, as the browser's route hands it over. */
export interface ChosenTemplate {
  id?: string;
  path: string;
  name?: string;
  title?: string;
  /** A catalogue template (true) or a sample (false). */
  templateMap?: boolean;
}

/** The app asset that holds a template: "app/templates" + its path (and id) + the map extension. */
export function templateAsset(template: ChosenTemplate): string {
  const place = template.templateMap ? `${template.path}/${template.id ?? ''}` : template.path;
  return `app/templates${place}.${TEMPLATE_EXT}`;
}

/** Copies a chosen template into the folder shown, under a free name, and opens it as a new map. */
export async function createMapFromTemplate(host: DeviceMapHost, template: ChosenTemplate): Promise<void> {
  host.setBusy(true);
  try {
    const { folder, fileName } = await Storage.getNewFilePath(
      host.currentPath,
      template.name ?? template.title ?? DEFAULT_MAP_NAME,
      0,
    );
    const dot = fileName.lastIndexOf('.');
    const path = await Storage.createNewFile(
      folder,
      fileName.slice(0, dot),
      fileName.slice(dot + 1),
      templateAsset(template),
    );
    host.setBusy(false);
    host.openMap({
      title: fileTitleOf(path),
      path,
      newMap: true,
      showPopOver: true,
      isTemplate: template.templateMap === true,
    });
  } catch (error) {
    // A template that cannot be copied opens nothing; the list stays as it was, and the user
    // is told, with the offer to report it.
    host.setBusy(false);
    showGeneralErrorMessage(`Template copy error: ${getErrorData(error)}`, (text) =>
      Server.sendErrorMessage(text),
    );
  }
}

export async function shareDeviceMap(
  host: DeviceMapHost,
  item: ViewItem,
  withAttachments: boolean,
): Promise<void> {
  if (!item.path) {
    console.warn(
      `Missing file path for local map, shareType: ${withAttachments ? 'with' : 'without'} attachments`,
    );
    return;
  }
  const name = shareNameOf(item.name);
  host.setBusy(true);
  try {
    const file = withAttachments
      ? await Storage.packMap(item.path, name, false)
      : await Storage.copyMapToTemp(item.path, `${name}.ndv`);
    host.setBusy(false);
    host.dispatch(shareMap(file));
  } catch (error) {
    host.setBusy(false);
    if (!withAttachments) host.reload();
    console.warn(
      withAttachments
        ? `Save local pack map before share error: ${String(error)}`
        : `Copy local map to temp before share error, path: ${item.path} ,err:${String(error)}`,
    );
  }
}

/** Asks, then deletes the item with its thumbnail, resources and record. */
export function deleteDeviceItem(host: DeviceMapHost, item: ViewItem): void {
  Alerts.alert(
    Strings.delete,
    Strings.deleteSure,
    [{ text: Strings.no }, { text: Strings.yes, onPress: () => void removeItem(host, item) }],
    { cancelable: true },
  );
}

async function removeItem(host: DeviceMapHost, item: ViewItem): Promise<void> {
  if (!item.path) return;
  host.setBusy(true);
  // The maps inside a folder, and those of them with reminders, are listed before it goes, so
  // that their records and reminders can follow it; both stay when the deletion fails.
  const maps = item.isDir ? await Storage.getNodavelMaps(item.path).catch((): string[] => []) : [];
  const reminders = await mapsWithReminders(item.isDir ? maps : [item.path], !item.isDir);
  const failure = await Storage.deleteLocalItem(item.path);
  if (failure === null) {
    for (const map of reminders) NotificationService.clearMapNotifications(map, false);
    for (const map of [item.path, ...maps]) await Storage.removeLocalMapExtraData(map).catch(() => undefined);
  }
  host.reload();
  host.setBusy(false);
}

/** Copies a device map into the user's cloud root, signing in first when nobody is. */
export async function moveMapToCloud(host: DeviceMapHost, item: ViewItem): Promise<void> {
  if (Server.isConnected() === false) {
    Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }]);
    return;
  }
  if (Storage.userId() === undefined) {
    host.signIn(() => uploadMap(host, item));
    return;
  }
  const version = await Server.getVersionInfo();
  if (!version) {
    showGeneralErrorMessage('Error getting latest version before uploading the map', (text) =>
      Server.sendErrorMessage(text),
    );
    return;
  }
  if (Number(version.requiredVersionCode) > Number(getPlatform().device.buildNumber)) {
    showUpdateAppMessage();
    return;
  }
  uploadMap(host, item);
}

function uploadMap(host: DeviceMapHost, item: ViewItem): void {
  host.setBusy(true);
  Server.uploadMapToCloud(
    { path: item.path, name: item.name ?? '' },
    (reply) => {
      // The reply names the new map `mapId`; older services said `mapGUID`.
      const id = reply.mapId ?? (reply.mapGUID as string | undefined);
      const copied = item.path && id ? Storage.copyMapPreviewOfNdvFilePath(item.path, id) : Promise.resolve();
      void copied.finally(() => {
        host.setBusy(false);
        host.showCloudMaps();
      });
    },
    (error) => {
      host.setBusy(false);
      if ((error as { value?: unknown } | null)?.value === ServerError.UserAuthentication.value) {
        host.signIn(() => uploadMap(host, item));
        return;
      }
      Alerts.alert(Strings.uploadError, Strings.baseError, [{ text: Strings.ok }]);
    },
  );
}

function showErrorMessage(report: string): void {
  showReportDialog(report, (text) => Server.sendErrorMessage(text));
}

async function removeDownload(file: AiMapFile): Promise<void> {
  await Storage.deleteFile(file.path).catch((failure: unknown) =>
    console.warn(`Scanned map not removed: ${getErrorData(failure)}`),
  );
}

/**
 * A photographed page made into a map in the folder shown, and opened. The scan's screens (and
 * a sign-in) take the back key themselves; from the moment they are done until the map opens,
 * back takes the opening back: the map stays in the folder, which is read again, and the press
 * reaches neither the screen below nor the map.
 */
export async function scanMap(host: DeviceMapHost): Promise<void> {
  if (Storage.userId() === undefined) {
    host.signIn(() => undefined);
    return;
  }
  const back = new HeldBack();
  let opens = () => true;
  let path: string | null;
  try {
    path = await writeScannedMap(host, () => {
      opens = back.holdOpening();
    });
  } finally {
    back.letGo();
  }
  if (path === null) return;
  if (opens()) host.openMap({ title: fileTitleOf(path), path });
  host.reload();
}

/** The scan into a map file in the folder shown: its path, or null once a stop or fault is dealt with. */
async function writeScannedMap(host: DeviceMapHost, making: () => void): Promise<string | null> {
  host.setBusy(true);
  let file: AiMapFile | null;
  try {
    file = await host.scanData(making);
  } catch (failure) {
    host.setBusy(false);
    const code = failure instanceof NodavelException ? failure.faultCode : undefined;
    if (code === ErrorMapping.INVALID_CREDENTIALS) {
      Storage.removeCookie();
      Storage.removeOnlineStructure();
      await Storage.removeUserInfo().catch(() => undefined);
      host.signIn(() => undefined);
    } else if (
      code === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT ||
      code === ErrorMapping.AI_INSUFFICIENT_CREDITS
    ) {
      host.showAiError(code);
    } else {
      showErrorMessage(`AI map err:${getErrorData(failure)}`);
    }
    return null;
  }
  if (!file) {
    host.setBusy(false);
    return null;
  }
  let path: string;
  try {
    path = await Storage.copyFile(file.path, childOf(host.currentPath, `${file.name}.ndv`));
  } catch (failure) {
    host.setBusy(false);
    await removeDownload(file);
    showErrorMessage(`AI generation map err:${getErrorData(failure)}`);
    return null;
  }
  await removeDownload(file);
  host.setBusy(false);
  return path;
}
