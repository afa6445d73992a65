/*
 * Checks topic sorting and the topic table on small and generated lists. The first two suites run
 * the stepped form against the at-once form; both drive the same generator, so this shows that
 * pausing changes nothing, not that the result is right. The last suite checks the table against
 * `expectedTable`, a plainer model without the near-parent shortcut. Breaking cycles edits topics
 * in place, so the table suites build a fresh list for each run.
 */
import { describe, expect, it } from 'vitest';
import type { Topic } from './mapTypes';
import { sortNodeList, sortNodeListInSteps, topicTable, topicTableInSteps } from './nodeOrder';

/** A tree of `count` topics under "r", children listed out of their index order. */
function tree(count: number): Topic[] {
  const topics: Topic[] = [{ id: 'r' }];
  for (let n = 1; n < count; n++) {
    // 7919 is prime and larger than the counts used here, so the indexes differ: with 3000 topics
    // t1 gets 1919 and t2 gets 838, which sorts t2 first. From t10 on, the parents are t1 to t8.
    topics.push({ id: `t${n}`, parentId: n < 10 ? 'r' : `t${n % 9 || 1}`, index: (n * 7919) % count });
  }
  // Reversed, each topic stands before its parent, so the look at nearby ancestors cannot find it
  // and the lookup by id must.
  return topics.reverse();
}

describe('the topics in file order, in steps', () => {
  it.each([
    ['a large tree', tree(3000), 'r'],
    [
      'floating trees, a missing parent and topics without index',
      [
        { id: 'f', title: 'Floating' },
        { id: 'fc', parentId: 'f' },
        { id: 'lost', parentId: 'gone', index: 2 },
        { id: 'b', parentId: 'r', index: 1 },
        { id: 'r' },
        { id: 'a', parentId: 'r', index: 0 },
        ...tree(1200).filter((topic) => topic.id !== 'r'),
      ],
      'r',
    ],
    ['no central topic named', tree(800), undefined],
  ])('%s: the same order as sorting at once, with turns between the steps', async (_case, topics, rootId) => {
    let pauses = 0;
    const sorted = await sortNodeListInSteps(topics, rootId, async () => void pauses++);
    expect(sorted.map((topic) => topic.id)).toEqual(sortNodeList(topics, rootId).map((topic) => topic.id));
    // Equal orders would not show a topic lost by both forms; the length does.
    expect(sorted).toHaveLength(topics.length);
    // A step is 500 topics and each list here is longer, so at least one pause must come.
    expect(pauses).toBeGreaterThan(0);
  });
});

/** A chain of `length` topics, each one's parent the next, the last one's parent `lastParent`. */
function chain(prefix: string, length: number, lastParent?: string): Topic[] {
  return Array.from({ length }, (_, n) => ({
    id: `${prefix}${n}`,
    parentId: n + 1 < length ? `${prefix}${n + 1}` : lastParent,
  }));
}

describe('parent cycles broken in steps', () => {
  // The long cycle runs from c0 to c2499 and back, so one walk crosses several steps before it
  // closes at c0. In the last case k0 to k449 lead into a cycle of k450 to k899, which is broken
  // at k450.
  it.each([
    ['a large tree without cycles', () => tree(3000)],
    ['a long cycle through many steps', () => chain('c', 2500, 'c0')],
    [
      'cycles and a missing parent among many topics',
      () => [
        ...tree(1500),
        { id: 'a', parentId: 'b' },
        { id: 'b', parentId: 'a' },
        { id: 'self', parentId: 'self' },
        { id: 'lost', parentId: 'gone' },
        ...chain('k', 900, 'k450'),
      ],
    ],
  ])('%s: the same topics made floating as at once, with turns between the steps', async (_case, make) => {
    const atOnce = make();
    const stepped = make();
    const { broken, table } = topicTable(atOnce);
    let pauses = 0;
    const inSteps = await topicTableInSteps(stepped, async () => void pauses++);
    expect(inSteps.broken).toBe(broken);
    expect(stepped).toEqual(atOnce);
    expect(Object.keys(inSteps.table)).toEqual(Object.keys(table));
    expect(pauses).toBeGreaterThan(0);
  });
});

