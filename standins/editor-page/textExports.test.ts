// @vitest-environment jsdom
import MarkdownIt, { type Token } from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { EditorModel } from './model';
import { exportText } from './textExports';
import { HOSTILE_TITLES as HOSTILE } from '../../tests/hostileTitles';

// The text exports read back by parsers that did not write them: each must give back exactly the
// titles, the notes and the hierarchy of the map, and nothing in a title may act as markup.

interface Outline {
  title: string;
  /**
   * Left out when a topic has no note; a note of several lines holds them joined by "\n".
   */
  note?: string;
  children: Outline[];
}

/**
 * The plain text expected from the HTML set on the first hostile topic in hostileModel: entities
 * decoded, the bold tags gone, and the first paragraph's end turned into a line break.
 */
const NOTE = 'First <line> & *more*\nSecond line';

/**
 * Builds the map and, by hand, the outline its exports must give back. The two must change
 * together: the entry at index 8 carries the only deeper branch, so the hostile titles must number
 * at least nine.
 */
function hostileModel(): { model: EditorModel; tree: Outline } {
  const nodes = [
    { id: 'r', title: 'Plan: Café & <Co>' },
    ...HOSTILE.map((title, index) => ({ id: `t${index}`, parentId: 'r', index, title })),
    { id: 'deep', parentId: 't8', index: 0, title: 'Child of two lines', description: '<p>Deep note</p>' },
    { id: 'deeper', parentId: 'deep', index: 0, title: '- third level' },
  ];
  // nodes[0] is the root, so nodes[1] is the topic "t0", the one that gets NOTE at index 0 of the
  // expected tree.
  (nodes[1] as { description?: string }).description =
    '<p>First &lt;line&gt; &amp; <b>*more*</b></p><p>Second line</p>';
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'Plan', id: 'm1' } }),
    'nodes.json': JSON.stringify(nodes),
  });
  const tree: Outline = {
    title: 'Plan: Café & <Co>',
    children: HOSTILE.map((title, index) => ({
      title,
      ...(index === 0 ? { note: NOTE } : {}),
      children:
        index === 8
          ? [
              {
                title: 'Child of two lines',
                note: 'Deep note',
                children: [{ title: '- third level', children: [] }],
              },
            ]
          : [],
    })),
  };
  return { model, tree };
}

/** XML 1.0 drops the characters it forbids; the OPML reader gets the rest. */
function withoutForbidden(tree: Outline): Outline {
  // Only U+0007 is handled, and replace with a text pattern takes out just the first one. A
  // hostile title with another forbidden character, or with this one twice, needs a wider pattern
  // here.
  return {
    title: tree.title.replace('\u0007', ''),
    ...(tree.note ? { note: tree.note } : {}),
    children: tree.children.map(withoutForbidden),
  };
}

function readOpml(text: string): { title: string; created: string; roots: Outline[] } {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so a broken export has to be caught here.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  // Rebuilds one outline and, by recursion, those below it. A missing _note leaves the member out,
  // while an empty one would give "" and so differ from the expected tree.
  const read = (element: Element): Outline => ({
    title: element.getAttribute('text') ?? '',
    ...(element.hasAttribute('_note') ? { note: element.getAttribute('_note')! } : {}),
    children: [...element.children].filter((child) => child.tagName === 'outline').map(read),
  });
  const opml = doc.documentElement;
  expect(opml.getAttribute('version')).toBe('2.0');
  const body = [...opml.children].find((child) => child.tagName === 'body')!;
  return {
    title: doc.querySelector('head > title')?.textContent ?? '',
    created: doc.querySelector('head > dateCreated')?.textContent ?? '',
    roots: [...body.children].map(read),
  };
}

/** The inline text of a Markdown block; any markup in it fails the test. */
function inlineText(token: Token): string {
  return (token.children ?? [])
    .map((child) => {
      if (child.type === 'text') return child.content;
      // The export ends a title's or note's inner lines with a backslash, which parses as a hard
      // break; a soft break counts as the same line change.
      if (child.type === 'softbreak' || child.type === 'hardbreak') return '\n';
      throw new Error(`markup in a title: ${child.type}`);
    })
    .join('');
}

/**
 * Walks markdown-it's flat token list and rebuilds the tree. The stack holds the path to the
 * current topic, with the heading at 0 and an item of the first list level at 1, so listDepth is
 * also an item's depth in the map.
 */
