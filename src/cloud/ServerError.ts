// Failures of the cloud transport itself. Callers tell them apart by `value`, never by identity.

export interface ServerResponseInfo {
  status: number;
  headers: Record<string, string>;
}

/** The reply of one cloud call. */
export interface ServerResponse {
  respInfo: ServerResponseInfo;
  data: string;
  json(): unknown;
  path?(): string;
  info?(): { headers: Record<string, string> };
}

export interface ServerErrorValue {
  readonly value: number;
  readonly message: string;
  /** The reply of the failed call, carried by `StatusNotOK`. */
  readonly response?: ServerResponse;
}

export const ServerError = {
  UserAuthentication: { value: 1, message: 'Current user authentication failed' },
  NoUserData: { value: 2, message: 'No user data found' },
  StatusNotOK: { value: 3, message: 'Status not OK' },
  NoInternetConnection: { value: 4, message: 'Internet is not reachable' },
} as const satisfies Record<string, ServerErrorValue>;

export type ServerErrorName = keyof typeof ServerError;

/** A `StatusNotOK` failure carrying the reply that caused it. */
export function statusNotOK(response: ServerResponse): ServerErrorValue {
  return { ...ServerError.StatusNotOK, response };
}

export function isServerError(failure: unknown): failure is ServerErrorValue {
  if (typeof failure !== 'object' || failure === null) return false;
  const record = failure as { value?: unknown; message?: unknown };
  return typeof record.value === 'number' && typeof record.message === 'string';
}

/** Compares a failure with one of the `ServerError` entries by value. */
export function isServerErrorOf(failure: unknown, kind: ServerErrorName): boolean {
  return isServerError(failure) && failure.value === ServerError[kind].value;
}

/**
 * The failure of a reply with status 200 whose body cannot be read as JSON (cut off, or a page of
 * a network in between): such a reply is never taken as the service's answer.
 */
export class UnreadableReplyError extends Error {
  override readonly name = 'UnreadableReplyError';

  constructor(readonly response: ServerResponse) {
    super('The reply of the cloud service cannot be read');
  }
}
