import { describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import { ICON_FAMILIES, ICON_FONTS, type IconFamily } from './iconFamilies';
import { fetchIconFontsAhead, glyphMapOf, loadIconFamily } from './iconFonts';

const appearance = () => (getPlatform() as MemoryPlatform).appearance;

describe('fetchIconFontsAhead', () => {
  it('fetches the fonts of every family not drawn yet and loads every glyph map, declaring no font', async () => {
    await loadIconFamily('Feather');
    const declared = [...appearance().fontFaces.keys()];
    await fetchIconFontsAhead();
    const expected = ICON_FAMILIES.filter((family) => family !== 'Feather').flatMap((family) =>
      Object.values(ICON_FONTS[family].fonts),
    );
    expect(appearance().fetchedFonts).toEqual(expected);
    expect(expected).toHaveLength(15);
    expect([...appearance().fontFaces.keys()]).toEqual(declared);
    for (const family of ICON_FAMILIES) expect(glyphMapOf(family)).toBeDefined();
  });

  it('asks for one family at each turn of the page, before any answer, and fails at the end with the first failure', async () => {
    // A fresh copy of the module, on this test's platform: no family drawn or loaded yet.
    const platform = getPlatform() as MemoryPlatform;
    vi.resetModules();
    (await import('../../platform/Platform')).setPlatform(platform);
    const fresh = await import('./iconFonts');
    const asked: IconFamily[] = [];
    const answers: (() => void)[] = [];
    fresh.setGlyphMapLoader(
      (family) =>
        new Promise((resolve, reject) => {
          asked.push(family);
          answers.push(() => (family === 'Feather' ? reject(new Error('no map')) : resolve({})));
        }),
    );
    const atTurns: [fonts: number, maps: number][] = [];
    vi.spyOn(platform.tasks, 'yieldToPage').mockImplementation(async () => {
      atTurns.push([appearance().fetchedFonts.length, asked.length]);
      await Promise.resolve();
    });
    const fetching = fresh.fetchIconFontsAhead();
    await vi.waitFor(() => expect(asked).toHaveLength(ICON_FAMILIES.length));
    const fontsBefore = (count: number) =>
      ICON_FAMILIES.slice(0, count).flatMap((family) => Object.values(ICON_FONTS[family].fonts)).length;
    expect(atTurns).toEqual(
      ICON_FAMILIES.slice(1).map((_family, index) => [fontsBefore(index + 1), index + 1]),
    );
    expect(asked).toEqual(ICON_FAMILIES);
    for (const answer of answers) answer();
    await expect(fetching).rejects.toThrow('no map');
  });
});
