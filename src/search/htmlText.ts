import { decodeHTML } from 'entities/decode';

// Topic texts (titles, notes, comments) may hold HTML. For matching they become plain text by
// string rules alone: nothing is parsed into a document, so nothing runs and nothing loads.
//
// Each rule finds a span from a start to the first end after it, left to right. The spans are
// found by plain string search that never steps back: a start without an end means that no later
// start has one either, so the search stops there instead of trying every later start again.

// A tag begins with "<" followed by a letter, "/" or "!" and ends at the next ">"; a "<" of any
// other kind ("a < b") is text.
const TAG_START = /[A-Za-z/!]/;
// Elements whose content is never text: from the opening tag to the first closing tag of the same
// name (in any case, blanks allowed before its ">").
const HIDDEN_NAMES = ['script', 'style', 'template'];
const COMMENT_START = '<!--';
const COMMENT_END = '-->';
const BLANK = /\s/;
const NO_BREAK_SPACE = /\u00A0/g;
const UPPER_ASCII = /[A-Z]+/g;

/** Where a span found at or after a place begins and ends, or null when there is none. */
type SpanFinder = (from: number) => readonly [start: number, end: number] | null;

/** The text with each span that the finder finds, one after another, replaced by a blank. */
function blankSpans(text: string, find: SpanFinder): string {
  const parts: string[] = [];
  let copied = 0;
  for (let span = find(0); span !== null; span = find(span[1])) {
    parts.push(text.slice(copied, span[0]), ' ');
    copied = span[1];
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

function comments(text: string): SpanFinder {
  return (from) => {
    const start = text.indexOf(COMMENT_START, from);
    const end = start < 0 ? -1 : text.indexOf(COMMENT_END, start + COMMENT_START.length);
    return end < 0 ? null : [start, end + COMMENT_END.length];
  };
}

function tags(text: string): SpanFinder {
  return (from) => {
    for (let start = text.indexOf('<', from); start >= 0; start = text.indexOf('<', start + 1)) {
      if (!TAG_START.test(text.charAt(start + 1))) continue;
      const end = text.indexOf('>', start + 1);
      return end < 0 ? null : [start, end + 1];
    }
    return null;
  };
}

function isAsciiWordChar(char: string): boolean {
  return /^\w$/.test(char);
}

/** Where the first opening tag of the element stands at or after a place (its name ends there), or -1. */
function openingAt(lower: string, name: string, from: number): number {
  const opening = `<${name}`;
  for (let at = lower.indexOf(opening, from); at >= 0; at = lower.indexOf(opening, at + 1))
    if (!isAsciiWordChar(lower.charAt(at + opening.length))) return at;
  return -1;
}

/** The end of the first closing tag of the element at or after a place, or -1. */
function closingEnd(lower: string, name: string, from: number): number {
  const closing = `</${name}`;
  for (let at = lower.indexOf(closing, from); at >= 0; at = lower.indexOf(closing, at + 1)) {
    let end = at + closing.length;
    while (end < lower.length && BLANK.test(lower.charAt(end))) end++;
    if (lower.charAt(end) === '>') return end + 1;
  }
  return -1;
}

function hiddenElements(text: string): SpanFinder {
  // Names are compared in ASCII lower case; the text keeps its length and places.
  const lower = text.replace(UPPER_ASCII, (letters) => letters.toLowerCase());
  /** Each element's first opening at or after the place asked last; null once none can close. */
  const openings: (number | null)[] = HIDDEN_NAMES.map(() => -1);
  return (from) => {
    for (;;) {
      let first = -1;
      for (let n = 0; n < HIDDEN_NAMES.length; n++) {
        let at = openings[n]!;
        if (at === null) continue;
        // An opening found before is still the first one at or after a later place up to it.
        if (at < from) {
          at = openingAt(lower, HIDDEN_NAMES[n]!, from);
          openings[n] = at < 0 ? null : at;
        }
        if (at >= 0 && (first < 0 || at < openings[first]!)) first = n;
      }
      if (first < 0) return null;
      const name = HIDDEN_NAMES[first]!;
      const start = openings[first]!;
      // No ">" after this opening: none after any later one either.
      const tagEnd = lower.indexOf('>', start + name.length + 1);
      if (tagEnd < 0) return null;
      const end = closingEnd(lower, name, tagEnd + 1);
      if (end >= 0) return [start, end];
      // No closing tag after this opening: none after any later opening of the element either.
      openings[first] = null;
    }
  };
}

/**
 * The text of an HTML fragment: every tag becomes a blank, every named and numeric character
 * reference its character, as a browser reads them in text (a no-break space is searched as a
 * blank); trimmed.
 */
export function convertHtmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!html.includes('<') && !html.includes('&')) return html.trim();
  const withoutComments = blankSpans(html, comments(html));
  const visible = blankSpans(withoutComments, hiddenElements(withoutComments));
  const text = blankSpans(visible, tags(visible));
  return decodeHTML(text).replace(NO_BREAK_SPACE, ' ').trim();
}
