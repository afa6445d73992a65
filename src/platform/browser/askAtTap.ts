// A browser lets a page ask for a permission only right after the user's tap (transient user
// activation). A question that comes at another moment waits for the next tap, with a short word
// of why on screen meanwhile, and is asked within that tap.

/** What the question needs of the page: the page's own in the app, a stand-in in tests. */
export interface TapPage {
  /** Whether the user has just tapped or typed, so that the browser lets the page ask now. */
  hasActivation(): boolean;
  /** Calls `listener` after every tap or key press until the returned function is called. */
  onTap(listener: () => void): () => void;
  /** Shows `text` without blocking the screen; the returned function takes it away. */
  showNotice(text: string): () => void;
}

/**
 * Asks at once when the page may ask, else at the first tap from now on, with `reason` shown
 * until then. The answer (or failure) is the question's own.
 */
export function askAtTap<T>(page: TapPage, ask: () => Promise<T>, reason: string | undefined): Promise<T> {
  if (page.hasActivation()) return ask();
  return new Promise<T>((resolve, reject) => {
    const hide = reason ? page.showNotice(reason) : () => {};
    const stop = page.onTap(() => {
      if (!page.hasActivation()) return;
      stop();
      hide();
      ask().then(resolve, reject);
    });
  });
}
