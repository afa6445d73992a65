import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { MapPreview } from './fileActions';
import type { FolderEntry } from '../storage/storageTypes';
import { withFields } from './sliceFields';

/** The device browser's folder and listing, the latest thumbnail event, and all device maps. */
export interface FileState {
  /** Null while a listing is under way. */
  itemsList?: FolderEntry[] | null;
  currentPath?: string;
  /** Map thumbnails watch it: {path, itemId, timeStamp} when written, {itemId} when dropped. */
  previewNdvPath?: MapPreview | null;
  /** Paths of every map on the device, for the link-to-map menu; filled on first need. */
  allItems?: string[];
}

/** The launch gives the maps folder as `currentPath`. */
export const initialFileState: FileState = { itemsList: null, previewNdvPath: null };

export function fileReducer(state: FileState = initialFileState, action: UnknownAction): FileState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_STRUCTURE:
    case ActionType.UPDATE_APP_PATH:
      return withFields(state, {
        itemsList: a.payload?.itemsList,
        currentPath: a.payload?.currentPath,
        previewNdvPath: null,
      });
    case ActionType.GENERATE_MAP_PREVIEW: {
      const { filePath, itemId, timeStamp } = a.payload;
      return withFields(state, { previewNdvPath: { path: filePath, itemId, timeStamp } });
    }
    case ActionType.DISCARD_MAP_PREVIEW:
      return withFields(state, { previewNdvPath: { itemId: a.payload } });
    case ActionType.UPDATE_ALL_MAPS:
      return withFields(state, { allItems: a.payload });
    default:
      return state;
  }
}

type WithFiles = { fileReducer: FileState };

export const selectItemsList = (state: WithFiles) => state.fileReducer.itemsList ?? null;
export const selectCurrentPath = (state: WithFiles) => state.fileReducer.currentPath ?? null;
export const selectPreviewNdvPath = (state: WithFiles) => state.fileReducer.previewNdvPath ?? null;
export const selectLocalMaps = (state: WithFiles) => state.fileReducer.allItems ?? null;
