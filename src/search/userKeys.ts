// People in a query are written as user keys: the full name in lower case with every white-space
// character replaced by ".", so that the key holds no blank. "me" is the signed-in user.

export const ME_KEY = 'me';

export function toUserKey(fullName: string): string {
  return fullName.toLowerCase().replace(/\s/g, '.');
}

/**
 * Enters a person into a table of user keys under the key of the name; a key already taken gets
 * the smallest number from 1 on that makes it free. Answers the key used.
 */
export function addUsersToMap(table: Record<string, string>, fullName: string, id: string): string {
  const key = toUserKey(fullName);
  let free = key;
  for (let n = 1; Object.hasOwn(table, free); n++) free = `${key}${n}`;
  table[free] = id;
  return free;
}

/** The name a hint shows for a user key: each "."-separated piece with a capital initial. */
export function userDisplayName(key: string): string {
  return key
    .split('.')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** Keys sorted by character codes. */
export function sortedKeys(keys: Iterable<string>): string[] {
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
