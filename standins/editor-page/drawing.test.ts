// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EditorModel } from './model';
import { decorationsOf } from './decorations';
import { branchStrokes, linePath, markerMarkup, patternDash, topicShape, type LineStyle } from './drawing';
import { dashesOf, iconGeometry, parsePath } from './iconGeometry';
import { getRelationshipPatternIcon } from '../../src/style/LineEndings';
import type { Box } from './layoutTypes';

// The canvas draws styles from the app's style pictures: shapes stretched over a topic's box,
// patterns read for their dashes, endings as markers, relationships and boundaries around topics.

describe('drawing tables', () => {
  it('draws an unknown shape as the rounded rectangle and an unknown line type as the layout line', () => {
    // The two numbers get separate cache entries, so equal results mean both were built from the
    // same fallback picture, not read back from one entry.
    expect(topicShape(999, 80, 30)).toEqual(topicShape(-1, 80, 30));
    expect(topicShape(4, 80, 30).parts[0]!.d).toContain('A');
    const from = { x: 0, y: 0 };
    const to = { x: 100, y: 40 };
    // Type 999 has no entry in `LINES`, so the layout's kind decides. On axis `h` both control
    // points sit at the middle x, (0 + 100) / 2 = 50, which makes the line leave and arrive level.
    expect(linePath(999, 'curve', from, to, 'h')).toBe('M0 0C50 0 50 40 100 40');
    expect(linePath(1, 'curve', from, to, 'h')).toBe('M0 0L100 40');
    // "No line" has its own entry in `LINES`, so it does not fall through to the curve.
    expect(linePath(0, 'curve', from, to, 'h')).toBe('');
  });

  it('stretches a shape picture over the whole box, keeping a round corner round', () => {
    const hexagon = topicShape(5, 200, 50).parts[0]!.d;
    // Only the points of `M` and `L` steps are collected. The margins of 5 below leave room for a
    // picture whose outline starts a little inside its view box.
    const xs = [...hexagon.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(Math.min(...xs)).toBeLessThan(5);
    expect(Math.max(...xs)).toBeGreaterThan(195);
    const rounded = topicShape(4, 300, 40).parts[0]!.d;
    // At 300 by 40 the picture is stretched by different amounts across and down, so scaling each
    // radius by its own axis would turn the corner into an ellipse. Both arc radii must stay
    // equal.
    const radius = Number(/A([\d.]+) ([\d.]+)/.exec(rounded)![1]);
    expect(radius).toBe(Number(/A([\d.]+) ([\d.]+)/.exec(rounded)![2]));
    expect(radius).toBeLessThan(10);
  });

  it('draws no outline for "no shape", and only lines for an underline', () => {
    expect(topicShape(14, 80, 30).parts).toEqual([]);
    const underline = topicShape(2, 80, 30);
    expect(underline.open).toBe(true);
    expect(underline.parts.every((part) => !part.filled)).toBe(true);
  });

  it('reads paths with relative, shorthand and arc steps as absolute points', () => {
    // `h`, `v` and `l` all come out as `L`, and the shorthand `s` as a full `C`, so code that
    // walks the steps meets fewer kinds.
    expect(parsePath('M1 2h3v4l-1 1zC0 0 1 1 2 2s3 3 4 4A5 5 0 0 1 9 9').map((step) => step.op)).toEqual([
      'M',
      'L',
      'L',
      'L',
      'Z',
      'C',
      'C',
      'A',
    ]);
    // From (1, 2), `h3` leads to (4, 2) and `v4` to (4, 6).
    const steps = parsePath('M1 2h3v4');
    expect(steps.at(-1)).toEqual({ op: 'L', p: { x: 4, y: 6 } });
  });

  // Each row is a pattern number and how many marks its picture holds.
  it.each([
    [2, 17],
    [3, 8],
    [4, 11],
  ])('reads pattern %i as its marks and gaps', (pattern, marks) => {
    const dashes = dashesOf(iconGeometry(getRelationshipPatternIcon(pattern)!));
    // Each mark but the last is followed by a gap, and the last mark is left out: 17 marks give 2
    // * 16 = 32 lengths.
    expect(dashes.length).toBe(2 * (marks - 1));
    expect(dashes.every((length) => length > 0)).toBe(true);
    expect(patternDash(1, 2)).toBeUndefined();
    // The line width scales the lengths but must not change how many there are.
    expect(patternDash(pattern, 3)!.split(' ').length).toBe(dashes.length);
  });

  // The defaults give one plain stroke: -1 is neither `Straight2` nor a format with a glyph. Each
  // case overrides only what it is about.
  const style = (over: Partial<LineStyle>): LineStyle => ({
    lineType: -1,
    lineFormat: -1,
    linePattern: 1,
    lineArrows: [0, 0],
    lineWidth: 2,
    lineColor: '#336699',
    ...over,
  });

  // The triple line counts two strokes because its middle is a second, narrower stroke in the gap
  // colour: at width 2 they are 5.2 and 1.6 wide. The `Straight2` case takes its dash and ending
  // from `linePattern` and `lineArrows`, since that type never reads `lineFormat`.
  it.each([
    ['a plain line', style({}), { count: 1, end: false, dash: false }],
    ['a dotted line', style({ lineFormat: 2 }), { count: 1, end: false, dash: true }],
    ['a triple line', style({ lineFormat: 3 }), { count: 2, end: false, dash: false }],
    ['an arrow at the end', style({ lineFormat: 6 }), { count: 1, end: true, dash: false }],
    [
      'a Straight2 line with a pattern and an ending pair',
      style({ lineType: 10, linePattern: 3, lineArrows: [0, 2] }),
      { count: 1, end: true, dash: true },
    ],
  ])('draws %s', (_name, lineStyle, expected) => {
    const strokes = branchStrokes('M0 0L100 0', lineStyle, '#ffffff');
    expect(strokes.length).toBe(expected.count);
    expect(Boolean(strokes[0]!.end)).toBe(expected.end);
    expect(Boolean(strokes[0]!.dash)).toBe(expected.dash);
  });

  it('makes an ending marker from the ending picture, in the line colour', () => {
    const markup = markerMarkup({ kind: 'arrow', value: 2, colour: '#336699' }, '#fff');
    expect(markup).toContain('<marker');
    expect(markup).toContain('fill="#336699"');
    // With this orientation one marker serves both ends, because SVG turns it round when it is
    // used as a line's start.
    expect(markup).toContain('orient="auto-start-reverse"');
  });
});

describe('relationships, boundaries and summaries', () => {
  // The model, boxes and drawn result are built once and shared, so the tests below must only read
  // them.
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ mapInfo: { rootId: 'r' } }),
    'nodes.json': JSON.stringify([
      { id: 'r', title: 'Root' },
      { id: 'a', parentId: 'r', index: 0, title: 'A' },
      { id: 'b', parentId: 'r', index: 1, title: 'B' },
      { id: 'c', parentId: 'a', index: 0, title: 'C' },
    ]),
    'relations.json': JSON.stringify([
      { id: 'rel', fromId: 'a', toId: 'b', title: '<b>why</b>' },
      {
        id: 'bent',
        fromId: 'a',
        toId: 'b',
        controlPoints: [
          { x: 0, y: -80 },
          { x: 0, y: -80 },
        ],
      },
      { id: 'lost', fromId: 'a', toId: 'gone' },
    ]),
    'boundings.json': JSON.stringify([
      { id: 'bd', topicId: 'a', title: 'Group' },
      { id: 'sum', type: 'summary', topicIds: ['a', 'b'] },
    ]),
  });
  // Coordinates are box centres. At 60 by 30, topic a spans x 120 to 180 and its child c 230 to
  // 290, while a and b together span y -55 to 55.
  const boxes = new Map<string, Box>(
    [
      ['r', 0, 0],
      ['a', 150, -40],
      ['b', 150, 40],
      ['c', 260, -40],
    ].map(([id, x, y]) => [
      id as string,
      {
        id: id as string,
        x: x as number,
        y: y as number,
        width: 60,
        height: 30,
        layout: 'circularMap',
        childSide: 'right',
      },
    ]),
  );
  const drawn = decorationsOf(model, (id) => boxes.get(id), { relation: '#0000ff', boundary: '#888888' });

  it('draws every record whose topics are drawn, and none whose topic is missing', () => {
    // Both lists are sorted because boundaries and summaries are drawn before relationships. The
    // record `lost` yields nothing, as its second topic has no box.
    expect(drawn.map((item) => item.key).sort()).toEqual(
      ['boundary:bd', 'relation:bent', 'relation:rel', 'summary:sum'].sort(),
    );
  });

  it('draws a relationship from topic to topic with an arrow, its label kept as text', () => {
    const relation = drawn.find((item) => item.key === 'relation:rel')!;
    // The record names no arrows, so the default pair [0, 2] applies, with a glyph at the end
    // only.
    expect(relation.strokes[0]!.end).toBeDefined();
    expect(relation.label?.text).toBe('<b>why</b>');
    const bent = drawn.find((item) => item.key === 'relation:bent')!;
    expect(bent.strokes[0]!.d).toMatch(/^M[\d.-]+ [\d.-]+C/);
    // The first control point is relative to topic a, so it lies at y -40 - 80 = -120. The bounds
    // include control points plus a pad of 24, giving -144.
    expect(bent.minY).toBeLessThan(-100);
  });

  it('puts a boundary around the whole subtree of its topic', () => {
    const bound = drawn.find((item) => item.key === 'boundary:bd')!;
    // With the pad of 10 the boundary runs from 110 to 300. Reaching 290 takes the child c, since
    // a alone ends at 180.
    expect(bound.minX).toBeLessThanOrEqual(120);
    expect(bound.maxX).toBeGreaterThanOrEqual(290);
    expect(bound.strokes.some((stroke) => stroke.filled)).toBe(true);
  });

  it('puts a summary brace beside its run of topics', () => {
    const brace = drawn.find((item) => item.key === 'summary:sum')!;
    // The brace starts 10 beyond the rightmost box of the subtrees, at 300, so it clears c as well
    // as the listed topics.
    expect(brace.minX).toBeGreaterThanOrEqual(290);
    expect(brace.minY).toBeLessThanOrEqual(-55);
    expect(brace.maxY).toBeGreaterThanOrEqual(55);
  });
});
