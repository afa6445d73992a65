import type { ReactNode } from 'react';
import { Strings } from '../core/Strings';
import { HeaderBack } from '../ui/HeaderBack';
import { Menu } from '../ui/menu/Menu';
import { paletteOf, themeNameOf } from '../ui/ThemeColors';

export interface NotesHeaderProps {
  darkTheme: boolean;
  onBack(): void;
  headerRight?: () => ReactNode;
}

/** The notes screen's title bar: the way back, the title, and what the screen adds at the right. */
export function NotesHeader({ darkTheme, onBack, headerRight }: NotesHeaderProps) {
  return (
    <Menu.Header
      title={Strings.notes}
      theme={themeNameOf(darkTheme)}
      headerLeft={() => (
        <HeaderBack tintColor={paletteOf(darkTheme).editorMenuHeader.iconColor} onPress={onBack} />
      )}
      headerRight={headerRight}
    />
  );
}
