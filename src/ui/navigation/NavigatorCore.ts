import { reduce, initialState, type RouterConfig } from './routers';
import type {
  Navigation,
  NavigationAction,
  NavigationEvent,
  NavigationEventName,
  NavigationListener,
  NavigatorState,
  Params,
  ResetState,
  ScreenListeners,
  ScreenOptions,
} from './navigationTypes';

export interface NavigatorLinks {
  /** The navigation of the screen that holds this navigator, in the same container. */
  parent?: Navigation;
  /** Whether the screen that holds this navigator is focused (true at a container's root). */
  parentFocused(): boolean;
}

type Listener = () => void;

/**
 * One navigator's state and the navigation handles of its routes. React reads it through
 * `subscribe`/`getState`; the handles act on it at once, so `isFocused` and `canGoBack` are
 * always current.
 */
export class NavigatorCore {
  private state: NavigatorState;
  private readonly listeners = new Set<Listener>();
  private readonly events = new Map<string, Map<NavigationEventName, Set<NavigationListener>>>();
  private readonly handles = new Map<string, Navigation>();
  private options = new Map<string, ScreenOptions>();
  private version = 0;
  private screenListeners: (name: string) => ScreenListeners | undefined = () => undefined;
  /** Navigators drawn inside this one's screens, by the route key of their screen. */
  readonly children = new Map<string, NavigatorCore>();

  constructor(
    private readonly config: RouterConfig,
    private links: NavigatorLinks,
  ) {
    this.state = initialState(config);
  }

  getState = (): NavigatorState => this.state;

  /** Changes with every new state and every change of a screen's options. */
  getVersion = (): number => this.version;

  /** Where the `listeners` of each screen's declaration are found. */
  setScreenListeners(lookup: (name: string) => ScreenListeners | undefined): void {
    this.screenListeners = lookup;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setLinks(links: NavigatorLinks): void {
    this.links = links;
  }

  get parent(): Navigation | undefined {
    return this.links.parent;
  }

  /** Runs `action` here, else hands it to the parent; true when a navigator took it. */
  dispatch(action: NavigationAction): boolean {
    const next = reduce(this.state, action, this.config);
    if (next) {
      if (next !== this.state) this.commit(next);
      return true;
    }
    return this.links.parent?.dispatch(action) ?? false;
  }

  canGoBack(): boolean {
    const { state } = this;
    if (reduce(state, { type: 'GO_BACK' }, this.config)) return true;
    return this.links.parent?.canGoBack() ?? false;
  }

  isFocused(key: string): boolean {
    const { routes, index } = this.state;
    return routes[index]?.key === key && this.links.parentFocused();
  }

  /** The deepest navigator of the focused chain below this one, this one included. */
  focusedLeaf(): NavigatorCore {
    const focused = this.state.routes[this.state.index];
    const child = focused ? this.children.get(focused.key) : undefined;
    return child ? child.focusedLeaf() : this;
  }

  /** Goes back from the deepest focused screen; false when nothing can go back. */
  handleBack(): boolean {
    if (!this.links.parentFocused()) return false;
    const leaf = this.focusedLeaf();
    const focused = leaf.state.routes[leaf.state.index];
    return focused ? leaf.navigation(focused.key).dispatch({ type: 'GO_BACK' }) : false;
  }

  optionsOf(key: string): ScreenOptions | undefined {
    return this.options.get(key);
  }

  /** Calls the listeners of one route's event; returns the event, to see whether it was prevented. */
  emit(type: NavigationEventName, target: string): NavigationEvent {
    let prevented = false;
    const event: NavigationEvent = {
      type,
      target,
      get defaultPrevented() {
        return prevented;
      },
      preventDefault: () => void (prevented = true),
    };
    const route = this.state.routes.find((entry) => entry.key === target);
    const declared = route ? this.screenListeners(route.name)?.[type] : undefined;
    declared?.(event);
    for (const listener of [...(this.events.get(target)?.get(type) ?? [])]) listener(event);
    return event;
  }

  /** The one handle of a route, kept for as long as the route lives. */
  navigation(key: string): Navigation {
    let handle = this.handles.get(key);
    if (!handle) {
      handle = this.makeHandle(key);
      this.handles.set(key, handle);
    }
    return handle;
  }

  private commit(next: NavigatorState): void {
    this.state = next;
    this.version += 1;
    const live = new Set(next.routes.map((route) => route.key));
    for (const key of [...this.handles.keys()]) {
      if (live.has(key)) continue;
      this.handles.delete(key);
      this.events.delete(key);
      this.options.delete(key);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private setOptions(key: string, options: ScreenOptions): void {
    this.options = new Map(this.options).set(key, { ...this.options.get(key), ...options });
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private addListener(key: string, type: NavigationEventName, listener: NavigationListener): () => void {
    let byType = this.events.get(key);
    if (!byType) {
      byType = new Map();
      this.events.set(key, byType);
    }
    let set = byType.get(type);
    if (!set) {
      set = new Set();
      byType.set(type, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** The nearest drawer: this navigator or one above it. */
  private drawerAction(type: 'OPEN_DRAWER' | 'CLOSE_DRAWER' | 'TOGGLE_DRAWER', key: string): void {
    this.navigation(key).dispatch({ type });
  }

  private makeHandle(key: string): Navigation {
    const run = (action: NavigationAction) => this.dispatch(action);
    const handle: Navigation = {
      navigate: (name: string, params?: Params) => void run({ type: 'NAVIGATE', name, params }),
      push: (name: string, params?: Params) => void run({ type: 'PUSH', name, params }),
      replace: (name: string, params?: Params) => void run({ type: 'REPLACE', name, params, source: key }),
      goBack: () => void run({ type: 'GO_BACK' }),
      pop: (count = 1) => void run({ type: 'POP', count }),
      popToTop: () => void run({ type: 'POP_TO_TOP' }),
      canGoBack: () => this.canGoBack(),
      setParams: (params: Params) => void run({ type: 'SET_PARAMS', source: key, params }),
      setOptions: (options: ScreenOptions) => this.setOptions(key, options),
      reset: (state: ResetState) => void run({ type: 'RESET', state }),
      isFocused: () => this.isFocused(key),
      addListener: (type, listener) => this.addListener(key, type, listener),
      getParent: () => this.links.parent,
      getState: () => this.state,
      openDrawer: () => this.drawerAction('OPEN_DRAWER', key),
      closeDrawer: () => this.drawerAction('CLOSE_DRAWER', key),
      toggleDrawer: () => this.drawerAction('TOGGLE_DRAWER', key),
      jumpTo: (name: string, params?: Params) => void run({ type: 'JUMP_TO', name, params }),
      dispatch: run,
    };
    return handle;
  }
}
