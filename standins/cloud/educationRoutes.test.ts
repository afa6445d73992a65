import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE } from './fixtures';
import { startCloud, type RunningCloud } from './server';

// The class's assignments as a student and the teacher see them: groups, joins, discussions and
// the work maps a start makes.

const { ben, sara, classroom } = FIXTURE;
const { liam, emma, lucas, maps, water, planets, noDue, pastDue } = classroom;

/**
 * Read at the time of each call, so a test that starts a server of its own only has to assign it
 * here.
 */
let running: RunningCloud;
beforeEach(async () => {
  running = await startCloud(0);
});
// Closes whichever server the variable holds by then, including one that the test itself started.
afterEach(() => running.close());

/** The members of the replies these tests read. */
interface Reply {
  error?: string;
  mapId?: string;
  comment?: Record<string, unknown>;
  assignment: Record<string, unknown>;
  /**
   * Keyed by user id, which JSON turns into a string; indexing with the number still works.
   */
  userMap: Record<string, Record<string, unknown>>;
  /**
   * A groupId of null means that the student is in no group.
   */
  assignmentStatus: { userId: number; groupId: number | null }[];
  discussionComments: { text: string }[];
  studentStatus: Record<string, unknown>;
  /**
   * Group number to the user ids of its members; an emptied group stays as an empty list.
   */
  assignmentGroups: Record<string, number[]>;
}

