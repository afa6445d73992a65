// Lighthouse 12 (mobile form factor, its default throttled profile) in the system's Chromium, on
// two pages: the device list with a maps folder chosen, and a cloud map opened by its link
// ("/?mapGUID=…") by a signed-in user. Each is measured as a first visit (Lighthouse's storage
// reset: no service worker, no cached files, an empty HTTP cache; the chosen folder and the
// sign-in kept, as a user who comes back after the browser dropped the app's files) and warm (the
// service worker installed by a visit before, as today's users see it). Reports the performance
// score, the largest contentful paint, the total blocking time, the bytes transferred and the
// accessibility score with its failed audits, each run and the median and worst of RUNS runs.
// Targets, judged on the worst run: a first visit of the device list 95, of a map 90; every
// accessibility score 100.
// Needs a build in dist/ (npm run bench makes one; BENCH_DIST names another). PAGES=map (or list)
// measures only that page; VISITS=first (or warm) only that visit; BENCH_REPORTS=<folder> keeps each
// run's full Lighthouse report and its trace there (long tasks, requests, unused code) to read
// afterwards.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { median } from './support/gridFrames.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
/** The pages and visits to measure, from PAGES / VISITS (comma-separated; every one when unset). */
const chosen = (value, all) => {
  const names = (value ?? '').split(',').filter((name) => all.includes(name));
  return names.length > 0 ? names : all;
};
const PAGES = chosen(process.env.PAGES, ['list', 'map']);
const VISITS = chosen(process.env.VISITS, ['first', 'warm']);
const PREFERENCE = 'air.com.Quitra.Nodavel_preferences:nodavel_path';
const BREAD_CRUMB = 'air.com.Quitra.Nodavel_preferences:bread_crumb';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const TARGET = { list: 95, map: 90, accessibility: 100 };
const LINKED_MAP = 'Plan';

/** A free local port for the browser's debugging connection. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Signs a fresh user of the stand-in in through the cloud section, as a user does; answers the id of its map "Plan". */
async function signInAndFindMap(page) {
  const scene = page.locator('.nv-scene:not(.nv-scene-hidden)');
  await scene.locator('.dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  const user = await page.evaluate(async () =>
    (await fetch('/cloud/__standin/user', { method: 'POST' })).json(),
  );
  await scene.getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await scene.getByLabel('Password', { exact: true }).fill(user.password);
  await scene.getByRole('button', { name: 'Log In', exact: true }).click();
  await scene.getByText(LINKED_MAP, { exact: true }).first().waitFor();
  return page.evaluate(async (name) => {
    const csrf = /csrfToken=([^;]+)/.exec(document.cookie)?.[1] ?? '';
    const reply = await fetch('/cloud/api/offline/mobile/folder/structure', {
      method: 'POST',
      headers: { 'x-csrf-token': csrf },
    });
    const found = [];
    const visit = (items) => {
      for (const item of items ?? []) {
        for (const map of item.map ?? []) if (map.name === name) found.push(map.id);
        visit(item.folder);
      }
    };
    const body = await reply.json();
    visit(Array.isArray(body) ? body : [body]);
    if (found.length === 0) throw new Error(`No map named ${name} in ${JSON.stringify(body).slice(0, 300)}`);
    return String(found[0]);
  }, LINKED_MAP);
}

/**
 * Goes back to the device section through the drawer, as a user does after signing in, so that the
 * app starts there next time (it starts in the section last shown).
 */
async function showDeviceSection(page) {
  await page.locator('.nv-scene:not(.nv-scene-hidden)').locator('.dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Device', exact: true }).click();
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('LocalMaps') === true, BREAD_CRUMB);
}

const REPORTS = process.env.BENCH_REPORTS;
if (REPORTS) mkdirSync(REPORTS, { recursive: true });

/**
 * One Lighthouse run of `url` in the browser on `port`; `warm` keeps the origin's storage. `label`
 * names the report kept under BENCH_REPORTS.
 */
