import { useEffect, useState } from 'react';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { useAppDispatch } from '../state/hooks';
import { exportMapAsPNG } from '../state/fileActions';
import { hideContextMenu, showLoadingState, updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Menu } from '../ui/menu/Menu';
import { themeNameOf } from '../ui/ThemeColors';
import { OptionIcon } from './optionIcons';

export const PNG_MENU_HEIGHT = 240;
/** The scales offered, 1 to 4 times the map's actual size. */
export const PNG_SCALES = [1, 2, 3, 4] as const;

export interface PNGMenuProps {
  darkTheme?: boolean;
}

/** The PNG export's resolution list; a row closes the menu and exports at once. */
export function PNGMenu({ darkTheme }: PNGMenuProps) {
  const dispatch = useAppDispatch();
  const base = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: PNG_MENU_HEIGHT },
  );
  const { onFocus } = base;
  useEffect(() => onFocus(), [onFocus]);

  const [list] = useState(() => {
    const exportPng = (scale: number) => {
      // Closing first also clears the busy flag, which the export then sets again.
      dispatch(hideContextMenu());
      dispatch(showLoadingState());
      dispatch(exportMapAsPNG(scale));
    };
    const iconColor = base.getSVGIconColor();
    return (
      <Menu.Container>
        <Menu.Group theme={themeNameOf(darkTheme)}>
          {PNG_SCALES.map((scale) => (
            <Menu.IconItem
              key={scale}
              onPress={() => exportPng(scale)}
              glyph={<OptionIcon name="png" color={iconColor} />}
              text={supplant(Strings.actualSize, [scale])}
            />
          ))}
        </Menu.Group>
      </Menu.Container>
    );
  });
  return list;
}
