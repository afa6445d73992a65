import type { LayoutTopic } from './layoutTypes';
import { forgetWeight } from './layouts';
import type { Measure, Measured } from './measure';
import type { EditorModel, Topic } from './model';
import {
  isCollapsed,
  lookOf,
  shared,
  topicLayout,
  withCombination,
  type Theme,
  type TopicLook,
} from './topicStyle';

// The map as it is drawn: every live topic once, under the central topic or as a floating
// topic (topics whose parent is missing included), with its level, look and measured size.

export interface TopicView {
  topic: Topic;
  parentId?: string;
  /** 1 for the central and floating topics, as the tree's aria-level. */
  level: number;
  /** Place among its siblings, from 1, and the number of siblings. */
  position: number;
  siblings: number;
  look: TopicLook;
  size: Measured;
  childCount: number;
  /** Topics hidden under a collapsed topic. */
  hidden: number;
  /** What places the topic in the tree; a change of it needs the tree built again. */
  structure: string;
  /** Its place among its siblings as stored. */
  index: unknown;
  depth: number;
  branch: number;
}

export interface DrawnTree {
  root?: LayoutTopic;
  floating: LayoutTopic[];
  views: Map<string, TopicView>;
}

/** What adding topics to a tree reads and writes. */
interface Building {
  model: EditorModel;
  theme: Theme;
  dark: boolean;
  views: Map<string, TopicView>;
  nodes: Map<string, LayoutTopic>;
  seen: Set<string>;
}

/** A measured size and what it was measured from (the title, the font and what grows the box). */
interface SizeEntry {
  title: string;
  look: Pick<TopicLook, 'fontStyle' | 'fontWeight' | 'fontSize' | 'fontFamily'>;
  extent: string;
  size: Measured;
}

const FONT_FIELDS = ['fontStyle', 'fontWeight', 'fontSize', 'fontFamily'] as const;

function countBelow(model: EditorModel, id: string, seen: Set<string>): number {
  let count = 0;
  for (const child of model.children(id)) {
    if (seen.has(child.id)) continue;
    seen.add(child.id);
    count += 1 + countBelow(model, child.id, seen);
  }
  return count;
}

/** What places a topic under its parent (its place among its siblings apart). */
function structureOf(topic: Topic): string {
  return JSON.stringify([
    topic.parentId,
    isCollapsed(topic),
    topic.deleted,
    topicLayout(topic),
    topic.position,
    topic.side,
    // The central topic's colour combination colours every branch: a change draws all anew.
    topic.activeMulticolor,
  ]);
}

/** What a topic holds besides its title: a key of it, and the box that the title's box grows to. */
export interface TopicExtent {
  key: string;
  grow(size: Measured, look: TopicLook): Measured;
}

/** Builds the drawn tree; measures again only topics whose title or look changed. */
export class TreeBuilder {
  private readonly sizes = new Map<string, SizeEntry>();
  private last: { tree: DrawnTree; nodes: Map<string, LayoutTopic> } | undefined;

  constructor(
    private readonly measure: Measure,
    /** What a topic holds besides its title (icons, a picture), and how it grows the box. */
    private readonly extentOf: (topic: Topic) => TopicExtent | undefined = () => undefined,
  ) {}

  private sized(topic: Topic, look: TopicLook): Measured {
    const title = topic.title ?? '';
    const extent = this.extentOf(topic);
    const extentKey = extent?.key ?? '';
    let entry = this.sizes.get(topic.id);
    if (
      !entry ||
      entry.title !== title ||
      entry.extent !== extentKey ||
      FONT_FIELDS.some((field) => entry!.look[field] !== look[field])
    ) {
      const measured = this.measure(title, look);
      const { fontStyle, fontWeight, fontSize, fontFamily } = look;
      entry = {
        title,
        look: { fontStyle, fontWeight, fontSize, fontFamily },
        extent: shared(extentKey),
        size: extent ? extent.grow(measured, look) : measured,
      };
      this.sizes.set(topic.id, entry);
    }
    return entry.size;
  }

