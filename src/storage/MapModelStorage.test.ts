/*
 * Exercises MapModelStore from outside, as a round trip: documents keyed by file name go in
 * through loadMapModel, or a snapshot through setMapModel, deltas are merged with updateMapModel,
 * and getJSONDocuments turns the model back into texts. Many tests feed those texts to a second
 * store, so reading and writing are checked against each other. The stepwise variants take a pause
 * callback and must give the same result as the direct calls. A map has to be open before a delta
 * is accepted. Tests build their own stores, so no model state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { isNodavelException } from '../core/NodavelException';
import { joinBytes } from '../platform/Zip';
import { mapDocuments } from '../../tests/storage/fixtures';
import { MapModelStore } from './MapModelStorage';
import type { Change, MapModelSnapshot, Topic } from './mapTypes';

/**
 * Saving joins these two values into mobileVersion, which the first test expects as "androidNV -
 * 2.3.4".
 */
const device = { os: 'android', appVersion: '2.3.4' } as const;

/**
 * Overrides are keyed by document name. Passing undefined for a name opens the map without that
 * document, which is how the tests reach the optional and the missing cases.
 */
function opened(overrides: Record<string, unknown> = {}): MapModelStore {
  const store = new MapModelStore(device);
  store.loadMapModel(mapDocuments(overrides));
  return store;
}

/**
 * Document.xml is among the saved documents and is not JSON, so parsing goes by the name's ending
 * and other texts pass through as they are.
 */
function parsed(store: MapModelStore): Record<string, unknown> {
  const documents = store.getJSONDocuments();
  return Object.fromEntries(
    Object.entries(documents).map(([name, text]) => [name, name.endsWith('.json') ? JSON.parse(text) : text]),
  );
}

/**
 * The spreads come last, so a caller can replace any default: passing { mapPropertyType: 8 } as
 * extra overrides the 4. The theme keeps the id T unless the argument brings its own, which makes
 * several changes compete for one entry in themes.json.
 */
const themeChange = (id: string, theme: Record<string, unknown>, extra: Partial<Change> = {}): Change => ({
  id,
  type: 128,
  mapPropertyType: 4,
  theme: { id: 'T', ...theme },
  ...extra,
});

