import { getPlatform } from '../platform/Platform';
import type { WebViewHandle } from '../platform/WebView';
import { createNotesFrame, loadNotesPage, notesPageKey, type NotesPageInputs } from './notesPageLoad';

// One notes page loaded ahead, hidden, for the next showing of the notes screen: that showing
// takes it, moved into the screen with its page as it is, instead of loading one of its own.
// Each page is shown once, so it has never held other notes; the next one is loaded afresh.

/** A page loaded ahead, as the notes screen takes it. */
export interface KeptNotesPage {
  frame: HTMLIFrameElement;
  handle: WebViewHandle;
  /**
   * Sends the page's messages to `onMessage` from now on, from a later task, beginning with
   * those it has already posted (its readiness, once it has started).
   */
  listen(onMessage: (text: string) => void): void;
}

/** Where a kept page's messages go. */
interface Inbox {
  /** What the page posted while nobody listened, oldest first. */
  waiting: string[];
  listener?: (text: string) => void;
  failed: boolean;
}

interface Spare {
  key: string;
  frame: HTMLIFrameElement;
  handle: WebViewHandle;
  inbox: Inbox;
}

let spare: Spare | undefined;

function drop(own: Spare): void {
  own.handle.dispose();
  own.frame.remove();
}

/**
 * Loads a notes page into a hidden frame at the end of `holder`, unless one is kept already or
 * frames cannot move with their pages. Answers the undo, which drops the page if it is still
 * kept.
 */
export function keepNotesPage(holder: HTMLElement, inputs: NotesPageInputs): () => void {
  const { webView } = getPlatform();
  if (spare || !webView.movesFrames) return () => undefined;
  const frame = createNotesFrame(holder);
  frame.tabIndex = -1;
  const inbox: Inbox = { waiting: [], failed: false };
  const handle = webView.attach(frame, {
    onMessage: (text) => {
      if (inbox.listener) inbox.listener(text);
      else inbox.waiting.push(text);
    },
    onLoadError: () => {
      inbox.failed = true;
    },
  });
  const own: Spare = { key: notesPageKey(inputs), frame, handle, inbox };
  spare = own;
  // Wanted while it is kept or shown: a screen may take it before its attachments are read.
  void loadNotesPage(handle, inputs, () => frame.isConnected).catch(() => {
    inbox.failed = true;
  });
  return () => {
    if (spare !== own) return;
    spare = undefined;
    drop(own);
  };
}

/** Whether a page is kept for the next showing. */
export function hasKeptNotesPage(): boolean {
  return spare !== undefined;
}

/**
 * The kept page when it was loaded with inputs like these, no longer kept; undefined (and any
 * other kept page dropped) when there is none that fits.
 */
export function takeKeptNotesPage(inputs: NotesPageInputs): KeptNotesPage | undefined {
  const own = spare;
  if (!own) return undefined;
  spare = undefined;
  if (own.inbox.failed || own.key !== notesPageKey(inputs)) {
    drop(own);
    return undefined;
  }
  own.frame.removeAttribute('tabindex');
  return {
    frame: own.frame,
    handle: own.handle,
    listen(onMessage) {
      void getPlatform()
        .tasks.yieldToPage()
        .then(() => {
          own.inbox.listener = onMessage;
          for (const text of own.inbox.waiting.splice(0)) onMessage(text);
        });
    },
  };
}
