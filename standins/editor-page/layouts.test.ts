/*
 * Loads a generated map into an `EditorModel`, has `TreeBuilder` turn it into a tree of sized
 * topics and `MapLayout` turn that into boxes, then checks the boxes by plain geometry. `EXPECTED`
 * says for each layout id where topics must sit, and `sits` and `ordered` test the boxes against
 * it. Further tests take the incremental path (`update`, then `invalidate`, then `layout` with a
 * kept cache) and demand the same result as a build from nothing. The last two blocks check how
 * main topics are split between the sides and how a topic's layout id is resolved.
 */
import { describe, expect, it } from 'vitest';
import { generateMapDocuments } from '../../bench/storage/mapGenerator';
import { LAYOUT_IDS, type Box, type LayoutId, type LayoutTopic } from './layoutTypes';
import { resolveLayout, splitSides } from './layouts';
import { MapLayout, type MapGeometry } from './mapLayout';
import { TreeBuilder } from './mapTree';
import { createMeasure } from './measure';
import { EditorModel, type Topic } from './model';
import { readTheme } from './topicStyle';

// Every layout over one generated map of 500 topics (seed 7), some of them collapsed.

const measure = createMeasure((text, font) => text.length * (Number(/(\d+)px/.exec(font)?.[1]) || 14) * 0.55);

/**
 * Each call loads a new model, so a test may change its copy freely. Passing false leaves the five
 * topics unfolded.
 */
