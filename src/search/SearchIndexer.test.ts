/*
 * Runs SearchIndexerService on the in-memory platform with the real Storage, covering device maps
 * first and then the templates of a language. Before each test a new indexer is built, and map
 * reads and timer callbacks are written to a shared event log. Tests save maps, start a run and
 * drive the clock themselves, because the indexer waits on a timer between maps and would
 * otherwise stand still. A search made after a run answers without a timer, while one made during
 * a run needs the clock moved by its 500 ms poll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { documentUri, parseDocumentReference } from '../platform/DocumentTree';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { SearchIndexerService, templateDataAsset, templateLanguage } from './SearchIndexer';

let platform: MemoryPlatform;
let root: string;
let reported: string[];
let indexer: SearchIndexerService;
let events: string[];

/** A map file of the maps folder, in the form its listing names it. */
function mapFile(name: string): string {
  // Reads `root`, so it works only once `beforeEach` has set it. The result must equal the
  // indexer's path exactly, as tests compare the two.
  return documentUri(parseDocumentReference(root).treeId, [`${name}.ndv`]);
}

/**
 * Titles become topics with ids made from the name and position: `Alpha` with two titles gives
 * `Alpha-0` and `Alpha-1`. `documents` is spread last, so an entry such as `nodes.json` replaces
 * the default one.
 */
async function saveMap(
  name: string,
  titles: string[],
  documents: Record<string, string> = {},
): Promise<string> {
  const path = mapFile(name);
  await Storage.saveMap(
    {
      'document.json': JSON.stringify({ mapInfo: { name: `${name} title` }, mapUsers: {} }),
      'nodes.json': JSON.stringify(titles.map((title, n) => ({ id: `${name}-${n}`, title }))),
      ...documents,
    },
    path,
  );
  return path;
}

