// Presentations on a phone: a map with 300 slides open in the map screen, at a 4x CPU slowdown.
// Measures opening the slide editor (its 300 numbered tiles drawn), opening the player (its 300
// progress segments drawn) and one step to the next slide (the segment turned), with the longest
// frame in each. Target: no frame over 50 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview, runnerImport } from 'vite';

const TOPICS = 500;
const SLIDES = 300;
const RUNS = 3;
const TARGET_FRAME = 50;
const PREFS = 'air.com.Quitra.Nodavel_preferences:';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const { generateMapDocuments } = (
  await runnerImport(here('./storage/mapGenerator.ts'), { configFile: false, logLevel: 'error' })
).module;

/** Runs in the app page: writes the map with `slides` slides, one topic each, and answers its path. */
async function writeMap({ documents, slides }) {
  const { storage, appMapsFolder } = window.__nodavel.storage;
  const path = `${appMapsFolder()}%2FPresentation%20bench.ndv`;
  await storage.saveMap(documents, path);
  const result = await storage.loadMap(path, false);
  const read = {};
  await storage.readDocuments(result.docList, 1, (file, text) => {
    read[file.slice(file.lastIndexOf('/') + 1)] = text;
  });
  storage.loadMapModel(read);
  const topics = Object.keys(window.__nodavel.storage.model.getCurrentMapData().nodesMap ?? {});
  const made = {};
  for (let at = 0; at < slides; at++) {
    const id = `bench-slide-${at}`;
    made[id] = { id, slideID: id, title: `Slide ${at + 1}`, topics: [topics[at % topics.length]], index: at };
  }
  storage.updateMapModel({
    slides: made,
    nodesNo: topics.length,
    commandsFromOrder: 0,
    commandsFromOrderUndo: 0,
  });
  await storage.saveMapModel(path);
  storage.setMapModel(null);
  return path;
}

/** Runs in the app page: the three measured steps, each closed again before the next run. */
async function presentationRun(slides) {
  // Does `start`, then answers the time until `done()` holds and the longest frame until three
  // frames after that (the drawing of what was built counts too).
  const measure = (start, done) =>
    new Promise((resolve) => {
      const frames = [];
      const started = performance.now();
      let time;
      let after = 0;
      start();
      const frame = (at) => {
        frames.push(at);
        if (time === undefined && done()) time = performance.now() - started;
        if (time !== undefined && ++after > 3) {
          const gaps = frames.map((at, n) => at - (n ? frames[n - 1] : started));
          resolve({ time, longest: Math.max(...gaps) });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const count = (id) => document.querySelectorAll(`[data-testid="${id}"]`).length;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 500));
  const api = window.__nodavel;
  const editor = await measure(
    () => api.sendToEditor('openPresenter', true),
    () => count('slide-tile') === slides,
  );
  document.querySelector('[data-testid="header-back"]').click();
  await settle();
  const player = await measure(
    () => api.sendToEditor('openPresenter'),
    () => count('presenter-segment') === slides,
  );
  await settle();
  const second = () => document.querySelectorAll('[data-testid="presenter-segment"] span')[1];
  const before = getComputedStyle(second()).backgroundColor;
  const step = await measure(
    () => document.querySelector('[data-testid="presenter-zone-right"]').click(),
    () => getComputedStyle(second()).backgroundColor !== before,
  );
  document.querySelector('[data-testid="presenter-close"]').click();
  await settle();
  return { editor, player, step };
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
  const path = await page.evaluate(writeMap, { documents: generateMapDocuments(TOPICS), slides: SLIDES });
  await page.evaluate(() => (window.beforeRestart = true));
  await page.evaluate((filePath) => window.__nodavel.loadMap({ filePath }), path);
  await page.waitForFunction(() => !window.beforeRestart && window.__nodavel !== undefined);
  await page.getByTestId('header-format').waitFor();
  await page.getByTestId('map-busy').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(presentationRun, SLIDES));
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  ok = true;
  const lines = [];
  for (const [name, label] of [
    ['editor', 'slide editor opened'],
    ['player', 'player opened'],
    ['step', 'one step'],
  ]) {
    const worst = Math.max(...runs.map((run) => run[name].longest));
    ok = ok && worst <= TARGET_FRAME;
    lines.push(
      `  ${label}: ${median(runs.map((run) => run[name].time)).toFixed(0)} ms (median), longest frame ` +
        `median ${median(runs.map((run) => run[name].longest)).toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
    );
  }
  console.log(
    `${SLIDES} slides on a ${TOPICS}-topic map at 4x CPU, ${RUNS} runs (target: no frame over ` +
      `${TARGET_FRAME} ms) ${ok ? 'ok' : 'OVER TARGET'}\n${lines.join('\n')}`,
  );
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