function generatedModel(collapse = true): EditorModel {
  const model = new EditorModel();
  model.load(generateMapDocuments(500, 7));
  if (collapse)
    for (const n of [3, 17, 40, 41, 77]) {
      // The last group of an id is the topic's number in hexadecimal, padded to twelve digits: 17
      // becomes 000000000011 and 77 becomes 00000000004d.
      const id = `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
      model.topics.get(id)!.collapsed = true;
    }
  return model;
}

/**
 * Sets the layout on the central topic of the model it is given, so the model stays changed after
 * the call. The default cache is created anew for each call, so nothing carries over from an
 * earlier layout unless the caller passes its own.
 */
function layOut(model: EditorModel, layout: LayoutId, cache = new MapLayout()): MapGeometry {
  model.topics.get(model.rootId!)!.layout = layout;
  const tree = new TreeBuilder(measure).build(model, readTheme(model.theme), false);
  return cache.layout(tree.root, tree.floating, 'circularMap');
}

/**
 * A box's x and y are its centre, so the edges lie half a width or height away. y grows downwards,
 * which makes the top the smaller value.
 */
const left = (box: Box) => box.x - box.width / 2;
const right = (box: Box) => box.x + box.width / 2;
const top = (box: Box) => box.y - box.height / 2;
const bottom = (box: Box) => box.y + box.height / 2;

function overlaps(a: Box, b: Box): boolean {
  // Boxes that merely touch, or run into each other by half a unit or less, do not count as
  // overlapping. With a right edge at 100, a neighbour starting at 99.6 passes because 99.6 is not
  // below 99.5.
  const e = 0.5;
  return left(a) < right(b) - e && left(b) < right(a) - e && top(a) < bottom(b) - e && top(b) < bottom(a) - e;
}

/**
 * The two tree rules mean below the parent and indented from its edge; the other four mean wholly
 * beyond one edge of the parent.
 */
type Rule = 'right' | 'left' | 'down' | 'up' | 'treeRight' | 'treeLeft';
interface Expectation {
  /** Where the children of the central topic sit, by their place; and how they are ordered. */
  main: (n: number, count: number) => Rule | 'stemRight' | 'stemLeft' | 'above' | 'below';
  /**
   * The axis and direction in which the centres of main topics advance. Main topics with the same
   * value are compared as one sequence, even when they sit on different sides.
   */
  mainOrder: (n: number, count: number) => 'x+' | 'x-' | 'y+' | 'y-';
  /** Where deeper topics sit, by the place of their main topic. */
  deeper: (main: number, count: number) => Rule;
}

/**
 * With five main topics the first three (0 to 2) are expected on the right and the last two on the
 * left. `rightCount8` is declared further down, which works because this function is first called
 * inside a test, after the module has been evaluated.
 */
const sideOf = (n: number, count: number) => (n < rightCount8(count) ? 'right' : 'left');
// The generated map has equal branches, so the split is the first half to the right.
const rightCount8 = (count: number) => Math.ceil(count / 2);
const mindMap: Expectation = {
  main: sideOf,
  // The left side runs from bottom to top, because `balanced` reverses the left half before laying
  // it out.
  mainOrder: (n, count) => (sideOf(n, count) === 'right' ? 'y+' : 'y-'),
  deeper: sideOf,
};
const same = (rule: Rule, order: 'x+' | 'x-' | 'y+' | 'y-'): Expectation => ({
  main: () => rule,
  mainOrder: () => order,
  deeper: () => rule,
});
/**
 * Being a record over `LayoutId`, this fails the type check when a layout id has no expectation.
 */
const EXPECTED: Record<LayoutId, Expectation> = {
  defaultMap: mindMap,
  circularMap: mindMap,
  conceptMap: mindMap,
  rightMap: same('right', 'y+'),
  leftMap: same('left', 'y+'),
  orgChart: same('down', 'x+'),
  topOrgChart: same('up', 'x+'),
  rightTree: same('treeRight', 'y+'),
  leftTree: same('treeLeft', 'y+'),
  bottomMap: {
    main: (n) => (n % 2 === 0 ? 'stemRight' : 'stemLeft'),
    // One order covers both sides of the stem: `verticalTimeline` puts each topic at least 24
    // below the one before it, whichever side that one was on.
    mainOrder: () => 'y+',
    // Each main topic is handed a side together with the balanced layout, so its subtopics keep
    // growing away from the stem.
    deeper: (n) => (n % 2 === 0 ? 'right' : 'left'),
  },
  timeline: { main: () => 'right', mainOrder: () => 'x+', deeper: () => 'treeRight' },
  leftTimeline: { main: () => 'left', mainOrder: () => 'x-', deeper: () => 'treeLeft' },
  fishbone: { main: (n) => (n % 2 === 0 ? 'above' : 'below'), mainOrder: () => 'x+', deeper: () => 'right' },
  leftFishbone: {
    main: (n) => (n % 2 === 0 ? 'above' : 'below'),
    mainOrder: () => 'x-',
    deeper: () => 'left',
  },
};

/**
 * The rules for stems and bones compare the child with the central topic alone; the others compare
 * it with its parent. The whole child box must clear the edge, not just its centre.
 */
function sits(rule: string, parent: Box, child: Box, root: Box): boolean {
  switch (rule) {
    case 'right':
      return left(child) >= right(parent);
    case 'left':
      return right(child) <= left(parent);
    case 'down':
      return top(child) >= bottom(parent);
    case 'up':
      return bottom(child) <= top(parent);
    case 'treeRight':
      // A subtopic may still lie partly under its parent's width, so only the indent of its left
      // edge is compared, not the parent's right edge.
      return top(child) >= bottom(parent) && left(child) > left(parent);
    case 'treeLeft':
      return top(child) >= bottom(parent) && right(child) < right(parent);
    case 'stemRight':
      // The stem runs down from the middle of the central topic, so its x is the line to stay
      // clear of.
      return left(child) > root.x && top(child) >= bottom(root);
    case 'stemLeft':
      return right(child) < root.x && top(child) >= bottom(root);
    case 'above':
      // The spine runs at the height of the central topic's centre. This form fits a spine running
      // to the right; the mirrored one is checked in the test itself.
      return bottom(child) < root.y && left(child) > right(root);
    case 'below':
      return top(child) > root.y && left(child) > right(root);
  }
  return false;
}

/**
 * True for both bone rules of the mirrored fishbone, below as well as above, since `sits` would
 * demand that the topics lie to the right of the head.
 */
const fishboneAbove = (rule: string, id: LayoutId) =>
  id === 'leftFishbone' && (rule === 'above' || rule === 'below');

/**
 * Compares the centres of neighbours strictly, so two equal centres fail, while a list of none or
 * one passes.
 */
function ordered(order: string, boxes: Box[]): boolean {
  for (let n = 1; n < boxes.length; n++) {
    const a = boxes[n - 1]!;
    const b = boxes[n]!;
    const ok = { 'x+': b.x > a.x, 'x-': b.x < a.x, 'y+': b.y > a.y, 'y-': b.y < a.y }[order];
    if (!ok) return false;
  }
  return true;
}

// The model and geometry are computed once per layout and shared by the tests below. Those tests
// must only read them; the ones that edit a map make their own.
describe.each(LAYOUT_IDS)('the layout %s over 500 topics', (id) => {
  const model = generatedModel();
  const geometry = layOut(model, id);
  const boxes = [...geometry.boxes.values()];
  const rootId = model.rootId!;
  const root = geometry.boxes.get(rootId)!;

  it('places every shown topic once, and no two boxes overlap', () => {
    // The folded topic itself still shows, so one is taken off the length of each subtree.
    const hidden = [3, 17, 40, 41, 77].reduce(
      (sum, n) =>
        sum + model.subtree(`00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`).length - 1,
      0,
    );
    // A lower bound keeps the overlap check from passing on a layout that placed hardly anything.
    expect(boxes.length).toBeGreaterThan(300);
    expect(boxes.length).toBeLessThanOrEqual(500 - hidden + 5);
    // Sorting by left edge lets the inner loop stop at the first box that starts at or beyond the
    // current right edge, as all later boxes start no further left.
    const sorted = [...boxes].sort((a, b) => left(a) - left(b));
    const clashes: string[] = [];
    for (let i = 0; i < sorted.length; i++)
      for (let j = i + 1; j < sorted.length && left(sorted[j]!) < right(sorted[i]!); j++)
        if (overlaps(sorted[i]!, sorted[j]!)) clashes.push(`${sorted[i]!.id} ${sorted[j]!.id}`);
    expect(clashes).toEqual([]);
  });

  it('keeps siblings in order and children on the side the layout gives them', () => {
    const expectation = EXPECTED[id];
    const mains = model.children(rootId);
    // Violations are collected instead of failing at once, so a failure shows the whole list.
    const wrong: string[] = [];
    mains.forEach((main, n) => {
      const rule = expectation.main(n, mains.length);
      const box = geometry.boxes.get(main.id)!;
      const ok = fishboneAbove(rule, id)
        ? (rule === 'above' ? bottom(box) < root.y : top(box) > root.y) && right(box) < left(root)
        : sits(rule, root, box, root);
      if (!ok) wrong.push(`main ${n} not ${rule}`);
      // The place of the main topic decides the rule for its whole branch, at any depth.
      const walk = (parentId: string) => {
        // Topics under a folded one have no box, so the walk ends there.
        const kids = model.children(parentId).filter((kid) => geometry.boxes.has(kid.id));
        const parent = geometry.boxes.get(parentId)!;
        for (const kid of kids)
          if (!sits(expectation.deeper(n, mains.length), parent, geometry.boxes.get(kid.id)!, root))
            wrong.push(`${kid.id} not ${expectation.deeper(n, mains.length)} of its parent`);
        // Subtopics beside or indented under their parent are stacked from top to bottom, also on
        // the left of a balanced map, where only the main topics run upwards. Org charts set them
        // side by side, from left to right.
        const order =
          expectation.deeper(n, mains.length).startsWith('tree') ||
          ['right', 'left'].includes(expectation.deeper(n, mains.length))
            ? 'y+'
            : 'x+';
        if (
          !ordered(
            order,
            kids.map((kid) => geometry.boxes.get(kid.id)!),
          )
        )
          wrong.push(`children of ${parentId} out of order`);
        kids.forEach((kid) => walk(kid.id));
      };
      walk(main.id);
    });
    // Grouped by order, not by side: a balanced map gives two groups, while a fishbone gives one,
    // so its topics above and below must advance along the spine in turn.
    const bySide = new Map<string, Box[]>();
    mains.forEach((main, n) => {
      const order = expectation.mainOrder(n, mains.length);
      bySide.set(order, [...(bySide.get(order) ?? []), geometry.boxes.get(main.id)!]);
    });
    for (const [order, list] of bySide) if (!ordered(order, list)) wrong.push(`main topics not ${order}`);
    expect(wrong).toEqual([]);
  });

  it('gives a collapsed subtree no space: the layout is that of the map without it', () => {
    const pruned = generatedModel(false);
    for (const n of [3, 17, 40, 41, 77]) {
      const topicId = `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
      // An undefined state removes a topic. The first entry of the subtree is the topic itself,
      // which has to stay, as a folded topic still shows.
      pruned.apply(
        new Map(
          pruned
            .subtree(topicId)
            .slice(1)
            .map((below) => [below.id, undefined]),
        ),
      );
    }
    const other = layOut(pruned, id);
    // Compares the boxes in sequence as well as in value. A folded topic must therefore weigh the
    // same as a leaf when the sides are balanced, which `weight` ensures by giving both 1.
    expect([...other.boxes.values()]).toEqual(boxes);
  });

  it('lays out again after an edit just as from nothing', () => {
    const cache = new MapLayout();
    const builder = new TreeBuilder(measure);
    const edited = generatedModel();
    const theme = readTheme(edited.theme);
    edited.topics.get(edited.rootId!)!.layout = id;
    // Fills the builder and the cache before the edit, so that the second layout has earlier
    // results to reuse.
    const first = builder.build(edited, theme, false);
    cache.layout(first.root, first.floating, 'circularMap');
    const target = '00000000-0000-4000-8000-00000000002a';
    edited.apply(
      edited.edited(
        target,
        (topic) => (topic.title = 'a much longer title that wraps onto a second line of the topic'),
      ),
    );
    const tree = builder.update(edited, [target], theme, false);
    expect(tree).toBeDefined();
    // The blocks on the way up to the central topic contain the edited one, so the cache needs a
    // way to find its parents.
    cache.invalidate([target], (topicId) => edited.parentOf(topicId));
    const again = cache.layout(tree!.root, tree!.floating, 'circularMap');
    expect([...again.boxes.values()]).toEqual([...layOut(edited, id).boxes.values()]);
  });
});

