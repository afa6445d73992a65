import type { Block, Bounds, Box, Continuation, LayoutId, LayoutTopic, Link, Spine } from './layoutTypes';
import { LAYOUTS, resolveLayout, type LayoutContext } from './layouts';
import { emptyBlock, place } from './treeLayout';

// The layout of a whole map: the central topic at the origin, floating topics where they were
// placed (or in a row under the map), and the blocks of unchanged subtrees kept from the last
// layout, so that an edit lays out again only the part of the map it touched.

export interface MapGeometry extends Bounds {
  boxes: Map<string, Box>;
  links: Link[];
  spines: Spine[];
}

const FLOATING_GAP = 48;

interface Cached {
  ids: string[];
  block: Block;
}

export class MapLayout {
  private readonly blocks = new Map<string, Block>();
  /** The keys of `blocks` by topic id. */
  private readonly keysOf = new Map<string, Set<string>>();
  private readonly parts = new Map<string, Cached>();
  private themeLayout: LayoutId = 'circularMap';

  /** Marks topics as changed; `parentOf` walks up to the top of their tree. */
  invalidate(ids: Iterable<string>, parentOf: (id: string) => string | undefined): void {
    for (const id of ids) {
      this.dropParts(id, () => true);
      let below: string | undefined;
      let at: string | undefined = id;
      const seen = new Set<string>();
      while (at !== undefined && !seen.has(at)) {
        seen.add(at);
        for (const key of this.keysOf.get(at) ?? []) this.blocks.delete(key);
        this.keysOf.delete(at);
        const child = below;
        if (child !== undefined) this.dropParts(at, (part) => part.ids.includes(child));
        below = at;
        at = parentOf(at);
      }
    }
  }

  private dropParts(owner: string, which: (part: Cached) => boolean): void {
    for (const [key, part] of this.parts)
      if (key.startsWith(`${owner}|`) && which(part)) this.parts.delete(key);
  }

  clear(): void {
    this.blocks.clear();
    this.keysOf.clear();
    this.parts.clear();
  }

  layout(root: LayoutTopic | undefined, floating: LayoutTopic[], themeLayout: LayoutId): MapGeometry {
    if (themeLayout !== this.themeLayout) {
      this.clear();
      this.themeLayout = themeLayout;
    }
    const ctx: LayoutContext = {
      resolve: (topic, inherited) => resolveLayout(topic.layout, inherited, this.themeLayout),
      blockOf: (topic, inherited) => this.blockOf(topic, inherited, ctx),
      part: (key, ids, compute) => {
        const cached = this.parts.get(key);
        if (cached && cached.ids.length === ids.length && cached.ids.every((id, n) => id === ids[n]))
          return cached.block;
        const block = compute();
        this.parts.set(key, { ids, block });
        return block;
      },
    };
    const all = emptyBlock();
    if (root) place(all, this.top(root, ctx), 0, 0);
    let row = all.maxY + FLOATING_GAP;
    for (const topic of floating) {
      const block = this.top(topic, ctx);
      if (topic.position) place(all, block, topic.position.x, topic.position.y);
      else {
        place(all, block, -(block.minX + block.maxX) / 2, row - block.minY);
        row += block.maxY - block.minY + FLOATING_GAP;
      }
    }
    const boxes = new Map<string, Box>();
    for (const box of all.boxes) boxes.set(box.id, box);
    return {
      boxes,
      links: all.links,
      spines: all.spines,
      minX: all.minX,
      minY: all.minY,
      maxX: all.maxX,
      maxY: all.maxY,
    };
  }

  private top(topic: LayoutTopic, ctx: LayoutContext): Block {
    const own = ctx.resolve(topic, undefined);
    return this.cachedBlock(`${topic.id}|top|${own.id}`, topic.id, () => LAYOUTS[own.id](topic, ctx, own));
  }

  private blockOf(topic: LayoutTopic, inherited: Continuation, ctx: LayoutContext): Block {
    const own = ctx.resolve(topic, inherited);
    return this.cachedBlock(`${topic.id}|${own.id}|${own.side ?? ''}`, topic.id, () =>
      LAYOUTS[own.id](topic, ctx, own),
    );
  }

  private cachedBlock(key: string, id: string, compute: () => Block): Block {
    const cached = this.blocks.get(key);
    if (cached) return cached;
    const block = compute();
    this.blocks.set(key, block);
    const keys = this.keysOf.get(id) ?? new Set<string>();
    keys.add(key);
    this.keysOf.set(id, keys);
    return block;
  }
}
