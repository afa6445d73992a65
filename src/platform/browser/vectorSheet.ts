// A vector picture (one of the icon picker's sheets, a gallery picture) read into plain drawing
// steps, so that a worker can draw it on a canvas of its own: the page's own drawing of a vector
// picture builds a document for it on the main thread, a long task for every sheet on a phone.
// Only what the app's pictures use is read (shapes filled and stroked, groups, pictures nested
// with their own view box, transforms and opacity); a picture with anything else is left to the
// page, which draws every picture whole.

/** A 2D affine transform, as the canvas takes it: a, b, c, d, e, f. */
export type Matrix = readonly [number, number, number, number, number, number];

/** A shape of the sheet, in its own user units. */
export type Shape =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; ry: number };

/** One step of the drawing, under the transform of all that holds it. */
export type SheetStep =
  | { kind: 'clip'; matrix: Matrix; x: number; y: number; width: number; height: number }
  | { kind: 'unclip' }
  | {
      kind: 'shape';
      matrix: Matrix;
      shape: Shape;
      alpha: number;
      fill?: { color: string; rule: CanvasFillRule };
      stroke?: { color: string; width: number; cap: CanvasLineCap; join: CanvasLineJoin; miter: number };
    };

export interface SheetDrawing {
  width: number;
  height: number;
  steps: SheetStep[];
}

interface Element {
  name: string;
  attributes: Map<string, string>;
  children: Element[];
}

/** The properties that pass from a group to what it holds. */
interface Inherited {
  fill: string;
  fillRule: string;
  stroke: string;
  strokeWidth: number;
  cap: string;
  join: string;
  miter: number;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
const INITIAL: Inherited = {
  fill: '#000',
  fillRule: 'nonzero',
  stroke: 'none',
  strokeWidth: 1,
  cap: 'butt',
  join: 'miter',
  miter: 4,
};

/**
 * The attributes read on every element, and those each kind of element adds. A clip rule counts
 * only inside a clip path, which no sheet read here holds.
 */
const COMMON = [
  'clip-rule',
  'id',
  'fill',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'opacity',
  'transform',
];
const ATTRIBUTES: Record<string, readonly string[]> = {
  svg: ['xmlns', 'x', 'y', 'width', 'height', 'viewBox'],
  g: [],
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
};
const CAPS = new Set(['butt', 'round', 'square']);
const JOINS = new Set(['miter', 'round', 'bevel']);
const RULES = new Set(['nonzero', 'evenodd']);

class Unsupported extends Error {}

const TAG =
  /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"<&]*"|'[^'<&]*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>/y;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The sheet's elements as a tree; anything but elements, comments and white space between them fails. */
function parse(text: string): Element {
  const root: Element = { name: '', attributes: new Map(), children: [] };
  const open: Element[] = [root];
  let at = 0;
  while (at < text.length) {
    const gap = text.indexOf('<', at);
    const end = gap < 0 ? text.length : gap;
    if (text.slice(at, end).trim()) throw new Unsupported('text');
    if (gap < 0) break;
    TAG.lastIndex = gap;
    const match = TAG.exec(text);
    if (!match) throw new Unsupported('markup');
    at = TAG.lastIndex;
    const [, closing, name, attributes, selfClosing] = match;
    if (name === undefined) continue;
    const parent = open[open.length - 1]!;
    if (closing) {
      if (parent.name !== name || open.length === 1) throw new Unsupported('nesting');
      open.pop();
      continue;
    }
    const element: Element = { name, attributes: new Map(), children: [] };
    for (const [, key, double, single] of (attributes ?? '').matchAll(ATTRIBUTE))
      element.attributes.set(key!, (double ?? single ?? '').trim());
    parent.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length !== 1 || root.children.length !== 1) throw new Unsupported('document');
  return root.children[0]!;
}

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function number(value: string | undefined, otherwise: number): number {
  if (value === undefined) return otherwise;
  if (!NUMBER.test(value)) throw new Unsupported(`number ${value}`);
  return Number(value);
}

function numbers(value: string): number[] {
  const parts = value
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean);
  return parts.map((part) => number(part, 0));
}

/** A transform attribute's list, applied left to right. */
function transformOf(value: string | undefined): Matrix {
  if (value === undefined) return IDENTITY;
  let matrix = IDENTITY;
  let rest = value.trim();
  const ITEM = /^(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)[\s,]*/;
  while (rest) {
    const item = ITEM.exec(rest);
    if (!item) throw new Unsupported(`transform ${value}`);
    rest = rest.slice(item[0].length);
    const args = numbers(item[2]!);
    const radians = ((args[0] ?? 0) * Math.PI) / 180;
    let next: Matrix;
    switch (item[1]) {
      case 'matrix':
        if (args.length !== 6) throw new Unsupported('matrix');
        next = args as unknown as Matrix;
        break;
      case 'translate':
        next = [1, 0, 0, 1, args[0] ?? 0, args[1] ?? 0];
        break;
      case 'scale':
        next = [args[0] ?? 1, 0, 0, args[1] ?? args[0] ?? 1, 0, 0];
        break;
      case 'rotate': {
        const [cx, cy] = [args[1] ?? 0, args[2] ?? 0];
        const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
        next = multiply(multiply([1, 0, 0, 1, cx, cy], [cos, sin, -sin, cos, 0, 0]), [1, 0, 0, 1, -cx, -cy]);
        break;
      }
      case 'skewX':
        next = [1, 0, Math.tan(radians), 1, 0, 0];
        break;
      default:
        next = [1, Math.tan(radians), 0, 1, 0, 0];
    }
    matrix = multiply(matrix, next);
  }
  return matrix;
}

