// The figures of the style pictures (topic shapes, line endings, dash patterns, boundary and
// relationship outlines) read as geometry, so that the canvas draws a map's styles from the
// same drawings the app's menus show: a picture is stretched over a topic's box, turned along
// a line, or read for the lengths of its dashes.

export interface Point {
  x: number;
  y: number;
}

/** One step of a figure, in absolute coordinates; arcs keep their radii and flags. */
type Step =
  | { op: 'M' | 'L'; p: Point }
  | { op: 'C'; c1: Point; c2: Point; p: Point }
  | { op: 'Q'; c: Point; p: Point }
  | { op: 'A'; rx: number; ry: number; turn: number; large: number; sweep: number; p: Point }
  | { op: 'Z' };

export interface Figure {
  steps: Step[];
  /** A rectangle keeps round corners round however it is stretched. */
  rect?: { x: number; y: number; width: number; height: number; r: number };
  closed: boolean;
  /** Painted by the fill alone (the picture marks it stroke none). */
  solid: boolean;
  /** Drawn as an outline only (the picture marks it fill none). */
  outline: boolean;
}

export interface IconGeometry {
  box: { x: number; y: number; width: number; height: number };
  figures: Figure[];
  /** Dash lengths and gaps set inline on the picture (in its units), with their line caps. */
  dash?: { array: number[]; cap: string };
}

const NUMBER = /[+-]?(?:\d*\.\d+|\d+\.?)(?:[eE][+-]?\d+)?/g;
const numbers = (text: string | null): number[] => (text ?? '').match(NUMBER)?.map(Number) ?? [];

/** Reads SVG path data into absolute steps. */
export function parsePath(d: string): Step[] {
  const steps: Step[] = [];
  let at: Point = { x: 0, y: 0 };
  let start: Point = at;
  let lastControl: Point | undefined;
  let lastOp = '';
  for (const [, command, args] of d.matchAll(/([MmLlHhVvCcSsQqTtAaZz])([^MmLlHhVvCcSsQqTtAaZz]*)/g)) {
    const op = command!;
    const values = numbers(args!);
    const rel = op === op.toLowerCase();
    const pt = (x: number, y: number): Point => (rel ? { x: at.x + x, y: at.y + y } : { x, y });
    const upper = op.toUpperCase();
    if (upper === 'Z') {
      steps.push({ op: 'Z' });
      at = start;
      lastOp = 'Z';
      continue;
    }
    const size = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7 }[upper] ?? 2;
    for (let i = 0; i + size <= values.length; i += size) {
      const v = values.slice(i, i + size);
      let control: Point | undefined;
      if (upper === 'M' && i === 0) {
        at = pt(v[0]!, v[1]!);
        start = at;
        steps.push({ op: 'M', p: at });
      } else if (upper === 'M' || upper === 'L') {
        at = pt(v[0]!, v[1]!);
        steps.push({ op: 'L', p: at });
      } else if (upper === 'H') {
        at = { x: rel ? at.x + v[0]! : v[0]!, y: at.y };
        steps.push({ op: 'L', p: at });
      } else if (upper === 'V') {
        at = { x: at.x, y: rel ? at.y + v[0]! : v[0]! };
        steps.push({ op: 'L', p: at });
      } else if (upper === 'C' || upper === 'S') {
        const c1 =
          upper === 'C'
            ? pt(v[0]!, v[1]!)
            : lastControl && (lastOp === 'C' || lastOp === 'S')
              ? { x: 2 * at.x - lastControl.x, y: 2 * at.y - lastControl.y }
              : at;
        const c2 = upper === 'C' ? pt(v[2]!, v[3]!) : pt(v[0]!, v[1]!);
        const p = upper === 'C' ? pt(v[4]!, v[5]!) : pt(v[2]!, v[3]!);
        steps.push({ op: 'C', c1, c2, p });
        control = c2;
        at = p;
      } else if (upper === 'Q' || upper === 'T') {
        const c =
          upper === 'Q'
            ? pt(v[0]!, v[1]!)
            : lastControl && (lastOp === 'Q' || lastOp === 'T')
              ? { x: 2 * at.x - lastControl.x, y: 2 * at.y - lastControl.y }
              : at;
        const p = upper === 'Q' ? pt(v[2]!, v[3]!) : pt(v[0]!, v[1]!);
        steps.push({ op: 'Q', c, p });
        control = c;
        at = p;
      } else if (upper === 'A') {
        const p = pt(v[5]!, v[6]!);
        steps.push({ op: 'A', rx: v[0]!, ry: v[1]!, turn: v[2]!, large: v[3]!, sweep: v[4]!, p });
        at = p;
      }
      lastControl = control;
      lastOp = upper;
    }
  }
  return steps;
}

function pointsOf(text: string | null): Point[] {
  const values = numbers(text);
  const points: Point[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) points.push({ x: values[i]!, y: values[i + 1]! });
  return points;
}

const attr = (element: Element, name: string) => Number(element.getAttribute(name) ?? 0) || 0;

function ellipseSteps(cx: number, cy: number, rx: number, ry: number): Step[] {
  const arc = (x: number): Step => ({ op: 'A', rx, ry, turn: 0, large: 1, sweep: 0, p: { x, y: cy } });
  return [{ op: 'M', p: { x: cx - rx, y: cy } }, arc(cx + rx), arc(cx - rx), { op: 'Z' }];
}

