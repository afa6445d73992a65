import './permissionNotice.css';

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

const TAP_EVENTS = ['click', 'keydown'] as const;

/** The document's own page: its user activation, its taps and a notice at the foot of the screen. */
export const browserTapPage: TapPage = {
  // A browser that cannot tell lets the question through; it then decides itself.
  hasActivation: () => ('userActivation' in navigator ? navigator.userActivation.isActive : true),
  onTap(listener) {
    // Capturing, so that a screen that stops the event does not keep the question back.
    for (const type of TAP_EVENTS) window.addEventListener(type, listener, true);
    return () => {
      for (const type of TAP_EVENTS) window.removeEventListener(type, listener, true);
    };
  },
  showNotice(text) {
    const notice = document.createElement('div');
    notice.className = 'permission-notice';
    notice.setAttribute('role', 'status');
    notice.dataset.testid = 'permission-notice';
    notice.textContent = text;
    document.body.appendChild(notice);
    return () => notice.remove();
  },
};
