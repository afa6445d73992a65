import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from './server';

let running: RunningCloud;
beforeEach(async () => {
  running = await startCloud(0);
});
afterEach(() => running.close());

/**
 * `running.url` is read at call time, because each test talks to the server started for it.
 */
const call = (path: string, init?: RequestInit) => fetch(`${running.url}${path}`, init);

describe('cloud stand-in', () => {
  it('answers its routes, logs requests and answers unknown paths with 404', async () => {
    const ok = await call('/api/ping?secret=1');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ ok: true });
    const missing = await call('/api/nothing');
    expect(missing.status).toBe(404);
    // The path is logged without its query string, and logging comes before the route lookup, so
    // the unknown path is listed too.
    expect(running.cloud.log.map((entry) => entry.path)).toEqual(['/api/ping', '/api/nothing']);
  });

  it('fails a path on request, a given number of times, until reset', async () => {
    // With `times: 1` the counter drops to 0 on the first match and the rule is removed before the
    // failure is sent, so the second ping reaches the route again.
    await call('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/ping',
        status: 503,
        times: 1,
        body: { error: 'down', faultCode: '102' },
      }),
    });
    const failed = await call('/api/ping');
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: 'down', faultCode: '102' });
    expect((await call('/api/ping')).status).toBe(200);

    // A rule without `times` stays until reset, and the trailing "*" makes it match every path
    // starting with "/api/".
    running.cloud.fail({ path: '/api/*', status: 500 });
    expect((await call('/api/ping')).status).toBe(500);
    await call('/__standin/reset', { method: 'POST' });
    expect((await call('/api/ping')).status).toBe(200);
    // Reset empties the log, and control calls are answered before logging, so only the last ping
    // is counted.
    expect(running.cloud.log).toHaveLength(1);
  });

  it('delays a path', async () => {
    running.cloud.delay({ path: '/api/ping', ms: 150 });
    const started = Date.now();
    await call('/api/ping');
    // The 10 ms of slack allow for a timer that fires slightly early when measured with
    // `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('the service contract', () => {
  // The cookie and the header must carry the same token; `post` sends this matching pair unless a
  // test passes its own headers.
  const csrf = { cookie: 'csrfToken=t1', 'x-csrf-token': 't1' };
  const post = (path: string, body?: string, headers: Record<string, string> = csrf) =>
    call(path, { method: 'POST', headers, body });

  it('refuses a JSON call whose CSRF header does not match the cookie', async () => {
    const refused = await post('/api/public/error', '{"location":"l","message":"m"}', {
      cookie: 'csrfToken=a',
      'x-csrf-token': 'b',
    });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ faultCode: '403' });
    // The same body passes with the matching pair, which shows that the 403 came from the tokens
    // alone.
    expect((await post('/api/public/error', '{"location":"l","message":"m"}')).status).toBe(200);
  });

  it('answers a call that needs a user with "Requires-Auth: 1" and status 200', async () => {
    // The CSRF pair is valid but no sign-in came before. A client has to look at the header, since
    // the status does not tell this reply from a success.
    const reply = await post('/api/user/get-login-info');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('requires-auth')).toBe('1');
  });

  it('takes the language segment before "/api/" only', async () => {
    expect((await post('/fr/api/public/error', '{"location":"l","message":"m"}')).status).toBe(200);
    expect(running.cloud.log.at(-1)).toMatchObject({ path: '/api/public/error', language: 'fr' });
    // The language pattern needs "/api/" right after the two letters, so "/fr" stays part of this
    // path and no route matches it.
    expect((await post('/fr/j_spring_security_logout')).status).toBe(404);
  });

  it('signs in from a form body, sets a readable "JWT" cookie and hides the password in its log', async () => {
    const reply = await post(
      '/j_spring_security_check?loginType=mobile-android',
      'j_username=anna%40example.com&j_password=secret',
      {
        ...csrf,
        'content-type': 'application/x-www-form-urlencoded',
      },
    );
    expect(reply.status).toBe(200);
    // The pattern is anchored at its end, so an added `HttpOnly`, which would hide the cookie from
    // scripts, fails the test.
    expect(reply.headers.getSetCookie()[0]).toMatch(/^JWT=[0-9a-f]+; Path=\/; SameSite=Lax$/);
    // Only the password's value is replaced, and the text is encoded again afterwards, which keeps
    // the "%40" of the address. The masking of bodies depends on the form content type sent above.
    expect(running.cloud.log.at(-1)?.body).toBe('j_username=anna%40example.com&j_password=***');
  });

  it('drops a connection on request, and rebuilds its data at reset', async () => {
    // The socket is destroyed before a status is written, so `fetch` rejects instead of resolving,
    // and the 0 is never sent.
    running.cloud.fail({ path: '/api/ping', status: 0, drop: true, times: 1 });
    await expect(call('/api/ping')).rejects.toThrow();
    running.cloud.state.maps.length = 0;
    running.cloud.reset();
    expect(running.cloud.state.maps.length).toBeGreaterThan(0);
  });
});

