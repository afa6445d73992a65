// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { glyphText, Icon, setIcon } from './Icon';
import { ICON_FAMILIES, ICON_FONTS } from './icons/iconFamilies';
import { GLYPH_MAP_URLS } from './icons/glyphMapUrls';
import { loadIconFamily, setGlyphMapLoader } from './icons/iconFonts';

/**
 * The font declarations recorded by the in-memory platform, by key; tests read them to see which
 * fonts were asked for.
 */
const fontFaces = () => (getPlatform() as MemoryPlatform).appearance.fontFaces;

describe('Icon', () => {
  // Names must match exactly: "materialicons" in lower case is no family and falls back to
  // Ionicons, as does an absent type.
  it.each([
    ['Feather', 'Feather'],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons'],
    ['materialicons', 'Ionicons'],
    ['FontAwesome6', 'Ionicons'],
    [undefined, 'Ionicons'],
  ])('type %j draws from %s', (type, family) => {
    expect(setIcon(type)).toBe(family);
  });

  it('every family has its font file and a glyph map that names glyphs by code point', async () => {
    expect(ICON_FAMILIES).toHaveLength(14);
    for (const family of ICON_FAMILIES) {
      expect(ICON_FONTS[family].fonts.regular).toMatch(/\.ttf/);
      const map = await ICON_FONTS[family].glyphs();
      // Checks only the first entry of each map, enough to catch a map of the wrong shape or an
      // empty one.
      const [name, code] = Object.entries(map)[0]!;
      expect(typeof name).toBe('string');
      expect(code).toBeGreaterThan(0);
    }
  });

  it('draws the glyph once its family has loaded, from the font of that family', async () => {
    render(<Icon type="MaterialCommunityIcons" name="check" size={24} color="#5d6065" />);
    // The glyph map loads asynchronously and the icon is empty until then, so the test has to wait
    // for the text.
    const glyph = await screen.findByText(String.fromCodePoint(983340));
    expect(glyph.style.fontSize).toBe('24px');
    // The DOM reports colours as rgb: 5d, 60 and 65 in hexadecimal are 93, 96 and 101.
    expect(glyph.style.color).toBe('rgb(93, 96, 101)');
    expect(glyph.style.fontFamily).toBe('nv-icons-MaterialCommunityIcons');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
  });

  // These pairs have entries in the inline glyph table, so the icon's effect returns before it
  // loads a family, and the picture is there without waiting.
  it.each([
    ['Fontisto', 'search', 20],
    ['MaterialIcons', 'arrow-back', 24],
    ['Feather', 'chevron-right', 20],
    ['MaterialCommunityIcons', 'plus', 24],
    ['MaterialCommunityIcons', 'minus', 24],
  ])(
    'a glyph of the first screens (%s %s) is an inline picture of its size, and loads no font',
    (type, name, size) => {
      const { container } = render(<Icon type={type} name={name} size={size} color="#5d6065" />);
      const picture = container.querySelector(`[data-icon="${type}:${name}"] svg`)!;
      expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual([`${size}`, `${size}`]);
      expect(picture.getAttribute('fill')).toBe('currentColor');
      expect(fontFaces().has(`icons-${type}`)).toBe(false);
    },
  );

  it('an unknown type draws the name from Ionicons; a name the family lacks draws "?"', async () => {
    // Loading the family first puts its map in place, so the drawings below can be checked at
    // once.
    const ionicons = await loadIconFamily('Ionicons');
    const { container, rerender } = render(<Icon type="Nope" name="home" />);
    expect(container.textContent).toBe(String.fromCodePoint(ionicons.home!));
    rerender(<Icon type="Nope" name="no-such-glyph" />);
    expect(container.textContent).toBe('?');
    // Without a map the text is empty rather than "?", so a glyph still loading does not look like
    // a missing one.
    expect(glyphText(undefined, 'home')).toBe('');
  });

  it('declares a family’s fonts only when one of its glyphs is drawn; FontAwesome5 has three', async () => {
    // No test above draws a Zocial glyph, and reading a glyph map directly does not count as
    // drawing.
    expect(fontFaces().has('icons-Zocial')).toBe(false);
    render(<Icon type="FontAwesome5" name="github" brand />);
    await screen.findByText(String.fromCodePoint((await loadIconFamily('FontAwesome5')).github!));
    // One font face each for the regular, solid and brand styles, declared together although only
    // the brand one is drawn.
    expect(
      fontFaces()
        .get('icons-FontAwesome5')!
        .match(/@font-face/g),
    ).toHaveLength(3);
    expect(screen.getByText(String.fromCodePoint(61595)).style.fontFamily).toBe(
      'nv-icons-FontAwesome5-brands',
    );
  });

  it('the glyph maps may come from another loader, such as their JSON files', async () => {
    expect(GLYPH_MAP_URLS.Zocial).toMatch(/Zocial\.json/);
    // Maps the name to 65, the code point of "A", so the text found below can only come from this
    // loader.
    const loader = vi.fn(async () => ({ twitter: 65 }));
    setGlyphMapLoader(loader);
    try {
      render(<Icon type="Zocial" name="twitter" />);
      expect(await screen.findByText('A')).toBeTruthy();
      expect(loader).toHaveBeenCalledWith('Zocial');
    } finally {
      // The loader is shared by the whole module; left in place, it would serve any test that runs
      // later.
      setGlyphMapLoader(undefined);
    }
  });
});
