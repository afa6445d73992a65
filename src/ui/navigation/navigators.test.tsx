// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import { getHeaderStyle, getNavigationTheme } from '../navigationTheme';
import { resolveThemeValue, shownColor } from '../../../tests/themeColors';
import { BackHandler, resetBackHandlerForTests } from './BackHandler';
import { DrawerNavigator, type DrawerContentProps } from './DrawerNavigator';
import { useIsFocused } from './NavigationContext';
import { NavigationContainer } from './NavigationContainer';
import { createNavigationContainerRef } from './NavigationContainerRef';
import type { Navigation, ScreenProps } from './navigationTypes';
import { Screen } from './Screen';
import { StackNavigator } from './StackNavigator';
import { TabNavigator } from './TabNavigator';

/** Draws what it holds in the dark scheme, as the app's root does in the dark theme. */
const Dark = ({ children }: { children: ReactNode }) => <div data-color-scheme="dark">{children}</div>;

// The void keeps the hook from returning a value: Vitest would run a function returned from
// beforeEach as a cleanup.
beforeEach(() => void resetBackHandlerForTests());

/**
 * Filled by every mounted Probe in the order the events arrive, so one toEqual checks both which
 * screens heard something and in what sequence.
 */
const log: string[] = [];
/**
 * Keyed by route name and not emptied between tests. A mounting Probe overwrites its own entry,
 * and an entry outlives the screen that wrote it.
 */
const handles: Record<string, Navigation> = {};
beforeEach(() => {
  // Emptied in place, because the Probe listeners push into this same array.
  log.length = 0;
});

