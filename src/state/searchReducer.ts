/*
 * Computes the next search record by rebuilding it, never by editing the old one. An action first
 * has to match a type in `SEARCH_KEEPS`; the fields listed there are copied from the previous
 * record, and the result of `searchChanges` is laid over them. A field found in neither place ends
 * up not set, so the single-field selectors supply null or false for it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { MapSearchResult } from './records';
import { keepFields, withFields } from './sliceFields';

/** The search of the browsers and the search screen. */
export interface SearchState {
  searching?: boolean;
  text?: string;
  loading?: boolean;
  results?: MapSearchResult[] | null;
  /** User name to user id, for rewriting names in a cloud query. */
  userIdMapping?: Record<string, string> | null;
  virtualUserIdMapping?: Record<string, string> | null;
}

type SearchField = keyof SearchState;

export const initialSearchState: SearchState = {
  searching: false,
  text: '',
  loading: false,
  results: null,
  userIdMapping: null,
  virtualUserIdMapping: null,
};

const MAPPINGS: readonly SearchField[] = ['userIdMapping', 'virtualUserIdMapping'];

/** The fields that each handler carries over; every other field is rebuilt or left not set. */
const SEARCH_KEEPS = {
  [ActionType.ENABLE_SEARCH]: [],
  [ActionType.SEARCHING]: ['text', ...MAPPINGS],
  [ActionType.UPDATE_RESULTS]: ['text', ...MAPPINGS],
  [ActionType.UPDATE_SERCH_TEXT]: ['searching', 'loading', ...MAPPINGS],
  [ActionType.SHOW_LOADING_OPTION]: ['searching', 'text', 'results', ...MAPPINGS],
  [ActionType.UPDATE_SEARCH_RESOURCES]: ['searching', 'text', 'loading', 'results'],
} as const satisfies Partial<Record<AppAction['type'], readonly SearchField[]>>;

type SearchAction = Extract<AppAction, { type: keyof typeof SEARCH_KEEPS }>;

function isSearchAction(action: AppAction): action is SearchAction {
  // Own keys only, so a type such as "toString" does not match through the prototype. A true
  // answer also guarantees that the lookup in `searchReducer` finds a list.
  return Object.hasOwn(SEARCH_KEEPS, action.type);
}

function searchChanges(action: SearchAction): SearchState {
  switch (action.type) {
    case ActionType.ENABLE_SEARCH:
      return { searching: false, results: null, loading: false, text: '' };
    case ActionType.SEARCHING:
      return { searching: true, results: null, loading: false };
    case ActionType.UPDATE_RESULTS:
      return { searching: false, results: action.payload, loading: false };
    case ActionType.UPDATE_SERCH_TEXT:
      // `searching` and `loading` are carried over, so a text that changes during a search leaves
      // the search marked as running while the old hits go.
      return { text: action.payload, results: null };
    case ActionType.SHOW_LOADING_OPTION:
      return { loading: action.payload };
    case ActionType.UPDATE_SEARCH_RESOURCES:
      return {
        userIdMapping: action.payload.userIdMapping,
        virtualUserIdMapping: action.payload.virtualUserIdMapping,
      };
  }
}

export function searchReducer(state: SearchState = initialSearchState, action: UnknownAction): SearchState {
  const a = action as AppAction;
  // Returning the same object tells subscribers that compare by reference that nothing changed.
  if (!isSearchAction(a)) return state;
  return withFields(keepFields(state, SEARCH_KEEPS[a.type]), searchChanges(a));
}

type WithSearch = { searchReducer: SearchState };

export const selectSearchState = (state: WithSearch) => state.searchReducer;
export const selectSearching = (state: WithSearch) => state.searchReducer.searching ?? false;
/**
 * `??` replaces only null and undefined, so the empty text that `ENABLE_SEARCH` sets comes back as
 * '' and not as null.
 */
export const selectSearchText = (state: WithSearch) => state.searchReducer.text ?? null;
export const selectSearchLoading = (state: WithSearch) => state.searchReducer.loading ?? false;
export const selectSearchResults = (state: WithSearch) => state.searchReducer.results ?? null;
export const selectUserIdMapping = (state: WithSearch) => state.searchReducer.userIdMapping ?? null;
export const selectVirtualUserIdMapping = (state: WithSearch) =>
  state.searchReducer.virtualUserIdMapping ?? null;