const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

/** A paint: a colour, or undefined for none; a reference, `currentColor` or `inherit` fails. */
function paint(value: string): string | undefined {
  if (value === 'none') return undefined;
  if (!COLOR.test(value) || /^(?:currentcolor|inherit|transparent)$/i.test(value))
    throw new Unsupported(`paint ${value}`);
  return value;
}

function inheritedOf(element: Element, from: Inherited): Inherited {
  const read = (name: string) => element.attributes.get(name);
  const next: Inherited = {
    fill: read('fill') ?? from.fill,
    fillRule: read('fill-rule') ?? from.fillRule,
    stroke: read('stroke') ?? from.stroke,
    strokeWidth: number(read('stroke-width'), from.strokeWidth),
    cap: read('stroke-linecap') ?? from.cap,
    join: read('stroke-linejoin') ?? from.join,
    miter: number(read('stroke-miterlimit'), from.miter),
  };
  if (!RULES.has(next.fillRule) || !CAPS.has(next.cap) || !JOINS.has(next.join))
    throw new Unsupported('property');
  return next;
}

function shapeOf(element: Element): Shape {
  const n = (name: string) => number(element.attributes.get(name), 0);
  switch (element.name) {
    case 'path':
      return { kind: 'path', d: element.attributes.get('d') ?? '' };
    case 'circle':
      return { kind: 'circle', cx: n('cx'), cy: n('cy'), r: n('r') };
    case 'ellipse':
      return { kind: 'ellipse', cx: n('cx'), cy: n('cy'), rx: n('rx'), ry: n('ry') };
    default: {
      const [width, height] = [n('width'), n('height')];
      const given = [element.attributes.get('rx'), element.attributes.get('ry')];
      const rx = number(given[0] ?? given[1], 0);
      const ry = number(given[1] ?? given[0], 0);
      return {
        kind: 'rect',
        x: n('x'),
        y: n('y'),
        width,
        height,
        rx: Math.min(rx, width / 2),
        ry: Math.min(ry, height / 2),
      };
    }
  }
}

/** How many shapes `element` draws: a group's opacity is one shape's alone, or it fails. */
function shapeCount(element: Element): number {
  if (element.name === 'svg' || element.name === 'g')
    return element.children.reduce((sum, child) => sum + shapeCount(child), 0);
  return 1;
}

/** The transform that fits a view box into a viewport, centred and whole (as by default). */
function viewBoxMatrix(element: Element, width: number, height: number): Matrix {
  const box = element.attributes.get('viewBox');
  if (box === undefined) return IDENTITY;
  const [x, y, boxWidth, boxHeight] = numbers(box);
  if (boxWidth === undefined || boxHeight === undefined || boxWidth <= 0 || boxHeight <= 0)
    throw new Unsupported('viewBox');
  const scale = Math.min(width / boxWidth, height / boxHeight);
  const left = (width - boxWidth * scale) / 2 - x! * scale;
  const top = (height - boxHeight * scale) / 2 - y! * scale;
  return [scale, 0, 0, scale, left, top];
}

