import { randomBytes } from 'node:crypto';
import type { PackageAttachment } from './mapPackages.ts';

// The stand-in service's data, in memory, rebuilt from the fixtures at every reset.

export interface StandinUser {
  userId: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  accountType: number;
  roles: number[];
  /** A second factor: 2 a code from an app, 1 a text message. */
  mfa?: { type: number; code: string };
  /** The access token of links that open a map as a temporary user. */
  accessToken?: string;
  aiCredits: number;
  /** Bytes of attachments the user may still upload. */
  uploadSpace: number;
  timezone?: string;
  /** 1 for a student who has not confirmed the invitation yet. */
  isExternal?: number;
}

export interface StandinFolder {
  id: string;
  name: string;
  ownerId: number;
  parentId: string | null;
  isRoot: boolean;
  /** 1 for a folder shared with a group; moves between group and private folders are refused. */
  shareToGroup?: number;
}

export interface StandinMap {
  id: string;
  name: string;
  ownerId: number;
  folderId: string;
  topics: string[];
  /** Epoch milliseconds of the last change. */
  modified: number;
  sharedWith: { userId: number; rights: number }[];
  attachments: PackageAttachment[];
  /** The package as it was uploaded, delivered in place of a generated one. */
  uploaded?: Uint8Array;
  cloneMap?: boolean;
  /** `MapType`: 0 a mind map, 12 an outline, 17 a Gantt chart. */
  mapType?: number;
}

export interface StandinComment {
  id: number;
  creatorId: number;
  text: string;
  creationDate: number;
}

/** A class: the teacher and the students the people tables know. */
export interface StandinTeam {
  guid: string;
  name: string;
  ownerId: number;
  members: number[];
}

/** A student's progress; `groupId` a whole number while the student is in a group. */
export interface StandinProgress {
  status: number;
  groupId: number | null;
  mapId: string | null;
  submittedDate: number;
}

export interface StandinAssignment {
  id: string;
  name: string;
  code: string;
  creatorId: number;
  /** A fixed due instant, 0 for none; `dueInDays` takes its place when set. */
  dueDate: number;
  /** Due at the UTC midnight this many days after the day the assignment is read: a class
   * fixture's "due today" stays today when a run crosses midnight. */
  dueInDays?: number;
  mapType: number;
  /** The teacher's starting map; empty for the kinds that start from a new map. */
  mapId: string;
  description: string;
  /** How many students work together; 1 or absent for an assignment without groups. */
  groupSize?: number;
  /** Group id (a whole number) to member user ids. */
  groups: Record<number, number[]>;
  /** Student user id to progress. */
  students: Record<number, StandinProgress>;
  /** The folder that lists the assignment, per user. */
  folderOf: Record<number, string>;
  /** The private discussion of each student ("user:<id>") and that of each group ("group:<id>"). */
  discussions: Record<string, StandinComment[]>;
  comments: StandinComment[];
  archived: boolean;
  sharedWith: string[];
}

export interface StandinNotification {
  guid: string;
  userId: number;
  title: string;
  body: string;
  date: number;
  state: number;
  data: Record<string, unknown>;
}

export interface Session {
  token: string;
  userId: number;
  /** A sign-in by access token. */
  temp: boolean;
}

export interface StandinData {
  users: StandinUser[];
  folders: StandinFolder[];
  maps: StandinMap[];
  assignments: StandinAssignment[];
  notifications: StandinNotification[];
  teams: StandinTeam[];
}

export interface ErrorReport {
  location: string;
  message: string;
  language?: string;
}

export const SHARED_BY_OTHERS = 'SharedByOthers';
/** `MapsAccessRight`: all rights for the owner, read-copy-modify for a share. */
export const OWNER_RIGHTS = 127;

