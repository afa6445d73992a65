/*
 * Carries one request from download to opened map and tells the screen about each outcome through
 * the GenerationHost callbacks. runGeneration downloads the map, cleans its name and lets
 * host.cloud choose between saveInCloud and saveOnDevice. Both try to remove the download whether
 * the save worked or not, and switch the busy popup off before a map or a report appears. Service
 * and storage errors are caught where they occur and shown, so callers should not expect a
 * rejection for them.
 */
import { Server } from '../cloud/Server';
import type { AiMapFile, AiMapRequest, ImportMapResult } from '../cloud/cloudTypes';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException } from '../core/NodavelException';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { safeAiMapName } from './aiMapName';

// What becomes of a diagram request: the generated map saved into the folder the user came
// from (a device folder or a cloud folder) and opened, or the fault shown.

export interface GenerationHost {
  cloud: boolean;
  /**
   * A string is a device folder and an object a cloud folder. Other values make the save fall back
   * to the local files folder or the private cloud folder.
   */
  currentPath: string | CloudTreeItem | null | undefined;
  /** The popup over the screen while the request runs. */
  setBusy(on: boolean): void;
  /**
   * Called after a success and after a failed import. A refused request, a failed copy and a
   * failed opening leave the prompt in place.
   */
  clearText(): void;
  /** The AI fault dialog of "412" or "413". */
  showAiError(faultCode: string): void;
  showLoginView(): void;
  openMap(params: {
    title: string;
    path: string;
    currentPath?: string;
    onlineMap?: boolean;
    id?: string;
  }): void;
  /** The report dialog whose "Send" sends the text. */
  showErrorMessage(report: string): void;
}

/** The device target of a generated map: in a document tree the appended part is encoded. */
export function deviceTarget(folder: string, name: string): string {
  const tail = `/${name}.ndv`;
  // Only the added part is encoded, as the folder address already is: encoding it again would turn
  // its %3A into %253A.
  return folder.includes('://') ? `${folder}${encodeURIComponent(tail)}` : `${folder}${tail}`;
}

async function removeDownload(file: AiMapFile): Promise<void> {
  // A failed removal is only logged, so it cannot spoil a map that has already been saved.
  await Storage.deleteFile(file.path).catch((failure: unknown) =>
    console.warn(`Generated map not removed: ${getErrorData(failure)}`),
  );
}

async function saveOnDevice(host: GenerationHost, file: AiMapFile, name: string): Promise<void> {
  const folder = typeof host.currentPath === 'string' ? host.currentPath : Storage.getLocalFilesPath();
  let path: string;
  try {
    // The returned path is the one to open: it differs from the requested target when that name
    // was taken.
    path = await Storage.copyFile(file.path, deviceTarget(folder, name));
  } catch (failure) {
    await removeDownload(file);
    host.setBusy(false);
    host.showErrorMessage(`AI generation copy map err:${getErrorData(failure)}`);
    return;
  }
  await removeDownload(file);
  host.setBusy(false);
  host.clearText();
  host.openMap({ title: name, path, currentPath: folder });
}

async function saveInCloud(host: GenerationHost, file: AiMapFile, name: string): Promise<void> {
  // typeof null is also 'object', so the second test is what sends null on to the private folder.
  const folder =
    (typeof host.currentPath === 'object' && host.currentPath) || Storage.getOnlinePrivateFolder() || null;
  let result: ImportMapResult;
  try {
    // Thrown inside the try, so a missing folder gets the same clean-up and report as a failed
    // upload.
    if (!folder || folder.id === undefined) throw new Error('There is no cloud folder for the map');
    result = await new Promise<ImportMapResult>((resolve, reject) =>
      Server.importMap(file.path, name, String(folder.id), true, resolve, reject),
    );
  } catch (failure) {
    await removeDownload(file);
    host.setBusy(false);
    host.clearText();
    host.showErrorMessage(`Ai map import error: ${getErrorData(failure)}`);
    return;
  }
  await removeDownload(file);
  try {
    // The map is already in the cloud and is opened by its new id, so a failure here loses only
    // the opening, not the map.
    const path = await Server.openOnlineItem(
      Storage.getOnlineFilePath(),
      result.mapId,
      Storage.getSetting(SettingKey.userID),
    );
    host.setBusy(false);
    host.clearText();
    host.openMap({ title: name, path, onlineMap: true, id: result.mapId });
  } catch (failure) {
    host.setBusy(false);
    host.showErrorMessage(`Ai map open error: ${getErrorData(failure)}`);
  }
}

/** Sends the request and saves and opens the map, or shows why not. */
export async function runGeneration(host: GenerationHost, request: AiMapRequest): Promise<void> {
  host.setBusy(true);
  let file: AiMapFile;
  try {
    file = await Server.downloadAiMap(request);
  } catch (failure) {
    host.setBusy(false);
    // Checked first because only a NodavelException is known to carry the faultCode that the later
    // branches compare.
    if (!(failure instanceof NodavelException)) {
      host.showErrorMessage(`AI generation unknown err:${getErrorData(failure)}`);
    } else if (
      failure.faultCode === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT ||
      failure.faultCode === ErrorMapping.AI_INSUFFICIENT_CREDITS
    ) {
      host.showAiError(failure.faultCode);
    } else if (failure.faultCode === ErrorMapping.INVALID_CREDENTIALS) {
      host.showLoginView();
    } else {
      host.showErrorMessage(
        `AI generation error, faultCode: ${failure.faultCode ?? ''}, data: ${JSON.stringify(request)}, err:${getErrorData(failure)}`,
      );
    }
    return;
  }
  // The service's name goes into a file path or an import, so it is cleaned before either save
  // sees it.
  const name = safeAiMapName(file.name);
  await (host.cloud ? saveInCloud(host, file, name) : saveOnDevice(host, file, name));
}