/** The topics depth-first from "r" (each after its parent, as the app writes them), `depth` levels of `fanOut`. */
function depthFirst(depth: number, fanOut: number, id = 'r', parentId?: string): Topic[] {
  const topic: Topic = parentId === undefined ? { id } : { id, parentId };
  if (depth === 0) return [topic];
  const children = Array.from({ length: fanOut }, (_, n) => depthFirst(depth - 1, fanOut, `${id}.${n}`, id));
  return [topic, ...children.flat()];
}

/**
 * What the table and the cycles must be: each parent is the last topic with the parent's id, a
 * walk in list order from each topic breaks the cycle it closes, the last of equal ids is kept.
 */
function expectedTable(topics: Topic[]): { broken: number; floating: number[]; table: [string, number][] } {
  // A later pair overwrites the earlier one, so each id ends at its last position.
  const last = new Map(topics.map((topic, at) => [String(topic.id), at]));
  const parents = topics.map((topic) => (topic.parentId ? (last.get(String(topic.parentId)) ?? -1) : -1));
  const walks: number[] = topics.map(() => 0);
  const floating: number[] = [];
  for (let start = 0; start < topics.length; start++) {
    let at = start;
    while (at >= 0 && walks[at] === 0) {
      walks[at] = start + 1;
      at = parents[at]!;
    }
    // A stamp of this walk means a closed cycle; an earlier stamp only means the path joined one
    // already walked.
    if (at >= 0 && walks[at] === start + 1) {
      floating.push(at);
      parents[at] = -1;
    }
  }
  // In the order of an object's keys, as the model keeps its tables.
  return { broken: floating.length, floating, table: Object.entries(Object.fromEntries(last)) };
}

/** A topic as a file from outside may hold it, with numbers for ids. */
const fromOutside = (topic: { id: string | number; parentId?: string | number }) => topic as unknown as Topic;

describe('the table of the topics', () => {
  // Depth 12 outruns the 8 ancestors looked at: r.1 follows a topic 12 levels down, so its parent
  // r is found by id. Among the ids met twice, b belongs under the second a, at position 3, not
  // the nearer one at position 1; that closes a cycle, broken at b.
  it.each([
    ['written depth-first, as the app writes them', () => depthFirst(4, 5)],
    ['written depth-first, deeper than the nearest ancestors looked at', () => depthFirst(12, 2)],
    ['written breadth-first', () => tree(2000)],
    [
      'ids met twice: the parent is the last topic with its id',
      () => [
        { id: 'r' },
        { id: 'a', parentId: 'r' },
        { id: 'b', parentId: 'a' },
        { id: 'a', parentId: 'b' },
        { id: 'c', parentId: 'a' },
        ...depthFirst(3, 3, 'd'),
        { id: 'd.1', parentId: 'c' },
      ],
    ],
    [
      'cycles right after their topics, a missing parent, numbers as ids',
      () => [
        ...depthFirst(3, 4),
        { id: 'x', parentId: 'y' },
        { id: 'y', parentId: 'x' },
        { id: 'self', parentId: 'self' },
        { id: 'lost', parentId: 'gone' },
        fromOutside({ id: 7, parentId: 'r.1' }),
        fromOutside({ id: 'n', parentId: 7 }),
        ...chain('k', 30, 'k20'),
      ],
    ],
  ])(
    '%s: each id to its last topic, the cycles broken where a walk in list order closes them',
    (_case, make) => {
      const topics = make();
      const floatingAt = () => topics.flatMap((topic, at) => (topic.parentId === undefined ? [at] : []));
      // Taken before the call, which deletes `parentId` from the topics of this list.
      const before = floatingAt();
      const expected = expectedTable(make());
      const { broken, table } = topicTable(topics);
      expect(broken).toBe(expected.broken);
      expect(floatingAt()).toEqual([...before, ...expected.floating].sort((a, b) => a - b));
      expect(Object.entries(table).map(([id, topic]) => [id, topics.lastIndexOf(topic)])).toEqual(
        expected.table,
      );
    },
  );
});
