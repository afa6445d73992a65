/*
 * Checks the navigators' state rules without rendering anything: a configuration and a list of
 * actions go in, and the resulting routes, index, history and drawer flag are compared. Stack
 * cases are mostly a table of action lists with the route names they should leave. Drawer and tab
 * cases look at where back leads, when the drawer closes and what a reset renews. One
 * configuration has to serve a whole sequence, because its key counter is what keeps the route
 * keys distinct.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationAction, NavigatorKind, NavigatorState } from './navigationTypes';
import { initialState, reduce, type RouterConfig } from './routers';

function config(kind: NavigatorKind, extra: Partial<RouterConfig> = {}): RouterConfig {
  // Counts across all names, so a drawer over A, B and C starts with the keys A-1, B-2 and C-3,
  // and a route made later gets a number not used before. Every call of config starts from zero
  // again.
  let key = 0;
  return {
    kind,
    routeNames: ['A', 'B', 'C'],
    initialParams: { B: { fromStart: true } },
    backBehavior: 'history',
    makeKey: (name) => `${name}-${++key}`,
    ...extra,
  };
}

/**
 * A null state gives undefined, which is how the table below writes "not taken".
 */
const names = (state: NavigatorState | null) => state?.routes.map((route) => route.name);

/**
 * Starts from the initial state and feeds each result to the next action. Once an action is
 * refused the state stays null and the remaining actions are skipped.
 */
function run(cfg: RouterConfig, actions: NavigationAction[]): NavigatorState | null {
  let state: NavigatorState | null = initialState(cfg);
  for (const action of actions) state = state && reduce(state, action, cfg);
  return state;
}

describe('stack router', () => {
  // Each row holds a title, the actions and the names expected from the bottom of the stack to the
  // top. All rows start from the single route A.
  it.each<[string, NavigationAction[], string[] | undefined]>([
    [
      'push always adds',
      [
        { type: 'PUSH', name: 'B' },
        { type: 'PUSH', name: 'B' },
      ],
      ['A', 'B', 'B'],
    ],
    ['navigate adds a new name', [{ type: 'NAVIGATE', name: 'B' }], ['A', 'B']],
    [
      'navigate to a name in the stack goes back to it',
      [
        { type: 'PUSH', name: 'B' },
        { type: 'PUSH', name: 'C' },
        { type: 'NAVIGATE', name: 'B' },
      ],
      ['A', 'B'],
    ],
    ['goBack pops one', [{ type: 'PUSH', name: 'B' }, { type: 'GO_BACK' }], ['A']],
    ['goBack at the root is not taken', [{ type: 'GO_BACK' }], undefined],
    ['navigate to an unknown name is not taken', [{ type: 'NAVIGATE', name: 'Z' }], undefined],
    [
      'pop stops at the root',
      [
        { type: 'PUSH', name: 'B' },
        { type: 'PUSH', name: 'C' },
        { type: 'POP', count: 5 },
      ],
      ['A'],
    ],
    ['popToTop', [{ type: 'PUSH', name: 'B' }, { type: 'PUSH', name: 'C' }, { type: 'POP_TO_TOP' }], ['A']],
    [
      'replace the top',
      [
        { type: 'PUSH', name: 'B' },
        { type: 'REPLACE', name: 'C' },
      ],
      ['A', 'C'],
    ],
    [
      'reset to the named routes, unknown names dropped',
      [{ type: 'RESET', state: { routes: [{ name: 'C' }, { name: 'Z' }, { name: 'B' }] } }],
      ['C', 'B'],
    ],
    ['drawer actions are not taken', [{ type: 'OPEN_DRAWER' }], undefined],
  ])('%s', (_title, actions, expected) => {
    expect(names(run(config('stack'), actions))).toEqual(expected);
  });

  // Follows one B route by its key through three ways of setting parameters. SET_PARAMS adds
  // `back` to what is there, whereas NAVIGATE leaves only `title: 'two'`, so even the initial
  // `fromStart` is gone. The key stays the same and C, which lay above, is dropped.
  it('setParams merges; navigate with params replaces them; initial params come first', () => {
    const cfg = config('stack');
    let state = reduce(initialState(cfg), { type: 'PUSH', name: 'B', params: { title: 'one' } }, cfg)!;
    const key = state.routes[1]!.key;
    expect(state.routes[1]!.params).toEqual({ fromStart: true, title: 'one' });
    state = reduce(state, { type: 'SET_PARAMS', source: key, params: { back: true } }, cfg)!;
    expect(state.routes[1]!.params).toEqual({ fromStart: true, title: 'one', back: true });
    state = reduce(state, { type: 'PUSH', name: 'C' }, cfg)!;
    state = reduce(state, { type: 'NAVIGATE', name: 'B', params: { title: 'two' } }, cfg)!;
    expect(state.routes[1]).toEqual({ key, name: 'B', params: { title: 'two' } });
    expect(state.index).toBe(1);
  });

  // The kept route is passed with its key and must come back unchanged. The reset gives no index,
  // so the last of its two routes is focused.
  it('a reset keeps the routes whose keys it names', () => {
    const cfg = config('stack');
    const start = initialState(cfg);
    const kept = start.routes[0]!;
    const state = reduce(start, { type: 'RESET', state: { routes: [kept, { name: 'C' }] } }, cfg)!;
    expect(state.routes[0]).toEqual(kept);
    expect(state.index).toBe(1);
  });
});

