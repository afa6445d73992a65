/*
 * Checks the gallery's rules from catalogue to pick: parsing and loading, grouping into
 * categories, headings and pictures, the selection handed back, the grid's order and the tile
 * sizes. A small hand-made catalogue is run against the real preview tables, whose ids are read
 * when the module loads. Language and settings are shared state behind most of the functions, so
 * each group sets up a test platform before every test, and a test that needs another language
 * replaces it before its first call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { Storage } from '../storage/Storage';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { getItems } from './CategoryView';
import { handBack } from './handBack';
import {
  getCategoryName,
  getItemDimension,
  tilesInView,
  getTemplatesData,
  previewOf,
  Samples,
  selectionOf,
} from './templateGallery';
import { parseCatalogue } from './templateCatalogue';
import { TemplatesDataService } from './TemplatesData';
import { TemplatesSource } from './TemplatesSource';
import type { TemplateCatalogue, TemplateEntry } from './templateTypes';

/**
 * These ids come from the real preview tables, so a lookup by id finds a picture. The last one
 * needs at least one English id that the French table lacks; without it the French test would have
 * nothing to miss.
 */
const EN_ID = Object.keys(TemplatesSource.en!)[0]!;
const FR_ID = Object.keys(TemplatesSource.fr!)[0]!;
const ONLY_EN_ID = Object.keys(TemplatesSource.en!).find((id) => !(id in TemplatesSource.fr!))!;

const entry = (id: string, category: string, name = 'n', title = 't'): TemplateEntry => ({
  id,
  title,
  name,
  path: '/business',
  category,
});
/**
 * Pads to the 32 lower-case digits the catalogue check demands: hex(9) is 31 zeros and a 9.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0');

/**
 * In English, Category_Quick_Diagrams occurs in both groups, to show merging, and the second entry
 * carries two keys, to show that only the first counts.
 */
const catalogue: TemplateCatalogue = {
  en: {
    Business: [entry(EN_ID, 'Category_Quick_Diagrams'), entry(hex(2), 'Category_Marketing,Category_History')],
    Student: [entry(hex(3), 'Category_History'), entry(hex(4), 'Category_Quick_Diagrams')],
  },
  fr: { Entreprise: [entry(FR_ID, 'Category_Marketing'), entry(ONLY_EN_ID, 'Category_Marketing')] },
};

describe('the gallery categories', () => {
  beforeEach(() => setUpTestPlatform());

  // The lengths add up to the 56 of the title: 12 + 9 + 12 + 12 + 11.
  it('starts with the 56 blank maps of the five built-in categories', () => {
    const built = Samples();
    expect(built.map(({ category, templates }) => [getCategoryName(category), templates.length])).toEqual([
      ['Blank mind map', 12],
      ['Blank concept map', 9],
      ['Organigram', 12],
      ['Fishbone', 12],
      ['Timeline', 11],
    ]);
    // The path has no extension while the picture's source does.
    expect(built[0]!.templates[0]).toEqual({
      path: '/mindmap/MindMap12',
      source: 'app/templates/previews/mindmap/MindMap12.svg',
      name: 'Blank mind map',
    });
    // A catalogue of null, as before loading ends, still gives the built-in categories.
    expect(getTemplatesData(null)).toHaveLength(5);
  });

  it('adds the catalogue keys in first-met order, merged across groups, by the first key only', () => {
    const categories = getTemplatesData(catalogue).slice(5);
    // A built-in map has no id and would show up here as false, so the lists also prove that these
    // categories hold catalogue entries alone. hex(2) names Category_History second and is
    // therefore missing from that list, which starts with hex(3).
    expect(
      categories.map(({ category, templates }) => [category, templates.map((e) => 'id' in e && e.id)]),
    ).toEqual([
      ['Category_Quick_Diagrams', [EN_ID, hex(4)]],
      ['Category_Marketing', [hex(2)]],
      ['Category_History', [hex(3)]],
    ]);
    expect(categories.every(({ templateMap }) => templateMap)).toBe(true);
  });

  // The first two keys differ only in their underscores and share a heading. The empty key returns
  // before the string table is asked.
  it.each([
    ['Category_Quick_Diagrams', 'Quick Diagrams'],
    ['CategoryQuickDiagrams', 'Quick Diagrams'],
    ['fishbone', 'Fishbone'],
    ['lower_case_words', 'lowercasewords'],
    ['', ''],
  ])('heads the key %j with %j', (key, heading) => expect(getCategoryName(key)).toBe(heading));

  it('uses the English catalogue and pictures for a language without its own ("ja")', () => {
    setUpTestPlatform(createMemoryPlatform({ languages: ['ja'] }));
    // Index 5 is the first category after the five built-in ones.
    expect(getTemplatesData(catalogue)[5]!.templates[0]).toMatchObject({ id: EN_ID });
    expect(previewOf({ id: EN_ID })).toBe(`app/templates/previews/en/${EN_ID}.svg`);
  });

  // The fallback to English works on whole tables, not on single ids: French has a table of its
  // own, so an id missing there gives undefined although the English table has it.
  it('shows no picture in French for an id only the English pictures have', () => {
    setUpTestPlatform(createMemoryPlatform({ languages: ['fr'] }));
    expect(
      getTemplatesData(catalogue)
        .slice(5)
        .map(({ category }) => category),
    ).toEqual(['Category_Marketing']);
    expect(previewOf({ id: FR_ID })).toBe(`app/templates/previews/fr/${FR_ID}.svg`);
    expect(previewOf({ id: ONLY_EN_ID })).toBeUndefined();
    // An item's own source wins before its id is looked up.
    expect(previewOf({ source: 'own.svg', id: FR_ID })).toBe('own.svg');
  });
});

