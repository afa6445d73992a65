// The open map's document as the editor page and the map file hold it. Only the members that the
// app itself reads are named; every other member belongs to the editor page and passes through.

/** A theme of the map: at least its `id`; `mapStyle` marks a complete one. */
export interface Theme {
  id: string;
  mapStyle?: unknown;
  [member: string]: unknown;
}

/** The map's properties as the editor page keeps them. */
export interface MapInfo {
  rootId?: string;
  themeId?: string;
  /** `MapsAccessRight` bits; `MAP_MODIFY` decides whether the map may be edited. */
  accessRights?: number;
  name?: string;
  description?: string;
  /** In memory only: the whole theme; the map file keeps it in "themes.json". */
  theme?: Theme | null;
  [member: string]: unknown;
}

export interface Topic {
  id: string;
  parentId?: string | null;
  index?: number;
  deleted?: boolean;
  isTemplate?: boolean;
  title?: string;
  description?: string;
  [member: string]: unknown;
}

/** A relationship, boundary or other element of the map that carries its own id. */
export interface MapElement {
  id: string;
  [member: string]: unknown;
}

export interface Slide extends MapElement {
  index?: number;
}

/** One record of the map's command history; `subCommand` chains further records in memory. */
export interface Change {
  id: string;
  type?: number;
  mapPropertyType?: number;
  theme?: Theme | null;
  subCommand?: Change | null;
  [member: string]: unknown;
}

export interface MapChanges {
  changesMap: Record<string, Change>;
  commandsFromOrder?: number | null;
  commandsFromOrderUndo?: number | null;
}

/** One attachment file of the map, keyed by its file id in "attachments.json". */
export interface AttachmentRecord {
  /** The file id (the key of "attachments.json"), as the editor page sends it. */
  fileGUID?: string;
  /** File name without extension. */
  name: string;
  /** Extension. */
  type: string;
  size?: number;
  /** Ids of the topic attachments that show this file. */
  attachmentIds?: string[];
  /** "file://" and the path of a copy on the device. */
  unpackedPath?: string | null;
  [member: string]: unknown;
}

export type UserRecords = Record<string, Record<string, unknown>>;

/** The in-memory copy of the open map; an empty object while no map is open. */
export interface MapModel {
  mapInfo?: MapInfo;
  nodesMap?: Record<string, Topic>;
  relationsMap?: Record<string, MapElement>;
  boundingsMap?: Record<string, MapElement>;
  slidesMap?: Record<string, Slide>;
  mapChanges?: MapChanges;
  lastChangeSynchronized?: unknown;
  mapUsers?: UserRecords;
  mapUsersVirtual?: UserRecords;
  attachmentsMap?: Record<string, AttachmentRecord> | null;
  modified?: boolean;
  logError?: boolean;
}

/** The editor page's whole document ("setMapModel", "cloneMap"). */
export interface MapModelSnapshot {
  mapInfo?: MapInfo;
  nodeList?: Topic[];
  relationList?: MapElement[];
  boundingList?: MapElement[];
  slideList?: Slide[];
  changesList?: Change[];
  commandsFromOrder?: number | null;
  commandsFromOrderUndo?: number | null;
  lastChangeSynchronized?: unknown;
  mapUsers?: UserRecords;
  mapUsersVirtual?: UserRecords;
  attachmentsMap?: Record<string, AttachmentRecord> | null;
}

/** One change report of the editor page ("updateMapModel"). */
export interface MapModelDelta {
  nodes?: Record<string, Topic>;
  relations?: Record<string, MapElement>;
  boundings?: Record<string, MapElement>;
  slides?: Record<string, Slide>;
  changes?: Record<string, Change>;
  nodesRemoved?: string[];
  relationsRemoved?: string[];
  boundingsRemoved?: string[];
  slidesRemoved?: string[];
  changesRemoved?: string[];
  mapUsers?: UserRecords;
  mapUsersVirtual?: UserRecords;
  commandsFromOrder?: number | null;
  commandsFromOrderUndo?: number | null;
  lastChangeSynchronized?: unknown;
  attachmentsMap?: Record<string, AttachmentRecord> | null;
  mapInfo?: MapInfo;
  /** The page's count of topics, for the topic-count check. */
  nodesNo?: number;
  /** The map's GUID, for the check's message. */
  itemGUID?: string;
}

/** The documents of a map file: file name to text. */
export type PackageDocuments = Record<string, string>;
/** A text as its UTF-8 bytes in pieces, one after the other (a large document, encoded as it was written). */
export type EncodedText = readonly Uint8Array[];
/** Documents to write into a map file: each as its text, or encoded in pieces. */
export type SavedDocuments = Record<string, string | EncodedText>;
