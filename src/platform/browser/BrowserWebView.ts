import type { WebViewHandle, WebViewHost } from '../WebView';

/** Resolves `url` against the app and keeps it only when it stays on the app's own origin. */
function ownPage(url: string): string | undefined {
  const resolved = new URL(url, document.baseURI);
  return resolved.origin === location.origin ? resolved.href : undefined;
}

export function createBrowserWebViewHost(): WebViewHost {
  return {
    listenToSandbox(frame, onMessage) {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (typeof event.data === 'string') onMessage(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    },
    attach(frame, { onMessage, onLoadError }): WebViewHandle {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (event.origin !== location.origin) return;
        if (typeof event.data !== 'string') return;
        onMessage(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      let loaded: string | undefined;
      // True from the moment the app sets the frame's address until that page has loaded.
      let loading = false;
      // The frame stays on the app's own pages: a page of another origin that the frame went to
      // is replaced by the last one the app loaded (reading a foreign frame's address throws,
      // which says the same). A page of the app that loads as anything else (the browser's
      // error page) failed to load, and is reported, never loaded again in a loop.
      const onFrameLoad = () => {
        let origin: string | undefined;
        try {
          origin = frame.contentWindow?.location.origin;
        } catch {
          origin = undefined;
        }
        const own = origin === location.origin || origin === 'null';
        const expected = loading;
        loading = false;
        if (own || !loaded) return;
        if (expected) {
          onLoadError?.(loaded);
          return;
        }
        loading = true;
        frame.src = loaded;
      };
      frame.addEventListener('load', onFrameLoad);
      return {
        load(url) {
          const href = ownPage(url);
          if (!href) throw new Error(`Refusing to load a page of another origin: ${url}`);
          loaded = href;
          loading = true;
          frame.src = href;
        },
        reload() {
          frame.contentWindow?.location.reload();
        },
        focus() {
          // Focusing a frame that already holds the focus would take it from whatever the page
          // focused inside, such as the title the user has just started to type.
          if (frame.ownerDocument.activeElement === frame) return;
          frame.focus();
          frame.contentWindow?.focus();
        },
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
          frame.removeEventListener('load', onFrameLoad);
        },
      };
    },
  } satisfies WebViewHost;
}