describe('the catalogue file', () => {
  beforeEach(() => setUpTestPlatform());

  // Each rejected entry is the good one with a single member spoiled, so nothing else can be the
  // cause. The first id of full length fails for its upper-case letters, and "/../secret" begins
  // with "/" but has ".." as a segment.
  it('leaves out entries that could not name a file safely and keeps the rest', () => {
    const good = entry(hex(9), 'Category_History');
    const parsed = parseCatalogue({
      en: {
        Business: [
          good,
          { ...good, id: undefined },
          { ...good, path: undefined },
          { ...good, category: undefined },
          { ...good, id: 'F76268BC88C1A5772C538C46CB071647' },
          { ...good, id: 'abc' },
          { ...good, path: '/../secret' },
          { ...good, path: 'business' },
        ],
      },
    });
    expect(parsed.en!.Business).toEqual([good]);
  });

  it('is null while it loads and after a failed load; read once from the assets', async () => {
    const platform = setUpTestPlatform();
    const data = new TemplatesDataService();
    expect(data.getData()).toBeNull();
    // No asset has been added yet, so the load fails; it must still resolve, or this await would
    // throw.
    await data.loadData();
    expect(data.getData()).toBeNull();
    platform.files.addAsset('app/templates/map-templates.json', JSON.stringify(catalogue));
    const fresh = new TemplatesDataService();
    // Not awaited at once, so the next check sees the service while its load is pending.
    const loading = fresh.loadData();
    expect(fresh.getData()).toBeNull();
    await loading;
    expect(fresh.getData()?.en?.Business).toHaveLength(2);
  });
});

describe('the pick and the grid', () => {
  beforeEach(() => setUpTestPlatform());

  it('names a built-in pick "Untitled" without the catalogue flag, a catalogue pick after its name', () => {
    const sample = Samples()[0]!.templates[0]!;
    // toEqual treats a member that is undefined like an absent one, so the flag's value here only
    // documents the result.
    expect(selectionOf(sample, undefined)).toEqual({ ...sample, name: 'Untitled', templateMap: undefined });
    const template = entry(hex(5), 'Category_History', 'Plan', 'Project Plan');
    expect(selectionOf(template, true)).toEqual({ ...template, templateMap: true });
  });

  it.each([
    [undefined, 'LocalMapsView'],
    [true, 'CloudMapsView'],
  ])(
    'hands a pick of a gallery opened with onlineMap %j to %s, merged into its parameters',
    (online, name) => {
      const actions: unknown[] = [];
      // The comma expression records the action and still returns true from dispatch.
      handBack({ dispatch: (action) => (actions.push(action), true) }, online, { name: 'x', path: '/p' });
      expect(actions).toEqual([
        { type: 'NAVIGATE', name, params: { selectedItem: { name: 'x', path: '/p' } }, merge: true },
      ]);
    },
  );

  // The third entry has an empty name, so its title "gamma" becomes its label and takes part in
  // the sorting.
  it('lists grid items by name ignoring case when "sortByDate" is "false", else in catalogue order', () => {
    const entries = [
      entry(hex(6), 'a', 'beta'),
      entry(hex(7), 'a', 'Alpha'),
      entry(hex(8), 'a', '', 'gamma'),
    ];
    expect(getItems(entries).map(({ name }) => name)).toEqual(['beta', 'Alpha', 'gamma']);
    // The setting is the string "false", not a boolean; until it is stored, catalogue order holds.
    Storage.updateLocalSettings('sortByDate', 'false');
    expect(getItems(entries).map(({ name }) => name)).toEqual(['Alpha', 'beta', 'gamma']);
    expect(getItems(undefined)).toEqual([]);
    expect(Object.keys(getItems(entries)[0]!)).not.toContain('title');
  });

  // The room is taken off the width before dividing: (360 - 96) / 3 = 88 and (800 - 96) / 5 =
  // 140.8 on phones, (1280 - 128) / 5 = 230.4 and (1024 - 112) / 4 = 228 on tablets.
  it.each([
    [360, false, true, 88],
    [800, false, false, 140.8],
    [1280, true, false, 230.4],
    [1024, true, true, 228],
  ])('gives a window %d wide (tablet %j, portrait %j) cells of %d', (width, tablet, portrait, cell) => {
    expect(getItemDimension(width, tablet, portrait)).toBeCloseTo(cell, 5);
  });

  // A row's strip starts its tiles 32 px in and keeps 16 px between them (templates.css).
  it.each([
    [360, false, true],
    [390, false, true],
    [800, false, false],
    [1280, true, false],
    [1024, true, true],
    [768, true, true],
  ])(
    'draws at once every tile that starts inside a window %d wide (tablet %j, portrait %j)',
    (width, tablet, portrait) => {
      const tile = getItemDimension(width, tablet, portrait);
      // At 360 px a tile is 88 wide, so tiles start at 32, 136, 240 and 344, and the next at 448
      // is outside: 4 shown, and tilesInView gives 3 + 1.
      const starts = Array.from({ length: 10 }, (_, n) => 32 + n * (tile + 16));
      const shown = starts.filter((left) => left < width).length;
      expect(tilesInView(tablet, portrait)).toBeGreaterThanOrEqual(shown);
      // One spare tile is allowed: at 800 px five tiles start inside the window, while tilesInView
      // gives 6.
      expect(tilesInView(tablet, portrait)).toBeLessThanOrEqual(shown + 1);
    },
  );
});
