// Opening and saving maps of 1,000 and 10,000 topics, each as a ratio to its floor measured in
// the same run (fflate unzip + JSON.parse of the same bytes; JSON.stringify + fflate zip of the
// same documents): first on the memory platform in Node (the storage layer's own work), then in
// Chromium on the real browser storage (OPFS, the package worker), where the open and the save of
// the large map must also leave the page responsive: no main-thread task over 50 ms with the CPU
// slowed 4x (CPU_SLOWDOWN), while the ratios to the floors are measured at full speed. At 4x the
// package worker's busy time (not slowed by CDP) is reported and counted at 4x in the figure a
// phone user waits for; every figure there is the median and the worst of the rounds.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another),
// served on BENCH_PORT (else on any free port).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview, runnerImport } from 'vite';
import { median } from './support/gridFrames.mjs';
import { phoneFigure, traceWorkers } from './support/workerTime.mjs';

const SIZES = [1000, 10000];
const TARGET_RATIO = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

const load = async (path) =>
  (await runnerImport(here(path), { configFile: false, logLevel: 'error' })).module;
const { runNodeBench } = await load('./storage/nodeBench.ts');
const { generateMapDocuments, oneChange } = await load('./storage/mapGenerator.ts');

let ok = true;
const report = (where, row, extra = '') => {
  const open = row.open / row.openFloor;
  const save = row.save / row.saveFloor;
  const pass = open <= TARGET_RATIO && save <= TARGET_RATIO;
  console.log(
    `${where} ${String(row.topics).padStart(6)} topics: open ${row.open.toFixed(1)} ms / floor ${row.openFloor.toFixed(1)} ms = ${open.toFixed(2)}x; ` +
      `save ${row.save.toFixed(1)} ms / floor ${row.saveFloor.toFixed(1)} ms = ${save.toFixed(2)}x${extra} ${pass ? 'ok' : `OVER ${TARGET_RATIO}x`}`,
  );
  return pass;
};

for (const row of await runNodeBench(SIZES, 7)) ok = report('node    ', row) && ok;

/** Runs in the page: the same measures on OPFS through the app's own storage layer. */
async function browserBench({ documents, change, rounds }) {
  const { storage, model, appMapsFolder } = window.__nodavel.storage;
  const { zip } = storage.platform;
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const root = appMapsFolder();
  storage.updateLocalFilesPath(root);
  await storage.loadAppData();
  const path = `${root}%2FBench.ndv`;
  await storage.saveMap(documents, path);
  const bytes = await storage.scoped.readFile(path);
  const parsed = Object.fromEntries(
    Object.entries(documents).map(([name, text]) => [name, name.endsWith('.json') ? JSON.parse(text) : text]),
  );
  const encoder = new TextEncoder();
  const open = [];
  const openFloor = [];
  const save = [];
  const saveFloor = [];
  const tasks = [];
  const saves = [];
  const opens = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const files = await zip.unzip(bytes);
    const decoder = new TextDecoder();
    for (const file of files) if (file.name.endsWith('.json')) JSON.parse(decoder.decode(file.data));
    openFloor.push(performance.now() - start);

    // The open begins in a task of its own, as the editor page's request does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    start = performance.now();
    performance.mark('worker-span:open:start');
    const result = await storage.loadMap(path, false);
    const texts = {};
    await storage.readDocuments(result.docList, 1, (file, text) => {
      texts[file.slice(file.lastIndexOf('/') + 1)] = text;
    });
    await (storage.loadMapModelInSteps ? storage.loadMapModelInSteps(texts) : storage.loadMapModel(texts));
    open.push(performance.now() - start);
    opens.push([start, performance.now()]);
    performance.mark('worker-span:open:end');
    await storage.deleteFile(result.docList[0].slice(0, result.docList[0].lastIndexOf('/')));

    start = performance.now();
    await zip.zip(
      Object.entries(parsed).map(([name, value]) => ({
        name,
        data: encoder.encode(typeof value === 'string' ? value : JSON.stringify(value)),
      })),
    );
    saveFloor.push(performance.now() - start);

    // The change arrives in a task of its own, as a message from the editor page does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    storage.updateMapModel(change);
    start = performance.now();
    performance.mark('worker-span:save:start');
    await storage.saveMapModel(path);
    save.push(performance.now() - start);
    saves.push([start, performance.now()]);
    performance.mark('worker-span:save:end');
    // Long tasks are reported after they end: give the observer a moment.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  observer.disconnect();
  void model;
  // The tasks that ran while an open or a save ran (each starts inside the task that asks for it).
  const longestIn = ([from, to]) =>
    Math.max(
      0,
      ...tasks
        .filter((task) => task.startTime + task.duration >= from && task.startTime <= to)
        .map((task) => task.duration),
    );
  return {
    open: median(open),
    openFloor: median(openFloor),
    save: median(save),
    saveFloor: median(saveFloor),
    longest: Math.max(...saves.map(longestIn)),
    longestOpen: Math.max(...opens.map(longestIn)),
    opens: open,
    saves: save,
    openTasks: opens.map(longestIn),
    saveTasks: saves.map(longestIn),
  };
}

// The build for tests, which has the window test API (npm run bench makes it in dist-e2e/).
const server = await preview({
  mode: 'e2e',
  build: { outDir: process.env.BENCH_TEST_DIST ?? 'dist-e2e' },
  preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0), strictPort: true },
  logLevel: 'error',
});
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const topics of SIZES) {
    for (const rate of topics < 10000 ? [1] : [1, CPU_SLOWDOWN]) {
      const page = await browser.newPage();
      await page.goto(server.resolvedUrls.local[0]);
      await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const trace = rate === 1 ? undefined : await traceWorkers(page);
      const row = await page.evaluate(browserBench, {
        documents: generateMapDocuments(topics),
        change: oneChange(topics),
        rounds: topics > 5000 ? 5 : 9,
      });
      const workers = await trace?.stop();
      const tasks = `; longest task during open ${row.longestOpen.toFixed(0)} ms, during save ${row.longest.toFixed(0)} ms`;
      if (rate === 1) {
        ok = report('chromium', { topics, ...row }, tasks) && ok;
      } else {
        const responsive = row.longest <= LONG_TASK_LIMIT_MS && row.longestOpen <= LONG_TASK_LIMIT_MS;
        ok = responsive && ok;
        const spread = (values) =>
          `median ${median(values).toFixed(0)}, worst ${Math.max(...values).toFixed(0)}, first ${values[0].toFixed(0)}`;
        const phone = (name, times) => {
          const busy = workers.busyIn(name);
          const felt = times.map((ms, n) => phoneFigure(ms, busy[n] ?? 0, rate));
          return `${name} ${spread(times)} ms, package worker busy ${spread(busy)} ms, at ${rate}x with the worker's time ${spread(felt)} ms`;
        };
        console.log(
          `chromium ${String(topics).padStart(6)} topics at ${rate}x CPU slowdown: ${phone('open', row.opens)}; ` +
            `${phone('save', row.saves)}; longest task during open ${spread(row.openTasks)} ms, during save ` +
            `${spread(row.saveTasks)} ms ${responsive ? 'ok' : `(OVER ${LONG_TASK_LIMIT_MS} ms)`}`,
        );
      }
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
