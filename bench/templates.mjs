// The template gallery: its 101 templates (the 56 blank maps and the 45 of the catalogue) in
// Chromium with the phone viewport and a 4x CPU slowdown, opened RUNS times from a tap on "Choose
// a Template" (the first with nothing of it loaded). Reports, for the first opening and the worst
// later one, the time to its rows drawn (each tile its picture or its placeholder) with the
// longest frame and the longest task meanwhile, and the time until every picture in view is
// shown with the longest frame from the rows drawn until then; then the longest frame while the
// longest row is scrolled from end to end. Targets: the rows in 500 ms the first time and 300 ms
// after, no task over 50 ms, no frame over 33 ms while the row scrolls.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; TEMPLATES_DIST names another).
import { installFrameWatch } from './support/benchMap.mjs';
import { fingerTap } from './support/fingerTap.mjs';
import { FRAME_TARGET_MS, frameWithin, median, openPhone } from './support/gridFrames.mjs';

const DIST = process.env.TEMPLATES_DIST ?? 'dist-e2e';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const TARGET = { first: 500, later: 300, task: 50, frame: FRAME_TARGET_MS };
const BROWSER = '.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]';

/** Opens the gallery from the add button; answers the rows' timing and the pictures' time. */
async function openGallery(page) {
  await page.locator(BROWSER).locator('.browser-actions-button').click();
  const entry = page.getByRole('menuitem', { name: 'Choose a Template' });
  await entry.waitFor();
  await page.evaluate(() => {
    const tiles = () =>
      document.querySelectorAll('[data-testid="templates-view"] [data-testid="template-tile"]');
    window.__benchTap(() => {
      const rows = document.querySelectorAll('[data-testid="templates-view"] [data-testid="template-row"]');
      return rows.length >= 4 && tiles().length > 0;
    });
    // Every picture whose tile is in view, once the rows fill the view: loaded and drawn; and the
    // longest frame from the first one that drew tiles until then.
    window.__picturesShown = new Promise((resolve) => {
      let started;
      let lastFrame;
      let longest = 0;
      window.addEventListener('pointerdown', (event) => (started = event.timeStamp), {
        capture: true,
        once: true,
      });
      const inView = (element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      // The rows come a few at a time: the view is filled once the last row drawn starts below
      // it, or every category has its row.
      const filled = () => {
        const view = document.querySelector('[data-testid="templates-view"]');
        if (!view) return false;
        const rows = view.querySelectorAll('[data-testid="template-row"]');
        const last = rows[rows.length - 1];
        return (
          last !== undefined &&
          (last.getBoundingClientRect().top >= innerHeight ||
            rows.length === view.querySelectorAll('.template-heading').length)
        );
      };
      const check = (now) => {
        if (started !== undefined && tiles().length > 0) {
          if (lastFrame !== undefined) longest = Math.max(longest, now - lastFrame);
          lastFrame = now;
        }
        const shown = [...tiles()].filter(inView);
        const done =
          filled() &&
          shown.length > 0 &&
          shown.every((tile) => {
            // The preview itself, not the placeholder drawn until it comes.
            const img = tile.querySelector('img.map-preview-image');
            return img && img.complete && img.naturalWidth > 0;
          });
        if (started !== undefined && done)
          resolve({ pictures: performance.now() - started, picturesFrame: longest });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  await fingerTap(entry);
  const rows = await page.evaluate(() => window.__benchTapped);
  const pictures = await page.evaluate(() => window.__picturesShown);
  return { ...rows, ...pictures };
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
  await installFrameWatch(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const runs = [];
  let scroll;
  for (let run = 0; run < RUNS; run++) {
    runs.push(await openGallery(page));
    if (run === RUNS - 1) scroll = await scrollRow(page);
    await page.goBack();
    await page.locator(BROWSER).waitFor();
    await installFrameWatch(page);
  }
  const [first, ...later] = runs;
  const worst = (key) => Math.max(...later.map((run) => run[key]));
  const row = (name, pick) =>
    `  ${name}: rows drawn ${pick('time')} ms (longest frame ${pick('longest')} ms, longest task ` +
    `${pick('longestTask')} ms), pictures in view shown ${pick('pictures')} ms (longest frame from the rows ` +
    `${pick('picturesFrame')} ms)`;
  console.log(
    `template gallery, 101 templates, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} openings:`,
  );
  console.log(row('first opening', (key) => first[key].toFixed(0)));
  console.log(row('later, median', (key) => median(later.map((run) => run[key])).toFixed(0)));
  console.log(row('later, worst', (key) => worst(key).toFixed(0)));
  console.log(
    `  scrolling the longest row (${scroll.width} px in ${scroll.frames} frames): longest frame ` +
      `${scroll.longest.toFixed(0)} ms`,
  );
  ok =
    first.time <= TARGET.first &&
    worst('time') <= TARGET.later &&
    Math.max(...runs.map((run) => run.longestTask)) <= TARGET.task &&
    frameWithin(scroll.longest, TARGET.frame);
  console.log(
    `  targets: rows in ${TARGET.first} ms first, ${TARGET.later} ms after, no task over ${TARGET.task} ms, ` +
      `no scroll frame over ${TARGET.frame} ms ${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await close();
}
process.exit(ok ? 0 : 1);
