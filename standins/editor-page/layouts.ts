import {
  isLayoutId,
  type Block,
  type Box,
  type Continuation,
  type LayoutId,
  type LayoutTopic,
  type Point,
  type Side,
} from './layoutTypes';
import { addBox, edge, emptyBlock, flatten, GAP, OPPOSITE, place, tidyTree, topicBlock } from './treeLayout';

// The fourteen layouts, one function each over the shared tree layout, keyed by layout id.
// A topic's layout applies to its subtree; a subtopic without a layout of its own follows its
// parent's. The central and floating topics without one follow the map's theme.

/** Lays out one topic and its subtree; `inherited` is what its parent's layout hands down. */
export interface LayoutContext {
  blockOf(topic: LayoutTopic, inherited: Continuation): Block;
  /** The layout a subtopic ends up with. */
  resolve(topic: LayoutTopic, inherited: Continuation | undefined): Continuation;
  /** A cached part of a layout, computed once until one of `ids` changes. */
  part(key: string, ids: string[], compute: () => Block): Block;
}

type LayoutFunction = (topic: LayoutTopic, ctx: LayoutContext, own: Continuation) => Block;

const visible = (topic: LayoutTopic) => (topic.collapsed ? [] : topic.children);

/** A subtopic stays in its parent's tree when it resolves to what the parent hands down. */
function continues(ctx: LayoutContext) {
  return (topic: LayoutTopic, inherited: Continuation) => {
    const own = ctx.resolve(topic, inherited);
    return own.id === inherited.id && own.side === inherited.side;
  };
}

/** The most leaves a subtree may have and still share its parent's tidy tree. */
const SHARED_TREE = 4;

function tidy(
  topic: LayoutTopic,
  ctx: LayoutContext,
  side: Side,
  layout: LayoutId,
  inherited: Continuation,
  kind: 'curve' | 'elbow',
  children = visible(topic),
  firstGap = GAP.depth,
  omitTop = false,
): Block {
  return tidyTree(topic, children, side, {
    inherited,
    kind,
    firstGap,
    blockOf: ctx.blockOf,
    // Small subtrees share their parent's tidy tree; a larger one is laid out as a block of its
    // own, kept until something in it changes: an edit lays out again only the small tree it
    // is in and the blocks on the way from there to the top.
    continues: (child, parentLayout) => weight(child) <= SHARED_TREE && continues(ctx)(child, parentLayout),
    layout,
    omitTop,
  });
}

const weights = new WeakMap<LayoutTopic, number>();

/** Forgets a topic's weight after its subtopics changed. */
export function forgetWeight(topic: LayoutTopic): void {
  weights.delete(topic);
}

/** How many topics show under a topic: the weight that balances the two sides of a map. */
function weight(topic: LayoutTopic): number {
  if (topic.collapsed || topic.children.length === 0) return 1;
  let sum = weights.get(topic);
  if (sum !== undefined) return sum;
  sum = 0;
  for (const child of topic.children) sum += weight(child);
  weights.set(topic, sum);
  return sum;
}

/** The number of main topics that go to the right: the split closest to half the weight. */
export function rightCount(children: LayoutTopic[]): number {
  const weights = children.map(weight);
  const total = weights.reduce((a, b) => a + b, 0);
  let best = children.length;
  let bestGap = Infinity;
  let prefix = 0;
  for (let count = 0; count <= children.length; count++) {
    const gap = Math.abs(2 * prefix - total);
    if (gap <= bestGap && count >= children.length / 2) {
      best = count;
      bestGap = gap;
    }
    if (count < children.length) prefix += weights[count]!;
    if (gap > bestGap && count > children.length / 2) break;
  }
  return Math.max(Math.ceil(children.length / 2), Math.min(best, children.length));
}

/**
 * The main topics of each side: those moved to a side stay there, the others are shared out in
 * their order, the first ones to the right, so that the two sides weigh about the same.
 */
