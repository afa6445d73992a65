// The icon picker on a phone, on a small map in the map screen: from the tap on the insert
// list's "Icon" to the drawn "tasks" grid, from the tap on the "symbols" tab to its 529 tiles
// drawn, and from the tap on a tab not shown before ("objects") to its grid; first with nothing
// loaded, then with the picker's code and tables cached (the menu closed and opened again).
// Target once cached: each under 200 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { openPhone } from './support/gridFrames.mjs';

const TOPICS = 50;
const TARGET_MS = 200;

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
  );
  const unseen = await window.__benchFrames(
    () => tap('[data-tab="objects"][role="tab"]'),
    () => cells('objects') === 203,
  );
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  await wait(() => !document.querySelector('[data-testid="icons-menu"]'));
  await new Promise((resolve) => setTimeout(resolve, 400));
  return {
    open: open.time,
    symbols: symbols.time,
    unseen: unseen.time,
    longest: Math.max(open.longest, symbols.longest, unseen.longest),
  };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok;
try {
  await openGeneratedMap(page, context, origin, { topics: TOPICS, name: 'Icon bench', slowdown: 1 });
  await installFrameWatch(page);
  const first = await page.evaluate(openPicker);
  const cached = await page.evaluate(openPicker);
  const row = (name, run) =>
    `  ${name}: picker to "tasks" ${run.open.toFixed(0)} ms, to "symbols" (529 tiles) ${run.symbols.toFixed(0)} ms, ` +
    `to an unseen tab ${run.unseen.toFixed(0)} ms, longest frame ${run.longest.toFixed(0)} ms`;
  console.log(row('first opening', first));
  console.log(row('cached', cached));
  ok = cached.open < TARGET_MS && cached.symbols < TARGET_MS && cached.unseen < TARGET_MS;
  console.log(`icon picker once cached: each under ${TARGET_MS} ms ${ok ? 'ok' : 'OVER TARGET'}`);
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
