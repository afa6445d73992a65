import type { LayoutTopic } from './layoutTypes';
import type { Measure, Measured } from './measure';
import type { EditorModel, Topic } from './model';
import { isCollapsed, lookOf, topicLayout, type Theme, type TopicLook } from './topicStyle';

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
  depth: number;
  branch: number;
}

export interface DrawnTree {
  root?: LayoutTopic;
  floating: LayoutTopic[];
  views: Map<string, TopicView>;
}

interface SizeEntry {
  key: string;
  size: Measured;
}

function countBelow(model: EditorModel, id: string, seen: Set<string>): number {
  let count = 0;
  for (const child of model.children(id)) {
    if (seen.has(child.id)) continue;
    seen.add(child.id);
    count += 1 + countBelow(model, child.id, seen);
  }
  return count;
}

function structureOf(topic: Topic): string {
  return JSON.stringify([
    topic.parentId,
    topic.index,
    isCollapsed(topic),
    topic.deleted,
    topicLayout(topic),
    topic.position,
    topic.side,
  ]);
}

/** Builds the drawn tree; measures again only topics whose title or look changed. */
export class TreeBuilder {
  private readonly sizes = new Map<string, SizeEntry>();
  private last: { tree: DrawnTree; nodes: Map<string, LayoutTopic> } | undefined;

  constructor(private readonly measure: Measure) {}

  private sized(topic: Topic, look: TopicLook): Measured {
    const title = topic.title ?? '';
    const key = `${title}\u0000${look.fontStyle} ${look.fontWeight} ${look.fontSize} ${look.fontFamily}`;
    let entry = this.sizes.get(topic.id);
    if (!entry || entry.key !== key) {
      entry = { key, size: this.measure(title, look) };
      this.sizes.set(topic.id, entry);
    }
    return entry.size;
  }

  /**
   * The last tree with the topics `ids` read again, when none of them moved in the tree (a
   * title or style change); undefined when the tree must be built anew.
   */
  update(model: EditorModel, ids: Iterable<string>, theme: Theme, dark: boolean): DrawnTree | undefined {
    if (!this.last) return undefined;
    const { tree, nodes } = this.last;
    const changes: [Topic, TopicView, LayoutTopic][] = [];
    for (const id of ids) {
      const topic = model.live(id);
      const view = tree.views.get(id);
      const node = nodes.get(id);
      if (!topic || !view || !node || view.structure !== structureOf(topic)) return undefined;
      changes.push([topic, view, node]);
    }
    for (const [topic, view, node] of changes) {
      view.topic = topic;
      view.look = lookOf(topic, view.depth, view.branch, theme, dark);
      view.size = this.sized(topic, view.look);
      node.width = view.size.width;
      node.height = view.size.height;
    }
    return tree;
  }

  build(model: EditorModel, theme: Theme, dark: boolean): DrawnTree {
    const views = new Map<string, TopicView>();
    const nodes = new Map<string, LayoutTopic>();
    const seen = new Set<string>();
    const visit = (
      topic: Topic,
      level: number,
      branch: number,
      parentId: string | undefined,
      position: number,
      siblings: number,
    ): LayoutTopic => {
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
          visit(kid, level + 1, level === 1 ? n : branch, topic.id, n + 1, kids.length),
        );
      return node;
    };
    const rootTopic = model.live(model.rootId);
    const root = rootTopic ? visit(rootTopic, 1, 0, undefined, 1, 1) : undefined;
    const tops = model.floating().filter((topic) => !seen.has(topic.id));
    const floating = tops.map((topic, n) => visit(topic, 1, n + 1, undefined, n + 2, tops.length + 1));
    // Topics caught in a loop of parents are reached from no top: they are drawn floating too.
    for (const topic of model.topics.values())
      if (!topic.deleted && !seen.has(topic.id))
        floating.push(
          visit(topic, 1, floating.length + 1, undefined, floating.length + 2, floating.length + 2),
        );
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
