// The template gallery: its 101 templates (the 56 blank maps and the 45 of the catalogue) in
// Chromium with the phone viewport and a 4x CPU slowdown. Reports the time from "Choose a
// Template" to the rows drawn, and the longest frame while the longest row is scrolled from end
// to end. Targets: the rows in under 300 ms, no frame over 50 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; TEMPLATES_DIST names another).
import { median, openPhone } from './support/gridFrames.mjs';

const DIST = process.env.TEMPLATES_DIST ?? 'dist-e2e';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const ROWS_TARGET_MS = 300;
const FRAME_TARGET_MS = 50;
const BROWSER = '.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]';

/** Opens the gallery from the add button; answers the milliseconds until its rows are drawn. */
async function timeToRows(page) {
  await page.locator(BROWSER).locator('.browser-actions-button').click();
  const entry = page.getByRole('menuitem', { name: 'Choose a Template' });
  await entry.waitFor();
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const target = [...document.querySelectorAll('[role="menuitem"]')].find((item) =>
          item.textContent?.includes('Choose a Template'),
        );
        const start = performance.now();
        target.click();
        const check = () => {
          const rows = document.querySelectorAll(
            '[data-testid="templates-view"] [data-testid="template-row"]',
          );
          if (rows.length > 5 && rows[0].querySelector('img')) {
            requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - start)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Scrolls the longest row to its end in steps of one frame; answers the longest frame seen. */
function scrollRow(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const strips = [...document.querySelectorAll('[data-testid="templates-view"] .template-strip')];
        const strip = strips.sort((a, b) => b.scrollWidth - a.scrollWidth)[0];
        let last = performance.now();
        let longest = 0;
        let frames = 0;
        const step = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          frames++;
          if (strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1 || frames > 600) {
            resolve({ longest, frames, width: strip.scrollWidth });
            return;
          }
          strip.scrollLeft += 40;
          strip.dispatchEvent(new Event('scroll'));
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
  );
}

const { origin, context, page, close } = await openPhone(DIST);
let ok;
try {
  await page.goto(origin);
  await page.locator(BROWSER).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const runs = [];
  let scroll;
  for (let run = 0; run < RUNS; run++) {
    runs.push(await timeToRows(page));
    if (run === RUNS - 1) scroll = await scrollRow(page);
    await page.goBack();
    await page.locator(BROWSER).waitFor();
  }
  const rowsMs = median(runs);
  ok = rowsMs < ROWS_TARGET_MS && scroll.longest <= FRAME_TARGET_MS;
  console.log(
    `template gallery, 101 templates, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
  );
  console.log(
    `  "Choose a Template" to its rows drawn: ${rowsMs.toFixed(0)} ms ` +
      `(runs: ${runs.map((ms) => ms.toFixed(0)).join(', ')}) ${rowsMs < ROWS_TARGET_MS ? 'ok' : `(OVER ${ROWS_TARGET_MS} ms)`}`,
  );
  console.log(
    `  scrolling the longest row (${scroll.width} px in ${scroll.frames} frames): longest frame ` +
      `${scroll.longest.toFixed(0)} ms ${scroll.longest <= FRAME_TARGET_MS ? 'ok' : `(OVER ${FRAME_TARGET_MS} ms)`}`,
  );
} finally {
  await close();
}
process.exit(ok ? 0 : 1);