function figureOf(element: Element, outlineClass: boolean): Figure | undefined {
  const base = {
    solid: element.getAttribute('stroke') === 'none',
    outline: element.getAttribute('fill') === 'none' || (outlineClass && element.hasAttribute('class')),
  };
  switch (element.localName) {
    case 'path': {
      const steps = parsePath(element.getAttribute('d') ?? '');
      return { ...base, steps, closed: steps.some((step) => step.op === 'Z') };
    }
    case 'rect': {
      const rect = {
        x: attr(element, 'x'),
        y: attr(element, 'y'),
        width: attr(element, 'width'),
        height: attr(element, 'height'),
        r: attr(element, 'rx') || attr(element, 'ry'),
      };
      return { ...base, steps: [], rect, closed: true };
    }
    case 'polygon':
    case 'polyline': {
      const points = pointsOf(element.getAttribute('points'));
      const steps: Step[] = points.map((p, n) => ({ op: n === 0 ? 'M' : 'L', p }));
      const closed = element.localName === 'polygon';
      if (closed) steps.push({ op: 'Z' });
      return { ...base, steps, closed };
    }
    case 'line':
      return {
        ...base,
        steps: [
          { op: 'M', p: { x: attr(element, 'x1'), y: attr(element, 'y1') } },
          { op: 'L', p: { x: attr(element, 'x2'), y: attr(element, 'y2') } },
        ],
        closed: false,
      };
    case 'circle':
    case 'ellipse': {
      const r = attr(element, 'r');
      const rx = element.localName === 'circle' ? r : attr(element, 'rx');
      const ry = element.localName === 'circle' ? r : attr(element, 'ry');
      return { ...base, steps: ellipseSteps(attr(element, 'cx'), attr(element, 'cy'), rx, ry), closed: true };
    }
    default:
      return undefined;
  }
}

const parsed = new Map<string, IconGeometry>();

/** The geometry of one picture (SVG text), read once. */
export function iconGeometry(svg: string): IconGeometry {
  const known = parsed.get(svg);
  if (known) return known;
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = document.documentElement;
  const [x = 0, y = 0, width = 1, height = 1] = numbers(root.getAttribute('viewBox'));
  // A class rule of the picture that sets no fill marks its figures as outlines.
  const sheet = [...root.getElementsByTagName('style')].map((style) => style.textContent ?? '').join('');
  const outlineClass = /fill\s*:\s*none/.test(sheet);
  const figures: Figure[] = [];
  let dash: IconGeometry['dash'];
  for (const element of root.querySelectorAll('path, rect, polygon, polyline, line, circle, ellipse')) {
    const figure = figureOf(element, outlineClass);
    if (figure) figures.push(figure);
    const style = element.getAttribute('style') ?? '';
    const array = /stroke-dasharray\s*:\s*([^;]+)/.exec(style)?.[1];
    if (array) dash = { array: numbers(array), cap: /stroke-linecap\s*:\s*(\w+)/.exec(style)?.[1] ?? 'butt' };
  }
  const geometry: IconGeometry = { box: { x, y, width, height }, figures, dash };
  parsed.set(svg, geometry);
  return geometry;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A figure as path data, every point moved by `map`; arcs and round corners scaled by `sx`, `sy`. */
export function figurePath(figure: Figure, map: (p: Point) => Point, sx = 1, sy = 1): string {
  const at = (p: Point) => {
    const q = map(p);
    return `${round(q.x)} ${round(q.y)}`;
  };
  if (figure.rect) {
    const { x, y, width, height } = figure.rect;
    const r = Math.min(figure.rect.r * Math.min(sx, sy), (width * sx) / 2, (height * sy) / 2);
    const a = map({ x, y });
    const b = map({ x: x + width, y: y + height });
    const [left, right] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
    const [top, bottom] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
    if (r <= 0) return `M${round(left)} ${round(top)}H${round(right)}V${round(bottom)}H${round(left)}Z`;
    const c = (tx: number, ty: number) => `A${round(r)} ${round(r)} 0 0 1 ${round(tx)} ${round(ty)}`;
    return (
      `M${round(left + r)} ${round(top)}H${round(right - r)}${c(right, top + r)}V${round(bottom - r)}` +
      `${c(right - r, bottom)}H${round(left + r)}${c(left, bottom - r)}V${round(top + r)}${c(left + r, top)}Z`
    );
  }
  return figure.steps
    .map((step) => {
      switch (step.op) {
        case 'M':
        case 'L':
          return `${step.op}${at(step.p)}`;
        case 'C':
          return `C${at(step.c1)} ${at(step.c2)} ${at(step.p)}`;
        case 'Q':
          return `Q${at(step.c)} ${at(step.p)}`;
        case 'A':
          return `A${round(step.rx * sx)} ${round(step.ry * sy)} ${step.turn} ${step.large} ${step.sweep} ${at(step.p)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

/** The first and the last point a figure passes through. */
export function endsOf(figure: Figure): { start: Point; end: Point } | undefined {
  const points = figure.steps.filter((step) => step.op !== 'Z').map((step) => (step as { p: Point }).p);
  return points.length >= 2 ? { start: points[0]!, end: points[points.length - 1]! } : undefined;
}

/** The dash array a pattern picture shows: its marks and the gaps between them, in its units. */
export function dashesOf(geometry: IconGeometry): number[] {
  const marks = geometry.figures
    .map(endsOf)
    .filter((ends): ends is { start: Point; end: Point } => ends !== undefined)
    .map(({ start, end }) => [Math.min(start.x, end.x), Math.max(start.x, end.x)] as const)
    .sort((a, b) => a[0] - b[0]);
  // The last mark may be cut by the picture's edge: the repeat ends before it.
  if (marks.length < 3) return [];
  const array: number[] = [];
  for (let n = 0; n < marks.length - 1; n++)
    array.push(marks[n]![1] - marks[n]![0], marks[n + 1]![0] - marks[n]![1]);
  return array.map(round);
}
