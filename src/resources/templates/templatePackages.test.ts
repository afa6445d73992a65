/*
 * Builds the full set of template files once and checks it from outside: file counts, catalogue
 * entries, search archives, pictures and layouts. The cases share that one result and only read
 * it, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { buildTemplateAssets } from './templatePackages';

describe('the packaged templates', () => {
  const assets = buildTemplateAssets('1.0.0');
  const textOf = (path: string) => new TextDecoder().decode(assets[path]);

  it('makes the 56 blank maps, the 90 catalogue maps and a picture of each', () => {
    const paths = Object.keys(assets);
    expect(paths.filter((path) => /^app\/templates\/[a-z]+\/[A-Za-z]+\d+\.ndv$/.test(path))).toHaveLength(56);
    // Catalogue maps are named by a 32-digit hexadecimal id, blank maps by letters and a number;
    // 90 is 45 for each of two languages.
    expect(paths.filter((path) => /\/[0-9a-f]{32}\.ndv$/.test(path))).toHaveLength(90);
    expect(paths.filter((path) => path.endsWith('.svg'))).toHaveLength(56 + 90);
    expect(assets['app/templates/timeline/Timeline10.ndv']).toBeDefined();
    expect(assets['app/templates/timeline/Timeline9.ndv']).toBeUndefined();
  });

  it('lists 45 templates a language over 15 category keys, with a file for each', () => {
    const catalogue = JSON.parse(textOf('app/templates/map-templates.json')) as Record<
      string,
      Record<string, { id: string; path: string; category: string }[]>
    >;
    for (const language of ['en', 'fr']) {
      const entries = Object.values(catalogue[language]!).flat();
      expect(entries).toHaveLength(45);
      // A category can be a comma-separated list, and only its first part is counted.
      expect(new Set(entries.map(({ category }) => category.split(',')[0])).size).toBe(15);
      for (const { id, path } of entries) {
        expect(id).toMatch(/^[0-9a-f]{32}$/);
        // `path` brings its own leading slash, so none is written before it.
        expect(assets[`app/templates${path}/${id}.ndv`]).toBeDefined();
      }
    }
  });

  it('packs the search data of six languages, keyed by path and id', () => {
    for (const language of ['en', 'fr', 'es', 'it', 'de', 'pt']) {
      const zip = unzipSync(assets[`app/templates/templates_data_${language}.zip`]!);
      const data = JSON.parse(new TextDecoder().decode(zip['data.json'])) as Record<
        string,
        { nodes: unknown[] }
      >;
      const keys = Object.keys(data);
      expect(keys).toHaveLength(45);
      // Spanish, Italian, German and Portuguese reuse the English data, so only French keys start
      // with "/fr". Looking at the first key also fixes the order: the business group must come
      // first.
      expect(keys[0]).toMatch(
        language === 'fr' ? /^\/fr\/business\/[0-9a-f]{32}$/ : /^\/business\/[0-9a-f]{32}$/,
      );
    }
  });

  it('draws the topics of a template in its picture', () => {
    const svg = Object.entries(assets).find(([path]) => path.includes('/previews/en/'))![1];
    expect(new TextDecoder().decode(svg)).toContain('Main Idea');
  });

  // A mind map expects `undefined` because the builder leaves the `layout` property out when no
  // layout is named.
  it.each([
    ['mindmap/MindMap1', undefined],
    ['concept/Concept1', 'conceptMap'],
    ['organigram/Organigram1', 'orgChart'],
    ['fishbone/Fishbone1', 'fishbone'],
    ['timeline/Timeline1', 'timeline'],
  ])('opens the blank map %s in its own layout (%s)', (file, layout) => {
    const zip = unzipSync(assets[`app/templates/${file}.ndv`]!);
    // Matched by its ending, so a folder before the entry's name makes no difference.
    const name = Object.keys(zip).find((entry) => entry.endsWith('themes.json'))!;
    const themes = JSON.parse(new TextDecoder().decode(zip[name])) as Record<
      string,
      { mapStyle: { layout?: string } }
    >;
    expect(Object.values(themes)[0]!.mapStyle.layout).toBe(layout);
  });
});
