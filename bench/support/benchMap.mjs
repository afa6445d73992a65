// What the map screen benchmarks share: a generated map written into the maps folder and opened
// in the map screen, the CPU slowed, and the frames watched while something is drawn.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { generateMapDocuments } = (
  await runnerImport(fileURLToPath(new URL('../storage/mapGenerator.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  })
).module;

export { generateMapDocuments };

/**
 * Opens the map at `path` (a maps folder file the page wrote) in the map screen and waits until
 * the editor page has drawn it and focused a topic; then slows the CPU by `slowdown`.
 */
export async function openBenchMap(page, context, path, slowdown = 4) {
  await page.evaluate(() => (window.beforeRestart = true));
  await page.evaluate((filePath) => window.__nodavel.loadMap({ filePath }), path);
  await page.waitForFunction(() => !window.beforeRestart && window.__nodavel !== undefined);
  await mapShown(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/** Waits until the map screen shows a map: its bar, no busy veil, and a topic focused in the editor page. */
export async function mapShown(page) {
  await page.getByTestId('header-format').waitFor();
  await page.getByTestId('map-busy').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="map-webview"]')?.contentWindow?.__editorPage?.focusedId() !==
      undefined,
  );
}

/** Runs in the app page: writes `documents` into the maps folder as "`name`.ndv" and answers its path. */
export async function writeBenchMap({ documents, name }) {
  const { storage, appMapsFolder } = window.__nodavel.storage;
  const path = `${appMapsFolder()}%2F${encodeURIComponent(name)}.ndv`;
  await storage.saveMap(documents, path);
  return path;
}

/**
 * Goes to the app's maps section, has the page write a generated map of `topics` topics (by
 * `write`, a function run in the page that is handed the map's documents and `given` and answers
 * the path) and opens it as `openBenchMap` does, with the CPU slowed by `slowdown`.
 */
export async function openGeneratedMap(
  page,
  context,
  origin,
  { topics, slowdown, write = writeBenchMap, ...given },
) {
  await page.goto(origin);
  await page.getByTestId('local-maps').waitFor();
  const path = await page.evaluate(write, { ...given, documents: generateMapDocuments(topics) });
  await openBenchMap(page, context, path, slowdown);
  return path;
}

/**
 * Installs `window.__benchFrames(start, done, early)` in the page: it does `start`, then answers
 * the time until `done()` holds (and until `early()` holds, when given, as `early`), the longest frame until three frames after that (the drawing of what was
 * built counts too) and the longest task the browser reported meanwhile (`longestTask`, 0 when
 * none passed its 50 ms). Call once per page, before the measured runs.
 *
 * Work started from a page script run by the bench is not a task of the page's own to the
 * browser, so its long tasks go unseen: `window.__benchTap(done)` watches the same way from the
 * next tap or click the user makes (the bench's tap through the input events, as a finger's),
 * timed from the event's own moment, and `window.__benchTapped` answers it; `__benchTap(done, frameWindow)`
 * watches the taps made inside a same-origin frame, and `__benchTap(done, window, early)` times `early` too.
 */
export async function installFrameWatch(page) {
  await page.evaluate(() => {
    const tasks = [];
    const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    watch.observe({ type: 'longtask', buffered: true });
    const measure = (started, done, resolve, early = done) => {
      const frames = [];
      let time;
      let earlyTime;
      let after = 0;
      const frame = (at) => {
        frames.push(at);
        // The checks run in every frame, so they are kept to one where `early` is `done`.
        if (early !== done && earlyTime === undefined && early()) earlyTime = performance.now() - started;
        if (time === undefined && done()) time = performance.now() - started;
        if (time !== undefined && ++after > 3) {
          tasks.push(...watch.takeRecords());
          const gaps = frames.map((moment, n) => moment - (n ? frames[n - 1] : started));
          const within = tasks.filter((task) => task.startTime + task.duration > started);
          resolve({
            time,
            early: earlyTime ?? time,
            longest: Math.max(...gaps),
            longestTask: Math.max(0, ...within.map((task) => task.duration)),
          });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.__benchFrames = (start, done, early) =>
      new Promise((resolve) => {
        const started = performance.now();
        start();
        measure(started, done, resolve, early);
      });
    window.__benchTap = (done, target = window, early = done) => {
      // An event in a frame is timed from that frame's own origin of time.
      const shift = target.performance.timeOrigin - performance.timeOrigin;
      window.__benchTapped = new Promise((resolve) => {
        const tapped = (event) => {
          for (const type of ['pointerdown', 'click']) target.removeEventListener(type, tapped, true);
          measure(event.timeStamp + shift, done, resolve, early);
        };
        for (const type of ['pointerdown', 'click']) target.addEventListener(type, tapped, true);
      });
    };
  });
}
