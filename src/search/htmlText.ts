import { decodeHTML } from 'entities/decode';

// Topic texts (titles, notes, comments) may hold HTML. For matching they become plain text by
// string rules alone: nothing is parsed into a document, so nothing runs and nothing loads.

// A tag begins with "<" followed by a letter, "/" or "!" and ends at the next ">"; a "<" of any
// other kind ("a < b") is text.
const TAG = /<[A-Za-z/!][^>]*>/g;
// Elements whose content is never text.
const HIDDEN = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
const NO_BREAK_SPACE = /\u00A0/g;

/**
 * The text of an HTML fragment: every tag becomes a blank, every named and numeric character
 * reference its character, as a browser reads them in text (a no-break space is searched as a
 * blank); trimmed.
 */
export function convertHtmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!html.includes('<') && !html.includes('&')) return html.trim();
  const text = html.replace(COMMENT, ' ').replace(HIDDEN, ' ').replace(TAG, ' ');
  return decodeHTML(text).replace(NO_BREAK_SPACE, ' ').trim();
}
