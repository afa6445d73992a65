import { decorationsOf, type DecorationCache } from './decorations';
import { isLayoutId, type Bounds, type Box, type LayoutId, type Point } from './layoutTypes';
import { MapLayout } from './mapLayout';
import { TreeBuilder, type TopicView } from './mapTree';
import { createMeasure } from './measure';
import { GAP } from './treeLayout';
import type { EditorModel } from './model';
import { Scene, type View } from './scene';
import { topicExtent } from './topicPictures';
import { readTheme, type Theme } from './topicStyle';
import {
  BAR_INSETS,
  centreOn,
  ensureVisible,
  fit,
  openingScale,
  showPart,
  zoomAround,
  type Frame,
  type Insets,
} from './viewport';

// The map on the page: the model laid out and drawn, the view that pans and zooms over it, and
// the questions the page's gestures and keys ask of it (what lies where, where a drop goes).

/** Where a dragged topic would go if it were dropped here. */
export type Drop =
  | { kind: 'child'; parentId: string }
  | { kind: 'sibling'; parentId: string; index: number; besideId: string; after: boolean }
  | { kind: 'float'; point: Point }
  /** A main topic of a balanced map moved to a side of the central topic, at `index`. */
  | { kind: 'side'; side: 'right' | 'left'; index: number }
  | { kind: 'place'; parentId: string; point: Point }
  /** Dropped on itself or its own subtopics: it goes back. */
  | { kind: 'none' };

const boundsOf = (box: Box): Bounds => ({
  minX: box.x - box.width / 2,
  minY: box.y - box.height / 2,
  maxX: box.x + box.width / 2,
  maxY: box.y + box.height / 2,
});

function textWidth(): (text: string, font: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  return (text, font) => {
    if (!context) return text.length * 8;
    context.font = font;
    return context.measureText(text).width;
  };
}

export class MapCanvas {
  readonly scene: Scene;
  private readonly builder = new TreeBuilder(createMeasure(textWidth()), topicExtent);
  private readonly layout = new MapLayout();
  private theme: Theme = { fills: [] };
  private menuInsets: Partial<Insets> = {};
  private keyboardHeight = 0;
  private drawQueued = false;
  private readonly decorationCache: DecorationCache = new WeakMap();

  constructor(
    readonly canvas: HTMLElement,
    private readonly model: EditorModel,
    private readonly dark: () => boolean,
    /** The map's own style laid over its theme. */
    private readonly styled: (theme: Theme) => Theme = (theme) => theme,
  ) {
    this.scene = new Scene(canvas, dark);
  }

  /** Reads the map anew (after loading, and when the map's style changes). */
  reset(): void {
    this.layout.clear();
    this.theme = this.styled(readTheme(this.model.theme));
    this.scene.background = this.theme.background;
    this.canvas.style.setProperty('--map-background', this.theme.background ?? '');
    this.canvas.classList.toggle('themed', this.theme.background !== undefined);
    this.relayout();
  }

  get themeLayout(): LayoutId {
    return isLayoutId(this.theme.layout) && this.theme.layout !== 'defaultMap'
      ? this.theme.layout
      : 'circularMap';
  }

  /** Lays the map out again after `changed` topics changed (all of it when none are named). */
  relayout(changed?: Iterable<string>): void {
    const ids = changed ? [...changed] : undefined;
    if (ids) this.layout.invalidate(ids, (id) => this.model.parentOf(id));
    else this.layout.clear();
    const tree =
      (ids && this.builder.update(this.model, ids, this.theme, this.dark())) ??
      this.builder.build(this.model, this.theme, this.dark());
    const geometry = this.layout.layout(tree.root, tree.floating, this.themeLayout);
    const dark = this.dark();
    const decorations = decorationsOf(
      this.model,
      (id) => geometry.boxes.get(id),
      {
        relation: dark ? '#8fa4ff' : '#5468d4',
        boundary: this.theme.line ?? (dark ? '#8a94a6' : '#7c8799'),
      },
      this.decorationCache,
    );
    this.scene.setMap(geometry, tree.views, decorations);
  }

  draw(): void {
    this.drawQueued = false;
    this.scene.draw();
  }

  /** Draws at the next frame; several requests within one frame draw once. */
  requestDraw(): void {
    if (this.drawQueued) return;
    this.drawQueued = true;
    requestAnimationFrame(() => this.draw());
  }

  box(id: string | undefined): Box | undefined {
    return id === undefined ? undefined : this.scene.map.boxes.get(id);
  }

  view(id: string): TopicView | undefined {
    return this.scene.viewOf(id);
  }

  // The view.

  private safeArea: Record<string, number> | undefined;

  /** The canvas changed size: its size and the safe area are read again when next needed. */
  resized(): void {
    this.safeArea = undefined;
    this.scene.resized();
    this.requestDraw();
  }

