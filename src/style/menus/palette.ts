import { getLightness, hexColorToDecimalColor } from '../../core/AppUtils';

// The colour screens' swatches and their colour maths: the fixed colours, the two sentinels,
// which swatch is current, the check mark's colour and the hue of a value.

export const DEFAULT_COLOR = 'defaultColor';
export const TRANSPARENT_COLOR = 'transparentColor';
export type Sentinel = typeof DEFAULT_COLOR | typeof TRANSPARENT_COLOR;

// prettier-ignore
export const PaletteColors: readonly string[] = Object.freeze([
  '#662C90', '#0076B3', '#00A650', '#F68B1F', '#FDB813', '#9F8759', '#FFE617', '#ED5724',
  '#8C0C03', '#238ACC', '#7DCDC2', '#80BC42', '#778590', '#CFD0D2', '#E5185D', '#5F3577',
  '#1896E7', '#00A8A8', '#4AA03F', '#474D4D', '#8A8B8F', '#FDB717', '#FF363E', '#F384AE',
  '#C3DEF1', '#0D60AE', '#12959F', '#16884A', '#050608', '#924517', '#FAAA21', '#EA2830',
  '#FAC6D2', '#55BEED', '#143B86', '#C1D18A', '#003F2E', '#FFFFFF', '#C05C20', '#F1753F',
  '#BC2326', '#B296C7', '#31A8E0', '#001B4A', '#799155', '#381E11', '#98A2AB', '#BF9B6B',
]);

export function isSentinel(value: unknown): value is Sentinel {
  return value === DEFAULT_COLOR || value === TRANSPARENT_COLOR;
}

/** The swatch list: "defaultColor", "transparentColor" (each when asked), then the fixed colours. */
export function paletteEntries(switches: { default?: boolean; transparent?: boolean }): string[] {
  const entries = [...PaletteColors];
  if (switches.transparent) entries.unshift(TRANSPARENT_COLOR);
  if (switches.default) entries.unshift(DEFAULT_COLOR);
  return entries;
}

/** Whether the swatch is the current one: only a non-empty text marks, letter case aside. */
export function isActiveEntry(entry: string, current: unknown): boolean {
  return typeof current === 'string' && current !== '' && entry.toLowerCase() === current.toLowerCase();
}

const HEX6 = /^#?([0-9a-f]{6})$/i;

/** The six digits of a colour text, or undefined. */
export function hexDigits(value: unknown): string | undefined {
  return typeof value === 'string' ? HEX6.exec(value)?.[1] : undefined;
}

/** The check mark's colour on a colour swatch: light on dark colours, grey on light ones. */
export function checkMarkColor(color: string): string {
  const digits = hexDigits(color);
  const lightness = digits ? getLightness(hexColorToDecimalColor(digits)) : 1;
  return lightness < 0.5 ? '#f0f0ed' : '#5d6065';
}

/** The HSV hue (0 to 360) of six hex digits; greys have hue 0. */
export function hueOf(digits: string): number {
  const value = parseInt(digits, 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const sector = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  const hue = sector * 60;
  return hue < 0 ? hue + 360 : hue;
}

/** The fully saturated, full-brightness colour of a hue, as "#" and six upper-case digits. */
export function colorOfHue(hue: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1
      ? [1, x, 0]
      : h < 2
        ? [x, 1, 0]
        : h < 3
          ? [0, 1, x]
          : h < 4
            ? [0, x, 1]
            : h < 5
              ? [x, 0, 1]
              : [1, 0, x];
  const byte = (c: number) =>
    Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`.toUpperCase();
}

/** The hue the slider stands at for a value: cyan for a sentinel, hue 0 for what reads as no colour. */
export function hueColor(value: unknown): string {
  if (isSentinel(value)) return colorOfHue(180);
  const digits = hexDigits(value);
  return colorOfHue(digits ? hueOf(digits) : 0);
}
