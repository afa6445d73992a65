/** The search hit that the page focuses when it opens a map. */
export interface MatchItem {
  guid: string;
  fields: readonly string[];
  title: string;
  isTask: boolean;
  completed: boolean;
}

/** The value of "loadMapData": everything the page needs to open a map. Every field is present. */
export interface MapLoadPayload {
  mapTitle: string | null;
  cloudMap: boolean;
  newMap: boolean;
  localMapsPath: string | null;
  /** "file://" + the cache folder; copied resources are named "android://<file>" under it. */
  resourcesURI: string | null;
  mapStyleGUID: string | null;
  isTemplate: boolean;
  showPopOver: boolean;
  matchItem: MatchItem | null;
  notificationData: object | null;
  revisionData: object | null;
  editPresentation: boolean;
  readOnly: boolean;
  platform: 'android' | 'ios';
  /** The unpacked "Document.xml" first, then the unpacked JSON documents. */
  filesPath: readonly string[];
  unpackedFilesLocation: string | null;
  /** The signed-in user, as the page reads it. */
  userSettings: object | null;
}
