import type { TabHold, TabLocks } from '../TabLocks';

/**
 * How long a name held elsewhere is waited for: a page that is going away (the app reloading
 * itself) lets its names go a moment after the next page has started.
 */
const HOLD_WAIT_MS = 1500;

/**
 * Web Locks of the origin: a hold is a lock request that stays granted until it is released or
 * the tab goes away. A browser without them lets every tab hold every name; the check of the map
 * file before a save still keeps one tab from writing over the other.
 */
export function createBrowserTabLocks(): TabLocks {
  return {
    tryHold(name: string): Promise<TabHold | null> {
      const locks = navigator.locks as LockManager | undefined;
      if (!locks) return Promise.resolve({ release: () => {} });
      return new Promise<TabHold | null>((resolve, reject) => {
        locks
          .request(name, { signal: AbortSignal.timeout(HOLD_WAIT_MS) }, () => {
            return new Promise<void>((released) => resolve({ release: () => released() }));
          })
          .catch((error: unknown) => {
            const waitedOut =
              error instanceof DOMException && ['TimeoutError', 'AbortError'].includes(error.name);
            if (waitedOut) resolve(null);
            else reject(error);
          });
      });
    },
  };
}
