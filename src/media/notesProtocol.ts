import * as v from 'valibot';

// The notes page protocol: one JSON object per message in either direction, `kind`, maybe a
// `payload` and, for the actions that take a value, `arg`. It has nothing in common with the
// map editor page's envelope.

/** The notes page's start configuration, set on its window as `__CONFIG__` before it loads. */
export interface NotesPageConfig {
  editable: boolean;
  /** Attachment id to an address the page can show the file from. */
  attachments: Record<string, string>;
  /** The page takes the app's theme. */
  darkTheme: boolean;
}

export type NotesAction =
  | 'toggleBold'
  | 'toggleItalic'
  | 'toggleUnderline'
  | 'toggleOrderedList'
  | 'toggleBulletList'
  | 'setParagraph'
  | 'setHeading'
  | 'setTextAlign'
  | 'setColor';

export type NotesPageMessage =
  | { kind: 'editor'; payload: 'focus' | 'blur' }
  | { kind: 'initialContent'; payload?: string | null }
  | { kind: 'action'; payload: NotesAction; arg?: number | string };

export type TextAlignment = 'left' | 'center' | 'right' | 'justify';

/** What the page reports of the document and of the formatting at the selection. */
export interface NotesEditorState {
  isEmpty?: boolean;
  html?: string;
  isBoldActive?: boolean;
  isItalicActive?: boolean;
  isUnderlineActive?: boolean;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  isOrderedListActive?: boolean;
  isBulletListActive?: boolean;
  size?: number | null;
  alignment?: string | null;
  textStyle?: { color?: string | null } | null;
}

const flag = v.optional(v.boolean());

const editorState = v.looseObject({
  isEmpty: flag,
  html: v.optional(v.string()),
  isBoldActive: flag,
  isItalicActive: flag,
  isUnderlineActive: flag,
  bold: flag,
  italic: flag,
  underline: flag,
  isOrderedListActive: flag,
  isBulletListActive: flag,
  size: v.optional(v.nullable(v.number())),
  alignment: v.optional(v.nullable(v.string())),
  textStyle: v.optional(v.nullable(v.looseObject({ color: v.optional(v.nullable(v.string())) }))),
});

const pageMessage = v.variant('kind', [
  v.looseObject({ kind: v.literal('editorInitialised') }),
  v.looseObject({ kind: v.literal('editorStateUpdate'), payload: editorState }),
]);

export type NotesPageReport =
  { kind: 'editorInitialised' } | { kind: 'editorStateUpdate'; payload: NotesEditorState };

/**
 * Reads a text the page posted: a report it knows, or undefined (logged) for text that is not
 * JSON, a kind it does not know or a state of the wrong form.
 */
export function readNotesPageMessage(text: string): NotesPageReport | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn('Notes page: a message that is not JSON was dropped');
    return undefined;
  }
  const result = v.safeParse(pageMessage, parsed);
  if (result.success) return result.output as NotesPageReport;
  const kind =
    typeof parsed === 'object' && parsed !== null ? (parsed as { kind?: unknown }).kind : undefined;
  if (kind === 'editorInitialised' || kind === 'editorStateUpdate')
    console.warn(`Notes page: a "${kind}" message of the wrong form was dropped`);
  return undefined;
}
