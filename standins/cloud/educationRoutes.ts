/*
 * Serves assignments, group work, discussions and map shares from one CloudState, whose records
 * the handlers change in place. An assignment request first finds its record and checks that the
 * user belongs to it or created it, then reads or changes the student's progress, the groups and
 * the maps. Starting group work and changing group both go through joinGroup, which keeps the
 * member lists, the progress and the shares of the work map in step. The exported copy helpers
 * give a test an assignment that it can change without touching the fixture's one.
 */
import type { CloudStandin, StandinRequest } from './CloudStandin.ts';
import {
  newId,
  type CloudState,
  type StandinAssignment,
  type StandinMap,
  type StandinProgress,
  type StandinUser,
} from './CloudState.ts';
import { addTeacher } from './fixtures.ts';
import { accessDenied, badRequest, fault, jsonBody, jsonText, notFound, signedIn } from './rules.ts';

// Assignments, teams and map shares.

const COMMENT = { parentId: 1, parentType: 7 };
/** Kinds whose work starts from a copy of the teacher's map. */
const FROM_MAP_KINDS = [2, 5];
/**
 * Given to the teacher on a new work map and to students who join a group whose map belongs to
 * someone else.
 */
const WORK_RIGHTS = 14;

/**
 * These keys index assignment.discussions and have to match the ones written out in the fixtures.
 * The prefix keeps user 7 and group 7 apart.
 */
const privateDiscussion = (userId: number) => `user:${userId}`;
const groupDiscussion = (groupId: number) => `group:${groupId}`;

/**
 * The creator counts as a member without an entry in `students`, so a route that needs progress
 * has to check for that separately.
 */
function member(assignment: StandinAssignment, userId: number): boolean {
  return assignment.creatorId === userId || userId in assignment.students;
}

const DAY = 86_400_000;

/**
 * Where dueInDays is set it wins over the stored date and is counted from the current UTC day: 0
 * is today and -3 three days ago. Otherwise the stored date goes out as it is, and 0 then means no
 * due date.
 */
function dueDateOf({ dueDate, dueInDays }: StandinAssignment): number {
  return dueInDays === undefined ? dueDate : (Math.floor(Date.now() / DAY) + dueInDays) * DAY;
}

/**
 * A missing groupSize counts as 1, which means that students work alone.
 */
const isGrouped = (assignment: StandinAssignment) => (assignment.groupSize ?? 1) > 1;

/** A group id of a path: a whole number, or -1 for a new group. */
function groupParam(value: string): number | undefined {
  const id = Number(value);
  // Number turns a blank string into 0, which would pass as a group id, so blanks are refused on
  // their own. "12" and "-1" are accepted; "-2", "1.5" and "x" give undefined.
  return value.trim() !== '' && Number.isInteger(id) && id >= -1 ? id : undefined;
}

/** A copy of an assignment under a new id and code, with `changes` laid over it. */
function addCopy(state: CloudState, source: StandinAssignment, changes: Partial<StandinAssignment>) {
  // The deep clone keeps students, groups and comments of the copy apart from the source's, so a
  // change to one does not show in the other. Map ids inside it still point to the same maps.
  // `changes` comes last and would also win over the new id and code.
  const copy = {
    ...structuredClone(source),
    id: `asg-${newId(6)}`,
    code: newId(3).toUpperCase(),
    ...changes,
  };
  state.assignments.push(copy);
  return copy;
}

/** A copy of an assignment that nobody lists yet, for a test that changes it. */
export function copyOfAssignment(state: CloudState, id: string): { id: string; code: string } | undefined {
  const source = state.assignment(id);
  if (!source) return undefined;
  // Students, groups and comments are kept, so a test finds the same groups as in the source; only
  // the folders are emptied.
  const copy = addCopy(state, source, { folderOf: {} });
  return { id: copy.id, code: copy.code };
}

/**
 * A fresh teacher whose folder "Classes" lists an assignment of the teacher's own (a copy of
 * `sourceId` without students), for a test that changes the teacher's space.
 */
