import type { SoftKeyboard } from '../SoftKeyboard';

/**
 * The keyboard's height from the visual viewport: the part of the window that the viewport no
 * longer covers (the keyboard shrinks the visual viewport, not the layout one).
 */
export function createBrowserSoftKeyboard(): SoftKeyboard {
  const height = (): number => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale));
  };
  return {
    height,
    onChange(listener) {
      const viewport = window.visualViewport;
      if (!viewport) return () => {};
      let last = height();
      const check = () => {
        const next = height();
        if (next === last) return;
        last = next;
        listener(next);
      };
      viewport.addEventListener('resize', check);
      return () => viewport.removeEventListener('resize', check);
    },
  } satisfies SoftKeyboard;
}