/** Lets timers and file steps run until the promise settles (no time passes beyond zero-delay timers). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes set `done`, so a rejection also ends the loop and then reaches the caller
  // through the returned promise.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // The bound turns a promise that never settles into a failed expectation instead of an endless
  // loop.
  for (let round = 0; round < 1000 && !done; round++) await platform.clock.advance(0);
  expect(done).toBe(true);
  return promise;
}

function isPending(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  return Promise.race([promise.then(() => false), Promise.resolve(marker)]).then((value) => value === marker);
}

beforeEach(async () => {
  platform = getPlatform() as MemoryPlatform;
  root = platform.documentTree.appTreeUri;
  Storage.updateLocalFilesPath(root);
  await Storage.initFolderPath();
  reported = [];
  events = [];
  indexer = new SearchIndexerService({
    storage: Storage,
    reportMapError: (text) => reported.push(text),
    templatePreviews: (language) =>
      language === 'en' ? { '0123456789abcdef0123456789abcdef': 'preview.png' } : null,
  });
  // A log of map reads and timer ticks, in the order they happen.
  const readText = platform.files.readText.bind(platform.files);
  // The original was bound before the spy took its place, so calling it here does not come back
  // into the mock.
  vi.spyOn(platform.files, 'readText').mockImplementation((path) => {
    events.push(`read ${path.slice(path.lastIndexOf('/') + 1)}`);
    return readText(path);
  });
  const setTimeout = platform.clock.setTimeout.bind(platform.clock);
  vi.spyOn(platform.clock, 'setTimeout').mockImplementation((callback, ms) =>
    setTimeout(() => {
      // Logged when the timer fires, not when it is set, so the log shows which reads came before
      // and after it.
      events.push(`tick ${ms}`);
      callback();
    }, ms),
  );
});

describe('SearchIndexer', () => {
  it('reads one map per timer tick and answers each matching map', async () => {
    const first = await saveMap('Alpha', ['plan one', 'other']);
    const second = await saveMap('Beta', ['plan two']);
    await saveMap('Gamma', ['nothing']);
    await settle(indexer.startIndexing(true));
    // Three maps give two ticks, since the first map is read without waiting. Within a map the
    // nodes are read before the document.
    expect(events).toEqual([
      'read nodes.json',
      'read document.json',
      'tick 0',
      'read nodes.json',
      'read document.json',
      'tick 0',
      'read nodes.json',
      'read document.json',
    ]);
    const answer = await indexer.search('plan');
    expect(answer.map((result) => result.path).sort()).toEqual([first, second].sort());
    const alpha = answer.find((result) => result.path === first)!;
    expect(alpha).toEqual({
      path: first,
      source: null,
      name: 'Alpha title',
      results: { 'Alpha-0': { fields: ['title'], title: 'plan one', isTask: false, completed: false } },
      refreshDate: platform.clock.now(),
    });
    expect(answer.every((result) => result.refreshDate === alpha.refreshDate)).toBe(true);
  });

  it("answers a map's first six topics with the query, and its whole answer on request", async () => {
    // Nine matches exceed the limit of six, so the answer is cut and carries `more` and `query`.
    // `Few` has one match, and there the property is absent, not false.
    const titles = Array.from({ length: 9 }, (_unused, n) => `plan ${n}`);
    const path = await saveMap('Many', titles);
    await saveMap('Few', ['plan x']);
    await settle(indexer.startIndexing(true));
    const answer = await indexer.search('plan');
    const many = answer.find((result) => result.path === path)!;
    expect(Object.keys(many.results)).toHaveLength(6);
    expect(many).toMatchObject({ more: true, query: 'plan' });
    expect(answer.find((result) => result.path !== path)).not.toHaveProperty('more');
    const all = await indexer.searchMap('plan', path);
    expect(Object.values(all!).map((hit) => hit.title)).toEqual(titles);
    indexer.closeIndexing();
    expect(await indexer.searchMap('plan', path)).toBeNull();
  });

  it('names a map by its file name with useFileName', async () => {
    await saveMap('Road map', ['x']);
    await settle(indexer.startIndexing(true));
    // The hit's title lacks the " title" suffix that `saveMap` puts into `mapInfo.name`, so it can
    // only come from the file name.
    const [result] = await indexer.search('road');
    expect(Object.values(result!.results)).toEqual([
      { fields: ['name'], title: 'Road map', isTask: false, completed: false },
    ]);
  });

  it('lets searches submitted while indexing wait in 500 ms polls for the whole index', async () => {
    for (const name of ['A', 'B', 'C']) await saveMap(name, ['plan']);
    // Not awaited: `startIndexing` marks the run as under way before its first await, so both
    // searches below find it and start polling.
    const run = indexer.startIndexing(true);
    const first = indexer.search('plan');
    const second = indexer.search('plan');
    await settle(run);
    expect(indexer._isIndexInProgress).toBe(false);
    expect(await isPending(first)).toBe(true);
    await platform.clock.advance(499);
    expect(await isPending(first)).toBe(true);
    await platform.clock.advance(1);
    expect((await first).map((result) => result.name).sort()).toEqual(['A title', 'B title', 'C title']);
    expect(await second).toHaveLength(3);
    // Each search has its own interval, and each must have cleared it.
    expect(platform.clock.pending).toBe(0);
  });

  it('stops reading when the search closes, indexes nothing and deletes its folder', async () => {
    for (const name of ['A', 'B', 'C', 'D']) await saveMap(name, ['plan']);
    let reads = 0;
    const readText = platform.files.readText;
    vi.mocked(readText).mockImplementation(async (path) => {
      // Closes the search during the second map's node read. That map's document is still read,
      // but the map is not indexed, and the check after the next tick ends the run before the
      // third.
      if (path.endsWith('nodes.json') && ++reads === 2) indexer.closeIndexing();
      return new TextDecoder().decode(await platform.files.readFile(path));
    });
    const run = indexer.startIndexing(true);
    const folder = indexer._unzipPath!;
    await settle(run);
    expect(reads).toBe(2);
    expect(await platform.files.exists(folder)).toBe(false);
    expect(indexer._searchData).toBeNull();
    expect(await indexer.search('plan')).toEqual([]);
  });

  it('ends at once for an empty maps folder', async () => {
    await settle(indexer.startIndexing(true));
    expect(indexer._isIndexInProgress).toBe(false);
    expect(await indexer.search('plan')).toEqual([]);
    // A tick comes only before a second or later map, so an empty list sets none.
    expect(events.filter((event) => event.startsWith('tick'))).toEqual([]);
  });

  it('ends also when no map can be read, so that a search never waits for ever', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveMap('Broken', [], { 'nodes.json': '{not json' });
    await saveMap('NoDoc', ['plan'], { 'document.json': '' });
    const search = indexer.search('plan');
    await settle(indexer.startIndexing(true));
    await platform.clock.advance(500);
    expect(await search).toEqual([]);
    // The error text after `err:` is cut off because its wording belongs to the JSON parser.
    expect(warn.mock.calls.map(([line]) => String(line).replace(/err:.*/s, 'err:')).sort()).toEqual([
      `map: ${mapFile('Broken')} read nodes err:`,
      `map: ${mapFile('NoDoc')} read doc err:`,
    ]);
  });

  it('reports a map whose index cannot be built and indexes the others', async () => {
    // Valid JSON, so reading succeeds, but it is an object and not a list of topics. The failure
    // therefore comes from indexing and goes to `reportMapError`, not to the console.
    await saveMap('Bad', [], { 'nodes.json': '{"id":"x"}' });
    await saveMap('Good', ['plan']);
    await settle(indexer.startIndexing(true));
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^err: /);
    expect((await indexer.search('plan')).map((result) => result.name)).toEqual(['Good title']);
  });

  it('keeps a stale run away from the run that replaced it', async () => {
    await saveMap('A', ['plan']);
    const stale = indexer.startIndexing(true);
    // Must be taken before the next start, which overwrites `_unzipPath`.
    const staleFolder = indexer._unzipPath!;
    indexer.closeIndexing();
    const fresh = indexer.startIndexing(true);
    const freshFolder = indexer._unzipPath!;
    expect(freshFolder).not.toBe(staleFolder);
    const search = indexer.search('plan');
    // The stale run finds it is no longer current, leaves the fresh run's state alone and removes
    // only its own folder.
    await settle(Promise.all([stale, fresh]));
    await platform.clock.advance(500);
    expect(await search).toHaveLength(1);
    expect(await platform.files.exists(staleFolder)).toBe(false);
    expect(await platform.files.exists(freshFolder)).toBe(false);
  });

  it('takes "me" from the signed-in user only', async () => {
    await Storage.saveMap(
      {
        'document.json': JSON.stringify({
          mapInfo: { name: 'Team' },
          mapUsers: { 4: { userId: 4, firstName: 'Al' } },
        }),
        'nodes.json': JSON.stringify([{ id: 't', title: 'Mine', assignedTo: [4] }]),
      },
      mapFile('Team'),
    );
    await settle(indexer.startIndexing(true));
    expect(await indexer.search('assigned:me')).toEqual([]);
    Storage.updateLocalSettings('userID', '4');
    // The user id goes into the indexed texts as well as the query, so the map is indexed again
    // after sign-in. The setting is the text "4" and the assignee the number 4; ids are compared
    // as text.
    await settle(indexer.startIndexing(true));
    expect(await indexer.search('assigned:me')).toHaveLength(1);
  });

  it('rejects a search whose query is refused', async () => {
    await saveMap('A', ['plan']);
    // Without an open index `search` returns an empty list before it looks at the query, so
    // nothing would be rejected.
    await settle(indexer.startIndexing(true));
    await expect(indexer.search('plan OR')).rejects.toThrow();
  });
});