describe('drawer and tab routers', () => {
  it('hold one route per screen and start on the initial one', () => {
    const state = initialState(config('drawer', { initialRouteName: 'C' }));
    expect(names(state)).toEqual(['A', 'B', 'C']);
    expect(state.index).toBe(2);
  });

  // B is the initial tab, so the visits to C and D make the history 1, 2, 3. Back then leads to 2
  // by history, 0 by first route and 1 by initial route. With "none" the result is null, whose
  // index reads as undefined.
  it.each<[RouterConfig['backBehavior'], number | undefined]>([
    ['history', 2],
    ['firstRoute', 0],
    ['initialRoute', 1],
    ['none', undefined],
  ])('back with %s goes to %s', (backBehavior, index) => {
    const cfg = config('tab', { backBehavior, initialRouteName: 'B', routeNames: ['A', 'B', 'C', 'D'] });
    const state = run(cfg, [
      { type: 'JUMP_TO', name: 'C' },
      { type: 'JUMP_TO', name: 'D' },
    ]);
    expect(state?.index).toBe(3);
    const back = reduce(state!, { type: 'GO_BACK' }, cfg);
    expect(back?.index).toBe(index);
  });

  // The first back only closes the drawer and leaves index 0 shown. Jumping to C closes it as
  // well, and a tab navigator refuses the drawer action altogether.
  it('the drawer opens, toggles, closes on back and on choosing a section', () => {
    const cfg = config('drawer');
    let state = run(cfg, [{ type: 'TOGGLE_DRAWER' }])!;
    expect(state.drawerOpen).toBe(true);
    state = reduce(state, { type: 'GO_BACK' }, cfg)!;
    expect([state.drawerOpen, state.index]).toEqual([false, 0]);
    state = run(cfg, [{ type: 'OPEN_DRAWER' }, { type: 'JUMP_TO', name: 'C', params: { x: 1 } }])!;
    expect([state.drawerOpen, state.index, state.routes[2]!.params]).toEqual([false, 2, { x: 1 }]);
    expect(reduce(initialState(config('tab')), { type: 'OPEN_DRAWER' }, config('tab'))).toBeNull();
  });

  // The history is 0, 1, 2 before the reset and only 1 after it, so the following back has no
  // target and returns null.
  it('a reset to one section leaves that section alone in the history: back goes nowhere', () => {
    const cfg = config('drawer');
    const state = run(cfg, [
      { type: 'JUMP_TO', name: 'B' },
      { type: 'JUMP_TO', name: 'C' },
      { type: 'RESET', state: { index: 0, routes: [{ name: 'B' }] } },
    ])!;
    expect([state.index, state.history]).toEqual([1, [1]]);
    expect(reduce(state, { type: 'GO_BACK' }, cfg)).toBeNull();
  });

  // A is not mentioned by the reset and B is named without a key, so both get new keys; C is
  // passed with its own key and survives. B's earlier `folder` disappears, while its initial
  // `fromStart` is merged in again.
  it('a reset gives every route a new key and the given params, unless it names a route by its key', () => {
    const cfg = config('drawer');
    const start = run(cfg, [{ type: 'JUMP_TO', name: 'B', params: { folder: 'x' } }])!;
    const kept = start.routes[2]!;
    const state = reduce(
      start,
      { type: 'RESET', state: { index: 0, routes: [{ name: 'B', params: { loading: true } }, kept] } },
      cfg,
    )!;
    const keys = (of: NavigatorState) => of.routes.map((route) => route.key);
    expect(keys(state)[0]).not.toBe(keys(start)[0]);
    expect(keys(state)[1]).not.toBe(keys(start)[1]);
    expect(state.routes[1]!.params).toEqual({ fromStart: true, loading: true });
    expect(state.routes[2]).toEqual(kept);
    expect(reduce(start, { type: 'RESET', state: { routes: [{ name: 'Z' }] } }, cfg)).toBeNull();
  });
});