describe('MapModelStorage documents', () => {
  it('writes a plain map without the optional documents and reads it back with empty collections', () => {
    const store = opened({ 'themes.json': undefined, 'changes.json': undefined });
    const documents = store.getJSONDocuments();
    // Comparing key arrays pins the order of the documents as well as their presence. Themes and
    // changes are written even when empty, while relations, boundings, slides and attachments are
    // absent.
    expect(Object.keys(documents)).toEqual([
      'themes.json',
      'document.json',
      'nodes.json',
      'changes.json',
      'Document.xml',
    ]);
    expect(documents['changes.json']).toBe('[]');
    expect(documents['themes.json']).toBe('{}');
    const document = JSON.parse(documents['document.json']!);
    expect(document.version).toBe(40);
    expect(document.mobileVersion).toBe('androidNV - 2.3.4');
    expect(Object.keys(document)).toEqual([
      'version',
      'mapInfo',
      'mobileVersion',
      'commandsFromOrder',
      'commandsFromOrderUndo',
      'mapUsers',
      'mapUsersVirtual',
    ]);

    // A second store proves that the saved texts are enough to rebuild the model. Absent
    // collections come back as empty maps, except attachmentsMap, which stays null;
    // getAttachmentsMap covers that null with an empty object, so callers should go through it.
    const reopened = new MapModelStore(device);
    reopened.loadMapModel(documents);
    const model = reopened.getCurrentMapData();
    expect(model.relationsMap).toEqual({});
    expect(model.boundingsMap).toEqual({});
    expect(model.slidesMap).toEqual({});
    expect(model.mapChanges?.changesMap).toEqual({});
    expect(model.attachmentsMap).toBeNull();
    expect(reopened.getAttachmentsMap()).toEqual({});
    expect(reopened.isModified()).toBe(false);
  });

  it('writes topics in tree order, children by index, floating trees after the central one', () => {
    // The input is shuffled on purpose: the floating tree precedes the central topic, and b (index
    // 1) precedes a (index 0). The save walks depth first from r, so a comes before b and aa
    // follows a directly, before its parent's sibling; then come f and fc.
    const store = opened({
      'nodes.json': [
        { id: 'f', title: 'Floating' },
        { id: 'fc', parentId: 'f', index: 0 },
        { id: 'b', parentId: 'r', index: 1 },
        { id: 'r', title: 'Plan' },
        { id: 'a', parentId: 'r', index: 0 },
        { id: 'aa', parentId: 'a', index: 0 },
      ],
    });
    const ids = (parsed(store)['nodes.json'] as Topic[]).map((topic) => topic.id);
    expect(ids).toEqual(['r', 'a', 'aa', 'b', 'f', 'fc']);
  });

  it('keeps topics whose parent is missing, after the trees, on open and on save', () => {
    // No walk from a root reaches "lost", because "gone" is not in the map. It and its child must
    // still be appended, or opening and saving would silently drop user topics. The listed order
    // shows the rule: a comes after them in the input but before them in the output.
    const store = opened({
      'nodes.json': [
        { id: 'r' },
        { id: 'lost', parentId: 'gone', index: 0 },
        { id: 'lostChild', parentId: 'lost', index: 0 },
        { id: 'a', parentId: 'r', index: 0 },
      ],
    });
    expect(Object.keys(store.getCurrentMapData().nodesMap!)).toHaveLength(4);
    const ids = (parsed(store)['nodes.json'] as Topic[]).map((topic) => topic.id);
    expect(ids).toEqual(['r', 'a', 'lost', 'lostChild']);
  });

  it('flattens a change chain into consecutive records and reads them back as separate changes', () => {
    const chained: Change = {
      id: 'c1',
      type: 1,
      subCommand: { id: 'c2', type: 2, subCommand: { id: 'c3', type: 3 } },
    };
    const store = opened({ 'changes.json': [chained] });
    // One array entry with two nested commands becomes three records, in chain order from the
    // outermost inward.
    const written = parsed(store)['changes.json'] as Change[];
    expect(written.map((change) => change.id)).toEqual(['c1', 'c2', 'c3']);
    expect(written.every((change) => !('subCommand' in change))).toBe(true);
    const reopened = new MapModelStore(device);
    reopened.loadMapModel(store.getJSONDocuments());
    // Reading does not join the records into a chain again, so all three ids are keys of
    // changesMap, whereas the store that saved them has just c1 at the top.
    expect(Object.keys(reopened.getCurrentMapData().mapChanges!.changesMap)).toEqual(['c1', 'c2', 'c3']);
    // The open model keeps its chain.
    expect(store.getCurrentMapData().mapChanges!.changesMap.c1!.subCommand?.id).toBe('c2');
  });

  it('leaves out null members of objects and keeps nulls inside arrays', () => {
    // The nulls sit at three depths. The title is dropped as an object member, the null in the
    // array stays because removing it would shift the later positions, and x is dropped although
    // its object lies inside that array.
    const store = opened({
      'nodes.json': [{ id: 'r', title: null, values: [1, null, { x: null, y: 2 }] }],
    });
    const text = store.getJSONDocuments()['nodes.json'];
    // The exact text also fixes the layout: brackets on lines of their own and one topic on each
    // line between them.
    expect(text).toBe('[\n{"id":"r","values":[1,null,{"y":2}]}\n]');
  });

  it('writes the topics one a line, as JSON that any reader reads, and reads them back in steps', async () => {
    // Each generated title holds a newline. JSON escapes it inside strings, so a raw line break
    // can only come from the layout.
    const nodes = [
      { id: 'r' },
      ...Array.from({ length: 6000 }, (_unused, n) => ({ id: `t${n}`, parentId: 'r', title: `T\n${n}` })),
    ];
    const store = opened({ 'nodes.json': nodes });
    const documents = store.getJSONDocuments();
    const text = documents['nodes.json']!;
    // 6001 topics plus the two bracket lines give 6003 lines; a title written with a raw newline
    // would raise that number.
    expect(text.split('\n')).toHaveLength(nodes.length + 2);
    // Both id lists are sorted, so this checks that no topic is lost or doubled, not the order.
    expect((JSON.parse(text) as { id: string }[]).map((node) => node.id).sort()).toEqual(
      nodes.map((node) => node.id).sort(),
    );
    let pauses = 0;
    const again = new MapModelStore(device);
    // The callback counts its calls and resolves at once, so the count shows how often loading
    // offered to yield.
    await again.loadMapModelInSteps(documents, async () => void pauses++);
    expect(pauses).toBeGreaterThanOrEqual(3);
    expect(again.getJSONDocuments()).toEqual(documents);
  });

  it('adds relations, boundaries, slides by index and attachments only when there are some', () => {
    // The slides are given as 2 then 1, so the expected s1, s2 proves sorting by index rather than
    // by position in the file.
    const store = opened({
      'relations.json': [{ id: 'rel' }],
      'boundings.json': [{ id: 'bnd' }],
      'slides.json': [
        { id: 's2', index: 2 },
        { id: 's1', index: 1 },
      ],
      'attachments.json': { f1: { name: 'Report', type: 'pdf', attachmentIds: ['x'] } },
    });
    const documents = parsed(store);
    expect(documents['relations.json']).toEqual([{ id: 'rel' }]);
    expect(documents['boundings.json']).toEqual([{ id: 'bnd' }]);
    expect((documents['slides.json'] as { id: string }[]).map((slide) => slide.id)).toEqual(['s1', 's2']);
    expect(documents['attachments.json']).toEqual({
      f1: { name: 'Report', type: 'pdf', attachmentIds: ['x'] },
    });
  });
});

