import { memo, useEffect, useRef, useState } from 'react';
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
  const [offset, setOffset] = useState<number>(TEXT_STRIP_HEIGHT);
  const textMenu = useRef<TextMenuHandle>(null);
  const fontListTimer = useRef<number | undefined>(undefined);

  useEffect(() => {
    const { clock } = getPlatform();
    const timer = clock.setTimeout(() => setLoaded(true), TEXT_STRIP_LOAD_MS);
    return () => {
      clock.clearTimeout(timer);
      clock.clearTimeout(fontListTimer.current);
    };
  }, []);

  const toggleStyle = () => {
    const { clock } = getPlatform();
    if (!showStyle) {
      dispatch(updateKeyboardHeight(TEXT_STRIP_PAGE_HEIGHT));
      dispatch(getTextProperties());
      setOffset(0);
    } else {
      setOffset(TEXT_STRIP_HEIGHT);
      dispatch(updateKeyboardHeight(-TEXT_STRIP_PAGE_HEIGHT));
      clock.clearTimeout(fontListTimer.current);
      fontListTimer.current = clock.setTimeout(() => textMenu.current?.hideFontSize(), FONT_LIST_CLOSE_MS);
    }
    setShowStyle(!showStyle);
  };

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
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-text-style"
          aria-label={Strings.text}
          aria-pressed={showStyle}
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
        </button>
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-icons"
          aria-label={Strings.icons}
          onClick={openIcons}
        >
          <Icon type="MaterialCommunityIcons" name="emoticon-outline" size={22} color={iconColor} />
        </button>
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-delete"
          aria-label={Strings.delete}
          onClick={() => dispatch(deleteNode())}
        >
          <Icon type="AntDesign" name="delete" size={22} color={iconColor} />
        </button>
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-duplicate"
          aria-label={Strings.duplicate}
          onClick={() => dispatch(duplicateNode())}
        >
          <Icon type="MaterialCommunityIcons" name="content-duplicate" size={22} color={iconColor} />
        </button>
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-add-child"
          aria-label={Strings.addChild}
          onClick={() => dispatch(addChild())}
        >
          <SVGView
            xml={ADD_CHILD_ICON}
            width={36}
            height={36}
            stroke={svgColor}
            fill={svgColor}
            strokeWidth={1.2}
          />
        </button>
        <button
          type="button"
          className="keyboard-cell"
          data-testid="toolbar-add-sibling"
          aria-label={Strings.addSibling}
          onClick={() => dispatch(addSibling())}
        >
          <SVGView
            xml={ADD_SIBLING_ICON}
            width={30}
            height={30}
            stroke={svgColor}
            fill={svgColor}
            strokeWidth={1.2}
          />
        </button>
      </div>
    </div>
  );
}

/** Redrawn only by its own state; the theme comes with the footer's drawing. */
export const KeyboarMenu = memo(KeyboarMenuBar, (previous, next) => previous.darkTheme === next.darkTheme);
