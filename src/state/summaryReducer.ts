import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { SummaryInfo } from './snapshots';

/** The focused summary: always a record, empty while no summary has the focus. */
export interface SummaryState {
  summaryInfo: SummaryInfo;
}

export const initialSummaryState: SummaryState = { summaryInfo: {} };

/** Unlike the boundary, the summary keeps its record when a topic takes the focus. */
export function summaryReducer(
  state: SummaryState = initialSummaryState,
  action: UnknownAction,
): SummaryState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_SUMMARY:
      return { summaryInfo: a.payload ?? {} };
    case ActionType.RESET_REDUCER:
      return { summaryInfo: {} };
    default:
      return state;
  }
}

export const selectSummaryInfo = (state: { summaryReducer: SummaryState }) =>
  state.summaryReducer.summaryInfo;
