import { Drawer } from '@base-ui/react/drawer';
import type { Ref } from 'react';
import { registerDrawerProperties } from './drawerProperties';
import { useOverlayClose, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes, overlayColours } from './themed';
import './overlays.css';

export interface SheetProps extends OverlayProps, OverlayBoxProps {
  /** Keeps the content in the page while closed (hidden), so that an opening does not build it. */
  keepMounted?: boolean;
  /** Called once a closing has ended (the sheet has slid out). */
  onClosed?: () => void;
  /** The sheet's box. */
  boxRef?: Ref<HTMLDivElement>;
  /** The element in the body that holds the sheet and its backdrop, while it is in the page. */
  portalRef?: Ref<HTMLDivElement>;
}

registerDrawerProperties();

/**
 * A modal sheet that rises from the bottom edge, with a grip on top: dragging it down, back,
 * Escape and a tap above it close it. Focus stays inside while it is open.
 */
export function Sheet({ boxRef, portalRef, ...props }: SheetProps) {
  const { open } = props;
  const { onOpenChange } = useOverlayClose(props);
  return (
    <Drawer.Root
      open={open}
      swipeDirection="down"
      onOpenChange={onOpenChange}
      onOpenChangeComplete={(opened) => {
        if (!opened) props.onClosed?.();
      }}
    >
      <Drawer.Portal ref={portalRef} keepMounted={props.keepMounted}>
        <Drawer.Backdrop className="overlay-backdrop overlay-sheet-backdrop" />
        <Drawer.Viewport className="overlay-viewport overlay-sheet-viewport">
          <Drawer.Popup
            ref={boxRef}
            className={classes('overlay-box', 'overlay-sheet', props.className)}
            style={{ ...overlayColours(), ...props.style }}
            aria-label={props.title ? undefined : props.label}
            data-testid={props.testId}
          >
            <div className="overlay-sheet-grip" aria-hidden="true" />
            {props.title ? (
              <Drawer.Title className={classes('overlay-title', props.titleClassName)}>
                {props.title}
              </Drawer.Title>
            ) : null}
            <Drawer.Content className="overlay-sheet-content">{props.children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
