// The editor's style panel on a phone: a 500-topic map open in the map screen, at a 4x CPU
// slowdown, from the tap on the header's format button to the panel shown (slid in and its
// place reported to the editor page), and the longest frame meanwhile. Targets: shown within
// 300 ms (its slide takes 200 ms of that), no frame over 50 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview, runnerImport } from 'vite';

const TOPICS = 500;
const RUNS = 5;
const TARGET = { shown: 300, frame: 50 };
const PREFS = 'air.com.Quitra.Nodavel_preferences:';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const { generateMapDocuments } = (
  await runnerImport(here('./storage/mapGenerator.ts'), { configFile: false, logLevel: 'error' })
).module;

/** Runs in the app page: writes the map into the maps folder and answers its path. */
async function writeMap(documents) {
  const { storage, appMapsFolder } = window.__nodavel.storage;
  const path = `${appMapsFolder()}%2FMenus%20bench.ndv`;
  await storage.saveMap(documents, path);
  return path;
}

/** Runs in the app page: taps format, waits for the panel's report to the page, then closes it. */
async function openStylePanel() {
  const page = document.querySelector('[data-testid="map-webview"]').contentWindow.__editorPage;
  const reports = () => page.received.filter((message) => message.payload.method === 'updateMenuDimensions');
  const before = reports().length;
  const frames = [];
  const started = performance.now();
  document.querySelector('[data-testid="header-format"]').click();
  const shown = await new Promise((resolve) => {
    const frame = (time) => {
      frames.push(time);
      const report = reports()[before];
      if (report && report.payload.value) resolve(performance.now() - started);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const gaps = frames.map((time, n) => time - (n ? frames[n - 1] : started));
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { shown, longest: Math.max(...gaps) };
}

const server = await preview({
  mode: 'e2e',
  build: { outDir: process.env.BENCH_TEST_DIST ?? 'dist-e2e' },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'error',
});
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let ok;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ key, tree }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, tree);
    },
    { key: `${PREFS}nodavel_path`, tree: APP_TREE },
  );
  const page = await context.newPage();
  await page.goto(server.resolvedUrls.local[0]);
  await page.getByTestId('local-maps').waitFor();
  const path = await page.evaluate(writeMap, generateMapDocuments(TOPICS));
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(openStylePanel));
  const worst = {
    shown: Math.max(...runs.map((row) => row.shown)),
    longest: Math.max(...runs.map((row) => row.longest)),
  };
  const first = runs[0];
  ok = worst.shown <= TARGET.shown && worst.longest <= TARGET.frame;
  console.log(
    `${TOPICS} topics at 4x CPU, ${RUNS} openings of the style panel: format tap to panel shown ` +
      `first ${first.shown.toFixed(0)} ms, worst ${worst.shown.toFixed(0)} ms (target ${TARGET.shown} ms); ` +
      `longest frame first ${first.longest.toFixed(1)} ms, worst ${worst.longest.toFixed(1)} ms ` +
      `(target ${TARGET.frame} ms) ${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
