import { dropPickedPicture } from '../core/pickedPictures';
import type { UnknownAction } from '@reduxjs/toolkit';
import { isNoSpaceError } from '../platform/FileSystem';
import { getPlatform } from '../platform/Platform';
import { DEFAULT_MAP_NAME, EXPORT_TIMEOUT, getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { flashFailure } from '../core/connectionFlash';
import { Flash } from '../core/flash';
import { fileNameFromTitle } from '../storage/fileNames';
import { AwaitedReply, NativeMethod } from './EditorMethods';
import { exportGraphic, saveMapPreview, type HtmlMap } from './graphicExport';
import type { WebViewCommunicatorImpl } from './WebViewCommunicator';

// The asynchronous work behind exports, shares, previews and resource copies. Each request keeps
// its own state and decides when (and whether) its action passes on.

type Next = (action: UnknownAction) => unknown;
type Action = UnknownAction & { payload?: unknown };

/** What the work needs of the device storage. */
export interface ExportStorage {
  getTempPath(): string;
  getPreviewFilesPath(): string;
  saveExportData(name: string, extension: string, text: string): Promise<string>;
  getMapDataForMapPath(path: string): { previewID?: string } | null;
  updateMapDataForMapPath(path: string, fields: { previewID: string }): Promise<void>;
  copyIntoResources(source: string, fileName: string): Promise<{ fullPath: string; name: string }>;
}

const SHARED_FILE_LIFETIME_MS = 10_000;
const MIN_TEXT_EXPORT_WAIT_MS = 1000;
const TITLE_LIMIT = 40;
const MIME: Record<string, string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  opml: 'text/x-opml',
  md: 'text/markdown',
  txt: 'text/plain',
  ndv: 'application/octet-stream',
  pndv: 'application/octet-stream',
};

/** A title of at most 40 characters, cut before the last blank among them when there is one. */
export function exportTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  const head = title.slice(0, TITLE_LIMIT);
  const blank = head.lastIndexOf(' ');
  return blank > 0 ? head.slice(0, blank) : head;
}

/** "<title>_<year><month><day>_<hour><minute><second>", numbers without leading zeros. */
export function exportFileName(title: string, when: Date): string {
  const date = `${when.getFullYear()}${when.getMonth() + 1}${when.getDate()}`;
  const time = `${when.getHours()}${when.getMinutes()}${when.getSeconds()}`;
  return `${title}_${date}_${time}`;
}

/** The public folders the browser build keeps exports in, inside the app's own storage. */
export function publicFolder(kind: 'pdf' | 'png'): string {
  const { dataDir } = getPlatform().files;
  return kind === 'png' ? `${dataDir}/Pictures/Nodavel` : `${dataDir}/Download`;
}

async function fileOf(path: string) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return {
    name,
    type: MIME[extension] ?? 'application/octet-stream',
    bytes: await getPlatform().files.readFile(path),
  };
}

async function openFile(path: string): Promise<void> {
  try {
    await getPlatform().sharing.viewFile(await fileOf(path));
  } catch (error) {
    console.warn('the file could not be shown', getErrorData(error));
  }
}

function exportFailed(error: unknown): void {
  console.warn('export failed', getErrorData(error));
  flashFailure(error, Strings.generalError);
}

export class ExportTasks {
  constructor(
    private readonly storage: ExportStorage,
    private readonly communicator: WebViewCommunicatorImpl,
  ) {}

  /** PDF or PNG: asks the page for its markup, renders it, keeps a copy in the public folder and shows it. */
  requestGraphic(action: Action, next: Next, kind: 'pdf' | 'png'): void {
    this.communicator.replaceEventListener(AwaitedReply.mapHtml, (reply) => {
      const value = (reply.value ?? {}) as { htmlMap?: HtmlMap; mapName?: string };
      void this.exportMapGraphic(value.htmlMap, value.mapName || 'Mind map', next, action, kind);
    });
    this.communicator.send(NativeMethod.getMapHtml, kind === 'pdf' ? 1 : action.payload);
  }

  async exportMapGraphic(
    htmlMap: HtmlMap | undefined,
    title: string,
    next: Next,
    action: Action,
    kind: 'pdf' | 'png',
  ): Promise<void> {
    const { files, clock } = getPlatform();
    // The title may hold any character; the file takes only what a file name may.
    const name = fileNameFromTitle(exportTitle(title), DEFAULT_MAP_NAME);
    let rendered: string;
    try {
      if (!htmlMap) throw new Error('The page gave no markup');
      rendered = (await exportGraphic(htmlMap, this.storage.getTempPath(), name, kind)).filePath;
    } catch (error) {
      exportFailed(error);
      next(action);
      return;
    }
    let opened = rendered;
    try {
      const folder = publicFolder(kind);
      await files.mkdir(folder);
      const target = `${folder}/${exportFileName(name, new Date(clock.now()))}.${kind}`;
      await files.copyFile(rendered, target);
      opened = target;
      await files.remove(rendered).catch(() => {});
    } catch (error) {
      console.warn('the export stays in the cache folder', getErrorData(error));
    }
    await openFile(opened);
    next(action);
  }

  /** Text export: the page writes the map as OPML, Markdown or text, which goes to the share sheet. */
  exportMapAs(action: Action, next: Next): void {
    const { clock } = getPlatform();
    const request = (action.payload ?? {}) as { title?: string; type?: string };
    const started = clock.now();
    this.communicator.replaceEventListener(AwaitedReply.onExportFinish, (reply) => {
      const value = (reply.value ?? {}) as { type?: string; data?: string };
      const type = value.type ?? request.type ?? 'txt';
      this.storage.saveExportData(request.title ?? 'Mind map', type, value.data ?? '').then(
        async (path) => {
          const took = clock.now() - started;
          await clock.delay(Math.max(took, MIN_TEXT_EXPORT_WAIT_MS));
          next(action);
          void this.shareExportedMap(path);
        },
        (error: unknown) => {
          exportFailed(error);
          next(action);
        },
      );
    });
    this.communicator.send(NativeMethod.export, request.type);
  }

