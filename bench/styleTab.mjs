// The style panel's Topic tab on a phone: a 500-topic map open in the map screen, at a 4x CPU
// slowdown. Measures, from the panel's "onMenuShowed" (it has slid in), the time until all four
// groups are drawn, and the shape grid's first draw after a tap on "Shape" (until its first cells
// show), each with its longest frame; the grid's frames are watched until every one of its cells is
// drawn, and that time is reported beside. Targets: under 150 ms each, no frame over 33 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { FRAME_TARGET_MS, frameWithin, median, openPhone } from './support/gridFrames.mjs';

const { TopicShapes } = (
  await runnerImport(fileURLToPath(new URL('../src/style/TopicShapes.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  })
).module;

const TOPICS = 500;
const RUNS = 5;
const TARGET = { time: 150, frame: FRAME_TARGET_MS };
const GROUPS = ['text_menu', 'style_menu', 'line_menu', 'multimedia_menu'];

/** Runs in the app page: opens the panel, then the shape grid; closes both again. */
async function styleRun({ groups, shapes }) {
  const drawn = () => groups.every((name) => document.querySelector(`[data-group="${name}"]`));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 400));
  // The panel slides in first; the measure starts when it says it has.
  // A panel that never shows fails the run rather than holding the bench for ever.
  const GIVE_UP_MS = 10000;
  const showed = new Promise((resolve, reject) => {
    const stop = window.__nodavel.listen('onMenuShowed', () => {
      stop();
      resolve();
    });
    setTimeout(() => reject(new Error(`the style panel did not show within ${GIVE_UP_MS} ms`)), GIVE_UP_MS);
  });
  document.querySelector('[data-testid="header-format"]').click();
  await showed;
  const panel = await window.__benchFrames(() => undefined, drawn);
  await settle();
  const shapeRow = document.querySelector('[data-testid="shape-icon"]').closest('[role="button"], button');
  const cells = () => document.querySelectorAll('[data-testid="topic-shape-grid"] [data-value]').length;
  const grid = await window.__benchFrames(
    () => shapeRow.click(),
    () => cells() >= shapes,
    () => cells() > 0,
  );
  for (let press = 0; press < 2; press++) {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
  }
  return { panel, grid };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok = true;
try {
  await openGeneratedMap(page, context, origin, { topics: TOPICS, name: 'Style tab bench' });
  await installFrameWatch(page);
  const runs = [];
  for (let run = 0; run < RUNS; run++)
    runs.push(await page.evaluate(styleRun, { groups: GROUPS, shapes: TopicShapes.length }));
  const lines = [];
  for (const [name, label] of [
    ['panel', 'slid in to four groups drawn'],
    ['grid', 'shape grid drawn'],
  ]) {
    const worstTime = Math.max(...runs.map((run) => run[name].early));
    const worstFrame = Math.max(...runs.map((run) => run[name].longest));
    ok = ok && worstTime <= TARGET.time && frameWithin(worstFrame, TARGET.frame);
    lines.push(
      `  ${label}: median ${median(runs.map((run) => run[name].early)).toFixed(0)} ms, worst ` +
        `${worstTime.toFixed(0)} ms (all of it: median ${median(runs.map((run) => run[name].time)).toFixed(0)} ms); longest frame median ` +
        `${median(runs.map((run) => run[name].longest)).toFixed(1)} ms, worst ${worstFrame.toFixed(1)} ms`,
    );
  }
  console.log(
    `${TOPICS} topics at 4x CPU, ${RUNS} runs (targets ${TARGET.time} ms, no frame over ${TARGET.frame} ms) ` +
      `${ok ? 'ok' : 'OVER TARGET'}\n${lines.join('\n')}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
