import type { WebViewHandle, WebViewHost } from '../WebView';

export function createBrowserWebViewHost(): WebViewHost {
  return {
    attach(frame, { onMessage }): WebViewHandle {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (event.origin !== location.origin) return;
        if (typeof event.data !== 'string') return;
        onMessage(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      return {
        postToPage(message) {
          const target = frame.contentWindow as (Window & typeof globalThis) | null;
          if (!target) return;
          // Built with the frame's own constructor, so the page sees an ordinary MessageEvent.
          target.dispatchEvent(
            new target.MessageEvent('message', { data: message, origin: location.origin }),
          );
        },
        dispose() {
          window.removeEventListener('message', onWindowMessage);
        },
      };
    },
  } satisfies WebViewHost;
}
