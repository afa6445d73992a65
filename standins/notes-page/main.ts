import { createDocument, Editor, getSchema, resolveExtensions } from '@tiptap/core';
import { DOMParser, Schema } from '@tiptap/pm/model';
import { EditorState } from '@tiptap/pm/state';
import { EditorView } from '@tiptap/pm/view';
import StarterKit from '@tiptap/starter-kit';
import TextAlign from '@tiptap/extension-text-align';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { attachmentImage } from './attachmentImage';
import { editorState, type NotesEditorState } from './editorState';
import { sanitiseNotes } from './sanitise';

// The stand-in notes page: a rich-text editor that speaks the notes protocol. It reads its
// configuration from `__CONFIG__` (set by its host before this script runs), says when it is
// ready, applies the host's messages and reports its state after every change. In builds for
// tests alone (mode "e2e") every message it receives and sends is kept, and `window.__notesPage`
// lets end-to-end tests watch and steer it; the pages users get keep no messages.

interface NotesPageConfig {
  editable?: boolean;
  /** Attachment id to an address of its file. */
  attachments?: Record<string, string>;
  darkTheme?: boolean;
}

interface NotesPageMessage {
  kind: string;
  payload?: unknown;
  arg?: unknown;
}

export interface NotesPageTestApi {
  /** Every message received from the host, oldest first. */
  received: NotesPageMessage[];
  /** Every message posted to the host, oldest first. */
  sent: NotesPageMessage[];
  post(message: NotesPageMessage): void;
  /** Posts any text to the host, as is (to test what the host drops). */
  postRaw(text: string): void;
  clear(): void;
  config(): NotesPageConfig | undefined;
  html(): string;
  state(): NotesEditorState;
  /** Whether the editor holds the text cursor. */
  focused(): boolean;
}

declare global {
  interface Window {
    __CONFIG__?: NotesPageConfig;
    /** In builds for tests alone. */
    __notesPage: NotesPageTestApi;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const config: NotesPageConfig = isRecord(window.__CONFIG__) ? window.__CONFIG__ : {};
const attachments: Record<string, string> = {};
if (isRecord(config.attachments))
  for (const [id, address] of Object.entries(config.attachments))
    if (typeof address === 'string') attachments[id] = address;
document.documentElement.classList.toggle('dark', config.darkTheme === true);

const received: NotesPageMessage[] = [];
const sent: NotesPageMessage[] = [];

function postRaw(text: string): void {
  window.parent.postMessage(text, window.origin);
}

function post(message: NotesPageMessage): void {
  if (import.meta.env.MODE === 'e2e') sent.push(message);
  postRaw(JSON.stringify(message));
}

/** The longest a step of the start waits for an idle moment. */
const IDLE_WAIT_MS = 1000;
/**
 * An idle moment this long says that no frame is being drawn meanwhile: idle moments between the
 * frames of a screen being drawn or animated are shorter.
 */
const LONG_IDLE_MS = 30;

/** Whether the page is shown: one loaded ahead stands hidden in its host until it is shown. */
function shown(): boolean {
  const frame = window.frameElement;
  return (
    !frame ||
    typeof frame.checkVisibility !== 'function' ||
    frame.checkVisibility({ visibilityProperty: true })
  );
}

/**
 * Resolves in a later task. While the page is hidden (loaded ahead), that is once the page is idle
 * for long (or after IDLE_WAIT_MS): its start runs as short tasks in the moments the app leaves
 * free, and not between the frames of a screen the app draws meanwhile.
 */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    // A page on the screen (taken before its start was done) goes on at once.
    if (typeof requestIdleCallback !== 'function' || shown()) {
      setTimeout(resolve, 0);
      return;
    }
    const until = performance.now() + IDLE_WAIT_MS;
    const idle = (deadline: IdleDeadline) => {
      const left = until - performance.now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= LONG_IDLE_MS || shown()) resolve();
      else requestIdleCallback(idle, { timeout: left });
    };
    requestIdleCallback(idle, { timeout: IDLE_WAIT_MS });
  });

const extensions = [
  StarterKit.configure({
    heading: { levels: [1, 2, 3] },
    link: { openOnClick: false, autolink: false, linkOnPaste: false },
    codeBlock: false,
  }),
  TextStyle,
  Color,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  attachmentImage(attachments, 'Picture not available'),
];

