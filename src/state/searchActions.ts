import { ActionType } from './ActionType';
import { noPayload, optionalPayload, payload } from './defineAction';
import type { MapSearchResult } from './records';

// Search across the maps of the browsers, and search inside the open map.

export interface MapSearchPanel {
  active: boolean;
  /** The panel's field has the keyboard. */
  focus?: boolean;
}

/** User name to user id, for rewriting the names in a cloud query. */
export interface SearchResources {
  userIdMapping: Record<string, string> | null;
  virtualUserIdMapping: Record<string, string> | null;
}

/** The browsers' search opens or closes. */
export const enableSearch = noPayload(ActionType.ENABLE_SEARCH);
/** Absent when the in-map search panel closes. */
export const enableMapSearch = optionalPayload<MapSearchPanel>()(ActionType.ENABLE_MAP_SEARCH);
export const nextSearchResult = noPayload(ActionType.NEXT_SEARCH_RESULT);
export const prevSearchResult = noPayload(ActionType.PREV_SEARCH_RESULT);
/** The text to find in the open map; absent when the panel closes. */
export const searchText = optionalPayload<string>()(ActionType.SEARCH_TEXT);
export const startSearching = noPayload(ActionType.SEARCHING);
/** The hits, an empty list, or null when there is no query. */
export const updateSearchResults = payload<MapSearchResult[] | null>()(ActionType.UPDATE_RESULTS);
export const updateSearchText = payload<string>()(ActionType.UPDATE_SERCH_TEXT);
export const updateSearchResources = payload<SearchResources>()(ActionType.UPDATE_SEARCH_RESOURCES);
export const showSearchLoading = payload<boolean>()(ActionType.SHOW_LOADING_OPTION);
