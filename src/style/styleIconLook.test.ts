/*
 * Checks the look that styleIconLook puts together from two independent parts: the paint, chosen
 * by kind, value and place, and the box, chosen by kind and place. One table covers each part,
 * comparing three fields of the result per row. The optional fields that few kinds set, such as
 * the label colour, the screen stroke and the turn, have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { styleIconLook, type StyleIconRequest } from './styleIconLook';

/**
 * The two menu colours differ, so an expected stroke shows which of them was picked.
 */
const ICON = '#5d6065';
const INVERTED = '#FFFFFF';
/**
 * The request type leaves out both colours, so a case cannot replace the fixed ones.
 */
const look = (request: Omit<StyleIconRequest, 'iconColor' | 'invertedColor'>) =>
  styleIconLook({ iconColor: ICON, invertedColor: INVERTED, ...request });

describe('styleIconLook colours', () => {
  // Each row gives a name, a request, then the expected stroke, fill and stroke width. Place
  // matters differently per kind: shape 14 is red in the grid and in the style row, because its
  // value is tested before the place, but line type 0 is red in the grid and takes the icon colour
  // in the row. The grey of the theme's own choice appears in pickers and not in rows. For formats
  // and endings the stroke is transparent unless their table asks for one, so the unknown format
  // 99 is left with its fill alone.
  it.each([
    ['topic shape in the grid', { kind: 'topicShape', value: 4, place: 'grid' }, ICON, 'none', 1.5],
    ["the theme's topic shape", { kind: 'topicShape', value: -1, place: 'grid' }, '#A3A393', 'none', 1.5],
    ['no shape in the grid', { kind: 'topicShape', value: 14, place: 'grid' }, '#FF0000', 'none', 1.5],
    [
      'no shape in the style row',
      { kind: 'topicShape', value: 14, place: 'row' },
      '#FF0000',
      'none',
      undefined,
    ],
    [
      "the theme's shape in the style row",
      { kind: 'topicShape', value: -1, place: 'row' },
      ICON,
      'none',
      undefined,
    ],
    ["the theme's line type", { kind: 'lineType', value: -1, place: 'grid' }, '#A3A393', 'none', undefined],
    ['no line', { kind: 'lineType', value: 0, place: 'grid' }, '#FF0000', 'none', undefined],
    ['a line type in the style row', { kind: 'lineType', value: 0, place: 'row' }, ICON, 'none', undefined],
    ['a glyph format', { kind: 'lineFormat', value: 5, place: 'grid' }, 'transparent', ICON, undefined],
    ['a stroked format', { kind: 'lineFormat', value: 1, place: 'grid' }, ICON, ICON, undefined],
    ['the double circle format', { kind: 'lineFormat', value: 16, place: 'row' }, INVERTED, ICON, undefined],
    ['an unknown format', { kind: 'lineFormat', value: 99, place: 'row' }, 'transparent', ICON, undefined],
    ['the straight ending', { kind: 'ending', value: 0, place: 'grid' }, ICON, ICON, undefined],
    ['the double circle ending', { kind: 'ending', value: 12, place: 'grid' }, INVERTED, ICON, undefined],
    ['a glyph ending', { kind: 'ending', value: 3, place: 'grid' }, 'transparent', ICON, undefined],
    ['a pattern in the picker', { kind: 'pattern', value: 2, place: 'list' }, ICON, undefined, undefined],
    ['a pattern in the style row', { kind: 'pattern', value: 2, place: 'row' }, ICON, ICON, 1.5],
    [
      'a border pattern in the style row',
      { kind: 'boundaryBorder', value: 2, place: 'row' },
      ICON,
      ICON,
      1.5,
    ],
    ['a summary shape', { kind: 'summaryShape', value: 2, place: 'grid' }, ICON, 'none', undefined],
    ['a relationship type', { kind: 'relationshipType', value: 2, place: 'grid' }, ICON, 'none', 1.5],
    ['a boundary shape', { kind: 'boundaryShape', value: 2, place: 'grid' }, ICON, ICON, undefined],
    ["the theme's layout", { kind: 'layout', value: 'defaultMap', place: 'list' }, '#A3A393', '#A3A393', 2],
    [
      'a layout in the style row',
      { kind: 'layout', value: 'defaultMap', place: 'row' },
      ICON,
      ICON,
      undefined,
    ],
  ] as const)('%s', (_name, request, stroke, fill, strokeWidth) => {
    const result = look(request);
    // Picking the fields into an array makes an absent field and an undefined one compare alike;
    // the other fields of the look are not checked here.
    expect([result.stroke, result.fill, result.strokeWidth]).toEqual([stroke, fill, strokeWidth]);
  });

  // Only the value 'defaultMap' sets a label colour; for 'orgChart' the field stays absent, which
  // is how a caller tells that its own text colour applies.
  it("writes the theme layout's label in its grey and leaves the others to the menu", () => {
    expect(look({ kind: 'layout', value: 'defaultMap', place: 'list' }).labelColor).toBe('#A3A393');
    expect(look({ kind: 'layout', value: 'orgChart', place: 'list' }).labelColor).toBeUndefined();
  });

  // The entry's width wins over the default through a null check: 1.5 is kept, and a request
  // without one gets 2.
  it('draws a layout with its own width, else 2', () => {
    expect(look({ kind: 'layout', value: 'timeline', place: 'list', strokeWidth: 1.5 }).strokeWidth).toBe(
      1.5,
    );
    expect(look({ kind: 'layout', value: 'orgChart', place: 'list' }).strokeWidth).toBe(2);
  });
});

