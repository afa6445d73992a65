/*
 * Drives the budgeted pause with a hand-set clock and counts the turns it gives the page.
 */
import { describe, expect, it } from 'vitest';
import { budgetedPause } from './stepBudget';

describe('the budgeted pause', () => {
  it('gives the page a turn only once the budget since the last turn is spent', async () => {
    let now = 0;
    let turns = 0;
    const pause = budgetedPause(
      { tasks: { yieldToPage: async () => void turns++ }, clock: { now: () => now } },
      12,
    );
    const seen: number[] = [];
    // At 20 and 23 only 8 and 11 have passed since the turn at 12, so neither gives one.
    for (const at of [5, 11, 12, 20, 23, 24, 40]) {
      now = at;
      await pause();
      seen.push(turns);
    }
    // Turns at 12 (12 since the start), 24 (12 since 12) and 40.
    expect(seen).toEqual([0, 0, 1, 1, 1, 2, 3]);
  });
});
