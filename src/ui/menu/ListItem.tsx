import { memo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { Icon } from '../Icon';
import type { ThemeName } from '../ThemeColors';
import { schemeOf, themeVar } from '../themeVariables';
import { usePress } from '../usePress';
import { handTheme } from './handTheme';
import './menu.css';

export interface ListItemProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onPress' | 'style'> {
  theme?: ThemeName;
  /** A divider under the row (the group sets it on every row but its last). */
  divider?: boolean;
  /** A chevron at the end: the row leads further. */
  icon?: boolean;
  /** Dimmed, and no presses. */
  disabled?: boolean;
  /** false: no press handling at all. */
  touchable?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  touchableHighlightStyle?: CSSProperties;
  /** Opacity of the row while pressed. */
  activeOpacity?: number;
  /** Colour behind the row while pressed. */
  underlayColor?: string;
  children?: ReactNode;
}

const PRESSED_OPACITY = 0.6;
const DISABLED_OPACITY = 0.3;

/** One row of a group: 48 high, a finger's height, its divider drawn inside. */
export const ListItem = memo(function ListItem({
  theme,
  divider,
  icon,
  disabled,
  touchable,
  onPress,
  onLongPress,
  style,
  touchableHighlightStyle,
  activeOpacity = PRESSED_OPACITY,
  underlayColor,
  children,
  className,
  ...rest
}: ListItemProps) {
  const { pressed, handlers } = usePress({ onPress, onLongPress, disabled });
  const row = (
    <div
      {...(touchable === false ? rest : {})}
      data-color-scheme={touchable === false ? schemeOf(theme) : undefined}
      className={`menu-item${divider ? ' menu-item-divider' : ''}${className ? ` ${className}` : ''}`}
      style={{ borderBottomColor: divider ? themeVar('separator.color') : undefined, ...style }}
    >
      <div className="menu-item-inner" style={disabled ? { opacity: DISABLED_OPACITY } : undefined}>
        {handTheme(children, theme)}
        {icon ? (
          <Icon
            type="Feather"
            name="chevron-right"
            size={20}
            color={themeVar('chevronIcon.color')}
            className="menu-item-chevron"
          />
        ) : null}
      </div>
    </div>
  );
  if (touchable === false) return row;

  const pressable = !disabled && (onPress !== undefined || onLongPress !== undefined);
  const underlay = underlayColor ?? themeVar('menuPressed');
  return (
    <div
      {...rest}
      {...handlers}
      role={pressable ? 'button' : undefined}
      tabIndex={pressable ? 0 : undefined}
      aria-disabled={disabled || undefined}
      className="menu-touchable"
      data-color-scheme={schemeOf(theme)}
      style={{ ...(pressed ? { backgroundColor: underlay } : null), ...touchableHighlightStyle }}
    >
      <div className="menu-touchable-content" style={pressed ? { opacity: activeOpacity } : undefined}>
        {row}
      </div>
    </div>
  );
});
