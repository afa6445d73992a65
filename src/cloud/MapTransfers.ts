import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException } from '../core/NodavelException';
import {
  CSRF_HEADER,
  DEFAULT_AI_MAP_NAME,
  DEFAULT_IMPORT_NAME,
  JSON_TYPE,
  MAP_NAME_LIMIT,
  TRANSFER_IDLE_MS,
  TRANSFER_TIMEOUT_MS,
} from './cloudConstants';
import { CloudItems } from './CloudItems';
import { logCloudFailure } from './cloudLog';
import type { AiMapFile, AiMapRequest, ExportKind, ImportMapResult, MultipartEntry } from './cloudTypes';
import { settle, type OnErr, type OnOk } from './CloudTransport';
import { fileNameFromDisposition, splitFileName } from './contentDisposition';
import { ServerError } from './ServerError';
import { asksForSignIn, bodyText, checkReadable, createServerResponse, headerOf } from './serverResponse';
import { isSafeSegment, servicePath } from './servicePath';
import { fileNameFromTitle } from '../storage/fileNames';

/** The suffix of a first download of a cloud map, beside the local copy it is to become. */
const DOWNLOAD_SUFFIX = '.download';

/** The text of a failure for the download messages. */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : getErrorData(failure);
}

/** A map name as the service is given it: "Nodavel" when empty, else at most 30 characters, trimmed. */
export function importName(name: string | null | undefined): string {
  const given = name ? name : DEFAULT_IMPORT_NAME;
  return given.length > MAP_NAME_LIMIT ? given.slice(0, MAP_NAME_LIMIT).trim() : given;
}

/** A cloud map download that cannot be opened as a map (not a package, past its limits, no topics). */
export class NotAMapPackage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAMapPackage';
  }
}

/** Map files between the device and the service: exports, AI diagrams and uploads. */

export class MapTransfers extends CloudItems {
  /**
   * Downloads a cloud map export over `dest`; it gives up when it stands still for 60 s. "pndv"
   * falls back to "ndv" once (not after standing still); an access refusal ("104") with a stored
   * sign-in restores it and tries once more.
   */
  downloadOnlineMap(
    mapGUID: string,
    dest: string,
    kind: ExportKind,
    ok: (path: string) => void,
    err: OnErr,
    isRepeat = false,
  ): void {
    settle(this.fetchMap(mapGUID, dest, kind, isRepeat), 'map download', ok, err);
  }

  private async fetchMap(
    mapGUID: string,
    dest: string,
    kind: ExportKind,
    isRepeat: boolean,
  ): Promise<string> {
    const path = servicePath`/api/offline/mobile/export/${mapGUID}/${kind}`;
    let reply;
    try {
      reply = await this.sendDirect(
        { method: 'GET', url: this.buildUrl(path), idleTimeoutMs: TRANSFER_IDLE_MS },
        '/api/offline/mobile/export',
      );
    } catch (failure) {
      // A download that stood still says the network is gone: the other form would wait as long.
      if (isRepeat || kind === 'ndv' || failure === ServerError.NoInternetConnection)
        throw `Download error, message: ${messageOf(failure)}`;
      return this.fetchMap(mapGUID, dest, 'ndv', true);
    }
    const userId = this.storage.getSetting('userID');
    switch (reply.status) {
      case 200:
        await this.files.writeFile(dest, reply.body);
        return dest;
      case 401: {
        let faultCode: unknown;
        try {
          faultCode = (JSON.parse(bodyText(reply.body)) as { faultCode?: unknown } | null)?.faultCode;
        } catch (failure) {
          throw `Download error, message: ${getErrorData(failure)}`;
        }
        if (faultCode !== ErrorMapping.ACCESS_DENIED) {
          throw `Download error for map: ${mapGUID}, userID: ${String(userId)}, faultCode: ${String(faultCode)}`;
        }
        if (isRepeat || !this.hasStoredUser()) {
          throw new NodavelException('Error downloading map', ErrorMapping.ACCESS_DENIED);
        }
        if (!this.storage.getCookies()) {
          throw new NodavelException('Error downloading map', ErrorMapping.INVALID_CREDENTIALS);
        }
        try {
          await this.authenticateJWTUser();
        } catch {
          throw `Error authenticating user found for downloading map: ${mapGUID}`;
        }
        return this.fetchMap(mapGUID, dest, kind, true);
      }
      case 404:
        throw new NodavelException('Error downloading map', ErrorMapping.MAP_NOT_FOUND);
      default:
        if (!isRepeat && kind === 'pndv') return this.fetchMap(mapGUID, dest, 'ndv', true);
        throw `Error downloading map: ${mapGUID} status: ${reply.status} error:${bodyText(reply.body)}`;
    }
  }

