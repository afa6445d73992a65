import { NO_INSETS, type EdgeInsets, type SafeArea } from '../SafeArea';

const same = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/** The safe area from the browser's `env(safe-area-inset-*)`, read off a hidden probe element. */
export function createBrowserSafeArea(): SafeArea {
  let probe: HTMLDivElement | undefined;
  const measure = (): EdgeInsets => {
    if (!document.body) return NO_INSETS;
    if (!probe) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      document.body.append(probe);
    }
    const style = getComputedStyle(probe);
    const px = (value: string) => Number.parseFloat(value) || 0;
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  };
  // Measured once here, before anything is drawn, and again whenever the window changes.
  let current = measure();
  const remeasure = () => void (current = measure());
  window.addEventListener('resize', remeasure);
  window.addEventListener('orientationchange', remeasure);
  return {
    insets: () => current,
    onChange(listener) {
      let last = current;
      const check = () => {
        const next = current;
        if (same(next, last)) return;
        last = next;
        listener(next);
      };
      window.addEventListener('resize', check);
      window.addEventListener('orientationchange', check);
      return () => {
        window.removeEventListener('resize', check);
        window.removeEventListener('orientationchange', check);
      };
    },
  } satisfies SafeArea;
}