/** Calls as one user: a session of the stand-in and a matching CSRF pair. */
function as(userId: number) {
  // The session is made in the state of the running server, so the returned function is of use
  // only until that server is replaced.
  const { token } = running.cloud.state.startSession(userId);
  return async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${running.url}${path}`, {
      method,
      headers: { cookie: `csrfToken=c; JWT=${token}`, 'x-csrf-token': 'c' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, since refusals carry JSON too. A reply can also be a
    // bare JSON string, as after a change of group, which Reply does not describe.
    return { status: reply.status, body: (await reply.json()) as Reply };
  };
}

/**
 * The route insists on this pair of parentId and parentType and answers 400 without it.
 */
const comment = (text: string) => ({ comment: { text, parentId: 1, parentType: 7 } });
const DAY = 86_400_000;
/**
 * The same rounding as in the fixtures and the routes, so the results can be compared exactly.
 */
const utcToday = () => Math.floor(Date.now() / DAY) * DAY;

describe('the class', () => {
  it('keeps "due today" on the day of the request when a run crosses midnight', async () => {
    // The server from beforeEach was seeded on the real date, so the test replaces it with one
    // seeded a second before midnight.
    running.close();
    const midnight = utcToday() + DAY;
    // Only Date is faked. Timers stay real, because the server and fetch still have to do their
    // work.
    vi.useFakeTimers({ toFake: ['Date'], now: midnight - 1000 });
    try {
      running = await startCloud(0);
      // Two seconds after the start a new UTC day has begun. The dueDate stored for the planets is
      // still the day before, midnight - DAY, so the expected midnight comes out only if the route
      // counts from dueInDays.
      vi.setSystemTime(midnight + 1000);
      const teacher = as(ben.userId);
      const due = async (id: string) =>
        (await teacher('POST', `/api/offline/mobile/assignment/${id}`)).body.assignment.dueDate;
      expect([await due(planets.id), await due(water.id), await due(pastDue.id)]).toEqual([
        midnight,
        midnight + DAY,
        midnight - 3 * DAY,
      ]);
    } finally {
      // Has to happen even when an expectation fails, or the faked date would carry over into the
      // next tests.
      vi.useRealTimers();
    }
  });

  it('gives each assignment its due day, group size and kind, and the people of the class team', async () => {
    const teacher = as(ben.userId);
    const record = async (id: string) =>
      (await teacher('POST', `/api/offline/mobile/assignment/${id}`)).body.assignment;
    // The planets have no groupSize, which the record shows as groupNo 1.
    expect(await record(planets.id)).toMatchObject({ dueDate: utcToday(), groupNo: 1, mapType: 1 });
    expect(await record(water.id)).toMatchObject({ dueDate: utcToday() + DAY, groupNo: 3, mapType: 5 });
    expect(await record(noDue.id)).toMatchObject({ dueDate: 0, mapType: 4 });
    expect((await record(pastDue.id)).dueDate).toBe(utcToday() - 3 * DAY);
    const details = (await teacher('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    // 1 stands for the creator of the assignment; a student gets 2, as the next test checks.
    expect(details.assignment.shareRights).toBe(1);
    expect(details.userMap[lucas.userId]).toMatchObject({ firstName: 'Lucas', isExternal: 1 });
    expect(details.userMap[liam.userId]?.isExternal).toBe(0);
    // Turns the list into a lookup by user id, so that the check does not depend on the order of
    // the students.
    const groups = Object.fromEntries(details.assignmentStatus.map((entry) => [entry.userId, entry.groupId]));
    expect(groups).toMatchObject({
      [liam.userId]: 7,
      [emma.userId]: 7,
      [sara.userId]: 12,
      [lucas.userId]: null,
    });
  });

  it("carries the student's own discussion: the group's while in one, else the private one", async () => {
    // Sara is in group 12, so she sees the one comment of that group.
    const inGroup = (await as(sara.userId)('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(inGroup.assignment.shareRights).toBe(2);
    expect(inGroup.discussionComments.map((entry) => entry.text)).toEqual(['<p>I drew the <b>rain</b>.</p>']);
    // Lucas is in no group, so the record falls back to the discussion kept under his own user id.
    const alone = (await as(lucas.userId)('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(alone.discussionComments).toHaveLength(1);
    expect(alone.discussionComments[0]?.text).toBe('<p>Please confirm your invitation.</p>');
  });
});

describe('groups', () => {
  // Makes a student and joins the assignment by its code, which leaves progress with status 0 and
  // no group. Each call gives another user, so a test can fill a group by calling it again.
  async function newStudent() {
    const student = (await (await fetch(`${running.url}/__standin/student`, { method: 'POST' })).json()) as {
      userId: number;
    };
    const call = as(student.userId);
    await call('POST', `/api/assignment/${water.code}/join`);
    return { ...student, call };
  }

  it('joins a group with room, shares its work map, and refuses a full one', async () => {
    const { userId, call } = await newStudent();
    // Group 12 already holds three members, which is the group size.
    const full = await call('POST', `/api/assignment/${water.id}/start/12/-1`);
    expect(full.status).toBe(400);
    expect(full.body.error).toBe('The group is full');
    // A group that is named has to exist; only -1 makes a new one.
    expect((await call('POST', `/api/assignment/${water.id}/start/99/-1`)).status).toBe(404);
    const joined = await call('POST', `/api/assignment/${water.id}/start/7/-1`);
    // Emma has no map yet, so the group's map is the one Liam started.
    expect(joined.body.mapId).toBe(maps.group7);
    expect(running.cloud.state.rightsOn(running.cloud.state.map(maps.group7)!, userId)).toBe(14);
    const groups = (await call('GET', `/api/assignment/${water.id}/groups`)).body.assignmentGroups;
    expect(groups[7]).toEqual([liam.userId, emma.userId, userId]);
    // Group 7 is full now.
    const other = await newStudent();
    expect((await other.call('POST', `/api/assignment/${water.id}/start/7/-1`)).status).toBe(400);
  });

  it("makes a new numbered group with a copy of the teacher's map, and changes group to the new group's map", async () => {
    const { userId, call } = await newStudent();
    // -1 asks for a new group. Its number is one above the highest taken, so after 7 and 12 it is
    // 13.
    const started = await call('POST', `/api/assignment/${water.id}/start/-1/-1`);
    const { state } = running.cloud;
    const work = state.map(started.body.mapId ?? '')!;
    // The water cycle is of kind 5, whose work maps start with the topics of the teacher's map.
    expect(work.topics).toEqual(state.map(maps.waterCycle)!.topics);
    expect(state.rightsOn(work, ben.userId)).toBe(14);
    let record = (await call('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(record.studentStatus).toMatchObject({ status: 1, groupId: 13, mapId: work.id });
    // A second start answers the same map.
    expect((await call('POST', `/api/assignment/${water.id}/start/-1/-1`)).body.mapId).toBe(work.id);

    const changed = await call('POST', `/api/assignment/${water.id}/update/group/7`);
    expect(changed.body as unknown).toBe(maps.group7);
    record = (await call('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(record.studentStatus).toMatchObject({ groupId: 7, mapId: maps.group7 });
    const groups = (await call('GET', `/api/assignment/${water.id}/groups`)).body.assignmentGroups;
    // Group 13 is left empty but not removed, so its number stays taken.
    expect(groups[13]).toEqual([]);
    expect(groups[7]).toContain(userId);
    expect((await call('POST', `/api/assignment/${water.id}/update/group/12`)).status).toBe(400);
  });

  it('posts to the own or the group discussion only', async () => {
    const { userId, call } = await newStudent();
    const path = (target: string | number) => `/api/assignment/${water.id}/comment/discussion/${target}/new`;
    // A student may write neither to another student's discussion nor to that of a group the
    // student is not in.
    expect((await call('POST', path(sara.userId), comment('hi'))).status).toBe(403);
    expect((await call('POST', path('group/12'), comment('hi'))).status).toBe(403);
    // The text alone is not enough: parentId and parentType are missing.
    expect((await call('POST', path(userId), { comment: { text: 'x' } })).status).toBe(400);
    // The entities come back as they were sent, neither decoded nor escaped again.
    const mine = await call('POST', path(userId), comment('&#60;b&#62;'));
    expect(mine.body.comment).toMatchObject({ creatorId: userId, text: '&#60;b&#62;' });
    const record = (await call('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(record.discussionComments).toHaveLength(1);
    // From here on the record shows the group's discussion. The private comment is still stored,
    // but the student no longer gets it.
    await call('POST', `/api/assignment/${water.id}/start/7/-1`);
    expect((await call('POST', path('group/7'), comment('together'))).status).toBe(200);
    const inGroup = (await call('POST', `/api/offline/mobile/assignment/${water.id}`)).body;
    expect(inGroup.discussionComments.map((entry) => entry.text)).toEqual(['together']);
  });

  it('copies an assignment under a code of its own that the teacher does not list', async () => {
    // The empty object names no id, so the control falls back to the water cycle assignment.
    const copy = (await (
      await fetch(`${running.url}/__standin/assignment`, { method: 'POST', body: '{}' })
    ).json()) as { id: string; code: string };
    const held = running.cloud.state.assignment(copy.id)!;
    expect(held.code).not.toBe(water.code);
    expect(held.groups[12]).toHaveLength(3);
    // Without folders the copy appears in nobody's listing, though its students and groups came
    // along.
    expect(held.folderOf).toEqual({});
  });

  it("makes a teacher whose folder lists an assignment of the teacher's own, which the teacher may clone", async () => {
    const teacher = (await (
      await fetch(`${running.url}/__standin/teacher`, { method: 'POST', body: '{}' })
    ).json()) as { userId: number; assignment: { id: string } };
    const call = as(teacher.userId);
    // Has to match the folder id that addTeacherWithAssignment builds from the user id.
    const folder = `f${teacher.userId}classes`;
    const listed = async () =>
      (
        (await call('POST', `/api/offline/mobile/${folder}/items`)).body as unknown as {
          assignments: { name: string }[];
        }
      ).assignments;
    expect((await listed()).map((entry) => entry.name)).toEqual([pastDue.name]);
    // The students of the source are left out, so the new teacher starts with an assignment that
    // nobody has joined.
    expect(running.cloud.state.assignment(teacher.assignment.id)!.students).toEqual({});
    expect((await call('PUT', `/api/assignment/${teacher.assignment.id}/clone`)).status).toBe(200);
    // The clone takes over the teacher's folder entry, so it is listed next to the assignment it
    // came from.
    expect(await listed()).toHaveLength(2);
    const refused = await fetch(`${running.url}/__standin/teacher`, {
      method: 'POST',
      body: '{"id":"asg-none"}',
    });
    expect(refused.status).toBe(404);
  });
});
