import { linePath, OPEN_SHAPES, shapePath } from './drawing';
import type { Box, Point } from './layoutTypes';
import { MapGeometry } from './mapLayout';
import type { TopicView } from './mapTree';
import type { TopicLook } from './topicStyle';
import { fontOf, lineHeightOf, paddingOf } from './measure';

// Draws the laid-out map into the page: topics as elements over one SVG of lines, inside a
// layer that pans and zooms. Only what lies in view (with a margin) is in the document, and an
// element is touched only when what it shows changed.

const SVG = 'http://www.w3.org/2000/svg';
/** Screen pixels around the view that are drawn ahead, so that panning finds them there. */
const MARGIN = 120;

export interface View {
  x: number;
  y: number;
  scale: number;
}

interface DrawnTopic {
  element: HTMLElement;
  place: string;
  content: string;
  aria?: string;
  look?: TopicLook;
  fold?: HTMLElement;
  foldKey?: string;
}

interface DrawnLine {
  element: SVGPathElement;
  key: string;
}

export function topicElementId(id: string): string {
  return `topic-${id}`;
}

export class Scene {
  readonly layer: HTMLElement;
  private readonly lines: SVGSVGElement;
  private readonly topics: HTMLElement;
  private geometry: MapGeometry = MapGeometry.empty();
  private views = new Map<string, TopicView>();
  private readonly drawnTopics = new Map<string, DrawnTopic>();
  private readonly drawnLines = new Map<string, DrawnLine>();
  view: View = { x: 0, y: 0, scale: 1 };
  focusedId: string | undefined;
  /** Topics that stay drawn wherever they are (the focused one, the one being edited). */
  readonly pinned = new Set<string>();
  onDrawn: (() => void) | undefined;

  constructor(private readonly canvas: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'layer';
    this.layer.setAttribute('role', 'none');
    this.lines = document.createElementNS(SVG, 'svg');
    this.lines.classList.add('lines');
    this.lines.setAttribute('aria-hidden', 'true');
    this.topics = document.createElement('div');
    this.topics.className = 'topics';
    this.topics.setAttribute('role', 'none');
    this.layer.append(this.lines, this.topics);
    canvas.append(this.layer);
  }

  get map(): MapGeometry {
    return this.geometry;
  }

  viewOf(id: string): TopicView | undefined {
    return this.views.get(id);
  }

  setMap(geometry: MapGeometry, views: Map<string, TopicView>): void {
    this.geometry = geometry;
    this.views = views;
  }

  setView(view: View): void {
    this.view = view;
    this.layer.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    this.canvas.style.setProperty('--scale', String(view.scale));
  }

  /** The part of the map in view, with the margin drawn ahead, in map units. */
  private visibleArea() {
    const { x, y, scale } = this.view;
    const { width, height } = this.size();
    return {
      minX: (-MARGIN - x) / scale,
      minY: (-MARGIN - y) / scale,
      maxX: (width + MARGIN - x) / scale,
      maxY: (height + MARGIN - y) / scale,
    };
  }

  private measured: { width: number; height: number } | undefined;

  /** The canvas size, read once and again only when it changes (reading it costs a layout). */
  size(): { width: number; height: number } {
    this.measured ??= { width: this.canvas.clientWidth, height: this.canvas.clientHeight };
    return this.measured;
  }

  resized(): void {
    this.measured = undefined;
  }

  elementOf(id: string): HTMLElement | undefined {
    return this.drawnTopics.get(id)?.element;
  }

