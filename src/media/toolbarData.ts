import { getLightness, hexColorToDecimalColor } from '../core/AppUtils';
import type { StringKey } from '../strings/en';
import type { NotesAction, TextAlignment } from './notesProtocol';

// What the notes toolbar offers, as data: its strips, the text palette, the headings and the
// alignments.

/** The strips that slide up above the bar. */
export enum ToolbarMenu {
  SIZE = 1,
  COLOR = 2,
  ALIGN = 3,
}

/** The text palette, in the order of its row; colours travel to the page in this form. */
export const TEXT_COLORS = [
  '#000000',
  '#e60000',
  '#ff9900',
  '#ffff00',
  '#008a00',
  '#0066cc',
  '#9933ff',
  '#ffffff',
  '#facccc',
  '#ffebcc',
  '#ffffcc',
  '#cce8cc',
  '#cce0f5',
  '#ebd6ff',
  '#bbbbbb',
  '#f06666',
  '#ffc266',
  '#ffff66',
  '#66b966',
  '#66a3e0',
  '#c285ff',
  '#888888',
  '#a10000',
  '#b26b00',
  '#b2b200',
  '#006100',
  '#0047b2',
  '#6b24b2',
  '#444444',
  '#5c0000',
  '#663d00',
  '#666600',
  '#003700',
  '#002966',
  '#3d1466',
] as const;

/** The check mark's colour on a swatch: light on a dark colour, grey on a light one. */
export function checkColorOf(color: string): string {
  return getLightness(hexColorToDecimalColor(color.slice(1))) < 0.5 ? '#f0f0ed' : '#5d6065';
}

export const HEADING_LEVELS = [1, 2, 3] as const;

export interface AlignmentEntry {
  value: TextAlignment;
  icon: string;
  label: StringKey;
}

export const ALIGNMENTS: readonly AlignmentEntry[] = [
  { value: 'left', icon: 'format-align-left', label: 'alignLeft' },
  { value: 'center', icon: 'format-align-center', label: 'alignCenter' },
  { value: 'right', icon: 'format-align-right', label: 'alignRight' },
  { value: 'justify', icon: 'format-align-justify', label: 'alignJustify' },
];

/** The glyph of the alignment button: the current alignment's, else the left one. */
export function getAlignIcon(alignment: unknown): string {
  return ALIGNMENTS.find((entry) => entry.value === alignment)?.icon ?? 'format-align-left';
}

/** A heading level at the selection, or null for a normal paragraph (null, 0 or absent). */
export function headingLevelOf(size: unknown): number | null {
  return typeof size === 'number' && size >= 1 && size <= 3 ? size : null;
}

/** The three mark buttons: their command, the state field of their frame and of their glyph. */
export const MARK_BUTTONS = [
  { action: 'toggleBold', frame: 'isBoldActive', glyph: 'bold', label: 'bold' },
  { action: 'toggleItalic', frame: 'isItalicActive', glyph: 'italic', label: 'italic' },
  { action: 'toggleUnderline', frame: 'isUnderlineActive', glyph: 'underline', label: 'underline' },
] as const satisfies readonly {
  action: NotesAction;
  frame: string;
  glyph: string;
  label: StringKey;
}[];

export const LIST_BUTTONS = [
  {
    action: 'toggleOrderedList',
    frame: 'isOrderedListActive',
    icon: 'format-list-numbered',
    label: 'numberedList',
  },
  {
    action: 'toggleBulletList',
    frame: 'isBulletListActive',
    icon: 'format-list-bulleted',
    label: 'bulletedList',
  },
] as const satisfies readonly { action: NotesAction; frame: string; icon: string; label: StringKey }[];

/** Slide of a strip, up or down. */
export const STRIP_SLIDE_MS = 300;
