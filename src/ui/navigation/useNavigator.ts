/*
 * Creates a navigator's core on the first render, then on each render turns the core's routes into
 * descriptors with their merged options. A change in the core comes back as a new render through
 * its subscription, and the state is read only after that subscription. Effects tie the core to
 * the parent's core or to the container, and keep its screen listeners current.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ContainerContext, ScreenContext } from './NavigationContext';
import { NavigatorCore } from './NavigatorCore';
import type { ScreenConfig } from './Screen';
import type {
  BackBehavior,
  Navigation,
  NavigatorKind,
  NavigatorState,
  Params,
  Route,
  ScreenOptions,
  ScreenOptionsArg,
} from './navigationTypes';

let nextKey = 1;
/**
 * One counter serves all navigators and names, so keys never repeat within the module's life:
 * 'Home-1', then 'List-2', then 'Home-3'.
 */
const makeKey = (name: string) => `${name}-${nextKey++}`;

export interface NavigatorProps {
  initialRouteName?: string;
  screenOptions?: ScreenOptionsArg;
  backBehavior?: BackBehavior;
}

export interface Descriptor {
  route: Route;
  navigation: Navigation;
  options: ScreenOptions;
  config: ScreenConfig;
}

function resolve(arg: ScreenOptionsArg | undefined, route: Route, navigation: Navigation): ScreenOptions {
  return typeof arg === 'function' ? arg({ route, navigation }) : (arg ?? {});
}

/**
 * The state of one navigator and what it needs to draw it: its core (kept for the navigator's
 * life), the current state, the focus of its own place and a descriptor per route.
 */
export function useNavigator(
  kind: NavigatorKind,
  screens: ScreenConfig[],
  props: NavigatorProps,
  defaultBack: BackBehavior,
) {
  const parentScreen = useContext(ScreenContext);
  const container = useContext(ContainerContext);
  // A navigator inside a screen of the same container hands what it cannot do to that screen's
  // navigator; the outermost navigator of a container hands nothing on.
  const linked = parentScreen !== undefined && parentScreen.container === container;

  // The initialiser's result is kept, so screens, initial route, back behaviour or parent link
  // that change in a later render do not reach the core.
  const [core] = useState(() => {
    const initialParams: Record<string, Params | undefined> = {};
    for (const screen of screens) initialParams[screen.name] = screen.initialParams;
    return new NavigatorCore(
      {
        kind,
        routeNames: screens.map((screen) => screen.name),
        initialRouteName: props.initialRouteName,
        initialParams,
        backBehavior: props.backBehavior ?? defaultBack,
        makeKey,
      },
      linked
        ? { parent: parentScreen.navigation, parentFocused: () => parentScreen.navigation.isFocused() }
        : { parentFocused: () => container?.focused() ?? true },
    );
  });

  useEffect(() => {
    if (linked) {
      const { core: parentCore, route } = parentScreen;
      parentCore.children.set(route.key, core);
      return () => {
        // Removes the entry only while it is still this core's; another core registered under the
        // same route key in the meantime must stay.
        if (parentCore.children.get(route.key) === core) parentCore.children.delete(route.key);
      };
    }
    container?.setRoot(core);
    return () => container?.setRoot(undefined);
  }, [core, linked, parentScreen, container]);

  // No dependency list: it runs after every commit, so the lookup sees the latest `screens`,
  // unlike the route names the core was created with.
  useEffect(() => {
    core.setScreenListeners((name) => screens.find((screen) => screen.name === name)?.listeners);
  });

  // The version serves only to trigger a render. Both functions are passed detached from the core,
  // so they must work without `this`.
  useSyncExternalStore(core.subscribe, core.getVersion);
  const state: NavigatorState = core.getState();
  const placeFocused = parentScreen?.focused ?? true;

  const descriptors = new Map<string, Descriptor>();
  for (const route of state.routes) {
    const config = screens.find((screen) => screen.name === route.name);
    // Such a route stays in `state.routes` without a descriptor; a caller looking one up must
    // allow for `undefined`.
    if (!config) continue;
    const navigation = core.navigation(route.key);
    // Later spreads win, key by key: with headerTintColor 'red' from the navigator, 'blue' from
    // the screen and nothing from the core, the result is 'blue'. A key set to `undefined` also
    // overrides.
    descriptors.set(route.key, {
      route,
      navigation,
      config,
      options: {
        ...resolve(props.screenOptions, route, navigation),
        ...resolve(config.options, route, navigation),
        ...core.optionsOf(route.key),
      },
    });
  }
  return { core, state, descriptors, placeFocused, container };
}
