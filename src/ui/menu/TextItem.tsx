import { memo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { ThemeName } from '../ThemeColors';
import { schemeOf, themeVar } from '../themeVariables';
import './menu.css';

export interface TextItemProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'style'> {
  theme?: ThemeName;
  /** The secondary colour, the same in both themes. */
  light?: boolean;
  /** Cuts the text after this many lines. */
  numberOfLines?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A row text: 17 on 20, in the theme's row colour; `style` comes last. */
export const TextItem = memo(function TextItem({
  theme,
  light,
  numberOfLines,
  style,
  className,
  children,
  ...rest
}: TextItemProps) {
  const clamp: CSSProperties | undefined = numberOfLines
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: numberOfLines,
        overflow: 'hidden',
      }
    : undefined;
  return (
    <span
      {...rest}
      className={className ? `menu-text ${className}` : 'menu-text'}
      data-color-scheme={schemeOf(theme)}
      style={{ color: themeVar(light ? 'menu.textColorLight' : 'menu.textColor'), ...clamp, ...style }}
    >
      {children}
    </span>
  );
});
