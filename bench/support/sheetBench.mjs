// What the map screen's sheet benchmarks share: a generated map open on the phone at a 4x CPU
// slowdown, a sheet opened by a tap on the header RUNS + 1 times (the first with nothing of it
// drawn before, a second after the map showed, as a user taps), each timed from the tap to the
// sheet drawn with its longest frame and longest task, and judged on the first opening and the
// worst later one.
import { installFrameWatch, openGeneratedMap } from './benchMap.mjs';
import { fingerTap } from './fingerTap.mjs';
import { frameWithin, median, openPhone } from './gridFrames.mjs';

const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
/** How long the user looks at the opened map before the first tap. */
const FIRST_TAP_AFTER_MS = 1000;

/**
 * Taps `button` as a user does, times it to `drawn` (selectors) with every icon glyph inside
 * `glyphsIn` (selectors) drawn, then closes the sheet.
 */
async function openSheet(page, { button, drawn, glyphsIn }) {
  await page.evaluate(
    ({ selectors, roots }) => {
      // A glyph whose font has not come yet is drawn as nothing: it counts once its font is there.
      const hasFont = (glyph) =>
        !glyph.style.fontFamily.includes('nv-icons-') ||
        document.fonts.check(`16px ${glyph.style.fontFamily}`, glyph.textContent || ' ');
      const glyphsDrawn = () =>
        roots.every((root) =>
          [...document.querySelectorAll(`${root} [style*="font-family"]`)].every(hasFont),
        );
      window.__benchTap(
        () => selectors.every((selector) => document.querySelector(selector)) && glyphsDrawn(),
      );
    },
    { selectors: drawn, roots: glyphsIn ?? drawn },
  );
  await fingerTap(page.getByTestId(button));
  const run = await page.evaluate(() => window.__benchTapped);
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  return run;
}

/**
 * Runs the bench: `label` names the sheet in the report, `button` the header button's test id,
 * `drawn` the selectors that all match once the sheet is drawn, `glyphsIn` those whose icon glyphs
 * must have their fonts (`drawn` where not given); `target` holds `time`, `frame` and
 * `task` in milliseconds, and `firstTime` for the first opening. Sets the exit code.
 */
export async function benchSheet({ label, button, drawn, glyphsIn, topics, target }) {
  const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
  let ok;
  try {
    await openGeneratedMap(page, context, origin, { topics, name: `${label} bench`, slowdown: CPU_SLOWDOWN });
    await installFrameWatch(page);
    await page.waitForTimeout(FIRST_TAP_AFTER_MS);
    const first = await openSheet(page, { button, drawn, glyphsIn });
    const later = [];
    for (let run = 0; run < RUNS; run++) later.push(await openSheet(page, { button, drawn, glyphsIn }));
    const worst = (key) => Math.max(...later.map((run) => run[key]));
    const row = (name, pick) =>
      `  ${name}: tap to drawn ${pick('time')} ms, longest frame ${pick('longest')} ms, ` +
      `longest task ${pick('longestTask')} ms`;
    console.log(
      `${label}, ${topics} topics, ${CPU_SLOWDOWN}x CPU slowdown, first and ${RUNS} later openings:`,
    );
    console.log(row('first opening', (key) => first[key].toFixed(0)));
    console.log(row('later, median', (key) => median(later.map((run) => run[key])).toFixed(0)));
    console.log(row('later, worst', (key) => worst(key).toFixed(0)));
    const all = [first, ...later];
    ok =
      first.time <= target.firstTime &&
      worst('time') <= target.time &&
      frameWithin(Math.max(...all.map((run) => run.longest)), target.frame) &&
      Math.max(...all.map((run) => run.longestTask)) <= target.task;
    console.log(
      `  targets: first ${target.firstTime} ms, later ${target.time} ms, no frame over ${target.frame} ms, ` +
        `no task over ${target.task} ms ${ok ? 'ok' : 'OVER TARGET'}`,
    );
  } finally {
    await close();
  }
  process.exitCode = ok ? 0 : 1;
}
