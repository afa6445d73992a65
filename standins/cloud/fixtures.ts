/*
 * Builds the data that a cloud state starts from and adds fresh users to a state already in use.
 * FIXTURE keeps the ids, emails and codes as constants, so callers can name a user or map without
 * repeating a literal, and cloudFixtures assembles new records from them. The add functions change
 * the lists passed to them: they take an unused user id, derive the email and the folder and map
 * ids from it, push the records and return the id, email and password. They read their model user
 * from a newly built fixture set, so earlier changes to that user in the passed data have no
 * effect.
 */
import { CLASS, classFixtures } from './classFixtures.ts';
import type { StandinData } from './CloudState.ts';

// The stand-in's starting data: four users, their folders and maps (one with attachments, one
// shared), an assignment with a student, Ben's class (classFixtures.ts), and notifications. Fresh
// copies at every reset.

export const FIXTURE = {
  anna: { userId: 1001, email: 'anna@example.com', password: 'secret', accessToken: 'tok+en/= 1&x' },
  ben: { userId: 1002, email: 'ben@example.com', password: 'p&ss= +#word' },
  mia: { userId: 1003, email: 'mia@example.com', password: 'secret', code: '123456' },
  sara: { userId: 1004, email: 'sara@example.com', password: 'secret' },
  folders: {
    annaRoot: 'f1001root',
    annaProjects: 'f1001projects',
    annaTeam: 'f1001team',
    benRoot: 'f1002root',
    miaRoot: 'f1003root',
    saraRoot: 'f1004root',
  },
  maps: {
    plan: '5a1c0e7d2b3f4a6c8d9e0f1a2b3c4d5e',
    trip: '7e2d1c0b9a8f4e3d2c1b0a9f8e7d6c5b',
    shared: '9c8b7a6f5e4d4c3b2a1f0e9d8c7b6a5f',
    rivers: 'b7c6d5e4f3a24b1c0d9e8f7a6b5c4d3e',
    outline: 'c1d2e3f4a5b64c7d8e9f0a1b2c3d4e5f',
    gantt: 'd2e3f4a5b6c74d8e9f0a1b2c3d4e5f6a',
    readOnly: 'e3f4a5b6c7d84e9f0a1b2c3d4e5f6a7b',
  },
  files: {
    report: 'f00d00000000400000000000000000a1',
    notes: 'f00d00000000400000000000000000a2',
  },
  assignment: { id: 'asg-rivers', code: 'RIVER42' },
  team: '3f2e1d0c-9b8a-4766-8554-433221100ffe',
  classroom: CLASS,
} as const;

/**
 * Attachment data is held as bytes, so the sample contents are encoded as UTF-8.
 */
const text = (value: string) => new TextEncoder().encode(value);
const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 5 is June. A fixed moment keeps every date derived from it the
 * same on each run.
 */
const MODIFIED = Date.UTC(2025, 5, 1);

/**
 * Every object and list written out here is made anew on each call, and FIXTURE lends only strings
 * and numbers to them. A caller may therefore change the result freely without altering what the
 * next call returns.
 */
