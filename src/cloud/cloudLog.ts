import { getErrorData } from '../core/AppUtils';

// The cloud client's log lines. They never carry a query string (where a password or a token
// could travel) nor the value of a sign-in or CSRF cookie.

const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const SECRET_COOKIE = /\b(JWT|csrfToken|x-csrf-token)(["']?\s*[=:]\s*["']?)[^\s;,"'&]+/gi;

/** A service path without its query part. */
export function withoutQuery(path: string): string {
  const at = path.search(/[?#]/);
  return at < 0 ? path : path.slice(0, at);
}

/** Removes the queries of addresses and the values of secret cookies from a text. */
export function redact(text: string): string {
  return text.replace(URL_QUERY, '$1').replace(SECRET_COOKIE, '$1$2…');
}

/** One log line for a failure; `context` is a path or a short description. */
export function logCloudFailure(context: string, failure: unknown): void {
  console.warn(`[cloud] ${redact(withoutQuery(context))}: ${redact(getErrorData(failure))}`);
}
