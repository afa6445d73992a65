import type { Decoration } from './decorations';
import {
  branchStrokes,
  linePath,
  markerId,
  markerMarkup,
  topicShape,
  type Ending,
  type Stroke,
} from './drawing';
import type { Box } from './layoutTypes';
import { MapGeometry } from './mapLayout';
import type { TopicView } from './mapTree';
import type { Topic } from './model';
import { cssColour, type TopicLook } from './topicStyle';
import { LineType } from '../../src/style/LineTypes';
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
  element: SVGElement;
  key: string;
}

export interface TopicExtras {
  /** Changes when what `fill` draws changes. */
  key(topic: TopicView['topic']): string;
  fill(element: HTMLElement, topic: TopicView['topic'], look: TopicLook, title: HTMLElement): void;
}

/** The line look of a topic's branch line, with the connection style set on the topic laid over it. */
export function connectionLook(look: TopicLook, topic: Topic): TopicLook {
  const style = topic.connection;
  if (typeof style !== 'object' || style === null) return look;
  const { width, color, pattern, arrows } = style as Record<string, unknown>;
  const colour = cssColour(color);
  const pair = Array.isArray(arrows) && arrows.length === 2 ? (arrows as unknown[]).map(Number) : undefined;
  return {
    ...look,
    // A dash pattern or an ending pair is drawn as the two-ended straight line draws it.
    lineType: pattern !== undefined || pair ? LineType.Straight2 : look.lineType,
    lineWidth: typeof width === 'number' && width >= 0 && width <= 9 ? Math.max(0.5, width) : look.lineWidth,
    lineColor: colour ?? look.lineColor,
    linePattern: typeof pattern === 'number' ? pattern : 1,
    lineArrows: pair && pair.every(Number.isInteger) ? [pair[0]!, pair[1]!] : [0, 0],
  };
}

/**
 * The look of the line from a topic to its subtopic: the topic's own line (colour, type, width,
 * ending), from the central topic in the colour combination's colour of the subtopic's branch,
 * with the connection style set on the subtopic laid over it.
 */
export function linkLook(parent: TopicView, child: TopicView): TopicLook {
  const colour =
    parent.depth === 0 ? (child.look.branchLineColor ?? parent.look.lineColor) : parent.look.lineColor;
  return connectionLook({ ...parent.look, lineColor: colour }, child.topic);
}

export function topicElementId(id: string): string {
  return `topic-${id}`;
}

export class Scene {
  readonly layer: HTMLElement;
  private readonly lines: SVGSVGElement;
  private readonly defs: SVGDefsElement;
  private readonly boundaryLayer: SVGGElement;
  private readonly branchLayer: SVGGElement;
  private readonly relationLayer: SVGGElement;
  private readonly markers = new Set<string>();
  private decorations: Decoration[] = [];
  /** The map theme's background, where it has one. */
  background: string | undefined;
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
  /** What topics show besides their titles (icons, a picture), drawn into their elements. */
  extras: TopicExtras | undefined;

  constructor(
    private readonly canvas: HTMLElement,
    private readonly dark: () => boolean = () => false,
  ) {
    this.layer = document.createElement('div');
    this.layer.className = 'layer';
    this.layer.setAttribute('role', 'none');
    this.lines = document.createElementNS(SVG, 'svg');
    this.lines.classList.add('lines');
    this.lines.setAttribute('aria-hidden', 'true');
    this.defs = document.createElementNS(SVG, 'defs');
    // Boundaries lie under the branch lines, relationships over them.
    this.boundaryLayer = document.createElementNS(SVG, 'g');
    this.branchLayer = document.createElementNS(SVG, 'g');
    this.relationLayer = document.createElementNS(SVG, 'g');
    this.lines.append(this.defs, this.boundaryLayer, this.branchLayer, this.relationLayer);
    this.topics = document.createElement('div');
    this.topics.className = 'topics';
    this.topics.setAttribute('role', 'none');
    this.layer.append(this.lines, this.topics);
    canvas.append(this.layer);
  }

  get map(): MapGeometry {
    return this.geometry;
  }

  private shown = new Map<string, Box>();

  /** The boxes of the topics in the document, as the last drawing placed them. */
  shownBoxes(): Iterable<Box> {
    return this.shown.values();
  }

  get decorationList(): readonly Decoration[] {
    return this.decorations;
  }

  viewOf(id: string): TopicView | undefined {
    return this.views.get(id);
  }

  setMap(geometry: MapGeometry, views: Map<string, TopicView>, decorations: Decoration[] = []): void {
    this.geometry = geometry;
    this.views = views;
    this.decorations = decorations;
  }

