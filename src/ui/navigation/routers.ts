/*
 * Computes the next navigator state from the current one and an action, without altering the state
 * it is given. `initialState` builds the start, and `reduce` handles parameter changes itself,
 * then passes the rest to the stack rules or to the rules shared by drawer and tabs. A stack adds
 * and removes routes and focuses the last; drawer and tabs keep one route per screen and move an
 * index, recording visits in a history. Null tells the caller that the action was not taken, which
 * differs from returning the same state.
 */
import type {
  BackBehavior,
  NavigationAction,
  NavigatorKind,
  NavigatorState,
  Params,
  PartialRoute,
  Route,
} from './navigationTypes';

// What each navigator kind does with an action: a new state, the same state when the action
// changes nothing, or null when this navigator cannot take it (its parent may).

export interface RouterConfig {
  kind: NavigatorKind;
  routeNames: readonly string[];
  initialRouteName?: string;
  initialParams: Readonly<Record<string, Params | undefined>>;
  /**
   * Read only for drawer and tabs; a stack goes back by dropping its last route.
   */
  backBehavior: BackBehavior;
  /**
   * Must return a different key on each call, since SET_PARAMS and REPLACE find their route by key
   * and a reset tells kept routes from new ones by it.
   */
  makeKey(name: string): string;
}

/**
 * Falls back to the first declared name. It throws when there are no names or the initial one is
 * not declared, so the index lookups that follow cannot give -1.
 */
function firstName(config: RouterConfig): string {
  const name = config.initialRouteName ?? config.routeNames[0];
  if (name === undefined || !config.routeNames.includes(name)) {
    throw new Error(`Navigator has no route named ${String(name)}`);
  }
  return name;
}

/**
 * Given parameters win over initial ones: `{ from: 'start' }` with `{ from: 'x', id: 7 }` becomes
 * `{ from: 'x', id: 7 }`. With neither present the route has no `params` property at all.
 */
function makeRoute(config: RouterConfig, name: string, params?: Params): Route {
  const initial = config.initialParams[name];
  const merged = initial || params ? { ...initial, ...params } : undefined;
  return merged ? { key: config.makeKey(name), name, params: merged } : { key: config.makeKey(name), name };
}

export function initialState(config: RouterConfig): NavigatorState {
  const name = firstName(config);
  if (config.kind === 'stack') {
    return { kind: 'stack', routes: [makeRoute(config, name)], index: 0, history: [0], drawerOpen: false };
  }
  // Drawer and tabs hold one route per screen, in their declared order.
  const routes = config.routeNames.map((routeName) => makeRoute(config, routeName));
  const index = config.routeNames.indexOf(name);
  return { kind: config.kind, routes, index, history: [index], drawerOpen: false };
}

/**
 * Keeps the stack's rule that the last route is the focused one and the only history entry. The
 * list must not be empty, or the index would be -1.
 */
function stack(state: NavigatorState, routes: readonly Route[]): NavigatorState {
  return { ...state, routes, index: routes.length - 1, history: [routes.length - 1] };
}

/**
 * No parameters means the same route object comes back. Without `merge` the old ones are replaced
 * whole, initial parameters included.
 */
function withParams(route: Route, params: Params | undefined, merge: boolean): Route {
  if (params === undefined) return route;
  return { ...route, params: merge ? { ...route.params, ...params } : params };
}

/**
 * Unknown names are dropped, so the result may be empty and the caller has to check. An entry with
 * a key is taken as it stands, without initial parameters; one without a key becomes a new route.
 */
function resetRoutes(config: RouterConfig, routes: readonly PartialRoute[]): Route[] {
  return routes
    .filter((route) => config.routeNames.includes(route.name))
    .map((route) =>
      route.key
        ? { key: route.key, name: route.name, ...(route.params ? { params: route.params } : {}) }
        : makeRoute(config, route.name, route.params),
    );
}

function reduceStack(
  state: NavigatorState,
  action: NavigationAction,
  config: RouterConfig,
): NavigatorState | null {
  const { routes } = state;
  const known = (name: string) => config.routeNames.includes(name);
  switch (action.type) {
    case 'NAVIGATE': {
      if (!known(action.name)) return null;
      // Searches from the top, so with A, B, C, B a navigate to B stays on the upper B and removes
      // nothing.
      const at = routes.findLastIndex((route) => route.name === action.name);
      if (at < 0) return stack(state, [...routes, makeRoute(config, action.name, action.params)]);
      // The slice is a copy, so the next line can exchange its last route without touching the old
      // state.
      const kept = routes.slice(0, at + 1);
      kept[at] = withParams(kept[at]!, action.params, action.merge ?? false);
      return stack(state, kept);
    }
    case 'PUSH':
      return known(action.name)
        ? stack(state, [...routes, makeRoute(config, action.name, action.params)])
        : null;
    case 'REPLACE': {
      if (!known(action.name)) return null;
      // With a source the screen's own route is replaced, even if others lie above it; without one
      // the top is. A source key not found here gives -1, and the action is refused.
      const at = action.source ? routes.findIndex((route) => route.key === action.source) : routes.length - 1;
      if (at < 0) return null;
      const next = [...routes];
      next[at] = makeRoute(config, action.name, action.params);
      return stack(state, next);
    }
    case 'GO_BACK':
      return routes.length > 1 ? stack(state, routes.slice(0, -1)) : null;
    case 'POP': {
      if (routes.length <= 1) return null;
      // Removes at least one route and leaves the root: a count of 5 on three routes becomes 2,
      // and a count of 0 becomes 1.
      const count = Math.max(1, Math.min(action.count, routes.length - 1));
      return stack(state, routes.slice(0, routes.length - count));
    }
    case 'POP_TO_TOP':
      // At the root the action still counts as taken, so unlike GO_BACK it is not left to a
      // parent.
      return routes.length > 1 ? stack(state, routes.slice(0, 1)) : state;
    case 'RESET': {
      const next = resetRoutes(config, action.state.routes);
      if (next.length === 0) return null;
      // Routes after the index are cut off, because a stack focuses its last one: three routes
      // with index 0 leave just the first. The default is the last route.
      const end = Math.min(action.state.index ?? next.length - 1, next.length - 1);
      return stack(state, next.slice(0, end + 1));
    }
    default:
      return null;
  }
}

