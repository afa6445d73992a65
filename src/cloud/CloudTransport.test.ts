import { afterEach, describe, expect, it, vi } from 'vitest';
import { outcome, startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { ServerError, type ServerResponse } from './ServerError';

let h: CloudHarness;
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const call = (
  path: string,
  body: unknown,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  requiresAuth: boolean,
) => outcome<ServerResponse>((ok, err) => h.server.remoteCall(path, body, ok, err, method, requiresAuth));

describe('URLs', () => {
  it('adds the language segment to every path but those of "/j_spring"', async () => {
    h = await startHarness(fetch, { requestLanguage: 'fr' });
    await h.server.sendErrorMessage('broken');
    await call('/j_spring_security_logout', null, 'POST', false);
    expect(h.requests('/api/public/error')[0]?.language).toBe('fr');
    expect(h.requests('/j_spring_security_logout')[0]?.language).toBeUndefined();
    expect(h.server.buildUrl('/api/x')).toBe(`${h.running.url}/fr/api/x`);
    expect(h.server.buildUrl('/j_spring_security_check')).toBe(`${h.running.url}/j_spring_security_check`);
  });

  it('adds no segment in the default language', async () => {
    h = await startHarness(fetch, { requestLanguage: 'en' });
    await h.server.sendErrorMessage('broken');
    expect(h.requests('/api/public/error')[0]?.language).toBeUndefined();
  });

  it.each(['api/x', '//evil.example/x', '/api/../admin', '/api/%2e%2e/admin', '/api\\x'])(
    'refuses %s without sending it',
    async (path) => {
      h = await startHarness(fetch);
      const result = await call(path, null, 'GET', false);
      expect(result.ok).toBe(false);
      expect(h.platform.http.sent).toHaveLength(0);
    },
  );
});

describe('headers and bodies', () => {
  it('sends a GET without Accept or Content-Type but with the CSRF header equal to the cookie', async () => {
    h = await startHarness(fetch);
    const result = await call('/api/ping', null, 'GET', false);
    expect(result.ok).toBe(true);
    const sent = h.platform.http.sent.find((request) => request.url.endsWith('/api/ping'));
    expect(Object.keys(sent?.headers ?? {})).toEqual(['x-csrf-token']);
    const [request] = h.requests('/api/ping');
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers['x-csrf-token']).toBe(h.storage.getCsrfToken());
    expect(request?.cookies.csrfToken).toBe(h.storage.getCsrfToken());
  });

  it.each([
    ['a text', 'abc', '"abc"'],
    ['a number', 5.5, '5.5'],
    ['a boolean', false, 'false'],
    ['an object', { a: [1, null] }, '{"a":[1,null]}'],
    ['null', null, ''],
  ])('sends %s as its JSON text', async (_name, body, sent) => {
    h = await startHarness(fetch);
    await call('/api/ping', body, 'POST', false);
    const [request] = h.requests('/api/ping');
    expect(request?.body).toBe(sent);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
  });
});

