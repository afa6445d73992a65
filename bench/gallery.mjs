// The picture gallery on a phone, on a small map in the map screen, with the CPU slowed 4x
// (CPU_SLOWDOWN) as on a phone: from the tap on the image list's "Gallery" row to the gallery's
// first screen of pictures drawn (its tiles down to the bottom of the gallery in view, each picture
// there drawn), then its 256 tiles scrolled through a step a frame; first with nothing of it
// loaded, then RUNS times more (the insert sheet closed and opened again). Each timed tap goes
// through the input events as a finger's (`fingerTap`). Judged on the first opening and the worst
// later one as well as the median. Targets: the first opening under 500 ms, each later one under
// 300 ms, no task over 50 ms, no frame over 33 ms, scrolling included. The pictures are drawn by a
// worker, which CDP does not slow: its busy time from the image list's opening to the first screen
// of pictures is traced and counted at the slowdown in the time a phone user waits for, which the
// targets judge.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { fingerTap } from './support/fingerTap.mjs';
import { markSpan, phoneFigure, traceWorkers } from './support/workerTime.mjs';
import {
  FRAME_TARGET_MS,
  figureOf,
  frameWithin,
  median,
  openPhone,
  scrollThrough,
  worst as worstOf,
} from './support/gridFrames.mjs';

const TARGET = { first: 500, time: 300, task: 50, frame: FRAME_TARGET_MS };
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const MEASURES = ['time', 'worker', 'felt', 'longest', 'longestTask', 'scroll'];
/** The span of each opening whose worker time is counted: from the image list's row to the pictures. */
const SPAN = 'opening';
/** How long the gallery stands after it is closed, before the next opening. */
const CLOSED_MS = 400;
const GALLERY = '[data-testid="nodavel-library"]';

/** Opens the gallery from the insert sheet, times it to its first screen of pictures, scrolls it through, closes it. */
async function openGallery(page) {
  await page.getByTestId('header-insert').tap();
  await page.evaluate(markSpan, { label: SPAN, edge: 'start' });
  await page.getByTestId('insert-image').tap();
  await page.getByTestId('image-gallery').waitFor();
  await page.evaluate((gallery) => {
    // The first screen is there once its tiles reach down to the bottom of what the gallery
    // shows, and every picture in view is drawn. The check runs in every frame, and adds work of
    // the bench's own to each: it measures again only once the page has changed (an element, an
    // attribute, a picture loaded, a transition ended), and stops at the first tile in view that
    // is not drawn and at the first below the view.
    let changed = true;
    const change = () => void (changed = true);
    const events = ['load', 'animationend', 'transitionend'];
    const watch = new MutationObserver(change);
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    for (const type of events) document.addEventListener(type, change, true);
    const shown = () => {
      if (!changed) return false;
      changed = false;
      const screen = document.querySelector(gallery)?.closest('.gallery-screen');
      if (!screen) return false;
      const bottom = Math.min(innerHeight, screen.getBoundingClientRect().bottom);
      let last;
      for (const image of document.querySelectorAll(`${gallery} img`)) {
        const box = image.getBoundingClientRect();
        if (box.top >= bottom) break;
        if (box.bottom <= 0 || box.width === 0) continue;
        if (!image.complete || image.naturalWidth === 0) return false;
        last = box;
      }
      const there = last !== undefined && last.bottom >= bottom;
      if (there) {
        watch.disconnect();
        for (const type of events) document.removeEventListener(type, change, true);
      }
      return there;
    };
    window.__benchTap(shown);
  }, GALLERY);
  await fingerTap(page.getByTestId('image-gallery'));
  const opened = await page.evaluate(() => window.__benchTapped);
  await page.evaluate(markSpan, { label: SPAN, edge: 'end' });
  const { longest: scroll } = await scrollThrough(page, '.gallery-screen');
  await page.keyboard.press('Escape');
  await page.getByTestId('nodavel-library').waitFor({ state: 'detached' });
  await page.waitForTimeout(CLOSED_MS);
  return { time: opened.time, longest: opened.longest, longestTask: opened.longestTask, scroll };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok;
try {
  await openGeneratedMap(page, context, origin, {
    topics: 50,
    name: 'Gallery bench',
    slowdown: CPU_SLOWDOWN,
  });
  await installFrameWatch(page);
  const trace = await traceWorkers(page);
  const runs = [];
  for (let run = 0; run <= RUNS; run++) runs.push(await openGallery(page));
  const busy = (await trace.stop()).busyIn(SPAN);
  for (const [n, run] of runs.entries()) {
    run.worker = busy[n] ?? 0;
    run.felt = phoneFigure(run.time, run.worker, CPU_SLOWDOWN);
  }
  const [first, ...later] = runs;
  const row = (name, pick) =>
    `  ${name}: tap to the first screen of pictures ${pick('time')} ms (picture worker busy ${pick('worker')} ms, ` +
    `at ${CPU_SLOWDOWN}x with the worker's time ${pick('felt')} ms), longest frame ${pick('longest')} ms, ` +
    `longest task ${pick('longestTask')} ms, longest frame scrolling through ${pick('scroll')} ms`;
  const of = (reduce) => (measure) => figureOf(later, measure, reduce);
  const worst = Object.fromEntries(
    MEASURES.map((measure) => [measure, worstOf(later.map((run) => run[measure]))]),
  );
  console.log(`gallery at ${CPU_SLOWDOWN}x CPU slowdown, first and ${RUNS} later openings:`);
  console.log(row('first opening', (measure) => first[measure].toFixed(0)));
  console.log(row('later, median', of(median)));
  console.log(row('later, worst', of(worstOf)));
  ok =
    first.felt < TARGET.first &&
    worst.felt < TARGET.time &&
    Math.max(first.longestTask, worst.longestTask) <= TARGET.task &&
    frameWithin(Math.max(first.longest, first.scroll, worst.longest, worst.scroll), TARGET.frame);
  console.log(
    `gallery: first under ${TARGET.first} ms, later under ${TARGET.time} ms, no task over ${TARGET.task} ms, ` +
      `no frame over ${TARGET.frame} ms ${ok ? 'ok' : 'OVER TARGET'}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
