import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { getPlatform } from '../../platform/Platform';
import { Sheet } from '../../ui/overlays/Sheet';
import { themeVar } from '../../ui/themeVariables';
import { CloseButton } from './CloseButton';
import { MessageManager, type MenuPanel, type PanelType } from './MessageManager';
import { SHEET_HEIGHT_SHARE } from './menuSizes';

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
  const [panel] = useState<MenuPanel>(() => ({
    _id: type,
    show() {
      if (!isVisible.current) {
        isVisible.current = true;
        setOpen(true);
      }
    },
    hide(force) {
      if (isVisible.current || force) {
        isVisible.current = false;
        setOpen(false);
      }
    },
  }));
  useEffect(() => {
    MessageManager.register(panel);
    return () => MessageManager.unregister(panel);
  }, [panel]);
  const height = Math.round(getPlatform().device.windowSize().height * SHEET_HEIGHT_SHARE);
  const close = () => panel.hide();
  return (
    <Sheet
      open={open}
      onClose={close}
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
      <div className="menu-sheet-scroll">{cloneElement(children, { draggable: true })}</div>
    </Sheet>
  );
}
