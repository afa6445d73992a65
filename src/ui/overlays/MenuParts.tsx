import { Menu as BaseMenu } from '@base-ui/react/menu';
import type { BaseUIEvent } from '@base-ui/react/types';
import {
  createContext,
  useCallback,
  useContext,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Icon } from '../Icon';
import { themeVar } from '../themeVariables';
import { centredOffset, cornerOffset, isScreenCorner, positionAnchorOf, type OverlayAnchor } from './anchors';
import { useOverlayClose, type CloseReason, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes, overlayColours } from './themed';
import './overlays.css';

export type OverlaySide = 'top' | 'bottom' | 'left' | 'right';
export type OverlayAlign = 'start' | 'center' | 'end';

export interface MenuProps extends OverlayProps, OverlayBoxProps {
  /** Where the menu stands; see `OverlayAnchor`. */
  anchor: OverlayAnchor;
  side?: OverlaySide;
  align?: OverlayAlign;
  /** Distance from the anchor in pixels. */
  sideOffset?: number;
  /** Dims the screen behind the menu. */
  dim?: boolean;
}

interface MenuContextValue {
  close(reason: CloseReason): void;
  darkTheme?: boolean;
  /** The kind of the last pointer over the menu (`mouse`, `pen`, `touch`), before any mouse event. */
  pointerRef: RefObject<string>;
}

const MenuContext = createContext<MenuContextValue>({ close: () => undefined, pointerRef: { current: '' } });

/**
 * A pop-up menu of items: arrow keys move between the items (Home and End to the first and
 * last), the first item has the focus when it opens and the opener gets it back when it closes;
 * back, Escape, Tab and a tap outside close it.
 */
export function Menu(props: MenuProps) {
  const { open, anchor } = props;
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  // The frame mounts as the menu opens, before the focus moves in: what has the focus then is the
  // opener, whatever the menu is anchored to.
  const onFrame = useCallback((element: HTMLDivElement | null) => {
    setFrame(element);
    const focused = element?.ownerDocument.activeElement;
    if (element && focused instanceof HTMLElement && focused !== element.ownerDocument.body)
      setOpener(focused);
  }, []);
  // The opener gets the focus back before the host acts, so that a dialog that a chosen entry
  // opens returns the focus there too.
  const { close, onOpenChange } = useOverlayClose({
    ...props,
    onClose: (reason: CloseReason) => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      props.onClose?.(reason);
    },
  });
  const pointerRef = useRef('');
  const place = framePlace(anchor);
  return (
    <MenuContext.Provider value={{ close, darkTheme: props.darkTheme, pointerRef }}>
      <BaseMenu.Root open={open} onOpenChange={onOpenChange}>
        <BaseMenu.Portal>
          <BaseMenu.Backdrop
            className={classes('overlay-backdrop', 'overlay-menu-layer', props.dim && 'overlay-dim')}
          />
          <div ref={onFrame} className="overlay-frame" aria-hidden="true" />
          <BaseMenu.Positioner
            className="overlay-menu-layer"
            anchor={positionAnchorOf(anchor, frame)}
            side={place ? 'bottom' : props.side}
            align={place?.align ?? props.align}
            sideOffset={place?.sideOffset ?? props.sideOffset}
            alignOffset={place?.alignOffset}
            collisionPadding={8}
            positionMethod="fixed"
          >
            <MenuPopup {...props} />
          </BaseMenu.Positioner>
        </BaseMenu.Portal>
      </BaseMenu.Root>
    </MenuContext.Provider>
  );
}

/**
 * The middle of the screen and fixed corners are places below a hidden full-screen frame, pulled
 * back up by the side offset.
 */
function framePlace(anchor: OverlayAnchor) {
  if (anchor === 'centre') return { align: 'center' as const, sideOffset: centredOffset, alignOffset: 0 };
  if (isScreenCorner(anchor)) {
    return { align: 'end' as const, sideOffset: cornerOffset(anchor.top), alignOffset: anchor.right };
  }
  return null;
}

