/*
 * Checks both sides of the promise in one test, since it is module state that cannot go back to
 * pending.
 */
import { expect, it } from 'vitest';
import { firstContentShown, markFirstContentShown } from './firstContent';

it('settles once the first screen has shown its content, and a second mark changes nothing', async () => {
  let settled = false;
  void firstContentShown.then(() => (settled = true));
  // One microtask turn is enough for the reaction to run if the promise had already settled.
  await Promise.resolve();
  expect(settled).toBe(false);
  markFirstContentShown();
  markFirstContentShown();
  await firstContentShown;
  expect(settled).toBe(true);
});
