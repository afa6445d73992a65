// The notes page on a phone: a 500-topic map open in the map screen at a 4x CPU slowdown, from
// the tap on the central topic's notes badge (and on the insert list's "Notes" row) to its notes
// shown in the notes page, with the longest frame and the longest task of each. Each round opens
// the app afresh: its first opening has nothing of the notes screen run before, then later ones
// by the badge and by the insert list in turn. Targets: 400 ms, no task over 50 ms, the first
// opening too.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { fingerTap } from './support/fingerTap.mjs';
import { figureOf, median, openPhone, worst } from './support/gridFrames.mjs';

const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
/** Later openings in each round, by the badge and the insert list in turn. */
const LATER = Number(process.env.RUNS ?? 4);
const TOPICS = 500;
const TARGET = { time: 400, task: 50 };
/** How long the user looks at the opened map before the first tap. */
const FIRST_TAP_AFTER_MS = 1000;
/** The generated map's central topic, which carries notes. */
const ROOT_ID = '00000000-0000-4000-8000-000000000000';

const mapFrame = (page) => page.frameLocator('[data-testid="map-webview"]');

/** Runs in the app page: whether the notes page shows the topic's notes. */
function notesShown() {
  const frame = document.querySelector('[data-testid="notes-webview"]');
  const text = frame?.contentDocument?.querySelector('.tiptap')?.textContent ?? '';
  return text.length > 0;
}

/** Makes the next tap (in the map's frame when `inMap`) the start of the watch. */
function watchTap(page, inMap) {
  return page.evaluate(
    ({ shown, inMap }) => {
      const done = new Function(`return (${shown})()`);
      const target = inMap ? document.querySelector('[data-testid="map-webview"]').contentWindow : window;
      window.__benchTap(done, target);
    },
    { shown: notesShown.toString(), inMap },
  );
}

/** Opens the notes by `way` ('badge' or 'insert') as a user does, times it, then goes back. */
async function openNotes(page, way) {
  if (way === 'insert') {
    await page.getByTestId('header-insert').tap();
    const row = page.getByTestId('menu-sheet-insert').getByTestId('insert-notes');
    await row.waitFor();
    await page.waitForTimeout(400);
    await watchTap(page, false);
    await fingerTap(row);
  } else {
    await watchTap(page, true);
    await fingerTap(mapFrame(page).locator(`.badge-row[data-topic="${ROOT_ID}"] [data-badge="notes"]`));
  }
  const run = await page.evaluate(() => window.__benchTapped);
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('notes-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  return { ...run, way };
}

const firsts = [];
const later = [];
for (let round = 0; round < ROUNDS; round++) {
  const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
  try {
    await openGeneratedMap(page, context, origin, {
      topics: TOPICS,
      name: 'Notes bench',
      slowdown: CPU_SLOWDOWN,
    });
    await installFrameWatch(page);
    await page.waitForTimeout(FIRST_TAP_AFTER_MS);
    firsts.push(await openNotes(page, 'badge'));
    for (let run = 0; run < LATER; run++) later.push(await openNotes(page, run % 2 ? 'insert' : 'badge'));
  } finally {
    await close();
  }
}

const fixed = (value) => value.toFixed(0);
const row = (name, runs) => {
  const pick = (key, of) => figureOf(runs, key, of);
  return (
    `  ${name}: tap to notes shown ${pick('time', median)} ms (worst ${pick('time', worst)}), ` +
    `longest frame ${pick('longest', median)} ms (worst ${pick('longest', worst)}), ` +
    `longest task ${pick('longestTask', median)} ms (worst ${pick('longestTask', worst)}); ` +
    `runs: ${runs.map((run) => fixed(run.time)).join(', ')}`
  );
};
console.log(
  `Notes page, ${TOPICS} topics, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds of a first and ${LATER} later openings (medians):`,
);
console.log(row('first opening (badge)', firsts));
console.log(
  row(
    'later, by the badge',
    later.filter((run) => run.way === 'badge'),
  ),
);
console.log(
  row(
    'later, by Insert → Notes',
    later.filter((run) => run.way === 'insert'),
  ),
);
const all = [...firsts, ...later];
const ok =
  Math.max(...all.map((run) => run.time)) <= TARGET.time &&
  Math.max(...all.map((run) => run.longestTask)) <= TARGET.task;
console.log(
  `  targets: ${TARGET.time} ms, no task over ${TARGET.task} ms, every opening ${ok ? 'ok' : 'OVER TARGET'}`,
);
process.exitCode = ok ? 0 : 1;
