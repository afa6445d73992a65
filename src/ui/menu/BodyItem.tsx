import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ThemeName } from '../ThemeColors';
import { handTheme } from './handTheme';
import './menu.css';

export interface BodyItemProps {
  theme?: ThemeName;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The main slot of a row: all the width left, its children in a row. */
export const BodyItem = memo(function BodyItem({ theme, style, children }: BodyItemProps) {
  return (
    <div className="menu-body" style={style}>
      {handTheme(children, theme)}
    </div>
  );
});