export function addTeacherWithAssignment(
  state: CloudState,
  sourceId: string,
): { userId: number; email: string; password: string; assignment: { id: string; code: string } } | undefined {
  // Looked up before the teacher is made, so an unknown id leaves no stray teacher or folder in
  // the state.
  const source = state.assignment(sourceId);
  if (!source) return undefined;
  const teacher = addTeacher(state);
  // A test builds the same id from the teacher's user id to ask for the listing, so this pattern
  // is fixed on both sides.
  const folder = `f${teacher.userId}classes`;
  state.folders.push({
    id: folder,
    name: 'Classes',
    ownerId: teacher.userId,
    parentId: `f${teacher.userId}root`,
    isRoot: false,
  });
  // What belongs to the people of the source is emptied, while name, description, due day, kind
  // and the teacher's map id stay. folderOf names the new folder, which is what makes the copy
  // show up there.
  const copy = addCopy(state, source, {
    creatorId: teacher.userId,
    students: {},
    groups: {},
    discussions: {},
    comments: [],
    sharedWith: [],
    folderOf: { [teacher.userId]: folder },
  });
  return { ...teacher, assignment: { id: copy.id, code: copy.code } };
}

/**
 * Registers the routes on `cloud`. The helpers inside look records up in `state` at each request
 * and keep none between requests, so they go on working after the state is reset.
 */
