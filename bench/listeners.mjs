// What a screen keeps once it is closed, on a phone at a 4x CPU slowdown: a map opened from the
// maps section with a tap on its cell and closed with the header's back button, then, with the map
// open, its central topic's notes opened from their badge and left with Back, then its
// presentation played from the options menu and closed, each again and again. After every close,
// once the page's pending work has run and its garbage is collected, the page's counts of event
// listeners, nodes and documents (CDP Memory.getDOMCounters) and its JS heap. The editor and notes
// pages are frames of the app's own origin: they run in the page's process, where these counts
// take them in, and are no targets of their own.
// Targets, after the warm-up: fewer than one listener, node or document kept for every two
// closes (what the app makes once, such as a screen's code loaded late, may fall in a counted
// close; what is kept at every close is a leak), and after the closes of the map (their median)
// as many documents as before it was first opened (the closed editor page is let go; the screens over
// the map may keep documents the browser caches, such as pictures). The heap is reported only.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { generateMapDocuments, mapShown, writeBenchMap } from './support/benchMap.mjs';
import { median, openPhone } from './support/gridFrames.mjs';

const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const WARM_UP = Number(process.env.WARM_UP ?? 2);
const CYCLES = Number(process.env.CYCLES ?? 10);
const TOPICS = 200;
const SLIDES = 5;
const NAME = 'Listeners bench';
const COUNTS = ['jsEventListeners', 'nodes', 'documents'];
/** Kept for every close over the counted ones, at most (less than one for every two closes). */
const KEPT_LIMIT = 0.5;
/**
 * How long the app is left open before the first map is opened: the work it does once after its
 * start (the offline worker registered 5 s in, once the page is idle) adds listeners of its own.
 */
const START_WORK_MS = 12_000;
/** The generated map's central topic, which carries notes. */
const ROOT_ID = '00000000-0000-4000-8000-000000000000';

const shownMaps = (page) => page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const mapFrame = (page) => page.frameLocator('[data-testid="map-webview"]');

/** Opens the map with a tap on its cell and waits until the editor page has drawn and focused it. */
async function openMap(page) {
  await shownMaps(page)
    .getByTestId('item-cell')
    .and(page.getByRole('button', { name: NAME, exact: true }))
    .tap();
  await mapShown(page);
}

/** What is opened and closed, each as a user does it, and what has to be open first. */
const SCENES = {
  map: {
    label: 'a map opened from the maps section and closed',
    /** Every page it showed is gone once it is closed. */
    letsGo: true,
    open: openMap,
    async close(page) {
      await page.getByTestId('header-back').tap();
      await page.getByTestId('map-screen').waitFor({ state: 'hidden' });
      await shownMaps(page).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid="map-webview"]') === null);
    },
  },
  notes: {
    label: "the central topic's notes opened from their badge and left",
    async open(page) {
      await mapFrame(page).locator(`.badge-row[data-topic="${ROOT_ID}"] [data-badge="notes"]`).tap();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="notes-webview"]')?.contentDocument?.querySelector('.tiptap')
            ?.textContent?.length ?? 0) > 0,
      );
    },
    async close(page) {
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByTestId('notes-screen').waitFor({ state: 'detached' });
      await page.getByTestId('map-header').waitFor();
      // Once the map is left alone the next notes page is loaded ahead, hidden, and starts in
      // idle moments: counted before it has started, every other close would count it.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('iframe.notes-webview')]
            .find((frame) => !frame.dataset.testid)
            ?.contentDocument?.querySelector('.tiptap') != null,
        undefined,
        { timeout: 60_000 },
      );
    },
  },
  presentation: {
    label: 'the presentation played from the options menu and closed',
    async open(page) {
      await page.getByTestId('header-options').tap();
      await page.getByTestId('options-menu').getByText('Play Presentation', { exact: true }).tap();
      await page.getByTestId('presenter-player').waitFor();
      await page.getByTestId('options-menu').waitFor({ state: 'detached' });
    },
    async close(page) {
      await page.getByTestId('presenter-close').tap();
      await page.getByTestId('presenter-player').waitFor({ state: 'detached' });
      await page.getByTestId('map-header').waitFor();
    },
  },
};

/** How many times the counts are taken again while a closed page's document is still there. */
const SETTLE_PASSES = 5;

