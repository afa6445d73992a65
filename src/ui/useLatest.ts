import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds `value` as last drawn, set before the browser paints: a listener registered
 * once reads the latest handler through it, from the moment the component is in the page.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
