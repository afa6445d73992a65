/*
 * Draws the focused topic's links and attachments and runs what the user picks there. The rows are
 * derived from the store's node info on each render, and edits go back as dispatched actions bound
 * to a topic id. Two pieces of state hold the pop-ups: `touchable` for a row's menu and `addTop`
 * for the add menu. A pick from a pop-up goes through `choose`, then `hideMenu`, and most steps
 * then wait in `afterPopup`, which drops a step the user has since overtaken. The refs `choices`
 * and `waiting` carry that bookkeeping between renders without drawing again.
 */
import { useEffect, useRef, useState } from 'react';
import type { HyperlinkEntry } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { removeAttachment, saveAttachment, updateNodeHyperlink } from '../state/editActions';
import { updateCloudMaps } from '../state/fileActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { selectCloudMaps } from '../state/onlineFileReducer';
import type { TopicAttachment } from '../state/snapshots';
import { forTopic } from '../state/topicWrites';
import { updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import type { StackScreenProps } from '../ui/menuScreens';
import { HeldBack } from '../ui/navigation/HeldBack';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { noteMovingOn } from '../ui/newerChoice';
import { Menu as PopupMenu, MenuItem } from '../ui/overlays/Menu';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import {
  ACTION_LABELS,
  getAddMenuTop,
  getMenuPosition,
  KINDS,
  kindOf,
  rowTextOf,
  type RowAction,
} from './attachmentKinds';
import { onPressAction } from './attachmentOpening';
import { LINK_ICON_SIZE } from './BaseLink';
import { InsertIcon, type InsertIconName } from './insertIcons';
import { attachmentsOf } from './linkItems';
import './attachments.css';

export interface AttachmentsMenuProps extends StackScreenProps {
  /**
   * The header's back button goes back on this navigation, not on the menu's own `navigation`;
   * when it is absent the press does nothing.
   */
  rootNavigation?: Navigation;
  onlineMap?: boolean;
  /**
   * Leaves out the plus and the more buttons; `onRemoveItemAction` checks it again before it
   * writes.
   */
  readOnly?: boolean;
  showBack?: boolean;
  dimension?: number;
  /**
   * Takes precedence over the route parameter of the same name when the list is made.
   */
  activeView?: string;
  darkTheme?: boolean;
}

/** The least height the list reports. */
const MIN_MENU_HEIGHT = 180;
/** Popups close first; the next step waits this long. */
const NEXT_STEP_MS = 100;
/**
 * The wait before the file picker opens, half that of the other steps.
 */
const PICKER_STEP_MS = 50;
const LINK_BLUE = '#1155CC';

/**
 * The row whose more button was pressed, with its top and height in viewport pixels as measured at
 * the press. `getMenuPosition` places the row's pop-up from them.
 */
interface Touchable {
  py: number;
  height: number;
  item: TopicAttachment;
}

/**
 * The add menu's entries in the order shown. A label serves three ends: the key of the text in
 * `Strings`, the React key, and the case `addEntry` branches on. An entry without an icon is drawn
 * with `Clip`.
 */
const ADD_ENTRIES: readonly {
  label: 'hyperlink' | 'linkToTopic' | 'linkToMap' | 'attachment';
  icon?: InsertIconName;
}[] = [
  { label: 'hyperlink', icon: 'hyperlink' },
  { label: 'linkToTopic', icon: 'linkToTopic' },
  { label: 'linkToMap', icon: 'linkToMap' },
  { label: 'attachment' },
];

function Clip({ color }: { color: string }) {
  return (
    <span className="attachment-clip">
      <Icon type="MaterialIcons" name="attach-file" size={26} color={color} />
    </span>
  );
}

/**
 * The focused topic's links and attachments, in the editor page's order. A tap opens an entry
 * (also on a read-only map); the more button offers open, edit (web links) and delete; the plus
 * adds a web link, a link to a topic or a map, or a file.
 */
export function AttachmentsMenu(props: AttachmentsMenuProps) {
  const { navigation, route, rootNavigation, onlineMap, readOnly, showBack } = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const darkTheme = useAppSelector(selectDarkTheme);
  const node = useAppSelector(selectNodeInfo);
  const cloudNames = useAppSelector(selectCloudMaps);
  const entries = attachmentsOf(node);
  const [touchable, setTouchable] = useState<Touchable | null>(null);
  // Null means the add menu is closed. Tests compare with null and not for truth, since 0 is a
  // valid top.
  const [addTop, setAddTop] = useState<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Counts the user's choices in the list, and its going: a step waiting on an older choice is
  // dropped, and lets the back key go at once.
  const choices = useRef(0);
  const waiting = useRef<HeldBack | null>(null);
  // Starts a new choice: frees the back key from the step still waiting, then returns the new
  // number. A step stores its number and runs only while the counter still equals it. With the
  // counter at 4, a waiting step holds 4; another tap makes it 5, and the step finds 4 against 5
  // and stops.
  const choose = () => {
    waiting.current?.letGo();
    waiting.current = null;
    return (choices.current += 1);
  };
  const { onFocus, onLayout, getSVGIconColor } = useBaseMenu({
    darkTheme,
    // Raises a short list to the minimum before reporting it: a measured height of 120 is sent as
    // 180, one of 300 unchanged.
    updateMenuSize: (size) =>
      dispatch(updateMenuSize({ ...size, height: Math.max(MIN_MENU_HEIGHT, size.height) })),
  });
  const { clock, device, documentPicker } = getPlatform();

  useEffect(() => {
    // A caller can ask for one of the two link pickers at once; the list is still made beneath it,
    // and the picker comes up without an animation.
    const activeView = props.activeView ?? route.params?.activeView;
    if (activeView === 'TopicHyperlink' || activeView === 'MapLink') {
      navigation.navigate(activeView, { skipAnimation: true });
    }
    // The names are fetched just for an online map whose store holds none yet. A failure is
    // swallowed, so the rows stay usable and `rowTextOf` works with what the store has.
    if (onlineMap && !cloudNames) {
      Server.getUserMapsList().then(
        (names) => void dispatch(updateCloudMaps(names)),
        () => {},
      );
    }
    // Once, when the list is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // What `addListener` returns is handed to React as the effect's cleanup, so the listener changes
  // along with `navigation` or `onFocus`.
  useEffect(() => navigation.addListener('focus', onFocus), [navigation, onFocus]);
  useEffect(
    () => () => {
      // On unmount this outdates the number of a step still waiting, so its timer fires without
      // effect. The effect keeps the first render's `choose`, which works because that function
      // touches refs alone.
      choose();
    },
    [],
  );

  /**
   * The step of a choice in a pop-up, taken once the pop-up is gone, unless the user has moved on
   * by then: another choice in the list, another menu, the menus closed or another topic focused.
   * The back key meanwhile takes the step back, as it would take off what the step shows, and
   * goes no further.
   */
  const afterPopup = (ms: number, step: () => void) => {
    // Must come before the new `HeldBack` is stored: `choose` lets go of whatever is in `waiting`,
    // which here has to be the older step's.
    const choice = choose();
    const movedOn = noteMovingOn(store.getState);
    const back = new HeldBack();
    waiting.current = back;
    const wanted = back.holdOpening();
    clock.setTimeout(() => {
      // Asked as soon as the timer fires, ahead of the exits below, so it is called for a dropped
      // step too.
      const stands = wanted();
      // Clears the ref just when it still holds this step's own object. A newer choice may have
      // put its own there, and wiping that would leave `choose` unable to let it go.
      if (waiting.current === back) waiting.current = null;
      if (movedOn() || !stands || choice !== choices.current) return;
      step();
    }, ms);
  };
  const showHyperlinkLater = (link: HyperlinkEntry) =>
    afterPopup(NEXT_STEP_MS, () => EventDispatcher.dispatchEvent('showHyperlink', link));
  // Closes whichever pop-up is open and serves as `onClose` for both. It leaves `choices` alone,
  // so closing a pop-up does not cancel the step that waits for it to be gone.
  const hideMenu = () => {
    setTouchable(null);
    setAddTop(null);
  };
  const onRemoveItemAction = (item: TopicAttachment) => {
    if (readOnly) return;
    const topicId = node?.id;
    // Link kinds are removed by writing a null url through the hyperlink update, with the item's
    // other fields kept, its index among them; the remaining kinds go through `removeAttachment`.
    if (KINDS[kindOf(item)].isLink)
      dispatch(
        forTopic(topicId, updateNodeHyperlink({ ...item, url: null } as { url: null; index: number })),
      );
    else dispatch(forTopic(topicId, removeAttachment(item)));
  };
  const addAttachments = () => {
    hideMenu();
    // Read before the wait and before the picker opens, because picking a file can take long. The
    // write is then bound to the topic the user started from, even if the focus has moved since.
    const topicId = node?.id;
    afterPopup(PICKER_STEP_MS, () => {
      documentPicker.pick().then(
        (picked) => void dispatch(forTopic(topicId, saveAttachment(picked))),
        (error: unknown) => console.log('err', error),
      );
    });
  };
  // On Android `open` runs directly in the tap; elsewhere it waits for the pop-up. Edit waits on
  // each platform, and delete needs no wait as it shows nothing further.
  const rowAction = (action: RowAction, item: TopicAttachment) => {
    choose();
    hideMenu();
    if (action === 'open') {
      const open = () => void onPressAction(item, dispatch);
      if (device.os === 'android') open();
      else afterPopup(NEXT_STEP_MS, open);
    } else if (action === 'edit') {
      // An item without an index is passed on with -1, the same index `addEntry` sends for a new
      // link.
      showHyperlinkLater({ ...item, url: item.url ?? '', index: item.index ?? -1 });
    } else {
      onRemoveItemAction(item);
    }
  };
  const addEntry = (label: (typeof ADD_ENTRIES)[number]['label']) => {
    // This counts one choice and `afterPopup` counts another: from 3 the counter goes to 4 and
    // then 5, and the step compares with 5. Skipping numbers does no harm, as just equality is
    // tested.
    choose();
    // Returns ahead of `hideMenu` because `addAttachments` closes the pop-up itself.
    if (label === 'attachment') return addAttachments();
    hideMenu();
    if (label === 'hyperlink') return showHyperlinkLater({ url: '', index: -1 });
    afterPopup(NEXT_STEP_MS, () =>
      navigation.navigate(label === 'linkToTopic' ? 'TopicHyperlink' : 'MapLink'),
    );
  };
  const openMore = (element: HTMLElement, item: TopicAttachment) => {
    choose();
    const box = element.getBoundingClientRect();
    setTouchable({ py: box.top, height: box.height, item });
  };
  const toggleAddMenu = () => {
    choose();
    if (addTop !== null) return setAddTop(null);
    // Measured at the press, since the menu's place on screen can change between openings. Before
    // the frame is mounted there is no box, and `getAddMenuTop` is given null with the window
    // size.
    const box = frame.current?.getBoundingClientRect();
    setAddTop(getAddMenuTop(box ? { pageY: box.top, height: box.height } : null, device.windowSize()));
  };

  const theme = themeNameOf(darkTheme);
  const iconColor = getSVGIconColor();
  const textColor = themeVar('menu.textColor');
  const screenHeight = device.windowSize().height;
  // Worked out on each render while a row's menu is open; null when closed, when the pop-up falls
  // back on a fixed anchor.
  const rowMenu = touchable
    ? getMenuPosition(touchable, screenHeight, kindOf(touchable.item) === 'link')
    : null;
  return (
    <div ref={frame} className="attachments-menu" style={{ backgroundColor: themeVar('backgroundColor') }}>
      <Menu.Header
        title={Strings.links}
        theme={theme}
        headerLeft={
          showBack
            ? () => (
                <HeaderBack
                  tintColor={themeVar('editorMenuHeader.iconColor')}
                  onPress={() => rootNavigation?.goBack()}
                />
              )
            : undefined
        }
        headerRight={
          readOnly
            ? undefined
            : () => (
                <button
                  type="button"
                  className="attachments-plus"
                  aria-label={Strings.addLinkOrAttachment}
                  data-testid="attachments-add"
                  onClick={toggleAddMenu}
                >
                  <Icon type="AntDesign" name="plus" size={22} color={iconColor} />
                </button>
              )
        }
      />
      <Menu.Container onLayout={onLayout}>
        {entries.length > 0 ? (
          <Menu.Group theme={theme}>
            {entries.map((entry, index) => {
              // The kind picks the icon, the colour and the actions. The row's key ends in its
              // index, so the same link listed twice gets two different keys.
              const kind = kindOf(entry);
              const look = KINDS[kind];
              return (
                <Menu.Item
                  key={`${kind}-${entry.id ?? entry.url ?? ''}-${index}`}
                  onPress={() => {
                    // A direct tap on a row counts as a choice too: it drops a pop-up step that is
                    // still waiting, so the two do not both open something.
                    choose();
                    void onPressAction(entry, dispatch);
                  }}
                  data-testid="attachment-row"
                  data-kind={kind}
                >
                  <Menu.Left>
                    {look.icon ? (
                      <InsertIcon name={look.icon} color={iconColor} size={LINK_ICON_SIZE} />
                    ) : (
                      <Clip color={iconColor} />
                    )}
                  </Menu.Left>
                  <Menu.Body>
                    <span
                      className={`attachment-text${kind === 'link' ? ' attachment-web-link' : ''}`}
                      style={{ color: kind === 'link' ? LINK_BLUE : textColor }}
                    >
                      {rowTextOf(entry, cloudNames)}
                    </span>
                  </Menu.Body>
                  {!readOnly && look.actions.length > 0 ? (
                    <Menu.Right>
                      <button
                        type="button"
                        className="attachment-more"
                        aria-label={Strings.moreActions}
                        data-testid="attachment-more"
                        onClick={(event) => {
                          // The button lies inside the row. Without this the click would go on to
                          // the row, whose press opens the entry behind the menu.
                          event.stopPropagation();
                          openMore(event.currentTarget, entry);
                        }}
                      >
                        <Icon type="MaterialIcons" name="more-vert" size={28} color={iconColor} />
                      </button>
                    </Menu.Right>
                  ) : null}
                </Menu.Item>
              );
            })}
          </Menu.Group>
        ) : null}
      </Menu.Container>
      <PopupMenu
        open={touchable !== null}
        anchor={rowMenu ?? { top: 0, right: 40 }}
        onClose={hideMenu}
        darkTheme={darkTheme}
        label={Strings.moreActions}
        testId="attachment-row-menu"
        className="attachment-popup"
      >
        {touchable
          ? KINDS[kindOf(touchable.item)].actions.map((action) => (
              <MenuItem
                key={action}
                onSelect={() => rowAction(action, touchable.item)}
                className="attachment-popup-item"
              >
                {Strings[ACTION_LABELS[action]]}
              </MenuItem>
            ))
          : null}
      </PopupMenu>
      <PopupMenu
        open={addTop !== null}
        anchor={{ top: addTop ?? 0, right: device.os === 'android' ? 35 : 46 }}
        onClose={hideMenu}
        darkTheme={darkTheme}
        label={Strings.addLinkOrAttachment}
        testId="attachment-add-menu"
        className="attachment-popup attachment-add-popup"
      >
        {ADD_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.label}
            onSelect={() => addEntry(entry.label)}
            className="attachment-popup-item"
          >
            <span className="attachment-add-entry">
              {entry.icon ? (
                <span className="attachment-clip">
                  <InsertIcon name={entry.icon} color={iconColor} />
                </span>
              ) : (
                <Clip color={iconColor} />
              )}
              <span style={{ color: textColor }}>{Strings[entry.label]}</span>
            </span>
          </MenuItem>
        ))}
      </PopupMenu>
    </div>
  );
}