describe('MapModelStorage documents in steps', () => {
  it('writes the same documents in steps as at once, pausing between the pieces', async () => {
    // The null title, and the null member of the relation below, make the stepwise writer prove
    // that it drops nulls just like the direct one. With the loop the map has 2500 topics.
    const nodes = [{ id: 'r', title: null }];
    for (let n = 1; n < 2500; n++)
      nodes.push({ id: `t${n}`, parentId: 'r', index: n, title: `T ${n}` } as never);
    const store = opened({ 'nodes.json': nodes, 'relations.json': [{ id: 'x', a: null }] });
    let pauses = 0;
    const built = await store.getJSONDocumentsInSteps(async () => void pauses++);
    // The topics come encoded in pieces, the same text as written at once.
    expect(typeof built['nodes.json']).not.toBe('string');
    // The pieces are joined before decoding, because a boundary may fall inside a multi-byte
    // character, which decoding piece by piece would garble.
    const decoder = new TextDecoder();
    const inSteps = Object.fromEntries(
      Object.entries(built).map(([name, text]) => [
        name,
        typeof text === 'string' ? text : decoder.decode(joinBytes(text)),
      ]),
    );
    expect(inSteps).toEqual(store.getJSONDocuments());
    // toEqual ignores the key order of objects, so the order of the documents needs a comparison
    // of its own.
    expect(Object.keys(inSteps)).toEqual(Object.keys(store.getJSONDocuments()));
    // The lower bound is three pauses more than there are documents, so a writer that paused just
    // once per document would fail.
    expect(pauses).toBeGreaterThanOrEqual(3 + Object.keys(inSteps).length);
  });
});

