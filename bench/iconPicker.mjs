// The icon picker on a phone, on a small map in the map screen: from the tap on the insert
// list's "Icon" to the drawn "tasks" grid, from the tap on the "symbols" tab to its first screen
// of tiles drawn (and to all its 529, which follow a slice a frame), and from the tap on a tab not
// shown before ("objects") to its first screen of tiles, with the CPU slowed 4x
// (CPU_SLOWDOWN) as on a phone; first with nothing loaded, then RUNS times with the picker's code
// and tables cached (the menu closed and opened again). Judged on the first opening and the worst
// cached one as well as the median. Targets once cached: each under 200 ms, no frame over 50 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { figureOf, median, openPhone, worst as worstOf } from './support/gridFrames.mjs';

const TOPICS = 50;
const TARGET_MS = 200;
const FRAME_TARGET_MS = 50;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const MEASURES = ['open', 'symbols', 'symbolsAll', 'unseen', 'longest'];

/** Runs in the app page: opens the picker and shows two tabs, timing each to its drawn grid. */
async function openPicker() {
  const tap = (selector) => document.querySelector(selector).click();
  const cells = (category) =>
    document.querySelectorAll(`[data-testid="icon-grid-${category}"] .icon-cell`).length;
  const wait = (condition) =>
    new Promise((resolve) => {
      const check = () => (condition() ? resolve() : requestAnimationFrame(check));
      check();
    });
  tap('[data-testid="header-insert"]');
  await wait(() => document.querySelector('[data-testid="insert-icon"]'));
  const open = await window.__benchFrames(
    () => tap('[data-testid="insert-icon"]'),
    () => cells('tasks') === 83,
  );
  const symbols = await window.__benchFrames(
    () => tap('[data-tab="symbols"][role="tab"]'),
    () => cells('symbols') === 529,
    () => cells('symbols') > 0,
  );
  const unseen = await window.__benchFrames(
    () => tap('[data-tab="objects"][role="tab"]'),
    () => cells('objects') === 203,
    () => cells('objects') > 0,
  );
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await wait(() => !document.querySelector('[data-testid="icons-menu"]'));
  await new Promise((resolve) => setTimeout(resolve, 400));
  return {
    open: open.time,
    symbols: symbols.early,
    symbolsAll: symbols.time,
    unseen: unseen.early,
    longest: Math.max(open.longest, symbols.longest, unseen.longest),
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
  const first = await page.evaluate(openPicker);
  const cached = [];
  for (let run = 0; run < RUNS; run++) cached.push(await page.evaluate(openPicker));
  const row = (name, pick) =>
    `  ${name}: picker to "tasks" ${pick('open')} ms, to "symbols" on screen ${pick('symbols')} ms ` +
    `(all 529 tiles ${pick('symbolsAll')} ms), ` +
    `to an unseen tab ${pick('unseen')} ms, longest frame ${pick('longest')} ms`;
  const of = (reduce) => (measure) => figureOf(cached, measure, reduce);
  const worst = Object.fromEntries(
    MEASURES.map((measure) => [measure, worstOf(cached.map((run) => run[measure]))]),
  );
  console.log(`icon picker at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cached openings:`);
  console.log(row('first opening', (measure) => first[measure].toFixed(0)));
  console.log(row('cached, median', of(median)));
  console.log(row('cached, worst', of(worstOf)));
  ok =
    worst.open < TARGET_MS &&
    worst.symbols < TARGET_MS &&
    worst.unseen < TARGET_MS &&
    worst.longest <= FRAME_TARGET_MS;
  console.log(
    `icon picker once cached, worst run: each under ${TARGET_MS} ms, no frame over ${FRAME_TARGET_MS} ms ` +
      `${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
