// Presentations on a phone: a map with 300 slides open in the map screen, at a 4x CPU slowdown.
// Measures opening the slide editor (its 300 numbered tiles drawn), opening the player (its 300
// progress segments drawn) and one step to the next slide (the segment turned), with the longest
// frame and the longest task in each, from the moment the map is drawn, as a user who opens the
// slides at once meets them. Targets: no frame over FRAME_TARGET_MS (two frames of a 60 Hz
// display) and no task over 50 ms in any run, the first opening included, which is printed apart.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { installFrameWatch, openGeneratedMap } from './support/benchMap.mjs';
import { FRAME_TARGET_MS, frameWithin, median, openPhone } from './support/gridFrames.mjs';

const TOPICS = 500;
const SLIDES = 300;
const RUNS = 5;
/** The longest task a run may hold (the browser reports those over 50 ms; 0 when none). */
const TASK_TARGET_MS = 50;

/** Runs in the app page: writes the map with `slides` slides, one topic each, and answers its path. */
async function writeMap({ documents, slides }) {
  const { storage, appMapsFolder, model } = window.__nodavel.storage;
  const path = `${appMapsFolder()}%2FPresentation%20bench.ndv`;
  await storage.saveMap(documents, path);
  const result = await storage.loadMap(path, false);
  const read = {};
  await storage.readDocuments(result.docList, 1, (file, text) => {
    read[file.slice(file.lastIndexOf('/') + 1)] = text;
  });
  storage.loadMapModel(read);
  const topics = Object.keys(model.getCurrentMapData().nodesMap ?? {});
  const made = {};
  for (let at = 0; at < slides; at++) {
    const id = `bench-slide-${at}`;
    made[id] = { id, slideID: id, title: `Slide ${at + 1}`, topics: [topics[at % topics.length]], index: at };
  }
  storage.updateMapModel({
    slides: made,
    nodesNo: topics.length,
    commandsFromOrder: 0,
    commandsFromOrderUndo: 0,
  });
  await storage.saveMapModel(path);
  storage.setMapModel(null);
  return path;
}

/** Runs in the app page: the three measured steps, each closed again before the next run. */
async function presentationRun(slides) {
  const measure = window.__benchFrames;
  const count = (id) => document.querySelectorAll(`[data-testid="${id}"]`).length;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 500));
  const api = window.__nodavel;
  const editor = await measure(
    () => api.sendToEditor('openPresenter', true),
    () => count('slide-tile') === slides,
  );
  document.querySelector('[data-testid="header-back"]').click();
  await settle();
  const player = await measure(
    () => api.sendToEditor('openPresenter'),
    () => count('presenter-segment') === slides,
  );
  await settle();
  const second = () => document.querySelectorAll('[data-testid="presenter-segment"] span')[1];
  const before = getComputedStyle(second()).backgroundColor;
  const step = await measure(
    () => document.querySelector('[data-testid="presenter-zone-right"]').click(),
    () => getComputedStyle(second()).backgroundColor !== before,
  );
  document.querySelector('[data-testid="presenter-close"]').click();
  await settle();
  return { editor, player, step };
}

const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok = true;
try {
  await openGeneratedMap(page, context, origin, { topics: TOPICS, write: writeMap, slides: SLIDES });
  await installFrameWatch(page);
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(presentationRun, SLIDES));
  const lines = [];
  for (const [name, label] of [
    ['editor', 'slide editor opened'],
    ['player', 'player opened'],
    ['step', 'one step'],
  ]) {
    const worst = Math.max(...runs.map((run) => run[name].longest));
    ok = ok && frameWithin(worst);
    const tasks = runs.map((run) => run[name].longestTask);
    ok = ok && Math.max(...tasks) <= TASK_TARGET_MS;
    lines.push(
      `  ${label}: ${median(runs.map((run) => run[name].time)).toFixed(0)} ms (median), longest frame ` +
        `median ${median(runs.map((run) => run[name].longest)).toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ` +
        `first ${runs[0][name].longest.toFixed(1)} ms; longest task median ${median(tasks).toFixed(0)} ms, ` +
        `worst ${Math.max(...tasks).toFixed(0)} ms, first ${tasks[0].toFixed(0)} ms`,
    );
  }
  console.log(
    `${SLIDES} slides on a ${TOPICS}-topic map at 4x CPU, ${RUNS} runs (target: no frame over ` +
      `${FRAME_TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms) ${ok ? 'ok' : 'OVER TARGET'}\n${lines.join('\n')}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