  /** Brings the document in line with the map and the view. */
  draw(): void {
    const area = this.visibleArea();
    const inView = (minX: number, minY: number, maxX: number, maxY: number) =>
      maxX >= area.minX && minX <= area.maxX && maxY >= area.minY && minY <= area.maxY;
    const found = this.geometry.query(area);
    const shown = new Map<string, Box>();
    for (const box of found.boxes) shown.set(box.id, box);
    for (const id of [...this.pinned, this.focusedId]) {
      const box = id === undefined || shown.has(id) ? undefined : this.geometry.boxes.get(id);
      if (box) shown.set(box.id, box);
    }
    for (const [id, drawn] of this.drawnTopics)
      if (!shown.has(id)) {
        drawn.element.remove();
        drawn.fold?.remove();
        this.drawnTopics.delete(id);
      }
    for (const box of shown.values()) this.drawTopic(box);

    const lineKeys = new Set<string>();
    const drawLine = (key: string, d: string, colour: string, width: number) => {
      lineKeys.add(key);
      const signature = `${d}|${colour}|${width}`;
      let drawn = this.drawnLines.get(key);
      if (!drawn) {
        const element = document.createElementNS(SVG, 'path');
        element.classList.add('line');
        this.lines.append(element);
        drawn = { element, key: '' };
        this.drawnLines.set(key, drawn);
      }
      if (drawn.key === signature) return;
      drawn.key = signature;
      drawn.element.setAttribute('d', d);
      drawn.element.setAttribute('stroke', colour);
      drawn.element.setAttribute('stroke-width', String(width));
    };
    const lineInView = (from: Point, to: Point) =>
      inView(Math.min(from.x, to.x), Math.min(from.y, to.y), Math.max(from.x, to.x), Math.max(from.y, to.y));
    for (const spine of found.spines) {
      const look = this.views.get(spine.parentId)?.look;
      if (look && lineInView(spine.from, spine.to))
        drawLine(
          `spine:${spine.parentId}`,
          `M${spine.from.x} ${spine.from.y}L${spine.to.x} ${spine.to.y}`,
          look.lineColor,
          look.lineWidth + 1,
        );
    }
    for (const link of found.links) {
      const parent = this.views.get(link.parentId);
      const child = this.views.get(link.childId);
      if (!parent || !child) continue;
      const d = linePath(parent.look.lineType, link.kind, link.from, link.to, link.axis);
      if (d) drawLine(`link:${link.childId}`, d, child.look.lineColor, parent.look.lineWidth);
    }
    for (const [key, drawn] of this.drawnLines)
      if (!lineKeys.has(key)) {
        drawn.element.remove();
        this.drawnLines.delete(key);
      }
    this.onDrawn?.();
  }

  private drawTopic(box: Box): void {
    const view = this.views.get(box.id);
    if (!view) return;
    let drawn = this.drawnTopics.get(box.id);
    if (!drawn) {
      const element = document.createElement('div');
      element.className = 'topic';
      element.id = topicElementId(box.id);
      element.dataset.id = box.id;
      element.setAttribute('role', 'treeitem');
      const shape = document.createElementNS(SVG, 'svg');
      shape.classList.add('shape');
      shape.setAttribute('aria-hidden', 'true');
      shape.append(document.createElementNS(SVG, 'path'));
      const title = document.createElement('div');
      title.className = 'title';
      element.append(shape, title);
      this.topics.append(element);
      drawn = { element, place: '', content: '' };
      this.drawnTopics.set(box.id, drawn);
    }
    const left = box.x - box.width / 2;
    const top = box.y - box.height / 2;
    const place = `${left},${top},${box.width},${box.height}`;
    if (drawn.place !== place) {
      drawn.place = place;
      // Placed by its offsets, not a transform, so that topics share one stacking context and
      // every topic's own box lies above the wider hit areas of its neighbours.
      drawn.element.style.left = `${left}px`;
      drawn.element.style.top = `${top}px`;
      drawn.element.style.width = `${box.width}px`;
      drawn.element.style.height = `${box.height}px`;
    }
    const look = view.look;
    const title = view.topic.title ?? '';
    const content = `${title}|${box.width}|${box.height}`;
    if (drawn.content !== content || drawn.look !== look) {
      drawn.content = content;
      drawn.look = look;
      this.fillTopic(drawn.element, view, box);
    }
    const selected = box.id === this.focusedId;
    const aria = `${view.level}|${view.position}|${view.siblings}|${selected}|${view.childCount}|${view.hidden}|${title}`;
    if (drawn.aria !== aria) {
      drawn.aria = aria;
      const element = drawn.element;
      element.setAttribute('aria-level', String(view.level));
      element.setAttribute('aria-posinset', String(view.position));
      element.setAttribute('aria-setsize', String(view.siblings));
      element.setAttribute('aria-selected', String(selected));
      if (view.childCount > 0) element.setAttribute('aria-expanded', String(view.hidden === 0));
      else element.removeAttribute('aria-expanded');
      element.setAttribute('aria-label', title);
    }
    this.drawFold(drawn, view, box);
  }

