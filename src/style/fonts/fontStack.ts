import { cssFontName } from './cssFontName';
import { fontFamilyOf, type FontKind } from './fontTable';
import { getFontPreviewSource, type AppFlavour } from './FontWithPreview';

// Font names from maps are set only as a style value (`style.fontFamily`), never written into a
// style sheet; as a quoted CSS string they stay one family name, whatever they hold.

/**
 * A family of each kind that the app carries, tried before the generic family: a device may map
 * a generic family to anything (a script font often ends up in the default serif), and a family
 * the app does not carry (Miniver), or a system one the device lacks (Verdana), should still be
 * drawn in its kind.
 */
const CARRIED_OF_KIND: Readonly<Record<FontKind, string>> = Object.freeze({
  cursive: 'Dancing Script',
  'sans-serif': 'Arial',
  serif: 'Times New Roman',
  monospace: 'Courier New',
});

/** `face`, then a carried family of `kind` (unless it is that one), then the generic family. */
function withFallback(face: string, kind: FontKind): string {
  const carried = CARRIED_OF_KIND[kind];
  const fallback = carried.toLowerCase() === face.toLowerCase() ? '' : `${cssFontName(carried)}, `;
  return `${cssFontName(face)}, ${fallback}${kind}`;
}

/**
 * The `font-family` value that draws a topic in `name`: the family, then its kind's fallbacks; a
 * family not in the list is drawn if the device has it, else in the default face.
 */
export function fontFamilyStack(name: string): string {
  const family = fontFamilyOf(name);
  return family ? withFallback(family.name, family.kind) : cssFontName(name);
}

/** The `font-family` value that previews `name` in its own face, as the Font row and the list show it. */
export function fontPreviewStack(name: unknown, os: AppFlavour = __APP_OS__): string {
  const family = fontFamilyOf(name);
  return withFallback(getFontPreviewSource(name, os), family?.kind ?? 'sans-serif');
}