function readMarkdown(text: string): Outline[] {
  const tokens = new MarkdownIt().parse(text, {});
  const roots: Outline[] = [];
  const stack: Outline[] = [];
  let current: Outline | undefined;
  let listDepth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.type === 'heading_open') {
      current = { title: inlineText(tokens[i + 1]!), children: [] };
      roots.push(current);
      // A heading starts a new root, so the path of the previous one is dropped whole.
      stack.length = 0;
      stack.push(current);
      // A heading is three tokens: open, inline, close. Moving by two lands on the close, and the
      // loop's own step passes it.
      i += 2;
    } else if (token.type === 'bullet_list_open') listDepth++;
    else if (token.type === 'bullet_list_close') listDepth--;
    else if (token.type === 'list_item_open') {
      current = { title: '', children: [] };
      // Cuts the path back to the item's ancestors. At listDepth 2 the heading and one first-level
      // item stay, and the parent is stack[1]; an earlier sibling and its children fall away.
      stack.length = listDepth;
      stack[listDepth - 1]!.children.push(current);
      stack.push(current);
      // After the item's opening token come paragraph_open, inline and paragraph_close, so the
      // title is two tokens on. Skipping three keeps the title's paragraph from being taken for a
      // note below.
      current.title = inlineText(tokens[i + 2]!);
      i += 3;
    } else if (token.type === 'paragraph_open' && current) {
      // A paragraph that is not an item's title is the note of the latest topic. This relies on
      // the export writing a note before the topic's children.
      current.note = inlineText(tokens[i + 1]!);
      i += 2;
    } else if (token.type !== 'list_item_close') throw new Error(`unexpected block: ${token.type}`);
  }
  return roots;
}

/** The text export's outline: tabs give the depth, two blanks a title's next line, four a note. */
function readText(text: string): Outline[] {
  expect(text.endsWith('\n')).toBe(true);
  const roots: Outline[] = [];
  const stack: Outline[] = [];
  // The final line break is cut first; otherwise split would yield a last empty line, read as
  // another root with an empty title.
  for (const line of text.slice(0, -1).split('\n')) {
    const depth = /^\t*/.exec(line)![0].length;
    const rest = line.slice(depth);
    const top = stack[stack.length - 1]!;
    // Four blanks must be tested before two, since a note line also starts with two. The first
    // note line sets the note and later ones are added after a "\n".
    if (rest.startsWith('    ')) top.note = top.note ? `${top.note}\n${rest.slice(4)}` : rest.slice(4);
    else if (rest.startsWith('  ')) top.title += `\n${rest.slice(2)}`;
    else {
      const topic: Outline = { title: rest, children: [] };
      // Keeps the ancestors only: for a line with two tabs, entries 0 and 1 stay and stack[1] is
      // the parent.
      stack.length = depth;
      if (depth === 0) roots.push(topic);
      else stack[depth - 1]!.children.push(topic);
      stack.push(topic);
    }
  }
  return roots;
}

describe('text exports read back by real parsers', () => {
  it('OPML: an XML parser gets every title, note and level, and the head', () => {
    const { model, tree } = hostileModel();
    // Months count from 0, so 11 is December. Both the time and the header text are in UTC, which
    // makes the expected date the same in every time zone.
    const opml = exportText(model, 'opml', new Date(Date.UTC(2026, 11, 28, 9, 5)));
    const read = readOpml(opml);
    expect(read.roots).toEqual([withoutForbidden(tree)]);
    expect(read.title).toBe('Plan');
    expect(read.created).toBe('Mon, 28 Dec 2026 09:05:00 GMT');
    // Line breaks and tabs are written as references, which strict readers keep.
    expect(opml).toContain('two&#10;lines');
    expect(opml).toContain('tab&#9;here');
  });

  it('Markdown: markdown-it gets every title and note as text, and the levels', () => {
    const { model, tree } = hostileModel();
    const md = exportText(model, 'md');
    // Compared with the whole tree, not withoutForbidden: the Markdown export drops no control
    // characters.
    expect(readMarkdown(md)).toEqual([tree]);
    const html = new MarkdownIt().render(md);
    // The tags listed are ones the export does not write for this map, so one of them means a
    // title was read as markup. The h1, ul, li, p and br tags are its own and stay out of the
    // pattern.
    expect(html).not.toMatch(/<(script|em|strong|code|a|ol|h2|hr)\b/);
    // The sign would appear if an entity such as &copy; in a title were decoded instead of
    // escaped.
    expect(html).not.toContain('©');
    expect(html).toContain('&lt;script&gt;');
  });

  // A "#" heading ends with its line, so this title needs the underlined form. Its second line
  // starts with "#" and would become a heading of its own if it were not escaped.
  it('Markdown: a root title of two lines stays one heading', () => {
    const model = new EditorModel();
    model.load({
      'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'M', id: 'm' } }),
      'nodes.json': JSON.stringify([
        { id: 'r', title: 'Top\n# line', description: '<div>a<br>b</div>' },
        { id: 'c', parentId: 'r', index: 0, title: 'child' },
      ]),
    });
    expect(readMarkdown(exportText(model, 'md'))).toEqual([
      { title: 'Top\n# line', note: 'a\nb', children: [{ title: 'child', children: [] }] },
    ]);
  });

  it('text: continuation and note lines stay under their topic, the file ends with a line break', () => {
    const { model, tree } = hostileModel();
    expect(readText(exportText(model, 'txt'))).toEqual([tree]);
  });
});

