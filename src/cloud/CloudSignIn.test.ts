import { afterEach, describe, expect, it, vi } from 'vitest';
import { outcome, startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { ServerError, type ServerResponse } from './ServerError';

let h: CloudHarness;
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const signIn = (user: string, password: string) =>
  outcome<void>((ok, err) => h.server.authenticateUser(user, password, () => ok(), err));

const timezoneSent = () =>
  h.until(() => h.requests().some((entry) => entry.path.startsWith('/api/user/timezone/')), 'the time zone');

describe('password sign-in', () => {
  it('sends the credentials in a form body, never in the URL, and reaches the service unchanged', async () => {
    h = await startHarness(fetch);
    const result = await signIn(FIXTURE.ben.email, FIXTURE.ben.password);
    expect(result.ok).toBe(true);
    const sent = h.platform.http.sent.find((request) => request.url.includes('/j_spring_security_check'));
    expect(sent?.url).toBe(
      `${h.running.url}/j_spring_security_check?skip_redirect=1&remember-me-mobile=true&loginType=mobile-android`,
    );
    expect(sent?.headers?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(String(sent?.body)).get('j_password')).toBe(FIXTURE.ben.password);
    expect(h.requests('/j_spring_security_check')[0]?.body).toContain('j_password=***');
  });

  it('stores the user and "JWT=<value>", and posts the time zone', async () => {
    h = await startHarness(fetch);
    await signIn(FIXTURE.anna.email, FIXTURE.anna.password);
    expect(h.server.isUserAuthenticated()).toBe(true);
    expect(h.storage.getSetting('userID')).toBe(FIXTURE.anna.userId);
    const session = [...h.running.cloud.state.sessions.values()].at(-1);
    expect(h.storage.getCookies()).toBe(`JWT=${session?.token}`);
    expect(h.storage.calls).toEqual(['updateUserInfo', 'saveCookies']);
    await timezoneSent();
  });

  it('answers a wrong password with StatusNotOK carrying the error body', async () => {
    h = await startHarness(fetch);
    const result = await signIn(FIXTURE.anna.email, 'wrong');
    expect(result.ok).toBe(false);
    const failure = (result as { failure: { value: number; response: ServerResponse } }).failure;
    expect(failure.value).toBe(ServerError.StatusNotOK.value);
    expect(failure.response.json()).toMatchObject({ faultCode: '405' });
    expect(h.server.isUserAuthenticated()).toBe(false);
    expect(h.storage.calls).toEqual([]);
  });

  it('asks for the second factor with 428, then completes the sign-in with the code', async () => {
    h = await startHarness(fetch);
    const first = await signIn(FIXTURE.mia.email, FIXTURE.mia.password);
    const failure = (first as { failure: { value: number; response: ServerResponse } }).failure;
    expect(failure.value).toBe(ServerError.StatusNotOK.value);
    expect(failure.response.respInfo.status).toBe(428);
    expect(failure.response.json()).toEqual({ email: FIXTURE.mia.email, type: 2 });

    await expect(h.server.authenticateUserWithMFACode('000000')).rejects.toMatchObject({ faultCode: '405' });
    await h.server.authenticateUserWithMFACode(FIXTURE.mia.code);
    expect(h.requests('/api/public/offline/mfa/confirm').at(-1)?.cookies.MFA_PENDING).toBeTruthy();
    expect(h.requests('/api/public/offline/mfa/confirm').at(-1)?.body).toBe(`"${FIXTURE.mia.code}"`);
    expect(h.server.isUserAuthenticated()).toBe(true);
    expect(h.storage.getCookies()).toMatch(/^JWT=/);
  });

  it('clears the flag again when the login info cannot be had', async () => {
    h = await startHarness(fetch);
    h.running.cloud.fail({ path: '/api/user/get-login-info', status: 500 });
    const result = await signIn(FIXTURE.anna.email, FIXTURE.anna.password);
    expect(result.ok).toBe(false);
    expect(h.server.isUserAuthenticated()).toBe(false);
  });

  it('sends nothing and fails with no value when the cookies cannot be cleared', async () => {
    h = await startHarness(fetch);
    h.platform.http.cookies.stuck = true;
    const pending = signIn(FIXTURE.anna.email, FIXTURE.anna.password);
    await h.platform.clock.advance(600);
    expect(await pending).toEqual({ ok: false, failure: undefined });
    expect(h.running.cloud.log).toHaveLength(0);
  });
});

describe('Google and Apple', () => {
  it('signs in with the Google id token', async () => {
    h = await startHarness(fetch);
    const result = await outcome<void>((ok, err) => void h.server.loginWithGoogle(() => ok(), err));
    expect(result.ok).toBe(true);
    expect(h.platform.accounts.google.calls).toEqual(['configure', 'hasPlayServices', 'signIn']);
    expect(h.storage.getSetting('userID')).toBe(FIXTURE.anna.userId);
  });

  it.each([
    ['cancelled', 'cancel', false],
    ['failed', 'fail', true],
  ] as const)('reports a %s Google step with err(%s) after a local sign-out', async (_name, next, flag) => {
    h = await startHarness(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.storeSignIn(FIXTURE.anna.userId);
    h.platform.accounts.google.next = next;
    const result = await outcome((ok, err) => void h.server.loginWithGoogle(() => ok(undefined), err));
    expect(result).toEqual({ ok: false, failure: flag });
    expect(h.storage.calls).toEqual(['removeCookie', 'removeOnlineStructure', 'removeUserInfo']);
    expect(h.running.cloud.log).toHaveLength(0);
  });

  it('signs in silently when a Google user is signed in on the device', async () => {
    h = await startHarness(fetch);
    await h.platform.accounts.google.signIn();
    const result = await outcome<void>((ok, err) => void h.server.loginWithGoogle(() => ok(), err));
    expect(result.ok).toBe(true);
    expect(h.platform.accounts.google.calls).toContain('signInSilently');
  });

  it('signs in with the Apple credential as the body, and reports a cancelled Apple step with no value', async () => {
    h = await startHarness(fetch);
    const result = await outcome<void>((ok, err) => h.server.loginWithApple(() => ok(), err));
    expect(result.ok).toBe(true);
    expect(JSON.parse(h.requests('/j_spring_apple_security_check')[0]?.body ?? '')).toMatchObject({
      email: FIXTURE.anna.email,
    });
    expect(h.platform.accounts.apple.requests).toEqual([['email', 'fullName']]);

    h.platform.accounts.apple.next = 'cancel';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cancelled = await outcome<void>((ok, err) => h.server.loginWithApple(() => ok(), err));
    expect(cancelled).toEqual({ ok: false, failure: undefined });
  });
});

describe('access-token sign-in', () => {
  it('signs in a temporary user without storing anything, and ends it with logoutTempUser', async () => {
    h = await startHarness(fetch);
    const result = await outcome((ok, err) =>
      h.server.authenticateUserWithAccessToken(FIXTURE.anna.email, FIXTURE.anna.accessToken, ok, err),
    );
    expect(result).toEqual({ ok: true, value: FIXTURE.anna.userId });
    expect(h.server.isUserAuthenticated()).toBe(true);
    expect(h.storage.calls).toEqual([]);
    const sent = h.platform.http.sent.find((request) => request.url.includes('/mobile/authenticate'));
    expect(sent?.url).not.toContain('j_token');
    expect(h.requests().some((entry) => entry.path.startsWith('/api/user/timezone/'))).toBe(false);

    await h.server.logoutTempUser();
    expect(h.server.isUserAuthenticated()).toBe(false);
    await h.settle();
    expect(Object.keys(await h.platform.http.cookies.get(h.running.url))).toEqual(['csrfToken']);
  });

  it('passes the refusal with fault "405" on', async () => {
    h = await startHarness(fetch);
    const result = await outcome((ok, err) =>
      h.server.authenticateUserWithAccessToken(FIXTURE.anna.email, 'old', ok, err),
    );
    const failure = (result as { failure: { response: ServerResponse } }).failure;
    expect(failure.response.json()).toMatchObject({ faultCode: '405' });
  });

  it('fails with the text of a missing user id', async () => {
    h = await startHarness(fetch);
    h.running.cloud.fail({ path: '/api/user/get-login-info', status: 200, body: { email: 'x' } });
    const result = await outcome((ok, err) =>
      h.server.authenticateUserWithAccessToken(FIXTURE.anna.email, FIXTURE.anna.accessToken, ok, err),
    );
    expect(result).toEqual({ ok: false, failure: 'Error getting user id from access token authentication' });
    expect(h.server.isUserAuthenticated()).toBe(false);
  });
});

describe('sign-out and the account', () => {
  it('disables the push token, signs out, and forgets the user even when the service call fails', async () => {
    h = await startHarness(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn(FIXTURE.anna.email, FIXTURE.anna.password);
    h.storage.settings.set('fcmtoken', 'push-token-1');
    h.storage.calls.length = 0;
    h.running.cloud.fail({ path: '/j_spring_security_logout', status: 500 });
    await outcome((ok) => h.server.logoutFromServer(() => ok(undefined)));
    expect(h.running.cloud.state.disabledTokens).toEqual(['push-token-1']);
    expect(h.storage.calls).toEqual(['removeCookie', 'removeOnlineStructure', 'removeUserInfo']);
    expect(h.storage.getCookies()).toBeUndefined();
    expect(h.server.isUserAuthenticated()).toBe(false);
    const after = await outcome((ok, err) =>
      h.server.remoteCall('/api/folders/root', null, ok, err, 'GET', true),
    );
    expect(after).toMatchObject({ ok: false, failure: { value: ServerError.UserAuthentication.value } });
  });

  it('sends no disable request without a push token', async () => {
    h = await startHarness(fetch);
    await outcome((ok) => h.server.logoutFromServer(() => ok(undefined)));
    expect(h.requests('/api/offline/mobile/notifications/disable')).toHaveLength(0);
    expect(h.requests('/j_spring_security_logout')).toHaveLength(1);
  });

  it('asks for a password reset and removes the account', async () => {
    h = await startHarness(fetch);
    await h.server.setPassword(FIXTURE.anna.email);
    expect(h.running.cloud.state.passwordResets).toEqual([FIXTURE.anna.email]);
    h.storeSignIn(FIXTURE.anna.userId);
    await expect(h.server.removeUserAccount()).resolves.toEqual({ success: true });
    expect(h.running.cloud.state.user(FIXTURE.anna.userId)).toBeUndefined();
  });
});