export function splitSides(children: LayoutTopic[]): { right: LayoutTopic[]; left: LayoutTopic[] } {
  if (children.every((child) => child.side === undefined)) {
    const split = rightCount(children);
    return { right: children.slice(0, split), left: children.slice(split) };
  }
  const free = children.filter((child) => child.side === undefined);
  const pinned = (side: 'right' | 'left') =>
    children.filter((child) => child.side === side).reduce((sum, child) => sum + weight(child), 0);
  const total = free.reduce((sum, child) => sum + weight(child), 0);
  let best = 0;
  let bestGap = Infinity;
  let prefix = 0;
  for (let count = 0; count <= free.length; count++) {
    const gap = Math.abs(pinned('right') + prefix - (pinned('left') + total - prefix));
    if (gap < bestGap) {
      best = count;
      bestGap = gap;
    }
    if (count < free.length) prefix += weight(free[count]!);
  }
  const toRight = new Set(free.slice(0, best));
  const right = children.filter((child) => child.side === 'right' || toRight.has(child));
  return { right, left: children.filter((child) => !right.includes(child)) };
}

/** Main topics on both sides: the right side top to bottom, then the left side bottom to top. */
function balanced(topic: LayoutTopic, ctx: LayoutContext, layout: LayoutId): Block {
  const sides = splitSides(visible(topic));
  const right = sides.right;
  const left = sides.left.reverse();
  const side = (part: 'right' | 'left', kids: LayoutTopic[]) =>
    ctx.part(
      `${topic.id}|${layout}|${part}`,
      kids.map((kid) => kid.id),
      () =>
        tidy(topic, ctx, part, layout, { id: layout, side: part }, 'curve', kids, GAP.root, part === 'left'),
    );
  const block = emptyBlock();
  place(block, side('right', right), 0, 0);
  place(block, side('left', left), 0, 0);
  return block;
}

function mindMap(topic: LayoutTopic, ctx: LayoutContext, own: Continuation): Block {
  if (own.side) return tidy(topic, ctx, own.side, own.id, own, 'curve');
  return balanced(topic, ctx, own.id);
}

/** Subtopics stacked under the topic, indented towards `dir` (1 right, -1 left), with a stem. */
function indented(topic: LayoutTopic, ctx: LayoutContext, own: Continuation, dir: 1 | -1): Block {
  const INDENT = 28;
  const block = topicBlock(topic, own.id, 'down');
  const stemX = dir * (INDENT / 2 - topic.width / 2);
  const near = dir * (INDENT - topic.width / 2);
  let cursor = topic.height / 2 + GAP.sibling + 4;
  for (const child of visible(topic)) {
    const sub = ctx.blockOf(child, { id: own.id });
    const dx = dir > 0 ? near - sub.minX : near - sub.maxX;
    const dy = cursor - sub.minY;
    place(block, sub, dx, dy);
    cursor = dy + sub.maxY + GAP.sibling;
    block.links.push({
      parentId: topic.id,
      childId: child.id,
      from: { x: stemX, y: topic.height / 2 },
      to: edge(child, { x: dx, y: dy }, dir > 0 ? 'left' : 'right'),
      axis: 'vh',
      kind: 'elbow',
    });
  }
  return block;
}

/** A line running from the topic towards `dir`, with the main topics sitting on it in order. */
function timeline(topic: LayoutTopic, ctx: LayoutContext, own: Continuation, dir: 1 | -1): Block {
  const block = topicBlock(topic, own.id, dir > 0 ? 'right' : 'left');
  const tree: Continuation = { id: dir > 0 ? 'rightTree' : 'leftTree' };
  let cursor = dir * (topic.width / 2 + GAP.root);
  let last = cursor;
  for (const child of visible(topic)) {
    const sub = ctx.blockOf(child, tree);
    const dx = dir > 0 ? cursor - sub.minX : cursor - sub.maxX;
    place(block, sub, dx, 0);
    cursor = dir > 0 ? dx + sub.maxX + GAP.depth : dx + sub.minX - GAP.depth;
    last = dx;
  }
  if (visible(topic).length)
    block.spines.push({
      parentId: topic.id,
      from: edge(topic, { x: 0, y: 0 }, dir > 0 ? 'right' : 'left'),
      to: { x: last, y: 0 },
    });
  return block;
}

