import { ActionType } from './ActionType';
import { noPayload, payload } from './defineAction';

// Moving between the maps of a Quick Recap review.

export const nextPresenterMap = noPayload(ActionType.NEXT_PRESENTATION_MAP);
export const previousPresenterMap = noPayload(ActionType.PREVIOUS_PRESENTATION_MAP);
/** Index of the map to present. */
export const updatePresenterMap = payload<number>()(ActionType.UPDATE_ACTIVE_MAP);
