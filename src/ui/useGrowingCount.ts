import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

/**
 * A count that starts at `first` and grows by `step` in each step after, up to `total`, each step
 * a task and a render of its own: a long list draws its first screen at once and the rest in small
 * pieces that never hold the page long. `pauseMs` between the steps leaves room for the frames
 * between them (a step of costly tiles, one a frame).
 */
export function useGrowingCount(total: number, first: number, step: number, pauseMs = 0): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const { clock } = getPlatform();
    const next = clock.setTimeout(
      () => startTransition(() => setCount((shown) => Math.min(total, shown + step))),
      pauseMs,
    );
    return () => clock.clearTimeout(next);
  }, [count, total, step, pauseMs]);
  return Math.min(count, total);
}
