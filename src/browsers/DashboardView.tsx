/*
 * Draws one folder of device maps and connects it to the store, the navigator and the map
 * operations. Gaining the focus dispatches a listing of the current path; the list is read back
 * from the store, given its menu actions and handed to the grid, where null means that it is still
 * awaited. The folders on the stack share that one path and list, so entering or leaving a folder
 * sets the path and clears the list, and the next focus lists again. Callbacks that outlive a
 * drawing reach the path and the host through refs.
 */
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { Server } from '../cloud/Server';
import { NotificationService } from '../storage/NotificationService';
import { getPlatform } from '../platform/Platform';
import type { ResolvedMapToLoad } from '../storage/MapToLoad';
import { EventDispatcher } from '../core/EventDispatcher';
import { fileTitleOf } from '../core/fileTitle';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { selectCurrentPath, selectItemsList } from '../state/fileReducer';
import { updateFolderStructure, updateStructure } from '../state/fileActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { enableSearch, startSearching, updateSearchResults, updateSearchText } from '../state/searchActions';
import { selectSearchText } from '../state/searchReducer';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { FolderEntry } from '../storage/storageTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { EMPTY_MAPS_PICTURE } from '../ui/artwork';
import { DashboardHeader, type ButtonPlace } from '../ui/DashboardHeader';
import { EmptyState } from '../ui/EmptyState';
import { BackHandler } from '../ui/navigation/BackHandler';
import { searchScreen, type SearchIndexing } from '../ui/searchScreen';
import { scanData } from '../ui/aiScan';
import { AiFilterContentError } from '../ui/AiFilterContentError';
import { paletteOf } from '../ui/ThemeColors';
import { useFormFactor } from '../ui/useFormFactor';
import { Actions } from './Actions';
import { openTemplateGallery } from './openGallery';
import { CreateDialog, type CreateDialogData } from './CreateDialog';
import { deviceAddActions } from './deviceAddActions';
import {
  createNewMap,
  deleteDeviceItem,
  moveMapToCloud,
  scanMap,
  shareDeviceMap,
  createMapFromTemplate,
  type ChosenTemplate,
  withOpeningHeld,
  type DeviceMapHost,
} from './deviceMapOperations';
import { ItemsView } from './ItemsView';
import { MoreMenu } from './MoreMenu';
import type { SectionScreen } from './sectionScreenProps';
import type { ItemAction, ViewItem } from '../ui/viewItems';
import { markFirstContentShown } from '../core/firstContent';
import './browsers.css';

// Search loads with its first use, so that the list shows without it.
const SearchView = lazyRetrying(() => searchScreen().loadView());
// One promise for every caller, so that what was asked of the indexer runs in the order asked:
// a search submitted at once after search opened still finds the indexing under way.
let indexer: Promise<SearchIndexing> | null = null;
const loadIndexer = () => (indexer ??= searchScreen().loadIndexer());

/** How long the list stays blank after the order changed. */
export const SORT_RELOAD_MS = 1000;

/**
 * What the Map screen is opened with. The index signature lets callers add flags such as readOnly
 * or editPresentation; openMap puts currentPath in last, so a currentPath given here would be
 * overwritten.
 */
interface OpenParams {
  title: string;
  path: string;
  [param: string]: unknown;
}

/** A stored sign-in that this run has not confirmed yet is renewed in the background; its outcome is ignored. */
function renewSignIn(): void {
  // Two guards for two kinds of failure: the try catches what the checks or the call throw at
  // once, while the catch on the promise swallows a later rejection, which this try cannot see
  // because nothing is awaited. Either way the focus handler goes on to list the folder.
  try {
    if (Storage.getSetting(SettingKey.userID) && Server.isConnected() && !Server.isUserAuthenticated()) {
      Server.authenticateJWTUser().catch(() => undefined);
    }
  } catch (error) {
    console.warn('Sign-in not renewed', error);
  }
}

/**
 * The device browser (route "LocalMapsView"): one folder of the maps folder as a grid. Sub-folders
 * are further instances pushed on the section's stack; the store holds the folder they share.
 */