export function cloudFixtures(): StandinData {
  const { anna, ben, mia, sara, folders, maps, files, assignment, team } = FIXTURE;
  // The class is built first because its teams, users, folders, maps and assignments are all
  // merged into the result below. It gets its teacher and the other users by id, so those ids must
  // belong to users listed here.
  const classroom = classFixtures(
    { teacherId: ben.userId, teacherRoot: folders.benRoot, others: [sara.userId, mia.userId] },
    team,
  );
  return {
    teams: classroom.teams,
    users: [
      {
        userId: anna.userId,
        email: anna.email,
        password: anna.password,
        firstName: 'Anna',
        lastName: 'Berg',
        accountType: 1,
        roles: [2],
        accessToken: anna.accessToken,
        aiCredits: 3,
        uploadSpace: 5_000_000,
      },
      {
        userId: ben.userId,
        email: ben.email,
        password: ben.password,
        firstName: 'Ben',
        lastName: 'Olsen',
        accountType: 2,
        roles: [2, 14],
        aiCredits: 0,
        uploadSpace: 5_000_000,
      },
      {
        userId: mia.userId,
        email: mia.email,
        password: mia.password,
        firstName: 'Mia',
        lastName: 'Keller',
        accountType: 1,
        roles: [2, 20],
        mfa: { type: 2, code: mia.code },
        aiCredits: 1,
        uploadSpace: 5_000_000,
      },
      {
        userId: sara.userId,
        email: sara.email,
        password: sara.password,
        firstName: 'Sara',
        lastName: 'Lind',
        accountType: 3,
        roles: [2, 16],
        aiCredits: 0,
        uploadSpace: 10,
      },
      ...classroom.users,
    ],
    folders: [
      { id: folders.annaRoot, name: 'My maps', ownerId: anna.userId, parentId: null, isRoot: true },
      {
        id: folders.annaProjects,
        name: 'Projects',
        ownerId: anna.userId,
        parentId: folders.annaRoot,
        isRoot: false,
      },
      {
        id: folders.annaTeam,
        name: 'Team space',
        ownerId: anna.userId,
        parentId: folders.annaRoot,
        isRoot: false,
        shareToGroup: 1,
      },
      { id: folders.benRoot, name: 'My maps', ownerId: ben.userId, parentId: null, isRoot: true },
      { id: folders.miaRoot, name: 'My maps', ownerId: mia.userId, parentId: null, isRoot: true },
      { id: folders.saraRoot, name: 'My maps', ownerId: sara.userId, parentId: null, isRoot: true },
      ...classroom.folders,
    ],
    maps: [
      {
        id: maps.plan,
        name: 'Plan',
        ownerId: anna.userId,
        folderId: folders.annaRoot,
        topics: ['Goals', 'Budget', 'Timeline'],
        modified: MODIFIED,
        sharedWith: [],
        attachments: [
          {
            fileGUID: files.report,
            name: 'report',
            type: 'pdf',
            data: text('%PDF-1.4 stand-in report\n'),
            attachmentId: 'att-report',
          },
          {
            fileGUID: files.notes,
            name: 'notes',
            type: 'txt',
            data: text('Meeting notes\n'),
            attachmentId: 'att-notes',
          },
        ],
      },
      {
        id: maps.trip,
        name: 'Trip',
        ownerId: anna.userId,
        folderId: folders.annaProjects,
        topics: ['Packing list', 'Route'],
        modified: MODIFIED,
        sharedWith: [],
        attachments: [],
      },
      {
        id: maps.shared,
        name: 'Team notes',
        ownerId: ben.userId,
        folderId: folders.benRoot,
        topics: ['Agenda'],
        modified: MODIFIED,
        sharedWith: [{ userId: anna.userId, rights: 14 }],
        attachments: [],
      },
      {
        id: maps.outline,
        name: 'Outline notes',
        ownerId: anna.userId,
        folderId: folders.annaRoot,
        topics: ['Chapter one'],
        modified: MODIFIED - DAY,
        sharedWith: [],
        attachments: [],
        mapType: 12,
      },
      {
        id: maps.gantt,
        name: 'Launch plan',
        ownerId: anna.userId,
        folderId: folders.annaRoot,
        topics: ['Design', 'Build'],
        modified: MODIFIED - 2 * DAY,
        sharedWith: [],
        attachments: [],
        mapType: 17,
      },
      {
        // Shared for reading only: the rights lack the modify bit (8).
        id: maps.readOnly,
        name: 'Reading list',
        ownerId: ben.userId,
        folderId: folders.benRoot,
        topics: ['Novels'],
        modified: MODIFIED,
        sharedWith: [{ userId: anna.userId, rights: 5 }],
        attachments: [],
      },
      {
        id: maps.rivers,
        name: 'Rivers of Europe',
        ownerId: ben.userId,
        folderId: folders.benRoot,
        topics: ['Danube', 'Rhine'],
        modified: MODIFIED,
        sharedWith: [],
        attachments: [],
      },
      ...classroom.maps,
    ],
    assignments: [
      {
        id: assignment.id,
        name: 'Rivers of Europe',
        code: assignment.code,
        creatorId: ben.userId,
        dueDate: MODIFIED + 30 * DAY,
        mapType: 2,
        mapId: maps.rivers,
        description: '<p>Name the main rivers.</p>',
        groups: {},
        students: { [sara.userId]: { status: 0, groupId: null, mapId: null, submittedDate: 0 } },
        folderOf: { [ben.userId]: folders.benRoot, [sara.userId]: folders.saraRoot },
        discussions: {},
        comments: [{ id: 1, creatorId: ben.userId, text: '<p>Welcome!</p>', creationDate: MODIFIED }],
        archived: false,
        sharedWith: [],
      },
      ...classroom.assignments,
    ],
    notifications: [
      {
        guid: 'n-0001',
        userId: anna.userId,
        title: 'Welcome',
        body: 'Welcome to Nodavel Cloud',
        date: MODIFIED,
        state: 0,
        data: { guid: 'n-0001', news: '<p>Welcome</p>' },
      },
      {
        guid: 'n-0002',
        userId: anna.userId,
        title: 'Map shared',
        body: 'Ben shared "Team notes" with you',
        date: MODIFIED + DAY,
        state: 1,
        data: {
          guid: 'n-0002',
          version: '1.0',
          templateName: 'maps/shared',
          templateData: JSON.stringify(sharedMapPage(maps.shared)),
        },
      },
    ],
  };
}