describe('the drawn tree after a change of structure', () => {
  const tid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
  // A deep copy, so that a step can alter fields without touching the topic the model still holds.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  type Step = (model: EditorModel) => Map<string, Topic | undefined>;
  // The steps run in turn on one model, each on top of the changes before it, so moving or
  // dropping one alters what the later ones start from.
  const steps: [string, Step][] = [
    [
      'a topic added under a subtopic',
      () => new Map([['new-1', { id: 'new-1', parentId: tid(20), index: 99, title: 'New' }]]),
    ],
    [
      'a topic added where it shows',
      () => new Map([['new-0', { id: 'new-0', parentId: tid(25), index: 99, title: 'Shown' }]]),
    ],
    ['a branch removed', (m) => new Map(m.subtree(tid(9)).map((t) => [t.id, undefined]))],
    [
      'a branch moved under another subtopic',
      (m) => new Map([[tid(11), { ...copy(m.topics.get(tid(11))!), parentId: tid(30), index: 50 }]]),
    ],
    ['a subtopic folded', (m) => new Map([[tid(12), { ...copy(m.topics.get(tid(12))!), collapsed: true }]])],
    [
      'a topic added under a folded one',
      () => new Map([['new-2', { id: 'new-2', parentId: tid(40), index: 99, title: 'Hidden' }]]),
    ],
    [
      'siblings reordered',
      (m) =>
        new Map([
          [tid(13), { ...copy(m.topics.get(tid(13))!), index: 100 }],
          [tid(14), { ...copy(m.topics.get(tid(14))!), index: -1 }],
        ]),
    ],
    ['a main topic folded', (m) => new Map([[tid(2), { ...copy(m.topics.get(tid(2))!), collapsed: true }]])],
    [
      'a topic made floating',
      (m) => {
        const floating = copy(m.topics.get(tid(33))!);
        // Done on the copy: were the model's own topic changed here, its former parent could no
        // longer be read when the test collects the touched parents.
        delete floating.parentId;
        return new Map([[tid(33), { ...floating, position: { x: 0, y: 900 } }]]);
      },
    ],
    [
      'a main topic added',
      () => new Map([['new-3', { id: 'new-3', parentId: tid(0), index: 99, title: 'Main' }]]),
    ],
  ];
  it('is the tree a build from nothing gives, after each change in turn', () => {
    const model = generatedModel();
    const theme = readTheme(model.theme);
    const builder = new TreeBuilder(measure);
    const cache = new MapLayout();
    const first = builder.build(model, theme, false);
    cache.layout(first.root, first.floating, 'circularMap');
    for (const [name, step] of steps) {
      const states = step(model);
      // Read before the change is applied, because a moved or removed topic no longer leads to its
      // old parent afterwards. A new topic is not in the model yet and is filtered out.
      const touched = [...states.keys()]
        .map((id) => model.topics.get(id)?.parentId)
        .filter((id): id is string => !!id);
      model.apply(states);
      const ids = [...states.keys(), ...touched];
      const updated = builder.update(model, ids, theme, false);
      // Only a change at the top of the map builds the tree anew.
      expect(updated !== undefined, name).toBe(name !== 'a topic made floating');
      // When the tree cannot be patched, the same builder starts over, and the following steps
      // patch that new tree.
      const tree = updated ?? builder.build(model, theme, false);
      cache.invalidate(ids, (topicId) => model.parentOf(topicId));
      const again = cache.layout(tree.root, tree.floating, 'circularMap');
      const fresh = new TreeBuilder(measure).build(model, theme, false);
      // Reduces the views to comparable fields and sorts them by id, so that a patched tree may
      // hold them in another order than a fresh one.
      const plain = (views: typeof tree.views) =>
        [...views.entries()]
          .map(([id, v]) => [
            id,
            v.parentId,
            v.level,
            v.position,
            v.siblings,
            v.childCount,
            v.hidden,
            v.branch,
            v.size.width,
          ])
          .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
      expect(plain(tree.views), name).toEqual(plain(fresh.views));
      const boxes = (g: MapGeometry) => [...g.boxes.values()].sort((a, b) => a.id.localeCompare(b.id));
      expect(boxes(again), name).toEqual(
        boxes(new MapLayout().layout(fresh.root, fresh.floating, 'circularMap')),
      );
    }
  });
});

