import { startTransition, useEffect, useState } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { getPlatform } from '../../platform/Platform';
import { MenuScreen, TOPIC_LARGER_GROUPS, type StackScreenProps } from '../../ui/menuScreens';
import { MenuShownContext } from '../../ui/menuShown';
import { useSettled } from '../../ui/useSettled';
import { KEEP_AFTER_MS } from './menuSizes';

export interface TopicMenuProps extends StackScreenProps {
  darkTheme?: boolean;
  /** The panel is about to open or open. */
  active?: boolean;
}

/**
 * The Topic tab on the phone's animated style panel: the format menu builds its larger groups
 * while the panel slides in (the slide runs apart from the page, and the build is a render React
 * does in small slices, after the tap's own), at the latest once it has slid in; the stack goes
 * back to the tabs when the panel closes. Once the map screen has settled, the text group is built
 * while the panel is closed too (hidden, laid out below the screen), so that an opening only shows
 * it; the larger groups still wait for an opening. An opening before that builds the text group
 * the same way as the larger groups, first and in a render of its own, so that the tap's frame
 * only starts the slide. The larger groups come one at a time, each in a render of its own once the
 * one before is in: built together, their first layout and the panel's measure of it made one
 * long frame on a phone.
 */
export function TopicMenu({ navigation, route, darkTheme, active }: TopicMenuProps) {
  const [loaded, setLoaded] = useState(false);
  const [seen, setSeen] = useState(active);
  if (seen !== active) {
    setSeen(active);
    setLoaded(false);
  }
  // Another panel's opening sets `loaded` too: a closed tab builds the text group only.
  const open = active === true && loaded;
  const [groups, setGroups] = useState(1);
  if (!open && groups !== 1) setGroups(1);
  useEffect(() => {
    if (!open || groups >= TOPIC_LARGER_GROUPS) return;
    startTransition(() => setGroups((built) => Math.min(TOPIC_LARGER_GROUPS, built + 1)));
  }, [open, groups]);
  const kept = useSettled(KEEP_AFTER_MS);
  // An opening before the screen settled asked for the text group; it stays built then.
  const [asked, setAsked] = useState(false);
  const built = kept || asked;
  useEffect(() => {
    const wasActive = active;
    const { clock } = getPlatform();
    // Once the panel has slid in, everything is built.
    const showed = () =>
      startTransition(() => {
        setAsked(true);
        setLoaded(true);
      });
    // The text group comes first: the larger groups follow once it is drawn.
    const ask = () => startTransition(() => setAsked(true));
    const building = active ? clock.setTimeout(built ? showed : ask, 0) : undefined;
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
  }, [active, navigation, built]);
  if (!built) return null;
  return (
    <MenuShownContext.Provider value={active === true}>
      <MenuScreen name="TopicFormatMenu" props={{ navigation, route, darkTheme, loaded: open, groups }} />
    </MenuShownContext.Provider>
  );
}
