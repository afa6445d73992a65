// Text recognition of a printed page: a 1200 × 1600 picture of 30 lines of text, recognised by
// the worker, engine and English data that the build copies to "ocr/", with the app's options
// (loaded from the app's origin, no blob worker, nothing kept in the browser's store), in
// Chromium with the phone viewport. Reports the worker's start, the recognition, the words
// found, and the longest task on the page's main thread meanwhile. Targets: the text in under
// 3 s; no main-thread task over 50 ms. Needs a build in dist/ (npm run bench makes one).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const TARGETS = { recognition: 3000, task: 50 };
const require = createRequire(import.meta.url);
const library = readFileSync(require.resolve('tesseract.js/dist/tesseract.min.js'));
const LINES = Array.from(
  { length: 30 },
  (_, n) => `Line ${n + 1}: the quick brown fox jumps over the lazy dog near the river bank.`,
);

/** Runs in the page: draws the page, starts the worker and recognises the picture. */
async function recognise(lines) {
  const longest = { task: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.task = Math.max(longest.task, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const canvas = new OffscreenCanvas(1200, 1600);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 1200, 1600);
  context.fillStyle = '#000000';
  context.font = '28px serif';
  lines.forEach((line, n) => context.fillText(line, 60, 90 + n * 48));
  const picture = await canvas.convertToBlob({ type: 'image/png' });
  const origin = location.origin;
  const started = performance.now();
  const worker = await window.Tesseract.createWorker('eng', 1, {
    workerPath: `${origin}/ocr/worker.min.js`,
    corePath: `${origin}/ocr/core`,
    langPath: `${origin}/ocr/lang`,
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: true,
  });
  const ready = performance.now();
  const { data } = await worker.recognize(picture, {}, { text: true, blocks: true });
  const done = performance.now();
  await worker.terminate();
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    start: ready - started,
    recognition: done - ready,
    text: data.text,
    blocks: (data.blocks ?? []).length,
    longestTask: longest.task,
  };
}

const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let ok = true;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const outside = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(new URL(base).origin)) outside.push(request.url());
  });
  // A harness page at the app's origin that carries the recognition library.
  await page.route('**/bench-ocr/**', (route) =>
    route.fulfill(
      route.request().url().endsWith('.js')
        ? { contentType: 'text/javascript', body: library }
        : {
            contentType: 'text/html',
            body: '<!doctype html><script src="/bench-ocr/tesseract.min.js"></script>',
          },
    ),
  );
  for (const round of ['first', 'second']) {
    await page.goto(new URL('/bench-ocr/index.html', base).href);
    const result = await page.evaluate(recognise, LINES);
    const words = LINES.join(' ').split(/\s+/);
    const found = new Set(result.text.split(/\s+/));
    const matched = words.filter((word) => found.has(word)).length / words.length;
    const pass = result.recognition < TARGETS.recognition && result.longestTask <= TARGETS.task;
    ok = ok && pass;
    console.log(
      `${round} run: worker start ${result.start.toFixed(0)} ms, recognition ${result.recognition.toFixed(0)} ms ` +
        `(target < ${TARGETS.recognition}), ${result.blocks} blocks, ${(matched * 100).toFixed(0)}% of the words, ` +
        `longest main-thread task ${result.longestTask ? `${result.longestTask.toFixed(0)} ms` : 'none of 50 ms or more'} ` +
        `(target <= ${TARGETS.task}) ${pass ? 'ok' : 'MISSED'}`,
    );
  }
  if (outside.length) {
    ok = false;
    console.log(`requests outside the origin: ${outside.join(', ')}`);
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
process.exit(ok ? 0 : 1);
