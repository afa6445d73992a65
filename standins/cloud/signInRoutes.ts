/*
 * Registers the ways to sign in and out, along with small account calls such as time zone,
 * password reset and erasure. Each successful sign-in ends in signIn, which starts a session in
 * the shared state and returns its cookie. A user with a second factor takes two calls: the
 * password check parks the user under a pending id, and the confirm call exchanges that id and the
 * code for a session. Handlers wrapped in signedIn receive the user; those wrapped in open look up
 * whatever they need themselves.
 */
import type { CloudStandin, StandinReply, StandinRequest } from './CloudStandin.ts';
import { newId, type CloudState, type StandinUser } from './CloudState.ts';
import {
  badRequest,
  expiredCookie,
  fault,
  jsonBody,
  open,
  param,
  sessionOf,
  signedIn,
  signInCookie,
} from './rules.ts';

// Sign-in, the second factor, Google, Apple, access tokens, the login info and sign-out.
// Credentials are read from a form-encoded body or from the query.

const MFA_COOKIE = 'MFA_PENDING';
const INVALID_LOGIN = fault(401, '405', 'Invalid user name or password');

function loginInfo(user: StandinUser) {
  return {
    userId: user.userId,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    accountType: user.accountType,
    roles: user.roles,
  };
}

/**
 * A missing loginType counts as an empty string and so as not mobile; the password, Google and
 * Apple sign-ins then refuse.
 */
function mobileLogin(request: StandinRequest): boolean {
  return (param(request, 'loginType') ?? '').startsWith('mobile-');
}

/**
 * The cookie carries the session's token, which later calls use to find the session. Only the
 * access-token sign-in passes temp as true.
 */
function signIn(state: CloudState, user: StandinUser, temp = false): StandinReply {
  const session = state.startSession(user.userId, temp);
  return { status: 200, headers: { 'Set-Cookie': signInCookie(session) }, body: '' };
}

/** The e-mail address inside a stand-in id token ("<header>.<payload>.<signature>"). */
function tokenEmail(token: string | undefined): string | undefined {
  // For "h.p.s" this takes "p". A token without a dot, or none at all, gives undefined.
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { email?: unknown };
    return typeof decoded.email === 'string' ? decoded.email : undefined;
  } catch {
    // A payload that is not JSON is treated like a token without an address, so the caller answers
    // with its usual 401.
    return undefined;
  }
}

