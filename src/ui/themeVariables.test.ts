/*
 * Checks the theme sheet as text and the colours as numbers. The sheet tests build a palette set
 * per platform, render it with `themeStyleSheet` and parse each block back into a name-to-value
 * record, so both appearances can be compared key by key. The contrast tests work from the
 * palettes directly: a table of text and ground pairs is filled first, then each pair's ratio is
 * computed from relative luminance.
 */
import { describe, expect, it } from 'vitest';
import { buildThemeColors } from './ThemeColors';
import {
  SCREEN_COLORS,
  themeProperty,
  themeStyleSheet,
  themeVar,
  type ThemeColorName,
} from './themeVariables';

/** The custom properties of one block of the sheet, by name. */
function block(sheet: string, selector: string): Record<string, string> {
  const start = sheet.indexOf(`${selector}{`);
  // The extra 1 skips the opening brace, and the search for the closing one begins at this
  // selector, so an earlier block's brace is not taken.
  const body = sheet.slice(start + selector.length + 1, sheet.indexOf('}', start));
  // Each pair ends in a semicolon, so the split leaves an empty last piece, which the filter
  // drops.
  return Object.fromEntries(
    body
      .split(';')
      .filter(Boolean)
      .map((pair) => pair.split(':') as [string, string]),
  );
}

const leaves = (value: object): number =>
  Object.values(value).reduce<number>(
    (sum, member) => sum + (typeof member === 'string' ? 1 : leaves(member)),
    0,
  );

function luminance(colour: string): number {
  // Short colours are doubled digit by digit, `#fa0` to `#ffaa00`, so the slices below always find
  // two digits per channel.
  const hex =
    colour.length === 4 ? `#${[...colour.slice(1)].map((digit) => digit + digit).join('')}` : colour;
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorting puts the darker first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

describe('theme properties', () => {
  it.each([
    ['color', '--nv-color'],
    ['menu.textColorLight', '--nv-menu-text-color-light'],
    ['editorMenuHeader.activeColor', '--nv-editor-menu-header-active-color'],
    ['accentText', '--nv-accent-text'],
  ] as [ThemeColorName, string][])('%s is read as %s', (name, property) => {
    expect(themeProperty(name)).toBe(property);
    expect(themeVar(name)).toBe(`var(${property})`);
  });

  it.each(['android', 'ios'] as const)(
    'the %s sheet holds every palette colour of both appearances',
    (os) => {
      const set = buildThemeColors(os);
      const sheet = themeStyleSheet(set);
      const light = block(sheet, ":root,[data-color-scheme='light']");
      const dark = block(sheet, "[data-color-scheme='dark']");
      expect(light['--nv-menu-text-color-light']).toBe(set.light.menu.textColorLight);
      expect(dark['--nv-dashboard-background-color']).toBe(set.dark.dashboard.backgroundColor);
      expect(dark['--nv-field-text']).toBe(SCREEN_COLORS.dark.fieldText);
      // Both blocks carry the same properties, so nothing of the light theme shows through the dark.
      expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
      // Two colours whose names ran together into one property would collapse into one key here,
      // and the count would fall short.
      expect(Object.keys(light)).toHaveLength(leaves(set.light) + Object.keys(SCREEN_COLORS.light).length);
    },
  );
});

describe('text contrast of at least 4.5 to 1', () => {
  const { light, dark } = buildThemeColors('android');
  // Filled while the describe body runs, because `it.each` needs the whole table when it is
  // called.
  const cases: [string, string, string][] = [];
  for (const [scheme, palette] of [
    ['light', light],
    ['dark', dark],
  ] as const) {
    const screen = SCREEN_COLORS[scheme];
    const grounds = [
      palette.backgroundColor,
      palette.dashboard.backgroundColor,
      palette.header.backgroundColor,
    ];
    for (const ground of grounds) {
      cases.push([`${scheme} accent text`, screen.accentText, ground]);
      cases.push([`${scheme} secondary text`, screen.secondaryText, ground]);
      cases.push([`${scheme} error text`, screen.errorText, ground]);
      cases.push([`${scheme} body text`, palette.color, ground]);
    }
    cases.push([`${scheme} menu text`, palette.menu.textColor, palette.menu.backgroundColor]);
    cases.push([`${scheme} popup text`, screen.popupText, screen.popupBackground]);
    cases.push([`${scheme} text on accent buttons`, '#FFFFFF', screen.accentStrong]);
  }
  it.each(cases)('%s %s on %s', (_what, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
