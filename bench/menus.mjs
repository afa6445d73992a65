// The editor's style panel on a phone: a 500-topic map open in the map screen, at a 4x CPU
// slowdown, from the tap on the header's format button to the panel shown (slid in and its
// place reported to the editor page), and the longest frame meanwhile. Targets: shown within
// 300 ms (its slide takes 200 ms of that), no frame over 50 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { openGeneratedMap } from './support/benchMap.mjs';
import { FRAME_TARGET_MS, frameWithin, openPhone } from './support/gridFrames.mjs';

const TOPICS = 500;
const RUNS = 5;
const TARGET = { shown: 300, frame: FRAME_TARGET_MS };

/** Runs in the app page: taps format, waits for the panel's report to the page, then closes it. */
async function openStylePanel() {
  /** A panel that never shows fails the run rather than holding the bench for ever. */
  const GIVE_UP_MS = 10000;
  const page = document.querySelector('[data-testid="map-webview"]').contentWindow.__editorPage;
  const reports = () => page.received.filter((message) => message.payload.method === 'updateMenuDimensions');
  const before = reports().length;
  const frames = [];
  const started = performance.now();
  document.querySelector('[data-testid="header-format"]').click();
  const shown = await new Promise((resolve, reject) => {
    const frame = (time) => {
      frames.push(time);
      const report = reports()[before];
      if (report && report.payload.value) resolve(performance.now() - started);
      else if (performance.now() - started > GIVE_UP_MS)
        reject(new Error(`the style panel did not show within ${GIVE_UP_MS} ms`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const gaps = frames.map((time, n) => time - (n ? frames[n - 1] : started));
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { shown, longest: Math.max(...gaps) };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok;
try {
  await openGeneratedMap(page, context, origin, { topics: TOPICS, name: 'Menus bench' });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(openStylePanel));
  const worst = {
    shown: Math.max(...runs.map((row) => row.shown)),
    longest: Math.max(...runs.map((row) => row.longest)),
  };
  const first = runs[0];
  ok = worst.shown <= TARGET.shown && frameWithin(worst.longest, TARGET.frame);
  console.log(
    `${TOPICS} topics at 4x CPU, ${RUNS} openings of the style panel: format tap to panel shown ` +
      `first ${first.shown.toFixed(0)} ms, worst ${worst.shown.toFixed(0)} ms (target ${TARGET.shown} ms); ` +
      `longest frame first ${first.longest.toFixed(1)} ms, worst ${worst.longest.toFixed(1)} ms ` +
      `(target ${TARGET.frame} ms) ${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
