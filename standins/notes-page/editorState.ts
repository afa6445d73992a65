/*
 * Turns a live editor into one plain object that can be sent as JSON. The snapshot is computed
 * afresh on each call and passes the text colour through the normaliser, so #f00 and rgb(255, 0,
 * 0) are reported alike.
 */
import type { Editor } from '@tiptap/core';

// The state the page reports after every change of the document or of the formatting at the
// selection.

export interface NotesEditorState {
  isEmpty: boolean;
  html: string;
  isBoldActive: boolean;
  isItalicActive: boolean;
  isUnderlineActive: boolean;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  isOrderedListActive: boolean;
  isBulletListActive: boolean;
  size: number | null;
  alignment: string;
  textStyle: { color: string | null };
}

const ALIGNMENTS = ['left', 'center', 'right', 'justify'] as const;

/** A CSS colour as "#" and six lower-case hex digits; other forms are passed on as they are. */
export function hexColour(colour: unknown): string | null {
  if (typeof colour !== 'string' || colour.trim() === '') return null;
  const text = colour.trim().toLowerCase();
  // Each short digit is doubled: #f0a becomes #ff00aa.
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  // An alpha value is ignored, and channels above 255 are capped: rgb(300, 0, 16) becomes #ff0010.
  // Names such as "red" match neither pattern and come back in lower case.
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (rgb)
    return `#${rgb
      .slice(1, 4)
      .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
      .join('')}`;
  return text;
}

export function editorState(editor: Editor): NotesEditorState {
  const bold = editor.isActive('bold');
  const italic = editor.isActive('italic');
  const underline = editor.isActive('underline');
  // The heading level at the selection, or null when the selection is in no heading of level 1 to
  // 3.
  const size = [1, 2, 3].find((level) => editor.isActive('heading', { level })) ?? null;
  // Text with no alignment set counts as left.
  const alignment = ALIGNMENTS.find((value) => editor.isActive({ textAlign: value })) ?? 'left';
  return {
    isEmpty: editor.isEmpty,
    html: editor.isEmpty ? '' : editor.getHTML(),
    isBoldActive: bold,
    isItalicActive: italic,
    isUnderlineActive: underline,
    bold,
    italic,
    underline,
    isOrderedListActive: editor.isActive('orderedList'),
    isBulletListActive: editor.isActive('bulletList'),
    size,
    alignment,
    textStyle: { color: hexColour(editor.getAttributes('textStyle').color) },
  };
}