/**
 * A user of its own with Anna's names and a copy of her space (folders, own maps, the maps shared
 * with her), so that a test can change it while other tests use the fixtures.
 */
/** A user id that no user, folder or map has had (an erased user's leftovers count too). */
function unusedUserId(data: Pick<StandinData, 'users' | 'folders' | 'maps'>): number {
  // One more than the highest id in use, with 1999 as the floor, so the result is at least 2000
  // even for empty lists. If the highest held id is 2004, the answer is 2005. Nothing is reserved:
  // the caller must push a record with the new id before the next call, or both calls return the
  // same one.
  return (
    Math.max(
      1999,
      ...data.users.map((user) => user.userId),
      ...data.folders.map((folder) => folder.ownerId),
      ...data.maps.map((map) => map.ownerId),
    ) + 1
  );
}

/**
 * A user whose root holds one folder "Bulk" with `folders` folders of `perFolder` maps each and
 * `topMaps` maps of its own, for measuring long listings.
 */
export function addBulkUser(
  data: Pick<StandinData, 'users' | 'folders' | 'maps'>,
  size: { folders: number; topMaps: number; perFolder: number },
): { userId: number; email: string; password: string } {
  // Taken before anything is pushed, since the email and all folder and map ids below are built
  // from it and stay unique through it.
  const userId = unusedUserId(data);
  const email = `bulk${userId}@example.com`;
  const source = cloudFixtures().users.find((user) => user.userId === FIXTURE.anna.userId)!;
  // The later fields override the copied ones. Clearing accessToken matters: otherwise the new
  // user would carry the same token as the user it was copied from.
  data.users.push({ ...source, userId, email, accessToken: undefined });
  const root = `f${userId}root`;
  const bulk = `f${userId}bulk`;
  data.folders.push(
    { id: root, name: 'My maps', ownerId: userId, parentId: null, isRoot: true },
    { id: bulk, name: 'Bulk', ownerId: userId, parentId: root, isRoot: false },
  );
  // Adds one map, dated index minutes before MODIFIED: index 3 lies 180,000 ms earlier. The index
  // starts again at 0 in each folder, so times are distinct within a folder but repeat across
  // folders.
  const map = (id: string, name: string, folderId: string, index: number) =>
    data.maps.push({
      id,
      name,
      ownerId: userId,
      folderId,
      topics: ['Goals'],
      modified: MODIFIED - index * 60_000,
      sharedWith: [],
      attachments: [],
    });
  // padStart fills up short values but never cuts long ones, so the widths 8, 8 and 16 used below
  // give 32 digits as long as each value fits its part.
  const hex = (value: number, width: number) => value.toString(16).padStart(width, '0');
  for (let f = 0; f < size.folders; f++) {
    const folder = `f${userId}-${f}`;
    // Two digits keep the names in number order when sorted as text, for up to 100 folders.
    data.folders.push({
      id: folder,
      name: `Folder ${String(f).padStart(2, '0')}`,
      ownerId: userId,
      parentId: bulk,
      isRoot: false,
    });
    // The middle part is f + 1 because 0 is kept for the maps that lie directly in "Bulk"; with
    // plain f the first folder's maps would get the same ids as those. For user 2000, folder 0 and
    // map 1 the id is 000007d0, then 00000001, then 0000000000000001.
    for (let m = 0; m < size.perFolder; m++)
      map(`${hex(userId, 8)}${hex(f + 1, 8)}${hex(m, 16)}`, `Plan ${f}-${m}`, folder, m);
  }
  // These maps go into "Bulk" beside its folders, not into the root. Four digits keep their names
  // in order up to 10,000 maps.
  for (let m = 0; m < size.topMaps; m++)
    map(`${hex(userId, 8)}${hex(0, 8)}${hex(m, 16)}`, `Map ${String(m).padStart(4, '0')}`, bulk, m);
  return { userId, email, password: source.password };
}

/**
 * Folders and own maps are copied from a newly built fixture set, while the shares come from the
 * maps now in the passed data. The copy thus starts with the original folders and maps whatever
 * has been changed since, and sees the maps that are shared with Anna at this moment.
 */
