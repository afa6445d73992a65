// Topic texts (titles, notes, comments) may hold HTML. For matching they become plain text by
// string rules alone: nothing is parsed into a document, so nothing runs and nothing loads.

// A tag begins with "<" followed by a letter, "/" or "!" and ends at the next ">"; a "<" of any
// other kind ("a < b") is text.
const TAG = /<[A-Za-z/!][^>]*>/g;
// Elements whose content is never text.
const HIDDEN = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
const ENTITY = /&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,8});/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  laquo: '\u00AB',
  raquo: '\u00BB',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  euro: '\u20AC',
  copy: '\u00A9',
  reg: '\u00AE',
  deg: '\u00B0',
};

function decodeEntity(whole: string, body: string): string {
  if (body.startsWith('#')) {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      return whole;
    }
    return String.fromCodePoint(code);
  }
  return NAMED_ENTITIES[body] ?? whole;
}

/** The text of an HTML fragment: every tag becomes a blank, entities their characters; trimmed. */
export function convertHtmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!html.includes('<') && !html.includes('&')) return html.trim();
  return html
    .replace(COMMENT, ' ')
    .replace(HIDDEN, ' ')
    .replace(TAG, ' ')
    .replace(ENTITY, decodeEntity)
    .trim();
}
