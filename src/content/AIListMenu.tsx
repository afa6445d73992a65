/*
 * Turns a tap on an AI row into a request to the editor page, or into a sign-in message when no
 * user is stored. The rows come from `AI_GROUPS`, and the tapped row's `type` passes through
 * `generateContent` into the `generateAiContent` action. The store steers the way back: while it
 * holds an `aiGeneratePopover`, the rows are disabled and taps do nothing.
 */
import { useEffect } from 'react';
import { Flash } from '../core/flash';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { generateAiContent } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { hideContextMenu, updateMenuSize } from '../state/viewActions';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { useBaseMenu } from '../ui/BaseMenu';
import { Menu } from '../ui/menu/Menu';
import type { MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { AI_GROUPS, AI_MENU_HEIGHT } from './aiRows';
import { InsertIcon } from './insertIcons';

/**
 * The kinds of AI content that can be asked for around the focused topic. A choice closes the
 * menu and, for a signed-in user, asks the editor page to generate; the rows are dimmed while a
 * generation runs.
 */
export function AIListMenu(_props: MenuScreenProps['AIListMenu']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  // The loose comparison counts both null and undefined as no generation running.
  const inProgress = useAppSelector((state) => state.viewReducer.aiGeneratePopover != null);
  const { onFocus, getSVGIconColor } = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: AI_MENU_HEIGHT },
  );
  // Reports the menu's height after the first render, and again only if `useBaseMenu` returns a
  // different `onFocus`.
  useEffect(() => onFocus(), [onFocus]);

  const generateContent = (type: number) => {
    // Read at the tap and not at render, so a sign-in or sign-out while the menu is open counts. A
    // missing or empty id takes the sign-in path below.
    if (Storage.getSetting(SettingKey.userID)) {
      dispatch(generateAiContent(type));
      dispatch(hideContextMenu());
      return;
    }
    dispatch(hideContextMenu());
    Flash.show({ message: Strings.authenticationErorrDesc, type: 'danger' });
  };

  const theme = themeNameOf(darkTheme);
  const iconColor = getSVGIconColor();
  return (
    <Menu.Container>
      {AI_GROUPS.map((rows, index) => (
        <Menu.Group key={index} theme={theme}>
          {rows.map((row) => (
            <Menu.IconItem
              key={row.label}
              disabled={inProgress}
              onPress={() => {
                // The handler checks for itself, so a second request does not depend on how the
                // row treats `disabled`.
                if (!inProgress) generateContent(row.type);
              }}
              data-testid={`ai-${row.label}`}
              glyph={<InsertIcon name="aiRequest" color={iconColor} />}
              text={Strings[row.label]}
            />
          ))}
        </Menu.Group>
      ))}
    </Menu.Container>
  );
}
