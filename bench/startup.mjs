// Start-up: from navigation start to the first section of the drawer shown, in Chromium with
// the phone viewport and a 4x CPU slowdown, cold (nothing cached) and warm (the service worker
// answers). Reports the median of several runs and the JavaScript the page loaded before the
// first screen (gzip). Targets: under 1 s warm, under 250 KB of JavaScript, and within 1.5x of the
// floor: a minimal React page with one store that draws a list screen of the same size
// (bench/floor), built and served the same way, service worker included, measured in the same run.
// The first section is timed by the page itself, by an observer set up before its scripts, so that
// the bench adds no work of its own to the page before it. The pages are driven with no developer
// tools attached, as a phone user's are; the warm starts with them attached (Playwright) are
// reported beside, not judged.
// Needs a build in dist/ (npm run bench makes one). COMPARE_DIR names another build to measure
// beside it in the same runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { launchChromium, openPage } from './support/plainChromium.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const WARM_TARGET_MS = 1000;
const JS_BUDGET_KB = 250;
const PREFERENCE = 'air.com.Quitra.Nodavel_preferences:nodavel_path';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const FIRST_SECTION = '[data-testid="local-maps"], [data-testid="cloud-maps"]';
const FLOOR_RATIO_TARGET = 1.5;
const FIRST_SECTION_WITHIN_MS = 30000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

/**
 * Runs in the page before its scripts: the maps folder is chosen, and the first section is timed
 * into a promise the bench reads once the page is up.
 */
