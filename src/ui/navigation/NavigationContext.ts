import { createContext, useContext } from 'react';
import type { NavigatorCore } from './NavigatorCore';
import type { Navigation, NavigationTheme, Route } from './navigationTypes';

/** What a screen knows of itself: its handle, its route and whether it is focused now. */
export interface ScreenContextValue {
  navigation: Navigation;
  route: Route;
  focused: boolean;
  /** The navigator showing this screen; an inner navigator registers with it. */
  core: NavigatorCore;
  /** The container of that navigator. */
  container: ContainerContextValue | undefined;
}

export const ScreenContext = createContext<ScreenContextValue | undefined>(undefined);

export interface ContainerContextValue {
  theme: NavigationTheme;
  /** Called by the container's outermost navigator when it mounts. */
  setRoot(core: NavigatorCore | undefined): void;
  /** Whether the container's own place is focused (a container inside a covered screen is not). */
  focused(): boolean;
}

export const ContainerContext = createContext<ContainerContextValue | undefined>(undefined);

/** The handle of the screen this is drawn in. */
export function useNavigation(): Navigation {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useNavigation is used outside a navigator screen');
  return screen.navigation;
}

export function useRoute(): Route {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useRoute is used outside a navigator screen');
  return screen.route;
}

/** Whether the screen this is drawn in is focused; re-renders when that changes. */
export function useIsFocused(): boolean {
  return useContext(ScreenContext)?.focused ?? true;
}

export function useNavigationTheme(): NavigationTheme | undefined {
  return useContext(ContainerContext)?.theme;
}
