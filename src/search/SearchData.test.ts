/*
 * Indexes one small handmade map and checks which topic ids each kind of query finds, in which
 * order and with what hit data. The shared index is rebuilt before each test with the clock set to
 * NOW, because the date words in queries are relative to it. `found` reduces an answer to the ids
 * of that one map. Tests that need other maps or other indexing options create their own
 * SearchData, so the shared one keeps its single map. The later groups cover wildcards over very
 * long words, failures while indexing, and the order of maps in an answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { parseSearchQuery } from './parseSearchQuery';
import { SearchData, type MapContent } from './SearchData';
import { INDEXER_FIELDS } from './SearchField';
import { getSearchTerms } from './SearchQueryNode';

// Wednesday 14 January 2026, in the local time zone; weeks from Sunday ("en").
const NOW = new Date(2026, 0, 14, 10, 30).getTime();
/**
 * The month counts from zero, so the default is January. At 15:00, day(14) is still today but
 * later than NOW at 10:30.
 */
const day = (date: number, month = 0) => new Date(2026, month, date, 15).getTime();
/**
 * User ids are strings in queries and as keys of `users`, but numbers in the `userId`,
 * `assignedTo` and `creatorId` of the data.
 */
const ME = '17';

const users = {
  '7': { userId: 7, firstName: 'Melanie', lastName: 'Wu' },
  '17': { userId: 17, firstName: 'Ada', lastName: 'Byron' },
};

/**
 * The values are chosen to collide. Priority 1 stands against 10 and completion 10 against 100, so
 * a match on the leading digits would find too much. The deleted and the template topic both
 * contain "plan" but must not be found. "big, plan" has the words of the phrase "big plan" with a
 * comma between them.
 */
const topics = [
  {
    id: 'closed',
    title: 'Launch plan',
    description: '<p>Budget &amp; <i>risks</i></p>',
    isTask: true,
    completion: 100,
    priority: 10,
    endDate: day(11),
    completionDate: day(13),
  },
  { id: 'open', title: 'Plan B', isTask: true, priority: 1, completion: 10, endDate: day(13) },
  { id: 'deleted', title: 'plan gone', deleted: true },
  { id: 'template', title: 'plan template', isTemplate: true },
  {
    id: 'meeting',
    title: 'Meeting',
    comments: {
      comments: [
        { id: 'c1', comment: '<b>plan</b> review' },
        { id: 'c2', comment: '<br>' },
      ],
    },
    assignedTo: [7],
    creatorId: 7,
  },
  { id: 'call', title: 'Call', assignedTo: [17], creatorId: 17, creationDate: day(14), startDate: day(15) },
  { id: 'comma', title: '', description: 'big, plan' },
  { id: 'phrase', title: 'the plan is a big plan' },
  {
    id: 'docs',
    title: 'Docs',
    link: 'https://example.org/x',
    attachments: [
      { id: 'a1', name: 'Specs.pdf' },
      { id: 'a2', name: '' },
    ],
  },
  { id: 'zero', title: 'Zero', isTask: true, priority: 0, completion: 0 },
  { id: 'image', title: 'Photo', mediaType: 0, multimediaUrl: 'https://pics.example/cat.png' },
];

/**
 * The map's name "Roadmap" differs from its file name "Road map", which lets a test tell which of
 * the two was indexed.
 */
const content: MapContent = {
  nodes: topics,
  doc: { mapInfo: { name: 'Roadmap', description: 'Quarter goals' }, mapUsers: users, mapUsersVirtual: {} },
};

let data: SearchData;

beforeEach(async () => {
  const platform = getPlatform() as MemoryPlatform;
  // Moves the clock to NOW before indexing, so that words such as today, week and due refer to the
  // dates given in `topics`.
  await platform.clock.advance(NOW - platform.clock.now());
  data = new SearchData();
  data.setIndexerFields(INDEXER_FIELDS);
  expect(data.indexMap('/maps/Road%20map.ndv', content, ME, INDEXER_FIELDS, false)).toBeNull();
});

/**
 * A map without hits is absent from the answer and becomes an empty list here. The ids keep the
 * order of the hits, so the expected lists check order as well.
 */
function found(query: string, userId: string | null = ME): string[] {
  const hits = data.search(query, userId).get('/maps/Road%20map.ndv') ?? {};
  return Object.keys(hits);
}

