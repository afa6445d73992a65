import { flextree } from 'd3-flextree';
import type { Block, Box, Continuation, LayoutTopic, LineKind, Link, Point, Side } from './layoutTypes';

// The shared tree layout the map layouts are built on: blocks (laid-out subtrees) that can be
// moved and joined, and the tidy tree of variable-sized topics that grows towards one side.

/** Gaps between topics, in map units. */
export const GAP = {
  /** From the central topic to its main topics. */
  root: 56,
  /** From a topic to its subtopics along the growing direction. */
  depth: 32,
  /** Between siblings. */
  sibling: 10,
  /** Between neighbours of different parents. */
  cousin: 18,
};

export function emptyBlock(): Block {
  return { boxes: [], links: [], spines: [], parts: [], minX: 0, minY: 0, maxX: 0, maxY: 0 };
}

const isEmpty = (block: Block) => block.boxes.length === 0 && block.parts.length === 0;

function grow(block: Block, box: Box): void {
  block.minX = Math.min(block.minX, box.x - box.width / 2);
  block.maxX = Math.max(block.maxX, box.x + box.width / 2);
  block.minY = Math.min(block.minY, box.y - box.height / 2);
  block.maxY = Math.max(block.maxY, box.y + box.height / 2);
}

/** A block holding one topic at the origin. */
export function topicBlock(topic: LayoutTopic, layout: Box['layout'], childSide: Side): Block {
  const block = emptyBlock();
  addBox(block, { id: topic.id, x: 0, y: 0, width: topic.width, height: topic.height, layout, childSide });
  return block;
}

export function addBox(block: Block, box: Box): void {
  if (isEmpty(block)) {
    block.minX = box.x - box.width / 2;
    block.maxX = box.x + box.width / 2;
    block.minY = box.y - box.height / 2;
    block.maxY = box.y + box.height / 2;
  } else grow(block, box);
  block.boxes.push(box);
}

/** Places `source`, moved by (dx, dy), inside `target`; the source is kept, not copied. */
export function place(target: Block, source: Block, dx: number, dy: number): void {
  if (isEmpty(source)) return;
  if (isEmpty(target))
    Object.assign(target, {
      minX: source.minX + dx,
      minY: source.minY + dy,
      maxX: source.maxX + dx,
      maxY: source.maxY + dy,
    });
  else {
    target.minX = Math.min(target.minX, source.minX + dx);
    target.minY = Math.min(target.minY, source.minY + dy);
    target.maxX = Math.max(target.maxX, source.maxX + dx);
    target.maxY = Math.max(target.maxY, source.maxY + dy);
  }
  target.parts.push({ block: source, dx, dy });
  source.at = { parent: target, block: source, dx, dy };
}

const moved = (point: Point, dx: number, dy: number): Point => ({ x: point.x + dx, y: point.y + dy });

/** Everything in a block, in its own coordinates, in drawing order. */
export function flatten(block: Block, dx = 0, dy = 0, into = emptyBlock()): Block {
  for (const box of block.boxes) addBox(into, { ...box, x: box.x + dx, y: box.y + dy });
  for (const link of block.links)
    into.links.push({ ...link, from: moved(link.from, dx, dy), to: moved(link.to, dx, dy) });
  for (const spine of block.spines)
    into.spines.push({ ...spine, from: moved(spine.from, dx, dy), to: moved(spine.to, dx, dy) });
  for (const part of block.parts) flatten(part.block, dx + part.dx, dy + part.dy, into);
  return into;
}

/** The point where a box's edge meets the side. */
export function edge(box: Box | LayoutTopic, centre: Point, side: Side): Point {
  switch (side) {
    case 'right':
      return { x: centre.x + box.width / 2, y: centre.y };
    case 'left':
      return { x: centre.x - box.width / 2, y: centre.y };
    case 'down':
      return { x: centre.x, y: centre.y + box.height / 2 };
    case 'up':
      return { x: centre.x, y: centre.y - box.height / 2 };
  }
}

export const OPPOSITE: Record<Side, Side> = { right: 'left', left: 'right', down: 'up', up: 'down' };

/** Lays out a subtopic as a block of its own, with the layout it resolves to. */
export type BlockOf = (topic: LayoutTopic, inherited: Continuation) => Block;
/** Whether a subtopic stays in its parent's tidy tree (it follows the inherited layout). */
export type Continues = (topic: LayoutTopic, inherited: Continuation) => boolean;

/** A node of the tidy tree where it was placed: `x` across the growing axis, `y` where it starts along it. */
interface PlacedNode {
  data: TidyNode;
  x: number;
  y: number;
  parent?: TidyNode;
}

/** The tree layout of variable-sized topics, with the gaps between siblings and cousins. */
export const tidyLayout = () =>
  flextree<TidyNode>({
    children: (node) => node.children,
    nodeSize: (node) => node.data.size,
    spacing: (a, b) => (a.parent === b.parent ? GAP.sibling : GAP.cousin),
  });

