import {
  cloneElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { getPlatform } from '../../platform/Platform';
import { useHeldBack } from '../../ui/navigation/HeldBack';
import { MenuShownContext } from '../../ui/menuShown';
import { Sheet } from '../../ui/overlays/Sheet';
import { themeVar } from '../../ui/themeVariables';
import { useSettled } from '../../ui/useSettled';
import { CloseButton } from './CloseButton';
import { noteMenuOpener } from './menuFocus';
import { MessageManager, type MenuPanel, type PanelType } from './MessageManager';
import { KEEP_AFTER_MS, SHEET_HEIGHT_SHARE } from './menuSizes';

/** Set on the kept sheet from the tap that opens it until it closes (menus.css). */
const RISING = 'data-rising';

export interface BottomSheetMenuProps {
  type: PanelType;
  darkTheme?: boolean;
  title: string;
  /** The insert list; it is given `draggable`. */
  children: ReactElement<Record<string, unknown>>;
}

/**
 * The insert sheet of phones held upright: it rises to 90 % of the screen with a title bar and a
 * close button; dragging it down, its backdrop, the button and back close it. It registers under
 * its type like a panel.
 */
export function BottomSheetMenu({ type, darkTheme, title, children }: BottomSheetMenuProps) {
  const [open, setOpen] = useState(false);
  const isVisible = useRef(false);
  useLayoutEffect(() => {
    isVisible.current = open;
  }, [open]);
  const box = useRef<HTMLDivElement>(null);
  const boxRef = useCallback((element: HTMLDivElement | null) => {
    box.current = element;
    if (isVisible.current) noteMenuOpener(element);
  }, []);
  const portal = useRef<HTMLDivElement>(null);
  /** Held from the tap until the sheet is asked to close. */
  const back = useHeldBack();
  const [panel] = useState<MenuPanel>(() => {
    const hide = (force?: boolean) => {
      box.current?.removeAttribute(RISING);
      back.letGo();
      if (isVisible.current || force) {
        isVisible.current = false;
        // Drawn as work that can wait too: a tap on an entry that opens a menu in its place
        // draws that menu at once, and the sheet's sliding out follows in a task of its own.
        startTransition(() => setOpen(false));
      }
    };
    const show = () => {
      if (isVisible.current) return;
      isVisible.current = true;
      // A sheet not kept yet notes it as its box comes in, before it moves the focus there.
      noteMenuOpener(box.current);
      if (portal.current) portal.current.hidden = false;
      // Back (and Escape) closes the sheet from the tap on, also before its opening has been
      // drawn, and passes on from the request to close on, also before its closing has been
      // drawn: a row that opens a menu in the sheet's place hands back to that menu at once.
      back.hold(() => hide());
      // A kept sheet is made visible at once, still below the screen, so that the page restyles
      // its rows in the frame after the tap rather than when the opening measures the sheet.
      box.current?.setAttribute(RISING, '');
      // Drawn as work that can wait, in slices of its own, so that the tap that asked for it
      // is answered at once and the sheet's first opening is not one long task.
      startTransition(() => setOpen(true));
    };
    const cover = () => {
      if (portal.current) portal.current.hidden = true;
    };
    return { _id: type, show, hide, cover };
  });
  useEffect(() => {
    MessageManager.register(panel);
    return () => {
      MessageManager.unregister(panel);
      back.letGo();
    };
  }, [panel, back]);
  const height = Math.round(getPlatform().device.windowSize().height * SHEET_HEIGHT_SHARE);
  const close = () => panel.hide();
  // Built, closed and hidden, once the map screen has settled, so that an opening only shows it;
  // the list is not drawn again when the sheet opens or closes. The empty sheet comes first: it
  // measures the page as it mounts, which costs little before the list is in; the list follows in
  // an idle moment of its own.
  const kept = useSettled(KEEP_AFTER_MS);
  const filled = useSettled(KEEP_AFTER_MS);
  const list = useMemo(() => cloneElement(children, { draggable: true }), [children]);
  // A kept list opens at its top, as a newly built one does: it goes back there once the sheet has
  // slid out, below the screen.
  const scroll = useRef<HTMLDivElement>(null);
  const closed = () => {
    if (scroll.current) scroll.current.scrollTop = 0;
  };
  return (
    <Sheet
      open={open}
      keepMounted={kept}
      boxRef={boxRef}
      portalRef={portal}
      hostHoldsBack
      onClose={close}
      onClosed={closed}
      darkTheme={darkTheme}
      label={title}
      className="menu-sheet"
      style={{ height, backgroundColor: themeVar('backgroundColor') }}
      testId={`menu-sheet-${type}`}
    >
      <div className="menu-sheet-bar">
        <span className="menu-sheet-title" role="heading" aria-level={2}>
          {title}
        </span>
        <CloseButton onPress={close} />
      </div>
      <div ref={scroll} className="menu-sheet-scroll">
        <MenuShownContext.Provider value={open}>{open || filled ? list : null}</MenuShownContext.Provider>
      </div>
    </Sheet>
  );
}
