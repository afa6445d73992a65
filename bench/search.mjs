// Search across maps: indexes generated device maps (titles, notes, comments, links, tasks with
// dates, people) on the memory platform with a real clock, the way the device browser starts it,
// then times 20 queries of every kind against the built index.
// Reports: the whole indexing run (and its unpacking part), the longest step of reading and
// indexing one map, the longest event-loop block of the whole run, the memory of the index, and
// the median and worst query time per kind. Targets: no step over 50 ms, the median query of each
// kind under 50 ms (the worst is reported beside it; its time grows with the size of its answer).
// Maps and topics: SEARCH_BENCH_MAPS (default 1000) and SEARCH_BENCH_TOPICS (default 200).
// Then shared maps whose topics hold words of 40,000 letters (SEARCH_BENCH_SHARED_MAPS, default 4),
// as the signed-in user's cloud copies, indexed on their own and searched with every wildcard form.
// Target: each such query takes under 200 ms per map (CPU at full speed), and no step over 50 ms.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { runnerImport } from 'vite';

const MAPS = Number(process.env.SEARCH_BENCH_MAPS ?? 1000);
const TOPICS = Number(process.env.SEARCH_BENCH_TOPICS ?? 200);
const QUERIES_PER_KIND = 20;
const STEP_LIMIT_MS = 50;
const QUERY_LIMIT_MS = 50;
const SHARED_MAPS = Number(process.env.SEARCH_BENCH_SHARED_MAPS ?? 4);
const LONG_WORD = 40_000;
const LONG_QUERY_LIMIT_MS = 200;
/** An answer holds a map's first six topics; "Show more results" asks for the rest of one map. */
const FIRST_HITS = 6;
const DAY = 86_400_000;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

// One module graph for the app's modules: an entry that re-exports them, written to a temporary folder.
const src = (path) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
const entryDir = mkdtempSync(join(tmpdir(), 'nodavel-search-bench-'));
const entry = join(entryDir, 'entry.ts');
writeFileSync(
  entry,
  [
    `export { createMemoryPlatform } from ${JSON.stringify(src('platform/memory/createMemoryPlatform.ts'))};`,
    `export { setPlatform } from ${JSON.stringify(src('platform/Platform.ts'))};`,
    `export { createStorage } from ${JSON.stringify(src('storage/Storage.ts'))};`,
    `export { createMapModelStorage } from ${JSON.stringify(src('storage/MapModelStorage.ts'))};`,
    `export { SearchIndexerService } from ${JSON.stringify(src('search/SearchIndexer.ts'))};`,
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

/** A repeatable pseudo-random sequence. */
function random(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}
const next = random(2026);
const pick = (list) => list[Math.floor(next() * list.length)];

// A vocabulary of 6,000 made-up words whose use follows a Zipf curve, like words of real notes.
const SYLLABLES = 'ka lo mi ren sa tor vel qui dan per sol mar tes bri ul fen gor hal ix jun'.split(' ');
const LEXICON = [];
const seen = new Set();
while (LEXICON.length < 6000) {
  const word = Array.from({ length: 2 + Math.floor(next() * 3) }, () => pick(SYLLABLES)).join('');
  if (!seen.has(word)) {
    seen.add(word);
    LEXICON.push(word);
  }
}
const ZIPF = [];
let total = 0;
for (let rank = 1; rank <= LEXICON.length; rank++) ZIPF.push((total += 1 / rank));
function word() {
  const target = next() * total;
  let low = 0;
  let high = ZIPF.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ZIPF[middle] < target) low = middle + 1;
    else high = middle;
  }
  return LEXICON[low];
}
const words = (count) => Array.from({ length: count }, word).join(' ');

const PEOPLE = [
  { userId: 42, firstName: 'Ada', lastName: 'Lovelace' },
  { userId: 43, firstName: 'Alan', lastName: 'Turing' },
  { userId: 44, firstName: 'Grace', lastName: 'Hopper' },
  { userId: 45, firstName: 'Edsger', lastName: 'Dijkstra' },
  { userId: 46, firstName: 'Barbara', lastName: 'Liskov' },
];
const NOW = Date.now();
/** Titles of topics here and there in the maps, for the phrase queries. */
const sampleTitles = [];