function watchFirstSection({ preference, tree, selector }) {
  localStorage.setItem(preference, tree);
  window.__firstSectionShown = new Promise((resolve) => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      resolve(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Runs in the page before its scripts of a cold start: the service worker is not registered. */
function blockServiceWorker() {
  if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => undefined;
}

/** Runs in the page: the time from navigation to the first section, and the scripts loaded before it. */
async function firstSection() {
  const shown = await window.__firstSectionShown;
  const navigation = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= shown && /\.js(\?|$)/.test(entry.name))
    .map((entry) => new URL(entry.name).pathname);
  return { ms: shown - navigation, scripts };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const gzipCache = new Map();
function gzipKb(dir, pathname) {
  const file = join(dir, decodeURIComponent(pathname).replace(/^\//, ''));
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length / 1024);
  return gzipCache.get(file);
}

/** One start of the app in a page `open()` answers: the time to the first section and the JS loaded before it. */
async function start(open, origin, dir) {
  const page = await open();
  await page.goto(origin);
  let timer;
  const { ms, scripts } = await Promise.race([
    page.evaluate(firstSection),
    new Promise((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no first section within ${FIRST_SECTION_WITHIN_MS / 1000} s`)),
        FIRST_SECTION_WITHIN_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  await page.close();
  return { ms, kb: [...new Set(scripts)].reduce((sum, path) => sum + gzipKb(dir, path), 0) };
}

const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const origin = server.resolvedUrls.local[0];
// The floor, built into a folder of its own and served the same way.
const floorDir = mkdtempSync(join(tmpdir(), 'nodavel-floor-'));
const floorConfig = fileURLToPath(new URL('./floor/vite.config.mjs', import.meta.url));
await build({ configFile: floorConfig, build: { outDir: floorDir, emptyOutDir: true }, logLevel: 'error' });
const floorServer = await preview({
  configFile: floorConfig,
  build: { outDir: floorDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'error',
});
const floorOrigin = floorServer.resolvedUrls.local[0];
// Another build of the app (COMPARE_DIR, for example one made before a change), measured in the
// same run for a before-and-after figure.
const COMPARE_DIR = process.env.COMPARE_DIR;
const compareServer = COMPARE_DIR
  ? await preview({
      build: { outDir: COMPARE_DIR },
      preview: { host: '127.0.0.1', port: 0 },
      logLevel: 'error',
    })
  : undefined;
const contextOptions = {
  viewport: { width: PHONE.width, height: PHONE.height },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: PHONE.deviceScaleFactor,
};
const metrics = {
  ...PHONE,
  mobile: true,
  screenWidth: PHONE.width,
  screenHeight: PHONE.height,
  screenOrientation: { angle: 0, type: 'portraitPrimary' },
};
const watch = { preference: PREFERENCE, tree: APP_TREE, selector: FIRST_SECTION };
// The judged starts are driven over the bare DevTools protocol, with no developer tools attached
// to the page, as on a phone. The warm starts driven by Playwright are reported beside them, not
// judged: Playwright enables the Runtime domain on its pages, and V8 then parses a script again
// for the source positions of every Error it creates, which React's renderer does as it loads.
const plain = launchChromium(CHROMIUM);
const inspected = await chromium.launch({ executablePath: CHROMIUM });

/** A browser context of the plain browser, its service worker allowed or blocked; `open()` answers a page. */
async function plainContext({ serviceWorker }) {
  const { browserContextId } = await plain.send('Target.createBrowserContext');
  const scripts = [{ run: watchFirstSection, arg: watch }];
  if (!serviceWorker) scripts.push({ run: blockServiceWorker });
  const options = { browserContextId, metrics, touch: true, slowdown: CPU_SLOWDOWN, scripts };
  return {
    open: () => openPage(plain, options),
    close: () => plain.send('Target.disposeBrowserContext', { browserContextId }),
  };
}

/** A browser context of Playwright's browser, its service worker allowed; `open()` answers a page. */
async function inspectedContext() {
  const context = await inspected.newContext(contextOptions);
  await context.addInitScript(watchFirstSection, watch);
  const open = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };
  return { open, close: () => context.close() };
}

/** Opens `at` in `context` until its service worker is active, for warm starts after it. */
async function installServiceWorker(context, at) {
  const page = await context.open();
  await page.goto(at);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
}

/**
 * Cold starts (no service worker) and warm ones (the service worker installed) of each target,
 * taken in turn run by run, so that a change in the machine's load falls on all of them alike;
 * each warm start is followed by one with developer tools attached.
 */
async function starts(targets) {
  const rows = targets.map(() => ({ cold: [], warm: [], inspectedWarm: [] }));
  for (let run = 0; run < RUNS; run++) {
    for (const [index, { at, dir }] of targets.entries()) {
      const context = await plainContext({ serviceWorker: false });
      rows[index].cold.push(await start(context.open, at, dir));
      await context.close();
    }
  }
  const warmContexts = [];
  for (const { at } of targets) {
    const contexts = {
      plain: await plainContext({ serviceWorker: true }),
      inspected: await inspectedContext(),
    };
    await installServiceWorker(contexts.plain, at);
    await installServiceWorker(contexts.inspected, at);
    warmContexts.push(contexts);
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [index, { at, dir }] of targets.entries()) {
      rows[index].warm.push(await start(warmContexts[index].plain.open, at, dir));
      rows[index].inspectedWarm.push(await start(warmContexts[index].inspected.open, at, dir));
    }
  }
  for (const { plain: plainWarm, inspected: inspectedWarm } of warmContexts) {
    await plainWarm.close();
    await inspectedWarm.close();
  }
  return rows;
}

const medianMs = (rows) => median(rows.map((row) => row.ms));
/** The worst run and all runs of `rows`, as the report prints them. */
const runsOf = (rows) =>
  `worst ${Math.max(...rows.map((row) => row.ms)).toFixed(0)}; runs: ${rows.map((row) => row.ms.toFixed(0)).join(', ')}`;

let ok;
try {
  const targets = [
    { at: floorOrigin, dir: floorDir },
    { at: origin, dir: 'dist' },
    ...(compareServer ? [{ at: compareServer.resolvedUrls.local[0], dir: COMPARE_DIR }] : []),
  ];
  const [floor, app, compared] = await starts(targets);

  const coldMs = medianMs(app.cold);
  const warmMs = medianMs(app.warm);
  const kb = median(app.cold.map((row) => row.kb));
  const floorWarm = medianMs(floor.warm);
  const floorCold = medianMs(floor.cold);
  const ratio = warmMs / floorWarm;
  ok = warmMs < WARM_TARGET_MS && kb < JS_BUDGET_KB && ratio <= FLOOR_RATIO_TARGET;
  console.log(
    `start-up to the first section, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, no developer tools attached, ` +
      `median of ${RUNS}:`,
  );
  console.log(`  cold: ${coldMs.toFixed(0)} ms (${runsOf(app.cold)})`);
  console.log(
    `  warm: ${warmMs.toFixed(0)} ms (${runsOf(app.warm)}) ` +
      `${warmMs < WARM_TARGET_MS ? 'ok' : `(OVER ${WARM_TARGET_MS} ms)`}`,
  );
  console.log(
    `  floor (a minimal React page with a store): cold ${floorCold.toFixed(0)} ms, warm ${floorWarm.toFixed(0)} ms ` +
      `(${runsOf(floor.warm)}); ours / floor warm ${ratio.toFixed(2)}x, ` +
      `cold ${(coldMs / floorCold).toFixed(2)}x ${ratio <= FLOOR_RATIO_TARGET ? 'ok' : `(OVER ${FLOOR_RATIO_TARGET}x)`}`,
  );
  console.log(
    `  JavaScript before the first screen: ${kb.toFixed(1)} KB gzip (budget ${JS_BUDGET_KB} KB) ` +
      `${kb < JS_BUDGET_KB ? 'ok' : 'OVER BUDGET'}`,
  );
  const inspectedFloor = medianMs(floor.inspectedWarm);
  console.log(
    `  warm with developer tools attached (Playwright; not judged): ${medianMs(app.inspectedWarm).toFixed(0)} ms ` +
      `(${runsOf(app.inspectedWarm)}), floor ${inspectedFloor.toFixed(0)} ms (${runsOf(floor.inspectedWarm)}), ` +
      `${(medianMs(app.inspectedWarm) / inspectedFloor).toFixed(2)}x`,
  );
  if (compared) {
    const comparedWarm = medianMs(compared.warm);
    console.log(
      `  compared build (${COMPARE_DIR}): cold ${medianMs(compared.cold).toFixed(0)} ms, ` +
        `warm ${comparedWarm.toFixed(0)} ms (${runsOf(compared.warm)}), ` +
        `${(comparedWarm / floorWarm).toFixed(2)}x the floor, ` +
        `${median(compared.cold.map((row) => row.kb)).toFixed(1)} KB gzip; ` +
        `with developer tools attached warm ${medianMs(compared.inspectedWarm).toFixed(0)} ms, ` +
        `${(medianMs(compared.inspectedWarm) / inspectedFloor).toFixed(2)}x`,
    );
  }
} finally {
  await compareServer?.close();
  await plain.close();
  await inspected.close();
  await server.close();
  await floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
}
process.exitCode = ok ? 0 : 1;
