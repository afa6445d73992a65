import { startTransition, useEffect, useState } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { getPlatform } from '../../platform/Platform';
import { MenuScreen, type StackScreenProps } from '../../ui/menuScreens';

export interface TopicMenuProps extends StackScreenProps {
  darkTheme?: boolean;
  /** The panel is about to open or open. */
  active?: boolean;
}

/**
 * The Topic tab on the phone's animated style panel: the format menu builds its larger groups
 * while the panel slides in (the slide runs apart from the page, and the build is a render React
 * does in small slices, after the tap's own), at the latest once it has slid in; the stack goes
 * back to the tabs when the panel closes.
 */
export function TopicMenu({ navigation, route, darkTheme, active }: TopicMenuProps) {
  const [loaded, setLoaded] = useState(false);
  const [seen, setSeen] = useState(active);
  if (seen !== active) {
    setSeen(active);
    setLoaded(false);
  }
  useEffect(() => {
    const wasActive = active;
    const showed = () => startTransition(() => setLoaded(true));
    const { clock } = getPlatform();
    const building = active ? clock.setTimeout(showed, 0) : undefined;
    const closed = () => {
      const stack = navigation.getParent();
      if (wasActive && stack?.canGoBack()) stack.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
    };
    EventDispatcher.addListener('onMenuShowed', showed);
    EventDispatcher.addListener('onMenuClosed', closed);
    return () => {
      clock.clearTimeout(building);
      EventDispatcher.removeListener('onMenuShowed', showed);
      EventDispatcher.removeListener('onMenuClosed', closed);
    };
  }, [active, navigation]);
  if (!active) return null;
  return <MenuScreen name="TopicFormatMenu" props={{ navigation, route, darkTheme, loaded }} />;
}
