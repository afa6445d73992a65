import type { SearchQueryNode } from './SearchQueryNode';

// The query text as a tree. Blank-separated terms are the children of an "And"; "OR" or "|"
// between two terms makes them alternatives ("a b OR c" is a and (b or c)); "-term" excludes,
// "+term" requires, "(...)" groups, a quoted text is an exact phrase, and "key:value" is a pair
// (the key is folded to lower case; the value runs to the next blank, or is a quoted text).
// Phone keyboards' typographic quotes count as quotes. An unclosed quote or parenthesis ends with
// the text; only an "OR" without a term on both sides is refused.

export class SearchQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchQueryError';
  }
}

const OPENING_QUOTES = '"\u201C\u201E';
const CLOSING_QUOTES = '"\u201D\u201C';
const OR_WORD = 'OR';
const OR_MARK = '|';
const PAIR = /^([A-Za-z_]+):([\s\S]*)$/;

function isBlank(char: string | undefined): boolean {
  return char !== undefined && /\s/.test(char);
}

/** Words of a quoted text joined by single blanks. */
function phraseOf(text: string): string {
  return text.split(/\s+/).filter(Boolean).join(' ');
}

type Alternatives = ['Or', SearchQueryNode[]];

class QueryParser {
  private at = 0;
  /** Open parentheses around the current place. */
  private depth = 0;

  constructor(private readonly text: string) {}

  parse(): SearchQueryNode {
    return this.combine(this.sequence());
  }

  /** One "And" of the items, or the alternatives themselves when they are the only item. */
  private combine(items: SearchQueryNode[]): SearchQueryNode {
    const only = items.length === 1 ? items[0] : undefined;
    return only && only[0] === 'Or' ? only : ['And', items];
  }

  /** Terms up to the end of the text, or up to the ")" that closes the current group. */
  private sequence(): SearchQueryNode[] {
    const items: SearchQueryNode[] = [];
    /** The alternatives that the last item belongs to, while more may join. */
    let alternatives: Alternatives | null = null;
    let orPending = false;
    for (;;) {
      this.skipBlanks();
      const char = this.text[this.at];
      if (char === undefined) break;
      if (char === ')' && this.depth > 0) {
        this.at++;
        break;
      }
      if (this.takeOr()) {
        if (items.length === 0 || orPending) throw new SearchQueryError(`"OR" without a term before it`);
        orPending = true;
        continue;
      }
      const node = this.term();
      if (!node) continue;
      if (orPending) {
        if (!alternatives) {
          alternatives = ['Or', [items.pop()!]];
          items.push(alternatives);
        }
        alternatives[1].push(node);
        orPending = false;
      } else {
        alternatives = null;
        items.push(node);
      }
    }
    if (orPending) throw new SearchQueryError(`"OR" without a term after it`);
    return items;
  }

  private skipBlanks(): void {
    while (isBlank(this.text[this.at])) this.at++;
  }

  /** Takes "|" or the word "OR" standing alone. */
  private takeOr(): boolean {
    if (this.text[this.at] === OR_MARK) {
      this.at++;
      return true;
    }
    if (this.text.startsWith(OR_WORD, this.at)) {
      const after = this.text[this.at + OR_WORD.length];
      if (after === undefined || isBlank(after) || '()|'.includes(after) || OPENING_QUOTES.includes(after)) {
        this.at += OR_WORD.length;
        return true;
      }
    }
    return false;
  }

  /** One term, or null for one that holds nothing (an empty group or phrase). */
  private term(): SearchQueryNode | null {
    const char = this.text[this.at]!;
    if ((char === '-' || char === '+') && this.startsTerm(this.at + 1)) {
      this.at++;
      const child = this.term();
      if (!child) return null;
      return char === '-' ? ['Excluding', child] : ['Including', child];
    }
    if (char === '(') {
      this.at++;
      this.depth++;
      const items = this.sequence();
      this.depth--;
      return items.length === 0 ? null : ['Group', this.combine(items)];
    }
    if (OPENING_QUOTES.includes(char)) {
      this.at++;
      const phrase = phraseOf(this.quoted());
      return phrase ? ['Exactly', phrase] : null;
    }
    const word = this.word();
    if (word === '') return null;
    const pair = PAIR.exec(word);
    if (!pair) return ['Text', word];
    let value = pair[2]!;
    if (value === '' && OPENING_QUOTES.includes(this.text[this.at] ?? '')) {
      this.at++;
      value = phraseOf(this.quoted());
    }
    return ['Pair', pair[1]!.toLowerCase(), value];
  }

  /** Whether a term begins at the place (not a blank, "|", the end, or the ")" of a group). */
  private startsTerm(at: number): boolean {
    const char = this.text[at];
    return char !== undefined && !isBlank(char) && char !== OR_MARK && !(char === ')' && this.depth > 0);
  }

  /** The text up to the closing quote (taken), or to the end. */
  private quoted(): string {
    const start = this.at;
    while (this.at < this.text.length && !CLOSING_QUOTES.includes(this.text[this.at]!)) this.at++;
    const inner = this.text.slice(start, this.at);
    if (this.at < this.text.length) this.at++;
    return inner;
  }

  /** A run up to a blank, "|", a quote after a colon, or the ")" of an open group. */
  private word(): string {
    const start = this.at;
    while (this.at < this.text.length) {
      const char = this.text[this.at]!;
      if (isBlank(char) || char === OR_MARK || (char === ')' && this.depth > 0)) break;
      if (this.at > start && this.text[this.at - 1] === ':' && OPENING_QUOTES.includes(char)) break;
      this.at++;
    }
    return this.text.slice(start, this.at);
  }
}

/** Parses a query text; throws `SearchQueryError` for a text it refuses. */
export function parseSearchQuery(text: string): SearchQueryNode {
  return new QueryParser(text).parse();
}
