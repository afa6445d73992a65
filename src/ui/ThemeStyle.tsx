import { useMemo } from 'react';
import { getPlatform } from '../platform/Platform';
import { buildThemeColors } from './ThemeColors';
import { themeStyleSheet } from './themeVariables';

/** The theme's custom properties for both appearances; drawn once at the root of the app. */
export function ThemeStyle() {
  const { os } = getPlatform().device;
  const sheet = useMemo(() => themeStyleSheet(buildThemeColors(os)), [os]);
  return <style data-testid="theme-style">{sheet}</style>;
}
