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

/**
 * The wildcard rule as one pattern, or null for a wildcard that never matches. The search uses
 * `wildcardMatches`, which answers what this pattern answers in one pass over the text: the
 * pattern, tried from every place of a long word, takes time that grows with the square of its
 * length.
 */
export function wildcardPattern(pattern: string, loose: boolean): RegExp | null {
  const wildcard = prepareWildcard(pattern);
  if (!wildcard) return null;
  const before = wildcard.leading ? `${WORD_CHAR}*` : '';
  const after = wildcard.trailing ? `${WORD_CHAR}*` : '';
  const edge = loose ? '' : '\\b';
  return new RegExp(`${edge}${before}${escapeRegExp(wildcard.core)}${after}${edge}`, 'i');
}

/** A wildcard made ready for the search of many texts. */
export interface Wildcard {
  /** The pattern without its "*" at either end, matched literally. */
  readonly core: string;
  /** Whether "*" stands before the core, and after it. */
  readonly leading: boolean;
  readonly trailing: boolean;
  /** The core's characters as they are compared (`foldCode`), and its partial-match table. */
  readonly folded: Uint16Array;
  readonly fallback: Int32Array;
}

/** The wildcard of a pattern that begins or ends with "*", or null for one that never matches. */
export function prepareWildcard(pattern: string): Wildcard | null {
  if (pattern.length < 2) return null;
  const leading = pattern.startsWith(WILDCARD);
  const trailing = pattern.endsWith(WILDCARD);
  const core = pattern.slice(leading ? 1 : 0, trailing ? -1 : undefined);
  const folded = new Uint16Array(core.length);
  for (let n = 0; n < core.length; n++) folded[n] = foldCode(core.charCodeAt(n));
  return { core, leading, trailing, folded, fallback: fallbackTable(folded) };
}

/**
 * Whether the text matches a pattern that begins or ends with "*": "*" stands for the word
 * characters before or after the rest. Loose matching finds the pattern anywhere; strict matching
 * also wants an ASCII word boundary at both ends.
 */
export function isWildcardMatch(text: string, pattern: string, loose: boolean): boolean {
  const wildcard = prepareWildcard(pattern);
  return wildcard !== null && wildcardMatches(text, wildcard, loose);
}

/**
 * `isWildcardMatch` of a prepared wildcard, in time that grows with the length of the text: each
 * place of the core is found once (a search that never steps back), and the word characters
 * before and after it are settled by marks that only move forward.
 */
export function wildcardMatches(text: string, wildcard: Wildcard, loose: boolean): boolean {
  // Word characters may be none: the loose rule asks only for the core (found as it is written
  // at once, most often).
  if (loose) return text.includes(wildcard.core) || someCoreStart(text, wildcard, () => true);
  const edges = new WordEdges(text);
  const { leading, trailing } = wildcard;
  const length = wildcard.folded.length;
  return someCoreStart(
    text,
    wildcard,
    (at) =>
      (leading ? edges.edgeBefore(at) : isAsciiBoundary(text, at)) &&
      (trailing ? edges.edgeAfter(at + length) : isAsciiBoundary(text, at + length)),
  );
}

/** One character of the word-character class, as the pattern reads it without regard to case. */
const WORD_CHAR_ALONE = new RegExp(`^${WORD_CHAR}$`, 'i');
/** For each code unit: 0 not yet known, 1 a word character, 2 not one. */
const wordCodes = new Uint8Array(0x10000);
/** For each code unit: its folded form plus one, 0 not yet known. */
const foldedCodes = new Uint32Array(0x10000);

function isWordCode(code: number): boolean {
  let known = wordCodes[code]!;
  if (known === 0) {
    known = WORD_CHAR_ALONE.test(String.fromCharCode(code)) ? 1 : 2;
    wordCodes[code] = known;
  }
  return known === 1;
}

/**
 * The form in which a code unit is compared without regard to case, the one a pattern without
 * the unicode flag gives it: its upper case when that is one code unit, except that a character
 * beyond ASCII never becomes an ASCII one.
 */
