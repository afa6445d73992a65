import { useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';

/**
 * Follows `wanted`, false at once but true only after the next frame: what turns visible again is
 * laid out in a task of its own, after the screen it comes back on has been drawn. With `atMount`
 * false a first `true` waits for that frame too: what nobody can reach before the screen it lies
 * on is drawn is built in a task after that drawing.
 */
export function useShownAfterFrame(wanted: boolean, atMount = wanted): boolean {
  const [shown, setShown] = useState(atMount);
  if (!wanted && shown) setShown(false);
  useEffect(() => {
    if (!wanted || shown) return;
    return getPlatform().clock.afterNextFrame(() => setShown(true));
  }, [wanted, shown]);
  return wanted && shown;
}
