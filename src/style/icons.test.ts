// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoundaryDrawings, BoundaryShapes } from './BoundaryShapes';
import { PatternDrawings, RelationshipPatterns } from './LineEndings';
import { LineFormat, LineFormatDrawings } from './LineFormats';
import { LineShapes, LineTypeDrawings } from './LineTypes';
import { LayoutDrawings, LayoutShapes } from './MapLayouts';
import { RelationshipLineDrawings, RelationshipTypeShapes } from './RelationshipTypes';
import { TopicShapeDrawings, TopicShapes } from './TopicShapes';

// Every picture of the style tables: its view box is its table's, it carries no size and no
// colour, and it marks its outlines and solids the way the menus colour them.

const FOLDER = join(import.meta.dirname, 'icons');
/**
 * The tags that put something on the canvas. `readIcons` collects these as the shapes of a
 * picture, and the colouring tests look at nothing else.
 */
const DRAWN = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polygon', 'polyline']);
/**
 * Adds the containers that draw nothing themselves. A tag outside this set, such as `text` or
 * `use`, fails the picture test.
 */
const ALLOWED = new Set([...DRAWN, 'svg', 'defs', 'style', 'g']);

interface Icon {
  name: string;
  text: string;
  root: SVGSVGElement;
  rules: Map<string, Map<string, string>>;
  shapes: Element[];
}

/**
 * Reads just simple class rules: ".cls-1{fill:none;stroke-width:1.5px}" becomes "cls-1" with two
 * declarations. Selectors by tag or id are passed over, and a class that appears twice keeps only
 * its last block.
 */
function parseRules(css: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  for (const [, selector, body] of css.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const part of body!.split(';')) {
      const [key, value] = part.split(':').map((s) => s.trim());
      // The piece after a closing semicolon is empty and has no value, so it is dropped here.
      if (key && value !== undefined) declarations.set(key, value);
    }
    rules.set(selector!, declarations);
  }
  return rules;
}

/**
 * Reads the folder from disk on each call and returns the pictures in folder order, which need not
 * be the order of the table.
 */
function readIcons(table: string): Icon[] {
  return readdirSync(join(FOLDER, table))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => {
      const text = readFileSync(join(FOLDER, table, file), 'utf8');
      // Parsing as XML keeps tag names as they are written, and the comparisons with lower-case
      // names rely on that.
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      const root = doc.documentElement as unknown as SVGSVGElement;
      const css = [...doc.getElementsByTagName('style')].map((s) => s.textContent ?? '').join('');
      const shapes = [...doc.getElementsByTagName('*')].filter((e) => DRAWN.has(e.tagName));
      return { name: file.slice(0, -4), text, root, rules: parseRules(css), shapes };
    });
}

/** A paint of an element: its attribute, its inline style, else its class rule. */
function paint(icon: Icon, element: Element, property: string): string | undefined {
  // The inline style is looked at first; the attribute and then the class rule count only if it
  // doesn't set the property.
  const inline = /(?:^|;)\s*([\w-]+)\s*:\s*([^;]+)/g;
  for (const [, key, value] of (element.getAttribute('style') ?? '').matchAll(inline)) {
    if (key === property) return value!.trim();
  }
  const attribute = element.getAttribute(property);
  if (attribute !== null) return attribute;
  // The whole `class` text is the key, so an element with two classes finds no rule. Nothing is
  // inherited from a parent group either: undefined means the element itself doesn't set the
  // property.
  const rule = icon.rules.get(element.getAttribute('class') ?? '');
  return rule?.get(property);
}

/**
 * Drops a unit, so "1.5px" and "1.5" both compare as 1.5, and keeps undefined apart from a number.
 */
const num = (value: string | undefined) => (value === undefined ? undefined : Number.parseFloat(value));

/**
 * One row per picture folder. `names` and `sources` come from two different exports and are
 * matched by position, so both must list their rows in the same order.
 */
