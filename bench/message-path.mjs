// The message path of model changes: 1,000 "updateMapModel" deltas of one topic each on a
// 10,000-topic map, merged and saved as the app does (each change asks for a save; a save that
// finds one running waits for it). Reports the time per delta, how many package writes the
// deltas caused, and the longest main-thread task while they ran (limit 100 ms).
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview, runnerImport } from 'vite';

const TOPICS = 10000;
const DELTAS = Number(process.env.DELTAS ?? 1000);
const LONG_TASK_LIMIT_MS = 100;
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const { generateMapDocuments } = (
  await runnerImport(here('./storage/mapGenerator.ts'), { configFile: false, logLevel: 'error' })
).module;

/** Runs in the page, through the app's own storage layer on OPFS. */
async function messagePath({ documents, deltas }) {
  const { storage, appMapsFolder } = window.__nodavel.storage;
  const root = appMapsFolder();
  storage.updateLocalFilesPath(root);
  await storage.loadAppData();
  const path = `${root}%2FMessages.ndv`;
  await storage.saveMap(documents, path);
  const result = await storage.loadMap(path, false);
  const texts = {};
  await storage.readDocuments(result.docList, 1, (file, text) => {
    texts[file.slice(file.lastIndexOf('/') + 1)] = text;
  });
  storage.loadMapModel(texts);
  const nodes = JSON.parse(texts['nodes.json']);
  const rootId = nodes[0].id;

  const { zip } = storage.platform;
  let writes = 0;
  const zipOnce = zip.zip.bind(zip);
  zip.zip = (files) => {
    writes += 1;
    return zipOnce(files);
  };
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });

  const started = performance.now();
  const saves = [];
  for (let i = 0; i < deltas; i++) {
    // Each message of the page arrives in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const topic = nodes[1 + (i % (nodes.length - 1))];
    storage.updateMapModel({
      nodes: { [topic.id]: { ...topic, parentId: topic.parentId ?? rootId, title: `Edited ${i}` } },
      nodesNo: nodes.length,
      commandsFromOrder: i + 1,
      commandsFromOrderUndo: 0,
    });
    saves.push(storage.saveMapModel(path).catch(() => undefined));
  }
  await Promise.all(saves);
  // A change that arrived during the last write is saved by one more request, as the next change would.
  if (storage.model.isModified()) await storage.saveMapModel(path);
  const elapsed = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  // The task that opened the map is still running when the observer starts; it is not the path's.
  const during = tasks.filter((task) => task.startTime >= started);
  return {
    perDelta: elapsed / Math.max(1, deltas),
    writes,
    longest: Math.max(0, ...during.map((task) => task.duration)),
  };
}

// The build for tests, which has the window test API (npm run bench makes it in dist-e2e/).
const server = await preview({
  mode: 'e2e',
  build: { outDir: process.env.BENCH_TEST_DIST ?? 'dist-e2e' },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'error',
});
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let ok;
try {
  const page = await browser.newPage();
  await page.goto(server.resolvedUrls.local[0]);
  await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
  const row = await page.evaluate(messagePath, { documents: generateMapDocuments(TOPICS), deltas: DELTAS });
  ok = row.longest <= LONG_TASK_LIMIT_MS;
  console.log(
    `${DELTAS} deltas on ${TOPICS} topics: ${row.perDelta.toFixed(2)} ms per delta, ${row.writes} package writes, ` +
      `longest task ${row.longest.toFixed(0)} ms ${ok ? 'ok' : `(OVER ${LONG_TASK_LIMIT_MS} ms)`}`,
  );
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = ok ? 0 : 1;