describe('search of one map', () => {
  // For "plan", title hits come first (closed, open, phrase), then the note (comma), then the
  // comment (meeting), although comma stands before phrase in `topics`. With `-b`, closed drops
  // out for Budget, open for B, and comma and phrase for big; the b tag in the comment of meeting
  // does not count. The week from Sunday 11 January includes the end dates of closed and open, but
  // only open is due, since closed is complete. A query with only a negated word finds nothing.
  it.each([
    ['plan', ['closed', 'open', 'phrase', 'comma', 'meeting']],
    ['plan -budget', ['open', 'phrase', 'comma', 'meeting']],
    ['plan budget', ['closed']],
    ['risks', ['closed']],
    ['priority:1', ['open']],
    ['priority:10', ['closed']],
    ['complete:10', ['open']],
    ['complete:100', ['closed']],
    ['complete:10%', ['open']],
    ['priority:0', []],
    ['tasks:all', ['closed', 'open', 'zero']],
    ['tasks:open', ['open', 'zero']],
    ['tasks:closed', ['closed']],
    ['tasks:due', ['open']],
    ['is:due', ['open']],
    ['is:task', ['closed', 'open', 'zero']],
    ['due:week', ['closed', 'open']],
    ['due:all', ['closed', 'open']],
    ['due:today', []],
    ['closed:yesterday', ['closed']],
    ['start:tomorrow', ['call']],
    ['start:all', ['call']],
    ['created:today', ['call']],
    ['created:me', ['call']],
    ['created:melanie', ['meeting']],
    ['assigned:me', ['call']],
    ['assigned:melanie', ['meeting']],
    ['assigned:melanie.wu', []],
    ['"big plan"', ['phrase']],
    ['"plan is"', ['phrase']],
    ['*unch', ['closed']],
    ['meet*', ['meeting']],
    ['review', ['meeting']],
    ['comment:review', ['meeting']],
    ['specs', ['docs']],
    ['link:example', ['docs']],
    ['image:cat', ['image']],
    ['text:launch', ['closed']],
    ['plan OR docs', ['closed', 'open', 'phrase', 'comma', 'meeting', 'docs']],
    ['(plan OR docs) -budget -"big plan"', ['open', 'comma', 'meeting', 'docs']],
    ['-b (plan OR docs)', ['meeting', 'docs']],
    ['maps:today', []],
    ['-plan', []],
    ['p', []],
    ['gone', []],
    ['template', []],
  ])('%j finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it('finds "me" for nobody when no user is signed in', () => {
    // The topic "call" is assigned to and created by user 17 and is found for that user, so the
    // empty lists come from the missing user id.
    expect(found('assigned:me', null)).toEqual([]);
    expect(found('created:me', null)).toEqual([]);
  });

  it('gives each hit its keys, title, task flag and completion', () => {
    const hits = data.search('plan', ME).get('/maps/Road%20map.ndv')!;
    // `completed` follows from the completion of 100.
    expect(hits.closed).toEqual({ fields: ['title'], title: 'Launch plan', isTask: true, completed: true });
    // A later term that finds the topic again replaces its hit.
    expect(data.search('plan risks', ME).get('/maps/Road%20map.ndv')!.closed!.fields).toEqual(['note']);
    // The topic has neither a task flag nor a completion, yet the hit carries false for both
    // rather than undefined.
    expect(hits.meeting).toEqual({ fields: ['comment'], title: 'Meeting', isTask: false, completed: false });
  });

  it('finds the map by its name or description alone, as a hit of the key "name"', () => {
    // Takes the values and not the keys, so the test does not depend on the key under which the
    // map's own hit is stored. An empty rest shows that no topic came along.
    const [hit, ...others] = Object.values(data.search('roadmap', ME).get('/maps/Road%20map.ndv')!);
    expect(others).toEqual([]);
    expect(hit).toEqual({ fields: ['name'], title: 'Roadmap', isTask: false, completed: false });
    // "Quarter" occurs only in the map's description, so the single entry is the map itself.
    expect(Object.keys(data.search('quarter', ME).get('/maps/Road%20map.ndv')!)).toHaveLength(1);
  });

  it('names the map by its file name when asked to', () => {
    // Uses its own index, because the same path is indexed again with a different naming option.
    const other = new SearchData();
    other.indexMap('/maps/Road%20map.ndv', content, ME, INDEXER_FIELDS, true);
    const [hit] = Object.values(other.search('road', ME).get('/maps/Road%20map.ndv')!);
    // The title is the last part of the path, with %20 decoded and the extension removed.
    expect(hit!.title).toBe('Road map');
  });

  it('re-checks a word found only in comments against the comments alone', () => {
    // "meeting" is in the title, "review" in a comment: the title hit passes, the comment hit fails.
    expect(found('review meeting')).toEqual(['meeting']);
    expect(data.search('review meeting', ME).get('/maps/Road%20map.ndv')!.meeting!.fields).toEqual(['title']);
  });

  it('throws for a query that the parser refuses', () => {
    // The OR has no right side. The call is wrapped in a function so that expect can catch the
    // error.
    expect(() => data.search('plan OR', ME)).toThrow();
  });
});

