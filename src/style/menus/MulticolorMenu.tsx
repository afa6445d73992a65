/*
 * Lists the colour combinations computed for the focused topic and dispatches the tapped one. Both
 * the list and the active combination come from the same `computedValues`, so the check mark moves
 * when the store reports a new active record, not on the tap itself.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { updateMulticolor } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';
import { useLeaveWhen } from './pickerKit';
import { multicolorColors } from './TopicLineMenu';

/** The map's colour combinations; the one in force (by `guid`) is checked, a tap sends the record as it came. */
export function MulticolorMenu({ navigation }: MenuScreenProps['MulticolorMenu']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const computed = useAppSelector(selectNodeInfo)?.computedValues;
  const styles = computed?.multicolorStyles;
  const active = computed?.activeMulticolor;
  // The condition holds when the list is null or missing, as when no topic has the focus. The `??
  // []` below covers the render in which that happens.
  useLeaveWhen(navigation, !Array.isArray(styles), [styles, active]);
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {(styles ?? []).map((style) => {
          // Matched by `guid`, so an equal record rebuilt as a new object is still checked.
          // Without an active combination no row is.
          const checked = active !== undefined && active !== null && active.guid === style.guid;
          return (
            <Menu.CheckItem
              key={style.guid}
              onPress={() => dispatch(updateMulticolor(style))}
              data-guid={style.guid}
              aria-selected={checked}
              checked={checked}
              checkStyle={{ width: 20, height: 20 }}
            >
              <span className="multicolor-row">
                {multicolorColors(style).map((color, index) => (
                  <span key={index} style={{ backgroundColor: `#${color}` }} />
                ))}
              </span>
            </Menu.CheckItem>
          );
        })}
      </Menu.Group>
    </Menu.Container>
  );
}
