// The icon picker on a phone, on a small map in the map screen: from the tap on the insert list's
// "Icon" to the drawn "tasks" grid, from the tap on the "symbols" tab to its first screen of tiles
// drawn (and to all its 529, which follow a slice a frame), and from the tap on a tab not shown
// before ("objects") to its first screen of tiles, with the CPU slowed 4x (CPU_SLOWDOWN) as on a
// phone; first with nothing loaded, then RUNS times with the picker's code and tables cached (the
// menu closed and opened again). Each timed tap goes through the input events as a finger's
// (`fingerTap`), so that the tasks it starts are seen. Judged on the first opening and the worst
// cached one as well as the median. Targets once cached: each under 200 ms, no task over 50 ms, no
// frame over 33 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { fingerTap } from './support/fingerTap.mjs';
import {
  FRAME_TARGET_MS,
  figureOf,
  frameWithin,
  median,
  openPhone,
  worst as worstOf,
} from './support/gridFrames.mjs';

const TOPICS = 50;
const TARGET = { time: 200, task: 50, frame: FRAME_TARGET_MS };
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const MEASURES = ['open', 'symbols', 'symbolsAll', 'unseen', 'longest', 'longestTask'];
/** How long the picker stands after it is closed, before the next opening. */
const CLOSED_MS = 400;

/**
 * Taps `selector` as a user does; answers the time to `cells` tiles of the `category` grid (and
 * to the first of them, as `early`), with the longest frame and task meanwhile.
 */
async function tapToGrid(page, selector, category, cells) {
  await page.evaluate(
    ({ category, cells }) => {
      const count = () =>
        document.querySelectorAll(`[data-testid="icon-grid-${category}"] .icon-cell`).length;
      window.__benchTap(
        () => count() === cells,
        window,
        () => count() > 0,
      );
    },
    { category, cells },
  );
  await fingerTap(page.locator(selector));
  return page.evaluate(() => window.__benchTapped);
}

/** Opens the picker and shows two tabs, timing each to its drawn grid; then closes it. */
async function openPicker(page) {
  await page.getByTestId('header-insert').tap();
  const open = await tapToGrid(page, '[data-testid="insert-icon"]', 'tasks', 83);
  const symbols = await tapToGrid(page, '[data-tab="symbols"][role="tab"]', 'symbols', 529);
  const unseen = await tapToGrid(page, '[data-tab="objects"][role="tab"]', 'objects', 203);
  await page.keyboard.press('Escape');
  await page.getByTestId('icons-menu').waitFor({ state: 'detached' });
  await page.waitForTimeout(CLOSED_MS);
  const runs = [open, symbols, unseen];
  return {
    open: open.time,
    symbols: symbols.early,
    symbolsAll: symbols.time,
    unseen: unseen.early,
    longest: Math.max(...runs.map((run) => run.longest)),
    longestTask: Math.max(...runs.map((run) => run.longestTask)),
  };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok;
try {
  await openGeneratedMap(page, context, origin, {
    topics: TOPICS,
    name: 'Icon bench',
    slowdown: CPU_SLOWDOWN,
  });
  await installFrameWatch(page);
  const first = await openPicker(page);
  const cached = [];
  for (let run = 0; run < RUNS; run++) cached.push(await openPicker(page));
  const row = (name, pick) =>
    `  ${name}: picker to "tasks" ${pick('open')} ms, to "symbols" on screen ${pick('symbols')} ms ` +
    `(all 529 tiles ${pick('symbolsAll')} ms), ` +
    `to an unseen tab ${pick('unseen')} ms, longest frame ${pick('longest')} ms, ` +
    `longest task ${pick('longestTask')} ms`;
  const of = (reduce) => (measure) => figureOf(cached, measure, reduce);
  const worst = Object.fromEntries(
    MEASURES.map((measure) => [measure, worstOf(cached.map((run) => run[measure]))]),
  );
  console.log(`icon picker at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cached openings:`);
  console.log(row('first opening', (measure) => first[measure].toFixed(0)));
  console.log(row('cached, median', of(median)));
  console.log(row('cached, worst', of(worstOf)));
  ok =
    worst.open < TARGET.time &&
    worst.symbols < TARGET.time &&
    worst.unseen < TARGET.time &&
    worst.longestTask <= TARGET.task &&
    frameWithin(worst.longest, TARGET.frame);
  console.log(
    `icon picker once cached, worst run: each under ${TARGET.time} ms, no task over ${TARGET.task} ms, ` +
      `no frame over ${TARGET.frame} ms ${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
