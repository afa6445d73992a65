import { getPlatform } from '../src/platform/Platform';
import { buildThemeColors } from '../src/ui/ThemeColors';
import { SCREEN_COLORS, themeProperties } from '../src/ui/themeVariables';

type Scheme = 'light' | 'dark';

/** The scheme an element is drawn in: the nearest `data-color-scheme` up the tree, else light. */
export function schemeAt(element: Element): Scheme {
  return element.closest('[data-color-scheme]')?.getAttribute('data-color-scheme') === 'dark'
    ? 'dark'
    : 'light';
}

/**
 * A style value with the theme's custom properties put in, as the theme's style sheet resolves
 * them in `scheme` (the test DOM does not apply that sheet). Other values come back as they are.
 */
export function resolveThemeValue(value: string, scheme: Scheme): string {
  const set = buildThemeColors(getPlatform().device.os);
  const properties = new Map(themeProperties(set[scheme], SCREEN_COLORS[scheme]));
  return value.replace(/var\((--nv-[a-z-]+)\)/g, (whole, name: string) => properties.get(name) ?? whole);
}

/** The colour an element shows for one style property, lowercased hex when the theme gives it. */
export function shownColor(
  element: Element,
  property: 'color' | 'backgroundColor' | 'borderBottomColor' | 'borderColor',
): string {
  return resolveThemeValue((element as HTMLElement).style[property], schemeAt(element)).toLowerCase();
}
