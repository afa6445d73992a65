import type { KeyboardFrame, SoftKeyboard } from '../SoftKeyboard';

/**
 * The keyboard's height from the visual viewport: the part of the window that the viewport no
 * longer covers (the keyboard shrinks the visual viewport, not the layout one).
 */
export function createBrowserSoftKeyboard(): SoftKeyboard {
  const measure = (): number => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale));
  };
  // Measured once here, before anything is drawn, and again on each resize of the viewport
  // (before any listener below hears of it): never in the middle of a drawing.
  let current = measure();
  window.visualViewport?.addEventListener('resize', () => void (current = measure()));
  const height = () => current;
  const onChange = (listener: (height: number) => void) => {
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
  };
  // A browser's keyboard spans the window: its frame is the strip below the visual viewport.
  const frame = (): KeyboardFrame => ({
    screenY: window.innerHeight - current,
    width: window.innerWidth,
    height: current,
  });
  return {
    height,
    onChange,
    onFrameChange: (listener) => onChange(() => listener(frame())),
  } satisfies SoftKeyboard;
}
