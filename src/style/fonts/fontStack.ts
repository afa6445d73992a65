import { cssFontName } from './cssFontName';
import { fontFamilyOf } from './fontTable';
import { getFontPreviewSource, type AppFlavour } from './FontWithPreview';

// Font names from maps are set only as a style value (`style.fontFamily`), never written into a
// style sheet; as a quoted CSS string they stay one family name, whatever they hold.

/**
 * The `font-family` value that draws a topic in `name`: the family, then the generic family of its
 * kind; a family not in the list is drawn if the device has it, else in the default face.
 */
export function fontFamilyStack(name: string): string {
  const family = fontFamilyOf(name);
  return family ? `${cssFontName(family.name)}, ${family.kind}` : cssFontName(name);
}

/** The `font-family` value that previews `name` in its own face, as the Font row shows it. */
export function fontPreviewStack(name: unknown, os: AppFlavour = __APP_OS__): string {
  const family = fontFamilyOf(name);
  return `${cssFontName(getFontPreviewSource(name, os))}, ${family?.kind ?? 'sans-serif'}`;
}
