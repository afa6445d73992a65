import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException } from '../core/NodavelException';
import {
  CSRF_HEADER,
  RESOURCE_BATCH_INTERVAL_MS,
  RESOURCE_START_INTERVAL_MS,
  RESOURCE_WAIT_MS,
  TRANSFER_IDLE_MS,
} from './cloudConstants';
import { logCloudFailure } from './cloudLog';
import type { DownloadedAttachment, MultipartEntry, ResourceMap, ResourceUploadFailure } from './cloudTypes';
import { runCallback, settle, type OnErr } from './CloudTransport';
import { fileNameFromDisposition, splitFileName } from './contentDisposition';
import { MapTransfers } from './MapTransfers';
import { isServerErrorOf, statusNotOK, type ServerResponse } from './ServerError';
import { createServerResponse, headerOf } from './serverResponse';
import { servicePath } from './servicePath';

/** The `NodavelException` of a failed check whose reply carries a JSON error body, else undefined. */
function checkFault(failure: unknown): NodavelException | undefined {
  if (!isServerErrorOf(failure, 'StatusNotOK')) return undefined;
  const response = (failure as { response?: ServerResponse }).response;
  try {
    const body = response?.json() as { error?: unknown; faultCode?: unknown } | null | undefined;
    if (!body || typeof body !== 'object') return undefined;
    return new NodavelException(
      typeof body.error === 'string' ? body.error : 'Upload check failed',
      typeof body.faultCode === 'string' ? body.faultCode : undefined,
    );
  } catch {
    return undefined;
  }
}

/** What the editor page is told after an attachment upload failed: fault "107" turns uploads off. */
export function resourceUploadFailure(failure: unknown): ResourceUploadFailure {
  return {
    success: false,
    errorMessage: failure instanceof Error ? failure.message : getErrorData(failure),
    disableFileUpload:
      failure instanceof NodavelException && failure.faultCode === ErrorMapping.UPLOAD_SPACE_EXCEEDED,
  };
}

