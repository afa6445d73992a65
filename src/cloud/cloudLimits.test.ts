/*
 * Pins down how the client's calls end when the service stays silent or sends a body that cannot
 * be read. The first group holds replies back and moves the platform's clock by hand, so limits of
 * up to three hours are checked to the millisecond without real waiting. The second group sends
 * broken bodies with status 200 and expects a failure from calls that read them. Both groups run
 * calls through `outcome`, which turns the two callbacks into one result with `ok` and `failure`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outcome, startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { ItemType } from '../core/AppConstants';
import { ServerError } from './ServerError';

// What every call of the cloud client does when the service does not answer, or answers with a
// body that cannot be read: it ends, as a failure, and the screens say there is a connection
// problem; nothing is taken as a success.

let h: CloudHarness;
// Each test gets its own harness, so recorded requests and injected failures do not carry over.
// Warnings are silenced because failing calls are the normal case here.
beforeEach(async () => {
  h = await startHarness(fetch);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const { anna, folders, maps, files } = FIXTURE;
/**
 * Matched by `value` alone, in line with the rule that transport failures are told apart by value.
 */
const CONNECTION_FAILURE = { value: ServerError.NoInternetConnection.value };
/**
 * Watches a promise without waiting for it, so a test can ask whether the call has ended yet. Both
 * outcomes set `done`, since an early success would be as wrong as an early failure; handling the
 * rejection also keeps it from being reported as unhandled.
 */
const settles = <T>(result: Promise<T>) => {
  const state = { done: false };
  void result.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
};
/**
 * Asserts that the call ended as a failure and hands back what its error callback received.
 */
const failureOf = async (result: Promise<{ ok: boolean; failure?: unknown }>) => {
  const ended = await result;
  expect(ended.ok).toBe(false);
  return ended.failure;
};

