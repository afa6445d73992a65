/*
 * Lists the map layouts and applies the tapped one to the focused topic. The node's computed
 * topicLayout does two jobs: its entry under a layout's ID tells whether that layout can be
 * chosen, and its selectedItem names the current one. The two are read apart, so the current
 * layout can be dimmed and still carry its check. A tap dispatches updateLayoutType, and the marks
 * follow from the record the store then gives.
 */
import { Strings } from '../../core/Strings';
import { selectDarkTheme } from '../../state/appReducer';
import { updateLayoutType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Icon } from '../../ui/Icon';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { LayoutShapes } from '../MapLayouts';
import { useReportedHeight } from './pickerKit';
import { iconLook, svgPaint } from './styleIcon';

/**
 * A fixed number, not measured from the rows, so it does not follow a change in the number of
 * layouts or in the row height.
 */
export const LAYOUT_MENU_HEIGHT = 554;

/** The layouts the focused topic can take; the current one is marked, even where it is dimmed. */
export function LayoutShape(_props: MenuScreenProps['LayoutShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const topicLayout = useAppSelector(selectNodeInfo)?.computedValues?.topicLayout;
  const base = useBaseMenu({ darkTheme });
  useReportedHeight(LAYOUT_MENU_HEIGHT);
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {LayoutShapes.map((entry) => {
          // Only a strict true enables a row, so a missing key or a missing topicLayout leaves it
          // dimmed. With orgChart set to true, leftMap absent and selectedItem 'leftMap', the
          // orgChart row can be tapped while leftMap is dimmed but checked.
          const enabled = topicLayout?.[entry.ID] === true;
          // The entry's own size and stroke width go into the look, which returns the icon's final
          // width and height. It may also return a labelColor, which the layout's name then takes
          // in place of the menu's text colour.
          const look = iconLook(base, {
            kind: 'layout',
            value: entry.ID,
            place: 'list',
            size: entry.size,
            strokeWidth: entry.strokeWidth,
          });
          return (
            <Menu.Item
              key={entry.ID}
              disabled={!enabled}
              onPress={() => {
                // Repeats the test behind the disabled prop, so a layout that is not enabled is
                // not dispatched even if the press handler runs.
                if (enabled) dispatch(updateLayoutType(entry.ID));
              }}
              data-layout={entry.ID}
              aria-selected={topicLayout?.selectedItem === entry.ID}
            >
              <Menu.Left>
                <SVGView xml={entry.source} width={look.width} height={look.height} {...svgPaint(look)} />
              </Menu.Left>
              <Menu.Body>
                <Menu.Text
                  // A long name (Japanese, German) takes a second line, which the row's height holds.
                  numberOfLines={2}
                  style={{ marginLeft: 10, ...(look.labelColor ? { color: look.labelColor } : null) }}
                >
                  {entry.text}
                </Menu.Text>
              </Menu.Body>
              <Menu.Right>
                {topicLayout?.selectedItem === entry.ID ? (
                  <Icon
                    type="MaterialCommunityIcons"
                    name="check"
                    size={24}
                    color={base.getIconColor().color}
                    aria-label={Strings.layout}
                  />
                ) : null}
              </Menu.Right>
            </Menu.Item>
          );
        })}
      </Menu.Group>
    </Menu.Container>
  );
}
