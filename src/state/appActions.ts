import { ActionType } from './ActionType';
import { payload } from './defineAction';
import type { FolderListing } from './fileActions';

// App preferences kept in the store.

/** A newly chosen maps folder; the folder's listing is added before the slices see it. */
export interface AppPathChange {
  currentPath: string;
  itemsList?: FolderListing['itemsList'];
}

/** Dark theme on. */
export const updateAppTheme = payload<boolean>()(ActionType.UPDATE_APP_THEME);
export const updateAppPath = payload<AppPathChange>()(ActionType.UPDATE_APP_PATH);
export const updateDragFeedback = payload<boolean>()(ActionType.UPDATE_DRAG_FEEDBACK);
export const updateSelectionFeedback = payload<boolean>()(ActionType.UPDATE_SELECTION_FEEDBACK);
/** The speech record button sits on the left. */
export const updateRecordPosition = payload<boolean>()(ActionType.UPDATE_RECORD_POSITION);
