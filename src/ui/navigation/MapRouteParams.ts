import type { MatchItem } from '../../bridge/MapLoadPayload';
import type { CloudTreeItem } from '../../storage/storageTypes';

/** The parameters of the route "Map": every field is optional, writers set only what they know. */
export interface MapRouteParams {
  /** The map file: a document reference or path in the maps folder, or a cloud map's local copy. */
  path?: string;
  /** Cloud map GUID. */
  id?: string;
  /** Shown until the page reports the map's own title. */
  title?: string;
  onlineMap?: boolean;
  /** The file was just created. */
  newMap?: boolean;
  isTemplate?: boolean;
  /** The page shows its first-use hint. */
  showPopOver?: boolean;
  /** Theme GUID for a new map. */
  defaultThemeId?: string;
  /** Search hit or notification target to focus (a notification passes {guid} only). */
  matchItem?: Partial<MatchItem>;
  notificationData?: Record<string, unknown>;
  readOnly?: boolean;
  /** Review (Quick Recap) mode; set only by the review player root. */
  showRevision?: boolean;
  revisionData?: { activeSlide?: number };
  /** Open in the slide editor. */
  editPresentation?: boolean;
  isAssignment?: boolean;
  /** The device folder shown by the browser that opened the map. */
  currentPath?: string;
  /** The cloud folder that opened the map. */
  currentFolder?: CloudTreeItem;
  /** The route is shown without its transition. */
  skipAnimation?: boolean;
  [field: string]: unknown;
}

/** The route's parameters read defensively: whatever a writer passed, only fields of the right type. */
export function readMapRouteParams(params: Record<string, unknown> | undefined): MapRouteParams {
  const source = params ?? {};
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : undefined);
  const flag = (key: string) => source[key] === true;
  const record = <T>(key: string) =>
    typeof source[key] === 'object' && source[key] !== null && !Array.isArray(source[key])
      ? (source[key] as T)
      : undefined;
  return {
    path: text('path'),
    id: text('id'),
    title: text('title'),
    onlineMap: flag('onlineMap'),
    newMap: flag('newMap'),
    isTemplate: flag('isTemplate'),
    showPopOver: flag('showPopOver'),
    defaultThemeId: text('defaultThemeId'),
    matchItem: record<Partial<MatchItem>>('matchItem'),
    notificationData: record<Record<string, unknown>>('notificationData'),
    readOnly: flag('readOnly'),
    showRevision: flag('showRevision'),
    revisionData: record<{ activeSlide?: number }>('revisionData'),
    editPresentation: flag('editPresentation'),
    isAssignment: flag('isAssignment'),
    currentPath: text('currentPath'),
    currentFolder: record<CloudTreeItem>('currentFolder'),
    skipAnimation: flag('skipAnimation'),
  };
}