export function addSignInRoutes(cloud: CloudStandin, state: CloudState): void {
  cloud.route(
    'POST',
    '/j_spring_security_check',
    open((request) => {
      const user = state.userByEmail(param(request, 'j_username') ?? '');
      // A login type that is not mobile, an unknown address and a wrong password all get the same
      // reply.
      if (!mobileLogin(request) || !user || user.password !== param(request, 'j_password'))
        return INVALID_LOGIN;
      // The password was right, but no session starts yet. The 428 reply brings a cookie with the
      // pending id, which the confirm call needs to find the user again.
      if (user.mfa) {
        const pending = newId();
        state.pendingMfa.set(pending, user.userId);
        return {
          status: 428,
          headers: { 'Set-Cookie': `${MFA_COOKIE}=${pending}; Path=/; HttpOnly` },
          body: { email: user.email, type: user.mfa.type },
        };
      }
      return signIn(state, user);
    }),
  );

  cloud.route(
    'POST',
    '/api/public/offline/mfa/confirm',
    open((request) => {
      const pending = request.cookies[MFA_COOKIE];
      const userId = pending ? state.pendingMfa.get(pending) : undefined;
      const user = userId === undefined ? undefined : state.user(userId);
      if (!pending || !user?.mfa) return fault(401, '405', 'No sign-in is waiting for a code');
      // The body is a bare JSON value compared strictly, so "123" in quotes and the number 123
      // differ. A wrong code leaves the pending entry in place, and the same cookie can be used
      // for another try.
      if (jsonBody(request) !== user.mfa.code) return fault(400, '405', 'The code is not valid');
      // Removed once the code matches, so a pending id yields one session at most.
      state.pendingMfa.delete(pending);
      const reply = signIn(state, user);
      // These headers replace those of the sign-in reply, so its cookie has to be carried over by
      // hand. An array sends two cookies: the new session's and the one that expires the pending
      // id.
      return {
        ...reply,
        headers: { 'Set-Cookie': [String(reply.headers?.['Set-Cookie']), expiredCookie(MFA_COOKIE)] },
      };
    }),
  );

  cloud.route(
    'GET',
    '/j_spring_gapp_token_security_check',
    open((request) => {
      // An unreadable token is looked up as an empty address.
      const user = state.userByEmail(tokenEmail(param(request, 'token')) ?? '');
      return mobileLogin(request) && user ? signIn(state, user) : fault(401, '405', 'Unknown Google account');
    }),
  );

  cloud.route(
    'POST',
    '/j_spring_apple_security_check',
    open((request) => {
      const credential = jsonBody<{ identityToken?: string }>(request);
      const user = state.userByEmail(tokenEmail(credential?.identityToken) ?? '');
      return mobileLogin(request) && user ? signIn(state, user) : fault(401, '405', 'Unknown Apple account');
    }),
  );

  cloud.route(
    'POST',
    '/api/public/offline/mobile/authenticate',
    open((request) => {
      const user = state.userByEmail(param(request, 'j_username') ?? '');
      const token = param(request, 'j_token');
      // The first test matters when neither side has a token: undefined would equal undefined, and
      // the comparison alone would let the call through.
      if (!user?.accessToken || token !== user.accessToken)
        return fault(401, '405', 'The session has expired');
      return signIn(state, user, true);
    }),
  );

  cloud.route(
    'POST',
    '/api/user/get-login-info',
    signedIn(state, (_request, _params, { user }) => ({ body: loginInfo(user) })),
  );

  cloud.route(
    'POST',
    '/api/user/timezone/:hours',
    signedIn(state, (_request, { hours = '' }, { user }) => {
      // Accepts "10" and "-3.5", but not "+2", "5." or an empty string. The value is kept as text.
      if (!/^-?\d+(\.\d+)?$/.test(hours)) return badRequest('Not a time zone');
      user.timezone = hours;
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/j_spring_security_logout',
    open((request) => {
      // Open rather than signedIn, so a call whose session is already gone still gets its cookie
      // expired.
      const session = sessionOf(state, request);
      if (session) state.sessions.delete(session.token);
      return { status: 200, headers: { 'Set-Cookie': expiredCookie('JWT') }, body: '' };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/notifications/disable',
    open((request) => {
      // The body is a bare JSON string, not an object; an empty body gives undefined and is
      // refused.
      const token = jsonBody(request);
      if (typeof token !== 'string') return badRequest('A push token is required');
      state.disabledTokens.push(token);
      // Drops what the settings calls stored for this token; registering again would put it back.
      state.notificationSettings.delete(token);
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/public/reset-password',
    open((request) => {
      const email = jsonBody(request);
      if (typeof email !== 'string') return badRequest('An e-mail address is required');
      state.passwordResets.push(email);
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/user/erase-account',
    signedIn(state, (_request, _params, { user }) => {
      // Compares by identity, which relies on the caller's user being the very object held in the
      // list.
      state.users = state.users.filter((held) => held !== user);
      state.folders = state.folders.filter((folder) => folder.ownerId !== user.userId);
      state.maps = state.maps.filter((map) => map.ownerId !== user.userId);
      // Ends the user's sessions on other devices as well as the calling one. A Map allows
      // deleting entries while it is being iterated.
      for (const [token, session] of state.sessions)
        if (session.userId === user.userId) state.sessions.delete(token);
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'POST',
    '/api/public/error',
    open((request) => {
      const report = jsonBody<{ location?: unknown; message?: unknown }>(request);
      if (typeof report?.location !== 'string' || typeof report.message !== 'string') {
        return badRequest('An error report has a location and a message');
      }
      // Copies just the two checked fields, so extra ones in the report are dropped; the language
      // comes from the request, not the body.
      state.errorReports.push({
        location: report.location,
        message: report.message,
        language: request.language,
      });
      return { body: { success: true } };
    }),
  );
}
