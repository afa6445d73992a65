/*
 * Remembers which connection line has the focus, replacing the state whole on each update and
 * emptying it on RESET_REDUCER. Unlike the boundary slice, it keeps its value when UPDATE_NODE
 * arrives.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import { withFields } from './sliceFields';
import type { ConnectionInfo } from './snapshots';

/** The focused line from a topic to its parent; not set or null while none has the focus. */
export interface ConnectionState {
  connectionInfo?: ConnectionInfo | null;
}

export const initialConnectionState: ConnectionState = {};

export function connectionReducer(
  state: ConnectionState = initialConnectionState,
  action: UnknownAction,
): ConnectionState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_CONNECTION:
      return withFields<ConnectionState>({}, { connectionInfo: a.payload });
    case ActionType.RESET_REDUCER:
      return {};
    default:
      return state;
  }
}

/**
 * Folds the unset field and null into null, so callers have one empty value to test for.
 */
export const selectConnectionInfo = (state: { connectionReducer: ConnectionState }) =>
  state.connectionReducer.connectionInfo ?? null;
