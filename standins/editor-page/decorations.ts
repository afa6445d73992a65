import { getBoundaryShapeIcon } from '../../src/style/BoundaryShapes';
import { getRelationshipTypeIcon, RelationshipType } from '../../src/style/RelationshipTypes';
import { hasGlyph, patternDash, type Stroke } from './drawing';
import { endsOf, figurePath, iconGeometry } from './iconGeometry';
import type { Bounds, Box, Point } from './layoutTypes';
import type { EditorModel } from './model';
import { cssColour } from './topicStyle';

// What the canvas draws besides topics and their branch lines: relationships between two
// topics, boundaries around a topic's subtree and summaries beside a run of sibling topics,
// read from the map's relationship and boundary records. Each is drawn from the style pictures
// of its kind (a relationship's line type, a boundary's shape) and its line style.

export interface Label {
  text: string;
  x: number;
  y: number;
  colour: string;
  anchor: 'start' | 'middle' | 'end';
}

export interface Decoration extends Bounds {
  key: string;
  layer: 'boundary' | 'relation';
  strokes: Stroke[];
  label?: Label;
}

type Record_ = Record<string, unknown>;

const record = (value: unknown): Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record_) : {};

/** The first of `names` that holds a finite number, in the record or its style. */
function numberOf(item: Record_, ...names: string[]): number | undefined {
  const style = record(item.style);
  for (const name of names)
    for (const value of [item[name], style[name]])
      if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function colourOf(item: Record_, ...names: string[]): string | undefined {
  const style = record(item.style);
  for (const name of names) {
    const colour = cssColour(item[name]) ?? cssColour(style[name]);
    if (colour) return colour;
  }
  return undefined;
}

function pointOf(value: unknown): Point | undefined {
  const { x, y } = record(value);
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : undefined;
}

function textOf(item: Record_): string | undefined {
  const text = item.title ?? item.label ?? item.text;
  return typeof text === 'string' && text.trim() ? text : undefined;
}

/** Where the line from a box's centre towards `towards` leaves the box. */
function clip(box: Box, towards: Point): Point {
  const dx = towards.x - box.x;
  const dy = towards.y - box.y;
  if (dx === 0 && dy === 0) return { x: box.x, y: box.y };
  const t = Math.min(
    dx === 0 ? Infinity : box.width / 2 / Math.abs(dx),
    dy === 0 ? Infinity : box.height / 2 / Math.abs(dy),
  );
  return { x: box.x + dx * Math.min(1, t), y: box.y + dy * Math.min(1, t) };
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A bound around points, widened by `pad`. */
function around(points: Point[], pad: number): Bounds {
  return {
    minX: Math.min(...points.map((p) => p.x)) - pad,
    minY: Math.min(...points.map((p) => p.y)) - pad,
    maxX: Math.max(...points.map((p) => p.x)) + pad,
    maxY: Math.max(...points.map((p) => p.y)) + pad,
  };
}

/** The point halfway along a cubic curve. */
const halfway = (a: Point, b: Point, c: Point, d: Point): Point => ({
  x: (a.x + 3 * b.x + 3 * c.x + d.x) / 8,
  y: (a.y + 3 * b.y + 3 * c.y + d.y) / 8,
});

/** The relationship arrives with an arrow unless it says otherwise; its line is an arc. */
const DEFAULT_RELATIONSHIP = { type: RelationshipType.RelationshipArc.value, arrows: [0, 2], pattern: 1 };

export function relationship(
  item: Record_,
  box: (id: string) => Box | undefined,
  fallbackColour: string,
): Decoration | undefined {
  const fromId = item.fromId ?? item.from;
  const toId = item.toId ?? item.to;
  const from = typeof fromId === 'string' ? box(fromId) : undefined;
  const to = typeof toId === 'string' ? box(toId) : undefined;
  if (!from || !to || from.id === to.id) return undefined;
  const colour = colourOf(item, 'color', 'lineColor') ?? fallbackColour;
  const width = Math.min(12, Math.max(0.5, numberOf(item, 'width', 'lineWidth') ?? 2));
  const type = numberOf(item, 'type', 'lineType') ?? DEFAULT_RELATIONSHIP.type;
  const style = record(item.style);
  const pair = Array.isArray(item.arrows)
    ? item.arrows
    : Array.isArray(style.arrows)
      ? style.arrows
      : DEFAULT_RELATIONSHIP.arrows;
  const [first, last] = [Number(pair[0]), Number(pair[1])];
  const pattern = numberOf(item, 'pattern', 'linePattern') ?? DEFAULT_RELATIONSHIP.pattern;
  const points = Array.isArray(item.controlPoints) ? item.controlPoints.map(pointOf) : [];
  let d: string;
  let middle: Point;
  let reach: Point[];
  if (points.length === 2 && points[0] && points[1]) {
    // Control points are kept beside the topics they belong to, so they move with them.
    const c1 = { x: from.x + points[0].x, y: from.y + points[0].y };
    const c2 = { x: to.x + points[1].x, y: to.y + points[1].y };
    const a = clip(from, c1);
    const b = clip(to, c2);
    d = `M${round(a.x)} ${round(a.y)}C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(b.x)} ${round(b.y)}`;
    middle = halfway(a, c1, c2, b);
    reach = [a, b, c1, c2];
  } else {
    // The line type's picture, turned and stretched to run from one topic to the other.
    const a = clip(from, to);
    const b = clip(to, from);
    const figure = iconGeometry(getRelationshipTypeIcon(type)).figures[0];
    const ends = figure && endsOf(figure);
    if (!figure || !ends) return undefined;
    const span = { x: ends.end.x - ends.start.x, y: ends.end.y - ends.start.y };
    const want = { x: b.x - a.x, y: b.y - a.y };
    const scale = Math.hypot(want.x, want.y) / (Math.hypot(span.x, span.y) || 1);
    const turn = Math.atan2(want.y, want.x) - Math.atan2(span.y, span.x);
    const [cos, sin] = [Math.cos(turn) * scale, Math.sin(turn) * scale];
    const map = (p: Point) => {
      const x = p.x - ends.start.x;
      const y = p.y - ends.start.y;
      return { x: a.x + x * cos - y * sin, y: a.y + x * sin + y * cos };
    };
    d = figurePath(figure, map, scale, scale);
    const drawnSteps = figure.steps.filter((step) => step.op !== 'Z');
    const mapped = drawnSteps.map((step) => map((step as { p: Point }).p));
    const curve = drawnSteps.findIndex((step) => step.op === 'C');
    const bend = drawnSteps[curve];
    reach = [a, b, ...mapped];
    // The label sits halfway along the line: on its curve, or at its middle corner.
    middle =
      bend?.op === 'C' && curve > 0
        ? halfway(mapped[curve - 1]!, map(bend.c1), map(bend.c2), mapped[curve]!)
        : mapped.length > 2
          ? mapped[Math.floor(mapped.length / 2)]!
          : { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    if (bend?.op === 'C') reach.push(map(bend.c1), map(bend.c2));
  }
  const text = textOf(item);
  return {
    key: `relation:${String(item.id)}`,
    layer: 'relation',
    ...around(reach, 24),
    strokes: [
      {
        d,
        colour,
        width,
        dash: patternDash(pattern, width),
        start: hasGlyph('arrow', first) ? { kind: 'arrow', value: first, colour } : undefined,
        end: hasGlyph('arrow', last) ? { kind: 'arrow', value: last, colour } : undefined,
      },
    ],
    label: text ? { text, x: middle.x, y: middle.y - 6, colour, anchor: 'middle' } : undefined,
  };
}

/** The boxes of a topic and its drawn subtopics. */
function subtreeBoxes(model: EditorModel, id: string, box: (id: string) => Box | undefined): Box[] {
  return model
    .subtree(id)
    .map((topic) => box(topic.id))
    .filter((found): found is Box => found !== undefined);
}

const PAD = 10;

export function boundary(
  item: Record_,
  model: EditorModel,
  box: (id: string) => Box | undefined,
  fallbackColour: string,
): Decoration | undefined {
  const topicId = item.topicId ?? item.nodeId ?? item.nodeID;
  const top = typeof topicId === 'string' ? box(topicId) : undefined;
  if (!top) return undefined;
  const boxes = subtreeBoxes(model, top.id, box);
  const bounds = around(
    boxes.flatMap((b) => [
      { x: b.x - b.width / 2, y: b.y - b.height / 2 },
      { x: b.x + b.width / 2, y: b.y + b.height / 2 },
    ]),
    PAD,
  );
  const shape = numberOf(item, 'boundaryShapeType', 'shape') ?? 3;
  const colour = colourOf(item, 'boundaryBorderColor', 'borderColor') ?? fallbackColour;
  const ownFill = colourOf(item, 'boundaryFillColor', 'fillColor');
  const fill = ownFill ?? colour;
  const width = Math.min(12, Math.max(0.5, numberOf(item, 'boundaryBorderThickness', 'borderWidth') ?? 1.5));
  const pattern = numberOf(item, 'boundaryBorderType', 'pattern') ?? 3;
  const geometry = iconGeometry(getBoundaryShapeIcon(shape));
  const { box: view } = geometry;
  const sx = (bounds.maxX - bounds.minX) / view.width;
  const sy = (bounds.maxY - bounds.minY) / view.height;
  // The pictures narrow towards the topic at their left: a subtree growing left is mirrored.
  const mirrored = top.childSide === 'left';
  const map = (p: Point) => ({
    x: mirrored ? bounds.maxX - (p.x - view.x) * sx : bounds.minX + (p.x - view.x) * sx,
    y: bounds.minY + (p.y - view.y) * sy,
  });
  const outlines = geometry.figures.filter((figure) => !figure.solid);
  const strokes: Stroke[] = outlines.flatMap((figure): Stroke[] => {
    const d = figurePath(figure, map, sx, sy);
    const line: Stroke = { d, colour, width, dash: patternDash(pattern, width) };
    // A fill of its own shows clearly, the border's colour faintly; "transparentColor" none.
    const area: Stroke = { d, colour: fill, width: 0, filled: true, opacity: ownFill ? 0.45 : 0.12 };
    return figure.closed && fill !== 'transparent' ? [area, line] : [line];
  });
  const text = textOf(item);
  return {
    key: `boundary:${String(item.id)}`,
    layer: 'boundary',
    ...bounds,
    minY: bounds.minY - (text ? 24 : 0),
    strokes,
    label: text ? { text, x: bounds.minX + 6, y: bounds.minY - 6, colour, anchor: 'start' } : undefined,
  };
}

/** A brace beside a run of siblings, on the side their subtopics grow towards. */
export function summary(
  item: Record_,
  model: EditorModel,
  box: (id: string) => Box | undefined,
  fallbackColour: string,
): Decoration | undefined {
  const ids = Array.isArray(item.topicIds)
    ? item.topicIds.filter((id): id is string => typeof id === 'string')
    : [];
  const boxes = ids.flatMap((id) => subtreeBoxes(model, id, box));
  const first = ids.map(box).find((found) => found !== undefined);
  if (!boxes.length || !first) return undefined;
  const colour = colourOf(item, 'summaryBorderColor', 'borderColor') ?? fallbackColour;
  const width = Math.min(12, Math.max(0.5, numberOf(item, 'summaryBorderThickness', 'borderWidth') ?? 1.5));
  const minY = Math.min(...boxes.map((b) => b.y - b.height / 2));
  const maxY = Math.max(...boxes.map((b) => b.y + b.height / 2));
  const left = first.childSide === 'left';
  const edge = left
    ? Math.min(...boxes.map((b) => b.x - b.width / 2)) - PAD
    : Math.max(...boxes.map((b) => b.x + b.width / 2)) + PAD;
  const out = left ? -14 : 14;
  const mid = (minY + maxY) / 2;
  const [e, half, tip] = [round(edge), round(edge + out / 2), round(edge + out)];
  const [top, bottom, centre] = [round(minY), round(maxY), round(mid)];
  const stroke = `M${half} ${centre}H${tip}`;
  // The bracket of the summary's shape (1 to 5); the curly brace for any other.
  const shapes: Record<number, string> = {
    1: `M${half} ${top}V${bottom}${stroke}`,
    2: `M${e} ${top}H${half}V${bottom}H${e}${stroke}`,
    3: `M${e} ${top}Q${round(edge + out * 1.2)} ${centre} ${e} ${bottom}M${round(edge + out * 0.6)} ${centre}H${tip}`,
    5: `M${e} ${top}L${tip} ${centre}L${e} ${bottom}`,
  };
  const d =
    shapes[numberOf(item, 'summaryShapeType') ?? 4] ??
    `M${e} ${top}Q${half} ${top} ${half} ${round(minY + 8)}` +
      `V${round(mid - 8)}Q${half} ${centre} ${tip} ${centre}` +
      `Q${half} ${centre} ${half} ${round(mid + 8)}` +
      `V${round(maxY - 8)}Q${half} ${bottom} ${e} ${bottom}`;
  const text = textOf(item);
  return {
    key: `summary:${String(item.id)}`,
    layer: 'boundary',
    minX: Math.min(edge, edge + out) - (left && text ? 200 : 0),
    maxX: Math.max(edge, edge + out) + (!left && text ? 200 : 0),
    minY,
    maxY,
    strokes: [{ d, colour, width }],
    label: text
      ? { text, x: edge + out + (left ? -6 : 6), y: mid + 5, colour, anchor: left ? 'end' : 'start' }
      : undefined,
  };
}

/** Relationships drawn before, by their record, with the places of their topics then. */
export type DecorationCache = WeakMap<
  Record_,
  { place: number[]; colour: string; drawn: Decoration | undefined }
>;

/** Where the ends of a relationship lie, as numbers: compared without making text of them. */
function placeOf(ends: (Box | undefined)[]): number[] {
  const place: number[] = [];
  for (const box of ends)
    place.push(box ? 1 : 0, box?.x ?? 0, box?.y ?? 0, box?.width ?? 0, box?.height ?? 0);
  return place;
}

const samePlace = (a: number[], b: number[]) =>
  a.length === b.length && a.every((value, n) => value === b[n]);

/**
 * Everything the map's relationship and boundary records draw, for one layout; a relationship
 * whose record and topics did not move is taken from `cache`.
 */
export function decorationsOf(
  model: EditorModel,
  box: (id: string) => Box | undefined,
  colours: { relation: string; boundary: string },
  cache: DecorationCache = new WeakMap(),
): Decoration[] {
  const found: Decoration[] = [];
  for (const item of model.boundings.values()) {
    const isSummary = item.type === 'summary' || item.isSummary === true || Array.isArray(item.topicIds);
    const drawn = isSummary
      ? summary(item, model, box, colours.boundary)
      : boundary(item, model, box, colours.boundary);
    if (drawn) found.push(drawn);
  }
  for (const item of model.relations.values()) {
    const ends = [item.fromId ?? item.from, item.toId ?? item.to].map((id) =>
      typeof id === 'string' ? box(id) : undefined,
    );
    const place = placeOf(ends);
    let known = cache.get(item);
    if (!known || known.colour !== colours.relation || !samePlace(known.place, place)) {
      known = { place, colour: colours.relation, drawn: relationship(item, box, colours.relation) };
      cache.set(item, known);
    }
    if (known.drawn) found.push(known.drawn);
  }
  return found;
}
