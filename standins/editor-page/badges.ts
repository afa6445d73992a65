import type { EditorModel, Topic } from './model';
import type { Scene } from './scene';
import { MEDIA_BADGES } from './topicMedia';
import { CONTENT_BADGES } from './topicLinks';
import './badges.css';

// The small buttons in a band along the top of a topic that stand for what it holds besides its
// title: the band is part of the topic's box, so a badge never lies over another topic. A press focuses the topic and posts the message that opens the app's screen for it.
// Each kind of badge is one row of the table below.

export interface BadgeKind {
  /** Names the badge in the document (`data-badge`). */
  name: string;
  /** What a screen reader says for the button. */
  label: string;
  /** Path data of the glyph on a 24-unit square. */
  glyph: string;
  /** A short text drawn in place of the glyph (a count, a priority, a date). */
  text?(topic: Topic): string;
  shows(topic: Topic): boolean;
  /** The message that the press posts. */
  message(topic: Topic): { method: string; value?: unknown };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether notes' markup shows something, by the markup: the badges ask at every drawing. */
const notesShown = new Map<string, boolean>();
const NOTES_KEPT = 2000;

/** Notes that hold more than empty markup: some text or a picture. */
export function hasNotes(topic: Topic): boolean {
  const html = topic.description;
  if (typeof html !== 'string') return false;
  let shown = notesShown.get(html);
  if (shown === undefined) {
    shown =
      /<img\b/i.test(html) ||
      html
        .replace(/<[^>]*>/g, '')
        .replace(/&nbsp;/g, ' ')
        .trim() !== '';
    if (notesShown.size >= NOTES_KEPT) notesShown.clear();
    notesShown.set(html, shown);
  }
  return shown;
}

export function commentsOf(topic: Topic): unknown[] {
  const comments = isRecord(topic.comments) ? topic.comments.comments : topic.comments;
  return Array.isArray(comments) ? comments : [];
}

export const BADGES: BadgeKind[] = [
  {
    name: 'notes',
    label: 'Notes',
    glyph: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 15.5h7M9 19h4',
    shows: hasNotes,
    message: () => ({ method: 'showNotesEditor' }),
  },
  {
    name: 'comments',
    label: 'Comments',
    glyph: 'M4 5h16v11H10l-4 4v-4H4zM8 9h8M8 12.5h5',
    shows: (topic) => commentsOf(topic).length > 0,
    message: () => ({ method: 'showComments' }),
  },
  ...MEDIA_BADGES,
  ...CONTENT_BADGES,
];

const SVG = 'http://www.w3.org/2000/svg';

/** Pointers put down on the page since the first button was made: a second finger makes a press a pinch. */
let pointersDown: number | undefined;

/**
 * Runs `act` on a press of a button of the canvas: one pointer put down and lifted on it without
 * moving away and without another finger joining, or Enter or Space while it has the focus. The
 * browser's click after a touch is not used: it may be moved onto a button near a tap that was
 * on a topic.
 */
export function onPress(button: HTMLElement, act: () => void): void {
  if (pointersDown === undefined) {
    pointersDown = 0;
    document.addEventListener('pointerdown', () => (pointersDown = (pointersDown ?? 0) + 1), {
      capture: true,
    });
  }
  let down: { id: number; x: number; y: number; count: number } | undefined;
  button.addEventListener('pointerdown', (event) => {
    down = { id: event.pointerId, x: event.clientX, y: event.clientY, count: pointersDown ?? 0 };
  });
  button.addEventListener('pointerup', (event) => {
    const press = down;
    down = undefined;
    if (
      press?.id === event.pointerId &&
      press.count === pointersDown &&
      Math.hypot(event.clientX - press.x, event.clientY - press.y) < 10 &&
      button.contains(document.elementFromPoint(event.clientX, event.clientY))
    )
      act();
  });
  button.addEventListener('pointercancel', () => (down = undefined));
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    if (event.detail === 0) act();
  });
}

/** The height of the band at the top of a topic that holds its badges. */
export const BADGE_BAND = 26;
const BADGE_SIZE = 22;
const BADGE_GAP = 8;
/** The width of a character of a badge's text, as its 11 px semibold face draws it at most. */
const BADGE_CHAR = 7;