  /**
   * The last tree with the topics `ids` read again: a title or style change in place, and a
   * topic added, removed or moved under another subtopic by listing again the children of the
   * parents it left and joined; undefined when the tree must be built anew (a topic became, or
   * stopped being, the central or a floating topic).
   */
  update(model: EditorModel, ids: Iterable<string>, mapTheme: Theme, dark: boolean): DrawnTree | undefined {
    if (!this.last) return undefined;
    const theme = withCombination(mapTheme, model.live(model.rootId));
    const { tree, nodes } = this.last;
    const views = tree.views;
    const restyled: [Topic, TopicView, LayoutTopic][] = [];
    const parents = new Set<string>();
    for (const id of ids) {
      const topic = model.live(id);
      const view = views.get(id);
      const node = nodes.get(id);
      if (topic && view && node && view.structure === structureOf(topic) && view.index === topic.index) {
        restyled.push([topic, view, node]);
        continue;
      }
      const before = view?.parentId;
      const after = topic ? model.parentOf(id) : undefined;
      // The top of the map changes: everything is placed anew.
      if ((view && before === undefined) || (topic && after === undefined)) return undefined;
      if (id === model.rootId) return undefined;
      if (before !== undefined) parents.add(before);
      if (after !== undefined) parents.add(after);
      // Its own state (folded, layout) changed under the same parent: its subtree is read again.
      if (topic && view && before === after) parents.add(after!);
    }
    for (const [topic, view, node] of restyled) {
      view.topic = topic;
      view.look = lookOf(topic, view.depth, view.branch, theme, dark);
      view.size = this.sized(topic, view.look);
      node.width = view.size.width;
      node.height = view.size.height;
    }
    const into: Building = { model, theme, dark, views, nodes, seen: new Set() };
    for (const parentId of parents) this.relist(into, parentId);
    // Counts of hidden topics above the change, and the weights that balance the map, are
    // worked out again.
    for (const parentId of parents)
      for (let at: string | undefined = parentId; at !== undefined; at = model.parentOf(at)) {
        const view = views.get(at);
        const node = nodes.get(at);
        if (node) forgetWeight(node);
        if (view && view.hidden > 0) view.hidden = countBelow(model, at, new Set([at]));
      }
    return tree;
  }

  /** Drops a topic and its drawn subtree from the tree. */
  private drop(into: Building, id: string): void {
    const node = into.nodes.get(id);
    into.views.delete(id);
    into.nodes.delete(id);
    for (const child of node?.children ?? []) this.drop(into, child.id);
  }

  /** Lists the children of a drawn, open topic again, keeping those that stayed under it. */
  private relist(into: Building, parentId: string): void {
    const { model, views, nodes } = into;
    const topic = model.live(parentId);
    const parentView = views.get(parentId);
    const parentNode = nodes.get(parentId);
    if (!topic || !parentView || !parentNode) return;
    if (parentView.structure !== structureOf(topic)) {
      // Folded or opened, or another layout: the whole subtree is read again in place.
      for (const child of parentNode.children) this.drop(into, child.id);
      const node = this.visit(
        into,
        topic,
        parentView.level,
        parentView.branch,
        parentView.parentId,
        parentView.position,
        parentView.siblings,
      );
      Object.assign(parentNode, { ...node });
      nodes.set(parentId, parentNode);
      return;
    }
    const kids = model.children(parentId);
    parentView.childCount = kids.length;
    if (parentNode.collapsed || isCollapsed(topic)) {
      parentView.hidden = countBelow(model, parentId, new Set([parentId]));
      parentNode.collapsed = kids.length > 0;
      return;
    }
    for (const old of parentNode.children)
      if (views.get(old.id)?.parentId === parentId && !kids.some((kid) => kid.id === old.id))
        this.drop(into, old.id);
    const { level, branch } = parentView;
    parentNode.children = kids.map((kid, n) => {
      const view = views.get(kid.id);
      const node = nodes.get(kid.id);
      const kidBranch = level === 1 ? n : branch;
      if (
        view &&
        node &&
        view.parentId === parentId &&
        view.structure === structureOf(kid) &&
        view.branch === kidBranch
      ) {
        view.position = n + 1;
        view.siblings = kids.length;
        view.index = kid.index;
        view.topic = kid;
        return node;
      }
      if (view) this.drop(into, kid.id);
      return this.visit(into, kid, level + 1, kidBranch, parentId, n + 1, kids.length);
    });
  }

