import { getPlatform } from '../platform/Platform';
import { ActionType } from './ActionType';
import { optionalPayload, payload } from './defineAction';
import type { AssignmentComment, AssignmentDetails } from './records';

// The assignment open in the assignment view.

/** The service's record of the assignment and when it came (milliseconds). */
export interface AssignmentUpdate {
  details: AssignmentDetails;
  timeStamp: number;
}

const updateAssignmentWith = optionalPayload<AssignmentUpdate>()(ActionType.UPDATE_ASSIGNMENT);
/** The service's record of the assignment, received at `timeStamp` (now unless given); absent or null when the view closes. */
export const updateAssignment = Object.assign(
  (details?: AssignmentDetails | null, timeStamp: number = getPlatform().clock.now()) =>
    updateAssignmentWith(details ? { details, timeStamp } : undefined),
  { type: updateAssignmentWith.type, match: updateAssignmentWith.match },
);
/** The comment that the service returned after the user posted it. */
export const addAssignmentComment = payload<AssignmentComment>()(ActionType.ADD_ASSIGNMENT_COMMENT);
