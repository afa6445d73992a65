import { DEFAULT_SEARCH_HINTS, lastWordOf, pickCompletions, type SearchHint } from './SearchHint';

// Which hints the search screen offers under the query, and the query text after one is tapped.

/**
 * The hints for a query text: the completion entries whose key begins with the last word, else
 * the default hints. Without completion entries (not built, or the team request failed) always
 * the defaults. Entries for the cloud only are left out unless the screen searches the cloud.
 */
export function getHintItems(
  text: string | null | undefined,
  completions: readonly SearchHint[] | null,
  cloud: boolean,
): SearchHint[] {
  const picked = text && completions ? pickCompletions(text, completions) : [];
  const shown = picked.length > 0 ? picked : DEFAULT_SEARCH_HINTS;
  return shown.filter((entry) => cloud || !entry.cloud);
}

/**
 * The query text after tapping a hint. A completion entry takes the place of the last word when
 * its key begins with it (the blank before that word stays, and one more blank goes in front of
 * the key); a default hint is added after the whole text. A complete entry is followed by a blank
 * so that the next word can be typed at once.
 */
export function applyHint(text: string, entry: SearchHint): string {
  const trimmed = text.trim();
  const word = lastWordOf(text);
  const suffix = entry.active ? ' ' : '';
  let rest = trimmed;
  let inserted = entry.tip;
  if (entry.key !== undefined) {
    inserted = entry.key;
    if (entry.key.startsWith(word.toLowerCase())) rest = trimmed.slice(0, trimmed.length - word.length);
  }
  return rest === '' ? `${inserted}${suffix}` : `${rest} ${inserted}${suffix}`;
}
