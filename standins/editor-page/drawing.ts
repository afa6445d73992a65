import { getRelationshipArrowIcon, getRelationshipPatternIcon } from '../../src/style/LineEndings';
import { getLineFormat, LineFormatType } from '../../src/style/LineFormats';
import { LineType } from '../../src/style/LineTypes';
import { getTopicShapeIcon, TopicShapeType } from '../../src/style/TopicShapes';
import { dashesOf, figurePath, iconGeometry } from './iconGeometry';
import type { LineAxis, LineKind, Point } from './layoutTypes';

// What the canvas draws for a topic's shape and its branch lines, as SVG path data and paint,
// made from the style pictures the app's menus show: a shape's picture stretched over the
// topic's box, a format's or an ending's glyph at a line's end, a pattern's marks as dashes.
// The scene turns these into elements; exports write the same into their markup.

/** One figure of a topic's outline in the topic's box. */
export interface ShapePart {
  d: string;
  /** Closed figures take the topic's fill. */
  filled: boolean;
  stroked: boolean;
}

export interface TopicShape {
  parts: ShapePart[];
  /** Only lines (an underline, brackets): drawn in the line colour, never filled. */
  open: boolean;
}

const shapes = new Map<string, TopicShape>();

/** The outline of a topic of shape `shape`, `w` by `h`, kept `inset` inside its box. */
export function topicShape(shape: number, w: number, h: number, inset = 0): TopicShape {
  const key = `${shape}|${w}|${h}|${inset}`;
  const known = shapes.get(key);
  if (known) return known;
  if (shapes.size > 4000) shapes.clear();
  // "No shape" is drawn as nothing; the theme's shape and unknown numbers as the rounded box.
  if (shape === TopicShapeType.NoShape_) {
    const none = { parts: [], open: true };
    shapes.set(key, none);
    return none;
  }
  const geometry = iconGeometry(getTopicShapeIcon(shape));
  const { box } = geometry;
  const sx = Math.max(0, w - 2 * inset) / box.width;
  // A picture of lines only as thick as their stroke (an underline) sits at the box's bottom.
  const flat = box.height < 4;
  const sy = flat ? 1 : Math.max(0, h - 2 * inset) / box.height;
  const top = flat ? h - inset - box.height : inset;
  const map = (p: Point) => ({ x: inset + (p.x - box.x) * sx, y: top + (p.y - box.y) * sy });
  const open = !geometry.figures.some((figure) => figure.closed && !figure.solid);
  const drawn: TopicShape = {
    open,
    parts: geometry.figures.map((figure) => ({
      d: figurePath(figure, map, sx, sy),
      filled: figure.closed,
      stroked: !figure.solid,
    })),
  };
  shapes.set(key, drawn);
  return drawn;
}

type LineDraw = (from: Point, to: Point, axis: LineAxis) => string;

const straight: LineDraw = (f, t) => `M${f.x} ${f.y}L${t.x} ${t.y}`;

const curve: LineDraw = (f, t, axis) => {
  if (axis === 'straight') return straight(f, t, axis);
  if (axis === 'vh') return `M${f.x} ${f.y}Q${f.x} ${t.y} ${t.x} ${t.y}`;
  if (axis === 'v') {
    const my = (f.y + t.y) / 2;
    return `M${f.x} ${f.y}C${f.x} ${my} ${t.x} ${my} ${t.x} ${t.y}`;
  }
  const mx = (f.x + t.x) / 2;
  return `M${f.x} ${f.y}C${mx} ${f.y} ${mx} ${t.y} ${t.x} ${t.y}`;
};

