/*
 * Keeps the report on the focused relationship for the screens that edit it. An update replaces
 * the earlier report, a reset drops it, and other actions return the same state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import { withFields } from './sliceFields';
import type { RelationshipInfo } from './snapshots';

/** The focused relationship; not set or null while none has the focus. */
export interface RelationshipState {
  relationshipInfo?: RelationshipInfo | null;
}

export const initialRelationshipState: RelationshipState = {};

export function relationshipReducer(
  state: RelationshipState = initialRelationshipState,
  action: UnknownAction,
): RelationshipState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_RELATIONSHIP:
      // The fields are laid over an empty object, not over the state, so nothing of the previously
      // focused relationship can remain.
      return withFields<RelationshipState>({}, { relationshipInfo: a.payload });
    case ActionType.RESET_REDUCER:
      return {};
    default:
      return state;
  }
}

/**
 * Readers get null both for an unset field and for a stored null.
 */
export const selectRelationshipInfo = (state: { relationshipReducer: RelationshipState }) =>
  state.relationshipReducer.relationshipInfo ?? null;
