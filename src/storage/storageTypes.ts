// Records that the storage layer keeps or hands to its callers.

/** The per-map record of a device map, kept in "mapPathData" under the map's record key. */
export interface MapPathRecord {
  /** Names the map's resource folder in the attachments folder. */
  fileID?: string;
  /** Names the map's thumbnail in the previews folder. */
  previewID?: string;
  /** Older records only: the thumbnail named by this id. */
  mapGUID?: string;
  [member: string]: unknown;
}

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isDir?: boolean;
  /** Document reference, or file path in a file-system listing. */
  path: string;
  /** Milliseconds; 0 when the listing gives none. */
  mTime: number;
  /** "folder" in a file-system listing, absent for a folder of the maps folder; else "ndv" or "pndv". */
  type?: string;
  [member: string]: unknown;
}

/** What the sort of the browsers reads of an entry (device entries and cloud items alike). */
export interface SortableItem {
  id?: unknown;
  name?: string;
  isDir?: boolean;
  mTime?: number;
}

/** One node of the cached cloud folder tree. */
export interface CloudTreeItem {
  id?: string | number;
  isDir?: boolean;
  isRoot?: boolean;
  folder?: CloudTreeItem[];
  map?: CloudTreeItem[];
  assignments?: CloudTreeItem[];
  /** Added by the listings: the id of the folder that lists the entry. */
  folderId?: string | number;
  [member: string]: unknown;
}

/** The signed-in user as other parts of the app see it. */
export interface UserSettings {
  userId: unknown;
  email: unknown;
  firstName: unknown;
  lastName: unknown;
  roles: unknown;
}

/** The cloud service's record of the user, stored whole at sign-in. */
export interface LoginInfo {
  userId: number | string;
  email?: string;
  firstName?: string;
  lastName?: string;
  accountType?: number;
  roles?: number[];
  [member: string]: unknown;
}

/** One cookie of the service's cookie jar. */
export interface StoredCookie {
  value: string;
  [member: string]: unknown;
}

/** The one save state of the process. */
export type SaveState = 'done' | 'active' | 'error';

/** What opening a map file gives the map screen. */
export interface MapLoadResult {
  /** The unpacked "Document.xml" first, then every unpacked root ".json" entry. */
  docList: string[];
  /** The map's resource folder, or null when it has none yet. */
  unpackedLocation: string | null;
  userSettings: UserSettings | null;
}

/** The flags with which `loadMap` fails instead of a text. */
export type MapLoadFlag =
  | { fileNotFound: true }
  | { notAvailableSpace: true }
  | { externalStorageAccess: true }
  | { missingContent: true };

/**
 * The flag with which `saveMapModel` fails when the map file is no longer the one the open map
 * was read from (another tab or program wrote it): the save writes nothing unless told to replace it.
 */
export interface ChangedOnDisk {
  changedOnDisk: true;
}

export function isChangedOnDisk(failure: unknown): failure is ChangedOnDisk {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as Record<string, unknown>).changedOnDisk === true
  );
}

/** A failure of a storage operation: its text, or one of the flags of `loadMap` and `saveMapModel`. */
export type StorageFailure = string | MapLoadFlag | ChangedOnDisk;

export interface MapDataLocation {
  docPath: string;
  unpackedLocation: string | null;
}

/** The editor page's request to copy a resource of the map into the temporary folder. */
export interface TempResourceRequest {
  path: string;
  fileID?: string | null;
  type?: unknown;
  token?: unknown;
}

export interface TempResource {
  success: boolean;
  type: unknown;
  token: unknown;
  tempPath: string;
}

/** The check answer for one attachment id. */
export interface AttachmentCheck {
  name: string;
  size: unknown;
  type: string;
  unpackedPath: string | null;
  exists: boolean;
}

/** A file and its name, as a free-name copy gives them. */
export interface NamedFile {
  fullPath: string;
  name: string;
}
