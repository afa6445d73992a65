import type { ReactNode } from 'react';
import { Menu } from './menu/Menu';
import type { ThemeName } from './ThemeColors';
import { themeVar } from './themeVariables';
import './settingsLook.css';

/** The titles of the settings cards, grey in both themes. */
const SETTINGS_CARD_TITLE_COLOR = '#828282';

/** The cards lie in the header's colour of the theme, not the menus' one. */
const CARD_BODY = { backgroundColor: themeVar('header.backgroundColor') };

export interface SettingsCardProps {
  theme: ThemeName;
  title?: ReactNode;
  children?: ReactNode;
}

/** A card of the settings-style screens: a grey title over rounded rows in the header's colour. */
export function SettingsCard({ theme, title, children }: SettingsCardProps) {
  return (
    <Menu.Group
      theme={theme}
      className="settings-card"
      title={title}
      titleColor={SETTINGS_CARD_TITLE_COLOR}
      container={CARD_BODY}
    >
      {children}
    </Menu.Group>
  );
}
