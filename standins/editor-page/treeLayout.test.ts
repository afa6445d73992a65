import { describe, expect, it } from 'vitest';
import { tidyLayout, tidyPlaces, type TidyNode } from './treeLayout';

// A row of subtopics is placed directly, not by the tree layout: it must land where the tree
// layout would have put it.

const leaf = (breadth: number, depth: number): TidyNode => ({
  topic: { id: `${breadth}x${depth}`, width: breadth, height: depth, children: [] },
  size: [breadth, depth],
  children: [],
});

describe('a row of subtopics', () => {
  it.each([
    [[40], 30],
    [[40, 80, 20], 200],
    [[120, 35, 35, 60, 90, 10], 12],
  ])('of breadths %o under a top %i wide sits as the tree layout puts it', (breadths, topBreadth) => {
    const root: TidyNode = { ...leaf(topBreadth, 40), children: breadths.map((b, n) => leaf(b, 20 + n * 7)) };
    const layout = tidyLayout();
    const tree = layout.hierarchy(root);
    layout(tree);
    const expected = tree.descendants().map((node) => [node.x - tree.x, node.y - tree.y]);
    const placed = tidyPlaces(root).map((node) => [node.x, node.y]);
    expect(placed.length).toBe(expected.length);
    placed.forEach(([x, y], n) => {
      expect(x).toBeCloseTo(expected[n]![0]!, 6);
      expect(y).toBeCloseTo(expected[n]![1]!, 6);
    });
  });
});
