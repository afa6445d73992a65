import type { ReactNode } from 'react';
import { HeaderBack } from './HeaderBack';
import { Menu } from './menu/Menu';
import { paletteOf, themeNameOf } from './ThemeColors';

export interface ScreenHeaderProps {
  title: string;
  darkTheme: boolean;
  onBack(): void;
  headerRight?: () => ReactNode;
}

/** A pushed screen's title bar: the way back, the title, and what the screen adds at the right. */
export function ScreenHeader({ title, darkTheme, onBack, headerRight }: ScreenHeaderProps) {
  return (
    <Menu.Header
      title={title}
      theme={themeNameOf(darkTheme)}
      headerLeft={() => (
        <HeaderBack tintColor={paletteOf(darkTheme).editorMenuHeader.iconColor} onPress={onBack} />
      )}
      headerRight={headerRight}
    />
  );
}
