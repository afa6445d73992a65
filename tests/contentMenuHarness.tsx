import type { UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { resetAlertsForTests, type AlertQueue } from '../src/core/alerts';
import { resetFlashForTests, type FlashMessages } from '../src/core/flash';
import type { EditorPayload } from '../src/bridge/EditorMessage';
import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
} from '../src/platform/memory/createMemoryPlatform';
import { ActionType } from '../src/state/ActionType';
import type { NodeReport } from '../src/state/snapshots';
import { createAppStore, type PreloadedAppState } from '../src/state/store';
import { resetStoreMiddleWareForTests } from '../src/state/storeMiddleWare';
import { Storage } from '../src/storage/Storage';
import type { Navigation } from '../src/ui/navigation/navigationTypes';
import { renderWithProviders } from './renderWithProviders';
import { setUpTestPlatform } from './testPlatform';

export interface ContentMenuSetUp {
  platform?: MemoryPlatformOptions;
  /**
   * Null and undefined both skip the seeding dispatch, so the store keeps its initial or preloaded
   * node.
   */
  node?: Partial<NodeReport> | null;
  /** A signed-in user's id. */
  userID?: string;
  preloadedState?: PreloadedAppState;
}

/**
 * A topic menu in a fresh store on the memory platform, with what it did logged: the store's
 * actions (size reports apart), the editor messages, the bus events, alerts and flashes.
 */
export function setUpContentMenu(options: ContentMenuSetUp = {}) {
  const platform = setUpTestPlatform(createMemoryPlatform(options.platform));
  const sent: EditorPayload[] = [];
  const fired: [string, unknown][] = [];
  resetStoreMiddleWareForTests({
    send: (payload) => void sent.push(payload),
    fire: (name, payload) => void fired.push([name, payload]),
    ratePositive: () => {},
  });
  const alerts: AlertQueue = resetAlertsForTests();
  const flash: FlashMessages = resetFlashForTests();
  if (options.userID) Storage.updateLocalSettings('userID', options.userID);
  const store = createAppStore(options.preloadedState);
  if (options.node) store.dispatch({ type: ActionType.UPDATE_NODE, payload: options.node });
  const actions: unknown[] = [];
  const sizes: unknown[] = [];
  // Kept before the property is replaced: the wrapper calls this one, and reading store.dispatch
  // inside it would recurse without end.
  const dispatch = store.dispatch;
  // An action that has a payload key is logged as a pair, even if the payload is undefined, and
  // one without it as its bare type: { type: 'A', payload: 1 } gives ['A', 1], { type: 'A' } gives
  // 'A'. Size reports go to their own list, so they don't disturb the order in actions.
  store.dispatch = ((action: UnknownAction) => {
    if (action.type === ActionType.UPDATE_MENU_SIZE) sizes.push(action.payload);
    else actions.push('payload' in action ? [action.type, action.payload] : action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const render = (ui: ReactElement) => renderWithProviders(ui, { store });
  /** Lets promises, effects and the timers due by `ms` run out. */
  const settle = (ms = 0) => act(() => platform.clock.advance(ms));
  return { platform, store, sent, fired, alerts, flash, actions, sizes, render, settle };
}

/** A navigation that records its calls and lets the test fire focus. */
export function recordingNavigation() {
  const calls: unknown[][] = [];
  const focus = new Set<() => void>();
  const navigation = {
    navigate: (...args: unknown[]) => void calls.push(['navigate', ...args]),
    goBack: () => void calls.push(['goBack']),
    setParams: (params: unknown) => void calls.push(['setParams', params]),
    addListener: (event: string, listener: () => void) => {
      // Other events are accepted but never fired, and their unsubscribe does nothing.
      if (event !== 'focus') return () => {};
      focus.add(listener);
      return () => focus.delete(listener);
    },
  } as unknown as Navigation;
  // Runs inside act so that the state updates the listeners cause are applied before the test
  // looks at the result.
  const refocus = () => act(() => focus.forEach((listener) => listener()));
  return { navigation, calls, refocus };
}
