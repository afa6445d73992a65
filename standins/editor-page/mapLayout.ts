import type {
  Block,
  Bounds,
  Box,
  Continuation,
  LayoutId,
  LayoutTopic,
  Link,
  Point,
  Spine,
} from './layoutTypes';
import { LAYOUTS, resolveLayout, type LayoutContext } from './layouts';
import { emptyBlock, flatten, place } from './treeLayout';

// The layout of a whole map: the central topic at the origin, floating topics where they were
// placed (or in a row under the map), and the blocks of unchanged subtrees kept from the last
// layout, so that an edit lays out again only the part of the map it touched.

/** What lies in an area of the map, in map coordinates. */
export interface InArea {
  boxes: Box[];
  links: Link[];
  spines: Spine[];
}

/** The laid-out map: a tree of blocks, asked by topic id or by area. */
export class MapGeometry implements Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly boxes: PlacedBoxes;

  constructor(
    readonly top: Block,
    owners: Map<string, Block>,
  ) {
    this.minX = top.minX;
    this.minY = top.minY;
    this.maxX = top.maxX;
    this.maxY = top.maxY;
    this.boxes = new PlacedBoxes(top, owners);
  }

  static empty(): MapGeometry {
    return new MapGeometry(emptyBlock(), new Map());
  }

  /** Every line of the map (for exports). */
  get links(): Link[] {
    return flatten(this.top).links;
  }

  get spines(): Spine[] {
    return flatten(this.top).spines;
  }

  /** The boxes and lines whose blocks reach into `area`. */
  query(area: Bounds): InArea {
    const found: InArea = { boxes: [], links: [], spines: [] };
    const meets = (b: Bounds, dx: number, dy: number) =>
      b.maxX + dx >= area.minX &&
      b.minX + dx <= area.maxX &&
      b.maxY + dy >= area.minY &&
      b.minY + dy <= area.maxY;
    const moved = (p: Point, dx: number, dy: number) =>
      dx === 0 && dy === 0 ? p : { x: p.x + dx, y: p.y + dy };
    const visit = (block: Block, dx: number, dy: number) => {
      for (const box of block.boxes)
        if (
          box.x + box.width / 2 + dx >= area.minX &&
          box.x - box.width / 2 + dx <= area.maxX &&
          box.y + box.height / 2 + dy >= area.minY &&
          box.y - box.height / 2 + dy <= area.maxY
        )
          found.boxes.push(dx === 0 && dy === 0 ? box : { ...box, x: box.x + dx, y: box.y + dy });
      for (const link of block.links)
        if (
          Math.max(link.from.x, link.to.x) + dx >= area.minX &&
          Math.min(link.from.x, link.to.x) + dx <= area.maxX &&
          Math.max(link.from.y, link.to.y) + dy >= area.minY &&
          Math.min(link.from.y, link.to.y) + dy <= area.maxY
        )
          found.links.push({ ...link, from: moved(link.from, dx, dy), to: moved(link.to, dx, dy) });
      for (const spine of block.spines)
        found.spines.push({ ...spine, from: moved(spine.from, dx, dy), to: moved(spine.to, dx, dy) });
      for (const part of block.parts)
        if (meets(part.block, dx + part.dx, dy + part.dy)) visit(part.block, dx + part.dx, dy + part.dy);
    };
    if (meets(this.top, 0, 0)) visit(this.top, 0, 0);
    return found;
  }
}

/** The boxes of a laid-out map by topic id, in map coordinates, worked out when asked for. */
export class PlacedBoxes {
  private counted: number | undefined;

  constructor(
    private readonly top: Block,
    private readonly owners: Map<string, Block>,
  ) {}

  /** The offsets of the blocks asked about so far (undefined: not part of this layout). */
  private readonly offsets = new Map<Block, Point | undefined>();

  /** The offset of a block in the map, or undefined when it is not part of this layout. */
  private offsetOf(block: Block): Point | undefined {
    // The blocks on the way up to the top, up to the first whose offset is known.
    const path: Block[] = [];
    let at: Block = block;
    let known: Point | undefined = { x: 0, y: 0 };
    while (at !== this.top) {
      if (this.offsets.has(at)) {
        known = this.offsets.get(at);
        break;
      }
      path.push(at);
      const parent = at.at?.parent;
      if (!parent || path.length > 10000) {
        known = undefined;
        break;
      }
      at = parent;
    }
    for (let n = path.length - 1; n >= 0; n--) {
      const placed = path[n]!.at;
      known = known && placed ? { x: known.x + placed.dx, y: known.y + placed.dy } : undefined;
      this.offsets.set(path[n]!, known);
    }
    return known;
  }

  private find(id: string): Box | undefined {
    const block = this.owners.get(id);
    if (!block) return undefined;
    const offset = this.offsetOf(block);
    const box = offset && boxIn(block, id);
    if (!offset || !box) return undefined;
    return offset.x === 0 && offset.y === 0 ? box : { ...box, x: box.x + offset.x, y: box.y + offset.y };
  }

  get(id: string): Box | undefined {
    const box = this.find(id);
    if (box || !this.owners.has(id)) return box;
    // A block kept from an older layout still claims the topic: learn the owners again.
    this.owners.clear();
    claim(this.top, this.owners, true);
    return this.find(id);
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  get size(): number {
    this.counted ??= flatten(this.top).boxes.length;
    return this.counted;
  }

  values(): IterableIterator<Box> {
    return flatten(this.top).boxes.values();
  }
}

/** The boxes of blocks by topic id, made when first asked for (a block gains boxes only as it is laid out). */
const boxIndex = new WeakMap<Block, Map<string, Box>>();

function boxIn(block: Block, id: string): Box | undefined {
  let index = boxIndex.get(block);
  if (!index || index.size !== block.boxes.length) {
    index = new Map(block.boxes.map((box) => [box.id, box]));
    boxIndex.set(block, index);
  }
  return index.get(id);
}

/** Records which block draws each topic, for the blocks not recorded yet (or all of them). */
function claim(block: Block, owners: Map<string, Block>, all = false): void {
  if (block.registered && !all) return;
  block.registered = true;
  for (const box of block.boxes) owners.set(box.id, block);
  for (const part of block.parts) claim(part.block, owners, all);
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
  /** The block that draws each topic's box. */
  private readonly owners = new Map<string, Block>();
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
    this.owners.clear();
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
    claim(all, this.owners);
    return new MapGeometry(all, this.owners);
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
