import { Server } from '../cloud/Server';
import { isServerError } from '../cloud/ServerError';
import type { AiMapFile } from '../cloud/cloudTypes';
import { ErrorMapping } from '../core/ErrorMapping';
import { getErrorData } from '../core/AppUtils';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import type { AppDispatch } from '../state/store';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { showGeneralErrorMessage as showErrorAlert } from '../ui/errorAlerts';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { Params } from '../ui/navigation/navigationTypes';
import type { CreateDialogData } from './CreateDialog';

// What the cloud browser's operations need of the screen that runs them, and the alerts that
// all of them show alike.

/** The cloud browser's own values (one screen per folder shown). */
export interface CloudScreenState {
  /** The folder shown (the route's), none at the root or after a sign-out. */
  currentPath: CloudTreeItem | null;
  /** A pushed screen: the header shows a back arrow. */
  back: boolean;
  /** The entries shown; null before the first listing. */
  itemsList: CloudTreeItem[] | null;
  /** The last listing failed and nothing is shown in its place: the screen offers to try again. */
  listingFailed: boolean;
  userAuthenticated: boolean;
  refreshing: boolean;
  /** The blocking progress overlay. */
  loadingOption: boolean;
  /** When the list was last loaded: the thumbnails take it as their refresh date. */
  previewRefreshDate: number | null;
  search: boolean;
  aiError: { faultCode: string } | null;
  createDialog: CreateDialogData;
  more: boolean;
  /** The account sheet. */
  menuActive: boolean;
  eraseAccount: boolean;
}

export const INITIAL_CLOUD_STATE: CloudScreenState = {
  currentPath: null,
  back: false,
  itemsList: null,
  listingFailed: false,
  userAuthenticated: false,
  refreshing: true,
  loadingOption: false,
  previewRefreshDate: null,
  search: false,
  aiError: null,
  createDialog: { visible: false, dialogID: 'map' },
  more: false,
  menuActive: false,
  eraseAccount: false,
};

/** Counters of the screen's requests: an answer is shown only while no newer request was made. */
export interface CloudRuns {
  listing: number;
  search: number;
}

export interface CloudMapsHost {
  /** The folder shown; null at the section's root. */
  readonly currentPath: CloudTreeItem | null;
  readonly darkTheme: boolean;
  /** This screen shows the sign-in panel's second-factor step. */
  readonly showsMfa: boolean;
  readonly runs: CloudRuns;
  dispatch: AppDispatch;
  state(): CloudScreenState;
  update(patch: Partial<CloudScreenState>): void;
  /** The root route "Map". */
  openMap(params: MapRouteParams): void;
  /** Any route of the root navigation ("Assignment"). */
  navigateRoot(name: string, params?: Params): void;
  /** A route of the cloud section's own stack. */
  navigate(name: string, params?: Params): void;
  /** Restarts the drawer at one section, with a fresh stack. */
  resetRoot(section: 'LocalMaps' | 'CloudMaps'): void;
  /**
   * Camera, text recognition and the AI request: a temporary map file, or nothing; `making` is
   * called when the scan's own screens are done and the map is being made.
   */
  scanData(making: () => void): Promise<AiMapFile | null | undefined>;
}

/** The folder that receives new maps and folders: the one shown, else the private root. */
export function currentCloudFolder(host: Pick<CloudMapsHost, 'currentPath'>): CloudTreeItem | null {
  return host.currentPath ?? Storage.getOnlinePrivateFolder() ?? null;
}

export function signedInUser(): string | undefined {
  const user = Storage.getSetting<string | number>(SettingKey.userID);
  return user === undefined || user === null || user === '' ? undefined : String(user);
}

export function now(): number {
  return getPlatform().clock.now();
}

/** An alert with one "OK" that runs `after`. */
export function showErrorMessage(title: string, message = '', after?: () => void): void {
  Alerts.alert(title, message, [{ text: Strings.ok, onPress: after }]);
}

/** The network is not reachable: nothing was sent. */
export function showNotReachable(after?: () => void): void {
  showErrorMessage(Strings.noInternetConnection, Strings.checkConnection, after);
}

/** The alert of an unexpected failure, whose "Send" reports it. */
export function showGeneralErrorMessage(error: unknown): void {
  showErrorAlert(getErrorData(error), (text) => Server.sendErrorMessage(text));
}

/** The JSON body of a failure's reply, or null when it has none or the body is not JSON. */
export function replyBodyOf(error: unknown): { faultCode?: unknown; error?: unknown } | null {
  const response = isServerError(error)
    ? error.response
    : typeof error === 'object' && error !== null && 'data' in error && 'json' in error
      ? (error as { json(): unknown })
      : undefined;
  if (!response) return null;
  try {
    const body = response.json();
    return typeof body === 'object' && body !== null ? body : null;
  } catch {
    return null;
  }
}

/** Whether the failure came with a reply of the service (a refusal, not a lost connection). */
export function hasReply(error: unknown): boolean {
  return isServerError(error) ? error.response !== undefined : replyBodyOf(error) !== null;
}

/** The service's refusal in words: "Access Denied", its own text, or the general text. */
export function handlerServerError(error: unknown): void {
  const body = replyBodyOf(error);
  if (body?.faultCode === ErrorMapping.ACCESS_DENIED) return showErrorMessage(Strings.accessDenied);
  if (typeof body?.error === 'string' && body.error) return showErrorMessage(body.error);
  showErrorMessage(Strings.baseError);
}

/** A `NodavelException` and the like: the fault code it carries, as text. */
export function faultCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { faultCode?: unknown }).faultCode;
  return code === undefined || code === null ? undefined : String(code);
}
