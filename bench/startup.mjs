// Start-up: from navigation start to the first section of the drawer shown, in Chromium with
// the phone viewport and a 4x CPU slowdown, cold (nothing cached) and warm (the service worker
// answers). Reports the median of several runs and the JavaScript the page loaded before the
// first screen (gzip). Targets: under 1 s warm, under 250 KB of JavaScript, and within 1.5x of the
// floor: a minimal React page with one store that draws a list screen of the same size
// (bench/floor), built and served the same way, service worker included, measured in the same run.
// The first section is reported by the page itself, in a console message from an observer set up
// before its scripts, so that the bench adds no work of its own to the page before it.
// Needs a build in dist/ (npm run bench makes one). COMPARE_DIR names another build to measure
// beside it in the same runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const WARM_TARGET_MS = 1000;
const JS_BUDGET_KB = 250;
const PREFERENCE = 'air.com.Quitra.Nodavel_preferences:nodavel_path';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const FIRST_SECTION = '[data-testid="local-maps"], [data-testid="cloud-maps"]';
const FLOOR_RATIO_TARGET = 1.5;
const SHOWN = 'nodavel-bench:first-section';

/** Runs in the page before its scripts: the maps folder is chosen, and the first section is timed. */
function watchFirstSection({ preference, tree, selector, shown }) {
  localStorage.setItem(preference, tree);
  const seen = () => {
    if (window.__firstSection !== undefined || !document.querySelector(selector)) return false;
    window.__firstSection = performance.now();
    console.info(`${shown} ${window.__firstSection}`);
    return true;
  };
  new MutationObserver((_changes, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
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

/** One start of the app in `context`: the time to the first section and the JS loaded before it. */
async function start(context, origin, dir) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const reported = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first section within 30 s')), 30000);
    page.on('console', (message) => {
      if (!message.text().startsWith(SHOWN)) return;
      clearTimeout(timer);
      resolve();
    });
  });
  await page.goto(origin);
  await reported;
  const { shown, scripts } = await page.evaluate(() => ({
    shown: window.__firstSection,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
      .filter((entry) => entry.startTime <= window.__firstSection && /\.js(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname),
  }));
  const navigation = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.startTime ?? 0);
  const kb = [...new Set(scripts)].reduce((sum, path) => sum + gzipKb(dir, path), 0);
  await page.close();
  return { ms: shown - navigation, kb };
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
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const contextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
const watch = { preference: PREFERENCE, tree: APP_TREE, selector: FIRST_SECTION, shown: SHOWN };

/**
 * Cold starts (no service worker) and warm ones (the service worker installed) of each target,
 * taken in turn run by run, so that a change in the machine's load falls on all of them alike.
 */
async function starts(targets) {
  const rows = targets.map(() => ({ cold: [], warm: [] }));
  for (let run = 0; run < RUNS; run++) {
    for (const [index, { at, dir }] of targets.entries()) {
      const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'block' });
      await context.addInitScript(watchFirstSection, watch);
      rows[index].cold.push(await start(context, at, dir));
      await context.close();
    }
  }
  const warmContexts = [];
  for (const { at } of targets) {
    const warmContext = await browser.newContext(contextOptions);
    await warmContext.addInitScript(watchFirstSection, watch);
    const installing = await warmContext.newPage();
    await installing.goto(at);
    await installing.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await installing.close();
    warmContexts.push(warmContext);
  }
  for (let run = 0; run < RUNS; run++)
    for (const [index, { at, dir }] of targets.entries())
      rows[index].warm.push(await start(warmContexts[index], at, dir));
  for (const warmContext of warmContexts) await warmContext.close();
  return rows;
}

let ok;
try {
  const targets = [
    { at: floorOrigin, dir: floorDir },
    { at: origin, dir: 'dist' },
    ...(compareServer ? [{ at: compareServer.resolvedUrls.local[0], dir: COMPARE_DIR }] : []),
  ];
  const [floor, { cold, warm }, compared] = await starts(targets);

  const coldMs = median(cold.map((row) => row.ms));
  const warmMs = median(warm.map((row) => row.ms));
  const kb = median(cold.map((row) => row.kb));
  const floorWarm = median(floor.warm.map((row) => row.ms));
  const floorCold = median(floor.cold.map((row) => row.ms));
  const ratio = warmMs / floorWarm;
  ok = warmMs < WARM_TARGET_MS && kb < JS_BUDGET_KB && ratio <= FLOOR_RATIO_TARGET;
  console.log(
    `start-up to the first section, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
  );
  console.log(`  cold: ${coldMs.toFixed(0)} ms (runs: ${cold.map((row) => row.ms.toFixed(0)).join(', ')})`);
  console.log(
    `  warm: ${warmMs.toFixed(0)} ms (runs: ${warm.map((row) => row.ms.toFixed(0)).join(', ')}) ` +
      `${warmMs < WARM_TARGET_MS ? 'ok' : `(OVER ${WARM_TARGET_MS} ms)`}`,
  );
  console.log(
    `  floor (a minimal React page with a store): cold ${floorCold.toFixed(0)} ms, warm ${floorWarm.toFixed(0)} ms ` +
      `(runs: ${floor.warm.map((row) => row.ms.toFixed(0)).join(', ')}); ours / floor warm ${ratio.toFixed(2)}x, ` +
      `cold ${(coldMs / floorCold).toFixed(2)}x ${ratio <= FLOOR_RATIO_TARGET ? 'ok' : `(OVER ${FLOOR_RATIO_TARGET}x)`}`,
  );
  console.log(
    `  JavaScript before the first screen: ${kb.toFixed(1)} KB gzip (budget ${JS_BUDGET_KB} KB) ` +
      `${kb < JS_BUDGET_KB ? 'ok' : 'OVER BUDGET'}`,
  );
  if (compared) {
    const comparedWarm = median(compared.warm.map((row) => row.ms));
    console.log(
      `  compared build (${COMPARE_DIR}): cold ${median(compared.cold.map((row) => row.ms)).toFixed(0)} ms, ` +
        `warm ${comparedWarm.toFixed(0)} ms (runs: ${compared.warm.map((row) => row.ms.toFixed(0)).join(', ')}), ` +
        `${(comparedWarm / floorWarm).toFixed(2)}x the floor, ` +
        `${median(compared.cold.map((row) => row.kb)).toFixed(1)} KB gzip`,
    );
  }
} finally {
  await compareServer?.close();
  await browser.close();
  await server.close();
  await floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
}
process.exitCode = ok ? 0 : 1;
