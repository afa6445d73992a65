import { ActionType } from './ActionType';
import { noPayload, optionalPayload, payload } from './defineAction';
import type { ConnectedUser, MapInfoReport, MapSyncReport } from './snapshots';

// Map-wide state and style of the open map.

/**
 * A map structure or colour theme being tried: `{id}` shows one, `save` ends the trial and keeps
 * `id`, or with `id` null keeps what the map had before.
 */
export interface ThemeChoice {
  id: string | null;
  save?: boolean;
}

export type ThemeSize = 'small' | 'medium' | 'large' | 'original';

export const updateMapInfo = payload<MapInfoReport>()(ActionType.UPDATE_MAP_INFO);
export const updateMapStructure = optionalPayload<ThemeChoice>()(ActionType.UPDATE_MAP_STRUCTURE);
export const updateMapColors = optionalPayload<ThemeChoice>()(ActionType.UPDATE_MAP_COLORS);
/** "defaultColor" or six hex digits without "#". */
export const updateMapFillColor = payload<string>()(ActionType.UPDATE_MAP_FILL_COLOR);
/** Keep the map aligned. */
export const updateMapAlignment = payload<boolean>()(ActionType.UPDATE_MAP_ALIGNMENT);
export const changeThemeSize = payload<ThemeSize>()(ActionType.CHANGE_THEME_SIZE);
export const resetSubtopicsPosition = noPayload(ActionType.RESET_MAP_ALIGNMENT);
export const clearMapStyle = noPayload(ActionType.CLEAR_MAP_STYLE);
/** The users connected to the open cloud map. */
export const updateMapUsers = payload<ConnectedUser[]>()(ActionType.UPDATE_MAP_USERS);
export const updateMapSync = payload<MapSyncReport>()(ActionType.UPDATE_MAP_SYNC);
export const centerMap = noPayload(ActionType.CENTER_MAP);
export const collapseMap = optionalPayload<boolean>()(ActionType.COLLAPSE_MAP);
/** Empties the eight map-editing slices: the editor screen opens, or the review player moves on. */
export const resetStore = noPayload(ActionType.RESET_REDUCER);