describe('MapModelStorage themes', () => {
  it('keeps the complete theme of mapInfo over an incomplete one with the same id on a change', () => {
    // Three places refer to theme T: themeId on mapInfo, the entry in themes.json and the change.
    // The entry with a mapStyle has to survive the save, although the change's version lacks one.
    const store = opened({
      'document.json': { mapInfo: { rootId: 'r', themeId: 'T' } },
      'themes.json': { T: { id: 'T', name: 'Full', mapStyle: { a: 1 } } },
      'changes.json': [themeChange('c1', { name: 'Partial' })],
    });
    // The change read from the file carries the full theme; give it an incomplete one in memory.
    store.getCurrentMapData().mapChanges!.changesMap.c1!.theme = { id: 'T', name: 'Partial' };
    const documents = parsed(store);
    expect(documents['themes.json']).toEqual({ T: { id: 'T', name: 'Full', mapStyle: { a: 1 } } });
    // Changes are saved with a bare theme id, since the content lives once in themes.json; mapInfo
    // likewise loses its theme member.
    expect((documents['changes.json'] as Change[])[0]!.theme).toEqual({ id: 'T' });
    expect((documents['document.json'] as { mapInfo: object }).mapInfo).not.toHaveProperty('theme');
  });

  it('lets the later of two incomplete themes win, and restores the themes on reading', () => {
    const store = new MapModelStore(device);
    // Neither theme has a mapStyle, so neither is preferred as complete and order decides. The
    // second one sits on a nested command, which shows that the collection of themes goes down the
    // chain.
    store.setMapModel({
      mapInfo: { rootId: 'r' },
      nodeList: [{ id: 'r' }],
      changesList: [
        themeChange('c1', { name: 'First' }),
        { id: 'c2', type: 5, subCommand: themeChange('c3', { name: 'Second' }, { mapPropertyType: 8 }) },
      ],
    });
    const documents = store.getJSONDocuments();
    expect(JSON.parse(documents['themes.json']!)).toEqual({ T: { id: 'T', name: 'Second' } });
    const reopened = new MapModelStore(device);
    reopened.loadMapModel(documents);
    const changes = reopened.getCurrentMapData().mapChanges!.changesMap;
    // The file holds one entry per theme id, so after reopening c1 carries "Second" as well; its
    // own "First" does not survive the round trip.
    expect(changes.c1!.theme).toEqual({ id: 'T', name: 'Second' });
    expect(changes.c3!.theme).toEqual({ id: 'T', name: 'Second' });
    // The open model's own changes are untouched by the save.
    expect(store.getCurrentMapData().mapChanges!.changesMap.c1!.theme).toEqual({ id: 'T', name: 'First' });
  });

  it('puts the theme of themeId back on mapInfo when a map opens', () => {
    // The fixture's changes are not involved here: the theme comes from the themes.json entry that
    // mapInfo names by id, the reverse of stripping it on save.
    const store = opened();
    expect(store.getCurrentMapData().mapInfo!.theme).toEqual({
      id: 't1',
      name: 'Light',
      mapStyle: { backgroundColor: 16777215 },
    });
  });
});

