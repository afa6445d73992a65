import { parseSearchQuery } from './parseSearchQuery';
import { CloudSearchKey, SearchField } from './SearchField';
import { toQueryJson } from './SearchQueryNode';

// The cloud form of a query: people written as user keys become the ids that the cloud search
// knows, then the tree travels as its JSON text.

/** User key to id. */
export type UserIdTable = Readonly<Record<string, string | number>>;

const ASSIGNED = SearchField.Type.RESPONSIBLE;
const CREATED = SearchField.Type.CREATED;
const MAPS = CloudSearchKey.MAPS;

// A pair of a person key at the start of a term (after a blank, "(", "-" or "+"); its value runs to
// the next blank or ")".
const PERSON_PAIR = new RegExp(`(^|[\\s(+\\-])(${ASSIGNED}|${CREATED}|${MAPS}):([^\\s)]+)`, 'gi');

function idIn(table: UserIdTable | null | undefined, key: string): string | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  return String(table[key]);
}

/**
 * Rewrites the people of a query: "assigned:<key>" (the key in any case) becomes
 * "assigned_to:<id>", or "assigned_to_virtual:<id>" when the virtual table knows the key; in
 * "created:" and "maps:" the key, as typed, becomes the user's id, else the virtual user's id.
 * Pairs of people that neither table knows stay as typed.
 */
export function toCloudQueryText(
  text: string,
  users: UserIdTable | null | undefined,
  virtualUsers: UserIdTable | null | undefined,
): string {
  return text.replace(PERSON_PAIR, (whole, before: string, key: string, value: string) => {
    const name = key.toLowerCase();
    if (name === ASSIGNED) {
      const lower = value.toLowerCase();
      const virtual = idIn(virtualUsers, lower);
      if (virtual !== undefined) return `${before}${CloudSearchKey.ASSIGNED_TO_VIRTUAL}:${virtual}`;
      const user = idIn(users, lower);
      return user === undefined ? whole : `${before}${CloudSearchKey.ASSIGNED_TO}:${user}`;
    }
    const id = idIn(users, value) ?? idIn(virtualUsers, value);
    return id === undefined ? whole : `${before}${key}:${id}`;
  });
}

/** The body of the cloud search request: the JSON text of the rewritten query's tree. */
export function toCloudQuery(
  text: string,
  users: UserIdTable | null | undefined,
  virtualUsers: UserIdTable | null | undefined,
): string {
  return toQueryJson(parseSearchQuery(toCloudQueryText(text, users, virtualUsers)));
}
