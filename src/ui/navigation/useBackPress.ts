import { useLayoutEffect } from 'react';
import { useLatest } from '../useLatest';
import { BackHandler } from './BackHandler';

/**
 * While the component stands (and `active`), each back press goes to `handler` before anything
 * that was listening before it; it answers whether it took the press. The latest `handler` is
 * asked, from the moment the component is in the page, before it is first drawn: a press that
 * comes once it can be seen is its own, not that of the screen below.
 */
export function useBackPress(handler: () => boolean, active = true): void {
  const latest = useLatest(handler);
  useLayoutEffect(() => (active ? BackHandler.add(() => latest.current()) : undefined), [active, latest]);
}
