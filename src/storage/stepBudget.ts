import type { Clock } from '../platform/Clock';
import type { Tasks } from '../platform/Tasks';

/**
 * How long long work runs before the page gets a turn: well inside a frame, and far below the
 * 50 ms after which a phone's user feels the page stuck, also on a phone four times slower.
 */
export const STEP_BUDGET_MS = 12;

/**
 * A pause for work done in small steps: it gives the page a turn once the work has run
 * `budgetMs` since the last turn, and goes on at once before that. One for each piece of work, so
 * that its budget starts with it.
 */
export function budgetedPause(
  { tasks, clock }: { tasks: Pick<Tasks, 'yieldToPage'>; clock: Pick<Clock, 'now'> },
  budgetMs: number = STEP_BUDGET_MS,
): () => Promise<void> {
  let since = clock.now();
  return async () => {
    if (clock.now() - since < budgetMs) return;
    await tasks.yieldToPage();
    since = clock.now();
  };
}
