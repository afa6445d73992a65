import { AlertDialog as BaseAlertDialog } from '@base-ui/react/alert-dialog';
import type { ReactNode } from 'react';
import { useOverlayClose, type OverlayBoxProps, type OverlayProps } from './overlayClose';
import { classes } from './themed';
import './overlays.css';

export interface AlertDialogProps
  extends OverlayProps, Omit<OverlayBoxProps, 'label' | 'titleClassName' | 'style'> {
  /** The alert's text; it describes the dialog to assistive technology. */
  message?: ReactNode;
}

/**
 * An alert that must be answered: modal, focus on its first button, back and Escape stay with it.
 * One that may be dismissed (`dismissible`) also closes on back, Escape and a tap outside.
 */
export function AlertDialog(props: AlertDialogProps) {
  const { open } = props;
  const { close, dismissible, onOpenChange } = useOverlayClose(props, false);
  return (
    <BaseAlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <BaseAlertDialog.Portal>
        <BaseAlertDialog.Backdrop
          className="overlay-backdrop overlay-dim overlay-alert-layer"
          onClick={dismissible ? () => close('outside') : undefined}
        />
        <BaseAlertDialog.Viewport className="overlay-viewport overlay-centre overlay-alert-layer">
          <BaseAlertDialog.Popup
            className={classes('overlay-box', props.className ?? 'alert')}
            data-testid={props.testId}
          >
            {props.title ? (
              <BaseAlertDialog.Title className="alert-title">{props.title}</BaseAlertDialog.Title>
            ) : null}
            {props.message ? (
              <BaseAlertDialog.Description className="alert-message">
                {props.message}
              </BaseAlertDialog.Description>
            ) : null}
            {props.children}
          </BaseAlertDialog.Popup>
        </BaseAlertDialog.Viewport>
      </BaseAlertDialog.Portal>
    </BaseAlertDialog.Root>
  );
}
