// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { mapDocuments, zipOf } from '../../tests/storage/fixtures';
import { resetWebViewCommunicatorForTests } from '../bridge/WebViewCommunicator';
import { configureServer, resetServerForTests } from '../cloud/Server';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPage } from '../platform/memory/MemoryWebView';
import { getPlatform } from '../platform/Platform';
import { EventDispatcher } from '../core/EventDispatcher';
import type { AppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { childOf } from '../storage/fileNames';
import { Storage } from '../storage/Storage';
import { resetAlertsForTests } from '../core/alerts';
import { clearMenuScreens, registerMenuScreen } from '../ui/menuScreens';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import type { Navigation, ScreenProps } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { Map } from './Map';
import { setScreenSignalsForTests } from './screenSignals';
import { MemoryScreenSignals } from '../platform/memory/MemoryScreenSignals';

/**
 * Refilled for each test: platform and path by beforeEach, home when the Home screen draws.
 */
let platform: MemoryPlatform;
let home: Navigation;
let path: string;

/**
 * Draws nothing; it only hands its navigation object out, so that tests can push and pop screens
 * from outside the tree.
 */
function Home({ navigation }: ScreenProps) {
  home = navigation;
  return null;
}

// Module-level state is reset first, because it outlives a single test. The storage steps depend
// on order: the local files path is set before the folders are initialised, and the sample map is
// written last.
beforeEach(async () => {
  platform = getPlatform() as MemoryPlatform;
  resetWebViewCommunicatorForTests();
  resetBackHandlerForTests();
  resetAlertsForTests();
  resetStoreMiddleWareForTests({
    work: {
      // Replaces the preview work with an immediate finish: onFinish is called if the action
      // carries one, then the action goes on to the next handler. Without the call, code waiting
      // for the preview would not continue.
      preview: (action, next) => {
        (action.payload as { onFinish?: () => void }).onFinish?.();
        next(action);
      },
    },
  });
  setScreenSignalsForTests(new MemoryScreenSignals());
  configureServer({ storage: Storage });
  Storage.updateLocalFilesPath(platform.documentTree.appTreeUri);
  await Storage.initFolderPath();
  // Keeps the path that writeFile returns, not the one asked for, since this is the value the
  // tests pass to the route.
  path = await platform.documentTree.writeFile(
    childOf(platform.documentTree.appTreeUri, 'Plan.ndv'),
    zipOf(mapDocuments()),
  );
});
afterEach(() => {
  clearMenuScreens();
  setScreenSignalsForTests(undefined);
  resetServerForTests();
  resetStoreMiddleWareForTests();
});

/**
 * Moves the platform clock by the given time, then makes ten rounds of one real zero-delay timeout
 * and one advance(0). The rounds let promise chains run and fire the clock timers they set for
 * "now". With no argument, no clock time passes, so a 500 ms timer stays pending.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await platform.clock.advance(ms);
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await platform.clock.advance(0);
    }
  });
};

/**
 * Pages still in use, in the order the platform lists them; the tests take the last one as the
 * newest map's page.
 */
const pages = () => platform.webView.pages.filter((page) => !page.disposed);
/**
 * Speaks as the page would, with a JSON string in the bridge's envelope. JSON.stringify drops an
 * undefined value, so a message without one carries only its method.
 */
const post = (page: MemoryPage, method: string, value?: unknown) =>
  act(() => page.post(JSON.stringify({ prefix: 'nodavel', payload: { method, value } })));
/**
 * Names of the messages sent to the page, in order of arrival, so at(-1) is the latest and a
 * filter can count repeats.
 */
const methods = (page: MemoryPage) =>
  page.received.map((message) => (message as { payload: { method: string } }).payload.method);

/** A screen pushed over the map. */
function Cover() {
  return <div data-testid="cover" />;
}

/** The app's root stack with a home screen and the route "Map" on it, and "Cover" to push over it. */
async function showMap(params: Record<string, unknown>): Promise<{ store: AppStore; page: MemoryPage }> {
  // The store is returned as well, because several tests change the screen by dispatching to it
  // directly.
  const { store } = renderWithProviders(
    <NavigationContainer>
      <StackNavigator>
        <Screen name="Home" component={Home} />
        <Screen name="Map" component={Map} options={{ headerShown: false }} />
        <Screen name="Cover" component={Cover} />
      </StackNavigator>
    </NavigationContainer>,
  );
  act(() => home.navigate('Map', params));
  const page = pages().at(-1)!;
  // Plays the page's side of opening a map: it asks for the file, gets time for the storage reads
  // to finish, then reports the load as done. A test that starts from here has the footer on
  // screen.
  post(page, 'loadMapFromFile');
  await settle();
  post(page, 'loadErrorFilesFinish');
  post(page, 'loadMapFinished', { title: 'Plan', id: 'g1' });
  await settle();
  return { store, page };
}

describe('the map screen over its page', () => {
  // Goes through the opening by hand instead of using showMap, since the states in between are
  // what it checks.
  it('shows the spinner while opening, then the header and footer over the page', async () => {
    renderWithProviders(
      <NavigationContainer>
        <StackNavigator>
          <Screen name="Home" component={Home} />
          <Screen name="Map" component={Map} />
        </StackNavigator>
      </NavigationContainer>,
    );
    act(() => home.navigate('Map', { path, title: 'Plan' }));
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    expect(screen.getByTestId('map-header')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('map-footer')).toBeNull();
    const page = pages().at(-1)!;
    post(page, 'loadMapFromFile');
    await settle();
    expect(methods(page)).toContain('loadMapData');
    post(page, 'loadMapFinished', { title: 'Plan', id: 'g1' });
    await settle();
    expect(screen.queryByTestId('map-busy')).toBeNull();
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  it('takes the bars down a frame after a screen is pushed over it, and builds them again on the way back', async () => {
    await showMap({ path });
    const footer = screen.getByTestId('map-footer');
    act(() => home.navigate('Cover'));
    expect(screen.getByTestId('cover')).toBeTruthy();
    // toBe compares the DOM node itself. Right after the push the old footer is still there; it
    // goes only once settle has let the frame run.
    expect(screen.getByTestId('map-footer')).toBe(footer);
    await settle();
    expect(screen.queryByTestId('map-footer')).toBeNull();
    act(() => home.goBack());
    await settle();
    // A different node shows that the bars were built again, not merely shown.
    expect(screen.getByTestId('map-footer')).not.toBe(footer);
  });

  it('keeps its bars when the screen pushed over it goes before its frame', async () => {
    await showMap({ path });
    const footer = screen.getByTestId('map-footer');
    act(() => home.navigate('Cover'));
    expect(screen.getByTestId('cover')).toBeTruthy();
    // Going back before any settle leaves the frame no chance to run while the cover is on top, so
    // the same footer node must survive.
    act(() => home.goBack());
    await settle();
    expect(screen.getByTestId('map-footer')).toBe(footer);
  });

  it('leaves a press to a screen pushed over it that does not listen yet, and leaves once back on top', async () => {
    const { page } = await showMap({ path });
    act(() => home.navigate('Cover'));
    // Cover registers no back listener, so this press finds none of its own. The map below must
    // not take it, which the missing "closeMap" shows.
    act(() => void BackHandler.press());
    await settle();
    expect(methods(page)).not.toContain('closeMap');
    expect(screen.queryByTestId('map-busy')).toBeNull();
    expect(screen.getByTestId('cover')).toBeTruthy();
    act(() => home.goBack());
    await settle();
    // The same press now reaches the map, and the message is expected at once, without settling.
    act(() => void BackHandler.press());
    expect(methods(page)).toContain('closeMap');
  });

  it('shows the store loading flag without hiding the footer', async () => {
    const { store } = await showMap({ path });
    // Unlike the spinner during opening, when there is no footer yet, this flag must leave the
    // footer in place.
    act(() => void store.dispatch({ type: 'SHOW_LOADING_STATE' }));
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  it('puts the hyperlink panel in place of the footer, and brings the footer back', async () => {
    const { store } = await showMap({ path });
    act(() => void store.dispatch({ type: 'SHOW_HYPER_LINK', payload: { url: '', index: -1 } }));
    expect(screen.getByTestId('hyperlink-panel')).toBeTruthy();
    expect(screen.queryByTestId('map-footer')).toBeNull();
    // The screen closes it as the page's "hideContextMenu" does: the bus, then the menus.
    act(() => EventDispatcher.dispatchEvent('hideHyperlink'));
    act(() => void store.dispatch({ type: 'HIDE_CONTEXT_MENU' }));
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  it('in read-only mode shows back and options, and no footer', async () => {
    const { page } = await showMap({ path });
    post(page, 'readOnly', true);
    expect(screen.queryByTestId('map-footer')).toBeNull();
    // Compares the full list in document order, so an extra button anywhere on the screen fails
    // the test too.
    expect(screen.getAllByRole('button').map((button) => button.dataset.testid)).toEqual([
      'header-back',
      'header-options',
    ]);
  });

  it('a presentation hides the bars; back closes the presentation, not the map', async () => {
    const { store, page } = await showMap({ path });
    act(() => void store.dispatch({ type: 'UPDATE_SLIDES_PANEL', payload: { slides: [], active: 0 } }));
    expect(screen.getByTestId('map-screen').dataset.mode).toBe('presentation');
    expect(screen.queryByTestId('map-header')).toBeNull();
    expect(screen.queryByTestId('map-footer')).toBeNull();
    // Back only asks the page to leave the presentation. The mode stays "presentation" until the
    // page answers with "closePresenterPlayer".
    act(() => void BackHandler.press());
    expect(methods(page)).toContain('closePresenter');
    expect(methods(page)).not.toContain('closeMap');
    // The page leaves presentation mode and says so; then the bars are back.
    expect(screen.getByTestId('map-screen').dataset.mode).toBe('presentation');
    post(page, 'closePresenterPlayer');
    expect(screen.getByTestId('map-screen').dataset.mode).toBe('editing');
  });

  it('the slide editor keeps the bars built but hidden and quiet; they come back closed a frame after it', async () => {
    // A minimal options page with the menu-scroll class, giving the test an element whose scroll
    // position it can set and read back. afterEach clears the registration.
    registerMenuScreen('OptionsNavigator', () => <div className="menu-scroll" data-testid="options-page" />);
    const { store, page } = await showMap({ path });
    const footer = screen.getByTestId('map-footer');
    // Looks the wrapper up from the footer node captured earlier, and anew on each call, so the
    // style checks read the present state.
    const bars = () => footer.closest<HTMLElement>('.map-screen-bars')!;
    const options = () => screen.getByTestId('menu-panel-options');
    // Picked from the options frame: the frame starts to close as the slide editor opens.
    act(() => EventDispatcher.dispatchEvent('showEditorMenu', { activeMenu: 'options' }));
    await settle(200);
    expect(options().style.visibility).toBe('visible');
    // Scrolled down to the row that opens the slide editor.
    const optionsPage = screen.getByTestId('options-page');
    // Any value other than 0 would do: the later check for 0 then proves a reset and not an
    // untouched default.
    optionsPage.scrollTop = 226;
    act(() => EventDispatcher.dispatchEvent('hideEditorMenu'));
    act(() => void store.dispatch({ type: 'UPDATE_SLIDES_PANEL', payload: { slides: [], edit: true } }));
    expect(screen.getByTestId('slide-editor')).toBeTruthy();
    expect(screen.getByTestId('map-footer')).toBe(footer);
    // Hidden by style, and quiet once the render that takes their effects down has come.
    expect(bars().hidden).toBe(true);
    expect(bars().style.display).toBe('none');
    // A test id query counts hidden elements as well, so exactly one back button exists in the
    // whole document, and the click below is unambiguous.
    expect(screen.getAllByTestId('header-back')).toHaveLength(1);
    // Back and the header's back close the slide editor, never the map.
    act(() => void BackHandler.press());
    act(() => screen.getByTestId('header-back').click());
    // Two requests: one from the back press, one from the click on the header's back.
    expect(methods(page).filter((method) => method === 'closePresenter')).toHaveLength(2);
    expect(methods(page)).not.toContain('closeMap');
    post(page, 'closePresenterPlayer');
    // The mode changes as soon as the page answers, but the bars stay hidden until settle lets the
    // next frame run.
    expect(screen.getByTestId('map-screen').dataset.mode).toBe('editing');
    expect(bars().hidden).toBe(true);
    await settle();
    // The same node again: this time the bars were kept and unhidden, in contrast to the pushed
    // screen, where they are rebuilt.
    expect(screen.getByTestId('map-footer')).toBe(footer);
    expect(bars().hidden).toBe(false);
    expect(bars().style.display).toBe('');
    // The frame that was closing when the slide editor opened must end up closed, with its page
    // scrolled back to the top.
    expect(options().style.visibility).toBe('hidden');
    expect(optionsPage.scrollTop).toBe(0);
    // The frames open as on a screen built anew.
    act(() => EventDispatcher.dispatchEvent('showEditorMenu', { activeMenu: 'options' }));
    await settle(200);
    expect(options().style.visibility).toBe('visible');
  });

  it("the header's back leaves the map through the menu host", async () => {
    const { page } = await showMap({ path });
    act(() => screen.getByTestId('header-back').click());
    expect(methods(page).at(-1)).toBe('closeMap');
    // Leaving waits for this answer from the page; the 300 ms after it cover the way out.
    post(page, 'mapClosed');
    await settle(300);
    expect(screen.queryByTestId('map-screen')).toBeNull();
  });
});

describe('the route host', () => {
  it('swaps to a device map named by "openMap" 500 ms after closing and saving the shown one', async () => {
    const { page } = await showMap({ path });
    // Only a path: no such file is written here. The test looks at the swap and at the title
    // "Other", taken from the file name.
    const other = childOf(platform.documentTree.appTreeUri, 'Other.ndv');
    act(() => EventDispatcher.dispatchEvent('openMap', { path: other }));
    expect(methods(page).at(-1)).toBe('closeMap');
    post(page, 'mapClosed');
    await settle();
    // The old map is down and its host shows the spinner until the 500 ms are over.
    expect(screen.getByTestId('map-host-busy')).toBeTruthy();
    await settle(500);
    // The new map is pushed over the old route, not put in its place. The lower "Map" has no title
    // because showMap was given only a path.
    expect(home.getState().routes.map((route) => [route.name, route.params?.title])).toEqual([
      ['Home', undefined],
      ['Map', undefined],
      ['Map', 'Other'],
    ]);
    // The host below does not answer while another map is on top.
    const before = pages().at(-1)!.received.length;
    act(() => EventDispatcher.dispatchEvent('openMap', { path: other }));
    expect(pages().at(-1)!.received.length).toBe(before + 1);
  });

  it('opens its own map again 500 ms after the user came back to it', async () => {
    const { page } = await showMap({ path });
    // Naming the map already on screen is no special case: it is closed, saved and pushed again as
    // a new route.
    act(() => EventDispatcher.dispatchEvent('openMap', { path }));
    post(page, 'mapClosed');
    await settle(500);
    const top = pages().at(-1)!;
    expect(top).not.toBe(page);
    // Uncovering the lower host gives it focus, which starts its own wait before it draws its map
    // again.
    act(() => home.goBack());
    await settle();
    expect(screen.getByTestId('map-host-busy')).toBeTruthy();
    await settle(500);
    const reopened = pages().at(-1)!;
    // A page other than the one just left; its request for the file then shows that the map is
    // really loaded again.
    expect(reopened).not.toBe(top);
    post(reopened, 'loadMapFromFile');
    await settle();
    expect(methods(reopened)).toContain('loadMapData');
  });

  it('refuses a device path outside the app folders', async () => {
    const { page } = await showMap({ path });
    // The refusal happens within the dispatch itself, so nothing needs to settle before the check.
    act(() => EventDispatcher.dispatchEvent('openMap', { path: '/data/elsewhere/x.ndv' }));
    expect(methods(page)).not.toContain('closeMap');
  });

  it('opens the page of a cloud map in the browser without a signed-in user', async () => {
    const { page } = await showMap({ path });
    // The space and the slash become %20 and %2F, so the id stays a single path segment. No user
    // id is stored, which sends the request to the browser and leaves the open map alone.
    act(() => EventDispatcher.dispatchEvent('openMap', { mapGUID: 'a b/c', online: true }));
    expect(platform.hostCalls.openedUrls).toEqual(['http://127.0.0.1/cloud/mindmap/a%20b%2Fc']);
    expect(methods(page)).not.toContain('closeMap');
  });

  it('"closeCurrentMap" closes, saves and takes the screen down', async () => {
    const { page } = await showMap({ path });
    act(() => EventDispatcher.dispatchEvent('closeCurrentMap'));
    post(page, 'mapClosed');
    await settle();
    // Neither the map nor the spinner is left: closing without a successor starts no wait.
    expect(screen.queryByTestId('map-screen')).toBeNull();
    expect(screen.queryByTestId('map-host-busy')).toBeNull();
  });
});
