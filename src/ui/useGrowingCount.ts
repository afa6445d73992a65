import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { OPEN_GATE, type QuietGate } from './scrollQuiet';

/** A pause that ends as the next frame has been drawn: the step then has the whole frame to itself. */
export const AFTER_FRAME = 'frame';

/**
 * A count that starts at `first` and grows by `step` in each step after, up to `total`, each step
 * a task and a render of its own: a long list draws its first screen at once and the rest in small
 * pieces that never hold the page long. `step` may depend on the count reached (a larger step to
 * end the first screen). `pause` between the steps (milliseconds, or `AFTER_FRAME`) leaves room
 * for the frames between them (a step of costly tiles, one a frame); with `gate`, a step waits
 * while what the gate watches scrolls, or until what it waits for is there; it too may depend on
 * the count reached.
 */
export function useGrowingCount(
  total: number,
  first: number,
  step: number | ((count: number) => number),
  pause: number | typeof AFTER_FRAME = 0,
  gate: QuietGate | ((count: number) => QuietGate) = OPEN_GATE,
): number {
  const [count, setCount] = useState(first);
  const by = typeof step === 'number' ? step : step(count);
  const held = typeof gate === 'function' ? gate(count) : gate;
  useEffect(() => {
    if (count >= total) return;
    const { clock } = getPlatform();
    let waiting: (() => void) | undefined;
    const grow = () => {
      waiting = held.whenQuiet(() => startTransition(() => setCount((shown) => Math.min(total, shown + by))));
    };
    let stop: () => void;
    if (pause === AFTER_FRAME) stop = clock.afterNextFrame(grow);
    else {
      const next = clock.setTimeout(grow, pause);
      stop = () => clock.clearTimeout(next);
    }
    return () => {
      stop();
      waiting?.();
    };
  }, [count, total, by, pause, held]);
  return Math.min(count, total);
}
