import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ThemeName } from '../ThemeColors';
import { schemeOf, themeVar } from '../themeVariables';
import { countedChildren, handTheme } from './handTheme';
import './menu.css';

export interface MenuGroupProps {
  theme?: ThemeName;
  title?: ReactNode;
  /** The title's colour in both themes, in place of the theme's. */
  titleColor?: string;
  /** Added to the group's own class, for a family of groups with a look of its own. */
  className?: string;
  style?: CSSProperties;
  /** Style of the rounded body, merged over its own. */
  container?: CSSProperties;
  children?: ReactNode;
}

/** A titled group of rows on a rounded body; every row but the last gets a divider. */
export const MenuGroup = memo(function MenuGroup({
  theme,
  title,
  titleColor,
  className,
  style,
  container,
  children,
}: MenuGroupProps) {
  const rows = handTheme(countedChildren(children), theme, (index, count) => ({
    divider: index < count - 1,
  }));
  return (
    <div
      className={className ? `menu-group ${className}` : 'menu-group'}
      data-color-scheme={schemeOf(theme)}
      style={style}
    >
      {title ? (
        <div className="menu-group-title" style={{ color: titleColor ?? themeVar('menu.titleColor') }}>
          {title}
        </div>
      ) : null}
      <div
        className="menu-group-body"
        style={{ backgroundColor: themeVar('menu.backgroundColor'), ...container }}
      >
        {rows}
      </div>
    </div>
  );
});
