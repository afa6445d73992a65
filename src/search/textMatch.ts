// The text rules of the re-check: wildcards, exact phrases and whole words.

const WORD_CHAR = "[A-Za-z0-9_\\u00C0-\\u017E\\u0370-\\u03FF\\u0400-\\u04FF\\u00F0-\\u02AF\\u2019']";
const WILDCARD = '*';
/** Texts made only of these characters are matched strictly (at ASCII word boundaries). */
const STRICT_TEXT = /^[A-Za-z0-9_ \u00C0-\u00FF]*$/;
/** Characters that stay in a phrase's words; every other one separates words. */
const PHRASE_WORD_CHAR = "[A-Za-z0-9\\u00C0-\\u017E\\u00B4']";
const PHRASE_SEPARATOR = "[^A-Za-z0-9\\u00C0-\\u017E\\u00B4']";
const PHRASE_NON_WORD = new RegExp(PHRASE_SEPARATOR, 'g');
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** The text with a backslash before each character that means something in a pattern. */
export function escapeRegExp(text: string): string {
  return text.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, '\\$&');
}

export function isWildcard(pattern: string): boolean {
  return pattern.startsWith(WILDCARD) || pattern.endsWith(WILDCARD);
}

/** True when the text holds a character other than ASCII letters, digits, "_", blank and U+00C0-U+00FF. */
export function isLoose(text: string): boolean {
  return !STRICT_TEXT.test(text);
}

/** The pattern of a wildcard, or null for one that never matches. */
export function wildcardPattern(pattern: string, loose: boolean): RegExp | null {
  if (pattern.length < 2) return null;
  const leading = pattern.startsWith(WILDCARD);
  const trailing = pattern.endsWith(WILDCARD);
  const core = escapeRegExp(pattern.slice(leading ? 1 : 0, trailing ? -1 : undefined));
  const before = leading ? `${WORD_CHAR}*` : '';
  const after = trailing ? `${WORD_CHAR}*` : '';
  const edge = loose ? '' : '\\b';
  return new RegExp(`${edge}${before}${core}${after}${edge}`, 'i');
}

/**
 * Whether the text matches a pattern that begins or ends with "*": "*" stands for the word
 * characters before or after the rest. Loose matching finds the pattern anywhere; strict matching
 * also wants an ASCII word boundary at both ends.
 */
export function isWildcardMatch(text: string, pattern: string, loose: boolean): boolean {
  return wildcardPattern(pattern, loose)?.test(text) ?? false;
}

/** The words of a text for the phrase rule; two separators in a row leave an empty word. */
export function phraseWords(text: string): string[] {
  return text.replace(PHRASE_NON_WORD, ' ').split(' ');
}

/** The words of a phrase, cleaned as texts are, without empty words at its ends. */
export function cleanPhrase(phrase: string): string[] {
  const words = phraseWords(phrase.toLowerCase());
  let from = 0;
  let to = words.length;
  while (from < to && words[from] === '') from++;
  while (to > from && words[to - 1] === '') to--;
  return words.slice(from, to);
}

/** Whether the phrase's words stand in the text's words one after the other, at any place. */
export function hasPhrase(textWords: readonly string[], phrase: readonly string[]): boolean {
  const first = phrase[0];
  if (first === undefined) return false;
  const last = textWords.length - phrase.length;
  for (
    let start = textWords.indexOf(first);
    start >= 0 && start <= last;
    start = textWords.indexOf(first, start + 1)
  ) {
    let n = 1;
    while (n < phrase.length && textWords[start + n] === phrase[n]) n++;
    if (n === phrase.length) return true;
  }
  return false;
}

/**
 * The phrase rule as one pattern over the text itself: the phrase's words, one separator between
 * each two (an empty word stands for a further separator), not inside longer words. It passes
 * exactly where `hasPhrase` of the text's words passes; null for a phrase without words.
 */
export function phrasePattern(phrase: readonly string[]): RegExp | null {
  if (phrase.length === 0) return null;
  const body = phrase.map(escapeRegExp).join(PHRASE_SEPARATOR);
  return new RegExp(`(?<!${PHRASE_WORD_CHAR})${body}(?!${PHRASE_WORD_CHAR})`);
}

/** Whether a character code stays in a phrase's words (see `PHRASE_WORD_CHAR`). */
function isPhraseWordCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0xc0 && code <= 0x17e) ||
    code === 0xb4 ||
    code === 0x27
  );
}

/** The word of a phrase that its search looks for first (the longest), and how far into a match it stands. */
export interface PhraseAnchor {
  word: string;
  offset: number;
}

/**
 * The longest word of a phrase: looked for first, it stands in fewer places than a shorter one.
 * A match has one separator before each word after the first, so the anchor stands at the same
 * distance from the start of every match.
 */
export function phraseAnchor(phrase: readonly string[]): PhraseAnchor {
  let anchor = 0;
  for (let n = 1; n < phrase.length; n++) if (phrase[n]!.length > phrase[anchor]!.length) anchor = n;
  let offset = 0;
  for (let n = 0; n < anchor; n++) offset += phrase[n]!.length + 1;
  return { word: phrase[anchor] ?? '', offset };
}

