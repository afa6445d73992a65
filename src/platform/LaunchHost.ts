import type { Preferences } from './Preferences';

// What the host hands the app when it starts it, and the requests it sends while the app runs.

/** One speech-recognition language of the device. */
export interface RecognitionLanguage {
  lang: string;
  country?: string;
  langCode: string;
}

/** The root's properties as the host gives them; each may be absent. */
export interface LaunchProperties {
  nodavelPath?: string;
  darkTheme?: boolean;
  dragFeedback?: boolean;
  selectionFeedback?: boolean;
  recognitionLanguages?: RecognitionLanguage[];
  breadCrumb?: string;
  /** The host has a map, or a failure to report, for this launch. */
  mapToLoad?: boolean;
  error?: string;
  errorCode?: number;
  filePath?: string;
  openOnline?: boolean;
  mapGUID?: string;
  username?: string;
  accessToken?: string;
  editPresentation?: boolean;
}

/** The payload of "LOAD_MAP": a map file or link opened from outside while the app runs. */
export interface LoadMapRequest {
  error?: string;
  errorCode?: number;
  filePath?: string;
  openOnline?: boolean;
  mapGUID?: string;
  username?: string;
  accessToken?: string;
  editPresentation?: boolean;
}

/** The local reminder whose press started the app. */
export interface LaunchNotification {
  id: string;
}

/** The push message whose press started the app. */
export interface LaunchPushMessage {
  data?: Record<string, unknown>;
}

export interface LaunchHost {
  /** Read once by the composition root, before the root is drawn. */
  launchProperties(): LaunchProperties;
  /** Subscribes to "LOAD_MAP"; returns the unsubscribe function. */
  onLoadMap(listener: (request: LoadMapRequest) => void): () => void;
  /** The local notification that opened the app, if any. */
  initialNotification(): Promise<LaunchNotification | null>;
  /** The push message that opened the app, if any. */
  initialPushMessage(): Promise<LaunchPushMessage | null>;
}

/** The error code with which the host reports a file type the app cannot open. */
export const UNSUPPORTED_FILE_TYPE = -3;

const MAP_FILE = /\.p?ndv$/i;

/** Whether a file name (or the last part of a path or document reference) names a map file. */
export function isMapFileName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A name that is not URI-encoded is taken as it is.
  }
  return MAP_FILE.test(decoded.split('/').at(-1) ?? '');
}

/** The query keys of a page address that name a map to open. */
export const MAP_QUERY_KEYS = [
  'filePath',
  'openOnline',
  'mapGUID',
  'username',
  'accessToken',
  'editPresentation',
] as const;

const PREFERENCE = {
  nodavelPath: 'nodavel_path',
  breadCrumb: 'bread_crumb',
  darkTheme: 'dark_theme',
  dragFeedback: 'drag_feedback',
  selectionFeedback: 'selection_feedback',
} as const;

const flag = (text: string | null): boolean | undefined =>
  text === null ? undefined : text === 'true' || text === '1';

/** The map that a page address names, as a "LOAD_MAP" request; none when it names none. */
export function mapRequestOf(query: URLSearchParams): LoadMapRequest | undefined {
  const filePath = query.get('filePath') ?? undefined;
  const mapGUID = query.get('mapGUID') ?? undefined;
  if (!filePath && !mapGUID) return undefined;
  const openOnline = flag(query.get('openOnline')) ?? (mapGUID !== undefined && !filePath);
  if (!openOnline && filePath && !isMapFileName(filePath)) {
    return { error: `File type not supported: ${filePath}`, errorCode: UNSUPPORTED_FILE_TYPE };
  }
  const request: LoadMapRequest = { openOnline };
  if (filePath) request.filePath = filePath;
  if (mapGUID) request.mapGUID = mapGUID;
  const username = query.get('username');
  const accessToken = query.get('accessToken');
  if (username) request.username = username;
  if (accessToken) request.accessToken = accessToken;
  const editPresentation = flag(query.get('editPresentation'));
  if (editPresentation !== undefined) request.editPresentation = editPresentation;
  return request;
}

/**
 * The launch properties: the maps folder chosen before, the appearance and feedback flags and the
 * section shown last from the shared preferences, and the map that the page address names. A
 * launch before any folder was chosen names none, as a native host's first launch does.
 */
export function buildLaunchProperties(query: URLSearchParams, preferences: Preferences): LaunchProperties {
  const read = (key: string): string | null => {
    try {
      return preferences.getItem(key);
    } catch {
      return null;
    }
  };
  const properties: LaunchProperties = {
    darkTheme: read(PREFERENCE.darkTheme) === 'true',
    // Vibration is on unless it was turned off.
    dragFeedback: read(PREFERENCE.dragFeedback) !== 'false',
    selectionFeedback: read(PREFERENCE.selectionFeedback) !== 'false',
  };
  const nodavelPath = read(PREFERENCE.nodavelPath);
  if (nodavelPath) properties.nodavelPath = nodavelPath;
  const breadCrumb = read(PREFERENCE.breadCrumb);
  if (breadCrumb) properties.breadCrumb = breadCrumb;
  const request = mapRequestOf(query);
  return request ? { ...properties, mapToLoad: true, ...request } : properties;
}
