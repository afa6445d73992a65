import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import { ICON_FAMILIES, ICON_FONTS } from './iconFamilies';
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
});