function MenuPopup(props: MenuProps) {
  const titleId = useId();
  const { close, pointerRef } = useContext(MenuContext);
  // A pointer event comes before the mouse events of the same move or press, so the mouse events
  // a tap makes (after it) are known as a finger's.
  const notePointer = (event: ReactPointerEvent) => (pointerRef.current = event.pointerType);
  return (
    <BaseMenu.Popup
      onPointerMove={notePointer}
      onPointerDown={notePointer}
      // Tab leaves the menu without choosing, as Escape does: the opener gets the focus back.
      onKeyDown={(event) => {
        if (event.key !== 'Tab') return;
        event.preventDefault();
        close('back');
      }}
      className={classes('overlay-box', 'overlay-menu', props.className)}
      style={{ ...overlayColours(), ...props.style }}
      aria-labelledby={props.title ? titleId : undefined}
      aria-label={props.title ? undefined : props.label}
      data-testid={props.testId}
    >
      {props.title ? (
        <div
          id={titleId}
          className={classes('overlay-menu-title', props.titleClassName)}
          style={{ color: themeVar('secondaryText') }}
        >
          {props.title}
        </div>
      ) : null}
      {props.children}
    </BaseMenu.Popup>
  );
}

interface ItemProps {
  /** Chosen: the menu closes first, then this runs. */
  onSelect?: () => void;
  /** Keeps the menu open when the item is chosen. */
  keepOpen?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The text that typing a letter matches, when the item shows more than text. */
  label?: string;
  children?: ReactNode;
}

/** What every kind of entry hands to its primitive: look, state and the kit's order of choosing. */
function useItemProps(props: ItemProps) {
  const menu = useContext(MenuContext);
  // A tapped entry keeps the look of a highlighted one until the list is gone.
  const [tapped, setTapped] = useState(false);
  return {
    className: classes(
      'overlay-menu-item',
      menu.darkTheme ? 'dark' : 'light',
      tapped && 'overlay-menu-tapped',
      props.className,
    ),
    style: props.style,
    disabled: props.disabled,
    label: props.label,
    closeOnClick: false,
    // The mouse events a tap makes neither highlight the entry, as a mouse over it does, nor give it
    // the focus: the tap chooses it at once, and either would only draw the list again and move
    // the focus in just before the list closes and gives the focus back to the opener.
    onMouseMove: (event: BaseUIEvent<ReactMouseEvent>) => {
      if (menu.pointerRef.current === 'touch') event.preventBaseUIHandler();
    },
    onMouseDown: (event: BaseUIEvent<ReactMouseEvent>) => {
      if (menu.pointerRef.current === 'touch' && !props.keepOpen) event.preventDefault();
    },
    onClick: (event: BaseUIEvent<ReactMouseEvent>) => {
      if (!props.keepOpen) {
        if (menu.pointerRef.current === 'touch') setTapped(true);
        menu.close('item');
        // The kit would then move the focus back into the entry, away from the opener that the
        // closing gave it to.
        event.preventBaseUIHandler();
      }
      props.onSelect?.();
    },
  };
}

/** One entry of a menu. */
export function MenuItem(props: ItemProps) {
  return <BaseMenu.Item {...useItemProps(props)}>{props.children}</BaseMenu.Item>;
}

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <span className="overlay-menu-check" aria-hidden="true">
      {checked ? (
        <Icon type="MaterialCommunityIcons" name="check" size={18} color={themeVar('menu.iconColor')} />
      ) : null}
    </span>
  );
}

/** An entry that is on or off, with a check mark in front while on. */
export function MenuCheckItem(props: ItemProps & { checked: boolean }) {
  return (
    <BaseMenu.CheckboxItem {...useItemProps(props)} checked={props.checked}>
      <CheckMark checked={props.checked} />
      {props.children}
    </BaseMenu.CheckboxItem>
  );
}

/** A set of entries of which exactly one is chosen (`value`). */
export function MenuRadioGroup({ value, children }: { value: string; children?: ReactNode }) {
  return <BaseMenu.RadioGroup value={value}>{children}</BaseMenu.RadioGroup>;
}

/** One entry of a `MenuRadioGroup`, with a check mark in front while it is the chosen one. */
export function MenuRadioItem(props: ItemProps & { value: string; checked: boolean }) {
  return (
    <BaseMenu.RadioItem {...useItemProps(props)} value={props.value}>
      <CheckMark checked={props.checked} />
      {props.children}
    </BaseMenu.RadioItem>
  );
}

/** A thin line between groups of entries. */
export function MenuSeparator({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <BaseMenu.Separator
      className={classes('overlay-menu-separator', className)}
      style={{ backgroundColor: themeVar('separator.color'), ...style }}
    />
  );
}
