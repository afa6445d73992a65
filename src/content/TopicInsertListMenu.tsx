import { useEffect, useState } from 'react';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { addRelation, insertMathFormula, saveAttachment } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Menu } from '../ui/menu/Menu';
import { loadMenuScreenAhead, type MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { InsertIcon } from './insertIcons';
import { INSERT_GROUPS, INSERT_MENU_HEIGHT, pressInsertRow, type InsertPress } from './insertRows';
import './content.css';

/**
 * The list of what can be added to the focused topic. Most rows ask the host to open the next
 * menu; the attachment, formula and relationship rows act themselves. It reports its fixed
 * height when first shown and each time its screen gains the focus again.
 */
export function TopicInsertListMenu(props: MenuScreenProps['TopicInsertListMenu']) {
  const { darkTheme, draggable, navigation } = props;
  const dispatch = useAppDispatch();
  const nodeInfo = useAppSelector(selectNodeInfo);
  const topic = { isRoot: Boolean(nodeInfo?.isRoot), isSummary: Boolean(nodeInfo?.isSummary) };
  const [height] = useState(INSERT_MENU_HEIGHT);
  const { onFocus, getSVGIconColor } = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: height },
  );

  useEffect(() => {
    onFocus();
    return navigation?.addListener('focus', onFocus);
  }, [navigation, onFocus]);

  // The image list and the gallery are a tap or two away: once the list has been drawn and the
  // page is idle, their code is fetched (so that they draw without suspending) and the gallery's
  // first pictures are drawn.
  useEffect(() => {
    let left = false;
    void getPlatform()
      .tasks.whenIdle()
      .then(() => {
        if (left) return;
        loadMenuScreenAhead('ImageListMenu');
        return import('./galleryBitmaps').then((gallery) => gallery.drawGalleryAhead());
      })
      .catch(() => undefined);
    return () => {
      left = true;
    };
  }, []);

  const press: InsertPress = {
    ...props,
    hasAttachments: (nodeInfo?.attachments?.length ?? 0) > 0,
    attachFile: () => {
      const topicId = nodeInfo?.id;
      getPlatform()
        .documentPicker.pick()
        .then((picked) => {
          dispatch(forTopic(topicId, saveAttachment(picked)));
          props.showAttachments();
        })
        .catch((error: unknown) => console.log('err', error));
    },
    insertMathFormulaClick: () => dispatch(insertMathFormula()),
    addRelation: () => dispatch(addRelation()),
  };
  const theme = themeNameOf(darkTheme);
  const iconColor = getSVGIconColor();
  const groups = INSERT_GROUPS.map((rows, index) => (
    <Menu.Group key={index} theme={theme}>
      {rows.map((row) => (
        <Menu.IconItem
          key={row.label}
          disabled={row.disabled?.(topic)}
          onPress={() => pressInsertRow(row, topic, press)}
          data-testid={`insert-${row.label}`}
          glyph={<InsertIcon name={row.icon} color={iconColor} />}
          text={Strings[row.label]}
        />
      ))}
    </Menu.Group>
  ));
  if (draggable) return <div className="insert-list-column">{groups}</div>;
  return <Menu.Container>{groups}</Menu.Container>;
}
