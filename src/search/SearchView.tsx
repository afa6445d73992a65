/*
 * Shows the body of an open search and opens what the user taps. The query, the results and the
 * two waiting flags live in the store, so the view only picks one of four contents from them:
 * waiting, maps, nothing found or hints. Tapping a hint writes a new query to the store. Tapping a
 * map or topic goes through openMap to openSearchResult, which gets a host object with navigation,
 * folder and callbacks. Completions for the hints come from a hook that may first ask the server
 * for the team.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MatchItem } from '../bridge/MapLoadPayload';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { updateFolderStructure } from '../state/fileActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showSearchLoading, updateSearchResources, updateSearchText } from '../state/searchActions';
import {
  selectSearching,
  selectSearchLoading,
  selectSearchResults,
  selectSearchText,
} from '../state/searchReducer';
import { Storage } from '../storage/Storage';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { EMPTY_SEARCH_PICTURE } from '../ui/artwork';
import { EmptyState } from '../ui/EmptyState';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { applyHint, getHintItems } from './hintChoice';
import { MapItemView } from './MapItemView';
import { SearchIndexer } from './SearchIndexer';
import { openSearchResult, type SearchFolder, type SearchOpenHost } from './openSearchResult';
import { buildCompletionHints, type SearchHint } from './SearchHint';
import { toResultItems, type SearchResultItem } from './searchResultItem';
import { populateMapResources } from './teamTables';
import './SearchView.css';

export interface SearchViewProps {
  /** The cloud maps browser's search: the team's people in the hints, the cloud-only hints. */
  cloud?: boolean;
  /** The template gallery's search: no hints; results are templates. */
  templates?: boolean;
  /** The folder that new maps from templates go to. */
  currentPath?: SearchFolder | null;
  /** The root navigator, through which "Map" opens. */
  navigation: Pick<Navigation, 'navigate'>;
  darkTheme?: boolean;
}

/** The colour of a hint's tip. */

/** Completion entries: built at once without people, or after the team request in the cloud. */
function useCompletions(cloud: boolean): SearchHint[] | null {
  const dispatch = useAppDispatch();
  // Decided once at mount, so a later change of connection neither starts nor repeats the request.
  // Only an explicit false counts as offline; an unknown state, null, still asks.
  const [askTeam] = useState(() => cloud && Server.isConnected() !== false);
  // Null means that the team is still awaited. It also stays null when the request fails, and the
  // hints then remain the defaults.
  const [completions, setCompletions] = useState<SearchHint[] | null>(() =>
    askTeam ? null : buildCompletionHints(),
  );
  useEffect(() => {
    if (!askTeam) return;
    let live = true;
    Server.getUserTeamResources().then(
      (answer) => {
        // An answer that arrives after unmounting is dropped whole, so neither the store nor the
        // state changes.
        if (!live) return;
        const tables = populateMapResources(answer, Storage.userId());
        // The name-to-id tables go to the store, for use outside this view; only the completion
        // entries stay in local state.
        dispatch(
          updateSearchResources({
            userIdMapping: tables.userIdMapping,
            virtualUserIdMapping: tables.virtualUserIdMapping,
          }),
        );
        setCompletions(buildCompletionHints(tables.userList, tables.userVirtualList));
      },
      (error: unknown) => console.warn(`Team for the search hints not read: ${getErrorData(error)}`),
    );
    return () => {
      live = false;
    };
  }, [askTeam, dispatch]);
  return completions;
}

/**
 * The body of a browser while its search is open: hints under the query, the waiting state, the
 * maps found (one item per map) or the word that nothing was found; it opens what is tapped.
 */
