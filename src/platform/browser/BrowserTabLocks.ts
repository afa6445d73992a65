import type { TabHold, TabLocks } from '../TabLocks';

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
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null);
              return undefined;
            }
            return new Promise<void>((released) => resolve({ release: () => released() }));
          })
          .catch(reject);
      });
    },
  };
}
