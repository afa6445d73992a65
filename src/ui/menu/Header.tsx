import type { ReactNode } from 'react';
import type { ThemeName } from '../ThemeColors';
import { schemeOf, themeVar } from '../themeVariables';
import './menu.css';

export interface HeaderProps {
  title?: ReactNode;
  theme?: ThemeName;
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
  /** Drawn right after the title. */
  titleLabel?: () => ReactNode;
}

/** The title bar of an editor menu: a leading part, the centred title, a trailing part. */
export function Header({ title, theme, headerLeft, headerRight, titleLabel }: HeaderProps) {
  return (
    <div className="menu-header" data-color-scheme={schemeOf(theme)}>
      <div className="menu-header-left">{headerLeft?.()}</div>
      <div className="menu-header-middle">
        <span
          className="menu-header-title"
          role="heading"
          aria-level={2}
          style={{ color: themeVar('editorMenuHeader.textColor') }}
        >
          {title}
        </span>
        {titleLabel?.()}
      </div>
      <div className="menu-header-right">{headerRight?.()}</div>
    </div>
  );
}
