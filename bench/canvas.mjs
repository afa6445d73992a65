// The map canvas of the editor page on a 10,000-topic map, in Chromium with the phone viewport,
// once at full CPU speed and once at a 4x CPU slowdown: "loadMapData" to the first view drawn,
// 60 frames of panning with one finger (the longest frame), and one title edit to its delta sent
// and redrawn (and a second edit, once the page's code has run once), then 60 frames of panning
// where the map is dense. Reports the heap after opening. Targets: the first view under 1 s at 1x
// and under 3 s at 4x; no frame over 50 ms while panning at 4x; the edit redrawn in under 50 ms
// at 4x.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview, runnerImport } from 'vite';
import { FRAME_TARGET_MS, frameWithin } from './support/gridFrames.mjs';

const TOPICS = Number(process.env.CANVAS_BENCH_TOPICS ?? 10000);
const FRAMES = 60;
const TARGETS = {
  1: { open: 1000 },
  4: { open: 3000, frame: FRAME_TARGET_MS, edit: 50 },
};
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const { generateMapDocuments } = (
  await runnerImport(here('./storage/mapGenerator.ts'), { configFile: false, logLevel: 'error' })
).module;

/** Runs in the editor page: hands it the map as the app would and waits for the first view. */
async function openMap(documents) {
  const send = (method, value) =>
    window.postMessage({ prefix: 'nodavel', payload: { method, value } }, location.origin);
  const names = Object.keys(documents).filter((name) => name.endsWith('.json'));
  const started = performance.now();
  send('loadMapData', {
    filesPath: ['/bench/Document.xml', ...names.map((name) => `/bench/${name}`)],
    readOnly: false,
  });
  for (const name of names) send('loadMapDataFile', { filename: `/bench/${name}`, content: documents[name] });
  send('loadErrorFilesFinish');
  await new Promise((resolve) => {
    const check = () =>
      document.querySelector('.topic')
        ? requestAnimationFrame(() => setTimeout(resolve, 0))
        : setTimeout(check, 0);
    check();
  });
  return { open: performance.now() - started, drawn: document.querySelectorAll('.topic').length };
}

/** Pans with one finger over empty canvas, one move per frame; the longest frame. */
async function pan(frames) {
  const canvas = document.getElementById('canvas');
  let start;
  for (let y = 120; y < innerHeight - 120 && !start; y += 17)
    for (let x = 10; x < innerWidth - 10 && !start; x += 13)
      if (document.elementFromPoint(x, y) === canvas) start = { x, y };
  if (!start) throw new Error('no empty canvas to pan on');
  const event = (type, x, y) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 9,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: y,
        bubbles: true,
      }),
    );
  event('pointerdown', start.x, start.y);
  const times = [];
  await new Promise((resolve) => {
    let n = 0;
    const frame = (time) => {
      times.push(time);
      if (n === frames) return resolve();
      n += 1;
      event('pointermove', start.x - n * 12, start.y - n * 9);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  event('pointerup', start.x - frames * 12, start.y - frames * 9);
  const gaps = times.slice(1).map((time, n) => time - times[n]);
  return { longest: Math.max(...gaps), drawn: document.querySelectorAll('.topic').length };
}

/** Edits the title of a topic deep in the map; the time to its delta sent and to the next frame. */
async function edit(topicId) {
  const page = window.__editorPage;
  page.focusTopic(topicId);
  window.postMessage({ prefix: 'nodavel', payload: { method: 'startEditing' } }, location.origin);
  await new Promise((resolve) => setTimeout(resolve, 50));
  const title = document.querySelector(`.topic[data-id="${topicId}"] .title`);
  if (!title || page.editingId() !== topicId) throw new Error('the title did not open for editing');
  title.textContent = 'An edited title that is a little longer than before';
  const deltas = () => page.sent.filter((payload) => payload.method === 'updateMapModel').length;
  const before = deltas();
  const started = performance.now();
  title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  const sent = performance.now() - started;
  if (deltas() !== before + 1) throw new Error('the edit sent no delta');
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { sent, redrawn: performance.now() - started };
}

// The build for tests, whose editor page has its window test API.
const server = await preview({
  build: { outDir: process.env.BENCH_TEST_DIST ?? 'dist-e2e' },
  preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) },
  logLevel: 'error',
});
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const documents = generateMapDocuments(TOPICS);
const topicId = (n) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const deepTopic = topicId(TOPICS - 7);
const nextTopic = topicId(TOPICS - 8);
let ok = true;
const mark = (value, limit, within = (ms) => ms <= limit) => {
  if (limit === undefined) return '';
  if (within(value)) return ' ok';
  ok = false;
  return ` (OVER ${limit} ms)`;
};
try {
  for (const rate of [1, 4]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(new URL('/app/maps/index.html', server.resolvedUrls.local[0]).href);
    await page.waitForFunction(() => window.__editorPage !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const opened = await page.evaluate(openMap, documents);
    // The test build keeps every message the page received; a user's page keeps none of them.
    await page.evaluate(() => window.__editorPage.clear());
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    const panned = await page.evaluate(pan, FRAMES);
    const edited = await page.evaluate(edit, deepTopic);
    const again = await page.evaluate(edit, nextTopic);
    // The edits left the view deep in the map, where topics lie close together.
    const dense = await page.evaluate(pan, FRAMES);
    const target = TARGETS[rate];
    console.log(
      `${TOPICS} topics at ${rate}x CPU: first view ${opened.open.toFixed(0)} ms${mark(opened.open, target.open)} ` +
        `(${opened.drawn} topics in the document); heap after opening ${heap.toFixed(1)} MB; ` +
        `panning ${FRAMES} frames, longest ${panned.longest.toFixed(1)} ms${mark(panned.longest, target.frame, frameWithin)}; ` +
        `title edit: delta sent ${edited.sent.toFixed(1)} ms, redrawn ${edited.redrawn.toFixed(1)} ms${mark(edited.redrawn, target.edit)}; ` +
        `a second edit (warm): redrawn ${again.redrawn.toFixed(1)} ms; ` +
        `panning where the map is dense, longest ${dense.longest.toFixed(1)} ms${mark(dense.longest, target.frame, frameWithin)} ` +
        `(${dense.drawn} topics in the document)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