describe('wildcards over long words', () => {
  // Topics whose texts hold words of 40,000 letters: each wildcard reads them once.
  const LONG = 'a'.repeat(40_000);
  const path = '/maps/Long%20words.ndv';
  // The single b stands at the end of a word in "ends", at the start in "begins" and after a
  // literal star in "star", while the x of "inside" has letters on both sides. This separates the
  // wildcard positions from each other.
  const long: MapContent = {
    nodes: [
      { id: 'ends', title: 'Ends', description: `<p>${LONG} ${LONG}b ${LONG}</p>` },
      { id: 'begins', title: `b${LONG}`, description: `${LONG} ${LONG}` },
      { id: 'inside', title: 'Inside', description: `${LONG}x${LONG} ${LONG}` },
      { id: 'star', title: 'Star', description: `${LONG}*b${LONG} ${LONG}` },
      // "'" is a word character: the comment is matched loosely, where a boundary stands everywhere.
      {
        id: 'quoted',
        title: 'Quoted',
        comments: { comments: [{ id: 'c', comment: `${"a'".repeat(20_000)}y ${LONG}` }] },
      },
      { id: 'short', title: 'Short', description: 'bob ab' },
    ],
    doc: { mapInfo: { name: 'Long words' }, mapUsers: users, mapUsersVirtual: {} },
  };

  // The lists are alphabetical because the ids are sorted before comparing. `x*` finds nothing, as
  // the only x stands inside a word, while `*x*` finds it. `a*b` finds only "star", which contains
  // those characters literally, although "ends" has a word from a to b: a star in the middle is no
  // wildcard.
  it.each([
    ['*b*', ['begins', 'ends', 'short', 'star']],
    ['b*', ['begins', 'short', 'star']],
    ['*b', ['ends', 'short', 'star']],
    ['*ab*', ['ends', 'short']],
    ['*ba*', ['begins', 'star']],
    ['*x*', ['inside']],
    ['x*', []],
    ['*y', ['quoted']],
    ["*'y", ['quoted']],
    ['a*b', ['star']],
    ['*a*', ['begins', 'ends', 'inside', 'quoted', 'short', 'star']],
    ['note:*b', ['ends', 'short', 'star']],
    ['*b* -*x*', ['begins', 'ends', 'short', 'star']],
    ['*zz*', []],
  ])('%j finds %j', (query, ids) => {
    const other = new SearchData();
    expect(other.indexMap(path, long, ME, INDEXER_FIELDS, false)).toBeNull();
    // Without hits the path is missing from the answer, and the empty object turns that into an
    // empty list.
    expect(Object.keys(other.search(query, ME).get(path) ?? {}).sort()).toEqual(ids);
  });
});

describe('indexing', () => {
  it('leaves out a map without nodes or document, and reports a map it cannot index', () => {
    const other = new SearchData();
    // Null means only that no error occurred. This map has no document and the next one no nodes;
    // both are left out without a message.
    expect(other.indexMap('a', { nodes: [] }, ME)).toBeNull();
    expect(other.indexMap('b', { doc: {} }, ME)).toBeNull();
    // Here both parts are present, but `nodes` is an object instead of an array. The failure comes
    // back as a text and is not thrown.
    expect(other.indexMap('c', { nodes: { id: 'x' }, doc: {} }, ME)).toMatch(/^err: /);
    // None of the three calls may leave an entry behind, including the one that failed.
    expect(other.size).toBe(0);
  });

  it('answers the maps in the order they were indexed, only those with hits', () => {
    const other = new SearchData();
    const map = (title: string): MapContent => ({
      nodes: [{ id: title, title }],
      doc: { mapInfo: { name: 'm' } },
    });
    // The keys are indexed as z, y, a, so an answer sorted by key would give a before z and fail.
    // The map y has no hit and must not appear with an empty table.
    other.indexMap('z', map('plan z'), ME);
    other.indexMap('y', map('other'), ME);
    other.indexMap('a', map('plan a'), ME);
    expect([...other.search('plan', ME).keys()]).toEqual(['z', 'a']);
  });

  it('keeps retrieval terms apart from the re-check', () => {
    const tree = parseSearchQuery('plan -budget');
    // The terms fetch the candidates and the tree then checks them. The size counts maps, so it is
    // 1 although several topics match.
    expect(data.getSearchResult(tree, getSearchTerms(tree), ME).size).toBe(1);
    // With no terms there are no candidates, and the tree alone finds nothing. This is also why
    // `-plan` by itself has an empty answer.
    expect(data.getSearchResult(tree, [], ME).size).toBe(0);
  });
});