function mapDocuments(n) {
  const nodes = [];
  for (let t = 0; t < TOPICS; t++) {
    const topic = {
      id: `${n.toString(16).padStart(8, '0')}-0000-4000-8000-${t.toString(16).padStart(12, '0')}`,
      parentId:
        t === 0
          ? undefined
          : `${n.toString(16).padStart(8, '0')}-0000-4000-8000-${Math.floor((t - 1) / 5)
              .toString(16)
              .padStart(12, '0')}`,
      title: words(2 + Math.floor(next() * 5)),
      creationDate: NOW - Math.floor(next() * 90 * DAY),
      modificationDate: NOW - Math.floor(next() * 30 * DAY),
      creatorId: pick(PEOPLE).userId,
      style: { fillColor: 16777215, fontSize: 14, shape: 1 },
    };
    if (t % 3 === 0) topic.description = `<p>${words(20 + Math.floor(next() * 60))}</p><p>${words(10)}</p>`;
    if (t % 10 === 0) topic.link = `https://example.com/${word()}/${t}`;
    if (t % 20 === 0) {
      topic.comments = {
        comments: [{ id: `c${t}`, comment: `<p>${words(8 + Math.floor(next() * 20))}</p>` }],
      };
    }
    if (t % 4 === 0) {
      const completion = Math.floor(next() * 11) * 10;
      Object.assign(topic, {
        isTask: true,
        priority: 1 + Math.floor(next() * 9),
        completion,
        startDate: NOW + Math.floor((next() - 0.6) * 30) * DAY,
        endDate: NOW + Math.floor((next() - 0.4) * 40) * DAY,
        assignedTo: next() < 0.5 ? [pick(PEOPLE).userId] : [],
        ...(completion === 100 ? { completionDate: NOW - Math.floor(next() * 20) * DAY } : {}),
      });
    }
    nodes.push(topic);
    if ((n * TOPICS + t) % 997 === 0) sampleTitles.push(topic.title);
  }
  return {
    'Document.xml': '<nv:map xmlns:nv="http://schema.nodavel.com/application/version-5.5"></nv:map>',
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: { rootId: nodes[0].id, name: `${words(2)} ${n}`, description: words(6) },
      mapUsers: Object.fromEntries(PEOPLE.map((person) => [String(person.userId), person])),
      mapUsersVirtual: {},
    }),
    'nodes.json': JSON.stringify(nodes),
  };
}

// A clock of real time: the steps of a run go through Node's own timers.
let stepStart = null;
const steps = [];
const realClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
  // The indexer waits a zero-delay tick between maps: a step runs from one tick to the next wait.
  delay: (ms) => {
    if (stepStart !== null) steps.push(performance.now() - stepStart);
    return new Promise((resolve) =>
      setTimeout(() => {
        stepStart = performance.now();
        resolve();
      }, ms),
    );
  },
};

const platform = app.createMemoryPlatform();
platform.clock = realClock;
app.setPlatform(platform);
const storage = app.createStorage(platform, app.createMapModelStorage(platform.device));
const root = platform.documentTree.appTreeUri;
storage.updateLocalFilesPath(root);
storage.updateLocalSettings('userID', '42');
await storage.initFolderPath();

let start = performance.now();
for (let n = 0; n < MAPS; n++) await storage.saveMap(mapDocuments(n), `${root}%2FMap%20${n}.ndv`);
console.log(
  `generated ${MAPS} maps of ${TOPICS} topics in ${((performance.now() - start) / 1000).toFixed(1)} s`,
);