describe('styleIconLook boxes', () => {
  // Expected values are width, height and inset. Layouts are decided before the place is looked
  // at, except in a style row: the 32 by 30 size holds in the list, but the row ignores it and
  // gives 30 by 30. In the grid an entry's inset of 15 replaces the usual 10. In a row, shapes get
  // the square box and line-like kinds the narrow one of 16.5 by 20.
  it.each([
    ['a grid cell', { kind: 'topicShape', value: 4, place: 'grid' }, [64, 64, 10]],
    ['a grid cell with its inset', { kind: 'topicShape', value: 8, place: 'grid', inset: 15 }, [64, 64, 15]],
    ['a list row', { kind: 'pattern', value: 1, place: 'list' }, ['100%', 22, 0]],
    ['a layout without a size', { kind: 'layout', value: 'orgChart', place: 'list' }, [30, 30, 0]],
    [
      'a layout with its size',
      { kind: 'layout', value: 'timeline', place: 'list', size: { width: 32, height: 30 } },
      [32, 30, 0],
    ],
    [
      'a layout in the style row',
      { kind: 'layout', value: 'timeline', place: 'row', size: { width: 32, height: 30 } },
      [30, 30, 0],
    ],
    ['a topic shape in the style row', { kind: 'topicShape', value: 4, place: 'row' }, [30, 30, 0]],
    ['a line type in the style row', { kind: 'lineType', value: 1, place: 'row' }, [16.5, 20, 0]],
    ['an ending in the style row', { kind: 'ending', value: 1, place: 'row' }, [16.5, 20, 0]],
  ] as const)('%s', (_name, request, [width, height, inset]) => {
    const result = look(request);
    expect([result.width, result.height, result.inset]).toEqual([width, height, inset]);
  });

  // The flag goes with the fixed dash width of a row, so both must be set together; the picker
  // returns neither, and a line type has no such flag even in a row.
  it('keeps a dash pattern in a style row at its width on screen, and a picker list as drawn', () => {
    expect(look({ kind: 'pattern', value: 2, place: 'row' }).screenStroke).toBe(true);
    expect(look({ kind: 'pattern', value: 2, place: 'list' }).screenStroke).toBeUndefined();
    expect(look({ kind: 'lineType', value: 2, place: 'row' }).screenStroke).toBeUndefined();
  });

  // The base flag alone is not enough: the kind must be 'ending' too, so a line format with base
  // set stays unturned.
  it('turns only a base ending', () => {
    expect(look({ kind: 'ending', value: 3, place: 'row', base: true }).rotate).toBe('180deg');
    expect(look({ kind: 'ending', value: 3, place: 'row' }).rotate).toBeUndefined();
    expect(look({ kind: 'lineFormat', value: 3, place: 'row', base: true }).rotate).toBeUndefined();
  });
});