/** A line down from the topic, with the main topics on alternate sides in order. */
function verticalTimeline(topic: LayoutTopic, ctx: LayoutContext, own: Continuation): Block {
  const STEM_GAP = 32;
  const block = topicBlock(topic, own.id, 'down');
  const start = topic.height / 2 + GAP.depth;
  const cursor = { right: start, left: start };
  let previous = -Infinity;
  visible(topic).forEach((child, n) => {
    const side = n % 2 === 0 ? 'right' : 'left';
    const sub = ctx.blockOf(child, { id: 'circularMap', side });
    const dx = side === 'right' ? STEM_GAP - sub.minX : -STEM_GAP - sub.maxX;
    const dy = Math.max(cursor[side] - sub.minY, previous + 24);
    place(block, sub, dx, dy);
    cursor[side] = dy + sub.maxY + GAP.sibling;
    previous = dy;
    block.links.push({
      parentId: topic.id,
      childId: child.id,
      from: { x: 0, y: dy },
      to: edge(child, { x: dx, y: dy }, OPPOSITE[side]),
      axis: 'h',
      kind: 'curve',
    });
  });
  if (previous > -Infinity)
    block.spines.push({ parentId: topic.id, from: { x: 0, y: topic.height / 2 }, to: { x: 0, y: previous } });
  return block;
}

/**
 * The head at one end of a spine that runs towards `dir`; the main topics sit on bones that
 * slant away from the head, above and below the spine in turn.
 */
function fishbone(topic: LayoutTopic, ctx: LayoutContext, own: Continuation, dir: 1 | -1): Block {
  const SPINE_GAP = 28;
  const SLANT = 36;
  const block = topicBlock(topic, own.id, dir > 0 ? 'right' : 'left');
  const branch: Continuation = { id: dir > 0 ? 'rightMap' : 'leftMap' };
  const begin = dir * (topic.width / 2 + GAP.root + SLANT);
  const cursor = { above: begin, below: begin };
  let previous = begin - dir * 24;
  let far = begin;
  visible(topic).forEach((child, n) => {
    const place_ = n % 2 === 0 ? 'above' : 'below';
    const sub = ctx.blockOf(child, branch);
    const near = dir > 0 ? cursor[place_] - sub.minX : cursor[place_] - sub.maxX;
    const dx = dir > 0 ? Math.max(near, previous + 24) : Math.min(near, previous - 24);
    const dy = place_ === 'above' ? -SPINE_GAP - sub.maxY : SPINE_GAP - sub.minY;
    place(block, sub, dx, dy);
    cursor[place_] = dir > 0 ? dx + sub.maxX + GAP.sibling : dx + sub.minX - GAP.sibling;
    previous = dx;
    far = dir > 0 ? Math.max(far, dx + child.width / 2) : Math.min(far, dx - child.width / 2);
    block.links.push({
      parentId: topic.id,
      childId: child.id,
      from: { x: dx - dir * SLANT, y: 0 },
      to: edge(child, { x: dx, y: dy }, place_ === 'above' ? 'down' : 'up'),
      axis: 'straight',
      kind: 'straight',
    });
  });
  if (visible(topic).length)
    block.spines.push({
      parentId: topic.id,
      from: edge(topic, { x: 0, y: 0 }, dir > 0 ? 'right' : 'left'),
      to: { x: far, y: 0 },
    });
  return block;
}

/** Where a line between two centres crosses the edge of the box around `centre`. */
function clip(centre: Point, box: { width: number; height: number }, towards: Point): Point {
  const dx = towards.x - centre.x;
  const dy = towards.y - centre.y;
  if (dx === 0 && dy === 0) return centre;
  const t = Math.min(
    dx === 0 ? Infinity : box.width / 2 / Math.abs(dx),
    dy === 0 ? Infinity : box.height / 2 / Math.abs(dy),
  );
  return { x: centre.x + dx * Math.min(1, t), y: centre.y + dy * Math.min(1, t) };
}

