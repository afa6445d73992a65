import { useEffect } from 'react';
import { useAppDispatch } from '../../state/hooks';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import { TOPIC_LARGER_GROUPS, type MenuScreenProps } from '../../ui/menuScreens';
import { MultimediaMenu } from './MultimediaMenu';
import { TopicLineMenu } from './TopicLineMenu';
import { TopicStyleMenu } from './TopicStyleMenu';
import { TopicTextMenu } from './TopicTextMenu';

/** The Topic tab's height, reported each time the tab comes to the front. */
export const TOPIC_FORMAT_MENU_HEIGHT = 658;

/**
 * The style panel's Topic tab: the text group at once, the style, line and multimedia groups
 * once the panel has opened (`loaded`), all of them or the first `groups` of them in that order.
 */
export function TopicFormatMenu({
  navigation,
  darkTheme,
  loaded,
  groups = TOPIC_LARGER_GROUPS,
}: MenuScreenProps['TopicFormatMenu']) {
  const dispatch = useAppDispatch();
  const base = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: TOPIC_FORMAT_MENU_HEIGHT },
  );
  const { onFocus } = base;
  useEffect(() => navigation.addListener('focus', onFocus), [navigation, onFocus]);
  const larger = loaded ? groups : 0;
  return (
    <Menu.Container>
      <div className="topic-format-menu" data-testid="topic-format-menu">
        <TopicTextMenu navigation={navigation} darkTheme={darkTheme} />
        {larger > 0 ? <TopicStyleMenu navigation={navigation} darkTheme={darkTheme} /> : null}
        {larger > 1 ? <TopicLineMenu navigation={navigation} darkTheme={darkTheme} /> : null}
        {larger > 2 ? <MultimediaMenu darkTheme={darkTheme} /> : null}
      </div>
    </Menu.Container>
  );
}
