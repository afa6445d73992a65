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
  await page.getByTestId('header-format').waitFor();
  await page.getByTestId('map-busy').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="map-webview"]')?.contentWindow?.__editorPage?.focusedId() !==
      undefined,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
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
 * the time until `done()` holds (and until `early()` holds, when given, as `early`) and the longest
 * frame until three frames after that (the drawing of what was built counts too). Call once per
 * page, before the measured runs.
 */
export async function installFrameWatch(page) {
  await page.evaluate(() => {
    window.__benchFrames = (start, done, early = done) =>
      new Promise((resolve) => {
        const frames = [];
        const started = performance.now();
        let time;
        let earlyTime;
        let after = 0;
        start();
        const frame = (at) => {
          frames.push(at);
          if (earlyTime === undefined && early()) earlyTime = performance.now() - started;
          if (time === undefined && done()) time = performance.now() - started;
          if (time !== undefined && ++after > 3) {
            const gaps = frames.map((moment, n) => moment - (n ? frames[n - 1] : started));
            resolve({ time, early: earlyTime ?? time, longest: Math.max(...gaps) });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
  });
}
