// Vocabularies shared with the cloud service, the stored user record and the screens.
// The numbers travel unchanged on the wire.

/** A user's rights on a shared assignment (`shareRights`). */
export const ShareRights = {
  FULL_ACCESS: 0,
  TEACHER: 1,
  STUDENT: 2,
} as const;

/** A student's progress on an assignment. */
export const AssignmentStatus = {
  NO_STARTED: 0,
  STARTED: 1,
  SUBMITTED: 2,
} as const;

/** How the students work on an assignment (`mapType` of an assignment record). */
export const AssignmentType = {
  NOT_SET: 0,
  NEW_MAP: 1,
  FROM_MAP: 2,
  COLLABORATION_MAP: 3,
  COLLABORATION_NEW_MAP: 4,
  COLLABORATION_FROM_MAP: 5,
} as const;

/** The kind of cloud account (`accountType` of the sign-in reply). */
export const AccountType = {
  UNKNOWN: 0,
  PERSONAL_BUSINESS: 1,
  TEACHER: 2,
  STUDENT: 3,
  TEAM: 4,
} as const;

/** Bit flags of a user's rights on a cloud map (`accessRights`). */
export const MapsAccessRight = {
  MAP_SHARE: 1,
  MAP_READ: 2,
  MAP_COPY: 4,
  MAP_MODIFY: 8,
  MAP_DELETE: 16,
  MAP_PUBLISH: 32,
  MAP_CHANGE_RIGHTS: 64,
  MAP_FULL_CONTROL: 127,
  MAP_READ_ONLY: 2,
  MAP_READ_COPY: 6,
  MAP_SHARE_BACK: 128,
  MAP_ACCESS_MASK: 65535,
} as const;

export const AppConstants = {
  ShareRights,
  AssignmentStatus,
  AssignmentType,
  AccountType,
  MapsAccessRight,
} as const;

/** Whether rights allow changing a map: only the modify bit decides. */
export function canModify(accessRights: number): boolean {
  return (accessRights & MapsAccessRight.MAP_MODIFY) !== 0;
}

/** Role ids of a cloud user (`roles` of the sign-in reply); other ids are kept and passed on too. */
export const GrantedRole = {
  OWNERS: 0,
  ADMINISTRATORS: 1,
  EVERYONE: 2,
  SHAREDUSERS: 3,
  TEMP_USER: 7,
  TEST_USER: 8,
  EDU_ADMIN: 13,
  EDU_TEACHER: 14,
  EDU_USER: 16,
  SUPPORT_USERS: 18,
  DEVELOPER_USERS: 19,
  MFA_USERS: 20,
  TEMP_ASSIGNMENT: 21,
  GANTT_USER: 22,
  ORGANIZATION_USER: 22,
  ORGANIZATION_ADMIN: 23,
  ORGANIZATION_TEACHER: 24,
} as const;

/** The kind of a cloud item (`type`). */
export const ItemType = {
  MIND_MAP: 1,
  FOLDER: 3,
  ASSIGNMENT: 8,
} as const;

/** Map kinds as the cloud service reports them (`mapType`); the values are not consecutive. */
export const MapType = {
  ONLINE: 0,
  LOCAL: 1,
  SAMPLE: 2,
  OUTLINE: 12,
  TASK: 15,
  TASK_OUTLINE: 16,
  TASK_GANTT: 17,
  MIND_MAP_CLONE: 18,
} as const;

export type ValueOf<T> = T[keyof T];
export type ShareRightsValue = ValueOf<typeof ShareRights>;
export type AssignmentStatusValue = ValueOf<typeof AssignmentStatus>;
export type AssignmentTypeValue = ValueOf<typeof AssignmentType>;
export type AccountTypeValue = ValueOf<typeof AccountType>;
export type ItemTypeValue = ValueOf<typeof ItemType>;
export type MapTypeValue = ValueOf<typeof MapType>;