export const SearchView = memo(function SearchView({
  cloud = false,
  templates = false,
  currentPath,
  navigation,
  darkTheme = false,
}: SearchViewProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectSearching);
  const storedResults = useAppSelector(selectSearchResults);
  const searchText = useAppSelector(selectSearchText) ?? '';
  // Not the same as `loading` above: that one means a search is running, this one that a tapped
  // item is being opened.
  const loadingOption = useAppSelector(selectSearchLoading);
  const completions = useCompletions(cloud);
  const [keyboardTop, setKeyboardTop] = useState(0);
  // A ref, because openings that are still under way must see the same set after later renders,
  // and changing it must not cause a render.
  const pendingOpen = useRef(new Set<string>());

  // Whatever changes on screen while a cloud map's copy is fetched, that map no longer opens.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each commit of this component. The set
    // is emptied rather than replaced, since host objects already handed out hold a reference to
    // it.
    pendingOpen.current.clear();
  });

  // What onChange returns becomes the effect's cleanup, so it has to be the function that ends the
  // subscription.
  useEffect(() => getPlatform().keyboard.onChange(setKeyboardTop), []);

  const showLoading = useCallback((shown: boolean) => dispatch(showSearchLoading(shown)), [dispatch]);

  const openMap = useCallback(
    (item: SearchResultItem, matchItem?: MatchItem) => {
      // Built per tap from the values of the render that made this callback; folder and theme are
      // therefore in the dependency list.
      const host: SearchOpenHost = {
        navigate: (route, params) => navigation.navigate(route, params),
        currentPath,
        darkTheme,
        showLoading,
        refreshFolder: (path) => dispatch(updateFolderStructure(path)),
        pendingOpen: pendingOpen.current,
      };
      openSearchResult(host, item, matchItem);
    },
    [navigation, currentPath, darkTheme, showLoading, dispatch],
  );

  const loadAllTopics = useCallback(
    (item: SearchResultItem) => SearchIndexer.searchMap(item.query ?? '', item.path),
    [],
  );

  // Null has to survive the conversion: it leads to the hints, while an empty array leads to
  // "nothing found".
  const results = useMemo(
    () => (storedResults === null ? null : toResultItems(storedResults)),
    [storedResults],
  );
  const hints = useMemo(
    () => (templates ? [] : getHintItems(searchText, completions, cloud)),
    [templates, searchText, completions, cloud],
  );

  let content;
  // The order matters: a running search hides results that may still be in the store.
  if (loading) {
    content = (
      <div className="search-waiting">
        <ActivityIndicator size="large" color="#0094FF" label={Strings.searching} />
        <p className="search-waiting-text">{Strings.searching}</p>
      </div>
    );
  } else if (results && results.length > 0) {
    // The item keys include the index, so two results with the same path do not clash.
    content = (
      <div className="search-results" data-testid="search-results">
        {results.map((item, index) => (
          <MapItemView
            key={`${item.path}|${index}`}
            resultItem={item}
            showLoading={showLoading}
            darkTheme={darkTheme}
            openMap={openMap}
            navigation={navigation}
            loadAllTopics={loadAllTopics}
          />
        ))}
      </div>
    );
  } else if (results) {
    // Only an empty array gets here, as null falls through to the hints.
    content = (
      <EmptyState
        testId="search-no-results"
        picture={EMPTY_SEARCH_PICTURE}
        text={Strings.noResults}
        place="top"
      />
    );
  } else {
    // The bottom padding follows the keyboard, so that the last hints can be scrolled clear of it.
    content = (
      <ul className="search-hints" data-testid="search-hints" style={{ paddingBottom: keyboardTop }}>
        {hints.map((hint, index) => (
          <li key={`${hint.key ?? hint.tip}|${index}`} className="search-hint-row">
            <button
              type="button"
              className={hint.active ? 'search-hint search-hint-active' : 'search-hint'}
              // Keeps the keyboard up: the query field does not lose the focus to the row.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => dispatch(updateSearchText(applyHint(searchText, hint)))}
            >
              <span className="search-hint-line">
                <span className="search-hint-tip">{hint.tip}</span>
                {hint.placeholder ? (
                  <span className="search-hint-placeholder">{hint.placeholder}</span>
                ) : null}
              </span>
              <span className="search-hint-desc">{hint.desc}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The loading layer is added next to the content instead of replacing it, so the result items
  // stay mounted while a map opens.
  return (
    <div className="search-view" data-testid="search-view">
      {content}
      {loadingOption ? (
        <div className="search-loading-layer" data-testid="search-loading">
          <ActivityIndicator size="large" color="#0094FF" />
        </div>
      ) : null}
    </div>
  );
});
