import { getPlatform } from '../platform/Platform';
import { ActionType } from './ActionType';
import { optionalPayload, payload } from './defineAction';
import type { FolderEntry } from '../storage/storageTypes';
import type { AppThunk } from './store';

// The device and cloud browsers' lists, exports, sharing and map thumbnails.

export interface FolderListing {
  /** Null while a listing is under way. */
  itemsList: FolderEntry[] | null;
  currentPath: string;
}

export type TextExportType = 'opml' | 'md' | 'txt';

export interface TextExportRequest {
  title: string;
  type: TextExportType;
}

export interface MapPreviewRequest {
  filePath: string;
  online: boolean;
  exitApp?: boolean;
  isAssignment?: boolean;
  /** Called when the preview is done with, written or not. */
  onFinish?: () => void;
  /** Added by the editor bridge before the slices see the action. */
  itemId?: string;
  /** Added by the editor bridge: when the preview image was written, in milliseconds. */
  timeStamp?: number;
}

/** A thumbnail event: a preview image was written for an item, or (path absent) dropped. */
export interface MapPreview {
  path?: string;
  itemId?: string;
  timeStamp?: number;
}

export const updateStructure = payload<FolderListing>()(ActionType.UPDATE_STRUCTURE);
/** Path of the file to hand to the share sheet. */
export const shareMap = payload<string>()(ActionType.SHARE_MAP);
/** The map's background colour; none before the page has reported one. */
export const exportMapAsPDF = optionalPayload<string>()(ActionType.EXPORT_MAP_PDF);
/** Scale 1 to 4. */
export const exportMapAsPNG = payload<number>()(ActionType.EXPORT_MAP_PNG);
export const exportMapAs = payload<TextExportRequest>()(ActionType.EXPORT_MAP_AS);
export const generateMapPreview = payload<MapPreviewRequest>()(ActionType.GENERATE_MAP_PREVIEW);
/** Id of the item whose thumbnail is dropped. */
export const discardMapPreview = payload<string>()(ActionType.DISCARD_MAP_PREVIEW);
const refreshOnlineStructureAt = payload<number>()(ActionType.REFRESH_ONLINE_STRUCTURE);
/** A refresh of the cloud browser asked for at `date` (now, in milliseconds, unless given). */
export const refreshOnlineStructure = Object.assign(
  (date: number = getPlatform().clock.now()) => refreshOnlineStructureAt(date),
  { type: refreshOnlineStructureAt.type, match: refreshOnlineStructureAt.match },
);
/** Paths of every map on the device. */
export const updateLocalMaps = payload<string[]>()(ActionType.UPDATE_ALL_MAPS);
/** Cloud map GUID to map name. */
export const updateCloudMaps = payload<Record<string, string> | null>()(ActionType.UPDATE_CLOUD_MAPS);

/**
 * Lists a device folder and then hands the listing to the browsers as `updateStructure`. Returns at
 * once; the listing arrives later, after whatever was dispatched meanwhile.
 */
export function updateFolderStructure(currentPath: string): AppThunk {
  return (dispatch, getState, services) => {
    const run = ++listingRun;
    let first: FolderEntry[] | null = null;
    let early: FolderEntry[] | null = null;
    // The dates count while the listing they complete is still the one shown.
    const showDates = (itemsList: FolderEntry[]) => {
      const shown = getState().fileReducer;
      if (run === listingRun && shown.itemsList === first && shown.currentPath === currentPath) {
        dispatch(updateStructure({ itemsList, currentPath }));
      }
    };
    const listed = services.readCurrentStructureNamesFirst
      ? services.readCurrentStructureNamesFirst(currentPath, (itemsList) => {
          if (first === null) early = itemsList;
          else showDates(itemsList);
        })
      : services.readCurrentStructure(currentPath);
    void listed
      .catch((): FolderEntry[] => [])
      .then((itemsList) => {
        first = itemsList;
        dispatch(updateStructure({ itemsList, currentPath }));
        if (early) showDates(early);
      });
  };
}

/** Counts the listings asked for: the dates of an older one are not shown. */
let listingRun = 0;