describe('the sign-in asked for by the service', () => {
  const requiresAuth = () =>
    h.running.cloud.fail({
      path: '/api/ping',
      status: 200,
      headers: { 'Requires-Auth': '1' },
      body: {},
      times: 1,
    });

  it('fails a 200 reply with "Requires-Auth" with NoUserData when no user is stored', async () => {
    h = await startHarness(fetch);
    requiresAuth();
    const result = await call('/api/ping', null, 'GET', false);
    expect(result).toMatchObject({ ok: false, failure: { value: ServerError.NoUserData.value } });
    expect(h.requests('/api/ping')).toHaveLength(1);
    expect(h.requests('/api/user/get-login-info')).toHaveLength(0);
  });

  it('restores the stored sign-in once and repeats the call; a second "Requires-Auth" gives NoUserData', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(FIXTURE.anna.userId);
    const first = await call('/api/ping', null, 'GET', true);
    expect(first.ok).toBe(true);
    expect(h.requests('/api/user/get-login-info')).toHaveLength(1);
    expect(h.server.isUserAuthenticated()).toBe(true);

    requiresAuth();
    const repeated = await call('/api/ping', null, 'GET', true);
    expect(repeated.ok).toBe(true);
    expect(h.requests('/api/user/get-login-info')).toHaveLength(2);
    expect(h.requests('/api/ping')).toHaveLength(3);

    h.running.cloud.fail({
      path: '/api/ping',
      status: 200,
      headers: { 'Requires-Auth': '1' },
      body: {},
      times: 2,
    });
    const twice = await call('/api/ping', null, 'GET', true);
    expect(twice).toMatchObject({ ok: false, failure: { value: ServerError.NoUserData.value } });
    expect(h.requests('/api/user/get-login-info')).toHaveLength(3);
  });

  it('fails with UserAuthentication without sending when no cookie is stored', async () => {
    h = await startHarness(fetch);
    h.storage.storeUser({ userId: FIXTURE.anna.userId });
    const result = await call('/api/ping', null, 'GET', true);
    expect(result).toMatchObject({ ok: false, failure: { value: ServerError.UserAuthentication.value } });
    expect(h.running.cloud.log).toHaveLength(0);
  });
});

describe('reachability', () => {
  it('refuses every call before a notice says the internet is reachable, and sends nothing', async () => {
    h = await startHarness(fetch, { offline: true });
    expect(h.server.isConnected()).toBe(false);
    const result = await call('/api/ping', null, 'GET', false);
    expect(result).toMatchObject({ ok: false, failure: { value: ServerError.NoInternetConnection.value } });
    await expect(h.server.sendErrorMessage('offline report')).resolves.toBeUndefined();
    expect(h.platform.http.sent).toHaveLength(0);

    h.platform.http.reachability.notify({ isInternetReachable: null });
    expect(h.server.isConnected()).toBeNull();
    expect((await call('/api/ping', null, 'GET', false)).ok).toBe(true);
  });
});

describe('failures', () => {
  it('passes a status other than 200 as StatusNotOK with the reply', async () => {
    h = await startHarness(fetch);
    h.running.cloud.fail({ path: '/api/ping', status: 409, body: { faultCode: '104', error: 'No' } });
    const result = await call('/api/ping', null, 'GET', false);
    expect(result.ok).toBe(false);
    const failure = (result as { failure: { value: number; response: ServerResponse } }).failure;
    expect(failure.value).toBe(ServerError.StatusNotOK.value);
    expect(failure.response.respInfo.status).toBe(409);
    expect(failure.response.json()).toEqual({ faultCode: '104', error: 'No' });
    expect(failure.response.respInfo.headers['content-type']).toContain('application/json');
    expect(failure.response.respInfo.headers['Content-Type']).toContain('application/json');
  });

  it('logs a transport failure with the path only, never its query', async () => {
    h = await startHarness(fetch);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.running.cloud.fail({ path: '/api/ping', status: 0, drop: true });
    const result = await call('/api/ping?secret=hunter2', null, 'GET', false);
    expect(result.ok).toBe(false);
    const lines = warn.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(lines).toContain('/api/ping');
    expect(lines).not.toContain('hunter2');
  });

  it('logs what a success callback throws and does not call the error callback', async () => {
    h = await startHarness(fetch);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onErr = vi.fn();
    h.server.remoteCall(
      '/api/ping',
      null,
      () => {
        throw new Error('caller fault');
      },
      onErr,
    );
    await h.until(() => warn.mock.calls.length > 0, 'the log line');
    expect(onErr).not.toHaveBeenCalled();
  });
});

