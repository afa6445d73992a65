import { useEffect } from 'react';
import { useAppDispatch } from '../state/hooks';
import { updateMenuSize } from '../state/viewActions';
import { useBaseMenu, type BaseMenu } from '../ui/BaseMenu';
import type { Navigation } from '../ui/navigation/navigationTypes';

/**
 * The menu base of a screen of a menu stack with a fixed height: the height is reported when the
 * screen is first shown and again each time it comes back to the front of its stack.
 */
export function useStackMenu(
  height: number,
  navigation: Navigation | undefined,
  darkTheme?: boolean,
): BaseMenu {
  const dispatch = useAppDispatch();
  const menu = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: height },
  );
  const { onFocus } = menu;
  useEffect(() => {
    onFocus();
    return navigation?.addListener('focus', onFocus);
  }, [navigation, onFocus]);
  return menu;
}