  /** The offline copy "<root>/<userID>/<mapGUID>.ndv", downloaded when it is not there yet. */
  async openOnlineItem(root: string, mapGUID: string, userId: unknown): Promise<string> {
    if (userId === undefined || userId === null || userId === '') throw 'Error: userID is missing';
    const user = String(userId);
    if (!isSafeSegment(user) || !isSafeSegment(mapGUID)) throw 'Error: invalid map or user id';
    await this.files.mkdir(root);
    await this.files.mkdir(`${root}/${user}`);
    const path = `${root}/${user}/${mapGUID}.ndv`;
    if (await this.files.exists(path)) return path;
    // The download becomes the local copy only once it reads whole as a map.
    const download = `${path}${DOWNLOAD_SUFFIX}`;
    try {
      await new Promise<string>((resolve, reject) =>
        this.downloadOnlineMap(mapGUID, download, 'pndv', resolve, reject),
      );
      try {
        await this.storage.checkMapPackage(await this.files.readFile(download));
      } catch (refused) {
        throw new NotAMapPackage(`Download error, message: not a map: ${getErrorData(refused)}`);
      }
      await this.files.move(download, path);
    } catch (failure) {
      await this.files.remove(download).catch(() => undefined);
      throw failure;
    }
    return path;
  }

  /** Downloads a cloud map as "<name>.<kind>" into the platform's temporary folder. */
  downloadTempMap(
    mapGUID: string,
    name: string,
    kind: ExportKind,
    ok: (path: string) => void,
    err: OnErr,
  ): void {
    const run = async () => {
      const target = `${this.files.tempDir}/${fileNameFromTitle(name, DEFAULT_IMPORT_NAME)}.${kind}`;
      if (await this.files.exists(target)) await this.files.remove(target);
      try {
        return await new Promise<string>((resolve, reject) =>
          this.downloadOnlineMap(mapGUID, target, kind, resolve, reject),
        );
      } catch (failure) {
        await this.files.remove(target).catch(() => undefined);
        throw failure;
      }
    };
    settle(run(), 'temporary map download', ok, err);
  }

  /** Generates a diagram with the service and downloads it into the temporary download folder. */
  async downloadAiMap(request: AiMapRequest): Promise<AiMapFile> {
    return this.fetchAiMap(request, false);
  }

  private async fetchAiMap(request: AiMapRequest, isRepeat: boolean): Promise<AiMapFile> {
    const folder = this.storage.getTempBlobPath();
    const path = `${folder}/${this.randomId()}.ndv`;
    let reply;
    try {
      reply = await this.sendDirect(
        {
          method: 'POST',
          url: this.buildUrl('/api/ai/generate-diagram'),
          headers: { 'Content-Type': JSON_TYPE, [CSRF_HEADER]: this.storage.getCsrfToken() },
          body: JSON.stringify(request),
          timeoutMs: TRANSFER_TIMEOUT_MS,
        },
        '/api/ai/generate-diagram',
      );
    } catch (failure) {
      await this.files.remove(path).catch(() => undefined);
      throw failure;
    }
    const response = createServerResponse(reply, path);
    if (asksForSignIn(response)) {
      if (isRepeat || !this.storage.getCookies()) {
        throw new NodavelException('Error downloading map', ErrorMapping.INVALID_CREDENTIALS);
      }
      try {
        await this.authenticateJWTUser();
      } catch {
        throw new NodavelException('AI generated authentication error', ErrorMapping.INVALID_CREDENTIALS);
      }
      return this.fetchAiMap(request, true);
    }
    if (reply.status !== 200) {
      const body = response.json() as { error?: unknown; faultCode?: unknown } | null;
      if (body && typeof body.error === 'string') {
        throw new NodavelException(
          body.error,
          typeof body.faultCode === 'string' ? body.faultCode : undefined,
        );
      }
      throw body;
    }
    const fileName = fileNameFromDisposition(headerOf(response.respInfo.headers, 'Content-Disposition'));
    await this.files.mkdir(folder);
    await this.files.writeFile(path, reply.body);
    return { path, name: fileName === undefined ? DEFAULT_AI_MAP_NAME : splitFileName(fileName).name };
  }

