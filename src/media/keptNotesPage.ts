import { getPlatform } from '../platform/Platform';
import type { WebViewHandle } from '../platform/WebView';
import { createNotesFrame, loadNotesPage, notesPageKey, type NotesPageInputs } from './notesPageLoad';

// One notes page loaded ahead, hidden, for the next showing of the notes screen: that showing
// takes it, moved into the screen with its page as it is, instead of loading one of its own.
// Each page is shown once, so it has never held other notes; the next one is loaded afresh.
// A kept page that could not load (the network gone before the app is kept for offline use) is
// loaded again once the network is back.

/** A page loaded ahead, as the notes screen takes it. */
export interface KeptNotesPage {
  frame: HTMLIFrameElement;
  handle: WebViewHandle;
  /**
   * Sends the page's messages to `onMessage` from now on, from a later task, beginning with
   * those it has already posted (its readiness, once it has started); a later failure of its
   * load goes to `onLoadError`.
   */
  listen(onMessage: (text: string) => void, onLoadError: () => void): void;
}

/** Where a kept page's messages go. */
interface Inbox {
  /** What the page posted while nobody listened, oldest first. */
  waiting: string[];
  listener?: (text: string) => void;
  failed: boolean;
  onLoadError?: () => void;
}

interface Spare {
  key: string;
  frame: HTMLIFrameElement;
  handle: WebViewHandle;
  inbox: Inbox;
  stopListening: () => void;
}

let spare: Spare | undefined;

function drop(own: Spare): void {
  own.stopListening();
  own.handle.dispose();
  own.frame.remove();
}

/**
 * Loads a notes page into a hidden frame at the end of `holder`, unless one is kept already or
 * frames cannot move with their pages. Answers the undo, which drops the page if it is still
 * kept.
 */
export function keepNotesPage(holder: HTMLElement, inputs: NotesPageInputs): () => void {
  const { webView, http } = getPlatform();
  if (spare || !webView.movesFrames) return () => undefined;
  const frame = createNotesFrame(holder);
  frame.tabIndex = -1;
  const inbox: Inbox = { waiting: [], failed: false };
  const handle = webView.attach(frame, {
    onMessage: (text) => {
      if (inbox.listener) inbox.listener(text);
      else inbox.waiting.push(text);
    },
    onLoadError: () => fail(),
  });
  const fail = () => {
    inbox.failed = true;
    inbox.onLoadError?.();
  };
  // Wanted while it is kept or shown: a screen may take it before its attachments are read.
  const load = () => void loadNotesPage(handle, inputs, () => frame.isConnected).catch(fail);
  const own: Spare = { key: notesPageKey(inputs), frame, handle, inbox, stopListening: () => undefined };
  spare = own;
  own.stopListening = http.reachability.subscribe(({ isInternetReachable }) => {
    if (isInternetReachable !== true || !inbox.failed || spare !== own) return;
    inbox.failed = false;
    inbox.waiting.length = 0;
    load();
  });
  load();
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
  // The screen that takes it loads it again when it needs to.
  own.stopListening();
  own.frame.removeAttribute('tabindex');
  return {
    frame: own.frame,
    handle: own.handle,
    listen(onMessage, onLoadError) {
      own.inbox.onLoadError = onLoadError;
      if (own.inbox.failed) onLoadError();
      void getPlatform()
        .tasks.yieldToPage()
        .then(() => {
          own.inbox.listener = onMessage;
          for (const text of own.inbox.waiting.splice(0)) onMessage(text);
        });
    },
  };
}
