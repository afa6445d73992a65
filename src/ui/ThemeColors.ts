import type { OsName } from '../platform/DeviceInfo';
import { getPlatform } from '../platform/Platform';

/** The colours of one appearance of the app. Colours are "#" hex texts. */
export interface ThemePalette {
  /** Main text on screen backgrounds. */
  color: string;
  /** Screen background; also behind navigation containers and stack headers. */
  backgroundColor: string;
  placeholderColor: string;
  /** The dashboard sections: browsers, templates, settings, about, notifications. */
  dashboard: { backgroundColor: string };
  drawer: { iconColor: string; textColor: string; backgroundColor: string };
  menu: {
    iconColor: string;
    textColor: string;
    /** Secondary row texts; the same in both palettes. */
    textColorLight: string;
    titleColor: string;
    backgroundColor: string;
  };
  chevronIcon: { color: string };
  separator: { color: string };
  header: { backgroundColor: string };
  button: { backgroundColor: string; activeColor: string; activeBorderColor: string };
  editorMenuHeader: {
    backgroundColor: string;
    activeColor: string;
    inactiveColor: string;
    iconColor: string;
    textColor: string;
  };
}

export interface ThemeColorSet {
  readonly light: ThemePalette;
  readonly dark: ThemePalette;
}

/** A theme handed over by name: "dark" selects the dark palette, anything else the light one. */
export type ThemeName = string | undefined;

const light: ThemePalette = {
  color: '#1D1D1D',
  backgroundColor: '#F2F2F6',
  placeholderColor: '#8E8E8E',
  dashboard: { backgroundColor: '#FFFFFF' },
  drawer: { iconColor: '#5d6065', textColor: '#5d6065', backgroundColor: '#FFFFFF' },
  menu: {
    iconColor: '#5d6065',
    textColor: '#2d2d2d',
    textColorLight: '#8A8A8D',
    titleColor: '#6B6B70',
    backgroundColor: '#FFFFFF',
  },
  chevronIcon: { color: '#C5C5C7' },
  separator: { color: '#C6C6C8' },
  header: { backgroundColor: '#f3f3f3' },
  button: { backgroundColor: '#EEEEEF', activeColor: '#f0f9ff', activeBorderColor: '#88cdff' },
  editorMenuHeader: {
    backgroundColor: '#F5F5F5',
    activeColor: '#0094ff',
    inactiveColor: '#000',
    iconColor: '#5d6065',
    textColor: '#2d2d2d',
  },
};

/** The dark palette; only the dashboard background differs between the two flavours. */
function darkPalette(os: OsName): ThemePalette {
  return {
    color: '#FCFCFC',
    backgroundColor: '#1C1C1D',
    placeholderColor: '#B3B3B3',
    dashboard: { backgroundColor: os === 'ios' ? '#343434' : '#222222' },
    drawer: { iconColor: '#FEFEFE', textColor: '#FEFEFE', backgroundColor: '#222222' },
    menu: {
      iconColor: '#FFFFFF',
      textColor: '#FFFFFF',
      textColorLight: '#8A8A8D',
      titleColor: '#98989E',
      backgroundColor: '#3A3A3B',
    },
    chevronIcon: { color: '#6F6F72' },
    separator: { color: '#636365' },
    header: { backgroundColor: '#000' },
    button: { backgroundColor: '#48484C', activeColor: '#48484C', activeBorderColor: '#8f8f8f' },
    editorMenuHeader: {
      backgroundColor: '#000',
      activeColor: '#FFFF1A',
      inactiveColor: '#FEFEFE',
      iconColor: '#f0f0ed',
      textColor: '#f0f0ed',
    },
  };
}

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) if (typeof member === 'object') deepFreeze(member);
  return Object.freeze(value);
}

/** Both palettes of one platform flavour. */
export function buildThemeColors(os: OsName): ThemeColorSet {
  return deepFreeze({ light: structuredClone(light), dark: darkPalette(os) });
}

const built = new Map<OsName, ThemeColorSet>();

function current(): ThemeColorSet {
  const { os } = getPlatform().device;
  let set = built.get(os);
  if (!set) {
    set = buildThemeColors(os);
    built.set(os, set);
  }
  return set;
}

/** The light and dark palettes of the running flavour, built at first use. */
export const ThemeColors: ThemeColorSet = {
  get light() {
    return current().light;
  },
  get dark() {
    return current().dark;
  },
};

/** The palette of the boolean theme that menus and screens select from the store. */
export function paletteOf(darkTheme: boolean | undefined): ThemePalette {
  return darkTheme ? ThemeColors.dark : ThemeColors.light;
}

/** The palette of a theme handed over by name; only exactly "dark" is dark. */
export function paletteNamed(theme: ThemeName): ThemePalette {
  return theme === 'dark' ? ThemeColors.dark : ThemeColors.light;
}

export function themeNameOf(darkTheme: boolean | undefined): 'dark' | 'light' {
  return darkTheme ? 'dark' : 'light';
}
