import { supplant } from '../core/supplant';
import { ME_KEY, sortedKeys, userDisplayName } from './userKeys';

/** An entry offered under the search field. */
export interface SearchHint {
  /** Shown first; for a default hint also the text inserted. */
  tip: string;
  /** For a completion entry, the text inserted. */
  key?: string;
  /** Grey text after the tip: what to type, or the value the entry inserts. */
  placeholder?: string;
  desc: string;
  /** True: the entry is complete and a blank follows it; false: the user types the value. */
  active: boolean;
  /** Shown only in the cloud maps browser. */
  cloud: boolean;
}

const USER_NAME = 'user name';
const NUMBER = 'number';

function hint(tip: string, desc: string, placeholder?: string, cloud = false): SearchHint {
  return placeholder === undefined
    ? { tip, desc, active: true, cloud }
    : { tip, placeholder, desc, active: false, cloud };
}

/** The hints shown while nothing else applies, in this order. */
export const DEFAULT_SEARCH_HINTS: readonly SearchHint[] = [
  hint('tasks:all', 'Show all tasks'),
  hint('tasks:open', 'Show all tasks open'),
  hint('tasks:closed', 'Show all tasks closed'),
  hint('tasks:due', 'Show all tasks that are due (and are not closed)'),
  hint('due:today', 'Show all tasks that are due today (and are not closed)'),
  hint('due:tomorrow', 'Show all tasks that are due tomorrow (and are not closed)'),
  hint('due:week', 'Show all tasks that are due this week (and are not closed)'),
  hint('due:month', 'Show all tasks that are due this month (and are not closed)'),
  hint('due:all', 'Show all tasks that are due (and are not closed)'),
  hint('start:today', 'Show all tasks that have the start date today (and are not closed)'),
  hint('start:tomorrow', 'Show all tasks that have the start date tomorrow (and are not closed)'),
  hint('start:week', 'Show all tasks that have the start date this week (and are not closed)'),
  hint('start:month', 'Show all tasks that have the start date this month (and are not closed)'),
  hint('start:all', 'Show all tasks that are already started (and are not closed)'),
  hint('assigned:me', 'Show all tasks assigned to me'),
  hint('assigned:', 'Show all tasks assigned to given user', USER_NAME),
  hint('priority:', 'Show all tasks with priority (number) (and are not closed)', NUMBER),
  hint('complete:', 'Show all tasks that are (number)% completed (and are not closed)', NUMBER),
  hint('created:today', 'Show all topics created today'),
  hint('created:yesterday', 'Show all topics created yesterday'),
  hint('created:week', 'Show all topics created this week'),
  hint('created:month', 'Show all topics created this month'),
  hint('created:me', 'Show all topics created by me'),
  hint('created:', 'Show all topics created by (user name)', USER_NAME, true),
  hint('closed:today', 'Show all tasks closed today'),
  hint('closed:yesterday', 'Show all tasks closed yesterday'),
  hint('closed:week', 'Show all tasks closed this week'),
  hint('closed:month', 'Show all tasks closed this month'),
  hint('modified:today', 'Show all topics that were modified today'),
  hint('modified:yesterday', 'Show all topics that were modified yesterday'),
  hint('modified:week', 'Show all topics that were modified this week'),
  hint('modified:month', 'Show all topics that were modified this month'),
  hint('maps:today', 'Show all diagrams modified today'),
  hint('maps:yesterday', 'Show all diagrams modified yesterday'),
  hint('maps:week', 'Show all diagrams modified this week'),
  hint('maps:month', 'Show all diagrams modified this month'),
  hint('maps:me', 'Show all diagrams created by me', undefined, true),
  hint('maps:', 'Show all diagrams created by a given user', USER_NAME, true),
  hint('is:due', 'Show all tasks that are due (and are not closed)'),
  hint('is:task', 'Show all tasks'),
];

/** Default hints 1-based `from` to `to`, as active completion entries. */
function defaults(from: number, to: number): SearchHint[] {
  return DEFAULT_SEARCH_HINTS.slice(from - 1, to).map((entry) => ({
    tip: entry.tip,
    key: entry.tip,
    desc: entry.desc,
    active: true,
    cloud: false,
  }));
}

/** An entry that inserts `prefix` followed by a value. */
function valueEntry(
  prefix: string,
  value: string | number,
  desc: string,
  shown: string | number,
): SearchHint {
  return {
    tip: prefix,
    placeholder: String(value),
    desc: supplant(desc, { 0: shown }),
    key: `${prefix}${value}`,
    active: true,
    cloud: false,
  };
}

/** The entry of a key for a person not in any list: the user types the name. */
function typedUser(prefix: string, desc: string): SearchHint {
  return { tip: prefix, placeholder: USER_NAME, desc, key: prefix, active: false, cloud: false };
}

function userEntries(prefix: string, users: readonly string[], desc: string): SearchHint[] {
  return users.map((user) => valueEntry(prefix, user, desc, userDisplayName(user)));
}

function range(from: number, to: number, step = 1): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n += step) list.push(n);
  return list;
}

/** User keys in hint order: "me" first when present, the others by character codes. */
export function orderUserKeys(keys: Iterable<string>): string[] {
  const list = [...keys];
  const others = sortedKeys(list.filter((key) => key !== ME_KEY));
  return list.includes(ME_KEY) ? [ME_KEY, ...others] : others;
}

/**
 * The completion entries, key by key, for the user keys and virtual user keys of the team; with
 * no users the person entries are the single entries in which the user types the name.
 */
export function buildCompletionHints(
  userKeys: Iterable<string> = [],
  virtualUserKeys: Iterable<string> = [],
): SearchHint[] {
  const users = orderUserKeys(userKeys);
  const virtualUsers = sortedKeys(virtualUserKeys);
  const hasUsers = users.length > 0;
  const assignedDesc = 'Show all tasks assigned to {0}';
  return [
    ...defaults(5, 9),
    ...defaults(10, 14),
    ...(hasUsers
      ? userEntries('assigned:', users, assignedDesc)
      : [typedUser('assigned:', 'Show all tasks assigned to given user')]),
    ...userEntries('assigned:', virtualUsers, assignedDesc),
    ...range(1, 10).map((n) => valueEntry('priority:', n, 'Show all tasks with the given priority {0}', n)),
    ...defaults(19, 22),
    ...(hasUsers
      ? userEntries('created:', users, 'Show all tasks created by {0}')
      : [typedUser('created:', 'Show all topics created by (user name)')]),
    ...range(10, 90, 10).map((n) =>
      valueEntry('complete:', n, 'Show all tasks with the given completion {0}', n),
    ),
    ...defaults(25, 28),
    ...defaults(29, 32),
    ...defaults(1, 4),
    ...defaults(33, 36),
    ...userEntries('maps:', users, 'Show all diagrams created by {0}'),
    ...defaults(39, 40),
  ];
}

/** The last word of a query text: the text after its last blank. */
export function lastWordOf(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1);
}

/**
 * The completion entries whose key begins with the last typed word, in their order; empty when
 * the last word is empty or no key begins with it.
 */
export function pickCompletions(text: string, completions: readonly SearchHint[]): SearchHint[] {
  const word = lastWordOf(text).toLowerCase();
  if (word === '') return [];
  return completions.filter((entry) => entry.key !== undefined && entry.key.startsWith(word));
}
