import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';

export interface OnlineFileState {
  /** Cloud map GUID to map name, for the link-to-map and attachment menus; filled on first need. */
  allItems: Record<string, string> | null;
  /** When a refresh was last asked for, in milliseconds; the cloud browser reloads when it changes. */
  refreshDate: number;
}

export const initialOnlineFileState: OnlineFileState = { allItems: null, refreshDate: 0 };

export function onlineFileReducer(
  state: OnlineFileState = initialOnlineFileState,
  action: UnknownAction,
): OnlineFileState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.REFRESH_ONLINE_STRUCTURE:
      return { ...state, refreshDate: a.payload };
    case ActionType.UPDATE_CLOUD_MAPS:
      return { ...state, allItems: a.payload };
    default:
      return state;
  }
}

type WithOnlineFiles = { onlineFileReducer: OnlineFileState };

export const selectCloudMaps = (state: WithOnlineFiles) => state.onlineFileReducer.allItems ?? null;
export const selectRefreshDate = (state: WithOnlineFiles) => state.onlineFileReducer.refreshDate;