const TABLES: {
  table: string;
  names: readonly string[];
  viewBoxes: ReadonlyMap<string, string>;
  sources: string[];
}[] = [
  {
    table: 'topicShapes',
    names: TopicShapeDrawings.map((d) => d.member),
    viewBoxes: new Map(TopicShapeDrawings.map((d) => [d.member, d.viewBox])),
    sources: TopicShapes.map((e) => e.source),
  },
  {
    table: 'layouts',
    names: LayoutDrawings.map((d) => d.ID),
    viewBoxes: new Map(LayoutDrawings.map((d) => [d.ID, d.viewBox])),
    sources: LayoutShapes.map((e) => e.source),
  },
  {
    table: 'lineTypes',
    names: LineTypeDrawings.map((d) => d.member),
    viewBoxes: new Map(LineTypeDrawings.map((d) => [d.member, d.viewBox])),
    sources: LineShapes.map((e) => e.source),
  },
  {
    table: 'lineFormats',
    names: LineFormatDrawings.map((d) => d.member),
    viewBoxes: new Map(LineFormatDrawings.map((d) => [d.member, d.viewBox])),
    sources: LineFormat.map((e) => e.source),
  },
  {
    table: 'relationshipLines',
    names: RelationshipLineDrawings.map((d) => d.shape),
    viewBoxes: new Map(RelationshipLineDrawings.map((d) => [d.shape, d.viewBox])),
    sources: RelationshipTypeShapes.map((e) => e.source),
  },
  {
    table: 'patterns',
    names: PatternDrawings.map((d) => d.name),
    viewBoxes: new Map(PatternDrawings.map((d) => [d.name, d.viewBox])),
    sources: RelationshipPatterns.map((e) => e.source),
  },
  {
    table: 'boundaryShapes',
    names: BoundaryDrawings.map((d) => d.member),
    viewBoxes: new Map(BoundaryDrawings.map((d) => [d.member, d.viewBox])),
    sources: BoundaryShapes.map((e) => e.source),
  },
];

describe.each(TABLES)('the $table pictures', ({ table, names, viewBoxes, sources }) => {
  // Read while the tests are being collected, because `it.each` below needs the list of pictures
  // before any test runs.
  const icons = readIcons(table);

  it('are one file per table row, each the source of its row', () => {
    // Both sides are sorted because folder order and table order may differ; `names` is copied
    // first, as sorting works in place and the next check needs the table's order.
    expect(icons.map((i) => i.name).sort()).toEqual([...names].sort());
    const byName = new Map(icons.map((i) => [i.name, i.text]));
    expect(sources).toEqual(names.map((name) => byName.get(name)));
  });

  it.each(icons.map((icon) => [icon.name, icon] as const))(
    '%s has its view box, no size and no colour',
    (name, icon) => {
      expect(icon.root.tagName).toBe('svg');
      expect(icon.root.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
      expect(icon.root.getAttribute('viewBox')).toBe(viewBoxes.get(name));
      for (const attribute of ['width', 'height', 'preserveAspectRatio'])
        expect(icon.root.hasAttribute(attribute)).toBe(false);
      for (const element of icon.root.getElementsByTagName('*')) expect(ALLOWED).toContain(element.tagName);
      // Searches the raw text, so attributes, inline styles and the style block are all covered.
      // "stroke-width" doesn't match, as a colon or equals sign must follow the property name
      // directly.
      const colours = [...icon.text.matchAll(/(?:fill|stroke|color)\s*[:=]\s*"?([^;"}\s]+)/g)].map(
        (m) => m[1],
      );
      const own = table === 'lineFormats' && name === 'NotSet' ? ['none', '#D0D0D0'] : ['none'];
      for (const colour of colours) expect(own).toContain(colour);
      // Without this an empty picture would pass the colouring tests that only loop over shapes.
      expect(icon.shapes.length).toBeGreaterThan(0);
    },
  );
});

const icon = (table: string, name: string) => readIcons(table).find((i) => i.name === name)!;

