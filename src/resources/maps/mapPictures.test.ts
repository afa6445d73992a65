import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ICON_SHEET_CELL,
  ICON_SHEET_COLUMNS,
  ICON_SHEET_SIZE,
  iconSheetCellX,
  iconSheetCount,
  iconSheetOf,
  iconSheetPath,
} from '../../core/iconSprites';
import { placedPicture } from './iconSprites';
import { GALLERY_PICTURE_PACK } from '../../platform/mapPictureFiles';
import { mapPictureFiles, pictureList } from './mapPicturesPlugin';
import { completionPicture, COMPLETION_STEPS } from './taskSymbolPictures';

const readJson = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const CATEGORIES = ['tasks', 'people', 'food', 'activity', 'symbols', 'objects'];

describe('the pictures of the icons and the gallery', () => {
  const files = mapPictureFiles();
  const svgOf = (path: string) => new TextDecoder().decode(files.get(path.replace(/^\//, ''))!());

  it('has a picture for every row of the icon table and every completion step', () => {
    const sources = CATEGORIES.flatMap((category) =>
      readJson<{ source: string }[]>(`../../state/iconTable/${category}.json`).map((row) => row.source),
    );
    expect(sources).toHaveLength(1770);
    for (const percent of COMPLETION_STEPS)
      sources.push(`/resources/maps/icons/${completionPicture(percent)}.svg`);
    const missing = sources.filter((source) => !files.has(source.slice(1)));
    expect(missing).toEqual([]);
    for (const source of sources) expect(svgOf(source)).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it("lists every picture and the gallery's pack, and no other file, for the app to keep them for offline use", () => {
    const list = JSON.parse(pictureList(files)) as string[];
    expect(list).toHaveLength(files.size - 1);
    expect(list).toContain('/resources/maps/images/gallery/business/abacus.svg');
    expect(list).toContain(GALLERY_PICTURE_PACK);
    const pictures = list.filter((address) => address !== GALLERY_PICTURE_PACK);
    expect(
      pictures.every((address) => address.startsWith('/resources/maps/') && address.endsWith('.svg')),
    ).toBe(true);
  });

  it("packs every gallery picture, as its own file has it, and nothing else, in the gallery's pack", () => {
    const rows = readJson<{ source: string }[]>('../../content/nodavelImages.json');
    const pack = JSON.parse(svgOf(GALLERY_PICTURE_PACK)) as Record<string, string>;
    expect(Object.keys(pack).sort()).toEqual(rows.map((row) => row.source).sort());
    for (const { source } of rows) expect(pack[source], source).toBe(svgOf(source));
  });

  it('has a picture for every gallery row, different for rows that differ only by their counter', () => {
    const rows = readJson<{ source: string }[]>('../../content/nodavelImages.json');
    expect(rows.filter((row) => !files.has(row.source.slice(1)))).toEqual([]);
    const byThing = new Map<string, string[]>();
    for (const { source } of rows) {
      const thing = source.replace(/-\d+\.svg$/, '.svg');
      byThing.set(thing, [...(byThing.get(thing) ?? []), svgOf(source)]);
    }
    for (const [thing, pictures] of byThing) expect(new Set(pictures).size, thing).toBe(pictures.length);
  });

  it('draws the task symbols itself, as pictures that run nothing', () => {
    for (const path of [
      'tasks/priority_one',
      'flags/brawn_flag',
      'symbols/white_check',
      'tasks/completion_50',
    ])
      expect(svgOf(`resources/maps/icons/${path}.svg`)).not.toMatch(/<script|on\w+=|href=/i);
  });

  it('carries the licences of the picture sets', () => {
    const notice = svgOf('resources/maps/LICENSES.txt');
    expect(notice).toContain('CC-BY 4.0');
    expect(notice).toContain('Flat Color Icons');
  });
});

describe('the sheets of the icon picker', () => {
  const files = mapPictureFiles();
  const text = (path: string) => new TextDecoder().decode(files.get(path.slice(1))!());
  const sheetText = (tab: string, sheet: number) => text(iconSheetPath(tab, sheet));
  // The largest sheet written today is about 65 KB, a task of about 60 ms at a phone's speed.
  const SHEET_MOST_BYTES = 80_000;

  it('draw every row of each tab in its cell of its sheet, in table order, with the view box of its picture', () => {
    const { width, height } = ICON_SHEET_SIZE;
    for (const tab of CATEGORIES) {
      const rows = readJson<{ id: number; source: string }[]>(`../../state/iconTable/${tab}.json`);
      const placed = Array.from({ length: iconSheetCount(rows.length) }, (_unused, sheet) => {
        const written = sheetText(tab, sheet);
        expect(written).toMatch(
          new RegExp(`^<svg [^>]*width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`),
        );
        expect(written).not.toMatch(/<script|\son\w+=/i);
        return [
          ...written.matchAll(
            /<svg id="(i\d+)" x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)" viewBox="([^"]+)"/g,
          ),
        ].map((found) => ({ sheet, found }));
      }).flat();
      expect(placed.map(({ found: [, id] }) => id)).toEqual(rows.map((row) => `i${row.id}`));
      for (const [at, row] of rows.entries()) {
        const { sheet, found } = placed[at]!;
        const [, , x, y, side, otherSide, viewBox] = found;
        expect([sheet, Number(x), Number(y)], row.source).toEqual([iconSheetOf(at), iconSheetCellX(at), 0]);
        expect([Number(side), Number(otherSide)]).toEqual([ICON_SHEET_CELL, ICON_SHEET_CELL]);
        expect(viewBox, row.source).toBe(/viewBox="([^"]+)"/.exec(text(row.source))?.[1]);
      }
      expect(files.has(iconSheetPath(tab, iconSheetCount(rows.length)).slice(1))).toBe(false);
    }
  });

  it('are small enough to read and draw in a short task', () => {
    for (const tab of CATEGORIES) {
      const rows = readJson<unknown[]>(`../../state/iconTable/${tab}.json`);
      for (let sheet = 0; sheet < iconSheetCount(rows.length); sheet++)
        expect(sheetText(tab, sheet).length, `${tab} ${sheet}`).toBeLessThan(SHEET_MOST_BYTES);
    }
  });

  it.each([
    [
      'ids of its own kept apart',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><defs><clipPath id="a"><path d="M0 0"/></clipPath></defs><g clip-path="url(#a)"><use href="#a"/></g></svg>',
      '<svg id="i7" x="48" y="24" width="24" height="24" viewBox="0 0 36 36"><defs><clipPath id="i7-a"><path d="M0 0"/></clipPath></defs><g clip-path="url(#i7-a)"><use href="#i7-a"/></g></svg>',
    ],
    [
      'a size and no view box',
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"><path d="M1 1"/></svg>\n',
      '<svg id="i7" x="48" y="24" width="24" height="24" viewBox="0 0 48 24"><path d="M1 1"/></svg>',
    ],
  ])('place a picture in its cell: %s', (_case, svg, placed) => {
    expect(placedPicture(svg, 'i7', 48, 24, 24)).toBe(placed);
  });

  it('refuse what is not an SVG picture', () => {
    expect(() => placedPicture('<p>no</p>', 'i7', 0, 0, 24)).toThrow('Not an SVG picture: i7');
    expect(() => placedPicture('<svg><path/></svg>', 'i7', 0, 0, 24)).toThrow('without a view box');
  });
});

describe('the cells of the sheets', () => {
  it.each([
    [0, 0, 0],
    [1, 0, ICON_SHEET_CELL],
    [ICON_SHEET_COLUMNS - 1, 0, (ICON_SHEET_COLUMNS - 1) * ICON_SHEET_CELL],
    [ICON_SHEET_COLUMNS, 1, 0],
    [2 * ICON_SHEET_COLUMNS + 3, 2, 3 * ICON_SHEET_CELL],
  ])('row %i sits in sheet %i at %i', (index, sheet, x) => {
    expect([iconSheetOf(index), iconSheetCellX(index)]).toEqual([sheet, x]);
  });

  it.each([
    [1, 1],
    [ICON_SHEET_COLUMNS, 1],
    [ICON_SHEET_COLUMNS + 1, 2],
  ])('%i pictures fill %i sheets', (count, sheets) => {
    expect(iconSheetCount(count)).toBe(sheets);
  });
});
