/*
 * Draws one cloud folder, the search or the sign-in panel, and turns taps, focus and Back into
 * calls on the cloud functions. Those functions work through a single host made on the first draw:
 * handlers read host.state() and change it with host.update(), while the JSX is drawn from the
 * React state. Gaining focus updates the content, or creates a map when a chosen template waits in
 * the route's parameters; losing it ends the reachability watch. Subfolders, the MFA step and
 * further logins are pushed as new instances of the same route, told apart by their parameters.
 * Listeners that outlive a drawing read parameters through a ref, so that they do not act on old
 * ones.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { Server } from '../cloud/Server';
import { ItemType } from '../core/AppConstants';
import { DEFAULT_MAP_NAME, sampleMapPath } from '../core/AppUtils';
import { markFirstContentShown } from '../core/firstContent';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectRefreshDate } from '../state/onlineFileReducer';
import { updateSearchText } from '../state/searchActions';
import { selectSearchState } from '../state/searchReducer';
import type { ResolvedMapToLoad } from '../storage/MapToLoad';
import { SettingKey, SHARED_BY_OTHERS } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { endNewestWait } from '../ui/backOut';
import { EMPTY_MAPS_PICTURE } from '../ui/artwork';
import { DashboardHeader, type ButtonPlace } from '../ui/DashboardHeader';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { themeVar } from '../ui/themeVariables';
import { BackHandler } from '../ui/navigation/BackHandler';
import { searchScreen } from '../ui/searchScreen';
import { scanData } from '../ui/aiScan';
import { paletteOf } from '../ui/ThemeColors';
import { AiFilterContentError } from '../ui/AiFilterContentError';
import { useFormFactor } from '../ui/useFormFactor';
import type { ViewItem } from '../ui/viewItems';
import { Actions } from './Actions';
import { openTemplateGallery } from './openGallery';
import { logout, onRemoveAccount, sortItems } from './cloudAccount';
import {
  archiveAssignment,
  cloneAssignment,
  deleteAssignment,
  joinAssignment,
  openAssignment,
} from './cloudAssignments';
import { INITIAL_CLOUD_STATE, signedInUser, type CloudScreenState } from './cloudBrowserHost';
import { CloudScreenHost } from './cloudScreenHost';
import {
  createOnlineFolder,
  createOnlineMap,
  dropChanges,
  moveItem,
  moveMapToLocal,
  renameOnlineItem,
  shareMapOf,
  showDeleteDialog,
} from './cloudItemOperations';
import {
  authenticateUser,
  onRefresh,
  openItem,
  openMapToLoad,
  refreshFromStore,
  updateContent,
  watchReachability,
} from './cloudLoading';
import { cloudCreateActions, getViewItems, type CloudItemHandlers } from './cloudMenus';
import { onSearch, scanMap, searchText, type CloudSearchParts } from './cloudSearch';
import { MenuContainer } from './CloudMenu';
import { CreateDialog } from './CreateDialog';
import { templateAsset, type ChosenTemplate } from './deviceMapOperations';
import { ItemsView } from './ItemsView';
import { LoginPanel, type MfaChallenge } from './LoginPanel';
import { MoreMenu } from './MoreMenu';
import { RemoveAccount } from './RemoveAccount';
import type { SectionScreen } from './sectionScreenProps';
import './browsers.css';
import './LoginPanel.css';

// Search loads with its first use, so that the list shows without it.
const SearchView = lazyRetrying(() => searchScreen().loadView());
/**
 * Both entries are functions, so nothing loads until a search handler calls them. The `!` asserts
 * that the search screen has a cloud query loader; if it had none, the call would throw.
 */
const searchParts: CloudSearchParts = {
  loadIndexer: () => searchScreen().loadIndexer(),
  loadCloudQuery: () => searchScreen().loadCloudQuery!(),
};

/** How long a second tap on a folder is ignored. */
export const FOLDER_TAP_GUARD_MS = 1000;

/**
 * What tells one instance of the route from another. openFolder sets `path`, `title` and `back`;
 * the sign-in panel pushes `mfaRequired` or `showMoreLogins`, each with `back`. `selectedItem` is
 * a one-time order: the focus handler sets it to null as soon as it has read it.
 */
