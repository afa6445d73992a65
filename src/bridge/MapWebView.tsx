import { useEffect, useLayoutEffect, useRef } from 'react';
import { getPlatform } from '../platform/Platform';
import type { WebViewHandle } from '../platform/WebView';
import { Strings } from '../shell/Strings';
import { editorPagePath, parseEditorMessage, type EditorMessage } from './EditorMessage';

export interface MapWebViewProps {
  /** Called with every accepted envelope from the page. */
  onMessage(message: EditorMessage): void;
  /** Receives the handle that sends to the page once the frame is attached. */
  onReady?(handle: WebViewHandle): void;
}

/** The frame that holds the editor page of the app's language. */
export function MapWebView({ onMessage, onReady }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onReady });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onReady };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // Listen before the page loads, so that its first message is not lost.
    const handle = getPlatform().webView.attach(element, {
      onMessage: (text) => {
        const message = parseEditorMessage(text);
        if (message) handlers.current.onMessage(message);
      },
    });
    element.src = editorPagePath(Strings.currentLanguage);
    handlers.current.onReady?.(handle);
    return () => handle.dispose();
  }, []);

  return <iframe ref={frame} className="map-webview" title={Strings.map} data-testid="map-webview" />;
}
