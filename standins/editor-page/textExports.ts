import type { EditorModel, Topic } from './model';
import { linksOf } from './searchAndLinks';

// The map written as OPML, Markdown or plain text for the app's text exports. A title or a note is
// always text: every format escapes what its readers would take as markup, and the notes (kept
// as HTML) go along as plain text. A topic's hyperlinks go along in each format's own way: the
// outline's link address in OPML, links in Markdown, lines under the topic in text. Only web and
// mail addresses become links a reader follows; links to topics of the map stay inside it.

export type TextExportType = 'opml' | 'md' | 'txt';

interface Entry {
  depth: number;
  title: string;
  note: string;
  links: string[];
}

/** The addresses a reader of an export may follow: web and mail addresses. */
const FOLLOWED = /^(https?:\/\/|mailto:)/i;

/** The topic's hyperlinks that leave the map, without blanks around them. */
export function exportedLinks(topic: Topic): string[] {
  return linksOf(topic)
    .map((link) => link.trim())
    .filter((link) => FOLLOWED.test(link));
}

/** The characters of a block element's end or a line break, where a note's text breaks its line. */
const BLOCK_ENDS = /<\/(p|div|li|h[1-6]|blockquote|pre|tr)>|<br\s*\/?>/gi;

/** A note's HTML as plain text: its lines without markup, trimmed, empty lines dropped. */
export function noteText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return '';
  const marked = html.replace(BLOCK_ENDS, (end) => `${end}\n`);
  const text = new DOMParser().parseFromString(marked, 'text/html').body.textContent ?? '';
  return text
    .replace(/\u00a0/g, ' ')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

function entries(model: EditorModel): Entry[] {
  const list: Entry[] = [];
  const go = (topic: Topic, depth: number) => {
    list.push({
      depth,
      title: topic.title ?? '',
      note: noteText(topic.description),
      links: exportedLinks(topic),
    });
    for (const child of model.children(topic.id)) go(child, depth + 1);
  };
  const root = model.live(model.rootId);
  if (root) go(root, 0);
  for (const topic of model.floating()) go(topic, 0);
  return list;
}

// --- OPML ---

/** Characters that XML 1.0 does not allow anywhere, lone surrogates among them. */
// eslint-disable-next-line no-control-regex
const XML_FORBIDDEN = /[^\u0009\u000a\u000d\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

/** Text for an XML attribute value: escaped, with line breaks and tabs kept as references. */
export function xmlAttribute(text: string): string {
  return text
    .replace(XML_FORBIDDEN, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\t/g, '&#9;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;');
}

function opml(model: EditorModel, list: Entry[], now: Date): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<opml version="2.0">',
    `<head><title>${xmlAttribute(model.title)}</title><dateCreated>${now.toUTCString()}</dateCreated></head>`,
    '<body>',
  ];
  const open: number[] = [];
  const linkAttributes = (url: string) => ` type="link" url="${xmlAttribute(url)}"`;
  for (const { depth, title, note, links } of list) {
    while (open.length && open[open.length - 1]! >= depth) {
      open.pop();
      lines.push('</outline>');
    }
    const noteAttribute = note ? ` _note="${xmlAttribute(note)}"` : '';
    // An outline has one address: the first link; any others are link outlines inside it.
    const [first, ...more] = links;
    const linkAttribute = first ? linkAttributes(first) : '';
    lines.push(`<outline text="${xmlAttribute(title)}"${noteAttribute}${linkAttribute}>`);
    for (const url of more) lines.push(`<outline text="${xmlAttribute(url)}"${linkAttributes(url)}/>`);
    open.push(depth);
  }
  while (open.length) {
    open.pop();
    lines.push('</outline>');
  }
  lines.push('</body>', '</opml>');
  return `${lines.join('\n')}\n`;
}

// --- Markdown ---

/** Every character that Markdown or HTML would read as markup, escaped with a backslash. */
const MARKDOWN_SPECIAL = /[\\`*_{}[\]()#+\-.!<>&|~=]/g;

export function markdownText(line: string): string {
  return line.replace(MARKDOWN_SPECIAL, '\\$&');
}

/** Lines of one block: each escaped, joined by hard line breaks, continuation lines indented. */
function markdownLines(text: string, indent: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => markdownText(line.trim()))
    .join(`\\\n${indent}`);
}

/**
 * A link as a Markdown autolink: the address between angle brackets, with the characters an
 * autolink may not hold (blanks, angle brackets, controls) percent-encoded.
 */
export function markdownLink(url: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = url.replace(/[\u0000-\u0020<>\u007f]/g, (char) => encodeURIComponent(char));
  return `<${safe}>`;
}

function markdown(list: Entry[]): string {
  let out = '';
  list.forEach(({ depth, title, note, links }, index) => {
    const previous = list[index - 1];
    // A blank line closes a note's paragraph; headings and list items follow each other directly.
    if (previous) out += previous.note ? '\n\n' : '\n';
    const linked = links.map((url) => ` ${markdownLink(url)}`).join('');
    if (depth === 0) {
      // A heading of several lines is written underlined, the form that may span lines.
      const text = markdownLines(title, '') + linked;
      out += title.includes('\n') ? `${text}\n===` : `# ${text}`;
      if (note) out += `\n\n${markdownLines(note, '')}`;
    } else {
      const indent = '  '.repeat(depth - 1);
      const inner = `${indent}  `;
      out += `${indent}- ${markdownLines(title, inner)}${linked}`;
      if (note) out += `\n\n${inner}${markdownLines(note, inner)}`;
    }
  });
  return `${out}\n`;
}

// --- Plain text ---

/** Continuation lines of a title, and its links, sit two blanks in from their topic's line; note lines four. */
const CONTINUATION = '  ';
const NOTE = '    ';

function plainText(list: Entry[]): string {
  const lines: string[] = [];
  for (const { depth, title, note, links } of list) {
    const tabs = '\t'.repeat(depth);
    const [first = '', ...rest] = title.split(/\r?\n/);
    lines.push(`${tabs}${first}`);
    for (const line of rest) lines.push(`${tabs}${CONTINUATION}${line}`);
    for (const url of links) lines.push(`${tabs}${CONTINUATION}${url}`);
    if (note) for (const line of note.split('\n')) lines.push(`${tabs}${NOTE}${line}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The map in the given format; anything else than "opml" or "md" gives plain text. */
export function exportText(model: EditorModel, type: string, now = new Date()): string {
  const list = entries(model);
  if (type === 'opml') return opml(model, list, now);
  if (type === 'md') return markdown(list);
  return plainText(list);
}
