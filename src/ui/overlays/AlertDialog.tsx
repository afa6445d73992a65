import { laterParts } from './laterParts';
// The kit's look is part of the start, so that the primitives need no style sheet of their own.
import './overlays.css';
import type { AlertDialogProps } from './AlertDialogParts';

export type { AlertDialogProps } from './AlertDialogParts';

/** The alert dialog's primitive, loaded apart from the start (see laterParts). */
export const alertDialogParts = laterParts(() => import('./AlertDialogParts'), 'alert dialog');

/**
 * An alert that must be answered: modal, focus on its first button, back and Escape stay with it.
 * One that may be dismissed (`dismissible`) also closes on back, Escape and a tap outside.
 */
export function AlertDialog(props: AlertDialogProps) {
  const { parts, open } = alertDialogParts.useParts(props.open);
  return parts ? <parts.AlertDialog {...props} open={open} /> : null;
}
