import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from '../src/state/ActionType';
import type { AppStore } from '../src/state/store';
import type { Navigation } from '../src/ui/navigation/navigationTypes';

/** Keeps every menu size the store is given, in order. */
export function recordMenuSizes(store: AppStore): unknown[] {
  const sizes: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    if (action.type === ActionType.UPDATE_MENU_SIZE) sizes.push(action.payload);
    return dispatch(action);
  }) as typeof store.dispatch;
  return sizes;
}

/** A screen's navigation that only keeps its focus listeners, for the test to call. */
export function focusableNavigation(): { navigation: Navigation; focus: (() => void)[] } {
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: (_: string, listener: () => void) => {
      focus.push(listener);
      return () => focus.splice(focus.indexOf(listener), 1);
    },
    goBack: () => {},
  } as unknown as Navigation;
  return { navigation, focus };
}
