// The link texts of notification pages and what each asks the app to do. Every id is checked for
// its form before it reaches a call or a path; a link of another form is ignored.

export type LinkAction =
  | { kind: 'shareAssignment'; id: string; email: string }
  | { kind: 'openAssignment'; id: string }
  | { kind: 'joinTeam'; teamGuid: string; accept: boolean }
  | { kind: 'shareMap'; mapGuid: string; email: string }
  | { kind: 'openMap'; mapGuid: string; topicGuid: string | null }
  /** The service's own page for a user outside it, opened in the browser. */
  | { kind: 'invitation'; path: string }
  | { kind: 'leave' }
  | { kind: 'ignore' };

const MAP_GUID = /^[0-9a-f]{32}$/i;
/** Assignment, team and topic ids: letters, digits, "-" and "_". */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const EMAIL = /^[^\s@/?#]+@[^\s@/?#]+$/;
const INVITATION = /^signup\.htm\?tinvite=[A-Za-z0-9_-]{1,64}$/;

const ignore: LinkAction = { kind: 'ignore' };

/** The text after the first occurrence of `marker`. */
function after(text: string, marker: string): string {
  return text.slice(text.indexOf(marker) + marker.length);
}

/** `marker` occurs after the first character. */
function later(text: string, marker: string): boolean {
  return text.indexOf(marker) > 0;
}

function share(email: string, act: (email: string) => LinkAction): LinkAction {
  if (email === '') return { kind: 'leave' };
  return EMAIL.test(email) ? act(email) : ignore;
}

function assignmentLink(value: string): LinkAction {
  const rest = after(value, 'assignment-');
  const upToQuery = rest.split('?')[0]!;
  if (later(value, '?sh=')) {
    if (!PLAIN_ID.test(upToQuery)) return ignore;
    return share(decodeSafely(after(value, '?sh=')), (email) => ({
      kind: 'shareAssignment',
      id: upToQuery,
      email,
    }));
  }
  if (later(value, '?ac=')) {
    if (!PLAIN_ID.test(upToQuery)) return ignore;
    return after(value, '?ac=') === 'true' ? { kind: 'openAssignment', id: upToQuery } : { kind: 'leave' };
  }
  const id = rest.split('/')[0]!.split('#')[0]!;
  return PLAIN_ID.test(id) ? { kind: 'openAssignment', id } : ignore;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What a page's link text asks for; `ignore` for any text of another form. */
export function readNotificationLink(value: string): LinkAction {
  if (INVITATION.test(value)) return { kind: 'invitation', path: value };
  if (value.includes('assignment-')) return assignmentLink(value);
  if (value.includes('team-join')) {
    const teamGuid = after(value, 'team-join?gi=').split('&ac=')[0]!;
    if (!value.startsWith('team-join?gi=') || !later(value, '&ac=') || !PLAIN_ID.test(teamGuid))
      return ignore;
    return { kind: 'joinTeam', teamGuid, accept: after(value, '&ac=') === 'true' };
  }
  if (later(value, '?')) {
    const mapGuid = value.slice(0, value.indexOf('?'));
    if (!MAP_GUID.test(mapGuid)) return ignore;
    if (value.includes('?sh=')) {
      return share(decodeSafely(after(value, '?sh=')), (email) => ({ kind: 'shareMap', mapGuid, email }));
    }
    const topicGuid = value.includes('n=') ? after(value, 'n=') : '';
    if (topicGuid !== '' && !PLAIN_ID.test(topicGuid)) return ignore;
    return { kind: 'openMap', mapGuid, topicGuid: topicGuid || null };
  }
  return MAP_GUID.test(value) ? { kind: 'openMap', mapGuid: value, topicGuid: null } : ignore;
}

/** The text of a message posted by a page: its link text, or null for any other message. */
export function linkOfMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data) as { action?: unknown; value?: unknown } | null;
    if (message?.action !== 'open' || typeof message.value !== 'string' || message.value === '') return null;
    return message.value;
  } catch {
    return null;
  }
}
