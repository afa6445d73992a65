import type { ReactNode } from 'react';
import { paletteNamed, type ThemeName } from '../ThemeColors';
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
  const palette = paletteNamed(theme);
  return (
    <div className="menu-header">
      <div className="menu-header-left">{headerLeft?.()}</div>
      <div className="menu-header-middle">
        <span
          className="menu-header-title"
          role="heading"
          aria-level={2}
          style={{ color: palette.editorMenuHeader.textColor }}
        >
          {title}
        </span>
        {titleLabel?.()}
      </div>
      <div className="menu-header-right">{headerRight?.()}</div>
    </div>
  );
}