/**
 * The page's counts and its heap once its pending work has run and the garbage is collected. A
 * closed page's document lives on until the tasks of its close have run, which on a loaded machine
 * can take longer than two idle moments: with `documents` given (the count before the first open),
 * the counts are taken again, a few times at most, while there are more documents than that.
 */
async function counted(page, cdp, documents = Infinity) {
  let counts;
  for (let settle = 0; settle < SETTLE_PASSES; settle++) {
    for (let pass = 0; pass < 2; pass++) {
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    }
    for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
    counts = await cdp.send('Memory.getDOMCounters');
    if (counts.documents <= documents) break;
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { ...Object.fromEntries(COUNTS.map((name) => [name, counts[name]])), heap: heap.usedSize };
}

/** Opens and closes the scene again and again; its verdict and its lines of figures. */
async function measure(page, cdp, scene) {
  const before = await counted(page, cdp);
  const cycles = [];
  for (let cycle = 0; cycle < WARM_UP + CYCLES; cycle++) {
    await scene.open(page);
    await scene.close(page);
    cycles.push(await counted(page, cdp, before.documents));
  }
  const counts = cycles.slice(WARM_UP);
  // What is kept at every close raises the later closes' median count over the earlier ones';
  // what a close leaves for a moment (a page whose tasks still run) moves one count alone.
  const half = Math.floor(counts.length / 2);
  const middle = (from, to, name) => median(counts.slice(from, to).map((cycle) => cycle[name]));
  const perClose = (name) => (middle(half, counts.length, name) - middle(0, half, name)) / half;
  let ok = true;
  const lines = [];
  for (const name of [...COUNTS, 'heap']) {
    const heap = name === 'heap';
    const shown = (value) => (heap ? `${(value / 1024).toFixed(0)}` : `${value}`);
    const unit = heap ? ' KB' : '';
    let verdict = '';
    if (!heap) {
      const kept = perClose(name) < KEPT_LIMIT;
      const documentsGone =
        !scene.letsGo ||
        name !== 'documents' ||
        median(counts.map((cycle) => cycle.documents)) <= before.documents;
      ok = ok && kept && documentsGone;
      verdict = kept && documentsGone ? ' ok' : ' (OVER TARGET)';
    }
    lines.push(
      `    ${name}: before ${shown(before[name])}${unit}, after each close ${cycles.map((cycle) => shown(cycle[name])).join(', ')}; ` +
        `${(perClose(name) / (heap ? 1024 : 1)).toFixed(1)}${unit} a close over the counted ones${verdict}`,
    );
  }
  return { ok, text: `  ${scene.label}: ${ok ? 'ok' : 'OVER TARGET'}\n${lines.join('\n')}` };
}

const chosen = (process.env.SCENES ?? Object.keys(SCENES).join(',')).split(',');
const { context, page, origin, close } = await openPhone(process.env.BENCH_TEST_DIST ?? 'dist-e2e');
let ok = true;
try {
  await page.goto(origin);
  await shownMaps(page).waitFor();
  const documents = generateMapDocuments(TOPICS);
  const topics = JSON.parse(documents['nodes.json']).map((topic) => topic.id);
  documents['slides.json'] = JSON.stringify(
    Array.from({ length: SLIDES }, (_, at) => ({
      id: `bench-slide-${at}`,
      slideID: `bench-slide-${at}`,
      title: `Slide ${at + 1}`,
      topics: [topics[at]],
      index: at,
    })),
  );
  await page.evaluate(writeBenchMap, { documents, name: NAME });
  await page.reload();
  await shownMaps(page).waitFor();
  await page.waitForTimeout(START_WORK_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const texts = [];
  for (const name of chosen) {
    const scene = SCENES[name];
    if (!scene) throw new Error(`No such scene: ${name} (${Object.keys(SCENES).join(', ')})`);
    // The screens over a map are opened on a map left open.
    if (name !== 'map' && !(await page.getByTestId('map-header').isVisible())) await openMap(page);
    const result = await measure(page, cdp, scene);
    ok = ok && result.ok;
    texts.push(result.text);
  }
  console.log(
    `What closed screens keep, a ${TOPICS}-topic map at ${CPU_SLOWDOWN}x CPU, ${WARM_UP} + ${CYCLES} closes each ` +
      `(target: fewer than one listener, node or document kept for every two closes; a closed ` +
      `map's page let go) ${ok ? 'ok' : 'OVER TARGET'}\n${texts.join('\n')}`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
