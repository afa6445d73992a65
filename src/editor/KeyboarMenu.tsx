/*
 * Draws the row of editing buttons shown while a topic's text is edited, with a strip of text
 * format controls that slides in above the row. Delete, duplicate and the two add cells each
 * dispatch one edit action per click. The text button is a toggle that moves the strip, reports
 * the height change to the store and keeps the pressed look in local state. The icons button gives
 * up the keyboard for a context menu. The strip is mounted a little later than the row, by a timer
 * that unmounting cancels.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { addChild, addSibling, deleteNode, duplicateNode, getTextProperties } from '../state/editActions';
import { useAppDispatch } from '../state/hooks';
import { keyboardUpdate, showContextMenu, updateKeyboardHeight } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { ADD_CHILD_ICON, ADD_SIBLING_ICON } from './editorArtwork';
import {
  FONT_LIST_CLOSE_MS,
  KEYBOARD_TOP,
  TEXT_STRIP_HEIGHT,
  TEXT_STRIP_LOAD_MS,
  TEXT_STRIP_PAGE_HEIGHT,
} from './editorTimes';
import { getScreenSignals } from './screenSignals';
import { TextMenu, activeColor, type TextMenuHandle } from './TextMenu';
import './mapBars.css';

/** The two cells that add a topic: their pictures and sizes. */
const ADD_CELLS = [
  { testId: 'toolbar-add-child', label: 'addChild', action: addChild, xml: ADD_CHILD_ICON, size: 36 },
  { testId: 'toolbar-add-sibling', label: 'addSibling', action: addSibling, xml: ADD_SIBLING_ICON, size: 30 },
] as const;

/** One button of the toolbar. */
function ToolbarCell({
  testId,
  label,
  pressed,
  onClick,
  children,
}: {
  testId: string;
  label: string;
  /**
   * Left undefined for plain buttons, so React omits aria-pressed and they are not announced as
   * toggles.
   */
  pressed?: boolean;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="keyboard-cell"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface KeyboarMenuProps {
  darkTheme?: boolean;
}

/**
 * The toolbar just above the soft keyboard while a topic's text is edited: text style, icons,
 * delete, duplicate, add child and add sibling. The text-style button slides the text format
 * row up above it.
 */
function KeyboarMenuBar({ darkTheme = false }: KeyboarMenuProps) {
  const dispatch = useAppDispatch();
  const base = useBaseMenu({ darkTheme });
  const [loaded, setLoaded] = useState(false);
  const [showStyle, setShowStyle] = useState(false);
  // Downward shift of the strip in pixels: the full strip height means closed, 0 means open. It
  // starts closed, so the strip does not flash when it is mounted.
  const [offset, setOffset] = useState<number>(TEXT_STRIP_HEIGHT);
  const textMenu = useRef<TextMenuHandle>(null);
  // Kept in a ref because setting a timer must not cause a redraw, and the unmount cleanup needs
  // the latest handle.
  const fontListTimer = useRef<number | undefined>(undefined);

  // Until this timer fires the strip is not in the tree and textMenu.current is null. The cleanup
  // reads fontListTimer.current when it runs, so it cancels a timer set long after mounting.
  useEffect(() => {
    const { clock } = getPlatform();
    const timer = clock.setTimeout(() => setLoaded(true), TEXT_STRIP_LOAD_MS);
    return () => {
      clock.clearTimeout(timer);
      clock.clearTimeout(fontListTimer.current);
    };
  }, []);

  // Opening adds TEXT_STRIP_PAGE_HEIGHT to the reported height and closing dispatches the same
  // amount negated. The two must stay equal and opposite, or the height would drift with each open
  // and close.
  const toggleStyle = () => {
    const { clock } = getPlatform();
    if (!showStyle) {
      dispatch(updateKeyboardHeight(TEXT_STRIP_PAGE_HEIGHT));
      // Asked for on opening only, as the format controls are about to come into view.
      dispatch(getTextProperties());
      setOffset(0);
    } else {
      setOffset(TEXT_STRIP_HEIGHT);
      dispatch(updateKeyboardHeight(-TEXT_STRIP_PAGE_HEIGHT));
      clock.clearTimeout(fontListTimer.current);
      // The font size list is hidden after a delay rather than at once. Clearing the earlier
      // handle first leaves at most one such timer pending, and the optional call covers a strip
      // that is no longer mounted.
      fontListTimer.current = clock.setTimeout(() => textMenu.current?.hideFontSize(), FONT_LIST_CLOSE_MS);
    }
    setShowStyle(!showStyle);
  };

  // The keyboard is dismissed and the store told it has no height before the icons menu is
  // requested, so the menu is not opened against the old keyboard height.
  const openIcons = () => {
    getScreenSignals().dismissKeyboard();
    dispatch(keyboardUpdate({ height: 0, visible: false, top: KEYBOARD_TOP }));
    dispatch(showContextMenu({ activeMenu: 'icons' }));
  };

  const iconColor = base.getIconColor().color;
  const svgColor = base.getSVGIconColor();
  const ios = getPlatform().device.os === 'ios';
  return (
    <div className="keyboard-toolbar" data-testid="keyboard-toolbar">
      {loaded ? (
        <div className="keyboard-strip" style={base.getMenuBackground()}>
          <div
            className="keyboard-strip-content"
            data-testid="text-strip"
            data-offset={offset}
            style={{ transform: `translateY(${offset}px)` }}
          >
            <TextMenu ref={textMenu} />
          </div>
        </div>
      ) : null}
      <div
        className={ios ? 'keyboard-row keyboard-row-ios' : 'keyboard-row'}
        style={base.getMenuBackground()}
      >
        <ToolbarCell
          testId="toolbar-text-style"
          label={Strings.text}
          pressed={showStyle}
          onClick={toggleStyle}
        >
          <span className="keyboard-text-box" style={showStyle ? base.getButtonActiveState() : undefined}>
            <Icon
              type="Ionicons"
              name="text"
              size={22}
              color={showStyle ? activeColor(darkTheme) : iconColor}
            />
          </span>
        </ToolbarCell>
        <ToolbarCell testId="toolbar-icons" label={Strings.icons} onClick={openIcons}>
          <Icon type="MaterialCommunityIcons" name="emoticon-outline" size={22} color={iconColor} />
        </ToolbarCell>
        <ToolbarCell testId="toolbar-delete" label={Strings.delete} onClick={() => dispatch(deleteNode())}>
          <Icon type="AntDesign" name="delete" size={22} color={iconColor} />
        </ToolbarCell>
        <ToolbarCell
          testId="toolbar-duplicate"
          label={Strings.duplicate}
          onClick={() => dispatch(duplicateNode())}
        >
          <Icon type="MaterialCommunityIcons" name="content-duplicate" size={22} color={iconColor} />
        </ToolbarCell>
        {ADD_CELLS.map((cell) => (
          <ToolbarCell
            key={cell.testId}
            testId={cell.testId}
            label={Strings[cell.label]}
            onClick={() => dispatch(cell.action())}
          >
            <SVGView
              xml={cell.xml}
              width={cell.size}
              height={cell.size}
              stroke={svgColor}
              fill={svgColor}
              strokeWidth={1.2}
            />
          </ToolbarCell>
        ))}
      </div>
    </div>
  );
}

/** Redrawn only by its own state; the theme comes with the footer's drawing. */
export const KeyboarMenu = memo(KeyboarMenuBar, (previous, next) => previous.darkTheme === next.darkTheme);