/** A line of two straight runs with a corner between them: square, rounded or cut. */
const elbow =
  (radius: number, cut = false): LineDraw =>
  (f, t, axis) => {
    if (axis === 'straight') return straight(f, t, axis);
    const corner = (a: Point, b: Point, c: Point) => {
      const r = Math.min(radius, Math.hypot(b.x - a.x, b.y - a.y) / 2, Math.hypot(c.x - b.x, c.y - b.y) / 2);
      if (r <= 0.5) return `L${b.x} ${b.y}`;
      const towards = (p: Point, q: Point) => {
        const d = Math.hypot(q.x - p.x, q.y - p.y) || 1;
        return { x: p.x + ((q.x - p.x) / d) * r, y: p.y + ((q.y - p.y) / d) * r };
      };
      const start = towards(b, a);
      const end = towards(b, c);
      return cut
        ? `L${start.x} ${start.y}L${end.x} ${end.y}`
        : `L${start.x} ${start.y}Q${b.x} ${b.y} ${end.x} ${end.y}`;
    };
    if (axis === 'vh') return `M${f.x} ${f.y}${corner(f, { x: f.x, y: t.y }, t)}L${t.x} ${t.y}`;
    if (axis === 'v') {
      const my = (f.y + t.y) / 2;
      const a = { x: f.x, y: my };
      const b = { x: t.x, y: my };
      return `M${f.x} ${f.y}${corner(f, a, b)}${corner(a, b, t)}L${t.x} ${t.y}`;
    }
    const mx = (f.x + t.x) / 2;
    const a = { x: mx, y: f.y };
    const b = { x: mx, y: t.y };
    return `M${f.x} ${f.y}${corner(f, a, b)}${corner(a, b, t)}L${t.x} ${t.y}`;
  };

const arc: LineDraw = (f, t, axis) =>
  axis === 'v' ? `M${f.x} ${f.y}Q${t.x} ${f.y} ${t.x} ${t.y}` : `M${f.x} ${f.y}Q${f.x} ${t.y} ${t.x} ${t.y}`;

/** A slanted run away from the parent, then straight on to the subtopic. */
const angle: LineDraw = (f, t, axis) => {
  if (axis === 'straight') return straight(f, t, axis);
  if (axis === 'v' || axis === 'vh') {
    const bend = f.y + (t.y - f.y) * 0.5;
    return `M${f.x} ${f.y}L${t.x} ${bend}L${t.x} ${t.y}`;
  }
  const bend = f.x + (t.x - f.x) * 0.5;
  return `M${f.x} ${f.y}L${bend} ${t.y}L${t.x} ${t.y}`;
};

/** A shallow curve that leaves the parent almost straight and bends late. */
const rough: LineDraw = (f, t, axis) => {
  if (axis === 'straight') return straight(f, t, axis);
  const dx = t.x - f.x;
  const dy = t.y - f.y;
  return axis === 'h'
    ? `M${f.x} ${f.y}C${f.x + dx * 0.6} ${f.y + dy * 0.15} ${f.x + dx * 0.75} ${t.y} ${t.x} ${t.y}`
    : `M${f.x} ${f.y}C${f.x + dx * 0.15} ${f.y + dy * 0.6} ${t.x} ${f.y + dy * 0.75} ${t.x} ${t.y}`;
};

/** Line paths by the branch line type; "no line" draws nothing. */
export const LINES: Record<number, LineDraw> = {
  [LineType.NoLine]: () => '',
  [LineType.Straight]: straight,
  [LineType.Straight2]: straight,
  [LineType.Elbow]: elbow(0),
  [LineType.Arc]: arc,
  [LineType.Curve]: curve,
  [LineType.Angle]: angle,
  [LineType.Rough]: rough,
  [LineType.RoundedElbow]: elbow(8),
  [LineType.AngleElbow]: elbow(8, true),
};

const BY_KIND: Record<LineKind, LineDraw> = { curve, elbow: elbow(8), straight };

/** The path of one branch line: the topic's line type where it has one, else the layout's kind. */
export function linePath(lineType: number, kind: LineKind, from: Point, to: Point, axis: LineAxis): string {
  return (LINES[lineType] ?? BY_KIND[kind])(from, to, axis);
}