/** A screen that counts its own clicks (to show it stayed mounted) and logs its focus events. */
function Probe({ navigation, route }: ScreenProps) {
  // Local state is the proof of mounting: a click makes it 1, and it reads 0 again only when the
  // screen was built anew.
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  // The handle is stored in an effect, so it can be used once render or act has returned. Both
  // subscriptions are undone when the handle or the name changes or the screen goes, so a removed
  // screen logs nothing after its cleanup.
  useEffect(() => {
    handles[route.name] = navigation;
    const offFocus = navigation.addListener('focus', () => log.push(`focus ${route.name}`));
    const offBlur = navigation.addListener('blur', () => log.push(`blur ${route.name}`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, route.name]);
  // The text is name, count and parameters, as in "Detail 0 {"id":7}". The `at` helper relies on
  // the space after the name.
  return (
    <button type="button" data-focused={focused} onClick={() => setCount(count + 1)}>
      {`${route.name} ${count} ${JSON.stringify(route.params ?? {})}`}
    </button>
  );
}

/**
 * Presses back inside act, so the navigators have rendered the result before the caller looks at
 * the page. The answer is carried out through a variable because act does not hand back a plain
 * value that its callback computed.
 */
const press = () => {
  let handled = false;
  act(() => void (handled = BackHandler.press()));
  return handled;
};
/**
 * The space closing the pattern separates names that share a beginning: "CloudMapsView " does not
 * match "CloudMapsViewInner 0 {}". The lookup throws when no element or more than one matches, so
 * it also asserts that the screen is there exactly once.
 */
const at = (name: string) => screen.getByText(new RegExp(`^${name} `));
const go = (run: () => void) => act(run);
/**
 * Moves the memory platform's clock on by zero, which is enough to run what waits for the next
 * frame. It must be awaited before looking at `inert`.
 */
const nextFrame = () => act(() => (getPlatform() as MemoryPlatform).clock.advance(0));

// Home and Detail are the same Probe under two names. Detail's initial parameters show up beneath
// whatever a push, a reset or setParams adds.
describe('stack', () => {
  function App() {
    return (
      <NavigationContainer theme={getNavigationTheme()}>
        <StackNavigator screenOptions={getHeaderStyle()}>
          <Screen name="Home" component={Probe} options={{ title: 'Home' }} />
          <Screen
            name="Detail"
            component={Probe}
            initialParams={{ from: 'start' }}
            options={{ title: 'Detail' }}
          />
        </StackNavigator>
      </NavigationContainer>
    );
  }

  // The click before the push leaves Home at 1. Reading "Home 1" while covered, and again after
  // going back, shows that the one mounted screen was kept throughout.
  it('keeps the screen below mounted, tells focus and blur, and goes back with the back key', async () => {
    render(<App />);
    fireEvent.click(at('Home'));
    expect(log).toEqual(['focus Home']);
    go(() => handles.Home!.push('Detail', { id: 7 }));
    expect(log).toEqual(['focus Home', 'blur Home', 'focus Detail']);
    expect(at('Home').textContent).toBe('Home 1 {}');
    // The initial `from` comes first and the pushed `id` is merged after it; the text compares the
    // order of the keys too.
    expect(at('Detail').textContent).toBe('Detail 0 {"from":"start","id":7}');
    expect(handles.Home!.isFocused()).toBe(false);
    expect(handles.Detail!.isFocused()).toBe(true);
    await nextFrame();
    expect(at('Home').closest('[inert]')).toBeTruthy();
    expect(press()).toBe(true);
    expect(screen.queryByText(/^Detail /)).toBeNull();
    expect(at('Home').textContent).toBe('Home 1 {}');
    expect(log.at(-1)).toBe('focus Home');
    // Only the root screen is left, so nothing takes the press and the false is passed on to the
    // caller.
    expect(press()).toBe(false);
  });

  // Covering takes two steps, `aria-hidden` with the push and `inert` one frame later, while
  // uncovering removes both in the same update. The checks between the steps fail if the two are
  // merged or if the return also waits for a frame.
  it('makes the covered screen inert from the frame after the one that brings the new screen in, and uncovers it at once', async () => {
    render(<App />);
    go(() => handles.Home!.push('Detail'));
    // A function, so that each check looks the card up again in the current page.
    const home = () => at('Home').closest('.nv-card')!;
    expect(home().getAttribute('aria-hidden')).toBe('true');
    expect(home().hasAttribute('inert')).toBe(false);
    await nextFrame();
    expect(home().hasAttribute('inert')).toBe(true);
    expect(press()).toBe(true);
    expect(home().hasAttribute('inert')).toBe(false);
    expect(home().hasAttribute('aria-hidden')).toBe(false);
  });

  // Two separate setParams calls are made so that the second would expose a replacement: `a` and
  // the initial `from` must both still be there after `b` arrives.
  it('setParams merges into the route; a pushed screen slides in, the first does not', () => {
    const { container } = render(<App />, { wrapper: Dark });
    go(() => handles.Home!.push('Detail'));
    go(() => handles.Detail!.setParams({ a: 1 }));
    go(() => handles.Detail!.setParams({ b: 2 }));
    expect(at('Detail').textContent).toBe('Detail 0 {"from":"start","a":1,"b":2}');
    // The cards stand in stack order, the first screen at 0 and the pushed one at 1.
    const cards = container.querySelectorAll('.nv-card');
    expect(cards[0]!.classList.contains('nv-enter-slide')).toBe(false);
    expect(cards[1]!.classList.contains('nv-enter-slide')).toBe(true);
    // The card's colour comes from the theme, so it is resolved under the dark wrapper the app was
    // rendered in.
    expect(shownColor(cards[1]!, 'backgroundColor')).toBe('#1c1c1d');
  });

  // The first check needs the root alone on the stack, where no back button is drawn. After that
  // the arrow is looked up inside Detail's own element, and clicking it must pop the screen just
  // as the back key does.
  it('draws the shared header: the tinted back arrow below the first screen, the title in its colour', () => {
    render(<App />, { wrapper: Dark });
    expect(
      screen.queryAllByRole('button', { name: '' }).filter((b) => b.className === 'header-back'),
    ).toHaveLength(0);
    go(() => handles.Home!.navigate('Detail'));
    const title = screen.getByRole('heading', { name: 'Detail' });
    expect(shownColor(title, 'color')).toBe('#f0f0ed');
    expect(title.style.fontSize).toBe('17px');
    const back = document.querySelector<HTMLButtonElement>('[data-route="Detail"] .header-back')!;
    expect(resolveThemeValue(back.querySelector('svg')!.style.stroke, 'dark')).toBe('#f0f0ed');
    fireEvent.click(back);
    expect(screen.queryByText(/^Detail /)).toBeNull();
  });

  // The reset goes through Home's handle although it removes Home. Detail is made as a new route,
  // so its initial `from` is merged under the `n` given by the reset.
  it('reset puts the named routes in place; setOptions changes the header', () => {
    render(<App />);
    go(() => handles.Home!.reset({ routes: [{ name: 'Detail', params: { n: 1 } }] }));
    expect(screen.queryByText(/^Home /)).toBeNull();
    expect(at('Detail').textContent).toBe('Detail 0 {"from":"start","n":1}');
    go(() => handles.Detail!.setOptions({ title: 'Renamed' }));
    expect(screen.getByRole('heading', { name: 'Renamed' })).toBeTruthy();
  });

  // The button outside the container gives the focus a place that the stack does not own.
  describe('whose focus follows the top screen', () => {
    function Followed() {
      return (
        <>
          <button type="button">outside</button>
          <NavigationContainer theme={getNavigationTheme()}>
            <StackNavigator screenOptions={{ headerShown: false }} focusFollows>
              <Screen name="Home" component={Probe} />
              <Screen name="Detail" component={Probe} />
            </StackNavigator>
          </NavigationContainer>
        </>
      );
    }

    // The focus has to start inside Home, as it moves only when the covered screen held it. The
    // return trip checks that it lands on the very button that had it.
    it('gives a pushed screen the focus held in the one it covers, and back gives it again', () => {
      render(<Followed />);
      at('Home').focus();
      go(() => handles.Home!.push('Detail'));
      expect(document.activeElement).toBe(at('Detail'));
      expect(press()).toBe(true);
      expect(document.activeElement).toBe(at('Home'));
    });

    // Neither the push nor the pop may pull the focus in when it rests elsewhere on the page.
    it('leaves a focus held outside the stack where it is', () => {
      render(<Followed />);
      const outside = screen.getByText('outside');
      outside.focus();
      go(() => handles.Home!.push('Detail'));
      expect(document.activeElement).toBe(outside);
      expect(press()).toBe(true);
      expect(document.activeElement).toBe(outside);
    });
  });
});

// Three levels are nested here: a root stack, a drawer in its Dashboard screen, and in two of the
// drawer's screens a section with a container and a stack of its own. A back press has to find the
// innermost level that can use it.
describe('drawer with section stacks under a root stack', () => {
  /** A section's stack; `root` is the drawer's handle of the section, kept under its name. */
  function Section({ first, root }: { first: string; root: Navigation }) {
    // Dropping the "View" ending gives the section two handles: `handles.CloudMaps` acts on the
    // drawer, while `handles.CloudMapsView`, stored by the Probe, acts on the section's stack.
    useEffect(() => {
      handles[first.replace(/View$/, '')] = root;
    }, [first, root]);
    return (
      <NavigationContainer>
        <StackNavigator screenOptions={{ headerShown: false }}>
          <Screen name={first} component={Probe} />
          <Screen name={`${first}Inner`} component={Probe} />
        </StackNavigator>
      </NavigationContainer>
    );
  }

  // Shared by the whole group without clearing. The count of one holds because a single test
  // presses the Notifications item.
  const itemPress = vi.fn();
  // The "item " prefix keeps these buttons out of reach of `at`, whose pattern is tied to the
  // start of the text.
  function Content({ state, pressItem }: DrawerContentProps) {
    return (
      <div>
        {state.routes.map((route) => (
          <button
            key={route.key}
            type="button"
            onClick={() => pressItem(route)}
          >{`item ${route.name}`}</button>
        ))}
      </div>
    );
  }

  function Dashboard({ navigation }: ScreenProps) {
    useEffect(() => {
      handles.Dashboard = navigation;
    }, [navigation]);
    return (
      <DrawerNavigator initialRouteName="CloudMaps" drawerContent={Content}>
        <Screen name="LocalMaps">
          {({ navigation }) => <Section first="LocalMapsView" root={navigation} />}
        </Screen>
        <Screen name="CloudMaps">
          {({ navigation }) => <Section first="CloudMapsView" root={navigation} />}
        </Screen>
        <Screen name="Settings" component={Probe} options={{ unmountOnBlur: true }} />
        <Screen
          name="Notifications"
          component={Probe}
          listeners={{
            // The listener both prevents the press and records it, so the test can tell a press
            // that was heard and refused from one that never arrived.
            drawerItemPress: (event) => {
              event.preventDefault();
              itemPress();
            },
          }}
        />
      </DrawerNavigator>
    );
  }

  // Belongs to the outer container, so the current route it reports is a screen of the root stack
  // or the drawer, not one inside a section.
  const ref = createNavigationContainerRef();
  function App() {
    return (
      <NavigationContainer navigationRef={ref}>
        <StackNavigator screenOptions={{ headerShown: false }}>
          <Screen name="Dashboard" component={Dashboard} options={{ animation: 'none' }} />
          <Screen name="Map" component={Probe} />
        </StackNavigator>
      </NavigationContainer>
    );
  }

  it('starts on its initial section; back inside a section pops that section only', () => {
    render(<App />);
    expect(at('CloudMapsView')).toBeTruthy();
    // The query also finds hidden elements, so null means that the section has not been mounted
    // before its first visit.
    expect(screen.queryByText(/^LocalMapsView /)).toBeNull();
    expect(handles.CloudMapsView!.canGoBack()).toBe(false);
    go(() => handles.CloudMapsView!.push('CloudMapsViewInner'));
    expect(handles.CloudMapsViewInner!.canGoBack()).toBe(true);
    expect(press()).toBe(true);
    expect(screen.queryByText(/^CloudMapsViewInner /)).toBeNull();
    expect(at('CloudMapsView')).toBeTruthy();
    // The section is back on its first screen, the drawer has visited only CloudMaps and the root
    // stack holds one route, so no level takes this press.
    expect(press()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('CloudMaps');
  });

  it('a route over the drawer blurs the focused section screen, and back returns to it', () => {
    render(<App />);
    // Drops the focus event of the first mount, leaving only those of the navigation below.
    log.length = 0;
    act(() => void ref.navigate('Map', { path: 'a.ndv' }));
    // The focus passes between containers: the section's inner screen is blurred although the
    // route was added to the root stack above it.
    expect(log).toEqual(['blur CloudMapsView', 'focus Map']);
    expect(handles.CloudMapsView!.isFocused()).toBe(false);
    expect(at('CloudMapsView').dataset.focused).toBe('false');
    expect(press()).toBe(true);
    expect(log.at(-1)).toBe('focus CloudMapsView');
    expect(handles.CloudMapsView!.isFocused()).toBe(true);
  });

  // Two sections are compared: CloudMaps keeps its pushed screen while hidden, but Settings has
  // `unmountOnBlur` and comes back with its count at 0 after having reached 1.
  it('the drawer closes on back; sections keep their stacks, a torn-down one starts afresh', () => {
    render(<App />);
    go(() => handles.CloudMapsView!.push('CloudMapsViewInner'));
    const drawer = () => document.querySelector('.nv-drawer')!;
    fireEvent.click(screen.getByText('item Settings'));
    fireEvent.click(at('Settings'));
    expect(at('Settings').textContent).toBe('Settings 1 {}');
    go(() => handles.Settings!.openDrawer());
    expect(drawer().classList.contains('nv-drawer-open')).toBe(true);
    // This press is used up by closing the drawer; the shown section stays Settings.
    expect(press()).toBe(true);
    expect(drawer().classList.contains('nv-drawer-open')).toBe(false);
    fireEvent.click(screen.getByText('item CloudMaps'));
    expect(screen.queryByText(/^Settings /)).toBeNull();
    expect(at('CloudMapsViewInner')).toBeTruthy();
    fireEvent.click(screen.getByText('item Settings'));
    expect(at('Settings').textContent).toBe('Settings 0 {}');
  });

  // Both sections get a pushed screen first, so the test can show that a reset renews the hidden
  // section as well as the shown one.
  it('a reset to one section starts every section afresh on its first screen; back goes nowhere', () => {
    render(<App />);
    fireEvent.click(screen.getByText('item LocalMaps'));
    go(() => handles.LocalMapsView!.push('LocalMapsViewInner'));
    fireEvent.click(screen.getByText('item CloudMaps'));
    go(() => handles.CloudMapsView!.push('CloudMapsViewInner'));
    fireEvent.click(at('CloudMapsViewInner'));
    expect(at('CloudMapsViewInner').textContent).toBe('CloudMapsViewInner 1 {}');
    log.length = 0;

    go(() => handles.CloudMaps!.reset({ index: 0, routes: [{ name: 'CloudMaps', params: { fresh: 1 } }] }));
    expect(screen.queryByText(/^CloudMapsViewInner /)).toBeNull();
    // The count is back at 0, so the screen was rebuilt. Its parameters stay empty because `fresh`
    // went to the drawer's route, not to the section's inner one.
    expect(at('CloudMapsView').textContent).toBe('CloudMapsView 0 {}');
    expect(handles.CloudMapsView!.canGoBack()).toBe(false);
    expect(log).toContain('focus CloudMapsView');
    expect(ref.getCurrentRoute()?.name).toBe('CloudMaps');
    // Visits made before the reset are forgotten, so back does not lead to LocalMaps.
    expect(press()).toBe(false);

    go(() => handles.CloudMaps!.reset({ index: 0, routes: [{ name: 'LocalMaps' }] }));
    expect(screen.queryByText(/^CloudMapsView /)).toBeNull();
    // LocalMaps had an inner screen pushed before the first reset and must not bring it back now.
    expect(screen.queryByText(/^LocalMapsViewInner /)).toBeNull();
    expect(at('LocalMapsView')).toBeTruthy();
    expect(handles.LocalMapsView!.canGoBack()).toBe(false);
  });

  // The listener hears the press once, yet the drawer neither shows Notifications nor leaves
  // CloudMaps.
  it('an item press that is prevented leaves the section as it is', () => {
    render(<App />);
    fireEvent.click(screen.getByText('item Notifications'));
    expect(itemPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Notifications /)).toBeNull();
    expect(at('CloudMapsView')).toBeTruthy();
  });
});

describe('tabs', () => {
  // The blur of the old tab is expected before the focus of the new one. Topic is both the first
  // tab and the one visited before, so back reaches it under "history" and "firstRoute" alike.
  it('shows one tab at a time and tells the tabs their focus', () => {
    render(
      <NavigationContainer>
        <TabNavigator tabBarPosition="top">
          <Screen name="Topic" component={Probe} options={{ tabBarLabel: 'Topic' }} />
          <Screen name="Text" component={Probe} options={{ tabBarLabel: 'Text' }} />
        </TabNavigator>
      </NavigationContainer>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Text' }));
    expect(log).toEqual(['focus Topic', 'blur Topic', 'focus Text']);
    expect(screen.getByRole('tab', { name: 'Text' }).getAttribute('aria-selected')).toBe('true');
    expect(press()).toBe(true);
    expect(log.at(-1)).toBe('focus Topic');
  });
});
