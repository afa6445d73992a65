// Records that cloud calls send and receive. Replies are the service's JSON; only the members
// named here are read, the rest passes through.

export type { CloudTreeItem, LoginInfo } from '../storage/storageTypes';

/** The kind of a map export: packed with its attachments, or without them. */
export type ExportKind = 'pndv' | 'ndv';

/** The reply of an upload into a cloud folder. */
export interface ImportMapResult {
  /** The GUID of the new cloud map. */
  mapId: string;
  [member: string]: unknown;
}

/** The body of an AI diagram request. */
export interface AiMapRequest {
  /** An `AIRequestType` value. */
  type: number;
  query: string;
  /** The colour theme's GUID, 32 hexadecimal digits. */
  themeId: string;
  language: string;
}

/** A generated diagram, downloaded into the temporary download folder; the caller owns the file. */
export interface AiMapFile {
  path: string;
  name: string;
}

export interface VersionInfo {
  version: string;
  requiredVersionCode: number;
  [member: string]: unknown;
}

export interface SearchReply {
  taskMaps: { id: string; name: string }[];
  taskNodes: Record<string, { itemId: string; title: string; isTask: boolean; completion: number }[]>;
}

export interface TeamResources {
  resources: { fullName: string; userId: number | string }[];
  resourcesVirtual: { name: string; id: number | string }[];
}

/** A cloud map's GUID to its title. */
export type UserMapsList = Record<string, string>;

/** One file part of a multipart upload. */
export interface MultipartEntry {
  /** The local file whose content is sent. */
  filePath: string;
  /** The form field name. */
  name: string;
  /** The file name given to the service. */
  filename: string;
}

/** An attachment key to the local path of its file, or null when the device has none. */
export type ResourceMap = Record<string, string | null>;

/** A downloaded attachment, as the editor page is told of it. */
export interface DownloadedAttachment {
  fileGUID: string;
  name: string;
  type: string;
  exists: true;
  /** "file://" and the saved file's path. */
  unpackedPath: string;
}

/** The record of a cloud item that `renameCloudItem` sends. */
export interface RenameRecord {
  name: string;
  type: number;
  id: string | number;
}

/** An item to delete: its id and `ItemType`. */
export interface ItemRef {
  id: string | number;
  type: number;
}

export interface AssignmentCommentBody {
  comment: { text: string; parentId: number; parentType: number };
}

export interface MapShareBody {
  shares: { rights: number; shareTo: string; type: number }[];
  subscribeToNotifications: boolean;
}

export interface AssignmentShareBody {
  shareEmailList: string[];
  rights: number;
}

export interface NotificationsSettingsRequest {
  token: string;
  version: string;
  enabled: boolean;
  platform: string;
  settings: Record<string, unknown> | null;
}

/** Whether a cloud notification has been read. */
export const NotificationState = {
  UNREAD: 0,
  READ: 1,
} as const;

export interface UserNotification {
  guid: string;
  title: string;
  body: string;
  date: number;
  state: number;
  data: Record<string, unknown>;
  [member: string]: unknown;
}

/** An assignment as `openAssignment` returns it; the screens read its members. */
export interface AssignmentDetails {
  assignment: {
    id: string | number;
    name: string;
    dueDate?: number;
    creatorId?: number | string;
    groupNo?: number;
    mapId?: string;
    mapType?: number;
    shareRights?: number;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** What the editor page is told after an attachment upload failed. */
export interface ResourceUploadFailure {
  success: false;
  errorMessage: string;
  disableFileUpload: boolean;
}