describe('MapModelStorage updates', () => {
  // A difference of one in either direction is tolerated and two raises: against 3 topics, 4 and 2
  // pass while 5 and 1 throw.
  it.each([
    [4, false],
    [2, false],
    [5, true],
    [1, true],
  ])('a page count of %i against 3 topics raises "105": %s', (nodesNo, raises) => {
    const store = opened();
    const update = () => store.updateMapModel({ nodesNo, itemGUID: 'm1' });
    if (raises) expect(update).toThrowError(`Nodes difference on map: m1; webview: ${nodesNo}; main: 3`);
    else expect(update).not.toThrow();
  });

  it('raises the topic-count fault once per model, with code "105", and keeps the delta applied', () => {
    const store = opened();
    let caught: unknown;
    try {
      // Caught by hand, because both the fault code and the model left behind are examined. The
      // delta is merged before the count is compared, so n stays in the map although the call
      // throws.
      store.updateMapModel({ nodes: { n: { id: 'n', parentId: 'r' } }, nodesNo: 9, itemGUID: 'm1' });
    } catch (error) {
      caught = error;
    }
    expect(isNodavelException(caught) && caught.faultCode).toBe('105');
    expect(store.getCurrentMapData().nodesMap!.n).toBeDefined();
    // The count is still far off, but this model has already reported its fault, so later deltas
    // go through quietly.
    expect(() => store.updateMapModel({ nodesNo: 20 })).not.toThrow();
    // Setting a model arms the check again: one topic against a page count of 20 throws.
    store.setMapModel({ mapInfo: { rootId: 'r' }, nodeList: [{ id: 'r' }], changesList: [] });
    expect(() => store.updateMapModel({ nodesNo: 20 })).toThrow();
  });

  it('removes an id that a delta both sends and removes, and replaces the counters', () => {
    const store = opened({ 'document.json': { mapInfo: { rootId: 'r' }, commandsFromOrder: 7 } });
    // Removals run after additions, so x, present in both lists, ends up absent, while a is
    // replaced by the version sent.
    store.updateMapModel({
      nodes: { x: { id: 'x', parentId: 'r' }, a: { id: 'a', parentId: 'r', title: 'Renamed' } },
      nodesRemoved: ['x'],
    });
    const model = store.getCurrentMapData();
    expect(model.nodesMap!.x).toBeUndefined();
    expect(model.nodesMap!.a!.title).toBe('Renamed');
    // The delta carries no counter, and the old 7 is not kept: counters are taken from each delta
    // as they are, even when undefined, and JSON then leaves the member out.
    expect(model.mapChanges!.commandsFromOrder).toBeUndefined();
    expect(JSON.parse(store.getJSONDocuments()['document.json']!)).not.toHaveProperty('commandsFromOrder');
    expect(store.isModified()).toBe(true);
  });

  it('merges users only into collections the map has, and replaces mapInfo whole', () => {
    const store = opened({ 'document.json': { mapInfo: { rootId: 'r', name: 'Old' } } });
    store.updateMapModel({ mapUsers: { u: { userId: 1 } }, mapUsersVirtual: { v: { id: 2 } } });
    // This map has no mapUsers collection, so u is discarded rather than creating one, while
    // mapUsersVirtual exists and takes v.
    expect(store.getCurrentMapData().mapUsers).toBeUndefined();
    expect(store.getCurrentMapData().mapUsersVirtual).toEqual({ v: { id: 2 } });
    store.updateMapModel({ mapInfo: { rootId: 'r' } });
    // The name "Old" is gone because mapInfo is not merged member by member; a delta must send it
    // complete.
    expect(store.getCurrentMapData().mapInfo).toEqual({ rootId: 'r' });
  });

  it('refuses a delta while no map is open', () => {
    expect(() => new MapModelStore(device).updateMapModel({})).toThrow();
  });
});