describe('template index', () => {
  // The last segment matches the key in the preview table given to the indexer, which is how
  // `source` becomes `preview.png`.
  const key = '/business/0123456789abcdef0123456789abcdef';

  it('indexes the template search data of the language with its previews', async () => {
    const { zipOf } = await import('../../tests/storage/fixtures');
    const data = { [key]: { nodes: [{ id: 'n', title: 'SWOT plan' }], doc: { mapInfo: { name: 'SWOT' } } } };
    platform.files.addAsset(templateDataAsset('en'), zipOf({ 'data.json': JSON.stringify(data) }));
    await settle(indexer.indexTemplates());
    expect(await indexer.search('plan')).toEqual([
      {
        path: key,
        source: 'preview.png',
        name: 'SWOT',
        results: { n: { fields: ['title'], title: 'SWOT plan', isTask: false, completed: false } },
        refreshDate: platform.clock.now(),
      },
    ]);
    indexer.closeIndexing();
    // While this table is held, `search` looks up a preview for its results, so closing drops it
    // along with the index.
    expect(indexer._templatesPreviewData).toBeNull();
  });

  it('finds nothing while the template search data does not exist', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settle(indexer.indexTemplates());
    // A failed template run publishes no index but still lowers this flag, so the search below
    // returns at once.
    expect(indexer._isIndexInProgress).toBe(false);
    expect(await indexer.search('plan')).toEqual([]);
  });

  it.each([
    ['fr', 'fr'],
    ['pt', 'pt'],
    ['nl', 'en'],
    ['nb', 'en'],
    [undefined, 'en'],
  ])('uses the data of %s for the language %s', (language, used) => {
    // A language outside `TEMPLATE_LANGUAGES`, such as `nl`, falls back to `en`, as does a missing
    // one.
    expect(templateLanguage(language)).toBe(used);
  });
});
