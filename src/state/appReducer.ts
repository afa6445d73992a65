/*
 * Keeps four on/off preferences in the store and gives each a selector. An action replaces one
 * flag in a copy of the state, and the selectors expect the slice under the key `appReducer`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';

/** The app's preferences as the screens read them; storing them is done elsewhere. */
export interface AppPreferencesState {
  darkTheme: boolean;
  dragFeedback: boolean;
  selectionFeedback: boolean;
  /** The speech record button sits on the left. */
  showRecordToLeft: boolean;
}

/** The launch gives the real values. */
export const initialAppState: AppPreferencesState = {
  darkTheme: false,
  dragFeedback: false,
  selectionFeedback: false,
  showRecordToLeft: false,
};

export function appReducer(
  state: AppPreferencesState = initialAppState,
  action: UnknownAction,
): AppPreferencesState {
  // The cast only lets the switch narrow `payload` by type. Foreign actions, such as the one Redux
  // sends at setup, also arrive here and end in the default case.
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_APP_THEME:
      return { ...state, darkTheme: a.payload };
    case ActionType.UPDATE_DRAG_FEEDBACK:
      return { ...state, dragFeedback: a.payload };
    case ActionType.UPDATE_SELECTION_FEEDBACK:
      return { ...state, selectionFeedback: a.payload };
    case ActionType.UPDATE_RECORD_POSITION:
      return { ...state, showRecordToLeft: a.payload };
    default:
      // The same object goes back, so comparisons by reference see no change. UPDATE_APP_PATH ends
      // here too, as this slice holds no path.
      return state;
  }
}

type WithApp = { appReducer: AppPreferencesState };

export const selectDarkTheme = (state: WithApp) => state.appReducer.darkTheme ?? false;
export const selectDragFeedback = (state: WithApp) => state.appReducer.dragFeedback ?? false;
export const selectSelectionFeedback = (state: WithApp) => state.appReducer.selectionFeedback ?? false;
export const selectShowRecordToLeft = (state: WithApp) => state.appReducer.showRecordToLeft ?? false;