/** A phrase made ready for the search of many texts. */
export interface Phrase {
  /** Its cleaned words (see `cleanPhrase`). */
  readonly words: readonly string[];
  /** The length of a match: the words with one separator between each two. */
  readonly length: number;
  readonly anchor: PhraseAnchor;
  /** The words after the first. */
  readonly later: readonly string[];
  /** Whether a later word is empty (a further separator). */
  readonly laterEmpty: boolean;
}

export function preparePhrase(words: readonly string[]): Phrase {
  const later = words.slice(1);
  return {
    words,
    length: words.join(' ').length,
    anchor: phraseAnchor(words),
    later,
    laterEmpty: later.includes(''),
  };
}

/**
 * Where `phrasePattern` of the phrase's words first matches the text at or after `from`, or -1:
 * found by plain string search, without a pattern. The matches are found through the places of
 * the phrase's anchor (`phraseAnchor`, worked out here when not given).
 */
export function phraseIndex(
  text: string,
  phrase: readonly string[],
  from = 0,
  anchor: PhraseAnchor = phraseAnchor(phrase),
): number {
  const first = phrase[0];
  if (first === undefined || first === '') return -1;
  const { word, offset } = anchor;
  for (let found = text.indexOf(word, from + offset); found >= 0; found = text.indexOf(word, found + 1)) {
    const at = found - offset;
    if (at > 0 && isPhraseWordCode(text.charCodeAt(at - 1))) continue;
    if (!text.startsWith(first, at)) continue;
    let end = at + first.length;
    let n = 1;
    // Each further word follows one separator.
    while (
      n < phrase.length &&
      end < text.length &&
      !isPhraseWordCode(text.charCodeAt(end)) &&
      text.startsWith(phrase[n]!, end + 1)
    ) {
      end += 1 + phrase[n]!.length;
      n++;
    }
    if (n === phrase.length && (end >= text.length || !isPhraseWordCode(text.charCodeAt(end)))) return at;
  }
  return -1;
}

/** Whether a word can be a word of a phrase: every character stays in a phrase's words. */
export function isPhraseWord(word: string): boolean {
  if (word === '') return false;
  for (let n = 0; n < word.length; n++) if (!isPhraseWordCode(word.charCodeAt(n))) return false;
  return true;
}

/** Whether a phrase word that ends before `at` ends there (the text ends or a separator follows). */
function endsAt(text: string, at: number): boolean {
  return at >= text.length || !isPhraseWordCode(text.charCodeAt(at));
}

/**
 * The pairs of common words that stand side by side in the parts joined by blanks: bit
 * `first * count + second` for each. Empty parts are not joined (the whole text leaves them out).
 * The parts before `from` are not searched inside (their pairs are known), only across their ends.
 */
export function commonPairBits(parts: readonly string[], common: readonly string[], from = 0): number {
  const count = common.length;
  let bits = 0;
  let previous = '';
  for (let p = 0; p < parts.length; p++) {
    const part = parts[p]!;
    if (part === '') continue;
    // A word at the end of the part before stands one blank before this part's start.
    if (previous !== '') {
      for (let first = 0; first < count; first++) {
        const word = common[first]!;
        if (!previous.endsWith(word)) continue;
        const at = previous.length - word.length;
        if (at > 0 && isPhraseWordCode(previous.charCodeAt(at - 1))) continue;
        bits |= followers(part, 0, common, first);
      }
    }
    for (let first = 0; first < count && p >= from; first++) {
      const word = common[first]!;
      for (let at = part.indexOf(word); at >= 0; at = part.indexOf(word, at + 1)) {
        if (at > 0 && isPhraseWordCode(part.charCodeAt(at - 1))) continue;
        const end = at + word.length;
        // A word at the part's end is followed in the next part (above).
        if (end >= part.length || isPhraseWordCode(part.charCodeAt(end))) continue;
        bits |= followers(part, end + 1, common, first);
      }
    }
    previous = part;
  }
  return bits >>> 0;
}

/** The bits of the common words that stand as words at `at`, each after the common word `first`. */
function followers(text: string, at: number, common: readonly string[], first: number): number {
  let bits = 0;
  for (let second = 0; second < common.length; second++) {
    const word = common[second]!;
    if (text.startsWith(word, at) && endsAt(text, at + word.length))
      bits |= 1 << (first * common.length + second);
  }
  return bits;
}

/** The bits a topic must hold for the phrase's words to stand in it one after the other. */
export function phrasePairBits(phrase: readonly string[], common: readonly string[]): number {
  let bits = 0;
  for (let n = 0; n + 1 < phrase.length; n++) {
    const first = common.indexOf(phrase[n]!);
    const second = common.indexOf(phrase[n + 1]!);
    if (first >= 0 && second >= 0) bits |= 1 << (first * common.length + second);
  }
  return bits >>> 0;
}

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && LETTER_OR_DIGIT.test(char);
}

/** Whether the word stands in the text as a whole word (not inside a longer one). */
export function hasWord(text: string, word: string): boolean {
  if (word === '') return false;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + word.length])) return true;
  }
  return false;
}