  async shareExportedMap(path: string, message?: string): Promise<void> {
    const { sharing, clock, files } = getPlatform();
    try {
      await sharing.share({ title: Strings.shareTitle, message, file: await fileOf(path) });
    } catch (error) {
      console.warn('share failed', getErrorData(error));
    }
    clock.setTimeout(() => void files.remove(path).catch(() => {}), SHARED_FILE_LIFETIME_MS);
  }

  shareMap(path: string): Promise<void> {
    return this.shareExportedMap(path, Strings.shareMessage);
  }

  /** The map's thumbnail; `onFinish` is called exactly once, and the action passes on only with a file. */
  savePreview(action: Action, next: Next): void {
    const { clock } = getPlatform();
    const request = (action.payload ?? {}) as {
      filePath?: string;
      online?: boolean;
      exitApp?: boolean;
      isAssignment?: boolean;
      onFinish?: () => void;
    };
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      request.onFinish?.();
    };
    let awaitingReply = true;
    const replyTimer = clock.setTimeout(() => {
      if (!awaitingReply) return;
      awaitingReply = false;
      finish();
    }, EXPORT_TIMEOUT);

    this.communicator.replaceEventListener(AwaitedReply.mapHtmlForPreview, (reply) => {
      if (!awaitingReply) return;
      awaitingReply = false;
      clock.clearTimeout(replyTimer);
      void this.writePreview(
        reply.value as { htmlMap?: HtmlMap; itemId?: string } | undefined,
        request,
        action,
        next,
        finish,
      );
    });
    try {
      this.communicator.send(NativeMethod.getMapHtmlForPreview);
    } catch {
      awaitingReply = false;
      clock.clearTimeout(replyTimer);
      finish();
    }
  }

  private async writePreview(
    value: { htmlMap?: HtmlMap; itemId?: string } | undefined,
    request: { filePath?: string; online?: boolean; exitApp?: boolean; isAssignment?: boolean },
    action: Action,
    next: Next,
    finish: () => void,
  ): Promise<void> {
    const { clock, ids } = getPlatform();
    const htmlMap = value?.htmlMap;
    const itemId = value?.itemId;
    if (!htmlMap) {
      finish();
      return;
    }
    let previewId: string | undefined;
    if (request.online) previewId = itemId;
    else if (request.filePath) {
      previewId = this.storage.getMapDataForMapPath(request.filePath)?.previewID;
      if (!previewId) {
        previewId = ids.randomUUID().replace(/-/g, '');
        await this.storage
          .updateMapDataForMapPath(request.filePath, { previewID: previewId })
          .catch(() => {});
      }
    }
    if (!previewId) {
      finish();
      return;
    }
    const passOn = () =>
      next({ ...action, payload: { ...(action.payload as object), itemId, timeStamp: clock.now() } });
    const ordinary = !request.exitApp && !request.isAssignment;
    if (ordinary) finish();
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      finish();
    }, EXPORT_TIMEOUT);
    const written = await saveMapPreview(htmlMap, this.storage.getPreviewFilesPath(), previewId);
    if (timedOut) return;
    clock.clearTimeout(timer);
    finish();
    // A failed conversion wrote no file: the browsers keep their old thumbnail.
    if (written && !request.exitApp) passOn();
  }

  /**
   * Copies a picked or drawn image into the map's resource folder, under a free name; `done` gets the name.
   * A picture of the picker is removed from the temporary folder once copied, or after the copy
   * failed. A copy that fails twice is told, a full storage as such (and not tried again).
   */
  async copyImage(request: { imageUri: string }, done: (name: string) => void): Promise<void> {
    const name = request.imageUri.slice(request.imageUri.lastIndexOf('/') + 1);
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          done((await this.storage.copyIntoResources(request.imageUri, name)).name);
          return;
        } catch (error) {
          console.warn('image copy failed', getErrorData(error));
          if (isNoSpaceError(error)) {
            Flash.show({ message: Strings.pictureNoSpace, type: 'danger' });
            return;
          }
        }
      }
      Flash.show({ message: Strings.pictureCopyFailed, type: 'danger' });
    } finally {
      await dropPickedPicture(request.imageUri);
    }
  }

  /**
   * Copies the first picked file into the map's resources under a free name, and removes the
   * picked files from the temporary folder.
   */
  async copyAttachment(
    picked: readonly { uri: string; name: string; size?: number }[],
    done: (file: { uri: string; name: string }) => void,
  ): Promise<void> {
    const file = picked[0];
    if (!file) return;
    const { device, files } = getPlatform();
    const uri = device.os === 'ios' ? decodeURIComponent(file.uri) : file.uri;
    try {
      const size =
        typeof file.size === 'number'
          ? file.size
          : await files.stat(uri).then(
              (stat) => stat.size,
              () => 0,
            );
      if (size > (await files.freeSpace())) {
        Flash.show({ message: Strings.attachmentNoSpace, type: 'danger' });
        return;
      }
      const copy = await this.storage.copyIntoResources(uri, file.name);
      done({ uri: `${device.os}://${copy.name}`, name: file.name });
    } catch (error) {
      console.warn('attachment copy failed', getErrorData(error));
      Flash.show({ message: Strings.attachmentCopyFailed, type: 'danger' });
    } finally {
      // What the picker wrote into the temporary folder has served, copied or not.
      for (const entry of picked) await dropPickedPicture(entry.uri);
    }
  }
}
