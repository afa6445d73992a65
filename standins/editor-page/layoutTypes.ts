// The shapes that layouts take and give: topics with their measured sizes in, placed boxes,
// connector lines and spines out. Coordinates are map units with the y axis pointing down.

import type { LayoutId } from '../../src/style/layoutIds';

export { LAYOUT_IDS, isLayoutId, type LayoutId } from '../../src/style/layoutIds';

export interface Point {
  x: number;
  y: number;
}

/** One topic as layouts see it. */
export interface LayoutTopic {
  id: string;
  width: number;
  height: number;
  /** The layout id the topic carries, as stored (any value; only layout ids count). */
  layout?: unknown;
  collapsed?: boolean;
  /** The side of the central topic a main topic was moved to, which the balance keeps. */
  side?: 'right' | 'left';
  /** Where the topic was placed, relative to its parent's centre (or the central topic's, when floating). */
  position?: Point;
  children: LayoutTopic[];
}

/** The side a topic's subtopics grow towards. */
export type Side = 'right' | 'left' | 'down' | 'up';

/** A placed topic; `x`, `y` are its centre. */
export interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The layout the topic's subtopics follow. */
  layout: LayoutId;
  childSide: Side;
}

/** How a layout draws its lines unless a topic chooses a line type of its own. */
export type LineKind = 'curve' | 'elbow' | 'straight';

/** How a line leaves its start and reaches its end. */
export type LineAxis = 'h' | 'v' | 'vh' | 'straight';

export interface Link {
  parentId: string;
  childId: string;
  from: Point;
  to: Point;
  axis: LineAxis;
  kind: LineKind;
}

/** A line that belongs to a parent as a whole: the spine of a timeline or a fishbone. */
export interface Spine {
  parentId: string;
  from: Point;
  to: Point;
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * A laid-out subtree, relative to its top topic's centre: its own boxes and lines, and the
 * blocks of its subtrees placed inside it. Blocks are never changed once made (only `at` is
 * set again each time the block is placed), so an unchanged subtree is kept whole from one
 * layout to the next, and its bounds make the blocks a tree of boxes for finding what is in view.
 */
export interface Block extends Bounds {
  boxes: Box[];
  links: Link[];
  spines: Spine[];
  parts: Placed[];
  /** Where the block was placed last: its parent block and its offset there. */
  at?: Placed & { parent: Block };
  /** Its own boxes are known by id (see `MapGeometry`). */
  registered?: boolean;
}

/** A block placed inside another, moved by (dx, dy). */
export interface Placed {
  block: Block;
  dx: number;
  dy: number;
}

/** What a topic's subtopics inherit: a layout, and for a mind map the side it continues on. */
export interface Continuation {
  id: LayoutId;
  side?: 'right' | 'left';
}
