import type { CloudStandin } from './CloudStandin.ts';
import { newId, type CloudState, type StandinAssignment, type StandinUser } from './CloudState.ts';
import { accessDenied, badRequest, jsonBody, jsonText, notFound, signedIn } from './rules.ts';

// Assignments, teams and map shares.

const COMMENT = { parentId: 1, parentType: 7 };

function member(assignment: StandinAssignment, userId: number): boolean {
  return assignment.creatorId === userId || userId in assignment.students;
}

export function addEducationRoutes(cloud: CloudStandin, state: CloudState): void {
  const userMap = (assignment: StandinAssignment) => {
    const ids = [assignment.creatorId, ...Object.keys(assignment.students).map(Number)];
    return Object.fromEntries(
      ids
        .map((id) => state.user(id))
        .filter((user): user is StandinUser => user !== undefined)
        .map((user) => [
          user.userId,
          { firstName: user.firstName, lastName: user.lastName, email: user.email, isExternal: false },
        ]),
    );
  };

  const details = (assignment: StandinAssignment, userId: number) => ({
    assignment: {
      id: assignment.id,
      name: assignment.name,
      dueDate: assignment.dueDate,
      creatorId: assignment.creatorId,
      groupNo: assignment.groupSize ?? 1,
      mapId: assignment.mapId,
      mapType: assignment.mapType,
      shareRights: assignment.creatorId === userId ? 1 : 2,
    },
    userMap: userMap(assignment),
    description: { text: assignment.description },
    discussionComments: assignment.discussion,
    comments: assignment.comments,
    studentStatus: assignment.students[userId] ?? { status: 0, submittedDate: 0, groupId: null, mapId: null },
    assignmentStatus: Object.entries(assignment.students).map(([id, progress]) => ({
      userId: Number(id),
      assignmentStatus: progress.status,
      groupId: progress.groupId,
      mapId: progress.mapId,
      discussionId: Number(id),
    })),
  });

  /** The assignment of a path, for a member; a reply when there is none. */
  const find = (id: string, userId: number) => {
    const assignment = state.assignment(id);
    if (!assignment) return { reply: notFound() };
    if (!member(assignment, userId)) return { reply: accessDenied() };
    return { assignment };
  };

  const creatorOnly = (id: string, userId: number) => {
    const found = find(id, userId);
    if (found.assignment && found.assignment.creatorId !== userId) return { reply: accessDenied() };
    return found;
  };

  const comment = (text: unknown, creatorId: number) => ({
    id: Math.floor(Math.random() * 1e9),
    creatorId,
    text: String(text),
    creationDate: Date.now(),
  });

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
      const assignment = state.assignments.find((held) => !held.archived && held.code === code);
      if (!assignment) return { body: { success: false } };
      if (!member(assignment, user.userId)) {
        assignment.students[user.userId] = { status: 0, groupId: null, mapId: null, submittedDate: 0 };
        const root = state.rootFolder(user.userId);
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
      if (!progress) return accessDenied();
      const groupId = group === '-1' ? (progress.groupId ?? `g${newId(4)}`) : group;
      assignment.groups[groupId] ??= [];
      if (!assignment.groups[groupId].includes(user.userId)) assignment.groups[groupId].push(user.userId);
      const root = state.rootFolder(user.userId);
      const mapId = newId();
      state.maps.push({
        id: mapId,
        name: assignment.name,
        ownerId: user.userId,
        folderId: root?.id ?? '',
        topics: [],
        modified: Date.now(),
        sharedWith: [{ userId: assignment.creatorId, rights: 14 }],
        attachments: [],
      });
      Object.assign(progress, { status: 1, groupId, mapId });
      return { body: { mapId } };
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/update/status/:status',
    signedIn(state, (_request, { id = '', status = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const progress = assignment.students[user.userId];
      if (!progress || !['1', '2'].includes(status)) return badRequest('Not a status of a student');
      progress.status = Number(status);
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
      if (!progress || !assignment.groups[groupId]) return notFound();
      for (const members of Object.values(assignment.groups)) {
        const at = members.indexOf(user.userId);
        if (at >= 0) members.splice(at, 1);
      }
      assignment.groups[groupId].push(user.userId);
      progress.groupId = groupId;
      return jsonText(progress.mapId ?? assignment.mapId);
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/comment/discussion/:target/new',
    signedIn(state, (request, { id = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      const body = jsonBody<{ comment?: { text?: unknown; parentId?: unknown; parentType?: unknown } }>(
        request,
      );
      if (typeof body?.comment?.text !== 'string') return badRequest('A comment needs a text');
      if (body.comment.parentId !== COMMENT.parentId || body.comment.parentType !== COMMENT.parentType) {
        return badRequest('Not a discussion comment');
      }
      const stored = comment(body.comment.text, user.userId);
      assignment.discussion.push(stored);
      return { body: { comment: stored } };
    }),
  );

  cloud.route(
    'POST',
    '/api/assignment/:id/comment/discussion/group/:groupId/new',
    signedIn(state, (request, { id = '', groupId = '' }, { user }) => {
      const { assignment, reply } = find(id, user.userId);
      if (!assignment) return reply;
      if (!assignment.groups[groupId]) return notFound();
      const body = jsonBody<{ comment?: { text?: unknown } }>(request);
      if (typeof body?.comment?.text !== 'string') return badRequest('A comment needs a text');
      const stored = comment(body.comment.text, user.userId);
      assignment.discussion.push(stored);
      return { body: { comment: stored } };
    }),
  );

  cloud.route(
    'PUT',
    '/api/assignment/:id/name',
    signedIn(state, (request, { id = '' }, { user }) => {
      const { assignment, reply } = creatorOnly(id, user.userId);
      if (!assignment) return reply;
      const body = jsonBody<{ name?: unknown }>(request);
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
      const copy: StandinAssignment = {
        ...structuredClone(assignment),
        id: `asg-${newId(6)}`,
        code: newId(4).toUpperCase(),
        students: {},
        groups: {},
        discussion: [],
        folderOf: { [user.userId]: assignment.folderOf[user.userId] ?? '' },
      };
      state.assignments.push(copy);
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
      if (typeof accept !== 'boolean') return badRequest('true or false is required');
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
      if (map.ownerId !== user.userId) return accessDenied();
      const body = jsonBody<{ shares?: { rights?: unknown; shareTo?: unknown; type?: unknown }[] }>(request);
      if (!Array.isArray(body?.shares)) return badRequest('Shares are required');
      for (const share of body.shares) {
        const recipient = state.userByEmail(String(share.shareTo));
        if (!recipient) return notFound();
        map.sharedWith = map.sharedWith.filter((held) => held.userId !== recipient.userId);
        map.sharedWith.push({ userId: recipient.userId, rights: Number(share.rights) });
      }
      return { body: { success: true } };
    }),
  );
}
