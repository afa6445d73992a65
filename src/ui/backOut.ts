import { Flash } from '../core/flash';
import { BackHandler } from './navigation/BackHandler';

// A full-screen wait on the network that the user may leave: back (the browser's, Escape, the
// device's key) ends the wait at once and says so; the work itself runs on to its end unseen.

/** The ends of the waits under way, newest last. */
const waits: (() => boolean)[] = [];

/**
 * Ends the newest wait under way, as the back key would; false when there is none. For a back
 * button of a screen, which goes back only when no wait took the press.
 */
export function endNewestWait(): boolean {
  return waits.at(-1)?.() ?? false;
}

/** What a wait that back may end came to. */
export type BackOutcome<T> = { cancelled: false; value: T } | { cancelled: true };

/**
 * Waits for `work` while the top of the back chain is held: a back press settles the wait as
 * cancelled and shows `message`. What `work` comes to after that is dropped, failures included.
 */
export function unlessBackPressed<T>(work: Promise<T>, message: string): Promise<BackOutcome<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const cancel = () => {
      if (settled) return false;
      settle();
      Flash.show({ message });
      resolve({ cancelled: true });
      return true;
    };
    const remove = BackHandler.add(cancel);
    waits.push(cancel);
    const settle = () => {
      settled = true;
      remove();
      waits.splice(waits.indexOf(cancel), 1);
    };
    work.then(
      (value) => {
        if (settled) return;
        settle();
        resolve({ cancelled: false, value });
      },
      (failure: unknown) => {
        if (settled) return;
        settle();
        reject(failure);
      },
    );
  });
}
