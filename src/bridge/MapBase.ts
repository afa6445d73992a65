/*
 * Turns the text posted by the editor page into calls on device storage, the cloud client and the
 * platform, and sends the results back through WebViewCommunicator. A message passes the envelope
 * check, then the payload check, then the waiting listeners, and only what is left reaches the
 * switch in handle; each stage can end its path. Results arrive later through promises or
 * callbacks, so replies need not come in the order of the requests. Shared state is small: the
 * closed flag stops model updates, two flags limit repeated error reports, and one timer serves
 * all delayed flash messages. closeMap asks the page to close, while onMapClosed is what marks the
 * map as closed here.
 */
import type { ResourceMap } from '../cloud/cloudTypes';
import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { EventDispatcher } from '../core/EventDispatcher';
import { hasFaultCode } from '../core/NodavelException';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { MESSAGE_PREFIX, type EditorMessage, type EditorPayload } from './EditorMessage';
import { BaseHandledMethod, NativeMethod } from './EditorMethods';
import type { MapLoadPayload } from './MapLoadPayload';
import type { MapWebViewHost, WebViewMessageEvent } from './MapWebView';
import type { PagePayload, PageValue } from './pageMessages';
import { WebViewCommunicator } from './WebViewCommunicator';
import { WebViewModule } from './WebViewModule';
import type { AttachmentRecord, MapModelDelta, MapModelSnapshot } from '../storage/mapTypes';
import type { TempResourceRequest } from '../storage/storageTypes';

// The first reader of every message the editor page posts. It handles the map's files, model,
// attachments, cloud calls, clipboard, dialogs, keyboard and vibration itself, and hands every
// other message to the map screen built on it.

/** What the dispatcher asks of the device storage. */
export interface MapBaseStorage {
  /**
   * sendFiles treats a rejection as the end of the batch. Documents already passed to onDocument
   * have been sent to the page by then and are not taken back.
   */
  readDocuments(
    paths: readonly string[],
    start: number,
    onDocument: (path: string, text: string) => void,
  ): Promise<void>;
  deleteFile(path: string): Promise<void>;
  checkAttachmentsMap(records: AttachmentRecord[], folder: string): Promise<unknown>;
  copyResourceToTemp(request: TempResourceRequest): Promise<unknown>;
  /**
   * Receives null when the map is closed or when the page posts setMapModel without a value.
   */
  setMapModel(snapshot: MapModelSnapshot | null): void;
  /**
   * A failed merge has to be thrown synchronously: the caller catches it with a plain try and
   * starts saving as soon as this returns.
   */
  updateMapModel(delta: MapModelDelta): void;
  /**
   * Used here just to count top-level keys for an error report; null and undefined count as 0.
   */
  getMapData(): object | null | undefined;
  getSetting<T = unknown>(key: string): T | undefined;
}

/**
 * The body is kept as raw text. relay tries to read it as JSON and falls back to the text itself.
 */
export interface RemoteReply {
  respInfo: { status: number };
  data: string;
}

/** What the dispatcher asks of the cloud client. */
export interface MapBaseServer {
  /**
   * null is treated like false, so an upload requested in that state gets the offline answer.
   */
  isConnected(): boolean | null;
  remoteCall(
    path: string,
    body: unknown,
    onOk: (reply: RemoteReply) => void,
    onErr: (failure: unknown) => void,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    requiresAuth: boolean,
  ): void;
  getMimeType(url: string, cb: (type: string) => void): void;
  downloadMapResources(
    resourceMap: ResourceMap,
    folder: string,
    mapId: string,
    cb: (records?: unknown) => void,
  ): void;
  uploadMapResources(resourceMap: ResourceMap, mapId: string): Promise<unknown>;
  sendErrorMessage(message: unknown, path?: string, revision?: boolean): Promise<void>;
}

export interface MapBaseServices {
  storage: MapBaseStorage;
  server: MapBaseServer;
}

/** Opens the system screen that grants file access (document-tree access). */
export type OpenFilePermission = () => Promise<void>;

/**
 * The wait lets a burst of failures end in one message, because each new one restarts it.
 */
const FLASH_DELAY_MS = 1000;
const FLASH_DURATION_MS = 5000;
const VIBRATION_MS = 50;
/**
 * The literal types kept by "as const" give isRelayedMethod its narrowed result, which remoteCall
 * needs for its method parameter.
 */
const RELAYED_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/**
 * The comparison is case-sensitive, so relay converts the method to upper case first.
 */
