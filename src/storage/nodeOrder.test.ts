import { describe, expect, it } from 'vitest';
import type { Topic } from './mapTypes';
import { sortNodeList, sortNodeListInSteps } from './nodeOrder';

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
