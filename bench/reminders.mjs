// Quick Recap reminders over a full reminder table: 4,000 rows in the same SQLite engine as the
// app (in memory here), on the memory platform. Times closing a map that joins four reminders
// shared with other maps (`scheduleMapNotification`), and opening a map again, which deletes its
// rows and rebuilds the four reminders from the rows that remain (`clearMapNotifications`).
// Reports the median and the worst of RUNS runs of each; target: the median under 50 ms.
// That opening the database does not delay the first drawing is by construction (its worker
// starts once the page has loaded and gone idle) and is what bench/startup.mjs measures.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runnerImport } from 'vite';

const ROWS = 4000;
const RUNS = Number(process.env.RUNS ?? 20);
const LIMIT_MS = 50;
const MAPS_PER_REMINDER = 10;

const src = (path) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
const entryDir = mkdtempSync(join(tmpdir(), 'nodavel-reminder-bench-'));
const entry = join(entryDir, 'entry.ts');
writeFileSync(
  entry,
  [
    `export { createMemoryPlatform } from ${JSON.stringify(src('platform/memory/createMemoryPlatform.ts'))};`,
    `export { setPlatform } from ${JSON.stringify(src('platform/Platform.ts'))};`,
    `export { createStorage } from ${JSON.stringify(src('storage/Storage.ts'))};`,
    `export { createMapModelStorage } from ${JSON.stringify(src('storage/MapModelStorage.ts'))};`,
    `export { prepareStrings } from ${JSON.stringify(src('core/Strings.ts'))};`,
    `export { runTransaction, quietEngine } from ${JSON.stringify(src('platform/sqlTransaction.ts'))};`,
    `export { createDbService } from ${JSON.stringify(src('storage/DbService.ts'))};`,
    `export { NotificationServiceImpl } from ${JSON.stringify(src('notifications/NotificationService.ts'))};`,
    `export { reminderTimes, getDefaultSettings, DEFAULT_PROFILE_ID } from ${JSON.stringify(src('notifications/recapProfiles.ts'))};`,
  ].join('\n'),
);
const app = await (async () => {
  try {
    return (
      await runnerImport(entry, {
        configFile: false,
        logLevel: 'error',
        root: fileURLToPath(new URL('..', import.meta.url)),
      })
    ).module;
  } finally {
    rmSync(entryDir, { recursive: true, force: true });
  }
})();

const platform = app.createMemoryPlatform();
app.setPlatform(platform);
const storage = app.createStorage(platform, app.createMapModelStorage(platform.device));
await app.prepareStrings();
storage.updateLocalFilesPath('/maps');
platform.push.permission = 'granted';
// The app's SQLite engine, loaded here (the module runner that loaded the app has closed).
const engine = await sqlite3InitModule();
app.quietEngine(engine);
const memory = new engine.oo1.DB(':memory:', 'c');
const sql = {
  open: async () => {},
  transaction: async (statements) => app.runTransaction(memory, statements),
};
const db = app.createDbService(sql, platform.clock);
if (!(await db.opened)) {
  console.error('The database did not open');
  process.exit(1);
}
const service = new app.NotificationServiceImpl(db);

// Today's four reminder times hold ten maps each; the other rows fill earlier and later days.
const today = app.reminderTimes(app.getDefaultSettings()[app.DEFAULT_PROFILE_ID], platform.clock.now());
let rows = 0;
let id = 1;
for (const time of today) {
  for (let map = 0; map < MAPS_PER_REMINDER; map += 1) {
    await db.addMap(`/shared/map-${map}.ndv`, 'a'.repeat(32), id, time, false, `Map ${map}`);
    rows += 1;
  }
  id += 1;
}
const DAY = 86_400_000;
while (rows < ROWS) {
  const day = Math.floor(rows / (MAPS_PER_REMINDER * 4)) + 40;
  await db.addMap(
    `/older/map-${rows}.ndv`,
    'b'.repeat(32),
    id + Math.floor(rows / MAPS_PER_REMINDER),
    today[0] + day * DAY,
    false,
    `Old ${rows}`,
  );
  rows += 1;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const closing = [];
const opening = [];
for (let run = 0; run < RUNS; run += 1) {
  const path = `/maps/closed-${run}.ndv`;
  let start = performance.now();
  await service.scheduleMapNotification(path, false, {
    title: `Closed ${run}`,
    mapGUID: 'c'.repeat(32),
    cloudMap: false,
  });
  closing.push(performance.now() - start);
  start = performance.now();
  await service.clearMapNotifications(path, false);
  // The rebuild's scheduling calls are not waited for by the service; their turn is counted here.
  await platform.clock.advance(0);
  opening.push(performance.now() - start);
}

const scheduled = await platform.localNotifications.scheduled();
const table = (await db.queryDB())?.length ?? 0;
let ok = true;
for (const [name, times] of [
  ['scheduleMapNotification (joins 4 shared reminders)', closing],
  ['clearMapNotifications + rebuild of 4 reminders', opening],
]) {
  const pass = median(times) < LIMIT_MS;
  ok = ok && pass;
  console.log(
    `${name}: median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms over ${RUNS} runs (${table} rows) ${pass ? 'ok' : `over ${LIMIT_MS} ms`}`,
  );
}
console.log(
  `reminders left scheduled: ${scheduled.length}, each naming ${scheduled[0]?.body.split(', ').length ?? 0} maps`,
);
process.exitCode = ok ? 0 : 1;
