import type { LineAxis, LineKind, Point } from './layoutTypes';

// The outlines of topics and the paths of branch lines, as SVG path data, one table each:
// keyed by the topic shape number and the branch line type the map stores. Shapes and line
// types this page does not draw yet fall back to the rounded rectangle and to the layout's line.

type ShapeDraw = (w: number, h: number) => string;

const roundedRect =
  (radius: (w: number, h: number) => number): ShapeDraw =>
  (w, h) => {
    const r = Math.min(radius(w, h), w / 2, h / 2);
    return `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
  };

const ellipse: ShapeDraw = (w, h) =>
  `M0 ${h / 2}A${w / 2} ${h / 2} 0 1 0 ${w} ${h / 2}A${w / 2} ${h / 2} 0 1 0 0 ${h / 2}Z`;

/** Topic shapes by their wire number. */
export const SHAPES: Record<number, ShapeDraw> = {
  /** The theme's shape: a rounded rectangle. */
  [-1]: roundedRect((_w, h) => Math.min(10, h / 3)),
  2: (w, h) => `M0 ${h}H${w}`,
  3: (w, h) => `M0 0H${w}V${h}H0Z`,
  4: roundedRect((_w, h) => Math.min(10, h / 3)),
  5: (w, h) => {
    const d = Math.min(h / 2, w / 4);
    return `M${d} 0H${w - d}L${w} ${h / 2}L${w - d} ${h}H${d}L0 ${h / 2}Z`;
  },
  7: ellipse,
  8: ellipse,
  9: roundedRect((_w, h) => h / 2),
  11: (w, h) => {
    const d = Math.min(h / 2, w / 5);
    return `M${d} 0H${w}L${w - d} ${h}H0Z`;
  },
  13: (w, h) => `M${w / 2} 0L${w} ${h / 2}L${w / 2} ${h}L0 ${h / 2}Z`,
  14: () => '',
};

export function shapePath(shape: number, w: number, h: number): string {
  return (SHAPES[shape] ?? SHAPES[-1]!)(w, h);
}

/** Shapes drawn as open lines (no fill). */
export const OPEN_SHAPES = new Set([2, 14]);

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

const elbow =
  (radius: number): LineDraw =>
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
      return `L${start.x} ${start.y}Q${b.x} ${b.y} ${end.x} ${end.y}`;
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

/** Line paths by the branch line type; 0 draws no line. */
export const LINES: Record<number, LineDraw> = {
  0: () => '',
  1: straight,
  2: elbow(0),
  3: arc,
  4: curve,
  5: elbow(12),
  6: curve,
  7: elbow(8),
  9: elbow(5),
  10: straight,
};

const BY_KIND: Record<LineKind, LineDraw> = { curve, elbow: elbow(8), straight };

/** The path of one branch line: the topic's line type where it has one, else the layout's kind. */
export function linePath(lineType: number, kind: LineKind, from: Point, to: Point, axis: LineAxis): string {
  return (LINES[lineType] ?? BY_KIND[kind])(from, to, axis);
}