describe("the topics' hyperlinks in the text exports", () => {
  // The "&" and the angle brackets make each format show its own treatment: entities in OPML,
  // percent-encoding in Markdown, no change in plain text.
  const WEB = 'https://example.com/a?b=1&c=<2>';
  const MAIL = 'mailto:team@example.com';
  function linkedModel(): EditorModel {
    const model = new EditorModel();
    model.load({
      'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'M', id: 'm' } }),
      'nodes.json': JSON.stringify([
        { id: 'r', title: 'Top', link: 'https://example.org' },
        // A link to a topic stays in the map; a script address is never made a link.
        {
          id: 'c',
          parentId: 'r',
          index: 0,
          title: 'Two links',
          link: `${WEB}\n${MAIL}\ntopic:d\njavascript:alert(1)`,
        },
        { id: 'd', parentId: 'r', index: 1, title: 'Plain' },
      ]),
    });
    return model;
  }

  it("OPML: the first link is the outline's address, the others link outlines inside it", () => {
    const doc = new DOMParser().parseFromString(exportText(linkedModel(), 'opml'), 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // The attributes are read after parsing, so entities are already decoded and the url must
    // equal the original address. The root's parent element is body, which has no text attribute,
    // hence null.
    const outlines = [...doc.querySelectorAll('outline')].map((outline) => ({
      text: outline.getAttribute('text'),
      type: outline.getAttribute('type'),
      url: outline.getAttribute('url'),
      parent: outline.parentElement!.getAttribute('text'),
    }));
    expect(outlines).toEqual([
      { text: 'Top', type: 'link', url: 'https://example.org', parent: null },
      { text: 'Two links', type: 'link', url: WEB, parent: 'Top' },
      { text: MAIL, type: 'link', url: MAIL, parent: 'Two links' },
      { text: 'Plain', type: null, url: null, parent: 'Top' },
    ]);
  });

  it("Markdown: each link is a link markdown-it follows, after its topic's title", () => {
    const tokens = new MarkdownIt().parse(exportText(linkedModel(), 'md'), {});
    // No topic here has a note, so there is one inline token per title, in map order: index 1 is
    // "Two links" and index 2 is "Plain".
    const inline = tokens.filter((token) => token.type === 'inline');
    const links = inline.map((token) =>
      (token.children ?? [])
        .filter((child) => child.type === 'link_open')
        .map((child) => child.attrGet('href')),
    );
    // An autolink may not hold angle brackets, so <2> comes back as %3C2%3E while "&" stays. The
    // empty list proves that a topic without links gets none.
    expect(links).toEqual([
      ['https://example.org'],
      ['https://example.com/a?b=1&c=%3C2%3E', 'mailto:team@example.com'],
      [],
    ]);
    // content is the unparsed source, so this checks the blank between the title and its first
    // link.
    expect(inline[1]!.content.startsWith('Two links ')).toBe(true);
    expect(new MarkdownIt().render(exportText(linkedModel(), 'md'))).not.toContain('javascript');
  });

  it('text: the links are lines under their topic', () => {
    // Links stand two blanks in from their topic's own tabs, and the empty last entry makes join
    // end the text with a line break.
    expect(exportText(linkedModel(), 'txt')).toBe(
      ['Top', '  https://example.org', '\tTwo links', `\t  ${WEB}`, `\t  ${MAIL}`, '\tPlain', ''].join('\n'),
    );
  });
});
