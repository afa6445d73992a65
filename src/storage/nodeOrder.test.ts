import { describe, expect, it } from 'vitest';
import type { Topic } from './mapTypes';
import { breakParentCycles, breakParentCyclesInSteps, sortNodeList, sortNodeListInSteps } from './nodeOrder';

/** A tree of `count` topics under "r", children listed out of their index order. */
function tree(count: number): Topic[] {
  const topics: Topic[] = [{ id: 'r' }];
  for (let n = 1; n < count; n++) {
    topics.push({ id: `t${n}`, parentId: n < 10 ? 'r' : `t${n % 9 || 1}`, index: (n * 7919) % count });
  }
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
    expect(sorted).toHaveLength(topics.length);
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
    const broken = breakParentCycles(atOnce);
    let pauses = 0;
    expect(await breakParentCyclesInSteps(stepped, async () => void pauses++)).toBe(broken);
    expect(stepped).toEqual(atOnce);
    expect(pauses).toBeGreaterThan(0);
  });
});