  frame(): Frame {
    if (!this.safeArea) {
      const safe = getComputedStyle(document.documentElement);
      this.safeArea = Object.fromEntries(
        ['--safe-top', '--safe-right', '--safe-bottom', '--safe-left'].map((name) => [
          name,
          parseFloat(safe.getPropertyValue(name)) || 0,
        ]),
      );
    }
    const area = this.safeArea;
    const px = (name: string) => area[name] ?? 0;
    const { width, height } = this.scene.size();
    return {
      width,
      height,
      insets: {
        top: BAR_INSETS.top + px('--safe-top') + (this.menuInsets.top ?? 0),
        right: BAR_INSETS.right + px('--safe-right') + (this.menuInsets.right ?? 0),
        bottom: Math.max(
          BAR_INSETS.bottom + px('--safe-bottom'),
          this.menuInsets.bottom ?? 0,
          this.keyboardHeight,
        ),
        left: BAR_INSETS.left + px('--safe-left'),
      },
    };
  }

  setView(view: View, now = false): void {
    this.scene.setView(view);
    if (now) this.draw();
    else this.requestDraw();
  }

  /** The height of the smallest of these topics, as laid out. */
  private smallestHeight(ids?: Iterable<string>): number {
    let smallest = Infinity;
    const boxes = ids ? [...ids].map((id) => this.box(id)) : this.scene.map.boxes.values();
    for (const box of boxes) if (box && box.height > 0) smallest = Math.min(smallest, box.height);
    return Number.isFinite(smallest) ? smallest : 0;
  }

  /**
   * The central topic at the centre of the free area, at a zoom where every title can be read
   * and every topic taken with a finger; the rest of the map is a pan or a pinch away.
   */
  centreMap(): void {
    const root = this.box(this.model.rootId);
    const scale = openingScale(this.smallestHeight(), root, this.frame());
    this.setView(centreOn(root ? { x: root.x, y: root.y } : { x: 0, y: 0 }, scale, this.frame()), true);
  }

  /** Brings these topics into view together at a readable zoom, the first of them at least. */
  showTopics(ids: string[]): void {
    const boxes = ids.map((id) => this.box(id)).filter((box): box is Box => box !== undefined);
    const first = boxes[0];
    if (!first) return;
    const part = boxes.map(boundsOf).reduce((all, box) => ({
      minX: Math.min(all.minX, box.minX),
      minY: Math.min(all.minY, box.minY),
      maxX: Math.max(all.maxX, box.maxX),
      maxY: Math.max(all.maxY, box.maxY),
    }));
    const frame = this.frame();
    const readable = openingScale(this.smallestHeight(ids), undefined, frame);
    this.setView(showPart(part, boundsOf(first), readable, frame), true);
  }

  fitMap(): void {
    this.setView(fit(this.scene.map, this.frame()), true);
  }

  centreOn(id: string): void {
    const box = this.box(id);
    if (box)
      this.setView(
        centreOn({ x: box.x, y: box.y }, Math.max(this.scene.view.scale, 0.8), this.frame()),
        true,
      );
  }

  ensureVisible(id: string | undefined): void {
    const box = this.box(id);
    if (box) this.setView(ensureVisible(this.scene.view, boundsOf(box), this.frame()), true);
  }

  pan(dx: number, dy: number): void {
    const view = this.scene.view;
    this.setView({ ...view, x: view.x + dx, y: view.y + dy });
  }

  zoom(centre: Point, factor: number): void {
    this.setView(zoomAround(this.scene.view, centre, factor));
  }

