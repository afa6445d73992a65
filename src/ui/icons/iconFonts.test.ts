/*
 * Checks that loading the icon fonts ahead covers every family, and in which order it does so. The
 * first test reads the end state from the memory platform's appearance. The second holds back
 * every glyph map's answer and takes a count at each yield to the page, which shows that no family
 * waits for another's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import {
  fontFamilyName,
  ICON_FAMILIES,
  ICON_FONTS,
  type FontAwesome5Style,
  type IconFamily,
} from './iconFamilies';
import { glyphMapOf, loadIconFamily, loadIconFontsAhead } from './iconFonts';

const appearance = () => (getPlatform() as MemoryPlatform).appearance;

/** The font family names of `family`'s fonts. */
const namesOf = (family: IconFamily) =>
  Object.keys(ICON_FONTS[family].fonts).map((style) => fontFamilyName(family, style as FontAwesome5Style));

describe('loadIconFontsAhead', () => {
  it("declares every family's fonts once and loads all of them and every glyph map", async () => {
    // Feather is declared and loaded beforehand, so the load ahead meets a family that is already
    // known.
    await loadIconFamily('Feather');
    await loadIconFontsAhead();
    expect([...appearance().fontFaces.keys()].sort()).toEqual(
      ICON_FAMILIES.map((family) => `icons-${family}`).sort(),
    );
    const names = ICON_FAMILIES.flatMap(namesOf);
    // Only the tail is compared, as earlier loads may have left names in the list. Thirteen
    // families have one font and FontAwesome5 has three, which makes 16.
    expect(appearance().loadedFonts.slice(-names.length)).toEqual(names);
    expect(names).toHaveLength(16);
    for (const family of ICON_FAMILIES) expect(glyphMapOf(family)).toBeDefined();
  });

  it("declares all faces before the first turn, asks for one family's fonts and map at each turn before any answer, and fails at the end with the first failure", async () => {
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
          // Only Feather's map fails, and not until the test calls its answer.
          answers.push(() => (family === 'Feather' ? reject(new Error('no map')) : resolve({})));
        }),
    );
    const loaded = () => appearance().loadedFonts.length;
    const before = loaded();
    const atTurns: [faces: number, fonts: number, maps: number][] = [];
    vi.spyOn(platform.tasks, 'yieldToPage').mockImplementation(async () => {
      atTurns.push([appearance().fontFaces.size, loaded() - before, asked.length]);
      await Promise.resolve();
    });
    const loading = fresh.loadIconFontsAhead();
    await vi.waitFor(() => expect(asked).toHaveLength(ICON_FAMILIES.length));
    const fontsBefore = (count: number) => ICON_FAMILIES.slice(0, count).flatMap(namesOf).length;
    // There is no yield before the first family, hence thirteen records. The first is 14 faces, 1
    // font, 1 map; after FontAwesome5, the sixth family, it is 14, 8, 6.
    expect(atTurns).toEqual(
      ICON_FAMILIES.slice(1).map((_family, index) => [
        ICON_FAMILIES.length,
        fontsBefore(index + 1),
        index + 1,
      ]),
    );
    expect(asked).toEqual(ICON_FAMILIES);
    for (const answer of answers) answer();
    await expect(loading).rejects.toThrow('no map');
  });
});