function walk(element: Element, matrix: Matrix, from: Inherited, alpha: number, steps: SheetStep[]) {
  const allowed = ATTRIBUTES[element.name];
  if (!allowed) throw new Unsupported(`element ${element.name}`);
  for (const name of element.attributes.keys())
    if (!allowed.includes(name) && !COMMON.includes(name)) throw new Unsupported(`attribute ${name}`);
  const inherited = inheritedOf(element, from);
  const opacity = Math.max(0, Math.min(1, number(element.attributes.get('opacity'), 1)));
  const own = multiply(matrix, transformOf(element.attributes.get('transform')));
  if (element.name === 'svg' || element.name === 'g') {
    if (opacity < 1 && shapeCount(element) > 1) throw new Unsupported('group opacity');
    if (element.name === 'svg' && element.attributes.has('transform')) throw new Unsupported('svg transform');
    let inner = own;
    let clipped = false;
    if (element.name === 'svg') {
      const n = (name: string) => number(element.attributes.get(name), 0);
      const [x, y, width, height] = [n('x'), n('y'), n('width'), n('height')];
      if (width <= 0 || height <= 0) return;
      // A picture inside another shows nothing outside its own viewport.
      steps.push({ kind: 'clip', matrix: own, x, y, width, height });
      clipped = true;
      inner = multiply(multiply(own, [1, 0, 0, 1, x, y]), viewBoxMatrix(element, width, height));
    }
    for (const child of element.children) walk(child, inner, inherited, alpha * opacity, steps);
    if (clipped) steps.push({ kind: 'unclip' });
    return;
  }
  if (element.children.length) throw new Unsupported('shape content');
  const fill = paint(inherited.fill);
  const stroke = inherited.strokeWidth > 0 ? paint(inherited.stroke) : undefined;
  if (opacity < 1 && fill && stroke) throw new Unsupported('shape opacity');
  if (!fill && !stroke) return;
  steps.push({
    kind: 'shape',
    matrix: own,
    shape: shapeOf(element),
    alpha: alpha * opacity,
    ...(fill ? { fill: { color: fill, rule: inherited.fillRule as CanvasFillRule } } : {}),
    ...(stroke
      ? {
          stroke: {
            color: stroke,
            width: inherited.strokeWidth,
            cap: inherited.cap as CanvasLineCap,
            join: inherited.join as CanvasLineJoin,
            miter: inherited.miter,
          },
        }
      : {}),
  });
}

/**
 * The steps that draw the sheet `text` over a canvas `width` by `height` pixels; undefined for a
 * sheet that holds anything these steps cannot draw as the page would.
 */
export function readVectorSheet(text: string, width: number, height: number): SheetDrawing | undefined {
  try {
    const root = parse(text);
    if (root.name !== 'svg') return undefined;
    const own = [number(root.attributes.get('width'), width), number(root.attributes.get('height'), height)];
    if (own[0]! <= 0 || own[1]! <= 0) return undefined;
    // The sheet's own size stretched over the canvas, as a picture drawn at another size is.
    const toCanvas: Matrix = [width / own[0]!, 0, 0, height / own[1]!, 0, 0];
    const steps: SheetStep[] = [];
    const top = { ...root, attributes: new Map(root.attributes) };
    top.attributes.delete('x');
    top.attributes.delete('y');
    top.attributes.set('width', String(own[0]));
    top.attributes.set('height', String(own[1]));
    walk(top, toCanvas, INITIAL, 1, steps);
    return { width, height, steps };
  } catch (error) {
    if (error instanceof Unsupported) return undefined;
    throw error;
  }
}

/** What the steps draw with: a canvas's 2D context and its paths, or a stand-in of them. */
export interface SheetCanvas {
  context: Pick<
    OffscreenCanvasRenderingContext2D,
    | 'save'
    | 'restore'
    | 'setTransform'
    | 'beginPath'
    | 'rect'
    | 'clip'
    | 'fill'
    | 'stroke'
    | 'fillStyle'
    | 'strokeStyle'
    | 'lineWidth'
    | 'lineCap'
    | 'lineJoin'
    | 'miterLimit'
    | 'globalAlpha'
  >;
  path(d?: string): Path2D;
}

function pathOf(shape: Shape, canvas: SheetCanvas): Path2D {
  if (shape.kind === 'path') return canvas.path(shape.d);
  const path = canvas.path();
  if (shape.kind === 'circle') {
    if (shape.r > 0) path.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI);
  } else if (shape.kind === 'ellipse') {
    if (shape.rx > 0 && shape.ry > 0) path.ellipse(shape.cx, shape.cy, shape.rx, shape.ry, 0, 0, 2 * Math.PI);
  } else if (shape.width > 0 && shape.height > 0) {
    if (shape.rx > 0 && shape.ry > 0)
      path.roundRect(shape.x, shape.y, shape.width, shape.height, [{ x: shape.rx, y: shape.ry }]);
    else path.rect(shape.x, shape.y, shape.width, shape.height);
  }
  return path;
}

/** Draws the steps, in their order, on `canvas`. */
export function drawVectorSheet(drawing: SheetDrawing, canvas: SheetCanvas): void {
  const { context } = canvas;
  for (const step of drawing.steps) {
    if (step.kind === 'unclip') {
      context.restore();
      continue;
    }
    if (step.kind === 'clip') {
      context.save();
      context.setTransform(...step.matrix);
      context.beginPath();
      context.rect(step.x, step.y, step.width, step.height);
      context.clip();
      continue;
    }
    context.setTransform(...step.matrix);
    context.globalAlpha = step.alpha;
    const path = pathOf(step.shape, canvas);
    if (step.fill) {
      context.fillStyle = step.fill.color;
      context.fill(path, step.fill.rule);
    }
    if (step.stroke) {
      context.strokeStyle = step.stroke.color;
      context.lineWidth = step.stroke.width;
      context.lineCap = step.stroke.cap;
      context.lineJoin = step.stroke.join;
      context.miterLimit = step.stroke.miter;
      context.stroke(path);
    }
  }
}
