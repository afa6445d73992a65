import type { CSSProperties, ReactNode } from 'react';

// The shapes shared by the stack, drawer and tab navigators.

export type Params = Record<string, unknown>;

/** One screen in a navigator's state. `key` is unique for the life of the container. */
export interface Route {
  readonly key: string;
  readonly name: string;
  readonly params?: Params;
}

/** A route as a reset names it; a known `key` keeps that route (and its mounted screen). */
export interface PartialRoute {
  name: string;
  params?: Params;
  key?: string;
}

export type NavigatorKind = 'stack' | 'drawer' | 'tab';

export interface NavigatorState {
  readonly kind: NavigatorKind;
  readonly routes: readonly Route[];
  /** The focused route; in a stack always the last. */
  readonly index: number;
  /** Drawer and tabs: the route indexes visited, oldest first, the current one last. */
  readonly history: readonly number[];
  /** Drawer only. */
  readonly drawerOpen: boolean;
}

export interface ResetState {
  routes: readonly PartialRoute[];
  index?: number;
}

/** How the drawer and the tabs go back. */
export type BackBehavior = 'history' | 'firstRoute' | 'initialRoute' | 'none';

export type NavigationAction =
  | { type: 'NAVIGATE'; name: string; params?: Params; merge?: boolean }
  | { type: 'PUSH'; name: string; params?: Params }
  | { type: 'REPLACE'; name: string; params?: Params; source?: string }
  | { type: 'GO_BACK' }
  | { type: 'POP'; count: number }
  | { type: 'POP_TO_TOP' }
  | { type: 'SET_PARAMS'; source: string; params: Params }
  | { type: 'RESET'; state: ResetState }
  | { type: 'JUMP_TO'; name: string; params?: Params }
  | { type: 'OPEN_DRAWER' }
  | { type: 'CLOSE_DRAWER' }
  | { type: 'TOGGLE_DRAWER' };

/** Events that a screen hears. "drawerItemPress" and "tabPress" may be prevented. */
export type NavigationEventName = 'focus' | 'blur' | 'drawerItemPress' | 'tabPress';

export interface NavigationEvent {
  readonly type: NavigationEventName;
  readonly target: string;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

export type NavigationListener = (event: NavigationEvent) => void;

export type ScreenListeners = Partial<Record<NavigationEventName, NavigationListener>>;

/** The handle each screen is given to move about; it acts on the navigator that shows it. */
export interface Navigation {
  /** Goes to the named route: back to it when it is in the stack, else on top; asks the parent navigator for names this one lacks. */
  navigate(name: string, params?: Params): void;
  /** Always a new route on top of the stack. */
  push(name: string, params?: Params): void;
  /** Puts a new route in place of this screen's. */
  replace(name: string, params?: Params): void;
  goBack(): void;
  pop(count?: number): void;
  popToTop(): void;
  canGoBack(): boolean;
  /** Merges `params` into this screen's route parameters. */
  setParams(params: Params): void;
  /** Merges `options` over this screen's options (its header title, for example). */
  setOptions(options: ScreenOptions): void;
  reset(state: ResetState): void;
  /** Whether this screen is the focused one, all the way up to its container. */
  isFocused(): boolean;
  /** Subscribes to an event of this screen; returns the unsubscribe function. */
  addListener(type: NavigationEventName, listener: NavigationListener): () => void;
  /** The navigation of the screen holding this navigator, inside the same container. */
  getParent(): Navigation | undefined;
  getState(): NavigatorState;
  /** Drawer actions reach the nearest drawer above this screen. */
  openDrawer(): void;
  closeDrawer(): void;
  toggleDrawer(): void;
  /** Drawer and tabs: shows the named route. */
  jumpTo(name: string, params?: Params): void;
  /** Runs an action here, handing it upwards when this navigator cannot; true when one took it. */
  dispatch(action: NavigationAction): boolean;
}

export interface HeaderButtonProps {
  tintColor?: string;
  canGoBack: boolean;
  onPress: () => void;
}

/** How a stack screen comes in. */
export type StackAnimation = 'slide_from_right' | 'fade_from_right' | 'fade' | 'modal' | 'none';

export interface IconArgs {
  focused: boolean;
  color: string;
  size: number;
}

/**
 * Options of one screen. The stack reads the header and transition fields, the drawer the
 * `drawer*` fields and `unmountOnBlur`, the tabs the `tabBar*` fields.
 */
export interface ScreenOptions {
  title?: string;
  // Stack header.
  headerShown?: boolean;
  headerStyle?: CSSProperties;
  headerTintColor?: string;
  headerTitleStyle?: CSSProperties;
  headerTitleAlign?: 'left' | 'center';
  headerTitle?: (props: { children: string; tintColor?: string }) => ReactNode;
  headerLeft?: (props: HeaderButtonProps) => ReactNode;
  headerRight?: (props: { tintColor?: string }) => ReactNode;
  headerBackImage?: (props: { tintColor?: string }) => ReactNode;
  headerBackTitleVisible?: boolean;
  headerPressColor?: string;
  headerStatusBarHeight?: number;
  /** "screen": each screen draws its own header, which moves with it. */
  headerMode?: 'screen';
  // Stack transition.
  animation?: StackAnimation;
  gestureEnabled?: boolean;
  /** Whether the screen below may be hidden once this one covers it. */
  detachPreviousScreen?: boolean;
  cardStyle?: CSSProperties;
  // Drawer.
  drawerLabel?: string;
  drawerIcon?: (args: IconArgs) => ReactNode;
  drawerActiveTintColor?: string;
  drawerInactiveTintColor?: string;
  drawerStyle?: CSSProperties;
  sceneStyle?: CSSProperties;
  /** Drawer and tabs: the screen is taken down whenever another route is shown. */
  unmountOnBlur?: boolean;
  // Tabs.
  tabBarLabel?: string;
  tabBarIcon?: (args: IconArgs) => ReactNode;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarStyle?: CSSProperties;
  tabBarIndicatorStyle?: CSSProperties;
}

export type ScreenOptionsArg =
  ScreenOptions | ((args: { route: Route; navigation: Navigation }) => ScreenOptions);

export interface ScreenProps {
  navigation: Navigation;
  route: Route;
}

/** The settings of a navigation container: only the background is the app's own. */
export interface NavigationTheme {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
}
