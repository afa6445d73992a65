import { Drawer } from '@base-ui/react/drawer';
import { registerDrawerProperties } from './drawerProperties';
import { useOverlayClose, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes } from './themed';
import './overlays.css';

export interface SidePanelProps extends OverlayProps, OverlayBoxProps {
  /** Keeps the content in the page while closed (hidden), so that it is not built at every opening. */
  keepMounted?: boolean;
}

registerDrawerProperties();

/**
 * A modal panel that slides in from the leading edge over a dimmed screen: focus stays inside
 * while it is open and goes back to the opener when it closes; back, Escape, a tap beside it and
 * a swipe towards the edge close it. The host's class and style give its width and colours.
 */
export function SidePanel(props: SidePanelProps) {
  const { open } = props;
  const { onOpenChange } = useOverlayClose(props);
  return (
    <Drawer.Root open={open} swipeDirection="left" onOpenChange={onOpenChange}>
      <Drawer.Portal keepMounted={props.keepMounted}>
        <Drawer.Backdrop className="overlay-backdrop overlay-dim overlay-side-backdrop" />
        <Drawer.Viewport className="overlay-viewport overlay-side-viewport">
          <Drawer.Popup
            className={classes('overlay-box', 'overlay-side', props.className)}
            style={props.style}
            aria-label={props.title ? undefined : props.label}
            data-testid={props.testId}
          >
            {props.title ? (
              <Drawer.Title className={classes('overlay-title', props.titleClassName)}>
                {props.title}
              </Drawer.Title>
            ) : null}
            {props.children}
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
