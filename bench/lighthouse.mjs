// Lighthouse (mobile form factor, its default throttled profile) of the device list with a maps
// folder chosen, in the system's Chromium: the performance score, the largest contentful paint
// and the bytes the page transferred. Runs RUNS times and reports each run and the median.
// Needs a build in dist/ (npm run bench makes one).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { preview } from 'vite';

const RUNS = Number(process.env.RUNS ?? 3);
const PREFERENCE = 'air.com.Quitra.Nodavel_preferences:nodavel_path';
const APP_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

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

const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const origin = server.resolvedUrls.local[0];
const rows = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const port = await freePort();
    // A profile of its own, whose storage Lighthouse's page shares: the maps folder is chosen
    // there before Lighthouse loads the page, and Lighthouse keeps the origin's storage.
    const profile = mkdtempSync(join(tmpdir(), 'nodavel-lighthouse-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [`--remote-debugging-port=${port}`],
    });
    try {
      const page = await context.newPage();
      await page.goto(origin);
      await page.evaluate(([key, tree]) => localStorage.setItem(key, tree), [PREFERENCE, APP_TREE]);
      await page.close();
      const result = await lighthouse(
        origin,
        {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } },
      );
      const { categories, audits } = result.lhr;
      rows.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        lcp: audits['largest-contentful-paint'].numericValue,
        bytes: audits['total-byte-weight'].numericValue,
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  await server.close();
}
console.log(`Lighthouse, mobile, the device list with a chosen folder, median of ${RUNS}:`);
console.log(
  `  performance score ${median(rows.map((row) => row.score))} (runs: ${rows.map((row) => row.score).join(', ')})`,
);
console.log(
  `  largest contentful paint ${(median(rows.map((row) => row.lcp)) / 1000).toFixed(1)} s ` +
    `(runs: ${rows.map((row) => (row.lcp / 1000).toFixed(1)).join(', ')})`,
);
console.log(
  `  transferred ${(median(rows.map((row) => row.bytes)) / 1024).toFixed(0)} KB ` +
    `(runs: ${rows.map((row) => (row.bytes / 1024).toFixed(0)).join(', ')})`,
);