export function addEducationRoutes(cloud: CloudStandin, state: CloudState): void {
  /** The creator, the students and everyone in the creator's teams. */
  const userMap = (assignment: StandinAssignment) => {
    // A creator can own more than one team, so the members of those teams are joined into one
    // list.
    const team = state.teams
      .filter((held) => held.ownerId === assignment.creatorId)
      .flatMap((held) => held.members);
    // The set drops repeats, as when a student is also in the team. Keys of `students` are strings
    // and need the Number, or the same person would count twice. Ids without a user are left out
    // of the result below.
    const ids = new Set([assignment.creatorId, ...Object.keys(assignment.students).map(Number), ...team]);
    return Object.fromEntries(
      [...ids]
        .map((id) => state.user(id))
        .filter((user): user is StandinUser => user !== undefined)
        .map((user) => [
          user.userId,
          {
            firstName: user.firstName,
            lastName: user.lastName,
            email: user.email,
            isExternal: user.isExternal ?? 0,
          },
        ]),
    );
  };

  /** The discussion a student sees: the group's while in a group, else the own private one. */
  const discussionOf = (assignment: StandinAssignment, userId: number, progress: StandinProgress) =>
    assignment.discussions[
      progress.groupId === null ? privateDiscussion(userId) : groupDiscussion(progress.groupId)
    ] ?? [];

  // The record depends on who asks: shareRights, studentStatus and discussionComments are the
  // caller's own, while the other fields are the same for each member. A creator who is not also a
  // student gets no discussionComments and a studentStatus that reads as not started.
  const details = (assignment: StandinAssignment, userId: number) => {
    const own = assignment.students[userId];
    return {
      assignment: {
        id: assignment.id,
        name: assignment.name,
        dueDate: dueDateOf(assignment),
        creatorId: assignment.creatorId,
        groupNo: assignment.groupSize ?? 1,
        mapId: assignment.mapId || undefined,
        mapType: assignment.mapType,
        shareRights: assignment.creatorId === userId ? 1 : 2,
      },
      userMap: userMap(assignment),
      description: { text: assignment.description },
      discussionComments: own ? discussionOf(assignment, userId, own) : undefined,
      comments: assignment.comments,
      studentStatus: own ?? { status: 0, submittedDate: 0, groupId: null, mapId: null },
      assignmentStatus: Object.entries(assignment.students).map(([id, progress]) => ({
        userId: Number(id),
        assignmentStatus: progress.status,
        groupId: progress.groupId,
        mapId: progress.mapId,
        discussionId: Number(id),
      })),
    };
  };

  /** The assignment of a path, for a member; a reply when there is none. */
  const find = (id: string, userId: number) => {
    // Gives back either an assignment or a reply. A handler that finds no assignment can therefore
    // return the reply as it stands.
    const assignment = state.assignment(id);
    if (!assignment) return { reply: notFound() };
    if (!member(assignment, userId)) return { reply: accessDenied() };
    return { assignment };
  };

  // Builds on find, so an unknown id is still answered as not found, and a student of the
  // assignment is refused like an outsider.
  const creatorOnly = (id: string, userId: number) => {
    const found = find(id, userId);
    if (found.assignment && found.assignment.creatorId !== userId) return { reply: accessDenied() };
    return found;
  };

  /** A new work map of the student, shared with the teacher: the teacher's map copied where the kind says so. */
  const newWorkMap = (assignment: StandinAssignment, ownerId: number): string => {
    // Kinds outside the list, or a teacher's map that is not in the state, give a map without
    // topics. The topics are spread into a new list below, so work on the copy leaves the
    // teacher's map alone.
    const start = FROM_MAP_KINDS.includes(assignment.mapType) ? state.map(assignment.mapId) : undefined;
    const map: StandinMap = {
      id: newId(),
      name: assignment.name,
      ownerId,
      folderId: state.rootFolder(ownerId)?.id ?? '',
      topics: [...(start?.topics ?? [])],
      modified: Date.now(),
      sharedWith: [{ userId: assignment.creatorId, rights: WORK_RIGHTS }],
      attachments: [],
    };
    // This only stores the map. The caller has to write the returned id into the student's
    // progress, since nothing else ties the map to the assignment.
    state.maps.push(map);
    return map.id;
  };

  /** The group's work map, shared by its members: the first member's that has one. */
  const groupMap = (assignment: StandinAssignment, groupId: number): string | null =>
    (assignment.groups[groupId] ?? [])
      .map((userId) => assignment.students[userId]?.mapId ?? null)
      .find((mapId) => mapId !== null) ?? null;

  // The student's own place is not counted. With a size of 3 and three members, a newcomer meets 3
  // >= 3 and is refused, while one of the three counts only 2 others and is let in. A group that
  // does not exist yet counts as empty.
  const isFull = (assignment: StandinAssignment, groupId: number, userId: number) =>
    (assignment.groups[groupId] ?? []).filter((held) => held !== userId).length >=
    (assignment.groupSize ?? 1);

  /** Puts the student in the group (a new numbered one for -1) and answers the group's work map. */
  const joinGroup = (assignment: StandinAssignment, userId: number, wanted: number) => {
    // The keys of `groups` are strings, so they become numbers before the highest one is looked
    // for.
    const taken = Object.keys(assignment.groups).map(Number);
    // The 0 covers an assignment without groups, where Math.max would otherwise give -Infinity;
    // the first group is then 1. With 7 and 12 taken, a new group gets 13.
    const groupId = wanted === -1 ? Math.max(0, ...taken) + 1 : wanted;
    // Both refusals come before the first change, so a student who is turned away keeps the old
    // group and map.
    if (wanted !== -1 && !assignment.groups[groupId]) return { reply: notFound() };
    if (isFull(assignment, groupId, userId)) return { reply: fault(400, '400', 'The group is full') };
    // Takes the student out of the group held so far, so that nobody is in two at once. The
    // emptied list keeps its key, and its number is therefore not given out again.
    for (const members of Object.values(assignment.groups)) {
      const at = members.indexOf(userId);
      if (at >= 0) members.splice(at, 1);
    }
    // The routes that call this refuse a user without progress first, which is what the
    // exclamation mark relies on.
    const progress = assignment.students[userId]!;
    progress.groupId = null;
    // Looked up after the student has left the old group and before joining the new one, so a map
    // found here is that of another member. In a new or emptied group there is none, and the
    // student gets a new map instead of taking the old one along.
    const existing = groupMap(assignment, groupId);
    const mapId = existing ?? newWorkMap(assignment, userId);
    const map = state.map(mapId);
    // The owner needs no share. Leaving a group does not take the share away, so a student who
    // comes back may already have one, and it is not added twice.
    if (map && map.ownerId !== userId && !map.sharedWith.some((held) => held.userId === userId))
      map.sharedWith.push({ userId, rights: WORK_RIGHTS });
    // Makes the list for a new group. In an existing one the student goes to the end, behind the
    // member whose map groupMap finds first.
    (assignment.groups[groupId] ??= []).push(userId);
    // Lifts status 0 to 1 but leaves 2 as it is, so submitted work stays submitted after a change
    // of group.
    Object.assign(progress, { groupId, mapId, status: Math.max(progress.status, 1) });
    return { mapId };
  };

  /** The text of a posted discussion comment, or the refusal. */
  const commentText = (request: StandinRequest) => {
    const body = jsonBody<{ comment?: { text?: unknown; parentId?: unknown; parentType?: unknown } }>(
      request,
    );
    if (typeof body?.comment?.text !== 'string') return { reply: badRequest('A comment needs a text') };
    // Both numbers have to match COMMENT exactly; a string "1" is refused as well.
    if (body.comment.parentId !== COMMENT.parentId || body.comment.parentType !== COMMENT.parentType)
      return { reply: badRequest('Not a discussion comment') };
    return { text: body.comment.text };
  };

  const postTo = (assignment: StandinAssignment, key: string, text: string, creatorId: number) => {
    const stored = { id: Math.floor(Math.random() * 1e9), creatorId, text, creationDate: Date.now() };
    // A discussion comes into being with its first comment. Until then discussionOf reads the
    // missing key as an empty list.
    (assignment.discussions[key] ??= []).push(stored);
    return { body: { comment: stored } };
  };

  cloud.route(
    'POST',
    '/api/offline/mobile/assignment/:id',
    signedIn(state, (_request, { id = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      return assignment ? { body: details(assignment, user.userId) } : reply;
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:code/join',
    signedIn(state, (_request, { code = '' }, { user }) => {
      // An archived assignment is passed over, so its code is answered like an unknown one: a
      // normal reply with success false, not an error.
      const assignment = state.assignments.find((held) => !held.archived && held.code === code);
      if (!assignment) return { body: { success: false } };
      // Joining again, or as the creator, succeeds without a change. A new entry here would wipe
      // the progress of a student who has already started.
      if (!member(assignment, user.userId)) {
        assignment.students[user.userId] = { status: 0, groupId: null, mapId: null, submittedDate: 0 };
        const root = state.rootFolder(user.userId);
        // Puts the assignment into the student's root folder; the share route does the same for
        // the people it adds.
        if (root) assignment.folderOf[user.userId] = root.id;
      }
      return { body: { success: true, assignment: { id: assignment.id } } };
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/start/:group/:back',
    signedIn(state, (_request, { id = '', group = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const progress = assignment.students[user.userId];
      // The creator gets past find but has no progress, and so cannot start work.
      if (!progress) return accessDenied();
      const wanted = groupParam(group);
      // Checked for assignments without groups too, although their start then makes no use of the
      // number.
      if (wanted === undefined) return badRequest('Not a group');
      // A second start answers the work map the first one made.
      if (progress.status > 0 && progress.mapId) return { body: { mapId: progress.mapId } };
      if (!isGrouped(assignment)) {
        Object.assign(progress, { status: 1, groupId: null, mapId: newWorkMap(assignment, user.userId) });
        return { body: { mapId: progress.mapId } };
      }
      const joined = joinGroup(assignment, user.userId, wanted);
      return joined.reply ?? { body: { mapId: joined.mapId } };
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/update/status/:status',
    signedIn(state, (_request, { id = '', status = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const progress = assignment.students[user.userId];
      // Only started and submitted can be set here, so work cannot go back to not started. The
      // comparison is on text, which refuses forms such as "01" or "2.0".
      if (!progress || !['1', '2'].includes(status)) return badRequest('Not a status of a student');
      progress.status = Number(status);
      // Going from 2 back to 1 withdraws the submission and clears its date.
      progress.submittedDate = status === '2' ? Date.now() : 0;
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'GET',
    '/api/assignment/:id/groups',
    signedIn(state, (_request, { id = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      return assignment
        ? { body: { assignmentGroups: assignment.groups, userMap: userMap(assignment) } }
        : reply;
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/update/group/:groupId',
    signedIn(state, (_request, { id = '', groupId = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const progress = assignment.students[user.userId];
      const wanted = groupParam(groupId);
      // Without this check a change of group would count as a start, because joinGroup lifts
      // status 0 to 1.
      if (!progress || progress.status === 0) return badRequest('The work has not started');
      if (!isGrouped(assignment) || wanted === undefined) return badRequest('Not a group');
      // The student's present group is answered without a join. Otherwise the only member of a
      // group would leave it empty, find no group map there and get a new map in place of the work
      // so far.
      if (wanted === progress.groupId && progress.mapId) return jsonText(progress.mapId);
      const joined = joinGroup(assignment, user.userId, wanted);
      // The reply is the map id as a bare JSON string, while the start route wraps it in an
      // object.
      return joined.reply ?? jsonText(joined.mapId);
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/comment/discussion/:target/new',
    signedIn(state, (request, { id = '', target = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      // A target that is not a number becomes NaN, which is no student's key, so it ends in the
      // refusal below.
      const studentId = Number(target);
      // A student writes to the own discussion; the teacher to any student's.
      const allowed =
        studentId in assignment.students &&
        (studentId === user.userId || assignment.creatorId === user.userId);
      if (!allowed) return accessDenied();
      // The body is read only after the right to post is settled, so an outsider learns nothing
      // about the form of a comment.
      const posted = commentText(request);
      return posted.reply ?? postTo(assignment, privateDiscussion(studentId), posted.text, user.userId);
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/comment/discussion/group/:groupId/new',
    signedIn(state, (request, { id = '', groupId = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const group = groupParam(groupId);
      // -1 passes groupParam, but no group is kept under it, so it is answered as not found.
      const members = group === undefined ? undefined : assignment.groups[group];
      if (group === undefined || !members) return notFound();
      // A student has to be in the group; the teacher may write to each group of the assignment.
      if (!members.includes(user.userId) && assignment.creatorId !== user.userId) return accessDenied();
      const posted = commentText(request);
      return posted.reply ?? postTo(assignment, groupDiscussion(group), posted.text, user.userId);
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/name',
    signedIn(state, (request, { id = '' }, { user }) => {
      const { assignment, reply } = creatorOnly(id, user.userId);
      if (!assignment) return reply;
      const body = jsonBody<{ name?: unknown }>(request);
      // A name of blanks is refused, but an accepted one is stored as sent, with the blanks around
      // it.
      if (typeof body?.name !== 'string' || !body.name.trim())
        return badRequest('An assignment needs a name');
      assignment.name = body.name;
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'DELETE',
    '/api/assignment/:id/archive',
    signedIn(state, (_request, { id = '' }, { user }) => {
      const { assignment, reply } = creatorOnly(id, user.userId);
      if (!assignment) return reply;
      // The record is marked and not removed, and the join route skips marked ones.
      assignment.archived = true;
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/clone',
    signedIn(state, (_request, { id = '' }, { user }) => {
      const { assignment, reply } = creatorOnly(id, user.userId);
      if (!assignment) return reply;
      // Students, groups and discussions start empty, while the teacher's comments and the rest
      // come along. The clone goes into the folder where the creator has the original.
      const copy = addCopy(state, assignment, {
        students: {},
        groups: {},
        discussions: {},
        folderOf: { [user.userId]: assignment.folderOf[user.userId] ?? '' },
      });
      return { body: { id: copy.id } };
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/share',
    signedIn(state, (request, { id = '' }, { user }) => {
      const { assignment, reply } = creatorOnly(id, user.userId);
      if (!assignment) return reply;
      const body = jsonBody<{ shareEmailList?: unknown; rights?: unknown }>(request);
      if (!Array.isArray(body?.shareEmailList) || typeof body.rights !== 'number')
        return badRequest('Recipients are required');
      for (const email of body.shareEmailList) {
        const student = state.userByEmail(String(email));
        // An address without a user is no error and is only noted in sharedWith below. Someone who
        // already belongs to the assignment keeps the progress made so far.
        if (student && !member(assignment, student.userId)) {
          assignment.students[student.userId] = { status: 0, groupId: null, mapId: null, submittedDate: 0 };
          const root = state.rootFolder(student.userId);
          if (root) assignment.folderOf[student.userId] = root.id;
        }
        assignment.sharedWith.push(String(email));
      }
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/team-join/:teamGUID',
    signedIn(state, (request, { teamGUID = '' }, { user }) => {
      const accept = jsonBody(request);
      // The whole body is a bare true or false. The type is checked, not the value, because false
      // is a proper answer.
      if (typeof accept !== 'boolean') return badRequest('true or false is required');
      // The answer is only recorded; the members of the team do not change here.
      state.teamAnswers.push({ teamGUID, userId: user.userId, accept });
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/maps/:mapGUID/shares',
    signedIn(state, (request, { mapGUID = '' }, { user }) => {
      const map = state.map(mapGUID);
      if (!map) return notFound();
      // Only the owner may share a map; rights on a map shared with the user are not enough.
      if (map.ownerId !== user.userId) return accessDenied();
      const body = jsonBody<{ shares?: { rights?: unknown; shareTo?: unknown; type?: unknown }[] }>(request);
      if (!Array.isArray(body?.shares)) return badRequest('Shares are required');
      for (const share of body.shares) {
        const recipient = state.userByEmail(String(share.shareTo));
        if (!recipient) return notFound();
        // The old share goes first, so a new one replaces it and each recipient has one entry:
        // rights of 14 shared again as 1 end as 1 alone. If a request names the same person twice,
        // the later rights hold.
        map.sharedWith = map.sharedWith.filter((held) => held.userId !== recipient.userId);
        map.sharedWith.push({ userId: recipient.userId, rights: Number(share.rights) });
      }
      return { body: { success: true } };
    }),
  );
}
