import type { FontChoice } from '../StyleChoice';
import { FONT_FAMILIES, fontFamilyOf, type FontFamily } from './fontTable';

/** The platform whose faces the previews use; the browser build plays Android. */
export type AppFlavour = typeof __APP_OS__;

/** The face a family's name is drawn in when the family is not known. */
export const FALLBACK_PREVIEW_FONT = 'Verdana';

function faceOf(family: FontFamily, os: AppFlavour): string | undefined {
  return os === 'ios' ? family.ios : family.android;
}

/** The picker's entries with the faces of one platform. */
export function fontChoicesFor(os: AppFlavour): readonly FontChoice[] {
  return Object.freeze(
    FONT_FAMILIES.map((family): FontChoice => {
      const source = faceOf(family, os);
      return Object.freeze(source === undefined ? { name: family.name } : { name: family.name, source });
    }),
  );
}

/** The fonts the picker offers, in order, with this build's preview faces. */
export const FontWithPreview: readonly FontChoice[] = fontChoicesFor(__APP_OS__);

/**
 * The face that draws `name` in its own font: the entry's face (or its name where it has none);
 * "Verdana" for an empty, absent or unknown name, or a value that is not a text.
 */
export function getFontPreviewSource(name: unknown, os: AppFlavour = __APP_OS__): string {
  const family = fontFamilyOf(name);
  if (!family) return FALLBACK_PREVIEW_FONT;
  return faceOf(family, os) ?? family.name;
}