interface CloudRouteParams {
  path?: CloudTreeItem;
  title?: string;
  back?: boolean;
  mfaRequired?: MfaChallenge;
  showMoreLogins?: boolean;
  selectedItem?: ChosenTemplate | null;
}

/**
 * The cloud browser (route "CloudMapsView"): one cloud folder as a grid, listed by the service
 * or, offline, from the stored tree; the sign-in panel while nobody is signed in. Folders opened
 * from it are further instances on the section's stack.
 */
export function CloudMaps({ navigation, route, screenProps }: SectionScreen) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const refreshDate = useAppSelector(selectRefreshDate);
  const search = useAppSelector(selectSearchState);
  const { isPortrait } = useFormFactor();
  const { rootNavigation } = screenProps;
  const params = (route.params ?? {}) as CloudRouteParams;

  // Read from the parameters on the first draw alone, so a later change of `path` would not move
  // this instance to another folder. An instance pushed for MFA starts as not authenticated even
  // if a user ID is already stored, which keeps the sign-in panel in place of a listing.
  const [state, setState] = useState<CloudScreenState>(() => ({
    ...INITIAL_CLOUD_STATE,
    currentPath: params.path ?? null,
    back: params.back === true,
    userAuthenticated: Storage.getSetting(SettingKey.userID) !== undefined && !params.mfaRequired,
  }));
  const [morePosition, setMorePosition] = useState<ButtonPlace | null>(null);
  // A ref and not state, because a second tap can arrive before the next drawing and must already
  // see the new value.
  const openingFolder = useRef(false);
  // Rebuilt on each drawing, while the host below is built once from the first set and keeps its
  // identity. Whatever the host has to follow, such as the theme, must be part of this object.
  const inputs = { navigation, rootNavigation, darkTheme, showsMfa: params.mfaRequired !== undefined };
  const [host] = useState(() => new CloudScreenHost(state, inputs, dispatch, setState, scanData));
  // Has no dependency list, so it runs after each drawing. Being a layout effect, it runs before
  // the ordinary effects below, which therefore find the host with current inputs.
  useLayoutEffect(() => host.take(inputs));
  // The route's parameters and the search slice, as the latest drawing had them.
  const latest = useRef({ params, search });
  // Written in an effect rather than while drawing, so the ref holds the values of a drawing that
  // was really committed.
  useLayoutEffect(() => {
    latest.current = { params, search };
  });
  // For the functions that take a getter instead of the host. It gives the same host throughout
  // the life of this instance.
  const getHost = () => host;

  // The map the launch left for this section, taken once; a temporary user's map is all it shows.
  const [tempUser] = useState(() => {
    // Reading also removes the setting, so a folder instance pushed later finds nothing here and
    // does not open the map again. A record without `filePath` opens nothing, yet its `tempUser`
    // flag still counts.
    const map = Storage.getAndRemoveSetting<ResolvedMapToLoad>(SettingKey.mapToLoad);
    if (map?.filePath) void openMapToLoad(host, map);
    return map?.tempUser === true;
  });

  // Ties loading to focus rather than to mounting, since an instance stays mounted beneath the
  // folders pushed over it and must update when it is shown again. For a temporary user none of
  // this is set up, so no listing is requested from here.
  useEffect(() => {
    if (tempUser) return;
    // The function that stops the running watch, or null when none runs. It belongs to this run of
    // the effect, so focus, blur and cleanup share it.
    let watch: (() => void) | null = null;
    const onFocus = () => {
      // Comes from the ref because the effect does not run again when the parameters change;
      // `params` itself would be the one from the drawing that set up the listener.
      const pending = latest.current.params.selectedItem;
      if (pending) {
        // Cleared before the map is created: creation is not awaited, and a focus coming meanwhile
        // would otherwise create a second map from the same template.
        navigation.setParams({ selectedItem: null });
        // For a template map the title wins over the name: title "Plan B" with name "plan" gives
        // "Plan B", and a missing title gives "plan". Other items use the name alone, and
        // DEFAULT_MAP_NAME stands in if that is missing.
        const name = pending.templateMap ? (pending.title ?? pending.name) : pending.name;
        void createOnlineMap(host, templateAsset(pending), name ?? DEFAULT_MAP_NAME);
        return;
      }
      // Not awaited, so the connection test below runs without waiting for the listing to finish.
      void updateContent(host);
      // The comparison with false is deliberate: a connection state that is not yet known, such as
      // undefined, does not start a watch. The MFA step has no listing to bring up to date, so it
      // is left out.
      const watching = signedInUser() !== undefined && !host.showsMfa && Server.isConnected() === false;
      if (watching && !watch) watch = watchReachability(getHost);
    };
    // Also used by the cleanup below. Setting `watch` to null lets the next focus start a new
    // watch and makes a second blur harmless.
    const onBlur = () => {
      watch?.();
      watch = null;
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // The screen may already have focus when the listeners are added, and then no event would
    // follow to start the first load. Should one follow all the same, `!watch` keeps a second
    // watch from starting.
    if (navigation.isFocused()) onFocus();
    return () => {
      offFocus();
      offBlur();
      onBlur();
    };
    // The host is the screen's one instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, tempUser]);

  // A move, or the map screen, asked for a new listing.
  const seenRefresh = useRef(refreshDate);
  // The ref begins with the date at mounting, so the first run does nothing and the focus handler
  // alone does the first load. The date is marked as seen before the sign-in test, so one that
  // arrives while nobody is signed in is used up and not made good after signing in.
  useEffect(() => {
    if (refreshDate === seenRefresh.current) return;
    seenRefresh.current = refreshDate;
    if (host.state().userAuthenticated) void refreshFromStore(host);
  }, [refreshDate, host]);

  // Turning the device hides the account sheet at once.
  const seenPortrait = useRef(isPortrait);
  // Compares with the last seen orientation because effects also run on mounting, when nothing has
  // turned. The sheet's state is read from the host, so opening the sheet does not run this
  // effect.
  useEffect(() => {
    if (seenPortrait.current === isPortrait) return;
    seenPortrait.current = isPortrait;
    if (host.state().menuActive) host.update({ menuActive: false });
  }, [isPortrait, host]);

  // Returning true means Back has been dealt with; false passes it on. The focus test comes first
  // because covered instances keep their handlers registered and must not answer for the one on
  // top. An open account sheet is closed before any navigation, so with the sheet open inside a
  // folder the first Back hides the sheet and the second leaves the folder.
  useEffect(
    () =>
      BackHandler.add(() => {
        const nav = host.navigation;
        const shown = latest.current.params;
        if (!nav.isFocused()) return false;
        if (host.state().menuActive) {
          host.update({ menuActive: false });
          return true;
        }
        if ((shown.showMoreLogins || host.state().currentPath) && nav.canGoBack()) {
          nav.goBack();
          return true;
        }
        return false;
      }),
    [host],
  );

  // `push` adds a new instance even though the route has the same name, which is what makes Back
  // return to the parent folder. Two quick taps would stack the folder twice, so the guard stays
  // set for FOLDER_TAP_GUARD_MS: a tap 300 ms after the first is dropped, one after 1000 ms works.
  // The timer, not the return to this screen, releases it.
  const openFolder = (folder: CloudTreeItem) => {
    if (openingFolder.current) return;
    openingFolder.current = true;
    navigation.push('CloudMapsView', { title: folder.name, path: folder, back: true });
    getPlatform().clock.setTimeout(() => (openingFolder.current = false), FOLDER_TAP_GUARD_MS);
  };

  const showRenameDialog = (item: ViewItem) =>
    host.update({ createDialog: { visible: true, dialogID: 'renameOnline', item, darkTheme } });

  // Binds the menu entries of an item to this screen's host. Entries marked `void` start work that
  // is not awaited, so its progress has to show through the host's state.
  const handlers: CloudItemHandlers = {
    share: (item, packed) => void shareMapOf(host, item, packed),
    // There are changes to drop only if the map has been stored on the device; otherwise an alert
    // says so and nothing is altered.
    discardLocalChanges: (item) =>
      void Storage.isOnlineMapDownloaded(item).then((stored) => {
        if (stored) dropChanges(getHost, item);
        else Alerts.alert('', Strings.noLocalChanges, [{ text: Strings.ok }], { cancelable: true });
      }),
    // Whether a stored copy exists is looked up first and handed on, as moveMapToLocal takes it as
    // an argument.
    copyToDevice: (item) =>
      void Storage.isOnlineMapDownloaded(item).then((stored) => moveMapToLocal(host, item, stored)),
    viewOnly: (item) => {
      host.update({ menuActive: false });
      void openItem(host, item, false, true);
    },
    rename: showRenameDialog,
    delete: (item) => showDeleteDialog(getHost, item),
    move: (item) => moveItem(getHost, item),
    moveAssignment: (item) => moveItem(getHost, item),
    deleteAssignment: (item) => deleteAssignment(getHost, item),
    archive: (item) => void archiveAssignment(getHost, item),
    duplicate: (item) => void cloneAssignment(getHost, item),
  };

  // The folder test must come first, since it does not depend on the type. Anything that is
  // neither a folder nor a mind map is opened as an assignment, so a new item type needs its own
  // branch here.
  const onPressItem = (item: ViewItem) => {
    if (item.isDir) openFolder(item);
    else if (item.type === ItemType.MIND_MAP) void openItem(host, item);
    else void openAssignment(host, item);
  };

  // The AI route gets the current folder as a parameter, while createOnlineMap receives just the
  // host. `||` rather than `??` makes an empty translation fall back to the default name too.
  const createNewMap = (ai: boolean) => {
    if (ai) return navigation.navigate('AIGenerateDiagrams', { currentPath: state.currentPath });
    void createOnlineMap(
      host,
      sampleMapPath(darkTheme, Strings.currentLanguage),
      Strings.mindMap || DEFAULT_MAP_NAME,
    );
  };

  // A name without a case of its own is taken as the ID of a dialog. A new create action that is
  // not a dialog therefore needs a case here, or it would open CreateDialog with its name.
  const onCreate = (name: string) => {
    switch (name) {
      case 'mapOnline':
        return createNewMap(false);
      case 'template':
        return openTemplateGallery(navigation, { onlineMap: true, currentPath: state.currentPath });
      case 'aiMap':
        return createNewMap(true);
      case 'scan':
        return void scanMap(host);
      default:
        host.update({ createDialog: { visible: true, dialogID: name, darkTheme } });
    }
  };

  // Both must hold: once the stored user ID is gone, the next drawing shows the sign-in panel even
  // if the state still says authenticated.
  const signedIn = state.userAuthenticated && Storage.getSetting(SettingKey.userID) !== undefined;
  const shared = state.currentPath?.id === SHARED_BY_OTHERS;
  const items = state.itemsList ?? [];
  const os = getPlatform().device.os;
  // The sign-in panel, a listing (empty or not) or its failure is what this section shows first.
  const contentShown = !signedIn || state.itemsList !== null || state.listingFailed;
  // Waits while a signed-in user's listing is still null and has not failed. An empty listing
  // counts as content: `[]` is not null, so the mark is set although there is nothing to draw.
  useEffect(() => {
    if (contentShown) markFirstContentShown();
  }, [contentShown]);

  // Items come first, so refreshing a folder that already shows 5 maps keeps the grid and passes
  // `refreshing` to it; the large spinner appears just when there is nothing to keep. Failure is
  // tested last, so a failed refresh does not hide items still held in the state.
  const mapsView =
    items.length > 0 ? (
      <ItemsView
        items={getViewItems(items, os, handlers)}
        isPortrait={isPortrait}
        darkTheme={darkTheme}
        online
        previewRefreshDate={state.previewRefreshDate}
        onPress={onPressItem}
        onRefresh={() => onRefresh(host)}
        refreshing={state.refreshing}
      />
    ) : state.refreshing ? (
      <div className="browser-body">
        <ActivityIndicator size="large" color="#0094FF" />
      </div>
    ) : (
      <div className="cloud-empty">
        <button
          type="button"
          className="items-refresh"
          aria-label={Strings.refresh}
          onClick={() => onRefresh(host)}
        >
          <Icon type="MaterialIcons" name="refresh" size={20} color={themeVar('menu.iconColor')} />
        </button>
        {state.listingFailed ? (
          <EmptyState
            testId="browser-list-failed"
            picture={EMPTY_MAPS_PICTURE}
            text={Strings.cloudListFailed}
            action={{ text: Strings.reTry, onPress: () => onRefresh(host) }}
          />
        ) : (
          <EmptyState
            testId="browser-empty"
            picture={EMPTY_MAPS_PICTURE}
            text={state.back ? Strings.emptyFolder : Strings.dashboardCreateFirstMindMap}
          />
        )}
      </div>
    );

  // Sign-in outranks search: if the user is signed out during a search, the panel replaces it. The
  // search view is loaded lazily and needs the Suspense fallback while its code arrives.
  const body = !signedIn ? (
    <div className="cloud-sign-in">
      <LoginPanel
        userAuthenticated={() => void authenticateUser(host)}
        showMFA={(challenge) => navigation.push('CloudMapsView', { mfaRequired: challenge, back: true })}
        mfa={params.mfaRequired}
        showMore={() => navigation.push('CloudMapsView', { showMoreLogins: true, back: true })}
        loginDetails={params.showMoreLogins}
        goBack={() => navigation.goBack()}
        darkTheme={darkTheme}
      />
    </div>
  ) : state.search ? (
    <Suspense
      fallback={
        <div className="browser-body">
          <ActivityIndicator size="large" color="#0094FF" />
        </div>
      }
    >
      <SearchView cloud darkTheme={darkTheme} navigation={rootNavigation} currentPath={state.currentPath} />
    </Suspense>
  ) : (
    mapsView
  );

  // The overlays are siblings of the body, so they stay usable whichever body is drawn. The
  // header's back button leaves the screen only if endNewestWait found nothing to end. Entries
  // that lead from the more menu to a sheet or dialog change both flags in one update, so the two
  // are not shown together.
  return (
    <div className="browser-screen" data-testid="cloud-maps">
      <DashboardHeader
        darkTheme={darkTheme}
        cloud
        back={state.back}
        title={params.title}
        more={signedIn}
        showSearch={signedIn}
        searchText={search.text ?? ''}
        updateSearchText={(text) => dispatch(updateSearchText(text))}
        onSearch={(on) => onSearch(host, searchParts, on)}
        search={(text) => void searchText(host, searchParts, latest.current.search, text)}
        toggleDashboardMenu={(show, place) => {
          // Kept beside the host's state because it matters to the drawing alone: MoreMenu takes
          // it as the place to open at.
          setMorePosition(place);
          host.update({ more: show });
        }}
        goBack={() => endNewestWait() || navigation.goBack()}
        toggleDrawer={() => rootNavigation.toggleDrawer()}
      />
      {body}
      {signedIn && !state.search && !shared ? (
        <Actions
          color="#0094ff"
          darkTheme={darkTheme}
          cloud
          actions={cloudCreateActions()}
          onPressItem={onCreate}
        />
      ) : null}
      <CreateDialog
        data={state.createDialog}
        currentPath=""
        keepListing
        hideDialog={() => host.update({ createDialog: { visible: false } })}
        renameOnlineItem={(item, name) => void renameOnlineItem(host, item, name)}
        createOnlineFolder={(name) => void createOnlineFolder(host, name)}
        joinAssignment={(code) => void joinAssignment(host, code)}
      />
      <MenuContainer
        open={state.menuActive}
        onClose={() => host.update({ menuActive: false })}
        darkTheme={darkTheme}
        logout={() => void logout(getHost)}
        removeAccount={() => host.update({ menuActive: false, eraseAccount: true })}
      />
      {state.more ? (
        <MoreMenu
          cloud
          toggleDashboardMenu={(show) => host.update({ more: show })}
          position={morePosition}
          darkTheme={darkTheme}
          updateStructure={() => sortItems(getHost)}
          logout={() => void logout(getHost)}
          showLoginInfo={() => host.update({ more: false, menuActive: true })}
          onJoin={() =>
            host.update({ more: false, createDialog: { visible: true, dialogID: 'assignment', darkTheme } })
          }
        />
      ) : null}
      {state.eraseAccount ? (
        <RemoveAccount
          darkTheme={darkTheme}
          hideMenu={() => host.update({ eraseAccount: false })}
          removeAccount={() => onRemoveAccount(getHost)}
        />
      ) : null}
      {state.loadingOption ? <ActivityIndicator size="large" color="#0094FF" overlay /> : null}
      <AiFilterContentError
        error={state.aiError?.faultCode}
        theme={paletteOf(darkTheme)}
        dismiss={() => host.update({ aiError: null })}
      />
    </div>
  );
}
