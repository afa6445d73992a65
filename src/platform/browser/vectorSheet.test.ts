import { describe, expect, it } from 'vitest';
import { drawVectorSheet, readVectorSheet, type SheetCanvas } from './vectorSheet';

const sheet = (inner: string, size = 'width="48" height="24" viewBox="0 0 48 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${inner}</svg>`;

const round = (value: unknown) => (typeof value === 'number' ? +value.toFixed(3) : JSON.stringify(value));

/** A path that names what was added to it. */
class FakePath {
  private readonly parts: string[] = [];
  constructor(private readonly d?: string) {}
  toString() {
    return `path ${this.d ?? this.parts.join(' ')}`;
  }
  private add(name: string, args: unknown[]) {
    this.parts.push(`${name}(${args.map(round).join(',')})`);
  }
  arc(...args: unknown[]) {
    this.add('arc', args);
  }
  ellipse(...args: unknown[]) {
    this.add('ellipse', args);
  }
  rect(...args: unknown[]) {
    this.add('rect', args);
  }
  roundRect(...args: unknown[]) {
    this.add('roundRect', args);
  }
}

/** Records what the steps draw: each call on the context and each property set, in order. */
function recorder() {
  const calls: string[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map(String).join(',')})`);
  const context: Record<string, unknown> = {};
  for (const name of ['save', 'restore', 'setTransform', 'beginPath', 'rect', 'clip', 'fill', 'stroke'])
    context[name] = call(name);
  for (const name of [
    'fillStyle',
    'strokeStyle',
    'lineWidth',
    'lineCap',
    'lineJoin',
    'miterLimit',
    'globalAlpha',
  ])
    Object.defineProperty(context, name, { set: (value) => calls.push(`${name}=${value}`) });
  const canvas = { context, path: (d?: string) => new FakePath(d) } as unknown as SheetCanvas;
  return { calls, canvas };
}

describe('sheets of vector pictures read for a worker to draw', () => {
  it('draws each picture in its own cell, its view box fitted and its overflow clipped', () => {
    const text = sheet(
      '<svg id="i1" x="0" y="0" width="24" height="24" viewBox="0 0 36 36"><path fill="#9266CC" d="M0 0h36v36z"/>' +
        '<g fill="#FFF" opacity=".5"><circle cx="18" cy="18" r="4"/></g></svg>' +
        '<svg x="24" y="0" width="24" height="24" viewBox="0 0 36 18"><ellipse cx="9" cy="9" rx="4" ry="2" ' +
        'transform="rotate(90 9 9)" stroke="#000" stroke-width="2" stroke-linecap="round" fill="none"/></svg>',
    );
    const drawing = readVectorSheet(text, 96, 48)!;
    const { calls, canvas } = recorder();
    drawVectorSheet(drawing, canvas);
    expect(calls).toEqual([
      // The sheet stretched over the canvas at twice its size, then the first cell's viewport.
      'save()',
      'setTransform(2,0,0,2,0,0)',
      'beginPath()',
      'rect(0,0,48,24)',
      'clip()',
      'save()',
      'setTransform(2,0,0,2,0,0)',
      'beginPath()',
      'rect(0,0,24,24)',
      'clip()',
      `setTransform(${[4 / 3, 0, 0, 4 / 3, 0, 0]})`,
      'globalAlpha=1',
      'fillStyle=#9266CC',
      'fill(path M0 0h36v36z,nonzero)',
      `setTransform(${[4 / 3, 0, 0, 4 / 3, 0, 0]})`,
      'globalAlpha=0.5',
      'fillStyle=#FFF',
      'fill(path arc(18,18,4,0,6.283),nonzero)',
      'restore()',
      // The second: a wide view box, centred upright in its cell; the ellipse stroked alone.
      'save()',
      'setTransform(2,0,0,2,0,0)',
      'beginPath()',
      'rect(24,0,24,24)',
      'clip()',
      expect.stringMatching(/^setTransform\(/),
      'globalAlpha=1',
      'strokeStyle=#000',
      'lineWidth=2',
      'lineCap=round',
      'lineJoin=miter',
      'miterLimit=4',
      'stroke(path ellipse(9,9,4,2,0,0,6.283))',
      'restore()',
      'restore()',
    ]);
    const rotated = drawing.steps.filter((step) => step.kind === 'shape')[2]!;
    // rotate(90 9 9), that is [0 1 -1 0 18 0], inside the cell's translate(24 6) scale(2/3), on a
    // canvas twice the sheet's size.
    const m = rotated.kind === 'shape' ? rotated.matrix.map((n) => +n.toFixed(6)) : [];
    expect(m).toEqual([0, 4 / 3, -4 / 3, 0, 2 * (24 + (2 / 3) * 18), 2 * 6].map((n) => +n.toFixed(6)));
  });

  it.each([
    [
      'a clip path',
      '<defs><clipPath id="c"><path d="M0 0h1v1z"/></clipPath></defs><path clip-path="url(#c)" d="M0 0h9v9z"/>',
    ],
    ['a gradient fill', '<path fill="url(#g)" d="M0 0h9v9z"/>'],
    ['the text colour', '<path fill="currentColor" d="M0 0h9v9z"/>'],
    ['a group of two shapes seen through', '<g opacity=".5"><path d="M0 0h9v9z"/><path d="M1 1h9v9z"/></g>'],
    ['a shape filled and stroked seen through', '<path opacity=".5" stroke="#000" d="M0 0h9v9z"/>'],
    ['a style attribute', '<path style="fill:red" d="M0 0h9v9z"/>'],
    ['text', '<text x="0" y="9">A</text>'],
    ['a size in percent', '<svg x="0" y="0" width="50%" height="24"><path d="M0 0h9v9z"/></svg>'],
    ['an entity', '<path fill="&#35;000" d="M0 0h9v9z"/>'],
    ['broken nesting', '<g><path d="M0 0h9v9z"></g>'],
  ])('leaves a sheet with %s to the page', (_what, inner) => {
    expect(readVectorSheet(sheet(inner), 48, 24)).toBeUndefined();
  });

  it('reads a group of one shape seen through, shapes of no size and comments, and draws nothing hidden', () => {
    const drawing = readVectorSheet(
      `<?xml version="1.0"?><!-- a sheet -->${sheet(
        '<g opacity=".4" transform="translate(2 3) scale(2)"><rect x="1" y="1" width="4" height="2" rx="1"/></g>' +
          '<circle r="0"/><path fill="none" d="M0 0h9"/><ellipse rx="3" ry="0"/>',
      )}`,
      48,
      24,
    )!;
    const shapes = drawing.steps.filter((step) => step.kind === 'shape');
    expect(shapes).toEqual([
      expect.objectContaining({
        alpha: 0.4,
        matrix: [2, 0, 0, 2, 2, 3],
        shape: expect.objectContaining({ kind: 'rect', rx: 1, ry: 1 }),
      }),
      expect.objectContaining({ shape: { kind: 'circle', cx: 0, cy: 0, r: 0 } }),
      expect.objectContaining({ shape: expect.objectContaining({ kind: 'ellipse', ry: 0 }) }),
    ]);
    const { calls, canvas } = recorder();
    drawVectorSheet(drawing, canvas);
    expect(calls.filter((call) => call.startsWith('fill('))).toEqual([
      'fill(path roundRect(1,1,4,2,[{"x":1,"y":1}]),nonzero)',
      'fill(path ,nonzero)',
      'fill(path ,nonzero)',
    ]);
  });
});
