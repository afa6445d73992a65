import type { Tasks } from '../Tasks';
import { afterNextFrame } from './BrowserClock';
import { pageIdle } from './pageIdle';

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
    afterPaint: () => new Promise((resolve) => afterNextFrame(resolve)),
  } satisfies Tasks;
}
