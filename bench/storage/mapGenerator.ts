/*
 * Builds the input for the storage benchmarks: the texts of one map's documents, keyed by file
 * name, and a single edit to apply to that map. Varying values come from a seeded generator or
 * from the topic's number, so the same size and seed give the same texts in separate runs. Topic
 * ids depend on the number alone, which lets the edit name an existing topic without seeing the
 * documents.
 */
import type { PackageDocuments } from '../../src/storage/mapTypes';

// Maps of a given size with titles, notes and styles of realistic size, as documents of a map file.

const WORDS = (
  'plan idea budget launch review market team design research goal risk summary customer ' +
  'feedback draft schedule quarter product meeting action question answer option detail'
).split(' ');

/** A repeatable pseudo-random sequence. */
function random(seed: number): () => number {
  // A xorshift state of zero would stay zero, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed number; made unsigned and divided by 2^32 it is at least 0 and
    // below 1, so the index in words() stays inside its array.
    return (state >>> 0) / 4294967296;
  };
}

function words(next: () => number, count: number): string {
  return Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

/** The documents of a map with `topics` topics: a tree of fan-out 6, notes on a third of them. */
export function generateMapDocuments(topics: number, seed = 7): PackageDocuments {
  // All draws share this sequence, so an added or reordered next() call alters the values drawn
  // after it.
  const next = random(seed);
  const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
  const nodes = [];
  for (let n = 0; n < topics; n++) {
    // A parent has a lower number than its children: topic 6 gets parent 0 at index 5, topic 7
    // gets parent 1 at index 0.
    const parent = n === 0 ? undefined : Math.floor((n - 1) / 6);
    const topic: Record<string, unknown> = {
      id: id(n),
      ...(parent === undefined ? {} : { parentId: id(parent) }),
      index: n === 0 ? 0 : (n - 1) % 6,
      title: words(next, 2 + Math.floor(next() * 6)),
      creationDate: 1767225600000 + n * 1000,
      modificationDate: 1767225600000 + n * 2000,
      creatorId: 42,
      style: {
        fillColor: Math.floor(next() * 16777215),
        textColor: 3026478,
        lineColor: 9211020,
        lineWidth: 2,
        fontSize: 14 + Math.floor(next() * 8),
        fontFamily: 'Roboto',
        bold: next() > 0.8,
        italic: false,
        shape: 1 + Math.floor(next() * 5),
        layout: 2,
      },
      computedValues: { width: 120 + Math.floor(next() * 80), height: 40, collapsed: false },
    };
    if (n % 3 === 0) topic.description = `<p>${words(next, 40 + Math.floor(next() * 60))}</p>`;
    if (n % 10 === 0) topic.link = `https://example.com/${words(next, 1)}/${n}`;
    nodes.push(topic);
  }
  const themeId = 'c6d1c5b2-6d0f-4b1a-9a55-1f0f2f6c0a01';
  // At least ten changes, 500 for 10,000 topics; the modulo keeps topic ids within a map smaller
  // than that.
  const changes = Array.from({ length: Math.max(10, Math.floor(topics / 20)) }, (_, n) => ({
    id: `change-${n}`,
    type: 2,
    topicId: id(n % topics),
    value: { title: words(next, 3) },
    ...(n % 5 === 0 ? { subCommand: { id: `change-${n}-sub`, type: 3, topicId: id((n + 1) % topics) } } : {}),
  }));
  // One relation per 50 topics; below 50 the list is empty and its file is left out.
  const relations = Array.from({ length: Math.floor(topics / 50) }, (_, n) => ({
    id: `relation-${n}`,
    fromId: id(n),
    toId: id((n * 7 + 3) % topics),
    style: { lineColor: 255, lineType: 2 },
  }));
  const documents: PackageDocuments = {
    'themes.json': JSON.stringify({
      [themeId]: {
        id: themeId,
        name: 'Light',
        mapStyle: { backgroundColor: 16777215, fillColors: [1, 2, 3, 4] },
      },
    }),
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: {
        rootId: id(0),
        themeId,
        accessRights: 127,
        name: `Map of ${topics} topics`,
        description: '',
      },
      mobileVersion: 'androidNV - 0.1.0',
      commandsFromOrder: 3,
      commandsFromOrderUndo: 0,
      mapUsers: { '42': { userId: 42, firstName: 'Ada', lastName: 'Lovelace' } },
      mapUsersVirtual: {},
    }),
    'nodes.json': JSON.stringify(nodes),
    'changes.json': JSON.stringify(changes),
    'Document.xml': '<nv:map xmlns:nv="http://schema.nodavel.com/application/version-5.5"></nv:map>',
  };
  if (relations.length > 0) documents['relations.json'] = JSON.stringify(relations);
  return documents;
}

/** One change from the editor page: a topic's title edited. */
export function oneChange(topics: number) {
  // Must match the id format above: of 1,000 topics this picks 500, hex 1f4, so the id ends in
  // 0000000001f4.
  const topic = `00000000-0000-4000-8000-${Math.floor(topics / 2)
    .toString(16)
    .padStart(12, '0')}`;
  return {
    nodes: {
      [topic]: { id: topic, parentId: '00000000-0000-4000-8000-000000000000', index: 0, title: 'Edited' },
    },
    nodesNo: topics,
    commandsFromOrder: 4,
    commandsFromOrderUndo: 0,
  };
}