export function newId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export class CloudState {
  users: StandinUser[] = [];
  folders: StandinFolder[] = [];
  maps: StandinMap[] = [];
  assignments: StandinAssignment[] = [];
  notifications: StandinNotification[] = [];
  teams: StandinTeam[] = [];
  readonly sessions = new Map<string, Session>();
  /** Pending second-factor sign-ins by their cookie value. */
  readonly pendingMfa = new Map<string, number>();
  errorReports: ErrorReport[] = [];
  passwordResets: string[] = [];
  /** Notification settings by push token. */
  notificationSettings = new Map<string, unknown>();
  disabledTokens: string[] = [];
  teamAnswers: { teamGUID: string; userId: number; accept: unknown }[] = [];
  /** The app build the service asks for, by CSRF cookie ("" for every caller without one of its own). */
  requiredVersions = new Map<string, number>();

  constructor(private readonly seed: () => StandinData) {
    this.reset();
  }

  reset(): void {
    const data = this.seed();
    this.users = data.users;
    this.folders = data.folders;
    this.maps = data.maps;
    this.assignments = data.assignments;
    this.notifications = data.notifications;
    this.teams = data.teams;
    this.sessions.clear();
    this.pendingMfa.clear();
    this.errorReports = [];
    this.passwordResets = [];
    this.notificationSettings = new Map();
    this.disabledTokens = [];
    this.teamAnswers = [];
    this.requiredVersions = new Map();
  }

  /** The version record that a caller with this CSRF cookie is given. */
  requiredVersionFor(csrf: string | undefined): number {
    return this.requiredVersions.get(csrf ?? '') ?? this.requiredVersions.get('') ?? 1;
  }

  startSession(userId: number, temp = false): Session {
    const session = { token: newId(24), userId, temp };
    this.sessions.set(session.token, session);
    return session;
  }

  user(userId: number): StandinUser | undefined {
    return this.users.find((user) => user.userId === userId);
  }

  userByEmail(email: string): StandinUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  rootFolder(userId: number): StandinFolder | undefined {
    return this.folders.find((folder) => folder.ownerId === userId && folder.isRoot);
  }

  folder(id: string): StandinFolder | undefined {
    return this.folders.find((folder) => folder.id === id);
  }

  map(id: string): StandinMap | undefined {
    return this.maps.find((map) => map.id === id);
  }

  assignment(id: string): StandinAssignment | undefined {
    return this.assignments.find((assignment) => assignment.id === id && !assignment.archived);
  }

  /** Whether some student works on the map for an assignment. */
  isWorkMap(mapId: string): boolean {
    return this.assignments.some((assignment) =>
      Object.values(assignment.students).some((progress) => progress.mapId === mapId),
    );
  }

  /** The user's rights on a map: all for the owner, the share's for others, 0 without access. */
  rightsOn(map: StandinMap, userId: number): number {
    if (map.ownerId === userId) return OWNER_RIGHTS;
    return map.sharedWith.find((share) => share.userId === userId)?.rights ?? 0;
  }

  mapEntry(map: StandinMap, userId: number): Record<string, unknown> {
    return {
      id: map.id,
      name: map.name,
      isDir: false,
      type: 1,
      mapType: map.mapType ?? 0,
      accessRights: this.rightsOn(map, userId),
      mTime: map.modified,
    };
  }

  assignmentEntry(assignment: StandinAssignment, userId: number): Record<string, unknown> {
    return {
      id: assignment.id,
      itemId: assignment.id,
      name: assignment.name,
      isDir: false,
      type: 8,
      shareRights: assignment.creatorId === userId ? 1 : 2,
    };
  }

  /** A folder of the user as a tree node; `depth` 0 lists its children without their contents. */
  folderNode(folder: StandinFolder, userId: number, deep: boolean): Record<string, unknown> {
    const children = this.folders.filter((child) => child.parentId === folder.id);
    return {
      id: folder.id,
      name: folder.name,
      isDir: true,
      isRoot: folder.isRoot,
      type: 3,
      shareToGroup: folder.shareToGroup ?? 0,
      folder: children.map((child) =>
        deep ? this.folderNode(child, userId, true) : this.folderEntry(child),
      ),
      map: this.maps.filter((map) => map.folderId === folder.id).map((map) => this.mapEntry(map, userId)),
      assignments: this.assignments
        .filter((assignment) => !assignment.archived && assignment.folderOf[userId] === folder.id)
        .map((assignment) => this.assignmentEntry(assignment, userId)),
    };
  }

  /** A folder as a listing shows it, without its content. */
  folderEntry(folder: StandinFolder): Record<string, unknown> {
    return { id: folder.id, name: folder.name, isDir: true, type: 3, shareToGroup: folder.shareToGroup ?? 0 };
  }

  sharedNode(userId: number): Record<string, unknown> {
    return {
      id: SHARED_BY_OTHERS,
      name: 'Shared with me',
      isDir: true,
      type: 3,
      folder: [],
      map: this.maps
        .filter((map) => map.ownerId !== userId && this.rightsOn(map, userId) > 0)
        .map((map) => this.mapEntry(map, userId)),
      assignments: [],
    };
  }

  /** The user's whole tree: the private root and the maps others shared. */
  offlineStructure(userId: number): Record<string, unknown>[] {
    const root = this.rootFolder(userId);
    return [...(root ? [this.folderNode(root, userId, true)] : []), this.sharedNode(userId)];
  }

  /** Whether the folder belongs to the user, directly or below the user's root. */
  ownsFolder(folderId: string, userId: number): boolean {
    return this.folder(folderId)?.ownerId === userId;
  }
}
