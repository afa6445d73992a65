import type { PageGlobals, WebViewHandle, WebViewHost, WebViewOptions } from '../WebView';

/** One page attached in a test: what it loaded and received, and a way to make it post. */
export class MemoryPage {
  readonly received: unknown[] = [];
  readonly loads: string[] = [];
  /** The globals given with each load, in the same order (undefined for a plain load). */
  readonly globals: (PageGlobals | undefined)[] = [];
  reloads = 0;
  focuses = 0;
  /** Whether another element of the app holds the focus, as a focused field or menu does. */
  focusHeldElsewhere = false;
  disposed = false;

  constructor(private readonly options: WebViewOptions) {}

  /** The page posts a message text to the app. */
  post(text: string): void {
    if (!this.disposed) this.options.onMessage(text);
  }

  get url(): string | undefined {
    return this.loads.at(-1);
  }

  /** The page that was loaded last fails to load, as without a network. */
  failLoad(): void {
    const url = this.url;
    if (!this.disposed && url !== undefined) this.options.onLoadError?.(url);
  }
}

export class MemoryWebViewHost implements WebViewHost {
  readonly pages: MemoryPage[] = [];
  /** The sandboxed frames listened to, with their listeners. */
  readonly sandboxes = new Map<HTMLIFrameElement, (text: string) => void>();
  /** The pages prepared ahead of their loads, in order. */
  readonly prepared: string[] = [];

  /** Frames move with their pages kept, unless a test says otherwise. */
  movesFrames = true;

  moveFrame(frame: HTMLIFrameElement, into: HTMLElement): void {
    if (!this.movesFrames) throw new Error('Frames cannot be moved here');
    into.append(frame);
  }

  prepare(url: string): Promise<void> {
    this.prepared.push(url);
    return Promise.resolve();
  }

  listenToSandbox(frame: HTMLIFrameElement, onMessage: (text: string) => void): () => void {
    this.sandboxes.set(frame, onMessage);
    return () => this.sandboxes.delete(frame);
  }

  /** The sandboxed frame posts a text, as its page would. */
  postFromSandbox(frame: HTMLIFrameElement | null | undefined, text: string): void {
    if (frame) this.sandboxes.get(frame)?.(text);
  }

  attach(_frame: HTMLIFrameElement, options: WebViewOptions): WebViewHandle {
    const page = new MemoryPage(options);
    this.pages.push(page);
    return {
      load: (url, globals) => {
        page.loads.push(url);
        page.globals.push(globals === undefined ? undefined : structuredClone(globals));
      },
      reload: () => void page.reloads++,
      focus: (options) => {
        if (!(options?.unlessHeld && page.focusHeldElsewhere)) page.focuses++;
      },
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
