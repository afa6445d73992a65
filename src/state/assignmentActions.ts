import { ActionType } from './ActionType';
import { optionalPayload, payload } from './defineAction';
import type { AssignmentComment, AssignmentDetails } from './records';

// The assignment open in the assignment view.

/** The service's record of the assignment; absent or null when the view closes. */
export const updateAssignment = optionalPayload<AssignmentDetails | null>()(ActionType.UPDATE_ASSIGNMENT);
/** The comment that the service returned after the user posted it. */
export const addAssignmentComment = payload<AssignmentComment>()(ActionType.ADD_ASSIGNMENT_COMMENT);
