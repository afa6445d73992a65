import type { WebViewHandle } from '../platform/WebView';

let focused: WebViewHandle | undefined;

/** The host's helper that raises the soft keyboard over the web view that has focus. */
export const WebViewModule = {
  /** Remembers the web view that the keyboard belongs to. */
  setFocusedWebView(view: WebViewHandle | undefined): void {
    focused = view;
  },
  /** The web view that the keyboard belongs to now. */
  focusedWebView(): WebViewHandle | undefined {
    return focused;
  },
  /** Gives the web view input focus, so that the page's focused field brings up the keyboard. */
  showKeyboard(): void {
    focused?.focus();
  },
};