/** How wide a badge is drawn: its glyph, with its text beside it, or its text alone. */
function badgeWidth(kind: BadgeKind, text: string): number {
  if (!text) return BADGE_SIZE;
  const words = text.length * BADGE_CHAR;
  return Math.max(BADGE_SIZE, kind.glyph ? 12 + 14 + 2 + words : 12 + words);
}

/** The room a topic's row of badges takes, or undefined when it shows none. */
export function badgeRoom(topic: Topic): { key: string; width: number; height: number } | undefined {
  const kinds = BADGES.filter((kind) => kind.shows(topic));
  if (kinds.length === 0) return undefined;
  const texts = kinds.map((kind) => kind.text?.(topic) ?? '');
  const width =
    kinds.reduce((sum, kind, n) => sum + badgeWidth(kind, texts[n]!), 0) + BADGE_GAP * (kinds.length - 1);
  return {
    key: kinds.map((kind, n) => `${kind.name}:${texts[n]}`).join(','),
    width,
    height: BADGE_BAND,
  };
}

export interface BadgeDeps {
  scene: Scene;
  model: EditorModel;
  focus(id: string): void;
  send(method: string, value?: unknown): void;
}

/**
 * Keeps one row of badges in the band of every drawn topic that has any. The row is drawn inside
 * the topic's own element: the map's tree holds only its items, and the badges are the item's.
 */
export class Badges {
  private readonly rows = new Map<string, { element: HTMLElement; key: string }>();

  constructor(private readonly deps: BadgeDeps) {}

  draw(): void {
    const { scene, model } = this.deps;
    const kept = new Set<string>();
    for (const box of scene.shownBoxes()) {
      const topic = model.live(box.id);
      const host = scene.elementOf(box.id);
      if (!topic || !host) continue;
      const kinds = BADGES.filter((kind) => kind.shows(topic));
      if (kinds.length === 0) continue;
      kept.add(box.id);
      // In the topic's own box: centred across it, in the band at its top.
      const x = box.width / 2;
      const y = BADGE_BAND / 2 + 2;
      const key = `${x},${y},${kinds.map((kind) => `${kind.name}:${kind.text?.(topic) ?? ''}`).join(',')}`;
      const drawn = this.rows.get(box.id);
      if (drawn?.key === key && drawn.element.parentElement === host) continue;
      const element = drawn?.element ?? this.row();
      element.dataset.topic = box.id;
      element.style.left = `${x}px`;
      element.style.top = `${y}px`;
      element.replaceChildren(...kinds.map((kind) => this.button(box.id, kind, topic)));
      if (element.parentElement !== host) host.append(element);
      this.rows.set(box.id, { element, key });
    }
    for (const [id, drawn] of this.rows)
      if (!kept.has(id)) {
        drawn.element.remove();
        this.rows.delete(id);
      }
  }

  private row(): HTMLElement {
    const element = document.createElement('div');
    element.className = 'badge-row';
    // A press on a badge is the badge's alone: the canvas starts no tap, pan or drag under it.
    element.addEventListener('pointerdown', (event) => event.stopPropagation());
    return element;
  }

  private button(id: string, kind: BadgeKind, topic: Topic): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'badge';
    button.dataset.badge = kind.name;
    button.setAttribute('aria-label', kind.label);
    if (kind.glyph) {
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('viewBox', '0 0 24 24');
      svg.setAttribute('aria-hidden', 'true');
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', kind.glyph);
      svg.append(path);
      button.append(svg);
    }
    const text = kind.text?.(topic);
    if (text) {
      // As text, never as markup.
      const label = document.createElement('span');
      label.className = 'badge-text';
      label.textContent = text;
      button.append(label);
      button.classList.add(kind.glyph ? 'badge-counted' : 'badge-worded');
    }
    onPress(button, () => {
      const topic = this.deps.model.live(id);
      if (!topic) return;
      this.deps.focus(id);
      const { method, value } = kind.message(topic);
      this.deps.send(method, value);
    });
    return button;
  }
}
