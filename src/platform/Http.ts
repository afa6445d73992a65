// The HTTP client of the app: requests with the one shared cookie store, multipart uploads,
// bodies returned as bytes (callers write downloads to files), and network reachability.
// Certificates are always validated; nothing here can turn that off.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/**
 * The service's cross-site request rule: a call that changes something carries the value of
 * this cookie, which the app sets on its own origin, in this header.
 */
export const CSRF_COOKIE = 'csrfToken';
export const CSRF_HEADER = 'x-csrf-token';

/** One file part of a multipart upload. */
export interface HttpFormPart {
  /** The form field name. */
  name: string;
  /** The file name given to the service. */
  filename: string;
  data: Uint8Array;
  /** Media type of the part; "application/octet-stream" when absent. */
  type?: string;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /**
   * A text body, or the file parts of a multipart body (the client then sets "Content-Type" with
   * its boundary itself). No body when absent.
   */
  body?: string | readonly HttpFormPart[];
  /** Gives up after this many milliseconds; without it the request has no time-out of its own. */
  timeoutMs?: number;
  /**
   * Gives up when the transfer stands still this many milliseconds: nothing sent or received,
   * from the start until the reply ends. Without it, a slow transfer is never given up for that.
   */
  idleTimeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /**
   * Reply headers by lower-case name. "set-cookie" holds the cookies that the reply set, one
   * "name=value" per line, when the client can tell.
   */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A cookie of the store, as a request to its address would carry it. */
export interface HttpCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  httpOnly: boolean;
  secure: boolean;
  /** Epoch milliseconds; a session cookie has none. */
  expires?: number;
}

export interface CookieInit {
  name: string;
  value: string;
  /** "/" when absent. */
  path?: string;
}

/** The client's one cookie store; every request of the client uses it. */
export interface CookieStore {
  /** The cookies that a request to `url` would carry, by name. */
  get(url: string): Promise<Record<string, HttpCookie>>;
  /** Sets a cookie for the host of `url`. */
  set(url: string, cookie: CookieInit): Promise<void>;
  /** Removes every cookie; true when there was one to remove. */
  clearAll(): Promise<boolean>;
}

export interface ReachabilityState {
  /** True, false, or null while the platform cannot tell yet. */
  isInternetReachable: boolean | null;
}

export interface Reachability {
  /** Calls `listener` with each notice, from now on; returns the unsubscribe function. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}

export interface Http {
  /**
   * Sends one request and resolves with the reply, whatever its status. Rejects only when no
   * reply came (network failure, refused certificate, time-out); the error's name is
   * "TimeoutError" for a time-out.
   */
  send(request: HttpRequest): Promise<HttpReply>;
  readonly cookies: CookieStore;
  readonly reachability: Reachability;
}

/** The error of a request that ran out of time. */
export function timeoutError(ms: number): Error {
  const error = new Error(`The request took longer than ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** The error of a transfer that stood still too long. */
export function idleTimeoutError(ms: number): Error {
  const error = new Error(`The transfer stood still for ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** True for the failure of a request that ran out of time, either way. */
export function isTimeout(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'TimeoutError';
}
