import type { WebViewHandle, WebViewHost, WebViewOptions } from '../WebView';

/** One page attached in a test: what it received, and a way to make it post. */
export class MemoryPage {
  readonly received: unknown[] = [];
  disposed = false;

  constructor(private readonly options: WebViewOptions) {}

  /** The page posts a message text to the app. */
  post(text: string): void {
    if (!this.disposed) this.options.onMessage(text);
  }
}

export class MemoryWebViewHost implements WebViewHost {
  readonly pages: MemoryPage[] = [];

  attach(_frame: HTMLIFrameElement, options: WebViewOptions): WebViewHandle {
    const page = new MemoryPage(options);
    this.pages.push(page);
    return {
      postToPage: (message) => {
        if (!page.disposed) page.received.push(message);
      },
      dispose: () => {
        page.disposed = true;
      },
    };
  }

  get lastPage(): MemoryPage | undefined {
    return this.pages.at(-1);
  }
}
