import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { OPEN_GATE, type QuietGate } from './scrollQuiet';

/**
 * A count that starts at `first` and grows by `step` in each step after, up to `total`, each step
 * a task and a render of its own: a long list draws its first screen at once and the rest in small
 * pieces that never hold the page long. `pauseMs` between the steps leaves room for the frames
 * between them (a step of costly tiles, one a frame); with `gate`, a step waits while what the
 * gate watches scrolls.
 */
export function useGrowingCount(
  total: number,
  first: number,
  step: number,
  pauseMs = 0,
  gate: QuietGate = OPEN_GATE,
): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const { clock } = getPlatform();
    let waiting: (() => void) | undefined;
    const next = clock.setTimeout(() => {
      waiting = gate.whenQuiet(() =>
        startTransition(() => setCount((shown) => Math.min(total, shown + step))),
      );
    }, pauseMs);
    return () => {
      clock.clearTimeout(next);
      waiting?.();
    };
  }, [count, total, step, pauseMs, gate]);
  return Math.min(count, total);
}
