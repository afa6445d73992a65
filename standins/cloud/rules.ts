import type { RouteHandler, StandinReply, StandinRequest } from './CloudStandin.ts';
import type { CloudState, Session, StandinUser } from './CloudState.ts';

// The service's rules that many routes share: the CSRF cookie and header, the sign-in cookie,
// "Requires-Auth", and the error body {faultCode, error}.

export const SIGN_IN_COOKIE = 'JWT';

/** A JSON reply of a bare text, which would otherwise travel as plain text. */
export function jsonText(value: string): StandinReply {
  return { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function fault(status: number, faultCode: string, error: string): StandinReply {
  return { status, body: { faultCode, error } };
}

export const accessDenied = (status = 403) => fault(status, '104', 'Access denied');
export const notFound = () => fault(404, '404', 'Not found');
export const badRequest = (error: string) => fault(400, '400', error);

/** The reply of a call that needs a user when no valid sign-in cookie came: status 200 all the same. */
export const REQUIRES_AUTH: StandinReply = {
  status: 200,
  headers: { 'Requires-Auth': '1', 'Content-Type': 'text/html; charset=utf-8' },
  body: '<html><body>Sign in</body></html>',
};

/** The CSRF cookie must have come and equal the header. */
export function csrfMatches(request: StandinRequest): boolean {
  const cookie = request.cookies.csrfToken;
  return Boolean(cookie) && request.headers['x-csrf-token'] === cookie;
}

const CSRF_REFUSED = fault(403, '403', 'Missing or wrong CSRF token');

export function sessionOf(state: CloudState, request: StandinRequest): Session | undefined {
  const token = request.cookies[SIGN_IN_COOKIE];
  return token ? state.sessions.get(token) : undefined;
}

/** The cookie that a sign-in sets; readable by script in this stand-in. */
export function signInCookie(session: Session): string {
  return `${SIGN_IN_COOKIE}=${session.token}; Path=/; SameSite=Lax`;
}

export function expiredCookie(name: string): string {
  return `${name}=; Path=/; Max-Age=0`;
}

/** The request body as JSON; undefined for an empty body. */
export function jsonBody<T = unknown>(request: StandinRequest): T | undefined {
  const text = request.body.toString('utf8');
  return text === '' ? undefined : (JSON.parse(text) as T);
}

/** A parameter from the query or, for a form-encoded body, from the body. */
export function param(request: StandinRequest, key: string): string | undefined {
  const fromQuery = request.query.get(key);
  if (fromQuery !== null) return fromQuery;
  if (!String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'))
    return undefined;
  return new URLSearchParams(request.body.toString('utf8')).get(key) ?? undefined;
}

export interface Caller {
  session: Session;
  user: StandinUser;
}

type CallerHandler = (
  request: StandinRequest,
  params: Record<string, string>,
  caller: Caller,
) => StandinReply | Promise<StandinReply>;

function callerOf(state: CloudState, request: StandinRequest): Caller | undefined {
  const session = sessionOf(state, request);
  const user = session && state.user(session.userId);
  return session && user ? { session, user } : undefined;
}

/** A JSON call open to anyone: the CSRF rule only. */
export function open(handler: RouteHandler): RouteHandler {
  return (request, params) => (csrfMatches(request) ? handler(request, params) : CSRF_REFUSED);
}

/** A JSON call that needs a user: the CSRF rule, then "Requires-Auth" without a valid sign-in. */
export function signedIn(state: CloudState, handler: CallerHandler): RouteHandler {
  return (request, params) => {
    if (!csrfMatches(request)) return CSRF_REFUSED;
    const caller = callerOf(state, request);
    return caller ? handler(request, params, caller) : REQUIRES_AUTH;
  };
}

/** A plain download: cookies only, no CSRF header; 401 with fault "104" without a valid sign-in. */
export function download(state: CloudState, handler: CallerHandler): RouteHandler {
  return (request, params) => {
    const caller = callerOf(state, request);
    return caller ? handler(request, params, caller) : accessDenied(401);
  };
}

/** An upload: the CSRF rule, then 401 with fault "104" without a valid sign-in. */
export function upload(state: CloudState, handler: CallerHandler): RouteHandler {
  return (request, params) => {
    if (!csrfMatches(request)) return CSRF_REFUSED;
    const caller = callerOf(state, request);
    return caller ? handler(request, params, caller) : accessDenied(401);
  };
}
