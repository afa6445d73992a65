import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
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

  it('lists every picture, and no other file, for the app to keep them for offline use', () => {
    const list = JSON.parse(pictureList(files)) as string[];
    expect(list).toHaveLength(files.size - 1);
    expect(list).toContain('/resources/maps/images/gallery/business/abacus.svg');
    expect(list.every((address) => address.startsWith('/resources/maps/') && address.endsWith('.svg'))).toBe(
      true,
    );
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
