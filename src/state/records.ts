import type { AssignmentStatusValue, AssignmentTypeValue, ShareRightsValue } from '../core/AppConstants';
import type { PresentationSlide } from './snapshots';

// Records that other areas of the app produce (the Quick Recap launch, the cloud service's replies,
// the document picker) and that the store only carries.

/** One map of a Quick Recap review. */
export interface RecapMapEntry {
  mapGUID: string;
  path: string;
  title: string;
  cloudMap: boolean;
  /** The map's slides, once known. */
  slides?: PresentationSlide[];
}

export type ServiceId = string | number;

export interface AssignmentUser {
  firstName?: string;
  lastName?: string;
  email?: string;
  isExternal?: boolean;
}

/** A discussion comment or a teacher's update of an assignment. */
export interface AssignmentComment {
  creatorId?: ServiceId;
  creationDate?: number;
  /** The text as HTML. */
  text?: string;
  [field: string]: unknown;
}

export interface StudentStatus {
  status?: AssignmentStatusValue;
  submittedDate?: number;
  groupId?: ServiceId | null;
  mapId?: string;
}

export interface AssignmentStatusEntry {
  userId?: ServiceId;
  assignmentStatus?: AssignmentStatusValue;
  groupId?: ServiceId | null;
  mapId?: string;
  discussionId?: ServiceId;
}

/** The cloud service's record of one assignment. */
export interface AssignmentDetails {
  assignment: {
    id: ServiceId;
    name: string;
    /** Milliseconds since the epoch; 0 or absent for none. */
    dueDate?: number;
    creatorId: ServiceId;
    groupNo?: number;
    mapId?: string;
    mapType?: AssignmentTypeValue;
    shareRights?: ShareRightsValue;
  };
  userMap: Record<string, AssignmentUser>;
  description: { text?: string };
  discussionComments?: AssignmentComment[];
  comments?: AssignmentComment[];
  studentStatus?: StudentStatus;
  assignmentStatus?: AssignmentStatusEntry[];
}

/** One hit of the search across maps; the search screens own its fields. */
export type MapSearchResult = Record<string, unknown>;

/** One file of the document picker's result. */
export interface PickedFile {
  uri: string;
  name: string;
  type?: string;
  size?: number;
}