// Line styles: widths, patterns and endings.

/** A glyph at one end of a line: a branch line format or a relationship ending, by its number. */
export interface Ending {
  kind: 'format' | 'arrow';
  value: number;
  colour: string;
}

/** One stroke of a drawn line. */
export interface Stroke {
  d: string;
  colour: string;
  width: number;
  /** A filled outline instead of a stroked line (a tapered line, a boundary's area). */
  filled?: boolean;
  opacity?: number;
  dash?: string;
  cap?: string;
  start?: Ending;
  end?: Ending;
}

const GLYPH_SCALE = 0.75;

/** Whether a format or ending draws a glyph (the plain and not-set lines draw none). */
export function hasGlyph(kind: Ending['kind'], value: number): boolean {
  if (kind === 'arrow') return Number.isInteger(value) && value >= 1 && value <= 13;
  return (
    Number.isInteger(value) && value >= LineFormatType.ArrowLine && value <= LineFormatType.HalfArrowLine
  );
}

export function markerId(ending: Ending): string {
  return `end-${ending.kind}-${ending.value}-${ending.colour.replace(/[^0-9a-z]/gi, '')}`;
}

/**
 * A marker drawing an ending's glyph at a line's end, its tip on the end point, turned along
 * the line (and back at a line's start), sized by the line's width.
 */
export function markerMarkup(ending: Ending, inverse: string): string {
  const svg = ending.kind === 'format' ? getLineFormat(ending.value) : getRelationshipArrowIcon(ending.value);
  const geometry = iconGeometry(svg);
  const { box } = geometry;
  const figures = geometry.figures
    .map((figure) => {
      const d = figurePath(figure, (p) => p);
      // Solids take the line colour; the inner ring of a double circle takes the other colour.
      const paint = figure.solid
        ? `fill="${ending.colour}" stroke="none"`
        : figure.closed
          ? `fill="${ending.colour}" stroke="${inverse}" stroke-width="0.6"`
          : `fill="none" stroke="${ending.colour}" stroke-width="1"`;
      return `<path d="${d}" ${paint}/>`;
    })
    .join('');
  return (
    `<marker id="${markerId(ending)}" viewBox="${box.x} ${box.y} ${box.width} ${box.height}" ` +
    `refX="${box.x + box.width}" refY="${box.y + box.height / 2}" markerUnits="strokeWidth" ` +
    `markerWidth="${box.width * GLYPH_SCALE}" markerHeight="${box.height * GLYPH_SCALE}" ` +
    `orient="auto-start-reverse">${figures}</marker>`
  );
}

/** The dash array of a relationship pattern (1 to 7) for a line `width` wide; solid is none. */
export function patternDash(pattern: number, width: number): string | undefined {
  const icon = getRelationshipPatternIcon(pattern);
  if (!icon || pattern === 1) return undefined;
  const dashes = dashesOf(iconGeometry(icon));
  // The pictures draw their marks 1.5 wide.
  return dashes.length
    ? dashes.map((length) => Math.round((length / 1.5) * width * 100) / 100).join(' ')
    : undefined;
}

/** A line's style as a topic, a relationship or a boundary stores it. */
export interface LineStyle {
  lineType: number;
  lineFormat: number;
  linePattern: number;
  lineArrows: [number, number];
  lineWidth: number;
  lineColor: string;
}

/** Points along a path, from the drawing engine; none where it cannot measure. */
function sample(d: string, count: number): Point[] {
  if (typeof document === 'undefined') return [];
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', d);
  if (typeof path.getTotalLength !== 'function') return [];
  const length = path.getTotalLength();
  if (!(length > 0)) return [];
  const points: Point[] = [];
  for (let n = 0; n <= count; n++) {
    const point = path.getPointAtLength((length * n) / count);
    points.push({ x: point.x, y: point.y });
  }
  return points;
}

