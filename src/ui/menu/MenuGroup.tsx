import { memo, type CSSProperties, type ReactNode } from 'react';
import { paletteNamed, type ThemeName } from '../ThemeColors';
import { countedChildren, handTheme } from './handTheme';
import './menu.css';

export interface MenuGroupProps {
  theme?: ThemeName;
  title?: ReactNode;
  /** The title's colour in both themes, in place of the palette's. */
  titleColor?: string;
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
  style,
  container,
  children,
}: MenuGroupProps) {
  const palette = paletteNamed(theme);
  const rows = handTheme(countedChildren(children), theme, (index, count) => ({
    divider: index < count - 1,
  }));
  return (
    <div className="menu-group" style={style}>
      {title ? (
        <div className="menu-group-title" style={{ color: titleColor ?? palette.menu.titleColor }}>
          {title}
        </div>
      ) : null}
      <div
        className="menu-group-body"
        style={{ backgroundColor: palette.menu.backgroundColor, ...container }}
      >
        {rows}
      </div>
    </div>
  );
});
