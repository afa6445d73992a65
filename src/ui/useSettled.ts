import { startTransition, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

/** How long after a screen shows the parts it keeps out of sight are built, hidden. */
export const KEEP_AFTER_MS = 500;

/**
 * False until `pauseMs` have passed since the component was first drawn, by the platform's clock,
 * then true for good: work that can wait for the screen to settle. The change is drawn as work
 * that can wait too, in small slices, so that what it builds holds up no frame.
 */
export function useSettled(pauseMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const { clock } = getPlatform();
    const timer = clock.setTimeout(() => startTransition(() => setSettled(true)), pauseMs);
    return () => clock.clearTimeout(timer);
  }, [settled, pauseMs]);
  return settled;
}