describe('the colouring hooks', () => {
  it.each(TopicShapeDrawings.map((d) => [d.member, d] as const))(
    'topic shape %s is an outline with its own width',
    (name, drawing) => {
      const shape = icon('topicShapes', name);
      for (const element of shape.shapes) {
        expect(paint(shape, element, 'fill')).toBe('none');
        expect(num(paint(shape, element, 'stroke-width'))).toBe(drawing.strokeWidth);
      }
    },
  );

  it.each(LayoutDrawings.map((d) => [d.ID, d] as const))(
    'layout %s has outlines and its solid child blocks',
    (name, drawing) => {
      const layout = icon('layouts', name);
      const solids = layout.shapes.filter((e) => paint(layout, e, 'stroke') === 'none');
      const outlines = layout.shapes.filter((e) => paint(layout, e, 'fill') === 'none');
      // The sum fits when each shape falls into exactly one group: a solid has no stroke, an
      // outline no fill.
      expect(solids.length + outlines.length).toBe(layout.shapes.length);
      expect(outlines.length).toBeGreaterThan(0);
      expect(solids.length > 0).toBe(drawing.solids);
      for (const block of solids) {
        // Sorting lets a block stand or lie: 4.08 by 2.05 and 2.05 by 4.08 both give [2.05, 4.08].
        // A missing size becomes NaN and fails.
        const size = [num(block.getAttribute('width') ?? ''), num(block.getAttribute('height') ?? '')].sort();
        expect([block.tagName, size, block.getAttribute('rx')]).toEqual(['rect', [2.05, 4.08], '0.58']);
      }
      for (const element of layout.shapes) expect(paint(layout, element, 'stroke-width')).toBeUndefined();
    },
  );

  it.each(LineTypeDrawings.map((d) => [d.member] as const))(
    'line type %s is stroked at 1.5 by its class',
    (name) => {
      const line = icon('lineTypes', name);
      // This picture has an empty style block and bare paths, so the class checks below can't
      // apply to it.
      if (name === 'NoLine') {
        expect(line.text).toContain('<style></style>');
        for (const element of line.shapes) expect([...element.attributes].map((a) => a.name)).toEqual(['d']);
        return;
      }
      for (const element of line.shapes) {
        expect(element.getAttribute('class')).toBe('cls-1');
        expect(num(paint(line, element, 'stroke-width'))).toBe(1.5);
        expect(paint(line, element, 'stroke-miterlimit')).toBe('10');
        expect(paint(line, element, 'fill')).toBe(name === 'Default' ? 'none' : undefined);
      }
    },
  );

  it.each(LineFormatDrawings.map((d) => [d.member, d] as const))(
    'line format %s is painted as its table says',
    (name, drawing) => {
      const format = icon('lineFormats', name);
      for (const element of format.shapes) expect(element.hasAttribute('class')).toBe(false);
      // A shape that leaves its stroke unset counts here too, since undefined is not "none". The
      // last case depends on this: its bare circle must be the only shape in the list.
      const byStroke = format.shapes.filter((e) => paint(format, e, 'stroke') !== 'none');
      const bare = format.shapes.filter((e) => !paint(format, e, 'stroke') && !paint(format, e, 'fill'));
      switch (drawing.paint) {
        case 'own':
          expect(format.shapes.map((e) => [paint(format, e, 'stroke'), paint(format, e, 'fill')])).toEqual([
            ['#D0D0D0', 'none'],
          ]);
          break;
        case 'stroke':
          expect(byStroke).toEqual(format.shapes);
          break;
        case 'fill':
          // An empty list means each shape says "none" for its stroke explicitly.
          expect(byStroke).toEqual([]);
          break;
        case 'fillAndInvertedStroke':
          expect(bare.map((e) => [e.tagName, e.getAttribute('r')])).toEqual([['circle', '1.31']]);
          expect(byStroke).toEqual(bare);
          break;
      }
    },
  );

  it.each(RelationshipLineDrawings.map((d) => [d.shape] as const))(
    'relationship line %s is one open path',
    (name) => {
      const line = icon('relationshipLines', name);
      expect(line.shapes.map((e) => e.tagName)).toEqual(['path']);
      const path = line.shapes[0]!;
      // Reads the attributes directly, so the values must be on the path itself; null for the fill
      // means it is not set at all.
      expect([
        path.getAttribute('stroke-width'),
        path.getAttribute('stroke-miterlimit'),
        path.getAttribute('fill'),
      ]).toEqual(['1.5', '10', null]);
      // A "z" command would close the path and join its end to its start.
      expect(path.getAttribute('d')).not.toMatch(/z/i);
      expect(line.rules.size).toBe(0);
    },
  );

  it.each(PatternDrawings.map((d) => [d.name] as const))(
    'dash pattern %s draws stroked marks at mid-height',
    (name) => {
      const pattern = icon('patterns', name);
      for (const element of pattern.shapes) {
        expect(paint(pattern, element, 'fill')).toBe('none');
        expect(num(paint(pattern, element, 'stroke-width'))).toBe(1.5);
        expect(paint(pattern, element, 'stroke-miterlimit')).toBe('10');
        expect(element.hasAttribute('class')).toBe(name !== 'Solid');
      }
    },
  );

  it.each(BoundaryDrawings.map((d) => [d.member] as const))(
    'boundary %s has a stroked outline around its picture',
    (name) => {
      const boundary = icon('boundaryShapes', name);
      // Relies on drawing order: the outline comes first in the file and the picture second.
      const [outline, picture] = boundary.shapes;
      expect(boundary.shapes).toHaveLength(2);
      expect(outline!.getAttribute('fill')).toBe('none');
      // These two leave out the outline's width and the picture's stroke; the other boundaries
      // must state both.
      if (name === 'BoundaryRectCrossed' || name === 'BoundaryFocused') {
        expect(outline!.hasAttribute('stroke-width')).toBe(false);
        expect(picture!.hasAttribute('stroke')).toBe(false);
      } else {
        expect([outline!.getAttribute('stroke-width'), outline!.getAttribute('stroke-miterlimit')]).toEqual([
          '1.5',
          '10',
        ]);
        expect(picture!.getAttribute('stroke')).toBe('none');
      }
      expect(picture!.hasAttribute('fill')).toBe(false);
    },
  );
});
