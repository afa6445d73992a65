import type { CSSProperties } from 'react';
import { paletteOf } from '../ThemeColors';

/** The box colours of every overlay: the palette's menu background and text. */
export function overlayColours(darkTheme: boolean | undefined): CSSProperties {
  const palette = paletteOf(darkTheme);
  return { backgroundColor: palette.menu.backgroundColor, color: palette.menu.textColor };
}

export function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