/** A band along the path, `start` wide at its start and narrowing to `end`. */
function taper(d: string, start: number, end: number): string | undefined {
  const points = sample(d, 16);
  if (points.length < 2) return undefined;
  const left: Point[] = [];
  const right: Point[] = [];
  points.forEach((point, n) => {
    const a = points[Math.max(0, n - 1)]!;
    const b = points[Math.min(points.length - 1, n + 1)]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const half = (start + ((end - start) * n) / (points.length - 1)) / 2;
    const nx = (-(b.y - a.y) / length) * half;
    const ny = ((b.x - a.x) / length) * half;
    left.push({ x: point.x + nx, y: point.y + ny });
    right.push({ x: point.x - nx, y: point.y - ny });
  });
  const r = (v: number) => Math.round(v * 100) / 100;
  return `M${[...left, ...right.reverse()].map((p) => `${r(p.x)} ${r(p.y)}`).join('L')}Z`;
}

/**
 * The strokes of one branch line of path `d` in the parent's line style: one plain stroke, or
 * dashed, doubled, tapered, with a glyph at the subtopic's end; a `Straight2` line takes an
 * ending at each end and a dash pattern instead of a format.
 */
export function branchStrokes(d: string, style: LineStyle, gapColour: string): Stroke[] {
  const width = style.lineWidth;
  const colour = style.lineColor;
  if (style.lineType === LineType.Straight2) {
    const [first, last] = style.lineArrows;
    return [
      {
        d,
        colour,
        width,
        dash: patternDash(style.linePattern, width),
        start: hasGlyph('arrow', first) ? { kind: 'arrow', value: first, colour } : undefined,
        end: hasGlyph('arrow', last) ? { kind: 'arrow', value: last, colour } : undefined,
      },
    ];
  }
  const format = style.lineFormat;
  const formatDash = (member: 'Dotted' | 'Dashed') => {
    const dash = iconGeometry(getLineFormat(LineFormatType[member])).dash;
    return {
      dash: dash?.array.map((length) => Math.round((length / 1.5) * width * 100) / 100).join(' '),
      cap: dash?.cap,
    };
  };
  switch (format) {
    case LineFormatType.Dotted:
      return [{ d, colour, width, ...formatDash('Dotted') }];
    case LineFormatType.Dashed:
      return [{ d, colour, width, ...formatDash('Dashed') }];
    case LineFormatType.Triple:
      // Two lines side by side: a wide stroke with the canvas showing through its middle.
      return [
        { d, colour, width: width * 2.6 },
        { d, colour: gapColour, width: width * 0.8 },
      ];
    case LineFormatType.Tapered: {
      const band = taper(d, Math.max(width * 3, 4), Math.max(width * 0.5, 1));
      return band ? [{ d: band, colour, width: 0, filled: true }] : [{ d, colour, width }];
    }
    default:
      return [
        {
          d,
          colour,
          width,
          end: hasGlyph('format', format) ? { kind: 'format', value: format, colour } : undefined,
        },
      ];
  }
}

/** A stroke as SVG markup (for exports). */
export function strokeMarkup(stroke: Stroke): string {
  const paint = stroke.filled
    ? `fill="${stroke.colour}" stroke="none"`
    : `fill="none" stroke="${stroke.colour}" stroke-width="${stroke.width}" stroke-linecap="${stroke.cap ?? 'round'}" stroke-linejoin="round"`;
  const dash =
    (stroke.dash ? ` stroke-dasharray="${stroke.dash}"` : '') +
    (stroke.opacity === undefined ? '' : ` opacity="${stroke.opacity}"`);
  const start = stroke.start ? ` marker-start="url(#${markerId(stroke.start)})"` : '';
  const end = stroke.end ? ` marker-end="url(#${markerId(stroke.end)})"` : '';
  return `<path d="${stroke.d}" ${paint}${dash}${start}${end}/>`;
}
