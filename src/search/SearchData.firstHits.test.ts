/*
 * Checks three ways of asking the same index against each other: `search` for everything,
 * `searchFirst` for a limited number of hits per map, and `searchMap` for one map in full. A
 * seeded generator builds the maps once, and a new SearchData indexes them before each test with
 * the clock set to NOW. The full search serves as the reference, so no expected ids are written
 * down. Two further tests make sure that the corpus really reaches the limit and that a map
 * without an answer gives null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random } from '../../tests/seededRandom';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { SearchData, type MapContent } from './SearchData';
import { INDEXER_FIELDS } from './SearchField';

// The screen lists a map's first topics and asks for the rest with "Show more results": the
// first answer stops early, and must hold what the whole answer begins with.

const NOW = new Date(2026, 0, 14, 10, 30).getTime();
const DAY = 86_400_000;
const ME = '42';
/**
 * An answer with exactly six hits is complete; a seventh sets `more`.
 */
const LIMIT = 6;
/**
 * Plan, plans and planning share a beginning, and `*ans` fits only plans, so the wildcard queries
 * select different topics.
 */
const WORDS = 'plan plans planning budget risk review launch team goal road map week ideas'.split(' ');

/**
 * Every value comes from one seeded sequence, so an added, removed or reordered `next()` call
 * changes all the data after it.
 */
function corpus(maps: number): [string, MapContent][] {
  const next = random(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  // The separator is picked once per call, after the words, so one text uses the same separator
  // throughout.
  const words = (count: number) =>
    Array.from({ length: count }, () => pick(WORDS)).join(pick([' ', ', ', ' ']));
  const people = {
    '42': { userId: 42, firstName: 'Ada', lastName: 'Byron' },
    '7': { userId: 7, firstName: 'Melanie', lastName: 'Wu' },
  };
  return Array.from({ length: maps }, (_unused, m) => {
    // Gives 5 to 44 topics per map. Task end dates fall between 10 days before NOW and 9 days
    // after, and creation dates up to 39 days before, so the date queries have topics on both
    // sides of their limits.
    const topics = Array.from({ length: 5 + Math.floor(next() * 40) }, (_none, t) => ({
      // One map repeats its topic ids.
      id: m === 3 ? `t${t % 7}` : `m${m}t${t}`,
      title: words(1 + Math.floor(next() * 4)),
      ...(next() < 0.5 ? { description: `<p>${words(3 + Math.floor(next() * 8))}</p>` } : {}),
      ...(next() < 0.2 ? { comments: { comments: [{ id: 'c', comment: words(3) }] } } : {}),
      ...(next() < 0.4
        ? {
            isTask: true,
            priority: 1 + Math.floor(next() * 3),
            completion: pick([0, 50, 100]),
            endDate: NOW + Math.floor((next() - 0.5) * 20) * DAY,
            assignedTo: next() < 0.5 ? [42] : [7],
          }
        : {}),
      creatorId: pick([42, 7]),
      creationDate: NOW - Math.floor(next() * 40) * DAY,
      ...(next() < 0.05 ? { deleted: true } : {}),
    }));
    return [
      `/maps/Map%20${m}.ndv`,
      {
        nodes: topics,
        doc: { mapInfo: { name: `road ${words(1)}`, description: words(2) }, mapUsers: people },
      },
    ];
  });
}

const QUERIES = [
  'plan',
  'pla',
  'plan review',
  'plan -budget',
  '-risk plan',
  'plan OR goal',
  'team OR "road map" OR week',
  '(plan OR risk) -"plan plan"',
  '"plan review"',
  '"plan, review"',
  'plan*',
  '*ans',
  'road',
  'priority:2',
  'complete:50',
  'tasks:open',
  'is:due',
  'due:week',
  'assigned:me',
  'created:melanie',
  'created:me plan',
  'comment:plan',
  'title:plan note:risk',
  'nothing',
];

let data: SearchData;
const maps = corpus(12);

beforeEach(async () => {
  const platform = getPlatform() as MemoryPlatform;
  // Advances by the difference to NOW, because queries such as due:week must meet the dates that
  // `corpus` lays around that moment.
  await platform.clock.advance(NOW - platform.clock.now());
  data = new SearchData();
  // `indexMap` returns an error text when it fails, so a map that cannot be indexed stops the
  // setup here.
  for (const [key, content] of maps)
    expect(data.indexMap(key, content, ME, INDEXER_FIELDS, false)).toBeNull();
});

describe('the first hits of each map', () => {
  it.each(QUERIES)(
    '%s: the first answer begins the whole one, and "Show more results" gives the rest',
    (query) => {
      const whole = data.search(query, ME);
      const first = data.searchFirst(query, ME, LIMIT);
      // Spreading the keys into arrays compares the order of the maps as well as their set. It
      // also makes the lookup of `held` below certain to succeed.
      expect([...first.keys()]).toEqual([...whole.keys()]);
      for (const [key, hits] of whole) {
        const entries = Object.entries(hits);
        const held = first.get(key)!;
        // Comparing entries rather than objects checks the order of the hits too, which toEqual
        // would ignore between two objects.
        expect(Object.entries(held.hits), key).toEqual(entries.slice(0, LIMIT));
        expect(held.more, key).toBe(entries.length > LIMIT);
        expect(data.searchMap(query, ME, key), key).toEqual(hits);
      }
    },
  );

  it('the corpus has maps with more than the screen lists, and a map with repeated topic ids', () => {
    const first = data.searchFirst('plan', ME, LIMIT);
    // Without maps over the limit, the comparisons above would pass even if `searchFirst` never
    // cut anything.
    expect([...first.values()].filter((map) => map.more).length).toBeGreaterThan(3);
    // Map 3 uses only the ids t0 to t6, so its topics can fill at most seven entries, just enough
    // to pass the limit of six.
    expect(first.get('/maps/Map%203.ndv')?.more).toBe(true);
  });

  it('answers null for a map without hits or not indexed', () => {
    expect(data.searchMap('nothing', ME, '/maps/Map%201.ndv')).toBeNull();
    expect(data.searchMap('plan', ME, '/maps/Other.ndv')).toBeNull();
  });
});