describe('time limits', () => {
  // `path` serves twice: it selects the request whose reply is held back, and it finds that
  // request in the harness's record. `failure` is a text where the client reports a message,
  // otherwise an object to be matched in part.
  const cases: {
    call: string;
    path: string;
    limit: number;
    start: () => Promise<{ ok: boolean; failure?: unknown }>;
    failure: unknown;
  }[] = [
    {
      call: 'remoteCall',
      path: '/api/ping',
      limit: 30_000,
      start: () => outcome((ok, err) => h.server.remoteCall('/api/ping', null, ok, err, 'GET', false)),
      failure: CONNECTION_FAILURE,
    },
    {
      call: 'a call of a signed-in user',
      path: '/api/maps/list',
      limit: 30_000,
      start: () => outcome((ok, err) => void h.server.getUserMapsList().then(ok, err)),
      failure: CONNECTION_FAILURE,
    },
    {
      call: 'the restore of a stored sign-in',
      path: '/api/user/get-login-info',
      limit: 30_000,
      start: () => outcome((ok, err) => void h.server.authenticateJWTUser().then(ok, err)),
      failure: CONNECTION_FAILURE,
    },
    {
      call: 'an attachment download, standing still',
      path: `/doc/${files.report}-${maps.plan}`,
      limit: 60_000,
      start: () =>
        outcome((ok, err) => h.server.downloadOnlineResource(files.report, maps.plan, '/data/att', ok, err)),
      failure: CONNECTION_FAILURE,
    },
    {
      call: 'a map upload, standing still',
      path: `/api/upload/${folders.annaProjects}/item`,
      limit: 60_000,
      // The upload needs an existing source, so the file is written to the memory file system
      // before `importMap` is started.
      start: async () => {
        await h.platform.files.writeFile('/tmp/new.ndv', 'package bytes');
        return outcome((ok, err) =>
          h.server.importMap('/tmp/new.ndv', 'New', folders.annaProjects, false, ok, err),
        );
      },
      failure: CONNECTION_FAILURE,
    },
    {
      call: 'a map export download, standing still',
      path: `/api/offline/mobile/export/${maps.plan}/ndv`,
      limit: 60_000,
      // This call reports a text instead of the failure object, here "Download error, message:
      // Internet is not reachable".
      start: () =>
        outcome((ok, err) => h.server.downloadOnlineMap(maps.plan, '/data/plan.ndv', 'ndv', ok, err)),
      failure: `Download error, message: ${ServerError.NoInternetConnection.message}`,
    },
    {
      call: 'an AI diagram',
      path: '/api/ai/generate-diagram',
      limit: 10_800_000,
      start: () =>
        outcome(
          (ok, err) =>
            void h.server
              .downloadAiMap({ type: 11, query: 'Plan', themeId: 'ab'.repeat(16), language: 'en' })
              .then(ok, err),
        ),
      failure: CONNECTION_FAILURE,
    },
  ];

  // Checks both sides of each limit. For 30,000 ms the call must still be open after 29,999 ms and
  // must have failed once one more millisecond has passed.
  it.each(cases)('$call waiting for a reply that never comes fails after $limit ms', async (c) => {
    await h.signIn(anna.userId);
    // Calls started by the sign-in may still be running; they have to end first, so that the held
    // reply and the moved clock concern only the call under test.
    await h.until(() => h.platform.http.inFlight === 0, 'the calls of the sign-in to end');
    h.running.cloud.fail({ path: c.path, status: 0, hold: true });
    const result = c.start();
    const state = settles(result);
    // The clock may move only after the request has gone out: time advanced earlier would not
    // count towards its limit, and the last step would then come too soon.
    await h.until(() => h.requests(c.path).length === 1, 'the request');
    await h.platform.clock.advance(c.limit - 1);
    // Lets pending promise callbacks run, so that a call that ended too early shows up in
    // `state.done` before it is checked.
    await h.settle();
    expect(state.done).toBe(false);
    await h.platform.clock.advance(1);
    const failure = await failureOf(result);
    if (typeof c.failure === 'string') expect(failure).toBe(c.failure);
    else expect(failure).toMatchObject(c.failure as object);
  });

  it('a packed download that stands still fails after 60 s, with no second try as "ndv"', async () => {
    await h.signIn(anna.userId);
    await h.until(() => h.platform.http.inFlight === 0, 'the calls of the sign-in to end');
    // The pattern covers both export formats, so a second try as "ndv" would be held back as well.
    // The request count at the end shows that none was sent.
    const exports = `/api/offline/mobile/export/${maps.plan}/*`;
    h.running.cloud.fail({ path: exports, status: 0, hold: true });
    const result = outcome((ok, err) =>
      h.server.downloadOnlineMap(maps.plan, '/data/plan.ndv', 'pndv', ok, err),
    );
    await h.until(
      () => h.requests(`/api/offline/mobile/export/${maps.plan}/pndv`).length === 1,
      'the request',
    );
    await h.platform.clock.advance(60_000);
    expect(await failureOf(result)).toBe(
      `Download error, message: ${ServerError.NoInternetConnection.message}`,
    );
    expect(h.requests(`/api/offline/mobile/export/${maps.plan}/ndv`)).toHaveLength(0);
  });

  // Runs a range of calls and then looks at the recorded requests instead of waiting for any limit
  // to pass.
  it('gives every request the client sends a limit of time', async () => {
    await h.signIn(anna.userId);
    await h.server.getCloudFolderStructure(folders.annaRoot);
    await h.server.sendErrorMessage('report');
    await outcome((ok, err) =>
      h.server.downloadOnlineResource(files.report, maps.plan, '/data/att', ok, err),
    );
    await outcome((ok, err) => h.server.downloadOnlineMap(maps.plan, '/data/plan.ndv', 'pndv', ok, err));
    // `getMimeType` has only a result callback, so this promise has no way to reject.
    await new Promise<string>((resolve) => h.server.getMimeType(`${h.running.url}/web/help`, resolve));
    await h.platform.http.whenIdle();
    const sent = h.platform.http.sent;
    // Guards the next check, which an empty or nearly empty record would pass without proving
    // anything.
    expect(sent.length).toBeGreaterThan(6);
    // A request needs either a total limit or an idle limit. Zero counts as missing, because both
    // values are tested for truthiness.
    expect(sent.filter((request) => !request.timeoutMs && !request.idleTimeoutMs)).toEqual([]);
  });
});