async function audit(url, port, warm, label) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    { extends: 'lighthouse:default', settings: { formFactor: 'mobile', disableStorageReset: warm } },
  );
  const { categories, audits } = result.lhr;
  if (REPORTS) {
    writeFileSync(join(REPORTS, `${label}.json`), JSON.stringify(result.lhr));
    writeFileSync(join(REPORTS, `${label}.trace.json`), JSON.stringify(result.artifacts.Trace));
  }
  const failed = Object.values(audits)
    .filter(
      (entry) =>
        entry.score === 0 &&
        categories.accessibility.auditRefs.some((ref) => ref.id === entry.id && ref.weight > 0),
    )
    .map((entry) => entry.id);
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    failed,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
  };
}

/** Loads `url` until the service worker controls the page and has cached the app's files. */
async function primeServiceWorker(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
}

const server = await preview({
  build: { outDir: process.env.BENCH_DIST ?? 'dist' },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'error',
});
const origin = server.resolvedUrls.local[0];
/** Rows by page and visit: `list first`, `list warm`, `map first`, `map warm`. */
const rows = new Map();
const add = (key, row) => rows.set(key, [...(rows.get(key) ?? []), row]);
try {
  for (let run = 0; run < RUNS; run++) {
    const port = await freePort();
    // A profile of its own, whose storage Lighthouse's page shares: the maps folder is chosen and
    // the user signed in there before Lighthouse loads the page.
    const profile = mkdtempSync(join(tmpdir(), 'nodavel-lighthouse-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [`--remote-debugging-port=${port}`],
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(origin);
      await page.evaluate(([key, tree]) => localStorage.setItem(key, tree), [PREFERENCE, APP_TREE]);
      await page.reload();
      const mapId = await signInAndFindMap(page);
      await showDeviceSection(page);
      await page.close();
      const pages = [
        ['list', origin],
        ['map', `${origin}?mapGUID=${encodeURIComponent(mapId)}`],
      ].filter(([name]) => PAGES.includes(name));
      for (const [name, url] of pages) {
        if (VISITS.includes('first'))
          add(`${name} first`, await audit(url, port, false, `${name}-first-${run}`));
        if (!VISITS.includes('warm')) continue;
        await primeServiceWorker(context, origin);
        add(`${name} warm`, await audit(url, port, true, `${name}-warm-${run}`));
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  await server.close();
}

let ok = true;
const figure = (list, pick, format, worstOf) => {
  const values = list.map(pick);
  return `${format(median(values))} (worst ${format(worstOf(values))}; runs ${values.map(format).join(', ')})`;
};
const lowest = (values) => Math.min(...values);
const highest = (values) => Math.max(...values);
console.log(`Lighthouse 12, mobile, ${RUNS} runs; median (worst; each run):`);
for (const [key, list] of rows) {
  const [name, visit] = key.split(' ');
  const worstScore = lowest(list.map((row) => row.score));
  const worstAccessibility = lowest(list.map((row) => row.accessibility));
  const judged = visit === 'first';
  const pass = (!judged || worstScore >= TARGET[name]) && worstAccessibility >= TARGET.accessibility;
  ok = ok && pass;
  const failed = [...new Set(list.flatMap((row) => row.failed))];
  console.log(
    `  ${name === 'list' ? 'device list' : 'map by link'}, ${visit === 'first' ? 'first visit' : 'warm'}: ` +
      `performance ${figure(list, (row) => row.score, String, lowest)}` +
      `${judged ? ` target ${TARGET[name]}` : ''}; ` +
      `LCP ${figure(
        list,
        (row) => row.lcp,
        (ms) => `${(ms / 1000).toFixed(2)} s`,
        highest,
      )}; ` +
      `TBT ${figure(
        list,
        (row) => row.tbt,
        (ms) => `${ms.toFixed(0)} ms`,
        highest,
      )}; ` +
      `${figure(
        list,
        (row) => row.bytes,
        (bytes) => `${(bytes / 1024).toFixed(0)} KiB`,
        highest,
      )}; ` +
      `accessibility ${figure(list, (row) => row.accessibility, String, lowest)}` +
      `${failed.length ? ` (failed: ${failed.join(', ')})` : ''} ${pass ? 'ok' : 'OVER TARGET'}`,
  );
}
process.exitCode = ok ? 0 : 1;
