// What the listing benchmarks share: the app served from the build for tests in a phone-sized
// Chromium, the median of runs, and the longest frame while a grid is scrolled from end to end.
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const PREFERENCE = 'air.com.Quitra.Nodavel_preferences:nodavel_path';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';

/**
 * Serves the build in `dist` (on BENCH_PORT, else on any free port) and opens a phone-sized page
 * whose maps folder is already chosen; `close()` ends both.
 */
export async function openPhone(dist) {
  const server = await preview({
    mode: 'e2e',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0), strictPort: true },
    logLevel: 'error',
  });
  const origin = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  await context.addInitScript(({ key, tree }) => localStorage.setItem(key, tree), {
    key: PREFERENCE,
    tree: APP_TREE,
  });
  const page = await context.newPage();
  const close = async () => {
    await browser.close();
    await server.close();
  };
  return { origin, context, page, close };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const worst = (values) => Math.max(...values);

/**
 * The longest frame a smooth screen takes: two frames of a 60 Hz display. Frames are timed from
 * one drawn frame to the next, so two of them read 33.3 ms.
 */
export const FRAME_TARGET_MS = 33;

/** Whether a frame of `ms` keeps to `target`, counted in whole frames of a 60 Hz display. */
export const frameWithin = (ms, target = FRAME_TARGET_MS) => ms <= target + 0.5;

/** One measure of every run, reduced (by `median`, `worst`) and rounded to a whole millisecond, as a row prints it. */
export const figureOf = (runs, measure, reduce) => reduce(runs.map((run) => run[measure])).toFixed(0);

/** Scrolls the last grid inside `screen` to its end in steps of one frame; answers the longest frame seen. */
export function scrollGrid(page, screen) {
  return scrollThrough(page, `${screen} [data-testid="items-grid"]`);
}

/**
 * Scrolls the last element that `selector` matches to its end in steps of one frame; answers the
 * longest frame seen, the frames taken, the height scrolled and the five longest frames.
 */
export function scrollThrough(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const grid = [...document.querySelectorAll(sel)].pop();
        let last = performance.now();
        let longest = 0;
        let frames = 0;
        const all = [];
        const step = (now) => {
          longest = Math.max(longest, now - last);
          all.push(now - last);
          last = now;
          frames++;
          if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) {
            resolve({
              longest,
              frames,
              height: grid.scrollHeight,
              worst: all.sort((a, b) => b - a).slice(0, 5),
            });
            return;
          }
          grid.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    selector,
  );
}