describe('control calls of the cloud browser tests', () => {
  // The token "none" stands for a caller without a record of its own.
  const version = (token = 'none') =>
    call('/api/public/offline/mobile/android', {
      headers: { cookie: `csrfToken=${token}`, 'x-csrf-token': token },
    }).then((reply) => reply.json() as Promise<{ requiredVersionCode: number }>);

  it('sets the version record for one CSRF cookie or for everyone, until reset', async () => {
    const set = (body: object) => call('/__standin/version', { method: 'POST', body: JSON.stringify(body) });
    await set({ requiredVersionCode: 12, csrf: 'mine' });
    expect((await version('mine')).requiredVersionCode).toBe(12);
    // The lookup tries the caller's own token, then the record for everyone, then 1. Here only
    // "mine" is set, so "theirs" falls through to 1.
    expect((await version('theirs')).requiredVersionCode).toBe(1);
    expect((await set({ requiredVersionCode: 'twelve' })).status).toBe(400);
    await set({ requiredVersionCode: 3 });
    expect((await version()).requiredVersionCode).toBe(3);
    running.cloud.reset();
    expect((await version('mine')).requiredVersionCode).toBe(1);
  });

  it('answers a failed path with bytes given in base64', async () => {
    // 0xff is not valid in UTF-8, so a body that passed through text on its way would come back
    // changed.
    const bytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]);
    running.cloud.fail({ path: '/api/ping', status: 200, bodyBase64: bytes.toString('base64'), times: 1 });
    const answer = await call('/api/ping');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(bytes);
  });

  it('fails a path only for the CSRF cookie named', async () => {
    // The rule has no `times`, so it is still active during both calls and only the cookie decides
    // between them.
    running.cloud.fail({ path: '/api/ping', status: 503, csrf: 'mine' });
    expect((await call('/api/ping', { headers: { cookie: 'csrfToken=theirs' } })).status).toBe(200);
    expect((await call('/api/ping', { headers: { cookie: 'csrfToken=mine' } })).status).toBe(503);
  });

  it("makes a user of its own with a copy of Anna's space and her shared maps", async () => {
    const reply = (await (await call('/__standin/user', { method: 'POST' })).json()) as { userId: number };
    const { state } = running.cloud;
    const root = state.rootFolder(reply.userId)!;
    // With `deep` false the child folders are listed without their contents; names come in the
    // order of the state's arrays.
    const top = state.folderNode(root, reply.userId, false);
    expect((top.folder as { name: string }[]).map((folder) => folder.name)).toEqual([
      'Projects',
      'Team space',
    ]);
    expect((top.map as { name: string }[]).map((map) => map.name)).toEqual([
      'Plan',
      'Outline notes',
      'Launch plan',
    ]);
    const shared = state.sharedNode(reply.userId).map as { name: string; accessRights: number }[];
    // These rights come from each map's share entry for the new user; an owner would get 127.
    expect(shared.map((map) => [map.name, map.accessRights])).toEqual([
      ['Team notes', 14],
      ['Reading list', 5],
    ]);
    // Anna's own space is untouched.
    expect(state.maps.filter((map) => map.ownerId === 1001)).toHaveLength(4);
  });
});

describe('device registrations for notifications', () => {
  const register = (body: unknown) =>
    call('/api/public/offline/mobile/notifications/update/settings', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cookie: 'csrfToken=t1', 'x-csrf-token': 't1' },
      body: JSON.stringify(body),
    });
  const device = { token: 'd1', version: '1.0.0', enabled: true, platform: 'android', settings: null };

  it.each<[string, Record<string, unknown>]>([
    ['all switches as the defaults', device],
    ['the switches that differ', { ...device, settings: { news: false } }],
  ])('keeps a registration with %s', async (_case, body) => {
    expect((await register(body)).status).toBe(200);
    // The registration is stored under its push token, here "d1".
    expect(running.cloud.state.notificationSettings.get('d1')).toEqual(body);
  });

  // `JSON.stringify` leaves out an undefined `version`, so that case sends a body without the
  // field.
  it.each<[string, Record<string, unknown>]>([
    ['no token', { ...device, token: '' }],
    ['no version', { ...device, version: undefined }],
    ['an unknown switch', { ...device, settings: { weather: true } }],
    ['a switch that is not a boolean', { ...device, settings: { news: 'off' } }],
  ])('refuses a registration with %s', async (_case, body) => {
    expect((await register(body)).status).toBe(400);
    // A refused registration must leave nothing stored.
    expect(running.cloud.state.notificationSettings.size).toBe(0);
  });
});