describe('replies that cannot be read', () => {
  // Two ways in which a body fails to parse: JSON that breaks off in the middle, and a page that
  // is not JSON at all.
  const UNREADABLE = [
    ['truncated JSON', '{"success": tru'],
    ['an HTML page', '<html><body>Welcome to the hotel network</body></html>'],
  ] as const;
  // Each row holds a label, the path whose reply is replaced, and a function that starts the call.
  // The start is deferred because `h` exists only once `beforeEach` has run, and the reply must be
  // replaced before the request goes out.
  const calls: [string, string, () => Promise<{ ok: boolean; failure?: unknown }>][] = [
    [
      'renaming a folder',
      `/api/folders/rename/${folders.annaProjects}`,
      () =>
        outcome((ok, err) =>
          h.server.renameCloudItem(
            folders.annaProjects,
            { id: folders.annaProjects, name: 'Work', type: ItemType.FOLDER },
            () => ok(undefined),
            err,
          ),
        ),
    ],
    [
      'renaming a map',
      `/api/items/${maps.trip}/name`,
      () =>
        outcome((ok, err) =>
          h.server.renameCloudItem(
            maps.trip,
            { id: maps.trip, name: 'Journey', type: ItemType.MIND_MAP },
            () => ok(undefined),
            err,
          ),
        ),
    ],
    [
      'moving items',
      `/api/folders/${folders.annaProjects}/children`,
      () =>
        outcome((ok, err) =>
          h.server.moveCloudItems(
            [{ id: maps.trip, isDir: false, type: 1 }],
            folders.annaProjects,
            () => ok(undefined),
            err,
          ),
        ),
    ],
    [
      'deleting items',
      '/api/items/delete',
      () =>
        outcome((ok, err) =>
          h.server.deleteCloudItems([{ id: maps.trip, type: ItemType.MIND_MAP }], () => ok(undefined), err),
        ),
    ],
    [
      'a relayed call',
      '/api/ping',
      () => outcome((ok, err) => h.server.remoteCall('/api/ping', null, ok, err, 'GET', true)),
    ],
    [
      'the maps list',
      '/api/maps/list',
      () => outcome((ok, err) => void h.server.getUserMapsList().then(ok, err)),
    ],
    [
      'marking notifications read',
      '/api/offline/mobile/notifications/update/state/1',
      () => outcome((ok, err) => void h.server.updateNotificationsState(['n1'], 1).then(ok, err)),
    ],
    [
      'the freshness question',
      `/api/offline/mobile/${maps.plan}/is-modify`,
      () => outcome((ok, err) => void h.server.isMapModify(maps.plan, 0).then(ok, err)),
    ],
  ];

  // Every body meets every call: two bodies and eight calls make 16 tests.
  describe.each(UNREADABLE)('%s with status 200', (_kind, body) => {
    it.each(calls)('%s fails', async (_call, path, start) => {
      await h.signIn(anna.userId);
      h.running.cloud.fail({
        path,
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body,
      });
      // The error's own name is expected, not a connection value: the service did answer, and
      // `UnreadableReplyError` keeps that reply for the caller.
      const failure = await failureOf(start());
      expect(failure).toMatchObject({ name: 'UnreadableReplyError' });
    });
  });

  // The counterpart of the rename case above: an empty body is accepted, while a broken one on the
  // same path fails. Treating both alike would report finished renames as failures.
  it('a reply without a body is still a success where the reply is not read', async () => {
    await h.signIn(anna.userId);
    h.running.cloud.fail({ path: `/api/items/${maps.trip}/name`, status: 200, body: '' });
    const result = await outcome((ok, err) =>
      h.server.renameCloudItem(
        maps.trip,
        { id: maps.trip, name: 'Journey', type: ItemType.MIND_MAP },
        () => ok(undefined),
        err,
      ),
    );
    expect(result.ok).toBe(true);
  });

  // Starts from a stored sign-in instead of `signIn`, so that the client has to ask for the login
  // info itself. The body breaks off inside the user id, and no part of it may count as a
  // signed-in user.
  it('a restore whose reply cannot be read fails and keeps no half sign-in', async () => {
    h.storeSignIn(anna.userId);
    h.running.cloud.fail({ path: '/api/user/get-login-info', status: 200, body: '{"userId": 10' });
    await expect(h.server.authenticateJWTUser()).rejects.toMatchObject({ name: 'UnreadableReplyError' });
    expect(h.server.isUserAuthenticated()).toBe(false);
  });
});
