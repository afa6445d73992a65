import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { RecapMapEntry } from './records';
import { withFields } from './sliceFields';

/** The maps of a Quick Recap review. */
export interface RevisionState {
  /** Null unless the app was launched for a review. */
  maps?: RecapMapEntry[] | null;
  /** The map under review. */
  index?: number;
  /** The slide to start that map at; not set reads as 0. */
  startFrom?: number;
}

export const initialRevisionState: RevisionState = { maps: null, index: 0, startFrom: 0 };

function lastSlideIndex(entry: RecapMapEntry | undefined): number {
  const count = entry?.slides?.length ?? 0;
  return count > 0 ? count - 1 : 0;
}

export function revisionReducer(
  state: RevisionState = initialRevisionState,
  action: UnknownAction,
): RevisionState {
  const a = action as AppAction;
  const index = Number(state.index ?? 0);
  switch (a.type) {
    case ActionType.NEXT_PRESENTATION_MAP:
      return withFields(state, { index: index + 1, startFrom: 0 });
    case ActionType.PREVIOUS_PRESENTATION_MAP:
      // Stepping back starts the earlier map at its last slide.
      return withFields(state, { index: index - 1, startFrom: lastSlideIndex(state.maps?.[index - 1]) });
    case ActionType.UPDATE_ACTIVE_MAP:
      return withFields(state, { index: a.payload, startFrom: 0 });
    case ActionType.UPDATE_SLIDES_PANEL: {
      const slides = a.payload?.slides;
      const maps = state.maps;
      if (!maps || !maps[index] || !Array.isArray(slides) || slides.length === 0) return state;
      return withFields(state, {
        maps: maps.map((entry, at) => (at === index ? { ...entry, slides } : entry)),
      });
    }
    default:
      return state;
  }
}

type WithRevision = { revisionReducer: RevisionState };

export const selectRecapMaps = (state: WithRevision) => state.revisionReducer.maps ?? null;
export const selectRecapIndex = (state: WithRevision) => state.revisionReducer.index ?? 0;
export const selectRecapStartFrom = (state: WithRevision) => state.revisionReducer.startFrom ?? 0;