let unpackMs = 0;
const services = {
  storage: {
    getUnzipPathForIndex: () => storage.getUnzipPathForIndex(),
    getMapsData: async (target, cloud) => {
      const began = performance.now();
      const list = await storage.getMapsData(target, cloud);
      unpackMs = performance.now() - began;
      stepStart = performance.now();
      return list;
    },
    unzipItems: (list, target) => storage.unzipItems(list, target),
    getSetting: (key) => storage.getSetting(key),
  },
  reportMapError: (text) => console.log(`map error: ${text}`),
  templatePreviews: () => null,
};
const indexer = new app.SearchIndexerService(services);

gc();
const heapBefore = process.memoryUsage().heapUsed;
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
start = performance.now();
await indexer.startIndexing(true);
const indexMs = performance.now() - start;
loop.disable();
if (stepStart !== null) steps.push(performance.now() - stepStart);
gc();
const heapAfter = process.memoryUsage().heapUsed;
const data = indexer._searchData;
const longestStep = Math.max(...steps);
const stepTotal = steps.reduce((sum, ms) => sum + ms, 0);
console.log(
  `indexing: whole run ${(indexMs / 1000).toFixed(2)} s (unpacking by storage ${(unpackMs / 1000).toFixed(2)} s, ` +
    `reading and indexing ${(stepTotal / 1000).toFixed(2)} s of work in ${steps.length} steps)`,
);
console.log(
  `  longest step of reading and indexing one map: ${longestStep.toFixed(1)} ms ` +
    `(median ${[...steps].sort((a, b) => a - b)[steps.length >> 1].toFixed(1)} ms) ${longestStep <= STEP_LIMIT_MS ? 'ok' : `OVER ${STEP_LIMIT_MS} ms`}`,
);
console.log(
  `  longest event-loop block of the whole run, unpacking included: ${(loop.max / 1e6).toFixed(0)} ms ` +
    `${loop.max / 1e6 <= STEP_LIMIT_MS ? 'ok' : `OVER ${STEP_LIMIT_MS} ms`}`,
);
console.log(
  `  index memory: heap +${((heapAfter - heapBefore) / 1048576).toFixed(1)} MB ` +
    `(word lists and hits ${(data.indexBytes / 1048576).toFixed(1)} MB) for ${data.size} maps`,
);

// Query words from three bands of the Zipf curve: broad words (ranks 10-40, each in about a tenth
// of the topics), typical words (ranks 40-1000) and rare ones; phrases from titles of the maps.
const band = (from, to) => LEXICON[from + Math.floor(next() * (to - from))];
const BANDS = [
  [4, 10, 40],
  [10, 40, 1000],
  [6, 1000, 6000],
];
const freeWords = BANDS.flatMap(([count, from, to]) => Array.from({ length: count }, () => band(from, to)));
const typical = () => band(40, 1000);
const phrases = sampleTitles
  .filter((title) => title.split(' ').length >= 3)
  .slice(0, QUERIES_PER_KIND)
  .map((title) => `"${title.split(' ').slice(1, 3).join(' ')}"`);
