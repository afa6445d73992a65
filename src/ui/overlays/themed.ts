import type { CSSProperties } from 'react';
import { themeVar } from '../themeVariables';

/**
 * The box colours of every overlay: the palette's menu background and text, read from the theme's
 * custom properties, which follow the app's colour scheme.
 */
export function overlayColours(): CSSProperties {
  return { backgroundColor: themeVar('menu.backgroundColor'), color: themeVar('menu.textColor') };
}

export function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
