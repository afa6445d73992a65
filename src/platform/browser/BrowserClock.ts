import type { Clock } from '../Clock';

/**
 * Calls `callback` once the next frame has been drawn: a frame's animation callbacks run before its
 * paint, and a task queued from them runs after it. Answers its cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function createBrowserClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle),
    delay: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
    afterNextFrame,
  } satisfies Clock;
}