const PAIRS = [
  'due:today',
  'due:week',
  'due:month',
  'due:all',
  'start:week',
  'start:all',
  'tasks:open',
  'tasks:due',
  'tasks:closed',
  'is:due',
  'priority:3',
  'complete:50',
  'complete:100',
  'assigned:me',
  'assigned:grace',
  'created:week',
  'created:turing',
  'modified:today',
  'closed:month',
  `note:${LEXICON[3]}`,
];
const KINDS = {
  'free words': freeWords,
  phrases,
  pairs: PAIRS,
  Or: Array.from({ length: QUERIES_PER_KIND }, () => `${typical()} OR ${typical()}`),
  exclusions: Array.from({ length: QUERIES_PER_KIND }, () => `${typical()} -${band(10, 40)}`),
};

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
// Wall time, and the process's CPU time beside it: on a loaded machine the CPU time is the
// steadier of the two.
const timed = async (query) => {
  const cpu = process.cpuUsage();
  const began = performance.now();
  const answer = await indexer.search(query);
  const used = process.cpuUsage(cpu);
  return { ms: performance.now() - began, cpu: (used.user + used.system) / 1000, answer };
};
let ok = longestStep <= STEP_LIMIT_MS && loop.max / 1e6 <= STEP_LIMIT_MS;
for (const [kind, queries] of Object.entries(KINDS)) {
  // A query's first run, and its time when asked again (the median of three more runs).
  const first = [];
  const firstCpu = [];
  const again = [];
  let topics = 0;
  let held = 0;
  let worst = { ms: -1, query: '', topics: 0 };
  for (const query of queries) {
    const cold = await timed(query);
    const runs = [];
    for (let run = 0; run < 3; run++) runs.push((await timed(query)).ms);
    const found = cold.answer.reduce((sum, result) => sum + Object.keys(result.results).length, 0);
    held += cold.answer.filter((result) => result.more).length;
    first.push(cold.ms);
    firstCpu.push(cold.cpu);
    again.push(median(runs));
    topics += found;
    if (cold.ms > worst.ms) worst = { ms: cold.ms, query, topics: found };
    if (process.env.SEARCH_BENCH_VERBOSE) {
      console.log(
        `  ${query}: ${cold.ms.toFixed(1)} ms, again ${median(runs).toFixed(1)} ms, ${found} topics`,
      );
    }
  }
  // The target holds for the kind's median query; the worst is shown beside it.
  const pass = median(first) < QUERY_LIMIT_MS;
  ok = ok && pass;
  console.log(
    `query ${kind.padEnd(10)}: first run median ${median(first).toFixed(1)} ms ${pass ? 'ok' : `OVER ${QUERY_LIMIT_MS} ms`}, ` +
      `worst ${worst.ms.toFixed(1)} ms${worst.ms < QUERY_LIMIT_MS ? '' : ` (over ${QUERY_LIMIT_MS} ms)`} ` +
      `(${worst.query}: ${worst.topics} topics); asked again median ${median(again).toFixed(1)} ms, ` +
      `worst ${Math.max(...again).toFixed(1)} ms; CPU time of the first run median ${median(firstCpu).toFixed(1)} ms, ` +
      `worst ${Math.max(...firstCpu).toFixed(1)} ms; ${Math.round(topics / queries.length)} topics per query ` +
      `(the first ${FIRST_HITS} of a map; ${Math.round(held / queries.length)} maps with more)`,
  );
}
{
  // The most frequent word stands in most topics: its time is all in making the answer's hits.
  const query = LEXICON[0];
  const { ms, answer } = await timed(query);
  const topics = answer.reduce((sum, result) => sum + Object.keys(result.results).length, 0);
  const mapsWithMore = answer.filter((result) => result.more);
  console.log(
    `query broadest word (${query}): ${ms.toFixed(1)} ms for ${answer.length} maps, ` +
      `${topics} topics listed, ${mapsWithMore.length} maps with more`,
  );
  // "Show more results": the whole query again on one map, for twenty maps.
  const moreTimes = [];
  let whole = 0;
  for (const result of mapsWithMore.slice(0, 20)) {
    const began = performance.now();
    const all = await indexer.searchMap(query, result.path);
    moreTimes.push(performance.now() - began);
    whole = Math.max(whole, Object.keys(all ?? {}).length);
  }
  if (moreTimes.length > 0) {
    console.log(
      `  "Show more results" of one map: median ${median(moreTimes).toFixed(1)} ms, ` +
        `worst ${Math.max(...moreTimes).toFixed(1)} ms (up to ${whole} topics)`,
    );
  }
}
indexer.closeIndexing();