describe('authenticateJWTUser', () => {
  it('keeps the stored sign-in when the service cannot be reached', async () => {
    h = await startHarness(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.storeSignIn(FIXTURE.anna.userId);
    h.running.cloud.fail({ path: '/api/user/get-login-info', status: 0, drop: true });
    await expect(h.server.authenticateJWTUser()).rejects.toBeInstanceOf(Error);
    expect(h.storage.getCookies()).toMatch(/^JWT=/);
    expect(h.storage.getSetting('userID')).toBe(String(FIXTURE.anna.userId));
    expect(h.storage.calls).not.toContain('removeCookie');
  });

  it('signs out locally, cookie and tree before the user record, when the service refuses', async () => {
    h = await startHarness(fetch);
    h.storage.storeUser({ userId: FIXTURE.anna.userId }, 'JWT=expired');
    await expect(h.server.authenticateJWTUser()).rejects.toMatchObject({
      value: ServerError.UserAuthentication.value,
    });
    expect(h.storage.calls).toEqual(['removeCookie', 'removeOnlineStructure', 'removeUserInfo']);
    expect(h.storage.getSetting('userID')).toBeUndefined();
    expect(h.server.isUserAuthenticated()).toBe(false);
  });

  it('restores with the stored cookie, stores the user and sends the time zone', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(FIXTURE.anna.userId);
    await expect(h.server.authenticateJWTUser()).resolves.toBe(FIXTURE.anna.userId);
    expect(h.requests('/api/user/get-login-info')[0]?.cookies.JWT).toBeTruthy();
    await h.until(
      () => h.requests().some((entry) => entry.path.startsWith('/api/user/timezone/')),
      'the time zone',
    );
    expect(h.storage.getSetting('firstName')).toBe('Anna');
  });

  it('sends no request without a stored user, yet clears the cookies and sets the CSRF cookie again', async () => {
    h = await startHarness(fetch);
    await h.platform.http.cookies.set(h.running.url, { name: 'stale', value: '1' });
    await expect(h.server.authenticateJWTUser()).rejects.toMatchObject({
      value: ServerError.UserAuthentication.value,
    });
    expect(h.running.cloud.log).toHaveLength(0);
    expect(Object.keys(await h.platform.http.cookies.get(h.running.url))).toEqual(['csrfToken']);
  });
});

describe('clearCookies', () => {
  it('fails after the tenth extra clear, 500 ms later, when the store keeps its cookies', async () => {
    h = await startHarness(fetch);
    h.platform.http.cookies.stuck = true;
    let failed = false;
    h.server.clearCookies().catch(() => (failed = true));
    await h.platform.clock.advance(450);
    expect(failed).toBe(false);
    await h.platform.clock.advance(60);
    expect(failed).toBe(true);
  });
});

describe('updateTimezone', () => {
  it.each([
    ['Asia/Kolkata', '5.5'],
    ['Asia/Kathmandu', '5.75'],
    ['America/Sao_Paulo', '-3'],
    ['UTC', '0'],
  ])('posts the hours of %s', async (zone, hours) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      h = await startHarness(fetch);
      h.storeSignIn(FIXTURE.anna.userId);
      h.server.updateTimezone();
      await h.until(
        () => h.requests().some((entry) => entry.path.startsWith('/api/user/timezone/')),
        'the time zone',
      );
      expect(h.requests().map((entry) => entry.path)).toContain(`/api/user/timezone/${hours}`);
      expect(h.running.cloud.state.user(FIXTURE.anna.userId)?.timezone).toBe(hours);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('sendErrorMessage', () => {
  it('reports the device details, the path and the review flag', async () => {
    h = await startHarness(fetch);
    await h.server.sendErrorMessage(new Error('boom'), '/maps/plan.ndv', true);
    const [report] = h.running.cloud.state.errorReports;
    expect(report?.location).toBe(
      'androidNV - 0.1.0 Brand: TestBrand; DeviceID: test-device-id; System version: 14; Model: Test device; Path: /maps/plan.ndv; Revision: true;',
    );
    expect(report?.message).toContain('boom');
  });

  it('leaves the details out when they cannot be read', async () => {
    h = await startHarness(fetch);
    h.platform.device = { ...h.platform.device, readDetails: () => Promise.reject(new Error('no access')) };
    await h.server.sendErrorMessage('text');
    expect(h.running.cloud.state.errorReports[0]?.location).toBe('androidNV - 0.1.0');
  });
});
