import type { StringKey } from '../strings/en';
import type { TopicAttachment } from '../state/snapshots';
import type { InsertIconName } from './insertIcons';

// The kinds of a topic's links and attachments: how each is recognised, drawn and acted on.

export type AttachmentKind = 'link' | 'topicLink' | 'mapLink' | 'comment' | 'map' | 'file';

export type RowAction = 'open' | 'edit' | 'delete';

export interface KindLook {
  /** The line picture, or none for the paper clip glyph. */
  icon?: InsertIconName;
  /** The row menu's entries; none: the row has no more button. */
  actions: readonly RowAction[];
  /** A link kind: an element of the topic's hyperlink list. */
  isLink: boolean;
}

const MAP_TYPES = ['ndv', 'pndv'];

export const KINDS: Readonly<Record<AttachmentKind, KindLook>> = {
  link: { icon: 'hyperlink', actions: ['open', 'edit', 'delete'], isLink: true },
  topicLink: { icon: 'linkToTopic', actions: ['open', 'delete'], isLink: true },
  mapLink: { icon: 'linkToMap', actions: ['open', 'delete'], isLink: true },
  comment: { actions: [], isLink: false },
  map: { icon: 'linkToMap', actions: ['open', 'delete'], isLink: false },
  file: { actions: ['open', 'delete'], isLink: false },
};

export const ACTION_LABELS: Readonly<Record<RowAction, StringKey>> = {
  open: 'open',
  edit: 'edit',
  delete: 'delete',
};

export function kindOf(entry: TopicAttachment): AttachmentKind {
  if (entry.isLink) return 'link';
  if (entry.isLinkToTopic) return 'topicLink';
  if (entry.isLinkToMap) return 'mapLink';
  if (entry.isAttachmentFromComment) return 'comment';
  return MAP_TYPES.includes(String(entry.type ?? '').toLowerCase()) ? 'map' : 'file';
}

/** The cloud map's GUID of a map link: the text after the `url`'s last "/". */
export function linkedMapGuid(entry: TopicAttachment): string {
  const url = entry.url ?? '';
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The text of an entry's row. */
export function rowTextOf(
  entry: TopicAttachment,
  cloudNames: Readonly<Record<string, string>> | null,
): string {
  const name = entry.name ?? '';
  switch (kindOf(entry)) {
    case 'link':
      return name || (entry.url ?? '');
    case 'mapLink':
      return cloudNames?.[linkedMapGuid(entry)] ?? name;
    case 'map': {
      const suffix = `.${entry.type ?? ''}`;
      return name.toLowerCase().endsWith(suffix.toLowerCase()) ? name.slice(0, -suffix.length) : name;
    }
    default:
      return name;
  }
}

/** The key of an entry's more button: its url for a link kind, its id for an attachment. */
export function entryKey(entry: TopicAttachment): string {
  return KINDS[kindOf(entry)].isLink
    ? `url:${entry.url ?? ''}`
    : `id:${entry.id ?? entry.guid ?? entry.uri ?? ''}`;
}

/** The row menu's top: below the button when it fits above the screen's bottom, else above it. */
export function getMenuPosition(
  button: { py: number; height: number } | null,
  screenHeight: number,
  webLink: boolean,
): { top: number; right: number } {
  const right = 40;
  if (!button) return { top: 0, right };
  const { py, height } = button;
  if (py < screenHeight - (webLink ? 150 : 120)) return { top: py + height, right };
  return { top: py - height - (webLink ? 100 : 70), right };
}

/** The add menu's top: below the screen's frame, or at 40 when the frame fills a landscape screen. */
export function getAddMenuTop(
  layout: { pageY: number; height: number } | null,
  screen: { width: number; height: number },
): number {
  if (!layout) return 0;
  const portrait = screen.height >= screen.width;
  if (!portrait && Math.round(screen.height) === Math.round(layout.height)) return 40;
  return layout.pageY + 40;
}
