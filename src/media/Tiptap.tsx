import { memo, useEffect, useRef, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import type { WebViewHandle } from '../platform/WebView';
import { WebViewModule } from '../bridge/WebViewModule';
import { getErrorData } from '../core/AppUtils';
import { takeKeptNotesPage } from './keptNotesPage';
import { readNotesPageMessage, type NotesEditorState, type NotesPageMessage } from './notesProtocol';
import { createNotesFrame, loadNotesPage } from './notesPageLoad';
import { NotesUnavailable } from './NotesUnavailable';
import './Tiptap.css';

/** What the owner of the notes page may ask of it. */
export interface TiptapBridge {
  sendMessage(message: NotesPageMessage): void;
  /** Puts the cursor into the editor and gives the page the input focus. */
  focus(): void;
  /** Takes the cursor out of the editor. */
  blur(): void;
  /** Replaces the whole document. */
  setContent(html: string | null | undefined): void;
}

export interface TiptapProps {
  /** The notes to edit, read each time the page says it is ready (so the latest counts). */
  content: string | null | undefined;
  readOnly: boolean;
  /** Attachment id to the local path of its file. */
  attachments: Record<string, string>;
  darkTheme: boolean;
  onRef?(bridge: TiptapBridge | null): void;
  onStateChange(state: NotesEditorState): void;
}

/**
 * The frame that holds the notes page and the only party that talks to it. The page is loaded
 * once, when the frame is first shown, with its configuration (or was loaded ahead with the same
 * configuration, and is moved in); later inputs reach it only as messages. A page that cannot
 * load (no network, and no kept copy of its files) gives way to a message, and is loaded again
 * once the network is back or at the user's press.
 */
function TiptapFrame(props: TiptapProps) {
  const slot = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [unavailable, setUnavailable] = useState(false);
  const retry = useRef<() => void>(() => undefined);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const place = slot.current;
    if (!place) return;
    const { webView, http } = getPlatform();
    let active = true;
    // Assigned right below; the bridge's calls only come once the page has posted.
    const frameHandle: { current?: WebViewHandle } = {};
    const post = (message: NotesPageMessage) => {
      if (active) frameHandle.current?.postToPage(JSON.stringify(message));
    };
    const bridge: TiptapBridge = {
      sendMessage: post,
      focus: () => {
        post({ kind: 'editor', payload: 'focus' });
        frameHandle.current?.focus();
      },
      blur: () => post({ kind: 'editor', payload: 'blur' }),
      setContent: (html) => post({ kind: 'initialContent', payload: html }),
    };
    const onMessage = (text: string) => {
      if (!active) return;
      const message = readNotesPageMessage(text);
      if (!message) return;
      const { content, readOnly, onStateChange } = latest.current;
      if (message.kind === 'editorStateUpdate') {
        onStateChange(message.payload);
        return;
      }
      post({ kind: 'initialContent', payload: content });
      if (readOnly) return;
      bridge.focus();
      try {
        WebViewModule.showKeyboard();
      } catch (error) {
        console.warn(`Keyboard not raised: ${getErrorData(error)}`);
      }
    };
    const { readOnly, attachments, darkTheme } = latest.current;
    const inputs = { readOnly, attachments, darkTheme };
    let failed = false;
    const onLoadError = () => {
      if (!active) return;
      failed = true;
      setUnavailable(true);
    };
    const load = () => void loadNotesPage(frameHandle.current!, inputs, () => active).catch(onLoadError);
    retry.current = () => {
      if (!active || !failed) return;
      failed = false;
      setUnavailable(false);
      load();
    };
    const kept = takeKeptNotesPage(inputs);
    let frame: HTMLIFrameElement;
    let handle: WebViewHandle;
    if (kept) {
      ({ frame, handle } = kept);
      frameHandle.current = handle;
      webView.moveFrame(frame, place);
      kept.listen(onMessage, onLoadError);
    } else {
      // Listen first, so that the page's first message is not lost, then load it with its
      // configuration.
      frame = createNotesFrame(place);
      handle = webView.attach(frame, { onMessage, onLoadError });
      frameHandle.current = handle;
      load();
    }
    const stopListening = http.reachability.subscribe(({ isInternetReachable }) => {
      if (isInternetReachable === true) retry.current();
    });
    frame.dataset.testid = 'notes-webview';
    // The keyboard belongs to the notes while they show, then to the page beneath again.
    const beneath = WebViewModule.focusedWebView();
    WebViewModule.setFocusedWebView(handle);
    latest.current.onRef?.(bridge);
    return () => {
      active = false;
      stopListening();
      latest.current.onRef?.(null);
      if (WebViewModule.focusedWebView() === handle) WebViewModule.setFocusedWebView(beneath);
      handle.dispose();
      frame.remove();
    };
  }, []);

  return (
    <>
      <div
        ref={slot}
        className={unavailable ? 'notes-webview-slot notes-webview-away' : 'notes-webview-slot'}
      />
      {unavailable ? <NotesUnavailable onRetry={() => retry.current()} /> : null}
    </>
  );
}

/** Drawn once: changed properties never reload the page. */
export const Tiptap = memo(TiptapFrame, () => true);
