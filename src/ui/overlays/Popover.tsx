import { Popover as BasePopover } from '@base-ui/react/popover';
import type { RefObject } from 'react';
import { isScreenRect, virtualAnchor, type ScreenRect } from './anchors';
import type { OverlayAlign, OverlaySide } from './Menu';
import { useOverlayClose, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes, overlayColours } from './themed';
import './overlays.css';

export interface PopoverProps extends OverlayProps, OverlayBoxProps {
  /** The element (or measured box) the popover points at. */
  anchor: RefObject<Element | null> | Element | ScreenRect;
  side?: OverlaySide;
  align?: OverlayAlign;
  /** Distance from the anchor in pixels, arrow included. */
  sideOffset?: number;
  /** Draws the arrow that points at the anchor (the default). */
  arrow?: boolean;
  /** Keeps the focus inside and the rest of the screen out of reach while open. */
  modal?: boolean;
  /** The least distance kept from the screen's edges (8 unless given). */
  collisionPadding?: number;
}

/**
 * A box that points at its anchor with an arrow and moves to the other side when the preferred
 * one has no room. Focus moves in when it opens and back to the opener when it closes; back,
 * Escape and a tap outside close it.
 */
export function Popover(props: PopoverProps) {
  const { open, anchor, arrow = true } = props;
  const { onOpenChange } = useOverlayClose(props);
  const colours = overlayColours();
  return (
    <BasePopover.Root open={open} modal={props.modal ?? false} onOpenChange={onOpenChange}>
      <BasePopover.Portal>
        <BasePopover.Positioner
          className="overlay-popover-layer"
          anchor={isScreenRect(anchor) ? virtualAnchor(anchor) : anchor}
          side={props.side}
          align={props.align}
          sideOffset={props.sideOffset ?? (arrow ? 10 : 4)}
          collisionPadding={props.collisionPadding ?? 8}
          collisionAvoidance={{ side: 'flip', align: 'shift' }}
          positionMethod="fixed"
        >
          <BasePopover.Popup
            className={classes('overlay-box', 'overlay-popover', props.className)}
            style={{ ...colours, ...props.style }}
            aria-label={props.title ? undefined : props.label}
            data-testid={props.testId}
          >
            {arrow ? (
              <BasePopover.Arrow className="overlay-arrow" style={{ color: colours.backgroundColor }} />
            ) : null}
            {props.title ? (
              <BasePopover.Title className={classes('overlay-title', props.titleClassName)}>
                {props.title}
              </BasePopover.Title>
            ) : null}
            {props.children}
          </BasePopover.Popup>
        </BasePopover.Positioner>
      </BasePopover.Portal>
    </BasePopover.Root>
  );
}
