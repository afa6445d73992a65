/**
 * A local page shown in a frame that exchanges messages with the app. Messages from the page
 * are accepted only when they come from that frame's window and from the app's own origin.
 */
export interface WebViewHandle {
  /**
   * Loads a page of the app's own origin into the frame; other addresses are refused. `globals`
   * become properties of the page's window before any script of the page runs.
   */
  load(url: string, globals?: PageGlobals): void;
  reload(): void;
  /**
   * Gives the frame input focus (which raises the soft keyboard when the page focuses a field).
   * With `unlessHeld`, a field, a menu or another frame that holds the focus keeps it.
   */
  focus(options?: WebViewFocusOptions): void;
  /** Delivers a message object to the page, as a message event on its window. */
  postToPage(message: unknown): void;
  /** Stops listening and forgets the frame. */
  dispose(): void;
}

export interface WebViewFocusOptions {
  /** Leaves the focus where it is when an element other than the page's body holds it. */
  unlessHeld?: boolean;
}

/** Values set on a page's window before its scripts run, by name; each one must be JSON. */
export type PageGlobals = Record<string, unknown>;

export interface WebViewOptions {
  /** Called with the text of every accepted message from the page. */
  onMessage(text: string): void;
  /**
   * Called with the address of a page of the app that could not be loaded (no network and no
   * kept copy, or a refused request): the frame shows no page of the app. Called once per load.
   */
  onLoadError?(url: string): void;
}

export interface WebViewHost {
  /** Starts listening to `frame` (before anything loads in it) and returns the handle to talk to it. */
  attach(frame: HTMLIFrameElement, options: WebViewOptions): WebViewHandle;
  /**
   * Listens to a sandboxed frame (a page of no origin, such as a notification page): only text
   * messages whose source is that frame's window reach `onMessage`. Returns the unsubscribe.
   */
  listenToSandbox(frame: HTMLIFrameElement, onMessage: (text: string) => void): () => void;
  /**
   * Fetches a page of the app's own (its document, scripts and style sheets) ahead of its first
   * load, once the app is idle, so that loading it later waits for no file. Settles when the
   * files are asked for; other addresses and failures are left alone (the load fetches what it
   * still needs).
   */
  prepare(url: string): Promise<void>;
  /** Whether `moveFrame` can move a frame without reloading its page. */
  readonly movesFrames: boolean;
  /**
   * Moves `frame` to the end of `into`, its page kept as it is (no reload, no new start). Only
   * where `movesFrames` says so; elsewhere it throws.
   */
  moveFrame(frame: HTMLIFrameElement, into: HTMLElement): void;
}
