import { getPlatform } from '../../platform/Platform';
import {
  fontFamilyName,
  ICON_FAMILIES,
  ICON_FONTS,
  type FontAwesome5Style,
  type GlyphMap,
  type IconFamily,
} from './iconFamilies';

// Declares each family's fonts ahead of its first glyph (or as that glyph is drawn, whichever
// comes first), and keeps the glyph maps once loaded.

/** Where glyph maps come from; by default each is its own script chunk, loaded on first use. */
export type GlyphMapLoader = (family: IconFamily) => Promise<GlyphMap>;

const bundledMaps: GlyphMapLoader = (family) => ICON_FONTS[family].glyphs();
let loadGlyphMap: GlyphMapLoader = bundledMaps;

/**
 * Lets the composition root load the glyph maps another way, for example as the JSON files of
 * `GLYPH_MAP_URLS`, so that they do not count as script. Maps loaded already are kept.
 */
export function setGlyphMapLoader(loader: GlyphMapLoader | undefined): void {
  loadGlyphMap = loader ?? bundledMaps;
}

const declared = new Set<IconFamily>();
const glyphMaps = new Map<IconFamily, GlyphMap>();
const loading = new Map<IconFamily, Promise<GlyphMap>>();
const listeners = new Set<() => void>();

/** A family's fonts, one for each style it has: the font family name and the file. */
const fontsOf = (family: IconFamily) =>
  Object.entries(ICON_FONTS[family].fonts).map(([style, url]) => ({
    name: fontFamilyName(family, style as FontAwesome5Style),
    url,
  }));

function declareFonts(family: IconFamily): void {
  if (declared.has(family)) return;
  declared.add(family);
  const rules = fontsOf(family).map(
    ({ name, url }) =>
      `@font-face{font-family:"${name}";` +
      `src:url("${url}") format("${/\.woff2(\?|$)/.test(url) ? 'woff2' : 'truetype'}");` +
      'font-display:block;font-style:normal;font-weight:normal;}',
  );
  // The page takes them in at its next drawing, not inside the work that draws the glyph (a sheet
  // mounting, a list sizing itself); the glyph map comes later than that anyway.
  getPlatform().appearance.addFontFaces(`icons-${family}`, rules.join('\n'));
}

/** The family's glyph map, or undefined while it is not loaded yet. */
export function glyphMapOf(family: IconFamily): GlyphMap | undefined {
  return glyphMaps.get(family);
}

/** Declares the family's fonts and loads its glyph map (once). */
export function loadIconFamily(family: IconFamily): Promise<GlyphMap> {
  declareFonts(family);
  return loadMap(family);
}

/**
 * Declares every family's fonts and loads them and their glyph maps (a few kilobytes in all) ahead
 * of their first glyph. A screen that draws a family first then has its glyphs at once and lays
 * its texts out once, where a face declared by its first glyph restyled the page as the screen
 * came in, the font's arrival had its texts laid out again and the map's drew its glyphs again;
 * and glyphs drawn first once the network has gone (before the app is kept for offline use) are
 * there. The faces go in together, one restyle of the page while it is idle; one family's loads
 * are asked for per turn of the page, all of them without waiting for the others' answers: the
 * fourteen families' requests made in one task were a long task on a slow phone.
 */
export async function loadIconFontsAhead(): Promise<void> {
  const { appearance, tasks } = getPlatform();
  for (const family of ICON_FAMILIES) declareFonts(family);
  // Settled as they go, so that a failure waits for the end without counting as unhandled.
  const loads: Promise<PromiseSettledResult<unknown>[]>[] = [];
  for (const family of ICON_FAMILIES) {
    if (loads.length > 0) await tasks.yieldToPage();
    loads.push(
      Promise.allSettled([appearance.loadFonts(fontsOf(family).map((font) => font.name)), loadMap(family)]),
    );
  }
  const failed = (await Promise.all(loads)).flat().find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

function loadMap(family: IconFamily): Promise<GlyphMap> {
  const known = glyphMaps.get(family);
  if (known) return Promise.resolve(known);
  let pending = loading.get(family);
  if (!pending) {
    pending = loadGlyphMap(family).then(
      (map) => {
        glyphMaps.set(family, map);
        loading.delete(family);
        for (const listener of [...listeners]) listener();
        return map;
      },
      (failure: unknown) => {
        loading.delete(family);
        throw failure;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

/** Calls `listener` whenever another glyph map has come in. */
export function subscribeIconFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