describe('MapModelStorage opening', () => {
  // With r deleted, x and y are the live topics without a parent. y wins by its index 1 against 3,
  // although x is listed first.
  const deletedCentral = {
    'nodes.json': [
      { id: 'r', deleted: true, index: 0 },
      { id: 'x', index: 3 },
      { id: 'y', index: 1 },
      { id: 'yc', parentId: 'y', index: 0 },
    ],
  };

  it('makes the first live topic without a parent the central topic when the central one is deleted', () => {
    const model = opened(deletedCentral).getCurrentMapData();
    expect(model.mapInfo!.rootId).toBe('y');
    // The new central tree leads, the other floating topic follows, and the deleted former centre
    // is kept at the end instead of being discarded.
    expect(Object.keys(model.nodesMap!)).toEqual(['y', 'yc', 'x', 'r']);
  });

  it.each([
    ['a central topic that is deleted', deletedCentral],
    [
      'more topics than one step takes',
      {
        'nodes.json': [
          { id: 'r' },
          ...Array.from({ length: 1200 }, (_unused, n) => ({ id: `t${n}`, parentId: 'r' })),
        ],
      },
    ],
  ])('builds the same model in steps as at once, for %s', async (_case, overrides) => {
    const inSteps = new MapModelStore(device);
    let pauses = 0;
    await inSteps.loadMapModelInSteps(mapDocuments(overrides), async () => void pauses++);
    const atOnce = opened(overrides).getCurrentMapData();
    const model = inSteps.getCurrentMapData();
    expect(model.mapInfo!.rootId).toBe(atOnce.mapInfo!.rootId);
    // Key order is compared apart from the model, since toEqual would accept the same topics in a
    // different order.
    expect(Object.keys(model.nodesMap!)).toEqual(Object.keys(atOnce.nodesMap!));
    expect(model).toEqual(atOnce);
    expect(pauses).toBeGreaterThan(0);
  });

  it.each([
    ['no document.json', { 'document.json': undefined }],
    ['no mapInfo', { 'document.json': { version: 40 } }],
    ['no topics', { 'nodes.json': [] }],
    ['broken JSON', { 'nodes.json': '[{' }],
  ])('fails with %s', (_case, overrides) => {
    // Opening happens inside the arrow function because loading itself throws; any error satisfies
    // the check.
    expect(() => opened(overrides)).toThrow();
  });

  // Both allowed values contain 8 as a binary digit (127 is 64+32+16+8+4+2+1), while 6 is 4+2 and
  // does not. Missing rights on an open map count as no right to edit, unlike the case below where
  // no map is open.
  it.each([
    [undefined, false],
    [6, false],
    [127, true],
    [8, true],
  ])('hasEditRights with accessRights %s is %s', (accessRights, allowed) => {
    const store = opened({ 'document.json': { mapInfo: { rootId: 'r', accessRights } } });
    expect(store.hasEditRights()).toBe(allowed);
  });

  it('grants edit rights while no map is open', () => {
    expect(new MapModelStore(device).hasEditRights()).toBe(true);
  });

  it('builds documents of a clone snapshot without touching the open model', () => {
    // The snapshot has its own root and name, so a leak into the open model would show as "Copy"
    // instead of "Plan".
    const store = opened();
    const snapshot: MapModelSnapshot = {
      mapInfo: { rootId: 'c', name: 'Copy' },
      nodeList: [{ id: 'c', title: 'Copy' }],
      changesList: [],
    };
    const documents = store.cloneAndSaveMap(snapshot);
    expect(JSON.parse(documents['nodes.json']!)).toEqual([{ id: 'c', title: 'Copy' }]);
    expect(store.getCurrentMapData().mapInfo!.name).toBe('Plan');
  });
});

