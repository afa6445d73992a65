import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

/** How long after a screen shows the parts it keeps out of sight are built, hidden. */
export const KEEP_AFTER_MS = 500;

/** Settlings whose pause has passed, waiting for their turn: one is drawn each time the page is idle. */
const waiting: (() => void)[] = [];
let draining = false;

async function drain(): Promise<void> {
  draining = true;
  const { tasks } = getPlatform();
  while (waiting.length > 0) {
    await tasks.whenIdle();
    waiting.shift()?.();
  }
  draining = false;
}

/** Draws `settle` in an idle moment of its own, after the ones waiting already. */
function settleWhenIdle(settle: () => void): () => void {
  waiting.push(settle);
  if (!draining) void drain();
  return () => {
    const at = waiting.indexOf(settle);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * False until `pauseMs` have passed since the component was first drawn, by the platform's clock,
 * and the page has then gone idle, then true for good: work that can wait for the screen to
 * settle. Several parts settling together take turns, one per idle moment, so that their builds
 * are not drawn in one piece; each change is drawn as work that can wait too, in small slices.
 */
export function useSettled(pauseMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const { clock } = getPlatform();
    let withdraw: (() => void) | undefined;
    const timer = clock.setTimeout(() => {
      withdraw = settleWhenIdle(() => startTransition(() => setSettled(true)));
    }, pauseMs);
    return () => {
      clock.clearTimeout(timer);
      withdraw?.();
    };
  }, [settled, pauseMs]);
  return settled;
}