describe('sides of a balanced map', () => {
  const main = (id: string, side?: 'right' | 'left'): LayoutTopic => ({
    id,
    width: 40,
    height: 20,
    side,
    children: [],
  });
  // These topics have no children and weigh 1 each. With the first of four moved left, the gap
  // between the sides is 4, 2, 0 and 2 for zero to three free topics on the right, so two of them
  // go there.
  it.each([
    ['none moved', [main('a'), main('b'), main('c'), main('d')], ['a', 'b'], ['c', 'd']],
    ['the first moved left', [main('a', 'left'), main('b'), main('c'), main('d')], ['b', 'c'], ['a', 'd']],
    ['all moved right', [main('a', 'right'), main('b', 'right'), main('c', 'right')], ['a', 'b', 'c'], []],
    [
      'one moved right of three left',
      [main('a', 'left'), main('b', 'left'), main('c', 'left'), main('d', 'right')],
      ['d'],
      ['a', 'b', 'c'],
    ],
  ])('with %s, keeps moved topics on their side and balances the others', (_name, children, right, left) => {
    const sides = splitSides(children);
    expect(sides.right.map((topic) => topic.id)).toEqual(right);
    expect(sides.left.map((topic) => topic.id)).toEqual(left);
  });
});

describe('layout choice', () => {
  // An undefined second value stands for a central or floating topic. An unknown name such as
  // "spiralMap" falls back to the balanced map, while a value that is not text counts as no layout
  // and the parent's is followed.
  it.each([
    [undefined, undefined, 'circularMap'],
    ['defaultMap', undefined, 'circularMap'],
    ['orgChart', undefined, 'orgChart'],
    ['spiralMap', undefined, 'circularMap'],
    [2, { id: 'rightTree' }, 'rightTree'],
    ['defaultMap', { id: 'rightTree' }, 'rightTree'],
    ['fishbone', { id: 'rightTree' }, 'fishbone'],
  ] as const)('a topic with %s under %o is drawn as %s', (raw, inherited, expected) => {
    expect(resolveLayout(raw, inherited, 'circularMap').id).toBe(expected);
  });

  it('nests a layout inside another without overlaps, and draws orphans as floating topics', () => {
    const model = generatedModel(false);
    model.topics.get('00000000-0000-4000-8000-000000000001')!.layout = 'orgChart';
    model.topics.get('00000000-0000-4000-8000-000000000008')!.layout = 'fishbone';
    // Written straight into the topic, so the parent id names nothing in the model when the tree
    // is built.
    model.topics.get('00000000-0000-4000-8000-000000000009')!.parentId = 'missing';
    const tree = new TreeBuilder(measure).build(model, readTheme(model.theme), false);
    expect(tree.floating.map((topic: LayoutTopic) => topic.id)).toEqual([
      '00000000-0000-4000-8000-000000000009',
    ]);
    const geometry = new MapLayout().layout(tree.root, tree.floating, 'circularMap');
    // Nothing is folded here, so the orphan and its subtopics must be placed too for the count to
    // reach 500.
    expect(geometry.boxes.size).toBe(500);
    const boxes = [...geometry.boxes.values()];
    const clashes = boxes.flatMap((a, i) =>
      boxes
        .slice(i + 1)
        .filter((b) => overlaps(a, b))
        .map((b) => `${a.id} ${b.id}`),
    );
    expect(clashes).toEqual([]);
  });

  it('draws topics caught in a loop of parents as floating topics, each once', () => {
    const model = new EditorModel();
    // The topics a and b are each other's parent, so neither can be reached from the root, and
    // following their parents would never end. The counts of three show that both are still drawn,
    // and not twice.
    model.load({
      'document.json': JSON.stringify({ mapInfo: { rootId: 'r' } }),
      'nodes.json': JSON.stringify([
        { id: 'r', title: 'Root' },
        { id: 'a', parentId: 'b', title: 'A' },
        { id: 'b', parentId: 'a', title: 'B' },
      ]),
    });
    const tree = new TreeBuilder(measure).build(model, readTheme(model.theme), false);
    expect(tree.views.size).toBe(3);
    expect(new MapLayout().layout(tree.root, tree.floating, 'circularMap').boxes.size).toBe(3);
  });
});
