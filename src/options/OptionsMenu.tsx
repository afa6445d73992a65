import { useEffect, useState } from 'react';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectMapInfo } from '../state/mapInfoReducer';
import { hideContextMenu, updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Menu } from '../ui/menu/Menu';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { themeNameOf } from '../ui/ThemeColors';
import { OptionIcon } from './optionIcons';
import { optionGroups, optionsMenuHeight, type OptionsPress } from './optionRows';

export interface OptionsMenuProps {
  /** The stack screen's navigation: opens the resolution list, tells of the screen's focus. */
  navigation: Navigation;
  readOnly?: boolean;
  darkTheme?: boolean;
}

/** The route of the PNG resolution list in the options stack. */
export const EXPORT_PNG_ROUTE = 'ExportPNG';

/**
 * The options list. Its rows are laid out once, when it is first drawn; each press reads what it
 * needs at that moment (the map's background colour for the PDF). It reports its fixed height at
 * mount and each time its screen gains the focus again.
 */
export function OptionsMenu({ navigation, readOnly }: OptionsMenuProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The app's theme takes precedence over the navigator's for the list.
  const darkTheme = useAppSelector(selectDarkTheme);
  const [height] = useState(() => optionsMenuHeight(getPlatform().device.os, Boolean(readOnly)));
  const base = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: height },
  );
  const { onFocus } = base;

  useEffect(() => {
    onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, onFocus]);

  const [list] = useState(() => {
    const press: OptionsPress = {
      dispatch,
      backgroundColor: () => selectMapInfo(store.getState()).backgroundColor,
      openPngExport: () => navigation.navigate(EXPORT_PNG_ROUTE),
      exportText: (type) => EventDispatcher.dispatchEvent('exportMap', { type }),
      shareItem: (withAttachments) => {
        dispatch(hideContextMenu());
        getPlatform().clock.setTimeout(() => EventDispatcher.dispatchEvent('shareItem', withAttachments), 0);
      },
      showHelp: () => EventDispatcher.dispatchEvent('showHelp'),
    };
    const theme = themeNameOf(darkTheme);
    const iconColor = base.getSVGIconColor();
    return (
      <Menu.Container>
        {optionGroups(getPlatform().device.os, Boolean(readOnly)).map((group) => (
          <Menu.Group key={group.title} theme={theme} title={Strings[group.title]}>
            {group.rows.map((row) => (
              <Menu.IconItem
                key={row.label}
                icon={row.leads}
                onPress={() => row.press(press)}
                data-testid={`option-${row.label}`}
                glyph={<OptionIcon name={row.icon} color={iconColor} />}
                text={Strings[row.label]}
              />
            ))}
          </Menu.Group>
        ))}
      </Menu.Container>
    );
  });
  return list;
}