  /**
   * The multipart upload: one part per entry. Completes with the parsed reply, or null for an
   * empty body; another status fails with the `NodavelException` of the error body.
   */
  async uploadItems(
    url: string,
    entries: readonly MultipartEntry[],
    headers: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    const parts = await Promise.all(
      entries.map(async (entry) => ({
        name: entry.name,
        filename: entry.filename,
        data: await this.files.readFile(entry.filePath),
      })),
    );
    const reply = await this.sendDirect(
      { method: 'POST', url, headers, body: parts, idleTimeoutMs: TRANSFER_IDLE_MS },
      url,
    );
    const response = createServerResponse(reply);
    // A reply that asks for a sign-in carries no result: the upload did not happen.
    if (asksForSignIn(response)) throw ServerError.NoUserData;
    if (reply.status === 200) {
      checkReadable(response);
      return response.data === '' ? null : response.json();
    }
    const body = response.json() as { error?: unknown; faultCode?: unknown } | null;
    throw new NodavelException(
      typeof body?.error === 'string' ? body.error : `Upload failed with status ${reply.status}`,
      typeof body?.faultCode === 'string' ? body.faultCode : undefined,
    );
  }

  /** Uploads a map file into a cloud folder as a new map. */
  importMap(
    filePath: string,
    name: string | null | undefined,
    folderId: string | number,
    cloneMap: boolean,
    ok: OnOk<ImportMapResult>,
    err: OnErr,
  ): void {
    const fileName = `${importName(name)}.ndv`;
    const url = this.buildUrl(
      `${servicePath`/api/upload/${folderId}/item`}?cloneMap=${cloneMap ? 'true' : 'false'}`,
    );
    const upload = this.uploadItems(url, [{ filePath, name: fileName, filename: fileName }], {
      'Content-Type': 'multipart/form-data',
      [CSRF_HEADER]: this.storage.getCsrfToken(),
    }) as Promise<ImportMapResult>;
    settle(upload, '/api/upload', ok, err);
  }

  /** Packs a device map with its attachments and uploads it into the user's root folder. */
  uploadMapToCloud(item: { path?: string; name: string }, ok: OnOk<ImportMapResult>, err: OnErr): void {
    const run = async (): Promise<ImportMapResult> => {
      if (!item.path) throw 'MISSING UPLOAD FILE PATH';
      let packed: string;
      try {
        packed = await this.storage.packMap(item.path, item.name, false);
      } catch (failure) {
        throw `ERROR PACKING MAP FOR UPLOAD ${getErrorData(failure)}`;
      }
      // The packed copy has served once the upload ended, whichever way.
      try {
        const root = await new Promise<unknown>((resolve, reject) => this.getRootFolder(resolve, reject));
        return await new Promise<ImportMapResult>((resolve, reject) =>
          this.importMap(packed, item.name, String(root), false, resolve, reject),
        );
      } finally {
        await this.dropPackedCopy(packed);
      }
    };
    settle(run(), 'upload to the cloud', ok, err);
  }

  private async dropPackedCopy(path: string): Promise<void> {
    try {
      await this.storage.removePackedCopy(path);
    } catch (failure) {
      logCloudFailure('remove packed copy', failure);
    }
  }

  /** Copies a cloud map into the device maps folder as "<name>.ndv"; completes with its path. */
  async copyCloudMap(mapGUID: string, name: string, fromStoredCopy: boolean): Promise<string> {
    const userId = this.storage.getSetting('userID');
    const online = this.storage.getOnlineFilePath();
    const source = fromStoredCopy
      ? await this.storage.packMap(`${online}/${String(userId)}/${mapGUID}.ndv`, name, true)
      : await this.openOnlineItem(online, mapGUID, userId);
    const fileName = fileNameFromTitle(name, DEFAULT_IMPORT_NAME);
    const suffix = `/${fileName}.ndv`;
    const dest =
      this.storage.getLocalFilesPath() + (this.os === 'android' ? encodeURIComponent(suffix) : suffix);
    let copied: string;
    try {
      copied = await this.storage.copyFile(source, dest, fileName, 'ndv');
    } catch (failure) {
      logCloudFailure('copy cloud map', failure);
      throw failure;
    } finally {
      if (fromStoredCopy) await this.dropPackedCopy(source);
    }
    try {
      const previews = this.storage.getPreviewFilesPath();
      const previewID = this.randomId().replace(/-/g, '');
      await this.files.copyFile(`${previews}/${mapGUID}.png`, `${previews}/${previewID}.png`);
      await this.storage.updateMapDataForMapPath(copied, { previewID });
    } catch (failure) {
      logCloudFailure('copy cloud map preview', failure);
    }
    return copied;
  }
}
