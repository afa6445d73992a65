import { addAiTopicContentRoutes } from './aiTopicContent.ts';
import { CloudStandin } from './CloudStandin.ts';
import { CloudState } from './CloudState.ts';
import { addEducationRoutes, addTeacherWithAssignment, copyOfAssignment } from './educationRoutes.ts';
import { addBulkUser, addCopyOfAnna, addStudent, cloudFixtures, FIXTURE } from './fixtures.ts';
import { addItemRoutes } from './itemRoutes.ts';
import { addNotificationRoutes } from './notificationRoutes.ts';
import { addPushRoutes } from './pushRoutes.ts';
import { addSignInRoutes } from './signInRoutes.ts';
import { addTransferRoutes } from './transferRoutes.ts';

export interface StandinCloud extends CloudStandin {
  /** The service's data; rebuilt from the fixtures by `reset`. */
  readonly state: CloudState;
}

/** The stand-in service with its routes over one in-memory state seeded from the fixtures. */
export function createCloud(): StandinCloud {
  const cloud = new CloudStandin();
  const state = new CloudState(cloudFixtures);
  cloud.onReset(() => state.reset());
  cloud.route('GET', '/api/ping', () => ({ body: { ok: true } }));
  addSignInRoutes(cloud, state);
  addItemRoutes(cloud, state);
  addTransferRoutes(cloud, state);
  addEducationRoutes(cloud, state);
  addNotificationRoutes(cloud, state);
  addPushRoutes(cloud);
  addAiTopicContentRoutes(cloud, state);
  // A fresh user with a copy of Anna's space, for a test that changes it.
  cloud.control('user', () => ({ body: addCopyOfAnna(state) }));
  // A fresh student, for a test that joins an assignment.
  cloud.control('student', () => ({ body: addStudent(state) }));
  // A copy of an assignment (the class's group one unless `id` names another) with a code of its own.
  cloud.control('assignment', (body) => {
    const copy = copyOfAssignment(state, typeof body.id === 'string' ? body.id : FIXTURE.classroom.water.id);
    return copy ? { body: copy } : { status: 404, body: { error: 'No such assignment' } };
  });
  // A fresh teacher with an assignment of the teacher's own (the past-due one unless `id` names another).
  cloud.control('teacher', (body) => {
    const teacher = addTeacherWithAssignment(
      state,
      typeof body.id === 'string' ? body.id : FIXTURE.classroom.pastDue.id,
    );
    return teacher ? { body: teacher } : { status: 404, body: { error: 'No such assignment' } };
  });
  // A user with a long listing, for the benchmarks.
  cloud.control('bulk-user', (body) => {
    const count = (key: string, fallback: number) => {
      const value = Number(body[key] ?? fallback);
      return Number.isInteger(value) && value >= 0 && value <= 5000 ? value : fallback;
    };
    return {
      body: addBulkUser(state, {
        folders: count('folders', 50),
        topMaps: count('topMaps', 500),
        perFolder: count('perFolder', 10),
      }),
    };
  });
  // The app build that the version record asks for; `csrf` keeps it to one caller's cookie.
  cloud.control('version', (body) => {
    const code = Number(body.requiredVersionCode);
    if (!Number.isFinite(code)) return { status: 400, body: { error: 'requiredVersionCode is a number' } };
    state.requiredVersions.set(typeof body.csrf === 'string' ? body.csrf : '', code);
    return { body: { ok: true } };
  });
  return Object.assign(cloud, { state });
}
