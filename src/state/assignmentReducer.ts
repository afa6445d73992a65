/*
 * Holds the assignment on display as one flat record. An update from the service is flattened by
 * `fromDetails` and replaces the whole record, while a new comment or map preview is merged into a
 * copy of the current one. The time of receipt comes in with the action, so the reducer reads no
 * clock and stays pure.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { MapPreview } from './fileActions';
import type {
  AssignmentComment,
  AssignmentDetails,
  AssignmentStatusEntry,
  AssignmentUser,
  ServiceId,
  StudentStatus,
} from './records';
import { withFields } from './sliceFields';

/** The assignment open in the assignment view, as that view reads it. */
export interface AssignmentRecord {
  id?: ServiceId;
  title?: string;
  dueDate?: number;
  creatorName?: string;
  creatorEmail?: string;
  /** HTML. */
  description?: string;
  /** The discussion. */
  comments?: AssignmentComment[];
  /** The teacher's updates. */
  updates?: AssignmentComment[];
  /**
   * Keyed by the user's id as a string; `fromDetails` finds the creator through it.
   */
  userMap?: Record<string, AssignmentUser>;
  studentStatus?: StudentStatus;
  assignmentStatus?: AssignmentStatusEntry[];
  groupNo?: number;
  mapId?: string;
  mapType?: number;
  /** When the record was taken, in milliseconds. */
  timeStamp?: number;
  /** The latest thumbnail written; null until one is. */
  mapPreview?: MapPreview | null;
}

/** Always a record; empty while no assignment is open. */
export interface AssignmentState {
  assignment: AssignmentRecord;
}

export const initialAssignmentState: AssignmentState = { assignment: {} };

/**
 * Flattens the service's nested record. The creator is looked up in `userMap`, and when missing
 * there, name and email become empty strings. A creator with the first name "Ana" and no last name
 * gives "Ana " with the space kept.
 */
function fromDetails(details: AssignmentDetails, timeStamp: number): AssignmentRecord {
  const { assignment } = details;
  const creator = details.userMap?.[String(assignment.creatorId)];
  return withFields<AssignmentRecord>(
    {},
    {
      id: assignment.id,
      title: assignment.name,
      dueDate: assignment.dueDate,
      creatorName: creator ? `${creator.firstName ?? ''} ${creator.lastName ?? ''}` : '',
      creatorEmail: creator?.email ?? '',
      description: details.description?.text,
      comments: details.discussionComments,
      updates: details.comments,
      userMap: details.userMap,
      studentStatus: details.studentStatus,
      assignmentStatus: details.assignmentStatus,
      groupNo: assignment.groupNo,
      mapId: assignment.mapId,
      mapType: assignment.mapType,
      timeStamp,
      mapPreview: null,
    },
  );
}

export function assignmentReducer(
  state: AssignmentState = initialAssignmentState,
  action: UnknownAction,
): AssignmentState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_ASSIGNMENT:
      // Nothing of the previous record is carried over, so an earlier preview is gone after each
      // update. Without a payload the record is emptied.
      return { assignment: a.payload ? fromDetails(a.payload.details, a.payload.timeStamp) : {} };
    case ActionType.ADD_ASSIGNMENT_COMMENT:
      // The comment goes to the end of a new array, leaving the old state untouched; a record
      // without comments starts from an empty list.
      return {
        assignment: { ...state.assignment, comments: [...(state.assignment.comments ?? []), a.payload] },
      };
    case ActionType.GENERATE_MAP_PREVIEW: {
      // Whichever map the preview is of: the assignment view compares the item id itself.
      const { filePath, itemId, timeStamp } = a.payload;
      // `filePath` is stored as `path`. Only the latest preview is kept, each one replacing the
      // last.
      return { assignment: { ...state.assignment, mapPreview: { path: filePath, itemId, timeStamp } } };
    }
    default:
      return state;
  }
}

export const selectAssignment = (state: { assignmentReducer: AssignmentState }) =>
  state.assignmentReducer.assignment;