export function DashboardView({ navigation, route, screenProps }: SectionScreen) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const itemsList = useAppSelector(selectItemsList);
  // Until the store holds a folder, the root of the local files is shown.
  const currentPath = useAppSelector(selectCurrentPath) ?? Storage.getLocalFilesPath();
  const searchText = useAppSelector(selectSearchText) ?? '';
  const { isPortrait } = useFormFactor();
  const { rootNavigation } = screenProps;
  const params = (route.params ?? {}) as {
    title?: string;
    back?: boolean;
    previousPath?: string;
    loading?: boolean;
    /** A template chosen in the template screens, to become a new map here. */
    selectedItem?: ChosenTemplate | null;
  };
  const selectedItem = params.selectedItem ?? null;
  // Tells the focus handler whether a template is waiting, without that handler being registered
  // anew. It starts from the first params, so a screen mounted with a template already skips its
  // first listing.
  const choosing = useRef(selectedItem !== null);
  useLayoutEffect(() => {
    choosing.current = selectedItem !== null;
  }, [selectedItem]);

  const [busy, setBusy] = useState(params.loading === true);
  const [more, setMore] = useState(false);
  const [dialog, setDialog] = useState<CreateDialogData>({ visible: false, dialogID: 'map' });
  const [morePosition, setMorePosition] = useState<ButtonPlace | null>(null);
  const [search, setSearch] = useState(false);
  /** The fault code of a failed scan that the AI fault dialog shows. */
  const [aiError, setAiError] = useState<string | null>(null);
  /** Counts the searches, so that only the latest answer of an open search is shown. */
  const searchRun = useRef(0);
  // The folder as last committed, for callbacks that keep their identity while the path changes.
  // It is written in a layout effect, so it is current before passive effects and later events
  // read it.
  const pathRef = useRef(currentPath);
  useLayoutEffect(() => {
    pathRef.current = currentPath;
  }, [currentPath]);
  const loading = itemsList === null;
  // An empty folder counts as content too; only a null list holds this back.
  useEffect(() => {
    if (!loading) markFirstContentShown();
  }, [loading]);

  // Depends on dispatch alone and reads the path when called, so the focus and refresh listeners
  // below need not be attached again for another folder.
  const reload = useCallback(() => dispatch(updateFolderStructure(pathRef.current)), [dispatch]);

  const openMap = useCallback(
    (open: OpenParams) => rootNavigation.navigate('Map', { ...open, currentPath: pathRef.current }),
    [rootNavigation],
  );

  // The map the launch left for this section, taken once.
  useEffect(() => {
    // Each sub-folder mounts another instance that runs this effect as well. Reading and removing
    // in one call keeps the map from being opened again by the next one.
    const map = Storage.getAndRemoveSetting<ResolvedMapToLoad>(SettingKey.mapToLoad);
    if (!map?.filePath) return;
    openMap({
      path: map.filePath,
      title: fileTitleOf(map.filePath),
      editPresentation: map.editPresentation,
      skipAnimation: true,
    });
  }, [openMap]);

  useEffect(() => {
    // A screen shown focused is told so once more after its first drawing: the folder is listed
    // once for each time the screen gains the focus.
    let focused = false;
    const onFocus = () => {
      if (focused) return;
      focused = true;
      // Coming back with a chosen template makes the new map, and nothing else.
      if (choosing.current) return;
      NotificationService.storeDeviceToken();
      // Returns at once, so the listing below does not wait for the network.
      renewSignIn();
      Storage.updateBreadCrumb('LocalMaps');
      reload();
    };
    const off = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    // The screen may have the focus already when this effect runs, so the handler is called by
    // hand; the focused flag absorbs the event if it still comes.
    if (navigation.isFocused()) onFocus();
    return () => {
      off();
      offBlur();
    };
  }, [navigation, reload]);

  // Folders lower on the stack keep their listeners, so one event reaches them all. Only the
  // focused one reloads, which lists the shared folder once and not once per open screen.
  useEffect(() => {
    const refresh = () => {
      if (navigation.isFocused()) reload();
    };
    EventDispatcher.addListener('refreshLocalStructure', refresh);
    return () => EventDispatcher.removeListener('refreshLocalStructure', refresh);
  }, [navigation, reload]);

  // Points the store back at the parent before the screen is popped, and answers whether the path
  // changed. The list is cleared with it, so the child's items do not show under the parent's
  // title. For example, a folder /m/a opened from /m has previousPath /m: the two differ, the
  // store goes to /m and the answer is true. The root has no previousPath, so the store is left
  // alone and the answer is false.
  const leaveFolder = useCallback((): boolean => {
    const previous = params.previousPath;
    const changes = previous !== undefined && previous !== pathRef.current;
    if (changes) dispatch(updateStructure({ itemsList: null, currentPath: previous }));
    return changes;
  }, [dispatch, params.previousPath]);

  useEffect(
    () =>
      BackHandler.add(() => {
        // The focus is tested first because leaveFolder changes the store: the handler of a screen
        // further down the stack must not move the path. False reports the press as not handled
        // here.
        if (!navigation.isFocused() || !leaveFolder()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation, leaveFolder],
  );

  // What the map operations work with in place of the component. It is rebuilt at every drawing
  // and carries that drawing's folder and theme, whereas its reload and openMap look the path up
  // when called.
  const host: DeviceMapHost = {
    currentPath,
    darkTheme,
    dispatch,
    setBusy,
    reload,
    openMap,
    signIn: (retry) => {
      // Serves one sign-in only: it removes itself at the first result, good or bad, so a later
      // sign-in does not repeat the retry. A failed one drops the retry. It is attached before the
      // navigation, so that no result can come too early for it.
      const finished = (done: boolean) => {
        EventDispatcher.removeListener('onLoginFinish', finished);
        if (!done) return;
        // Back to this screen, whatever sign-in screens the section's stack holds above it.
        navigation.navigate('LocalMapsView');
        getPlatform().clock.setTimeout(retry, 100);
      };
      EventDispatcher.addListener('onLoginFinish', finished);
      navigation.navigate('LoginView');
    },
    showCloudMaps: () => rootNavigation.navigate('CloudMaps'),
    scanData,
    showAiError: setAiError,
  };
  const hostRef = useRef(host);
  // Runs after every commit, having no dependency list, so that menu entries built in an earlier
  // drawing still reach the latest host.
  useLayoutEffect(() => {
    hostRef.current = host;
  });

  useEffect(() => {
    if (selectedItem === null) return;
    // Cleared before the work starts: the effect then runs again with null and stops at the test
    // above, so one choice makes one map. This run keeps the template it captured. With the param
    // gone, the next focus lists the folder as usual.
    navigation.setParams({ selectedItem: null });
    void withOpeningHeld(hostRef.current, (host) => createMapFromTemplate(host, selectedItem));
  }, [navigation, selectedItem]);

  const viewItems = useMemo((): ViewItem[] => {
    // Looks the host up when an entry is pressed, not when the list is built. The memo can then
    // leave out the host, which is new at every drawing and would otherwise give the grid new
    // items each time and defeat its memoized cells.
    const run = (fn: (h: DeviceMapHost) => void) => () => fn(hostRef.current);
    return (itemsList ?? []).map((entry: FolderEntry) => {
      // A copy, because actions are added below and the entry itself belongs to the store.
      const item: ViewItem = { ...entry };
      const rename: ItemAction = {
        title: Strings.rename,
        onPress: () => setDialog({ visible: true, dialogID: 'rename', item, darkTheme }),
      };
      const remove: ItemAction = { title: Strings.delete, onPress: run((h) => deleteDeviceItem(h, item)) };
      const move: ItemAction = {
        title: Strings.move,
        onPress: () => navigation.navigate('Move', { currentItem: item, itemBasePath: pathRef.current }),
      };
      item.actions = entry.isDir
        ? [rename, remove, move]
        : [
            { title: Strings.share, onPress: run((h) => void shareDeviceMap(h, item, false)) },
            { title: Strings.sharePNDV, onPress: run((h) => void shareDeviceMap(h, item, true)) },
            { title: Strings.copyCloud, onPress: run((h) => void moveMapToCloud(h, item)) },
            {
              title: Strings.viewOnly,
              onPress: run((h) =>
                h.openMap({ title: item.name ?? '', path: item.path ?? '', readOnly: true }),
              ),
            },
            rename,
            remove,
            move,
          ];
      return item;
    });
  }, [itemsList, darkTheme, navigation]);

  const onPressItem = (item: ViewItem) => {
    if (!item.path) return;
    if (item.isDir) {
      // Clearing the list makes the pushed screen start with the spinner and not with the parent's
      // items. The dispatch does not touch pathRef, which changes only when a drawing with the new
      // path is committed, so the next line still passes the folder being left as previousPath.
      dispatch(updateStructure({ itemsList: null, currentPath: item.path }));
      navigation.push('LocalMapsView', { title: item.name, back: true, previousPath: pathRef.current });
      return;
    }
    openMap({ title: item.name ?? '', path: item.path });
  };

  // Takes the names of the add actions, and 'map' from the button of the empty state. A name
  // without a case does nothing.
  const onAdd = (name: string) => {
    switch (name) {
      case 'map':
        void withOpeningHeld(hostRef.current, createNewMap);
        break;
      case 'template':
        openTemplateGallery(navigation, { currentPath });
        break;
      case 'aiMap':
        navigation.navigate('AIGenerateDiagrams', { currentPath });
        break;
      case 'scan':
        void scanMap(hostRef.current);
        break;
      case 'folder':
        setDialog({ visible: true, dialogID: 'folder', darkTheme });
        break;
    }
  };

  const sortItems = () => {
    // The null list brings up the spinner until the delayed reload. That reload reads the path
    // when it fires, so if the user has moved to another folder by then, that folder is listed.
    dispatch(updateStructure({ itemsList: null, currentPath }));
    getPlatform().clock.setTimeout(reload, SORT_RELOAD_MS);
  };

  const onSearch = (on: boolean) => {
    // Counted on opening and on closing alike, so an answer still on its way belongs to an old run
    // and cannot show up in the next search.
    searchRun.current += 1;
    void loadIndexer().then((indexer) => (on ? indexer.startIndexing(true) : indexer.closeIndexing()));
    dispatch(enableSearch());
    setSearch(on);
  };

  const runSearch = (text: string) => {
    // Numbers this search so that late answers can be told apart. If opening the search made the
    // count 1, typing "a" takes 2 and "ab" takes 3; should "a" answer last, 2 is not 3 and its
    // results are dropped. An empty text takes a number too, so clearing the field also discards
    // the search under way.
    const run = ++searchRun.current;
    if (text === '') {
      dispatch(updateSearchResults(null));
      return;
    }
    dispatch(startSearching());
    loadIndexer()
      .then((indexer) => indexer.search(text))
      .then(
        (answer) => {
          if (run !== searchRun.current) return;
          dispatch(
            updateSearchResults(answer.map((result) => ({ ...result, name: fileTitleOf(result.path) }))),
          );
        },
        (error: unknown) => {
          // A failure is logged even when it is out of date, but only the latest run may empty the
          // results, so an old failure cannot wipe newer ones.
          console.warn('Search failed', error);
          if (run === searchRun.current) dispatch(updateSearchResults([]));
        },
      );
  };

  // The order of the cases matters: a null list gives an empty viewItems as well, so loading has
  // to be ruled out before an empty folder is reported. A reload that clears the list also hides
  // an open search until the list is back.
  const body = loading ? (
    <div className="browser-body">
      <ActivityIndicator size="large" color="#0094FF" />
    </div>
  ) : search ? (
    <Suspense
      fallback={
        <div className="browser-body">
          <ActivityIndicator size="large" color="#0094FF" />
        </div>
      }
    >
      <SearchView darkTheme={darkTheme} navigation={rootNavigation} currentPath={currentPath} />
    </Suspense>
  ) : viewItems.length === 0 ? (
    <EmptyState
      testId="browser-empty"
      picture={EMPTY_MAPS_PICTURE}
      text={params.back ? Strings.emptyFolder : Strings.dashboardCreateFirstMindMap}
      action={{ text: Strings.createNewMap, onPress: () => onAdd('map') }}
    />
  ) : (
    <ItemsView
      items={viewItems}
      isPortrait={isPortrait}
      darkTheme={darkTheme}
      online={false}
      previewRefreshDate={null}
      onPress={onPressItem}
    />
  );

  return (
    <div className="browser-screen" data-testid="local-maps">
      <DashboardHeader
        darkTheme={darkTheme}
        back={params.back}
        title={params.title}
        more
        showSearch
        searchText={searchText}
        updateSearchText={(text) => dispatch(updateSearchText(text))}
        onSearch={onSearch}
        search={runSearch}
        toggleDashboardMenu={(show, place) => {
          // Opening the menu is refused while the list loads; closing it is let through.
          if (show && loading) return;
          setMorePosition(place);
          setMore(show);
        }}
        goBack={() => {
          // Unlike the back handler above, the header's button pops the screen whether or not the
          // path changed.
          leaveFolder();
          navigation.goBack();
        }}
        toggleDrawer={() => rootNavigation.toggleDrawer()}
      />
      {body}
      {search ? null : (
        <Actions color="#0094ff" darkTheme={darkTheme} actions={deviceAddActions()} onPressItem={onAdd} />
      )}
      <CreateDialog
        data={dialog}
        currentPath={currentPath}
        hideDialog={() => setDialog({ visible: false })}
      />
      {more ? (
        <MoreMenu
          toggleDashboardMenu={setMore}
          position={morePosition}
          darkTheme={darkTheme}
          updateStructure={sortItems}
        />
      ) : null}
      {busy ? <ActivityIndicator size="large" color="#0094FF" overlay /> : null}
      <AiFilterContentError error={aiError} theme={paletteOf(darkTheme)} dismiss={() => setAiError(null)} />
    </div>
  );
}