  private fillTopic(element: HTMLElement, view: TopicView, box: Box): void {
    const look = view.look;
    const shape = element.firstElementChild as SVGSVGElement;
    const path = shape.firstElementChild as SVGPathElement;
    const inset = look.borderWidth / 2;
    shape.setAttribute('width', String(box.width));
    shape.setAttribute('height', String(box.height));
    path.setAttribute('d', shapePath(look.shape, box.width - 2 * inset, box.height - 2 * inset));
    path.setAttribute('transform', `translate(${inset} ${inset})`);
    const open = OPEN_SHAPES.has(look.shape);
    path.setAttribute('fill', open ? 'none' : look.fill);
    path.setAttribute('stroke', open ? look.lineColor : look.border);
    path.setAttribute('stroke-width', String(open ? Math.max(1.5, look.borderWidth) : look.borderWidth));
    const title = element.lastElementChild as HTMLElement;
    const pad = paddingOf(look);
    // The text being edited is the user's; only its box follows what they type.
    if (!element.classList.contains('editing')) title.textContent = view.topic.title ?? '';
    title.style.font = fontOf(look);
    title.style.lineHeight = `${lineHeightOf(look)}px`;
    title.style.padding = `${pad.y}px ${pad.x}px`;
    title.style.color = look.text;
    title.style.textAlign = look.align;
    title.style.textDecoration = look.decoration;
  }

  /** The count of hidden topics on a collapsed topic, or the fold button on the focused one. */
  private drawFold(drawn: DrawnTopic, view: TopicView, box: Box): void {
    const show = view.hidden > 0 || (view.childCount > 0 && box.id === this.focusedId && view.level > 1);
    if (!show) {
      drawn.fold?.remove();
      drawn.fold = undefined;
      drawn.foldKey = undefined;
      return;
    }
    // The badge sits just outside the box, on the side the subtopics grow towards.
    const side = box.childSide;
    const OUT = 12;
    const x =
      side === 'right' ? box.x + box.width / 2 + OUT : side === 'left' ? box.x - box.width / 2 - OUT : box.x;
    const y =
      side === 'down' ? box.y + box.height / 2 + OUT : side === 'up' ? box.y - box.height / 2 - OUT : box.y;
    const key = `${x},${y},${view.hidden}`;
    if (drawn.foldKey === key && drawn.fold?.isConnected) return;
    const fold = drawn.fold ?? document.createElement('div');
    fold.className = view.hidden > 0 ? 'fold collapsed' : 'fold';
    fold.dataset.fold = box.id;
    fold.setAttribute('aria-hidden', 'true');
    fold.textContent = view.hidden > 0 ? String(view.hidden) : '−';
    fold.style.left = `${x}px`;
    fold.style.top = `${y}px`;
    if (!fold.isConnected) this.topics.append(fold);
    drawn.fold = fold;
    drawn.foldKey = key;
  }

  /** The topic under a point of the screen, by its drawn box (hit areas of small topics count). */
  topicAt(clientX: number, clientY: number): string | undefined {
    const hit = document.elementFromPoint(clientX, clientY)?.closest<HTMLElement>('.topic');
    return hit?.dataset.id;
  }

  /** A point of the screen (relative to the canvas) in map units. */
  toMap(screenX: number, screenY: number): { x: number; y: number } {
    return { x: (screenX - this.view.x) / this.view.scale, y: (screenY - this.view.y) / this.view.scale };
  }
}
