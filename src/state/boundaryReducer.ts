import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { BoundaryInfo } from './snapshots';

/** The focused boundary: always a record, empty while no boundary has the focus. */
export interface BoundaryState {
  boundaryInfo: BoundaryInfo;
}

export const initialBoundaryState: BoundaryState = { boundaryInfo: {} };

export function boundaryReducer(
  state: BoundaryState = initialBoundaryState,
  action: UnknownAction,
): BoundaryState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_BOUNDARY:
      return { boundaryInfo: a.payload ?? {} };
    // A topic took the focus, or another map opens.
    case ActionType.UPDATE_NODE:
    case ActionType.RESET_REDUCER:
      return { boundaryInfo: {} };
    default:
      return state;
  }
}

export const selectBoundaryInfo = (state: { boundaryReducer: BoundaryState }) =>
  state.boundaryReducer.boundaryInfo;