function isRelayedMethod(method: string): method is (typeof RELAYED_METHODS)[number] {
  return (RELAYED_METHODS as readonly string[]).includes(method);
}

/** A cloud path the page may have relayed: relative, beginning with one "/", no scheme. */
export function isRelayablePath(url: unknown): url is string {
  // A leading "//" would name another host, and browsers treat a backslash like a slash, so both
  // are refused. The pattern also catches a scheme behind slashes, such as "/javascript:x". A
  // colon further along is fine: in "/api/a:b" the slash after "api" ends the match.
  return (
    typeof url === 'string' &&
    url.startsWith('/') &&
    !url.startsWith('//') &&
    !url.includes('\\') &&
    !/^\/*[a-z][a-z0-9+.-]*:/i.test(url)
  );
}

/** True when `path` lies inside `folder` and cannot climb out of it. */
export function isInsideFolder(path: unknown, folder: string | null | undefined): path is string {
  // Without a folder nothing is inside, so while unpackedFolder is null the page can have no file
  // read or deleted through this check.
  if (typeof path !== 'string' || !folder) return false;
  const clean = path.replace(/^file:\/\//, '');
  // Trailing slashes are cut so that the comparison below can add exactly one, whichever way the
  // folder was written.
  const base = folder.replace(/^file:\/\//, '').replace(/\/+$/, '');
  // Dot segments are refused, not resolved, so even a path that would end up back in the folder
  // fails. A name such as "a..b.json" is a whole segment of its own and passes.
  if (clean.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  // The added slash keeps "/cache/map10/x" out of "/cache/map1", and it also excludes the folder
  // itself.
  return clean.startsWith(`${base}/`);
}

export abstract class MapBase {
  /**
   * Raised by onMapClosed and not lowered again in this class; from then on updateMapModel ignores
   * what the page sends.
   */
  protected _mapClosed = false;
  protected _keyboardVisible = false;
  protected _mapLoaded = false;
  /**
   * This flag and the next limit reports, not messages to the user: a repeated failure still
   * schedules a flash.
   */
  protected _onUpdateModelException = false;
  protected _onSaveModelException = false;
  /**
   * The one pending flash, or undefined. closeMap cancels it so that it does not appear after the
   * map has begun to close.
   */
  protected _errorMessageTimeout: TimerHandle | undefined;
  webView: MapWebViewHost | null = null;

  /**
   * The default permission opener resolves at once, so with it the access button in
   * showRequestStorageAccess simply goes back.
   */
  constructor(
    protected readonly services: MapBaseServices,
    private readonly openFilePermission: OpenFilePermission = async () => {},
  ) {}

  /** The path of the open map file; it goes with every error report. */
  abstract get filePath(): string;
  /** True while the map is shown in the review player. */
  abstract get showRevision(): boolean;
  /** True for a cloud map. */
  abstract get onlineMap(): boolean;
  /** True when leaving the map ends the app. */
  abstract get exitAtBack(): boolean;
  abstract get darkTheme(): boolean;
  /** The folder the open map was unpacked into; the page may touch files only there. */
  abstract get unpackedFolder(): string | null;
  abstract showMapErrorMessage(text: string): void;
  abstract onMapViewMessage(payload: PagePayload): void;
  /** Goes back one step in the navigation stack. */
  protected abstract navigateBack(): void;

  /** Saves the open map; the map screen replaces it. */
  async saveMap(): Promise<void> {}

  /** Refreshes the device maps list after a save; the map screen replaces it. */
  updateLocalStructure(): void {}

  showKeyboard(): void {
    // Skipped when the keyboard is already marked as visible, and on platforms other than Android.
    if (getPlatform().device.os === 'android' && !this._keyboardVisible) WebViewModule.showKeyboard();
  }

  private report(text: string): void {
    // The path and revision state are read when the report is sent. Callers do not wait for the
    // sending.
    void this.services.server.sendErrorMessage(text, this.filePath, this.showRevision);
  }

  /**
   * Reads a page message; every message of the page reaches this first. A payload that does not
   * fit what its method carries is dropped before anything sees it.
   */
  onWebViewMessage = (event: WebViewMessageEvent): void => {
    const message = this.getMessageData(event.data);
    if (!message) return;
    const payload = WebViewCommunicator.readPagePayload(message.payload);
    if (!payload) return;
    // A message taken by a waiting listener stops here. While closeMap is waiting, for example,
    // "mapClosed" goes to its promise and not to the map screen.
    if (WebViewCommunicator.dispatchEvent(payload)) return;
    this.handle(payload);
  };

  /** The envelope of a page message, or null when it is none of ours. */
  getMessageData(text: string): EditorMessage | null {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      // Unreadable text is the one case the user hears about; a wrong shape or prefix below just
      // gives null. The report, which includes the full text, goes out only if Send is pressed.
      Alerts.alert(Strings.baseError, Strings.generalSendError, [
        {
          text: Strings.send,
          onPress: () => this.report(`webview message error: ${getErrorData(error)}, data: ${text}`),
        },
        { text: Strings.cancel, style: 'cancel' },
      ]);
      return null;
    }
    // The check is borrowed from Object.prototype because parsed JSON may have a key named
    // "hasOwnProperty" that would hide the method. An array passes the object test but fails here,
    // having no prefix.
    if (typeof data !== 'object' || data === null || !Object.prototype.hasOwnProperty.call(data, 'prefix'))
      return null;
    const { prefix, payload } = data as { prefix: unknown; payload?: unknown };
    if (prefix !== MESSAGE_PREFIX || typeof payload !== 'object' || payload === null) return null;
    if (typeof (payload as { method?: unknown }).method !== 'string') return null;
    return { prefix, payload: payload as EditorPayload };
  }

  /**
   * Each case that starts asynchronous work returns without waiting for it. Methods with no case
   * of their own go to onMapViewMessage.
   */
  private handle(payload: PagePayload): void {
    const { storage, server } = this.services;
    switch (payload.method) {
      case BaseHandledMethod.errorLoadingFiles:
        void this.sendFiles(payload.value);
        return;
      case BaseHandledMethod.setMapModel:
        this.setMapModel(payload.value ?? null);
        return;
      case BaseHandledMethod.updateMapModel:
        this.updateMapModel(payload.value);
        return;
      case BaseHandledMethod.unlinkFiles:
        for (const path of payload.value ?? []) {
          // Paths are judged one at a time, so a refused path does not keep the others in the list
          // from being deleted.
          if (isInsideFolder(path, this.unpackedFolder)) void storage.deleteFile(path).catch(() => {});
          else console.warn('refused to delete a file outside the map folder');
        }
        return;
      case BaseHandledMethod.checkAttachmentsMap: {
        const { attachmentsMap, unpackedFilesLocation } = payload.value;
        storage
          .checkAttachmentsMap(attachmentsMap, unpackedFilesLocation ?? '')
          .then((result) => this.send(NativeMethod.updateUnpackedFileMap, result))
          .catch((error: unknown) => console.warn('attachment check failed', getErrorData(error)));
        return;
      }
      case BaseHandledMethod.downloadMapResources: {
        const value = payload.value;
        // Without a target folder there is nowhere to put the files, so the user gets a dialog and
        // the cloud client is not called.
        if (!value?.unpackedFilesLocation) {
          this.onSyncResourcesError();
          return;
        }
        server.downloadMapResources(
          value.resourceMap ?? {},
          value.unpackedFilesLocation,
          value.mapId ?? '',
          (records) => this.send(NativeMethod.downloadResourceFinish, records),
        );
        return;
      }
      case BaseHandledMethod.uploadMapResources: {
        const value = payload.value;
        if (server.isConnected()) {
          server
            .uploadMapResources(value?.resourceMap ?? {}, value?.mapId ?? '')
            .then((result) => this.send(NativeMethod.uploadResourceFinish, result))
            .catch((error: unknown) => this.uploadResourcesError(error));
        } else {
          // Offline, the page is answered at once with its own resource map and no dialog opens,
          // unlike a failed upload, which goes through uploadResourcesError.
          this.send(NativeMethod.uploadResourceFinish, {
            success: false,
            resetResourceMap: value?.resourceMap,
          });
        }
        return;
      }
      case BaseHandledMethod.openLink:
        if (!getPlatform().sharing.openExternal(payload.value)) {
          console.warn('refused to open an address that is not a web, mail or phone address');
        }
        return;
      case BaseHandledMethod.remoteCall:
        this.relay(payload.value ?? {});
        return;
      case BaseHandledMethod.getMimeType: {
        const value = payload.value;
        // The fields the page sent travel back with the answer. type comes last in the object, so
        // it wins over a field of the same name in the request.
        server.getMimeType(value?.url ?? '', (type) =>
          this.send(NativeMethod.loadMimeType, { ...value, type }),
        );
        return;
      }
      case BaseHandledMethod.copyTextToClipboard:
        void getPlatform()
          .sharing.copyText(payload.value ?? '')
          .catch(() => {});
        return;
      case BaseHandledMethod.showInfoDialog:
        this.showMapInfoMessage(payload.value ?? {});
        return;
      case BaseHandledMethod.onMapDeleted:
        this.showMapDeletedMessage(payload.value ?? '');
        return;
      case BaseHandledMethod.showKeyboard:
        this.showKeyboard();
        return;
      case BaseHandledMethod.vibrate:
        this.vibrate(payload.value);
        return;
      case BaseHandledMethod.copyResourceToTemp:
        storage
          .copyResourceToTemp(payload.value)
          .then((resource) => this.send(NativeMethod.loadTempResource, resource))
          .catch((error: unknown) => console.warn('resource copy failed', getErrorData(error)));
        return;
      case BaseHandledMethod.showUnsupportedMessage:
        Alerts.alert(Strings.unsupportedDevice, Strings.unsupportedDeviceDesc, [
          { text: Strings.ok, onPress: () => this.goBack() },
        ]);
        return;
      case BaseHandledMethod.openMap:
        EventDispatcher.dispatchEvent('openMap', { mapGUID: payload.value, online: true });
        return;
      default:
        this.onMapViewMessage(payload);
    }
  }

  private send(method: string, value?: unknown): void {
    WebViewCommunicator.send(method, value);
  }

  /** Sends the documents the page could not read itself, one by one; only from the map's folder. */
  private async sendFiles(value: PageValue<'errorLoadingFiles'>): Promise<void> {
    const { storage } = this.services;
    const errorFiles = value?.errorFiles ?? [];
    let failure: unknown;
    try {
      // One path outside the folder rejects the whole batch before anything is read, so no
      // document is sent or deleted in that case.
      const outside = errorFiles.find((path) => !isInsideFolder(path, this.unpackedFolder));
      if (outside !== undefined) throw new Error(`${String(outside)} is not a file of this map`);
      await storage.readDocuments(errorFiles, 0, (path, text) => {
        // The page gets the bare file name: "/cache/map1/a.json" becomes "a.json". With no slash,
        // lastIndexOf gives -1 and the slice starts at 0, keeping the full name.
        this.send(NativeMethod.loadMapDataFile, {
          filename: path.slice(path.lastIndexOf('/') + 1),
          content: text,
        });
        // Deletion follows the send, so a document whose read fails keeps its file.
        void storage.deleteFile(path).catch(() => {});
      });
    } catch (error) {
      failure = error;
    }
    // The finish message is sent only when the whole batch was read. After a failure the page gets
    // no finish message and the screen shows the error.
    if (failure === undefined) this.send(NativeMethod.loadErrorFilesFinish);
    else this.showMapErrorMessage(`Error reading files ${getErrorData(failure)}`);
    // These files were already read by the page, so they are removed whether or not the batch
    // above succeeded. Each path still has to lie in the map folder.
    for (const path of value?.successFiles ?? []) {
      if (isInsideFolder(path, this.unpackedFolder)) void storage.deleteFile(path).catch(() => {});
    }
  }

  /** Relays a cloud call of the page with the user's session; only relative paths and plain methods. */
  private relay(value: NonNullable<PageValue<'remoteCall'>>): void {
    const { token } = value;
    const answer = (reply: Record<string, unknown>) => {
      // Only a missing token silences the answer; the token 0 still gets one. The token is what
      // ties a reply to its call when several are running.
      if (token !== undefined && token !== null) this.send(NativeMethod.remoteResponse, { token, ...reply });
    };
    // A missing method means GET, and "post" is accepted as "POST". Everything is checked before
    // the cloud client is called, and a refusal is answered like a failed call.
    const method = (value.method ?? 'GET').toUpperCase();
    if (!isRelayablePath(value.url) || !isRelayedMethod(method)) {
      answer({ success: false, errorMessage: 'Refused: not a call of the cloud service' });
      return;
    }
    this.services.server.remoteCall(
      value.url,
      value.data,
      (reply) => {
        let data: unknown;
        try {
          // The text {"ok":1} reaches the page as an object, an empty body as null, and text that
          // is not JSON unchanged. A body that cannot be parsed therefore still counts as success.
          data = reply.data ? JSON.parse(reply.data) : null;
        } catch {
          data = reply.data;
        }
        answer({ data, success: true });
      },
      (failure) => {
        // The failure can be of any type, so each field is probed before use. Status and body text
        // are added only if the cloud answered; a failure without a response carries just the
        // message.
        const response = (failure as { response?: RemoteReply } | null)?.response;
        const errorMessage =
          typeof failure === 'object' && failure !== null && 'message' in failure
            ? String((failure as { message: unknown }).message)
            : getErrorData(failure);
        answer({
          success: false,
          errorMessage,
          ...(response ? { responseText: response.data, status: response.respInfo.status } : {}),
        });
      },
      method,
      true,
    );
  }

  private vibrate(value: PageValue<'vibrate'>): void {
    if (getPlatform().device.os !== 'android') return;
    // Only an exact true selects the selection setting; a missing value or field falls back to the
    // drag setting.
    const key = value?.startMultipleSelection === true ? 'selection_feedback' : 'drag_feedback';
    const setting = this.services.storage.getSetting(key);
    // The setting may be stored as a boolean or as text. Comparing with both forms matters because
    // the text "false" would pass a plain truth test.
    if (setting === true || setting === 'true') getPlatform().sharing.vibrate(VIBRATION_MS);
  }

  uploadResourcesError(error: unknown): void {
    // The fault code selects the dialog: exceeded space gives a plain notice, other errors offer
    // to send a report.
    const spaceExceeded = hasFaultCode(error, ErrorMapping.UPLOAD_SPACE_EXCEEDED);
    if (spaceExceeded) {
      Alerts.alert(Strings.storageExceeded, Strings.warningUploadSpaceDesc, [{ text: Strings.ok }], {
        cancelable: true,
      });
    } else {
      Alerts.alert(
        `${Strings.syncResourcesError} NV - ${getPlatform().device.appVersion}`,
        Strings.syncResourcesFail,
        [
          {
            text: Strings.sendError,
            style: 'cancel',
            onPress: () => this.report(`upload files error: ${getErrorData(error)}`),
          },
          { text: Strings.ok },
        ],
        { cancelable: true },
      );
    }
    const errorMessage =
      typeof error === 'object' && error !== null && 'message' in error
        ? String((error as Error).message)
        : getErrorData(error);
    // Sent in both cases and without waiting for the dialog, so the page can end its upload
    // whatever the user presses.
    this.send(NativeMethod.uploadResourceFinish, {
      success: false,
      errorMessage,
      disableFileUpload: spaceExceeded,
    });
  }

  onSyncResourcesError(): void {
    Alerts.alert(
      `${Strings.syncResourcesError} NV - ${getPlatform().device.appVersion}`,
      Strings.syncResourcesFail,
      [
        {
          text: Strings.sendError,
          style: 'cancel',
          // There is no error object in this case, so the report is a fixed text. Unlike
          // uploadResourcesError, this method sends the page nothing.
          onPress: () => this.report('unpackedFilesLocation is missing'),
        },
        { text: Strings.ok },
      ],
    );
  }

  showMapDeletedMessage(text: string): void {
    Alerts.alert('', text, [{ text: Strings.ok, onPress: () => this.goBack() }]);
  }

  showMapInfoMessage(info: NonNullable<PageValue<'showInfoDialog'>>): void {
    const entries = info.buttons ?? [];
    // Each button answers with the dialog's token and its own id. With no buttons given, a single
    // "ok" without a handler is shown, and pressing it sends nothing to the page.
    const buttons = entries.length
      ? entries.map((entry) => ({
          text: entry.title ?? '',
          onPress: () =>
            this.send(NativeMethod.onInfoDialogResponse, { token: info.token, button: entry.id }),
        }))
      : [{ text: 'ok' }];
    Alerts.alert(info.infoTitle ?? '', info.infoMessage ?? '', buttons);
  }

  showErrorMessage(text: string): void {
    Alerts.alert(Strings.baseError, Strings.generalSendError, [
      { text: Strings.send, onPress: () => this.report(text) },
      { text: Strings.cancel, style: 'cancel' },
    ]);
  }

  getStatusBarColor(lightness: number): 'light-content' | 'dark-content' {
    // The boundary belongs to the light side: 0.49 gives light text, 0.5 gives dark text.
    return lightness < 0.5 ? 'light-content' : 'dark-content';
  }

  exitApp(): void {
    getPlatform().host.exit();
  }

  /** The screen is taken off. */
  onLeave(): void {
    this._mapLoaded = false;
  }

  loadMapData(value: MapLoadPayload): void {
    WebViewCommunicator.loadMapData(value);
  }

  closeMap(): Promise<boolean> {
    this._mapLoaded = false;
    // Drops a flash that is still waiting. The returned promise comes from the communicator and
    // settles with the page's reply; _mapClosed is left alone, so model updates are still accepted
    // until onMapClosed.
    getPlatform().clock.clearTimeout(this._errorMessageTimeout);
    this._errorMessageTimeout = undefined;
    return WebViewCommunicator.closeMap(this.onlineMap);
  }

  sendWebViewMessage(payload: EditorPayload): void {
    WebViewCommunicator.sendMessage(payload);
  }

  /** Shows a "danger" flash message a second from now, in place of one still waiting. */
  showFlashErrorMessage(message: string): void {
    const { clock } = getPlatform();
    // Failures at 0, 300 and 600 ms lead to one message at 1600 ms, showing the last text.
    clock.clearTimeout(this._errorMessageTimeout);
    this._errorMessageTimeout = clock.setTimeout(() => {
      this._errorMessageTimeout = undefined;
      // The keyboard state is read when the message appears, not when it was requested, so the
      // position fits the screen at that moment.
      Flash.show({
        message,
        type: 'danger',
        duration: FLASH_DURATION_MS,
        position: this._keyboardVisible ? 'top' : 'bottom',
      });
    }, FLASH_DELAY_MS);
  }

  setMapModel(snapshot: MapModelSnapshot | null): void {
    try {
      this.services.storage.setMapModel(snapshot);
    } catch (error) {
      this.report(`Set map model exception: ${getErrorData(error)}`);
      this.showFlashErrorMessage(Strings.saveMapErrorDesc);
    }
  }

  /** Merges a model change of the page, then saves; each kind of failure is reported once per map. */
  updateMapModel(delta: MapModelDelta): void {
    // A late change from the page must not be merged or saved once onMapClosed has dropped the
    // model.
    if (this._mapClosed) return;
    try {
      this.services.storage.updateMapModel(delta);
    } catch (error) {
      // A model difference is handled apart from other merge failures: the page is told to stop
      // checking, the report goes out every time, and there is neither a flash nor a save.
      if (hasFaultCode(error, ErrorMapping.MODEL_DIFFERENCES)) {
        this.send(NativeMethod.stopModelChecking);
        this.report((error as Error).message);
        return;
      }
      if (!this._onUpdateModelException) {
        this._onUpdateModelException = true;
        // The size counts top-level keys, not topics: an object with mapInfo and nodesMap gives 2.
        const size = Object.keys(this.services.storage.getMapData() ?? {}).length;
        this.report(`Update map model exception, size: ${size}, ${getErrorData(error)}`);
      }
      // Outside the once-only block on purpose of the flow: the second failure is no longer
      // reported, but the user is still told. The return keeps a model that failed to merge from
      // being saved.
      this.showFlashErrorMessage(Strings.saveMapErrorDesc);
      return;
    }
    // The rejection handler is the second argument of then, so it sees failures of saveMap alone
    // and not an error thrown by updateLocalStructure.
    this.saveMap().then(
      () => {
        if (!this.showRevision) this.updateLocalStructure();
      },
      (error: unknown) => {
        if (!this._onSaveModelException) {
          this._onSaveModelException = true;
          this.report(`Save updated model exception: ${getErrorData(error)}`);
        }
        this.showFlashErrorMessage(Strings.saveMapErrorDesc);
      },
    );
  }

  reloadWebView(): void {
    this.webView?.reload();
  }

  focusWebView(stillWanted?: () => boolean): void {
    this.webView?.focusWebView(stillWanted);
  }

  showRequestStorageAccess(): void {
    Alerts.alert(Strings.accessRequired, Strings.externalStorageAccess, [
      {
        text: Strings.checkAccess,
        onPress: () => {
          // The map is left whether the permission screen succeeds or fails, so both handlers do
          // the same.
          this.openFilePermission().then(
            () => this.goBack(),
            () => this.goBack(),
          );
        },
      },
      { text: Strings.ok, onPress: () => this.goBack() },
    ]);
  }

  onMapClosed(): void {
    // The flag is set before the model is cleared, so from here on no update can be merged into a
    // model that is gone.
    this._mapClosed = true;
    this.setMapModel(null);
  }

  goBack(): void {
    // Ending the app replaces the navigation step; the return keeps both from happening.
    if (this.exitAtBack) {
      this.exitApp();
      return;
    }
    // Leaving the screen takes the focus from the page, which closes the soft keyboard.
    this.navigateBack();
  }
}
