import type { Clock } from '../Clock';

export function createBrowserClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle),
    delay: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
  } satisfies Clock;
}
