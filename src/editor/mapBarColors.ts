import { convertHexToRGBA, rgbaText } from '../core/AppUtils';

// The colours of the bars over the map canvas: they follow the map's background, not the app's
// theme. A lightness that the page has not reported yet meets neither test.

export const LIGHT_ON_DARK = '#f0f0ed';
export const DARK_ON_LIGHT = '#5d6065';
export const TRANSPARENT = 'transparent';
/** The map background behind the bars' buttons, in percent. */
export const BAR_OPACITY = 80;
/** The footer's buttons without a map colour: "#f0f0ed" and "#5d6065" as opaque colours. */
const FOOTER_LIGHT = 'rgb(240, 240, 237)';
const FOOTER_DARK = 'rgb(93, 96, 101)';

export type Lightness = number | undefined;

/** Icons: light on a dark map (lightness below 0.5), else dark. */
export function barIconColor(lightness: Lightness): string {
  return lightness !== undefined && lightness < 0.5 ? LIGHT_ON_DARK : DARK_ON_LIGHT;
}

/** Behind a held button: light on a light map (lightness above 0.5), else dark. */
export function barPressedColor(lightness: Lightness): string {
  return lightness !== undefined && lightness > 0.5 ? LIGHT_ON_DARK : DARK_ON_LIGHT;
}

/** The map background at 80%, or null when there is none to take ("transparent", unknown, not a colour). */
export function mapBackgroundAt80(backgroundFillColor: string | null | undefined): string | null {
  if (!backgroundFillColor || backgroundFillColor === TRANSPARENT) return null;
  try {
    return rgbaText(convertHexToRGBA(backgroundFillColor, BAR_OPACITY));
  } catch {
    return null;
  }
}

/** The header's buttons: transparent while loading or without a map colour. */
export function headerButtonBackground(
  loading: boolean,
  backgroundFillColor: string | null | undefined,
): string {
  if (loading) return TRANSPARENT;
  return mapBackgroundAt80(backgroundFillColor) ?? TRANSPARENT;
}

/** The footer's buttons: the map colour at 80%, transparent for "transparent", else a plain tone. */
export function footerButtonBackground(
  backgroundFillColor: string | null | undefined,
  lightness: Lightness,
): string {
  if (backgroundFillColor === TRANSPARENT) return TRANSPARENT;
  const mapColour = mapBackgroundAt80(backgroundFillColor);
  if (mapColour) return mapColour;
  return lightness !== undefined && lightness > 0.5 ? FOOTER_LIGHT : FOOTER_DARK;
}
