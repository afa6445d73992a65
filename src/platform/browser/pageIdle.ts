// The page's idle moments, which work that can wait takes turns in.

/** The longest a wait for the page to go idle lasts. */
const IDLE_TIMEOUT_MS = 2000;

/** Settles when the page is idle (or after the longest wait for that). */
export function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
