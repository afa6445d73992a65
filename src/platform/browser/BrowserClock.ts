import type { Clock } from '../Clock';

export function createBrowserClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle),
    delay: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
    afterNextFrame: (callback) => {
      let timer: number | undefined;
      const frame = window.requestAnimationFrame(() => (timer = window.setTimeout(callback, 0)));
      return () => {
        window.cancelAnimationFrame(frame);
        window.clearTimeout(timer);
      };
    },
  } satisfies Clock;
}