/** A cloud map's attachments between the device and the service. */
export class CloudResources extends MapTransfers {
  /**
   * Uploads the attachments the service still lacks. Completes with {success: true} when it
   * needs none, otherwise with no value.
   */
  async uploadMapResources(resourceMap: ResourceMap, mapId: string): Promise<{ success: true } | undefined> {
    const kept: Record<string, string> = {};
    for (const [key, value] of Object.entries(resourceMap)) {
      if (value === null || value === undefined) continue;
      const path = this.os === 'ios' ? value.replace(/^file:\/\//, '') : value;
      try {
        if ((await this.files.exists(path)) && !(await this.files.stat(path)).isDirectory) kept[key] = path;
      } catch (failure) {
        logCloudFailure('attachment check', failure);
      }
    }
    if (Object.keys(kept).length === 0) return undefined;
    let missing: unknown;
    try {
      missing = await this.requestJson(
        servicePath`/api/offline/${mapId}/check-uploaded-files`,
        kept,
        'POST',
        true,
      );
    } catch (failure) {
      throw checkFault(failure) ?? failure;
    }
    if (missing === null) return { success: true };
    // The reply chooses which of the kept entries go; the files are always the device's own.
    const toSend: Record<string, string> = {};
    if (typeof missing === 'object') {
      for (const key of Object.keys(missing as object)) {
        const path = kept[key];
        if (path !== undefined) toSend[key] = path;
      }
    }
    await new Promise<unknown>((resolve, reject) =>
      this.uploadOnlineResources(toSend, mapId, resolve, reject),
    );
    return undefined;
  }

  /** One multipart upload of attachment files, each under its key as field name. */
  uploadOnlineResources(
    files: Readonly<Record<string, string>>,
    mapId: string,
    ok: (reply: unknown) => void,
    err: OnErr,
  ): void {
    const entries: MultipartEntry[] = Object.entries(files).map(([name, filePath]) => ({
      name,
      filePath,
      filename: filePath.slice(filePath.lastIndexOf('/') + 1),
    }));
    if (entries.length === 0) {
      ok(null);
      return;
    }
    const path = servicePath`/api/offline/import/${mapId}/file`;
    const upload = this.uploadItems(this.buildUrl(path), entries, {
      'Content-Type': 'multipart/form-data',
      [CSRF_HEADER]: this.storage.getCsrfToken(),
      'Field-Name': 'true',
    }).catch((failure: unknown) => {
      logCloudFailure(path, failure);
      throw failure;
    });
    settle(upload, path, ok, err);
  }

  /**
   * Downloads the attachments that the device lacks into `folder`: one start every 100 ms while
   * the map is open, results handed to `cb` every 5000 ms; `cb()` once when nothing is missing.
   */
  downloadMapResources(
    resourceMap: ResourceMap,
    folder: string,
    mapId: string,
    cb: (records?: DownloadedAttachment[]) => void,
  ): void {
    const run = async () => {
      const keys = Object.keys(resourceMap);
      if (keys.length) await this.files.mkdir(folder);
      const missing: string[] = [];
      for (const key of keys) {
        const path = resourceMap[key];
        let present = false;
        try {
          present = path !== null && path !== undefined && (await this.files.exists(path));
        } catch (failure) {
          logCloudFailure('attachment check', failure);
        }
        if (!present) missing.push(key);
      }
      if (missing.length === 0) {
        cb();
        return;
      }
      this.runDownloadBatch(missing, folder, mapId, cb);
    };
    run().catch((failure: unknown) => logCloudFailure('attachment downloads', failure));
  }

  private runDownloadBatch(
    keys: string[],
    folder: string,
    mapId: string,
    cb: (records: DownloadedAttachment[]) => void,
  ): void {
    const clock = this.platform.clock;
    const waiting = [...keys];
    const finished: DownloadedAttachment[] = [];
    let pending = 0;
    const current = () => this.getCurrentMapId() === mapId;

    const startNext = () => {
      const key = waiting.shift();
      if (key === undefined) return;
      pending += 1;
      let waitingFor = true;
      const stopWaiting = () => {
        if (!waitingFor) return;
        waitingFor = false;
        pending -= 1;
      };
      const giveUp = clock.setTimeout(stopWaiting, RESOURCE_WAIT_MS);
      this.downloadOnlineResource(
        key,
        mapId,
        folder,
        (record) => {
          // A result that comes after the batch stopped waiting still goes to the page.
          finished.push(record);
          clock.clearTimeout(giveUp);
          stopWaiting();
        },
        (failure) => {
          logCloudFailure('attachment download', failure);
          clock.clearTimeout(giveUp);
          stopWaiting();
        },
      );
      if (waiting.length) {
        clock.setTimeout(() => {
          if (current()) startNext();
          else waiting.length = 0;
        }, RESOURCE_START_INTERVAL_MS);
      }
    };

    const deliver = () => {
      if (finished.length) cb(finished.splice(0));
      if ((pending > 0 || waiting.length > 0) && current())
        clock.setTimeout(deliver, RESOURCE_BATCH_INTERVAL_MS);
    };

    if (!current()) return;
    startNext();
    deliver();
  }

  /** Downloads one attachment into `folder`, under a free name. */
  downloadOnlineResource(
    fileGUID: string,
    mapId: string,
    folder: string,
    ok: (record: DownloadedAttachment) => void,
    err: OnErr,
  ): void {
    const run = async (): Promise<DownloadedAttachment | undefined> => {
      const reply = await this.sendDirect(
        {
          method: 'GET',
          url: `${this.baseUrl}${servicePath`/doc/${fileGUID}`}-${encodeURIComponent(mapId)}`,
          idleTimeoutMs: TRANSFER_IDLE_MS,
        },
        '/doc',
      );
      const response = createServerResponse(reply);
      if (reply.status !== 200) throw statusNotOK(response);
      const fileName = fileNameFromDisposition(headerOf(response.respInfo.headers, 'Content-Disposition'));
      if (fileName === undefined) return undefined;
      const { name, type } = splitFileName(fileName);
      let finalName = name;
      let target = `${folder}/${fileName}`;
      for (let n = 1; await this.files.exists(target); n++) {
        finalName = `${name} (${n})`;
        target = `${folder}/${finalName}.${type}`;
      }
      await this.files.writeFile(target, reply.body);
      return { fileGUID, name: finalName, type, exists: true, unpackedPath: `file://${target}` };
    };
    run().then(
      (record) => {
        // A reply without a file name is dropped; the batch stops waiting for it in time.
        if (record) runCallback('/doc', () => ok(record));
      },
      (failure: unknown) => runCallback('/doc', () => err(failure)),
    );
  }
}
