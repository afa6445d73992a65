/*
 * Drives waits whose work the test settles by hand, and ends them by the back key, by a screen's
 * back button or by the work itself. After each way out the back chain must be free again. The
 * list of waits is shared by the module and not reset between tests, so each test ends the waits
 * it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFlashForTests, type FlashMessages } from '../core/flash';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { endNewestWait, unlessBackPressed } from './backOut';
import { BackHandler, resetBackHandlerForTests } from './navigation/BackHandler';

let flash: FlashMessages;
beforeEach(() => {
  setUpTestPlatform(createMemoryPlatform());
  resetBackHandlerForTests();
  flash = resetFlashForTests();
});

function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  // The promise runs its executor at once, so both functions are the real ones before `pending`
  // returns.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a wait that back may end', () => {
  it('back ends it at once, says so, and what the work brings later is dropped', async () => {
    const work = pending<string>();
    const below: string[] = [];
    // Stands for the screen: it records the press and returns true to take it. The wait is added
    // later, so it is asked first.
    BackHandler.add(() => (below.push('screen'), true));
    const waited = unlessBackPressed(work.promise, 'Opening the map was cancelled.');
    expect(BackHandler.press()).toBe(true);
    await expect(waited).resolves.toEqual({ cancelled: true });
    expect(flash.current?.message).toBe('Opening the map was cancelled.');
    expect(below).toEqual([]);
    // The wait is already settled, so its failure handler returns without doing anything; since
    // that handler is attached, no unhandled rejection arises either.
    work.reject(new Error('late'));
    // The chain is the screen's again.
    BackHandler.press();
    expect(below).toEqual(['screen']);
  });

  it("a screen's back button ends the newest wait first, and goes back only when none is left", async () => {
    const first = unlessBackPressed(pending<string>().promise, 'first');
    const second = unlessBackPressed(pending<string>().promise, 'second');
    // Calls the cancel of `second`, the last in the list, just as the back key would; `first`
    // stays pending until the next call.
    expect(endNewestWait()).toBe(true);
    await expect(second).resolves.toEqual({ cancelled: true });
    expect(flash.current?.message).toBe('second');
    expect(endNewestWait()).toBe(true);
    await expect(first).resolves.toEqual({ cancelled: true });
    // False tells a screen's back button that no wait took the press, so it may go back itself.
    expect(endNewestWait()).toBe(false);
    expect(BackHandler.size).toBe(0);
  });

  it.each([
    [
      'a value',
      (work: ReturnType<typeof pending<string>>) => work.resolve('done'),
      { cancelled: false, value: 'done' },
    ],
    ['a failure', (work: ReturnType<typeof pending<string>>) => work.reject('refused'), 'refused'],
  ] as const)(
    'without back it ends with the work and gives back the key: %s',
    async (_case, end, outcome) => {
      const work = pending<string>();
      const waited = unlessBackPressed(work.promise, 'cancelled');
      end(work);
      // A text as outcome marks the failing case, where the wait must reject with the very reason
      // the work gave.
      if (typeof outcome === 'string') await expect(waited).rejects.toBe(outcome);
      else await expect(waited).resolves.toEqual(outcome);
      expect(BackHandler.size).toBe(0);
      // The cancel message belongs to a back press only; a wait that ends with its work shows
      // nothing.
      expect(flash.current).toBeUndefined();
    },
  );
});