  /** Adds a topic and its subtree to `into`, as seen from its place in the tree. */
  private visit(
    into: Building,
    topic: Topic,
    level: number,
    branch: number,
    parentId: string | undefined,
    position: number,
    siblings: number,
  ): LayoutTopic {
    const { model, theme, dark, views, nodes, seen } = into;
    seen.add(topic.id);
    // Floating topics look like main topics.
    const depth = topic.id === model.rootId ? 0 : Math.max(1, level - 1);
    const look = lookOf(topic, depth, branch, theme, dark);
    const size = this.sized(topic, look);
    const collapsed = isCollapsed(topic);
    const kids = model.children(topic.id).filter((child) => !seen.has(child.id));
    const view: TopicView = {
      topic,
      parentId,
      level,
      position,
      siblings,
      look,
      size,
      childCount: kids.length,
      hidden: 0,
      structure: structureOf(topic),
      index: topic.index,
      depth,
      branch,
    };
    views.set(topic.id, view);
    const node: LayoutTopic = {
      id: topic.id,
      width: size.width,
      height: size.height,
      layout: topicLayout(topic),
      collapsed: collapsed && kids.length > 0,
      side: topic.side === 'left' || topic.side === 'right' ? topic.side : undefined,
      position: readPoint(topic.position),
      children: [],
    };
    nodes.set(topic.id, node);
    if (collapsed) {
      for (const kid of kids) seen.add(kid.id);
      view.hidden = kids.length + kids.reduce((sum, kid) => sum + countBelow(model, kid.id, seen), 0);
    } else
      node.children = kids.map((kid, n) =>
        this.visit(into, kid, level + 1, level === 1 ? n : branch, topic.id, n + 1, kids.length),
      );
    return node;
  }

  build(model: EditorModel, mapTheme: Theme, dark: boolean): DrawnTree {
    const theme = withCombination(mapTheme, model.live(model.rootId));
    const views = new Map<string, TopicView>();
    const nodes = new Map<string, LayoutTopic>();
    const seen = new Set<string>();
    const into: Building = { model, theme, dark, views, nodes, seen };
    // The central topic and the floating ones: the tops of the map.
    const visit = (topic: Topic, branch: number, position: number, siblings: number) =>
      this.visit(into, topic, 1, branch, undefined, position, siblings);
    const rootTopic = model.live(model.rootId);
    const root = rootTopic ? visit(rootTopic, 0, 1, 1) : undefined;
    const tops = model.floating().filter((topic) => !seen.has(topic.id));
    const floating = tops.map((topic, n) => visit(topic, n + 1, n + 2, tops.length + 1));
    // Topics caught in a loop of parents are reached from no top: they are drawn floating too.
    for (const topic of model.topics.values())
      if (!topic.deleted && !seen.has(topic.id))
        floating.push(visit(topic, floating.length + 1, floating.length + 2, floating.length + 2));
    for (const id of this.sizes.keys()) if (!views.has(id)) this.sizes.delete(id);
    const tree = { root, floating, views };
    this.last = { tree, nodes };
    return tree;
  }
}

export function readPoint(value: unknown): { x: number; y: number } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { x, y } = value as { x?: unknown; y?: unknown };
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : undefined;
}