  setMenuInsets(insets: Partial<Insets>): void {
    this.menuInsets = insets;
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  /** A point of the canvas (screen pixels from its corner) in map units. */
  toMap(point: Point): Point {
    return this.scene.toMap(point.x, point.y);
  }

  /** A map point in page pixels, as the app places its popovers. */
  toScreen(point: Point): Point {
    const { x, y, scale } = this.scene.view;
    const rect = this.canvas.getBoundingClientRect();
    return { x: rect.left + point.x * scale + x, y: rect.top + point.y * scale + y };
  }

  // Questions of place.

  /**
   * The topic an arrow key leads to: the parent when it lies that way, else the subtopic that
   * way nearest in line (the first of equals), else the nearest sibling that way, else the
   * nearest topic that way.
   */
  neighbour(fromId: string, direction: 'left' | 'right' | 'up' | 'down'): string | undefined {
    const from = this.box(fromId);
    if (!from) return undefined;
    const towards = (box: Box) => {
      const dx = box.x - from.x;
      const dy = box.y - from.y;
      const along = { right: dx, left: -dx, down: dy, up: -dy }[direction];
      const across = direction === 'left' || direction === 'right' ? Math.abs(dy) : Math.abs(dx);
      return { along, across, ahead: along > 1 && across <= along * 2.5 };
    };
    const parent = this.box(this.model.parentOf(fromId));
    if (parent && towards(parent).ahead && towards(parent).across < towards(parent).along) return parent.id;
    const nearest = (boxes: Iterable<Box>, score: (t: ReturnType<typeof towards>) => number) => {
      let best: string | undefined;
      let bestScore = Infinity;
      for (const box of boxes) {
        if (box.id === fromId) continue;
        const t = towards(box);
        if (!t.ahead) continue;
        const value = score(t);
        if (value < bestScore - 0.5) {
          bestScore = value;
          best = box.id;
        }
      }
      return best;
    };
    // Subtopics are reached along the direction they grow in; across it the keys go to siblings.
    const horizontal = (side: string) => side === 'left' || side === 'right';
    const children = (horizontal(direction) === horizontal(from.childSide) ? this.model.children(fromId) : [])
      .map((topic) => this.box(topic.id))
      .filter((box): box is Box => box !== undefined);
    const parentId = this.model.parentOf(fromId);
    const siblings = (parentId ? this.model.children(parentId) : [])
      .map((topic) => this.box(topic.id))
      .filter((box): box is Box => box !== undefined);
    return (
      nearest(children, (t) => t.across) ??
      nearest(siblings, (t) => t.along) ??
      nearest(this.scene.map.boxes.values(), (t) => t.along + t.across * 2)
    );
  }

  /**
   * A main topic of a balanced map dropped beside the main topics of either side goes to that
   * side, among its main topics where it was dropped; undefined when it was dropped elsewhere.
   */
  private sideDrop(draggedId: string, point: Point): Drop | undefined {
    const rootId = this.model.rootId;
    const root = this.box(rootId);
    if (!rootId || !root || this.model.parentOf(draggedId) !== rootId || root.layout !== 'circularMap')
      return undefined;
    const side = point.x >= root.x ? 'right' : 'left';
    const siblings = this.model.children(rootId).filter((topic) => topic.id !== draggedId);
    const boxes = siblings.map((topic) => this.box(topic.id));
    const onSide = (box: Box | undefined): box is Box =>
      box !== undefined && box.x >= root.x === (side === 'right');
    const widest = Math.max(
      0,
      ...boxes.filter(onSide).map((box) => box.width),
      this.box(draggedId)?.width ?? 0,
    );
    const away = Math.abs(point.x - root.x) - root.width / 2;
    const map = this.scene.map;
    if (away < 0 || away > GAP.root + widest + 80 || point.y < map.minY - 60 || point.y > map.maxY + 60)
      return undefined;
    // The right side runs down in the order of the main topics, the left side up.
    const after = (box: Box) => (side === 'right' ? box.y > point.y : box.y < point.y);
    const next = boxes.findIndex((box) => onSide(box) && after(box));
    if (next >= 0) return { kind: 'side', side, index: next };
    const last = boxes.reduce((found, box, n) => (onSide(box) ? n : found), -1);
    return { kind: 'side', side, index: last >= 0 ? last + 1 : side === 'right' ? 0 : siblings.length };
  }

  /** Where `draggedId` goes when dropped at a map point; never into its own subtree. */
  dropAt(draggedId: string, point: Point): Drop {
    const BAND = 12;
    let hit: { box: Box; inside: boolean } | undefined;
    const near = { minX: point.x - BAND, minY: point.y - BAND, maxX: point.x + BAND, maxY: point.y + BAND };
    for (const box of this.scene.map.query(near).boxes) {
      const b = boundsOf(box);
      if (this.model.isWithin(box.id, draggedId)) {
        if (point.x >= b.minX && point.x <= b.maxX && point.y >= b.minY && point.y <= b.maxY)
          return { kind: 'none' };
        continue;
      }
      if (
        point.x < b.minX - BAND ||
        point.x > b.maxX + BAND ||
        point.y < b.minY - BAND ||
        point.y > b.maxY + BAND
      )
        continue;
      const inside = point.x >= b.minX && point.x <= b.maxX && point.y >= b.minY && point.y <= b.maxY;
      if (!hit || (inside && !hit.inside)) hit = { box, inside };
    }
    const dragged = this.model.live(draggedId);
    if (!hit) {
      const parentId = this.model.parentOf(draggedId);
      if (parentId && this.box(parentId)?.layout === 'conceptMap') return { kind: 'place', parentId, point };
      return this.sideDrop(draggedId, point) ?? { kind: 'float', point };
    }
    const { box } = hit;
    const parentId = this.model.parentOf(box.id);
    const parentBox = this.box(parentId);
    if (!parentId || !parentBox) return { kind: 'child', parentId: box.id };
    // Siblings stack across the direction their parent grows in: the edges of a box mean "beside".
    const stacked = parentBox.childSide === 'right' || parentBox.childSide === 'left' ? 'y' : 'x';
    const size = stacked === 'y' ? box.height : box.width;
    const offset = stacked === 'y' ? point.y - box.y : point.x - box.x;
    if (Math.abs(offset) < size / 4 && hit.inside) return { kind: 'child', parentId: box.id };
    const siblings = this.model.children(parentId).filter((topic) => topic.id !== dragged?.id);
    const at = siblings.findIndex((topic) => topic.id === box.id);
    // The left side of a balanced map runs upwards: further up comes later.
    const upwards = stacked === 'y' && !this.model.parentOf(parentId) && box.x < parentBox.x;
    const after = upwards ? offset < 0 : offset > 0;
    return { kind: 'sibling', parentId, index: at + (after ? 1 : 0), besideId: box.id, after };
  }
}