// The scripts have run. Everything the editor does for the first time is far slower than later
// (its code is compiled as it first runs): the steps of building and mounting it are each run
// first on their own, in tasks of their own, on parts that are dropped again, so that no task of
// the start holds the page long.
await nextTask();
resolveExtensions(extensions);
await nextTask();
new Schema({
  nodes: { doc: { content: 'block+' }, paragraph: { group: 'block', content: 'text*' }, text: {} },
});
await nextTask();
const schema = getSchema(extensions);
await nextTask();
EditorState.create({ doc: createDocument('', schema) });
await nextTask();
const editor = new Editor({
  element: null,
  editable: config.editable !== false,
  extensions,
  editorProps: {
    attributes: { 'aria-label': 'Notes', spellcheck: 'true' },
    // Pasted markup is read like notes from a file.
    transformPastedHTML: sanitiseNotes,
  },
});
await nextTask();
const spare = new Editor({ element: null, extensions });
await nextTask();
const plugins = spare.extensionManager.plugins;
await nextTask();
new EditorView(document.createElement('div'), {
  state: EditorState.create({ schema: editor.schema, plugins }),
}).destroy();
spare.destroy();
await nextTask();
// Mounted away from the page, where drawing it lays nothing out, and put on the page next.
const mounted = document.createElement('div');
editor.mount(mounted);
await nextTask();
document.getElementById('notes')!.append(mounted);
// The first reading of notes is far slower than later ones (the sanitiser, the parser, the
// drawing): a sample of every format is read here and dropped again, each step in a task of its
// own and outside the undo history, rather than in the task that reads the host's notes.
const SAMPLE =
  '<h1>a</h1><p style="text-align: center"><strong>b</strong> <em>c</em> <u>d</u> ' +
  '<span style="color: #e60000">e</span> <a href="#f">f</a></p><ul><li><p>g</p></li></ul><ol><li><p>h</p></li></ol>';
const outsideHistory = (html: string) =>
  editor.chain().setMeta('addToHistory', false).setContent(html, { emitUpdate: false }).run();
await nextTask();
const sample = sanitiseNotes(SAMPLE);
await nextTask();
const sampleNodes = document.createElement('template');
sampleNodes.innerHTML = sample;
DOMParser.fromSchema(editor.schema).parse(sampleNodes.content);
await nextTask();
outsideHistory('<p>a</p>');
await nextTask();
outsideHistory(sample);
await nextTask();
editorState(editor);
outsideHistory('');

let reported = '';
function reportState(always = false): void {
  const state = editorState(editor);
  const text = JSON.stringify(state);
  if (!always && text === reported) return;
  reported = text;
  post({ kind: 'editorStateUpdate', payload: state });
}
editor.on('transaction', () => reportState());

const HEX = /^#[0-9a-f]{6}$/;
const ALIGNMENTS = new Set(['left', 'center', 'right', 'justify']);

const actions: Record<string, (arg: unknown) => boolean> = {
  toggleBold: () => editor.chain().focus().toggleBold().run(),
  toggleItalic: () => editor.chain().focus().toggleItalic().run(),
  toggleUnderline: () => editor.chain().focus().toggleUnderline().run(),
  toggleOrderedList: () => editor.chain().focus().toggleOrderedList().run(),
  toggleBulletList: () => editor.chain().focus().toggleBulletList().run(),
  setParagraph: () => editor.chain().focus().setParagraph().run(),
  setHeading: (arg) => {
    const level = Number(arg);
    if (level !== 1 && level !== 2 && level !== 3) return false;
    return editor.chain().focus().setHeading({ level }).run();
  },
  setTextAlign: (arg) =>
    typeof arg === 'string' && ALIGNMENTS.has(arg) && editor.chain().focus().setTextAlign(arg).run(),
  setColor: (arg) => typeof arg === 'string' && HEX.test(arg) && editor.chain().focus().setColor(arg).run(),
};

// The topic's notes are where its history starts: undo takes back what was typed since, never
// the notes themselves.
function setContent(payload: unknown): void {
  outsideHistory(typeof payload === 'string' ? sanitiseNotes(payload) : '');
  reportState(true);
}

function handle(message: NotesPageMessage): void {
  switch (message.kind) {
    case 'editor':
      if (message.payload === 'focus') editor.commands.focus('end');
      else if (message.payload === 'blur') {
        editor.commands.blur();
        (document.activeElement as HTMLElement | null)?.blur();
      }
      return;
    case 'initialContent':
      setContent(message.payload);
      return;
    case 'action': {
      const action = typeof message.payload === 'string' ? actions[message.payload] : undefined;
      if (!action) throw new Error(`unknown action ${String(message.payload)}`);
      action(message.arg);
      return;
    }
    default:
      throw new Error(`unknown kind ${message.kind}`);
  }
}

window.addEventListener('message', (event) => {
  if (event.origin !== window.origin || typeof event.data !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(event.data);
  } catch {
    console.warn('notes page: a message that is not JSON was ignored');
    return;
  }
  if (!isRecord(message) || typeof message.kind !== 'string') return;
  if (import.meta.env.MODE === 'e2e') received.push(message as unknown as NotesPageMessage);
  try {
    handle(message as unknown as NotesPageMessage);
  } catch (error) {
    console.warn('notes page: message ignored:', error instanceof Error ? error.message : error);
  }
});

if (import.meta.env.MODE === 'e2e')
  window.__notesPage = {
    received,
    sent,
    post,
    postRaw,
    clear: () => {
      received.length = 0;
      sent.length = 0;
    },
    config: () => window.__CONFIG__,
    html: () => editor.getHTML(),
    state: () => editorState(editor),
    focused: () => editor.isFocused,
  };

post({ kind: 'editorInitialised' });
