import type { Tasks } from '../Tasks';
import { pageIdle } from './mapPicturesWarmUp';

/** A turn of the event loop through a message channel (no timer clamping, unlike a 0 ms timeout). */
export function createBrowserTasks(): Tasks {
  return {
    yieldToPage: () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      }),
    whenIdle: pageIdle,
    // A frame's animation callbacks run before its paint; a task queued from them runs after it.
    afterPaint: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  } satisfies Tasks;
}
