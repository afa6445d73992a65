import { useEffect, useState, type RefObject } from 'react';
import { OPEN_GATE, type QuietGate } from './scrollQuiet';

/**
 * Whether the element `ref` points at has come into view (inside every scrolling area that
 * holds it) once; it stays true after. Without the browser's intersection watch, at once.
 * With `within` (a selector of an element holding it), the view is that element's box instead
 * of the window's: what lies in it counts as seen even while the element itself is moving in.
 * With `gate`, an element that comes into view while its list scrolls turns true once the list
 * stands still, so that what its being seen starts stays out of the scroll's frames.
 */
export function useSeen(
  ref: RefObject<Element | null>,
  within?: string,
  gate: QuietGate = OPEN_GATE,
): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    let waiting: (() => void) | undefined;
    const watch = new IntersectionObserver(
      (entries) => {
        if (waiting || !entries.some((entry) => entry.isIntersecting)) return;
        watch.disconnect();
        waiting = gate.whenQuiet(() => setSeen(true));
      },
      { root: within === undefined ? null : element.closest(within) },
    );
    watch.observe(element);
    return () => {
      watch.disconnect();
      waiting?.();
    };
  }, [ref, seen, within, gate]);
  return seen;
}