// Shared maps with long words. The syllables hold neither "z" nor "w": those mark the long words'
// ends and insides. "'" is a word character but not an ASCII one, so a word of syllables joined
// by it has a word boundary after every syllable.
const longWord = (joint = '') => {
  let text = '';
  while (text.length < LONG_WORD) text += pick(SYLLABLES) + joint;
  return text.slice(0, LONG_WORD);
};
function sharedMapDocuments(n) {
  const documents = mapDocuments(MAPS + n);
  const nodes = JSON.parse(documents['nodes.json']);
  const rootId = nodes[0].id;
  const topic = (t, fields) => ({
    id: `long-${n}-${t}`,
    parentId: rootId,
    title: words(3),
    creationDate: NOW,
    modificationDate: NOW,
    ...fields,
  });
  nodes.push(
    topic(0, { description: `<p>${longWord()} ${longWord()}z ${longWord()}</p>` }),
    topic(1, { title: `z${longWord()}`, description: `${longWord()} ${longWord()}` }),
    topic(2, {
      comments: { comments: [{ id: `c-long-${n}`, comment: `${longWord()}zw${longWord()} ${longWord()}` }] },
    }),
    topic(3, { description: `${longWord("'")} ${longWord("'")}z ${longWord("'")}` }),
    topic(4, { title: words(2), link: `https://example.com/${longWord()}w`, description: longWord() }),
  );
  documents['nodes.json'] = JSON.stringify(nodes);
  return documents;
}
const sharedRoot = `${storage.paths.online}/42`;
await platform.files.mkdir(sharedRoot);
for (let n = 0; n < SHARED_MAPS; n++) {
  await storage.saveMap(sharedMapDocuments(n), `${sharedRoot}/Shared%20long%20words%20${n}.ndv`);
}
steps.length = 0;
stepStart = null;
const shared = new app.SearchIndexerService(services);
start = performance.now();
await shared.startIndexing(false, true);
if (stepStart !== null) steps.push(performance.now() - stepStart);
const sharedStep = Math.max(...steps);
ok = ok && sharedStep <= STEP_LIMIT_MS;
console.log(
  `shared maps with words of ${LONG_WORD} letters: indexed ${shared._searchData.size} maps in ` +
    `${((performance.now() - start) / 1000).toFixed(2)} s, longest step ${sharedStep.toFixed(1)} ms ` +
    `${sharedStep <= STEP_LIMIT_MS ? 'ok' : `OVER ${STEP_LIMIT_MS} ms`}`,
);
// Every wildcard form, over the long words and over the common syllables of every topic; a
// word with "*" inside is a plain word.
const LONG_QUERIES = [
  '*z*',
  'z*',
  '*z',
  '*zw*',
  'zw*',
  '*zw',
  "*'z",
  `*${SYLLABLES[0]}*`,
  `${SYLLABLES[0]}*`,
  `*${SYLLABLES[0]}`,
  `*${SYLLABLES[1]}${SYLLABLES[2]}*`,
  'note:*z',
  'comment:*zw*',
  'title:z*',
  'link:*w',
  '*z -*zw*',
  '*z OR z*',
  `${SYLLABLES[0]}*z`,
  '*q*',
];
let longWorst = { perMap: -1, query: '' };
const longTimes = [];
for (const query of LONG_QUERIES) {
  const began = performance.now();
  const answer = await shared.search(query);
  const perMap = (performance.now() - began) / SHARED_MAPS;
  longTimes.push(perMap);
  if (perMap > longWorst.perMap) longWorst = { perMap, query };
  if (process.env.SEARCH_BENCH_VERBOSE) {
    const topics = answer.reduce((sum, result) => sum + Object.keys(result.results).length, 0);
    console.log(`  ${query}: ${perMap.toFixed(1)} ms per map, ${topics} topics`);
  }
}
const longPass = longWorst.perMap < LONG_QUERY_LIMIT_MS;
ok = ok && longPass;
console.log(
  `  ${LONG_QUERIES.length} wildcard queries: median ${median(longTimes).toFixed(1)} ms per map, worst ` +
    `${longWorst.perMap.toFixed(1)} ms per map (${longWorst.query}) ${longPass ? 'ok' : `OVER ${LONG_QUERY_LIMIT_MS} ms`}`,
);
shared.closeIndexing();
process.exitCode = ok ? 0 : 1;
