import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

/**
 * A count that starts at `first` and grows by `step` in each step after, up to `total`, each step
 * a task and a render of its own: a long list draws its first screen at once and the rest in small
 * pieces that never hold the page long.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const { clock } = getPlatform();
    const next = clock.setTimeout(
      () => startTransition(() => setCount((shown) => Math.min(total, shown + step))),
      0,
    );
    return () => clock.clearTimeout(next);
  }, [count, total, step]);
  return Math.min(count, total);
}
