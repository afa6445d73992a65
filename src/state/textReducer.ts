/*
 * Keeps the text style as one record that actions either replace, change in one field or empty.
 * Each change builds new objects and leaves the old ones untouched, so a changed reference tells
 * subscribers that something happened. Other actions return the same state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { TextStyle } from './snapshots';

/**
 * Style of the selected text while a topic's text is edited. The toolbar's toggles change it at
 * once, before the editor page answers; the page's next report replaces the whole record.
 */
export interface TextState {
  textStyle: TextStyle;
}

export const initialTextState: TextState = { textStyle: {} };

/**
 * `as const` keeps the field names as literals, and `satisfies` rejects a key that is no action
 * type or a value that is no style field.
 */
const TOGGLES = {
  [ActionType.UPDATE_TEXT_BOLD]: 'isBold',
  [ActionType.UPDATE_TEXT_ITALIC]: 'isItalic',
  [ActionType.UPDATE_TEXT_UNDERLINE]: 'isUnderline',
  [ActionType.UPDATE_TEXT_STRIKE_THROUGH]: 'isStrikethrough',
} as const satisfies Partial<Record<AppAction['type'], keyof TextStyle>>;

export function textReducer(state: TextState = initialTextState, action: UnknownAction): TextState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_TEXT_STYLE:
      return { textStyle: a.payload ?? {} };
    case ActionType.UPDATE_TEXT_BOLD:
    case ActionType.UPDATE_TEXT_ITALIC:
    case ActionType.UPDATE_TEXT_UNDERLINE:
    case ActionType.UPDATE_TEXT_STRIKE_THROUGH: {
      const flag = TOGGLES[a.type];
      // The payload is ignored and the stored flag flipped: { isBold: true, fontSize: 18 } becomes
      // { isBold: false, fontSize: 18 }. A flag not yet present counts as off, so its first toggle
      // gives true.
      return { ...state, textStyle: { ...state.textStyle, [flag]: !state.textStyle[flag] } };
    }
    case ActionType.UPDATE_TEXT_FONT_SIZE:
      return { ...state, textStyle: { ...state.textStyle, fontSize: a.payload } };
    case ActionType.UPDATE_SELECTED_TEXT_COLOR:
      return { ...state, textStyle: { ...state.textStyle, color: a.payload } };
    case ActionType.RESET_REDUCER:
      return { textStyle: {} };
    default:
      return state;
  }
}

export const selectTextStyle = (state: { textReducer: TextState }) => state.textReducer.textStyle;