export function addCopyOfAnna(data: Pick<StandinData, 'users' | 'folders' | 'maps'>): {
  userId: number;
  email: string;
  password: string;
} {
  const { anna } = FIXTURE;
  const pristine = cloudFixtures();
  const userId = unusedUserId(data);
  const source = pristine.users.find((user) => user.userId === anna.userId)!;
  const email = `anna${userId}@example.com`;
  data.users.push({ ...source, userId, email, password: anna.password, accessToken: undefined });
  // Maps each old folder id to its new one. All ids are entered before any folder is pushed, so a
  // parent is found even if it is listed after its child.
  const folderIds = new Map<string, string>();
  const folders = pristine.folders.filter((held) => held.ownerId === anna.userId);
  for (const folder of folders) folderIds.set(folder.id, `${folder.id}-${userId}`);
  for (const folder of folders) {
    // The root keeps its null parent, and the others point to the copied parent. For user 2000,
    // f1001projects becomes f1001projects-2000 under f1001root-2000. Without the translation the
    // copied folders would hang under the original root.
    data.folders.push({
      ...folder,
      id: folderIds.get(folder.id)!,
      ownerId: userId,
      parentId: folder.parentId === null ? null : (folderIds.get(folder.parentId) ?? null),
    });
  }
  for (const map of pristine.maps.filter((held) => held.ownerId === anna.userId)) {
    // The last 8 of the 32 digits are replaced by the user id in hex, so the id keeps its length
    // and for user 2000 ends in 000007d0. The copies stay distinct only while the source maps
    // differ within their first 24 digits.
    const id = `${map.id.slice(0, 24)}${userId.toString(16).padStart(8, '0')}`;
    // The copy starts unshared, with a list of its own. Its attachments keep their file ids, so a
    // file id can occur in both the original map and its copies.
    data.maps.push({ ...map, id, ownerId: userId, folderId: folderIds.get(map.folderId)!, sharedWith: [] });
  }
  // This runs over the live maps, including the copies just pushed, which are passed over because
  // their sharedWith is empty. Each map shared with Anna gets a second entry with the same rights,
  // for example 14 on "Team notes" and 5 on "Reading list" in the starting data.
  for (const map of data.maps) {
    const share = map.sharedWith.find((held) => held.userId === anna.userId);
    if (share) map.sharedWith.push({ userId, rights: share.rights });
  }
  return { userId, email, password: anna.password };
}

/** The values of a "maps/shared" page: Ben shared "Team notes". */
export function sharedMapPage(mapGUID: string): Record<string, unknown> {
  // Author and map name repeat what the fixtures say of the shared map, so a change of either name
  // has to be made in both places. The notification stores this object as a JSON string, so the
  // values must survive JSON.stringify.
  return {
    author: 'Ben',
    mapName: 'Team notes',
    customMessage: 'Have a look',
    photoId: 'ben',
    hasPreview: true,
    mapUrl: `/${mapGUID}`,
    previewUrl: `previews/${mapGUID}.png`,
  };
}

/** A fresh user made from a fixture user, with an empty root of its own. */
function addFreshUser(
  data: Pick<StandinData, 'users' | 'folders' | 'maps'>,
  model: { userId: number; password: string },
  kind: string,
): { userId: number; email: string; password: string } {
  // The model gives only the id and password. Account type, roles, credits and upload space come
  // from the full fixture record, and so would a second sign-in factor if the model had one.
  const source = cloudFixtures().users.find((user) => user.userId === model.userId)!;
  const userId = unusedUserId(data);
  const email = `${kind.toLowerCase()}${userId}@example.com`;
  data.users.push({
    ...source,
    userId,
    email,
    firstName: kind,
    lastName: String(userId),
    accessToken: undefined,
  });
  // The new user owns nothing but this root. The id follows the same pattern as in addBulkUser,
  // which cannot clash because each user id is handed out above all those held.
  data.folders.push({ id: `f${userId}root`, name: 'My maps', ownerId: userId, parentId: null, isRoot: true });
  return { userId, email, password: model.password };
}

/** A fresh student with an empty root, for a test that joins and works on an assignment. */
export function addStudent(data: Pick<StandinData, 'users' | 'folders' | 'maps'>): {
  userId: number;
  email: string;
  password: string;
} {
  // The student takes over Sara's account type 3 and roles, and also her uploadSpace of 10,
  // against 5,000,000 for the other users written out above.
  return addFreshUser(data, FIXTURE.sara, 'Student');
}

/** A fresh teacher (as Ben) with an empty root, for a test that changes the teacher's space. */
export function addTeacher(data: Pick<StandinData, 'users' | 'folders' | 'maps'>): {
  userId: number;
  email: string;
  password: string;
} {
  // Only the user and the root folder are added. Ben's maps, assignments and class stay his, so
  // the new teacher begins without any of them.
  return addFreshUser(data, FIXTURE.ben, 'Teacher');
}
