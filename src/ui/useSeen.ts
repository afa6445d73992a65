import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element `ref` points at has come into view (inside every scrolling area that
 * holds it) once; it stays true after. Without the browser's intersection watch, at once.
 * With `within` (a selector of an element holding it), the view is that element's box instead
 * of the window's: what lies in it counts as seen even while the element itself is moving in.
 */
export function useSeen(ref: RefObject<Element | null>, within?: string): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { root: within === undefined ? null : element.closest(within) },
    );
    watch.observe(element);
    return () => watch.disconnect();
  }, [ref, seen, within]);
  return seen;
}
