import { Component } from 'react';
import { isServerErrorOf } from '../cloud/ServerError';
import { Server } from '../cloud/Server';
import { UNSUPPORTED_FILE_TYPE, type LaunchProperties } from '../platform/LaunchHost';
import { isMissingCode } from '../platform/missingCode';
import { getPlatform } from '../platform/Platform';
import type { MapNotificationRow, NotificationData } from '../storage/notificationTypes';
import { NotificationService } from '../storage/NotificationService';
import type { RecapMapEntry } from '../state/records';
import { createAppStore, type AppStore } from '../state/store';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { Alerts } from '../core/alerts';
import { flashNoConnection } from '../core/connectionFlash';
import { unlessBackPressed } from '../ui/backOut';
import { BackHandler } from '../ui/navigation/BackHandler';
import { DEFAULT_MAP_NAME, getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import type { ResolvedMapToLoad } from '../storage/MapToLoad';
import { minimizeApp } from './minimizeApp';
import { takeStartedSettings } from './launchStart';
import { Strings } from '../core/Strings';

/** The longest the fatal alert's "Send" waits for its report before the app restarts. */
export const FATAL_REPORT_WAIT_MS = 10_000;

/** A cloud map to open: from the launch properties or from a restart record. */
export interface OnlineMapRequest {
  mapGUID?: string;
  username?: string;
  accessToken?: string;
  editPresentation?: boolean;
}

export interface RootState {
  /** From construction until the launch decision has completed. */
  loading: boolean;
  /** The maps folder in use; none while the storage picker shows. */
  nodavelPath: string | null;
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${getErrorData(error)}`);
}

function messageOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return getErrorData(failure);
}

function faultCodeOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as { faultCode?: unknown }).faultCode;
  return code === undefined || code === null ? undefined : String(code);
}

/**
 * What any root of the app needs: the fatal-error handler, the back key at the root, the
 * "Error opening map" alert, the cloud-map opener, the launch-notification check, the review
 * entries and the one state store.
 */
export class AppBase<S extends RootState = RootState> extends Component<LaunchProperties, S> {
  /** A Quick Recap launch: the reminder's rows. Their presence selects the review player root. */
  protected revisionRows: MapNotificationRow[] | null = null;
  /** A launch from a push message or from a stored notification record. */
  protected launchNotification: NotificationData | null = null;
  /** The drawer's first section: starts as `breadCrumb`. */
  protected breadCrumb: string | null;
  /** A cloud map was resolved for this launch. */
  protected onlineMap = false;
  /** A cloud map was resolved through a temporary sign-in: map screens leave the app on back. */
  protected exitAtBack = false;
  private store: AppStore | undefined;
  private removeBackHandler: (() => void) | undefined;
  private fatalAlertShown = false;

  constructor(props: LaunchProperties) {
    super(props);
    this.breadCrumb = props.breadCrumb ?? null;
  }

  /** Fatal errors show the alert that restarts the app; the others go to the handler before. */
  setErrorHandler(): void {
    const { errors } = getPlatform();
    const previous = errors.getGlobalHandler();
    errors.setGlobalHandler((error, isFatal) => {
      if (!isFatal && isMissingCode(error)) {
        // An action whose code could not be fetched did nothing: the user hears why.
        flashNoConnection();
        previous(error, isFatal);
      } else if (isFatal) this.showFatalError(error);
      else previous(error, isFatal);
    });
  }

  private showFatalError(error: unknown): void {
    // The first fatal error restarts the app; those that follow it change nothing.
    if (this.fatalAlertShown) return;
    this.fatalAlertShown = true;
    const { device, host, clock } = getPlatform();
    const send = async () => {
      const report = Server.sendErrorMessage(getErrorData(error)).catch(() => undefined);
      await Promise.race([report, clock.delay(FATAL_REPORT_WAIT_MS)]);
      host.restart();
    };
    Alerts.alert(
      `${Strings.errorEncountered} NV - ${device.appVersion}`,
      Strings.generalSendError,
      [
        { text: Strings.cancel, onPress: () => host.restart() },
        { text: Strings.send, style: 'cancel', onPress: () => void send() },
      ],
      { cancelable: false },
    );
  }

  /** The "Error opening map" alert; "Send Error" reports `error`, and is left out for -3. */
  showErrorMessage(error: unknown, errorCode?: number): void {
    const unsupported = errorCode === UNSUPPORTED_FILE_TYPE;
    Alerts.alert(
      Strings.loadMapErrorTitle,
      unsupported ? Strings.importNotSupportedFileType : Strings.loadMapErrorDesc,
      [
        ...(unsupported
          ? []
          : [
              {
                text: Strings.sendError,
                style: 'cancel' as const,
                onPress: () => void Server.sendErrorMessage(error),
              },
            ]),
        { text: Strings.ok },
      ],
      { cancelable: false },
    );
  }

  /** Opens a cloud map: under a temporary sign-in with an access token, else for the stored user. */
  async loadOnlineMap(request: OnlineMapRequest): Promise<void> {
    const { mapGUID = '', username = '', accessToken, editPresentation } = request;
    if (accessToken) {
      let userId: unknown;
      try {
        userId = await new Promise<unknown>((resolve, reject) =>
          Server.authenticateUserWithAccessToken(username, accessToken, resolve, reject),
        );
      } catch (failure) {
        this.showSignInFailure(failure);
        return;
      }
      try {
        const opened = await this.openCloudCopy(mapGUID, userId);
        if (opened.cancelled) return;
        this.resolveCloudMap({ filePath: opened.value, editPresentation, id: mapGUID, tempUser: true });
        this.exitAtBack = true;
      } catch (error) {
        this.showErrorMessage(`Open online item err: ${getErrorData(error)}`);
      }
      return;
    }
    const userId = Storage.getSetting(SettingKey.userID);
    if (userId !== undefined && userId !== '') {
      try {
        const opened = await this.openCloudCopy(mapGUID, userId);
        if (!opened.cancelled)
          this.resolveCloudMap({ filePath: opened.value, editPresentation, id: mapGUID });
      } catch (error) {
        this.showErrorMessage(`Open online map err: ${getErrorData(error)}`);
      }
      return;
    }
    await new Promise<void>((resolve) =>
      Alerts.alert(
        Strings.loadMapError,
        Strings.authenticationErorrDesc,
        [{ text: Strings.ok, onPress: resolve }],
        {
          cancelable: true,
          onDismiss: resolve,
        },
      ),
    );
  }

  /** The stored copy of a cloud map, downloaded first when missing; back ends the wait. */
  private openCloudCopy(mapGUID: string, userId: unknown) {
    return unlessBackPressed(
      Server.openOnlineItem(Storage.getOnlineFilePath(), mapGUID, userId),
      Strings.openingCancelled,
    );
  }

  private resolveCloudMap(resolved: ResolvedMapToLoad): void {
    this.breadCrumb = 'CloudMaps';
    Storage.updateLocalSettings(SettingKey.mapToLoad, resolved);
    this.onlineMap = true;
  }

  private showSignInFailure(failure: unknown): void {
    const response = isServerErrorOf(failure, 'StatusNotOK')
      ? (failure as { response?: { json(): unknown } }).response
      : undefined;
    if (response) {
      let body: unknown;
      let readable = true;
      try {
        body = response.json();
      } catch {
        readable = false;
      }
      if (readable && faultCodeOf(body) === ErrorMapping.INVALID_CREDENTIALS) {
        Alerts.alert(Strings.sendMapErrorSubject, Strings.sessionExpired, [{ text: Strings.ok }], {
          cancelable: false,
        });
        return;
      }
      if (!readable)
        this.showErrorMessage(`Authentication with access token error: ${getErrorData(failure)}`);
    }
    this.showErrorMessage(`Error at authentication with access token: ${messageOf(failure)}`);
  }

  /**
   * Whether a notification took the launch over: a Quick Recap reminder with rows (the review
   * player), or a push message with data (the notification screen). Failures are only logged.
   */
  async checkInitialNotification(): Promise<boolean> {
    const { launch } = getPlatform();
    try {
      const notification = await launch.initialNotification();
      if (notification) {
        try {
          const rows = await NotificationService.getNotificationData(notification.id);
          if (rows && rows.length > 0) {
            this.revisionRows = rows;
            return true;
          }
        } catch (error) {
          logged('Reminder rows not read')(error);
        }
        return false;
      }
      const message = await launch.initialPushMessage();
      if (message?.data) {
        this.launchNotification = message.data;
        return true;
      }
    } catch (error) {
      logged('Launch notification not read')(error);
    }
    return false;
  }

  /** The review entries of one reminder's rows, last row first. */
  getRevisionData(rows: readonly MapNotificationRow[]): RecapMapEntry[] {
    return rows
      .map((row) => {
        const cloudMap = Boolean(row.cloud_map);
        const title = (row.title ?? '').trim().replace(/\n/g, ' ');
        return {
          mapGUID: row.map_guid,
          path: Storage.getAbsoulteMapPath(row.map_path, cloudMap),
          title: title || DEFAULT_MAP_NAME,
          cloudMap,
        };
      })
      .reverse();
  }

  /** Back at the root, when no screen took it, minimizes the app. */
  registerBackHandler(): void {
    this.removeBackHandler ??= BackHandler.add(this.handleBackPress);
  }

  protected unregisterBackHandler(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }

  handleBackPress = (): boolean => {
    minimizeApp();
    return true;
  };

  /** The stored settings and user record, then the app's folders (as started with the launch, once). */
  loadData(): Promise<void> {
    return takeStartedSettings() ?? Storage.loadAppData();
  }

  /** The one state store, created at the first loaded drawing and kept for the life of the root. */
  protected getStore(): AppStore {
    this.store ??= createAppStore(
      {
        appReducer: {
          darkTheme: Boolean(this.props.darkTheme),
          dragFeedback: Boolean(this.props.dragFeedback),
          selectionFeedback: Boolean(this.props.selectionFeedback),
          showRecordToLeft: Storage.getSetting(SettingKey.recognitionRecordLeft) === 'true',
        },
        fileReducer: {
          itemsList: null,
          currentPath: this.state.nodavelPath ?? Storage.getLocalFilesPath(),
          previewNdvPath: null,
        },
        revisionReducer: {
          maps: this.revisionRows ? this.getRevisionData(this.revisionRows) : null,
          index: 0,
        },
      },
      {
        services: {
          readCurrentStructure: (folder) => Storage.readCurrentStructure(folder),
          readCurrentStructureNamesFirst: (folder, withDates) =>
            Storage.readCurrentStructureNamesFirst(folder, withDates),
        },
      },
    );
    return this.store;
  }
}