/**
 * Moves the index to the end of the history instead of repeating it: showing 1 after 0, 1, 2 gives
 * 0, 2, 1. Choosing a route also closes the drawer.
 */
function show(state: NavigatorState, index: number): NavigatorState {
  const history = [...state.history.filter((entry) => entry !== index), index];
  return { ...state, index, history, drawerOpen: false };
}

/**
 * Undefined means that back has nowhere to go here, and the action is then refused.
 */
function backTarget(state: NavigatorState, config: RouterConfig): number | undefined {
  switch (config.backBehavior) {
    case 'history':
      return state.history.length > 1 ? state.history[state.history.length - 2] : undefined;
    case 'firstRoute':
      return state.index !== 0 ? 0 : undefined;
    case 'initialRoute': {
      const initial = config.routeNames.indexOf(firstName(config));
      return state.index !== initial ? initial : undefined;
    }
    case 'none':
      return undefined;
  }
}

/**
 * Actions that add or remove routes, such as PUSH or POP, end in the default case and return null,
 * because the set of routes is fixed.
 */
function reduceSwitch(
  state: NavigatorState,
  action: NavigationAction,
  config: RouterConfig,
): NavigatorState | null {
  const drawer = state.kind === 'drawer';
  switch (action.type) {
    case 'NAVIGATE':
    case 'JUMP_TO': {
      const index = state.routes.findIndex((route) => route.name === action.name);
      if (index < 0) return null;
      const routes = [...state.routes];
      // JUMP_TO has no merge flag, so parameters given with it replace the old ones.
      const merge = action.type === 'NAVIGATE' ? (action.merge ?? false) : false;
      routes[index] = withParams(routes[index]!, action.params, merge);
      return show({ ...state, routes }, index);
    }
    case 'GO_BACK': {
      // An open drawer uses up the back action; index and history stay as they are.
      if (drawer && state.drawerOpen) return { ...state, drawerOpen: false };
      const target = backTarget(state, config);
      if (target === undefined) return null;
      // Drops the route being left and puts the target last, once: from 1, 2, 3 a return to 2
      // gives 1, 2, and a return to 0 gives 1, 2, 0.
      const history = state.history.slice(0, -1).filter((entry) => entry !== target);
      return { ...state, index: target, history: [...history, target], drawerOpen: false };
    }
    case 'RESET': {
      // The index counts within the routes of the reset, not of this navigator, so it is turned
      // into a name and looked up again. It defaults to the first route here, whereas a stack
      // defaults to the last.
      const shown = action.state.routes[action.state.index ?? 0]?.name;
      const index = state.routes.findIndex((route) => route.name === shown);
      if (index < 0) return null;
      // The navigator starts again: each screen is a new route (its old screen, and whatever
      // it held, goes), except one whose key the reset names. The shown route is all the
      // history there is afterwards: back does not return past it.
      const routes = state.routes.map((route) => {
        const given = action.state.routes.find((entry) => entry.name === route.name);
        // A kept route takes the parameters of the reset when there are some and otherwise stays
        // the same object. A route the reset leaves out has no entry, so it falls through and is
        // made anew.
        if (given?.key === route.key) return given.params ? { ...route, params: given.params } : route;
        return makeRoute(config, route.name, given?.params);
      });
      return { ...state, routes, index, history: [index], drawerOpen: false };
    }
    case 'OPEN_DRAWER':
      return drawer ? { ...state, drawerOpen: true } : null;
    // Taken even when the drawer is already closed; only a tab navigator refuses it.
    case 'CLOSE_DRAWER':
      return drawer ? { ...state, drawerOpen: false } : null;
    case 'TOGGLE_DRAWER':
      return drawer ? { ...state, drawerOpen: !state.drawerOpen } : null;
    default:
      return null;
  }
}

/** The state after `action`, or null when this navigator does not take it. */
export function reduce(
  state: NavigatorState,
  action: NavigationAction,
  config: RouterConfig,
): NavigatorState | null {
  // Handled before the kinds part, as the route is found by key in the same way for all. It need
  // not be the focused one, and index, history and drawer stay untouched. A key that is not among
  // these routes returns null.
  if (action.type === 'SET_PARAMS') {
    const at = state.routes.findIndex((route) => route.key === action.source);
    if (at < 0) return null;
    const routes = [...state.routes];
    routes[at] = withParams(routes[at]!, action.params, true);
    return { ...state, routes };
  }
  return state.kind === 'stack' ? reduceStack(state, action, config) : reduceSwitch(state, action, config);
}
