import { getPlatform } from '../platform/Platform';
import { paletteOf } from '../ui/ThemeColors';

/** Sets the platform colour scheme, and the system bar to the screen background, for a theme. */
export function applyColorScheme(darkTheme: boolean | undefined): void {
  getPlatform().appearance.setColorScheme(
    darkTheme ? 'dark' : 'light',
    paletteOf(darkTheme).dashboard.backgroundColor,
  );
}