/**
 * Places a tidy tree, the top first. A top whose subtopics have none of their own is one row:
 * the subtopics side by side, the top centred over them, as the tree layout would place them;
 * it is worked out directly, which keeps an edit to a map of many topics quick.
 */
export function tidyPlaces(root: TidyNode): PlacedNode[] {
  if (root.children.every((child) => child.children.length === 0)) {
    const kids = root.children;
    const total =
      kids.reduce((sum, kid) => sum + kid.size[0], 0) + GAP.sibling * Math.max(0, kids.length - 1);
    const placed: PlacedNode[] = [{ data: root, x: 0, y: 0 }];
    let start = -total / 2;
    for (const kid of kids) {
      placed.push({ data: kid, x: start + kid.size[0] / 2, y: root.size[1], parent: root });
      start += kid.size[0] + GAP.sibling;
    }
    return placed;
  }
  const layout = tidyLayout();
  const tree = layout.hierarchy(root);
  layout(tree);
  const placed: PlacedNode[] = [];
  tree.each((node) => placed.push({ data: node.data, x: node.x, y: node.y, parent: node.parent?.data }));
  return placed;
}

export interface TidyNode {
  topic: LayoutTopic;
  /** A subtopic with a layout of its own, laid out apart. */
  block?: Block;
  size: [number, number];
  children: TidyNode[];
}

/**
 * The tidy tree of `top` and its subtopics growing towards `side`: siblings in their order along
 * the cross axis, each topic as close to its parent as the subtrees around it allow.
 */
export function tidyTree(
  top: LayoutTopic,
  children: LayoutTopic[],
  side: Side,
  options: {
    inherited: Continuation;
    kind: LineKind;
    firstGap: number;
    blockOf: BlockOf;
    continues: Continues;
    layout: Box['layout'];
    /** Leaves the top topic's own box out (the other half of a balanced map draws it). */
    omitTop?: boolean;
  },
): Block {
  const horizontal = side === 'right' || side === 'left';
  const sizeOf = (width: number, height: number, gap: number): [number, number] =>
    horizontal ? [height, width + gap] : [width, height + gap];
  const build = (topic: LayoutTopic, kids: LayoutTopic[], gap: number): TidyNode => ({
    topic,
    size: sizeOf(topic.width, topic.height, gap),
    children: kids.map((child) => {
      if (options.continues(child, options.inherited))
        return build(child, child.collapsed ? [] : child.children, GAP.depth);
      const block = options.blockOf(child, options.inherited);
      return {
        topic: child,
        block,
        size: sizeOf(block.maxX - block.minX, block.maxY - block.minY, 0),
        children: [],
      };
    }),
  });
  const nodes = tidyPlaces(build(top, children, options.firstGap));

  const flip = side === 'left' || side === 'up' ? -1 : 1;
  const result = emptyBlock();
  const centres = new Map<TidyNode, Point>();
  // Flextree gives each node's centre across the growing axis and its start along it.
  const centreOf = (breadth: number, depth: number, node: TidyNode): Point => {
    const along = node.topic[horizontal ? 'width' : 'height'] / 2;
    const d = flip * (depth + along);
    return horizontal ? { x: d, y: breadth } : { x: breadth, y: d };
  };
  const tree = nodes[0]!;
  const rootCentre = centreOf(tree.x, tree.y, tree.data);
  nodes.forEach((node) => {
    const data = node.data;
    if (data.block) {
      const b = data.block;
      const start = flip * node.y;
      const dx = horizontal ? (flip > 0 ? start - b.minX : start - b.maxX) : node.x - (b.minX + b.maxX) / 2;
      const dy = horizontal ? node.x - (b.minY + b.maxY) / 2 : flip > 0 ? start - b.minY : start - b.maxY;
      place(result, b, dx - rootCentre.x, dy - rootCentre.y);
      centres.set(data, { x: dx - rootCentre.x, y: dy - rootCentre.y });
      return;
    }
    const c = centreOf(node.x, node.y, data);
    const centre = { x: c.x - rootCentre.x, y: c.y - rootCentre.y };
    centres.set(data, centre);
    if (options.omitTop && !node.parent) return;
    addBox(result, {
      id: data.topic.id,
      x: centre.x,
      y: centre.y,
      width: data.topic.width,
      height: data.topic.height,
      layout: options.layout,
      childSide: side,
    });
  });
  nodes.forEach((node) => {
    if (!node.parent) return;
    const parent = node.parent;
    const child = node.data;
    const link: Link = {
      parentId: parent.topic.id,
      childId: child.topic.id,
      from: edge(parent.topic, centres.get(parent)!, side),
      to: edge(child.topic, centres.get(child)!, OPPOSITE[side]),
      axis: horizontal ? 'h' : 'v',
      kind: options.kind,
    };
    result.links.push(link);
  });
  return result;
}