function foldCode(code: number): number {
  if (code < 0x80) return code >= 0x61 && code <= 0x7a ? code - 0x20 : code;
  const known = foldedCodes[code]!;
  if (known !== 0) return known - 1;
  const upper = String.fromCharCode(code).toUpperCase();
  const folded = upper.length === 1 && upper.charCodeAt(0) >= 0x80 ? upper.charCodeAt(0) : code;
  foldedCodes[code] = folded + 1;
  return folded;
}

/** For each length of a matched start of the core, the length of its longest proper end that is also a start. */
function fallbackTable(core: Uint16Array): Int32Array {
  const table = new Int32Array(core.length + 1);
  table[0] = -1;
  let k = -1;
  for (let n = 0; n < core.length; n++) {
    while (k >= 0 && core[k] !== core[n]) k = table[k]!;
    table[n + 1] = ++k;
  }
  return table;
}

/**
 * Whether `accept` takes one of the places where the core stands in the text, without regard to
 * case; asked in the order of the places. Each character of the text is read once.
 */
function someCoreStart(text: string, wildcard: Wildcard, accept: (at: number) => boolean): boolean {
  const { folded, fallback } = wildcard;
  const length = folded.length;
  let matched = 0;
  for (let n = 0; ; n++) {
    if (matched === length) {
      if (accept(n - length)) return true;
      matched = fallback[matched]!;
    }
    if (n === text.length) return false;
    const code = foldCode(text.charCodeAt(n));
    while (matched >= 0 && folded[matched] !== code) matched = fallback[matched]!;
    matched++;
  }
}

function isAsciiWordCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

/** Whether an ASCII word character stands on one side of the place and not on the other. */
function isAsciiBoundary(text: string, at: number): boolean {
  const before = at > 0 && isAsciiWordCode(text.charCodeAt(at - 1));
  const after = at < text.length && isAsciiWordCode(text.charCodeAt(at));
  return before !== after;
}

/**
 * Where word characters may begin and end around the places of a text, asked in the order of
 * the places: every mark moves forward only, so all the questions about one text together take
 * one pass over it.
 */
class WordEdges {
  /** Places before this one are read for `edgeBefore`. */
  private read = 0;
  /** The start of the run of word characters that ends at the place read last, and the last boundary up to it. */
  private runStart = 0;
  private lastBoundary = -1;
  /** The first boundary, and the first character that is not a word character, at or after the place asked last. */
  private nextBoundary = -1;
  private runEnd = -1;

  constructor(private readonly text: string) {}

  /** Whether word characters (any number) from a boundary reach the place. */
  edgeBefore(at: number): boolean {
    const { text } = this;
    for (; this.read <= at; this.read++) {
      const place = this.read;
      if (place > 0 && !isWordCode(text.charCodeAt(place - 1))) this.runStart = place;
      if (isAsciiBoundary(text, place)) this.lastBoundary = place;
    }
    return this.lastBoundary >= this.runStart;
  }

  /** Whether word characters (any number) from the place reach a boundary. */
  edgeAfter(at: number): boolean {
    const { text } = this;
    // A mark at or after the place is still the first one there: nothing before it was one.
    if (this.nextBoundary < at) {
      let place = at;
      while (place <= text.length && !isAsciiBoundary(text, place)) place++;
      this.nextBoundary = place;
    }
    if (this.runEnd < at) {
      let place = at;
      while (place < text.length && isWordCode(text.charCodeAt(place))) place++;
      this.runEnd = place;
    }
    return this.nextBoundary <= this.runEnd;
  }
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
    // Common words are phrase words: each stands at the start of a word. Looked for only there,
    // they are compared with no more of the text than the word and the character after it, so a
    // long word costs its length once, not once for every place inside it.
    for (let at = 0; at < part.length && p >= from; at++) {
      if (!isPhraseWordCode(part.charCodeAt(at))) continue;
      for (let first = 0; first < count; first++) {
        const word = common[first]!;
        if (!part.startsWith(word, at)) continue;
        const end = at + word.length;
        // A word at the part's end is followed in the next part (above).
        if (end >= part.length || isPhraseWordCode(part.charCodeAt(end))) continue;
        bits |= followers(part, end + 1, common, first);
      }
      while (at + 1 < part.length && isPhraseWordCode(part.charCodeAt(at + 1))) at++;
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