/**
 * Topics where they were placed, joined by straight links; a topic that was never placed takes
 * its place in a balanced map.
 */
function conceptMap(topic: LayoutTopic, ctx: LayoutContext, own: Continuation): Block {
  const base = flatten(
    own.side ? tidy(topic, ctx, own.side, own.id, own, 'curve') : balanced(topic, ctx, own.id),
  );
  const boxes = new Map<string, Box>(base.boxes.map((box) => [box.id, { ...box }]));
  const shift = (node: LayoutTopic, dx: number, dy: number) => {
    const box = boxes.get(node.id);
    if (!box) return;
    box.x += dx;
    box.y += dy;
    for (const child of visible(node)) shift(child, dx, dy);
  };
  const placeKept = (node: LayoutTopic) => {
    const parent = boxes.get(node.id);
    for (const child of visible(node)) {
      const box = boxes.get(child.id);
      if (parent && box && child.position && ctx.resolve(child, own).id === 'conceptMap')
        shift(child, parent.x + child.position.x - box.x, parent.y + child.position.y - box.y);
      placeKept(child);
    }
  };
  placeKept(topic);
  const block = emptyBlock();
  for (const box of boxes.values()) addBox(block, box);
  block.spines = base.spines;
  block.links = base.links.map((link) => {
    const parent = boxes.get(link.parentId);
    const child = boxes.get(link.childId);
    if (!parent || !child || parent.layout !== 'conceptMap') return link;
    return {
      ...link,
      from: clip(parent, parent, child),
      to: clip(child, child, parent),
      axis: 'straight' as const,
      kind: 'straight' as const,
    };
  });
  return block;
}

/** The layouts by id. "defaultMap" stands for the theme's layout and is resolved before this. */
export const LAYOUTS: Record<LayoutId, LayoutFunction> = {
  defaultMap: mindMap,
  circularMap: mindMap,
  orgChart: (t, ctx, own) => tidy(t, ctx, 'down', own.id, { id: own.id }, 'elbow'),
  topOrgChart: (t, ctx, own) => tidy(t, ctx, 'up', own.id, { id: own.id }, 'elbow'),
  rightMap: (t, ctx, own) => tidy(t, ctx, 'right', own.id, { id: own.id }, 'elbow'),
  leftMap: (t, ctx, own) => tidy(t, ctx, 'left', own.id, { id: own.id }, 'elbow'),
  conceptMap,
  rightTree: (t, ctx, own) => indented(t, ctx, own, 1),
  leftTree: (t, ctx, own) => indented(t, ctx, own, -1),
  bottomMap: verticalTimeline,
  timeline: (t, ctx, own) => timeline(t, ctx, own, 1),
  leftTimeline: (t, ctx, own) => timeline(t, ctx, own, -1),
  fishbone: (t, ctx, own) => fishbone(t, ctx, own, 1),
  leftFishbone: (t, ctx, own) => fishbone(t, ctx, own, -1),
};

/**
 * The layout a topic takes: its own layout id where it has one ("defaultMap" means none on a
 * subtopic, the theme's on a central or floating topic), else what its parent hands down. Any
 * other text is a layout this page does not know: it is drawn as a balanced map.
 */
export function resolveLayout(
  raw: unknown,
  inherited: Continuation | undefined,
  themeLayout: LayoutId,
): Continuation {
  const top = inherited === undefined;
  if (typeof raw === 'string' && raw !== '' && raw !== 'defaultMap')
    return isLayoutId(raw) ? { id: raw } : { id: 'circularMap' };
  if (!top) return inherited;
  return { id: themeLayout === 'defaultMap' ? 'circularMap' : themeLayout };
}

export type { Box };
