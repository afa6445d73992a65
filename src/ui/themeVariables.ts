import type { ThemeColorSet, ThemeName, ThemePalette } from './ThemeColors';

/**
 * The theme as CSS custom properties. Every colour of the palette becomes one property named
 * after its place in the palette (`menu.textColorLight` is `--nv-menu-text-color-light`), beside a
 * few colours the screens draw that the palette does not hold. The root's `data-color-scheme`
 * attribute picks the set; screens read the properties through `themeVar`.
 */

/** Colours of the screens around the palette, per appearance. */
export interface ScreenColors {
  /** Text typed into fields. */
  fieldText: string;
  /** The hairline under the dashboard header. */
  headerBorder: string;
  /** Cards and lists over the screen: the add list, the overflow menu. */
  popupBackground: string;
  popupText: string;
  /** The half-clear layer behind the map's loading spinner. */
  veil: string;
  /**
   * Text in the accent, secondary and error colours. The palette's own tints of these are too
   * light for text on its backgrounds; these keep text at a contrast of at least 4.5 to 1.
   */
  accentText: string;
  /** Behind white text on accent buttons. */
  accentStrong: string;
  secondaryText: string;
  errorText: string;
  /** Behind a pressed row of a grouped list. */
  menuPressed: string;
  /** Outlines of menu cells and pickers. */
  menuBorder: string;
  /** The other appearance's menu icon colour: icons on a swatch of the opposite brightness. */
  menuIconInverted: string;
}

export const SCREEN_COLORS: Readonly<Record<'light' | 'dark', ScreenColors>> = {
  light: {
    fieldText: '#000000',
    headerBorder: '#B2B2B2',
    popupBackground: '#FFFFFF',
    popupText: '#2d2d2d',
    veil: 'rgba(255, 255, 255, 0.8)',
    accentText: '#0070C0',
    accentStrong: '#0070C0',
    secondaryText: '#636366',
    errorText: '#C62828',
    menuPressed: '#D1D1D5',
    menuBorder: '#D0D0D0',
    menuIconInverted: '#FFFFFF',
  },
  dark: {
    fieldText: '#FFFFFF',
    headerBorder: '#707477',
    popupBackground: '#3A3A3B',
    popupText: '#FFFFFF',
    veil: 'rgba(0, 0, 0, 0.8)',
    accentText: '#4DB0FF',
    accentStrong: '#0070C0',
    secondaryText: '#ABABAF',
    errorText: '#FF7070',
    menuPressed: '#313132',
    menuBorder: '#FFFFFF',
    menuIconInverted: '#5d6065',
  },
};

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A colour's place: a path into the palette, or a screen colour. */
export type ThemeColorName = Leaves<ThemePalette> | keyof ScreenColors;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The custom property of a colour, e.g. `--nv-menu-text-color`. */
export function themeProperty(name: ThemeColorName): string {
  return `--nv-${name.split('.').map(kebab).join('-')}`;
}

/** The values handed out so far: screens ask for the same few in every drawing. */
const themeVars = new Map<ThemeColorName, string>();

/** The CSS value that reads a colour of the shown theme, for the few places that style inline. */
export function themeVar(name: ThemeColorName): string {
  let value = themeVars.get(name);
  if (value === undefined) {
    value = `var(${themeProperty(name)})`;
    themeVars.set(name, value);
  }
  return value;
}

/**
 * The `data-color-scheme` value for an element drawn in a theme handed over by name: only exactly
 * "dark" is dark; without a name the element shows the scheme around it.
 */
export function schemeOf(theme: ThemeName): 'dark' | 'light' | undefined {
  if (theme === undefined) return undefined;
  return theme === 'dark' ? 'dark' : 'light';
}

function collect(value: object, path: string[], into: [string, string][]): void {
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string')
      into.push([themeProperty([...path, key].join('.') as ThemeColorName), member]);
    else collect(member as object, [...path, key], into);
  }
}

/** The custom properties of one appearance, in palette order, screen colours last. */
export function themeProperties(palette: ThemePalette, screen: ScreenColors): [string, string][] {
  const into: [string, string][] = [];
  collect(palette, [], into);
  collect(screen, [], into);
  return into;
}

const block = (selector: string, properties: [string, string][]) =>
  `${selector}{${properties.map(([name, value]) => `${name}:${value};`).join('')}}`;

/**
 * The style sheet of both appearances: light unless an element up the tree, normally the root,
 * says `data-color-scheme="dark"`.
 */
export function themeStyleSheet(set: ThemeColorSet): string {
  return [
    block(":root,[data-color-scheme='light']", themeProperties(set.light, SCREEN_COLORS.light)),
    block("[data-color-scheme='dark']", themeProperties(set.dark, SCREEN_COLORS.dark)),
  ].join('\n');
}
