import type { LoadMapRequest } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';

// The one-shot launch request written just before a restart, and read once by the next launch.

/** The host's request to open a map from outside the app ("LOAD_MAP", or the launch properties). */
export type ExternalOpenRequest = LoadMapRequest;

/** The restart record, told apart by which fields it has. */
export interface MapToLoad {
  showRevision?: boolean;
  mapsData?: unknown[];
  notificationData?: Record<string, unknown>;
  openOnline?: boolean;
  mapGUID?: string;
  path?: string;
  username?: string;
  accessToken?: string;
  editPresentation?: boolean;
}

/** The map the launch found or fetched, kept in memory for the first browser screen. */
export interface ResolvedMapToLoad {
  filePath: string;
  editPresentation?: boolean;
  id?: string;
  tempUser?: true;
}

export const MAP_TO_LOAD_KEY = 'mapToLoad';
/** The access token of a pending record is a credential: it waits in the secure store. */
const ACCESS_TOKEN_KEY = 'mapToLoad_accessToken';

/** Stores the record, replacing an earlier one; its access token goes to the secure store. */
export async function setMapToLoad(record: MapToLoad): Promise<void> {
  const { keyValue, secureStore } = getPlatform();
  const { accessToken, ...plain } = record;
  if (accessToken) await secureStore.setItem(ACCESS_TOKEN_KEY, accessToken);
  else await secureStore.removeItem(ACCESS_TOKEN_KEY).catch(() => {});
  await keyValue.setItem(MAP_TO_LOAD_KEY, JSON.stringify(plain));
}

/**
 * Reads the record once and removes it. A record that cannot be read as JSON is dropped with a
 * log line, so that it cannot stop every later launch; the launch then goes on as a plain one.
 */
export async function hasMapToLoad(): Promise<MapToLoad | undefined> {
  const { keyValue, secureStore } = getPlatform();
  const text = await keyValue.getItem(MAP_TO_LOAD_KEY);
  if (text === null) return undefined;
  void keyValue.removeItem(MAP_TO_LOAD_KEY).catch(() => {});
  const token = await secureStore.getItem(ACCESS_TOKEN_KEY).catch(() => null);
  if (token !== null) void secureStore.removeItem(ACCESS_TOKEN_KEY).catch(() => {});
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    console.warn('a restart record that could not be read was dropped');
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    console.warn('a restart record of the wrong form was dropped');
    return undefined;
  }
  return token ? { ...(record as MapToLoad), accessToken: token } : (record as MapToLoad);
}

export type MapToLoadForm = 'review' | 'notification' | 'cloud' | 'device';

/** Which form a record has: the fields are tested in this order. */
export function formOf(record: MapToLoad): MapToLoadForm {
  if (record.showRevision) return 'review';
  if (record.notificationData) return 'notification';
  if (record.openOnline) return 'cloud';
  return 'device';
}
