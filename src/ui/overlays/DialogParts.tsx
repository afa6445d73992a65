import { Dialog as BaseDialog } from '@base-ui/react/dialog';
import type { RefObject } from 'react';
import { useOverlayClose, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes, overlayColours } from './themed';
import './overlays.css';

export interface DialogProps extends OverlayProps, OverlayBoxProps {
  /** What takes the focus when the dialog opens; by default its first focusable element. */
  initialFocus?: RefObject<HTMLElement | null>;
}

/**
 * A modal dialog in the middle of the screen: focus stays inside while it is open and goes back
 * to where it was when it closes; back, Escape and a tap outside close it unless it must be
 * answered.
 */
export function Dialog(props: DialogProps) {
  const { open } = props;
  const { onOpenChange } = useOverlayClose(props);
  return (
    <BaseDialog.Root open={open} onOpenChange={onOpenChange}>
      <BaseDialog.Portal>
        <BaseDialog.Backdrop className="overlay-backdrop overlay-dim" />
        <BaseDialog.Viewport className="overlay-viewport overlay-centre">
          <BaseDialog.Popup
            className={classes('overlay-box', props.className)}
            style={{ ...overlayColours(), ...props.style }}
            aria-label={props.title ? undefined : props.label}
            data-testid={props.testId}
            initialFocus={props.initialFocus}
          >
            {props.title ? (
              <BaseDialog.Title className={classes('overlay-title', props.titleClassName)}>
                {props.title}
              </BaseDialog.Title>
            ) : null}
            {props.children}
          </BaseDialog.Popup>
        </BaseDialog.Viewport>
      </BaseDialog.Portal>
    </BaseDialog.Root>
  );
}
