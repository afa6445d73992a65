import { safeDecode } from '../storage/fileNames';
import type { HyperlinkTopic, NodeInfo, TopicAttachment } from '../state/snapshots';

// The rows of the link pickers, sorted with a letter row before each new initial, and the
// topic's hyperlink list they mark and change.

/** A row that links: a topic, a cloud map (by `guid`) or a device map (by `path` and `type`). */
export interface LinkRow {
  separator?: false;
  title: string;
  active: boolean;
  guid?: string;
  path?: string;
  type?: string;
  [field: string]: unknown;
}

/** The row before the first title of each initial. */
export interface LetterRow {
  separator: true;
  title: string;
}

export type LinkPickerItem = LinkRow | LetterRow;

const sortKey = (title: unknown) =>
  String(title ?? '')
    .trim()
    .toLowerCase();

/** Compares on UTF-16 code units, not by a language's collation; equal keys compare 0. */
function byTitle(a: { title?: unknown }, b: { title?: unknown }): number {
  const left = sortKey(a.title);
  const right = sortKey(b.title);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The rows sorted by title, each new initial preceded by its letter row; rows without a title are left out. */
export function prepareItems<T extends { title?: unknown }>(items: T[]): (T | LetterRow)[] {
  items.sort(byTitle);
  const seen = new Set<string>();
  const rows: (T | LetterRow)[] = [];
  for (const item of items) {
    if (typeof item.title !== 'string' || item.title === '') continue;
    const letter = item.title.trim().slice(0, 1).toLowerCase();
    if (!seen.has(letter)) {
      seen.add(letter);
      rows.push({ separator: true, title: letter.toUpperCase() });
    }
    rows.push(item);
  }
  return rows;
}

/** The focused topic's hyperlinks, in their order. */
export function hyperlinkListOf(node: NodeInfo | null): string[] {
  const link = node?.link;
  return typeof link === 'string' && link !== '' ? link.split('\n') : [];
}

export function attachmentsOf(node: NodeInfo | null): TopicAttachment[] {
  return Array.isArray(node?.attachments) ? node.attachments : [];
}

/** The map's other topics, each marked when the topic links to it. */
export function topicRows(
  candidates: readonly HyperlinkTopic[],
  focusedId: string | undefined,
  links: readonly string[],
): (LinkRow | LetterRow)[] {
  const rows = candidates
    .filter((topic) => topic.guid !== focusedId)
    .map((topic) => ({ ...topic, active: links.includes(`topic:${topic.guid}`) }));
  return prepareItems(rows);
}

/** The text between a path's last "/" and its last ".", and the text after that ".", decoded. */
export function mapTitleOf(path: string): { title: string; type: string } {
  const decoded = safeDecode(path);
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? { title: name.slice(0, dot), type: name.slice(dot + 1) } : { title: name, type: '' };
}