  setView(view: View): void {
    const scaled = view.scale !== this.view.scale;
    this.view = view;
    this.layer.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    // The hit areas follow the zoom; a slide leaves their style as it is.
    if (scaled) this.canvas.style.setProperty('--scale', String(view.scale));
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

  /** The elements of the topics in the document, by topic id. */
  *drawnElements(): IterableIterator<[string, HTMLElement]> {
    for (const [id, drawn] of this.drawnTopics) yield [id, drawn.element];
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
    this.shown = shown;

    const lineKeys = new Set<string>();
    const gap = this.gapColour();
    const drawStrokes = (key: string, strokes: Stroke[], layer: SVGGElement = this.branchLayer) =>
      strokes.forEach((stroke, n) => this.drawStroke(`${key}#${n}`, stroke, layer, lineKeys, gap));
    for (const decoration of this.decorations)
      if (inView(decoration.minX, decoration.minY, decoration.maxX, decoration.maxY))
        this.drawDecoration(decoration, lineKeys, gap);
    for (const spine of found.spines) {
      const look = this.views.get(spine.parentId)?.look;
      if (look)
        drawStrokes(`spine:${spine.parentId}`, [
          {
            d: `M${spine.from.x} ${spine.from.y}L${spine.to.x} ${spine.to.y}`,
            colour: look.lineColor,
            width: look.lineWidth + 1,
          },
        ]);
    }
    for (const link of found.links) {
      const parent = this.views.get(link.parentId);
      const child = this.views.get(link.childId);
      if (!parent || !child) continue;
      const d = linePath(parent.look.lineType, link.kind, link.from, link.to, link.axis);
      if (d) drawStrokes(`link:${link.childId}`, branchStrokes(d, linkLook(parent, child), gap));
    }
    for (const [key, drawn] of this.drawnLines)
      if (!lineKeys.has(key)) {
        drawn.element.remove();
        this.drawnLines.delete(key);
      }
    this.onDrawn?.();
  }

  /** The colour the canvas shows where a line leaves a gap. */
  private gapColour(): string {
    return this.background ?? (this.dark() ? '#1c1d21' : '#ffffff');
  }

  /** One stroke of a line, as one path element kept under `key`. */
  private drawStroke(key: string, stroke: Stroke, layer: SVGGElement, keys: Set<string>, gap: string): void {
    keys.add(key);
    const signature = `${stroke.d}|${stroke.colour}|${stroke.width}|${stroke.filled}|${stroke.dash}|${stroke.cap}|${stroke.start ? markerId(stroke.start) : ''}|${stroke.end ? markerId(stroke.end) : ''}`;
    let drawn = this.drawnLines.get(key);
    if (!drawn || drawn.element.parentNode !== layer) {
      drawn?.element.remove();
      const element = document.createElementNS(SVG, 'path');
      element.classList.add('line');
      layer.append(element);
      drawn = { element, key: '' };
      this.drawnLines.set(key, drawn);
    }
    if (drawn.key === signature) return;
    drawn.key = signature;
    const element = drawn.element;
    element.setAttribute('d', stroke.d);
    // The line class draws no fill; an area's fill is set on the element itself, above it.
    element.style.fill = stroke.filled ? stroke.colour : '';
    if (stroke.filled) {
      element.setAttribute('fill', stroke.colour);
      element.setAttribute('stroke', 'none');
    } else {
      element.setAttribute('fill', 'none');
      element.setAttribute('stroke', stroke.colour);
      element.setAttribute('stroke-width', String(stroke.width));
    }
    const set = (name: string, value: string | undefined) =>
      value === undefined ? element.removeAttribute(name) : element.setAttribute(name, value);
    set('stroke-dasharray', stroke.dash);
    set('opacity', stroke.opacity === undefined ? undefined : String(stroke.opacity));
    set('stroke-linecap', stroke.cap);
    set('marker-start', stroke.start && `url(#${this.marker(stroke.start, gap)})`);
    set('marker-end', stroke.end && `url(#${this.marker(stroke.end, gap)})`);
  }

  /** A relationship, boundary or summary: its strokes, and its label as text. */
  private drawDecoration(decoration: Decoration, keys: Set<string>, gap: string): void {
    const layer = decoration.layer === 'boundary' ? this.boundaryLayer : this.relationLayer;
    decoration.strokes.forEach((stroke, n) =>
      this.drawStroke(`${decoration.key}#${n}`, stroke, layer, keys, gap),
    );
    const label = decoration.label;
    if (!label) return;
    const key = `${decoration.key}#label`;
    keys.add(key);
    const signature = `${label.text}|${label.x}|${label.y}|${label.colour}|${label.anchor}`;
    let drawn = this.drawnLines.get(key);
    if (!drawn) {
      const element = document.createElementNS(SVG, 'text');
      element.classList.add('label');
      layer.append(element);
      drawn = { element, key: '' };
      this.drawnLines.set(key, drawn);
    }
    if (drawn.key === signature) return;
    drawn.key = signature;
    // A label is text: whatever it holds is shown as characters.
    drawn.element.textContent = label.text;
    drawn.element.setAttribute('x', String(label.x));
    drawn.element.setAttribute('y', String(label.y));
    drawn.element.setAttribute('fill', label.colour);
    drawn.element.setAttribute('text-anchor', label.anchor);
  }

  /** The id of the marker that draws an ending, made the first time it is needed. */
  private marker(ending: Ending, inverse: string): string {
    const id = markerId(ending);
    if (!this.markers.has(id)) {
      this.markers.add(id);
      const holder = document.createElementNS(SVG, 'svg');
      holder.innerHTML = markerMarkup(ending, inverse);
      const marker = holder.firstElementChild;
      if (marker) this.defs.append(marker);
    }
    return id;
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
    const content = `${title}|${box.width}|${box.height}|${this.extras?.key(view.topic) ?? ''}`;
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
    shape.setAttribute('width', String(box.width));
    shape.setAttribute('height', String(box.height));
    const outline = topicShape(look.shape, box.width, box.height, Math.max(look.borderWidth, 1) / 2);
    const paths = outline.parts.map((part) => {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', part.d);
      path.setAttribute('fill', part.filled && !outline.open ? look.fill : 'none');
      const width = outline.open ? Math.max(1.5, look.borderWidth) : look.borderWidth;
      path.setAttribute(
        'stroke',
        part.stroked && width > 0 ? (outline.open ? look.lineColor : look.border) : 'none',
      );
      path.setAttribute('stroke-width', String(width));
      return path;
    });
    shape.replaceChildren(...paths);
    // The title by its class: the icons and the picture are appended after it.
    const title = element.querySelector<HTMLElement>(':scope > .title')!;
    const pad = paddingOf(look);
    // The text being edited is the user's; only its box follows what they type.
    if (!element.classList.contains('editing')) title.textContent = view.topic.title ?? '';
    title.style.font = fontOf(look);
    title.style.lineHeight = `${lineHeightOf(look)}px`;
    title.style.padding = `${pad.y}px ${pad.x}px`;
    title.style.color = look.text;
    title.style.textAlign = look.align;
    title.style.textDecoration = look.decoration;
    this.extras?.fill(element, view.topic, look, title);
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

  /**
   * The relationship, branch line, summary or boundary drawn under a map point, as its drawing's
   * key ("relation:<id>", "link:<topic id>", "summary:<id>", "boundary:<id>"): lines within
   * `reach` map units count, and a boundary's area counts where no line is near.
   */
  elementAt(point: { x: number; y: number }, reach: number): string | undefined {
    const at = new DOMPoint(point.x, point.y);
    const order = ['relation:', 'link:', 'summary:', 'boundary:'];
    const lines = [...this.drawnLines]
      .filter(([key, drawn]) => !key.endsWith('#label') && drawn.element instanceof SVGPathElement)
      .sort(([a], [b]) => order.findIndex((p) => a.startsWith(p)) - order.findIndex((p) => b.startsWith(p)));
    const owner = (key: string) => key.slice(0, key.lastIndexOf('#'));
    for (const [key, drawn] of lines) {
      const path = drawn.element as SVGPathElement;
      if (path.getAttribute('stroke') === 'none') continue;
      const width = path.getAttribute('stroke-width');
      path.setAttribute('stroke-width', String(reach * 2));
      const hit = path.isPointInStroke(at);
      if (width === null) path.removeAttribute('stroke-width');
      else path.setAttribute('stroke-width', width);
      if (hit) return owner(key);
    }
    // Inside boundaries: the smallest one that holds the point.
    let best: { key: string; area: number } | undefined;
    for (const [key, drawn] of lines) {
      if (!key.startsWith('boundary:') || drawn.element.getAttribute('stroke') !== 'none') continue;
      const path = drawn.element as SVGPathElement;
      if (!path.isPointInFill(at)) continue;
      const box = path.getBBox();
      const area = box.width * box.height;
      if (!best || area < best.area) best = { key: owner(key), area };
    }
    return best?.key;
  }

  /** The paths drawn for a relationship, boundary, summary or branch line, by its drawing's key. */
  pathsOf(key: string): {
    d: string | null;
    stroke: string | null;
    fill: string | null;
    width: string | null;
    dash: string | null;
  }[] {
    return [...this.drawnLines]
      .filter(([drawn]) => drawn.startsWith(`${key}#`) && !drawn.endsWith('#label'))
      .map(([, { element }]) => ({
        d: element.getAttribute('d'),
        stroke: element.getAttribute('stroke'),
        fill: element.getAttribute('fill'),
        width: element.getAttribute('stroke-width'),
        dash: element.getAttribute('stroke-dasharray'),
      }));
  }

  /** A map point `along` the last stroked line of a drawing (0 its start, 1 its end), where a tap finds it. */
  pointOn(key: string, along = 0.5): { x: number; y: number } | undefined {
    const lines = [...this.drawnLines]
      .filter(([drawn, { element }]) => drawn.startsWith(`${key}#`) && element instanceof SVGPathElement)
      .map(([, { element }]) => element as SVGPathElement)
      .filter((path) => path.getAttribute('stroke') !== 'none');
    const path = lines.at(-1);
    if (!path) return undefined;
    const point = path.getPointAtLength(path.getTotalLength() * along);
    return { x: point.x, y: point.y };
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
