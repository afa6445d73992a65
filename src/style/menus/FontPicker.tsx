import { selectDarkTheme } from '../../state/appReducer';
import { updateFontFamily } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Icon } from '../../ui/Icon';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';
import type { FontChoice } from '../StyleChoice';
import { cssFontName } from '../fonts/cssFontName';
import { FontWithPreview } from '../fonts/FontWithPreview';

/** Whether the topic's font is this entry: names compared without regard to case. */
export function isFontSelected(fontFamily: unknown, entry: FontChoice): boolean {
  return typeof fontFamily === 'string' && fontFamily.toLowerCase() === entry.name.toLowerCase();
}

/** The font list: every font in its own face, the topic's marked; a tap sets the topic's font. */
export function FontPicker(_props: MenuScreenProps['FontPicker']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const fontFamily = useAppSelector(selectNodeInfo)?.textFormat?.fontFamily;
  const base = useBaseMenu<FontChoice>({ darkTheme });
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {FontWithPreview.map((entry) => {
          const selected = isFontSelected(fontFamily, entry);
          return (
            <Menu.Item
              key={entry.name}
              onPress={() => dispatch(updateFontFamily(entry.name))}
              aria-selected={selected}
              data-font={entry.name}
            >
              <Menu.Left>
                {selected ? (
                  <Icon
                    type="MaterialCommunityIcons"
                    name="check"
                    size={24}
                    color={base.getIconColor().color}
                  />
                ) : null}
              </Menu.Left>
              <Menu.Body>
                <Menu.Text
                  style={{ lineHeight: '36px', fontFamily: cssFontName(entry.source ?? entry.name) }}
                >
                  {entry.name}
                </Menu.Text>
              </Menu.Body>
            </Menu.Item>
          );
        })}
      </Menu.Group>
    </Menu.Container>
  );
}
