import type { HttpReply } from '../platform/Http';
import { UnreadableReplyError, type ServerResponse } from './ServerError';

const decoder = new TextDecoder();

function capitalized(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_match, dash: string, letter: string) => dash + letter.toUpperCase());
}

/** Reply headers under their lower-case and their capitalized names ("requires-auth", "Requires-Auth"). */
export function replyHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const both: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    both[lower] = value;
    both[capitalized(lower)] = value;
  }
  return both;
}

/** A header of a reply, looked up in either form. */
export function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return headers[name] ?? headers[name.toLowerCase()] ?? headers[capitalized(name.toLowerCase())];
}

export function bodyText(body: Uint8Array): string {
  return decoder.decode(body);
}

/** The `ServerResponse` of an HTTP reply; `path` names the file that holds the body, if saved. */
export function createServerResponse(reply: HttpReply, path?: string): ServerResponse {
  const headers = replyHeaders(reply.headers);
  const data = bodyText(reply.body);
  const response: ServerResponse = {
    respInfo: { status: reply.status, headers },
    data,
    json: () => JSON.parse(data) as unknown,
  };
  if (path !== undefined) {
    response.path = () => path;
    response.info = () => ({ headers });
  }
  return response;
}

/** Whether the service asks for a sign-in. */
export function asksForSignIn(response: ServerResponse): boolean {
  return headerOf(response.respInfo.headers, 'Requires-Auth') === '1';
}

/** Fails with `UnreadableReplyError` when the reply has a body that is not JSON. */
export function checkReadable(response: ServerResponse): void {
  if (response.data.trim() === '') return;
  try {
    JSON.parse(response.data);
  } catch {
    throw new UnreadableReplyError(response);
  }
}
