import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import { withFields } from './sliceFields';
import type { MapInfo } from './snapshots';

/** The open map as a whole: always a record, empty before the editor page's first report. */
export interface MapInfoState {
  mapInfo: MapInfo;
}

export const initialMapInfoState: MapInfoState = { mapInfo: {} };

export function mapInfoReducer(
  state: MapInfoState = initialMapInfoState,
  action: UnknownAction,
): MapInfoState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_MAP_INFO: {
      // The map-wide report leaves the users and the synchronization state as they were.
      const report = a.payload ?? {};
      return {
        mapInfo: withFields(state.mapInfo, {
          mapStyleGUID: report.mapStyleGUID,
          backgroundColor: report.backgroundColor,
          keepAligned: report.keepAligned,
          themeStructures: report.themeStructures,
          themeColors: report.themeColors,
          mapUsers: report.mapUsers,
          lightness: report.lightness,
        }),
      };
    }
    case ActionType.UPDATE_MAP_USERS:
      return { mapInfo: withFields(state.mapInfo, { connectedUsers: a.payload }) };
    case ActionType.UPDATE_MAP_SYNC: {
      const report = a.payload ?? {};
      return {
        mapInfo: withFields(state.mapInfo, {
          syncChanges: report.syncChanges,
          offline: report.offline,
          locked: report.locked,
        }),
      };
    }
    case ActionType.UPDATE_MAP_FILL_COLOR:
      // A placeholder until the page reports the colour it has really set.
      return { mapInfo: withFields(state.mapInfo, { backgroundColor: 'transparent' }) };
    case ActionType.RESET_REDUCER:
      return { mapInfo: {} };
    default:
      return state;
  }
}

type WithMapInfo = { mapInfoReducer: MapInfoState };

export const selectMapInfo = (state: WithMapInfo) => state.mapInfoReducer.mapInfo;
/** Lightness of the map background, 0 to 1; null before the first report. */
export const selectMapLightness = (state: WithMapInfo) => state.mapInfoReducer.mapInfo.lightness ?? null;
export const selectConnectedUsers = (state: WithMapInfo) =>
  state.mapInfoReducer.mapInfo.connectedUsers ?? null;