describe('MapModelStorage ids from outside', () => {
  // Ids that name members of every plain object: each must stay an ordinary key.
  it.each(['__proto__', 'constructor', 'toString'])(
    'keeps elements with the id %j through reading, a delta and a save',
    (id) => {
      const store = opened({
        'nodes.json': [
          { id: 'r', title: 'Plan' },
          { id, parentId: 'r', index: 0, title: 'Read' },
        ],
        'relations.json': [{ id, from: 'r', to: id }],
        'boundings.json': [{ id, topics: ['r'] }],
        'slides.json': [{ id, index: 0 }],
        'changes.json': [{ id, type: 1 }],
        'attachments.json': { [id]: { name: 'a', type: 'pdf', attachmentIds: [id] } },
      });
      // The editor page's delta comes as JSON text, where such an id is an ordinary member.
      const delta = JSON.parse(
        `{"nodes":{"${id}":{"id":"${id}","parentId":"r","index":0,"title":"Changed"}},` +
          `"relations":{"${id}":{"id":"${id}","from":"${id}","to":"r"}},` +
          `"mapUsers":{"${id}":{"userId":"${id}"}},"nodesNo":2}`,
      );
      // The count of 2 stands for r and the changed topic: the delta must overwrite the entry that
      // was read, not add another beside it.
      store.updateMapModel(delta);
      const model = store.getCurrentMapData();
      expect(Object.keys(model.nodesMap!)).toEqual(['r', id]);
      expect(model.nodesMap![id]!.title).toBe('Changed');
      const saved = parsed(store);
      expect((saved['nodes.json'] as Topic[]).map((topic) => [topic.id, topic.title])).toEqual([
        ['r', 'Plan'],
        [id, 'Changed'],
      ]);
      for (const name of ['relations.json', 'boundings.json', 'slides.json', 'changes.json']) {
        expect((saved[name] as { id: string }[]).map((element) => element.id)).toEqual([id]);
      }
      expect(Object.keys(saved['attachments.json'] as object)).toEqual([id]);
      expect(Object.keys((saved['document.json'] as { mapUsers: object }).mapUsers)).toEqual([id]);

      // Removal has to find these ids as own keys too; the count of 1 matches the topic r that
      // remains.
      store.updateMapModel({ nodesRemoved: [id], relationsRemoved: [id], nodesNo: 1 });
      expect(Object.keys(store.getCurrentMapData().nodesMap!)).toEqual(['r']);
      expect(Object.keys(store.getCurrentMapData().relationsMap!)).toEqual([]);
    },
  );

  it.each(['__proto__', 'constructor', 'toString'])(
    'restores no theme for a theme id %j that "themes.json" lacks',
    (id) => {
      // A bare lookup of such an id in an empty object yields an inherited member, which would
      // then pass for a theme and reach the next save.
      const store = opened({
        'document.json': { version: 40, mapInfo: { rootId: 'r', themeId: id, accessRights: 127 } },
        'themes.json': {},
      });
      expect(store.getCurrentMapData().mapInfo?.theme).toBeUndefined();
      expect(parsed(store)['themes.json']).toEqual({});
    },
  );
});

describe('MapModelStorage parent cycles', () => {
  // Topics in a cycle have no root above them, so one link must be cut. In the third case,
  // following parents from c meets b first, so b floats although a is listed earlier; in the
  // second cycle x is both listed and met first.
  it.each([
    [
      'two topics',
      [
        { id: 'a', parentId: 'b' },
        { id: 'b', parentId: 'a' },
      ],
      ['a'],
    ],
    ['a topic its own parent', [{ id: 'a', parentId: 'a' }], ['a']],
    [
      'a cycle reached from a topic outside it, and a second cycle',
      [
        { id: 'c', parentId: 'b' },
        { id: 'a', parentId: 'b' },
        { id: 'b', parentId: 'a' },
        { id: 'x', parentId: 'y' },
        { id: 'y', parentId: 'z' },
        { id: 'z', parentId: 'x' },
      ],
      ['b', 'x'],
    ],
  ])(
    'makes the first topic met of %s floating; the saved map reopens with every topic',
    (_case, cycle, floating) => {
      const topics = [{ id: 'r', title: 'Plan' }, ...cycle];
      const store = opened({ 'nodes.json': topics });
      const saved = parsed(store)['nodes.json'] as Topic[];
      expect(saved.map((topic) => topic.id).sort()).toEqual(topics.map((topic) => topic.id).sort());
      // A floating topic is one without parentId other than the central r. Exactly one per cycle
      // is expected, so the remaining parent links stay intact.
      expect(saved.filter((topic) => topic.id !== 'r' && !topic.parentId).map((topic) => topic.id)).toEqual(
        floating,
      );
      // Every topic comes after its parent.
      const seen = new Set<unknown>();
      for (const topic of saved) {
        // A cycle left in the output would fail here, because at least one of its topics would
        // have to precede its parent.
        if (topic.parentId) expect(seen.has(topic.parentId)).toBe(true);
        seen.add(topic.id);
      }
      const reopened = new MapModelStore(device);
      reopened.loadMapModel(store.getJSONDocuments());
      expect(Object.keys(reopened.getCurrentMapData().nodesMap!).sort()).toEqual(
        topics.map((topic) => topic.id).sort(),
      );
    },
  );
});
