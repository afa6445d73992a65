/*
 * Lists the fonts of FontWithPreview and sets the topic's font family on a tap. The family in the
 * node record decides which row is marked, so the check moves once the store holds the new name
 * and not at the tap itself.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { updateFontFamily } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';
import type { FontChoice } from '../StyleChoice';
import { fontPreviewStack } from '../fonts/fontStack';
import { FontWithPreview } from '../fonts/FontWithPreview';

/** Whether the topic's font is this entry: names compared without regard to case. */
export function isFontSelected(fontFamily: unknown, entry: FontChoice): boolean {
  // A topic font of 'arial' matches an entry named 'Arial'. A value that is not a string matches
  // no entry, so the list then shows no check.
  return typeof fontFamily === 'string' && fontFamily.toLowerCase() === entry.name.toLowerCase();
}

/** The font list: every font in its own face, the topic's marked; a tap sets the topic's font. */
export function FontPicker(_props: MenuScreenProps['FontPicker']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  // Without a node or its text format this is undefined; the rows are still listed, with none
  // marked.
  const fontFamily = useAppSelector(selectNodeInfo)?.textFormat?.fontFamily;
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {FontWithPreview.map((entry) => {
          // Worked out once per row, so the spoken state and the visible check agree.
          const selected = isFontSelected(fontFamily, entry);
          return (
            <Menu.CheckItem
              key={entry.name}
              onPress={() => dispatch(updateFontFamily(entry.name))}
              aria-selected={selected}
              data-font={entry.name}
              checked={selected}
            >
              <Menu.Text style={{ lineHeight: '36px', fontFamily: fontPreviewStack(entry.name) }}>
                {entry.name}
              </Menu.Text>
            </Menu.CheckItem>
          );
        })}
      </Menu.Group>
    </Menu.Container>
  );
}
