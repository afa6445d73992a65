import { laterParts } from './laterParts';
// The kit's look is part of the start, so that the primitives need no style sheet of their own.
import './overlays.css';
import type { DialogProps } from './DialogParts';

export type { DialogProps } from './DialogParts';

/** The dialog's primitive, loaded apart from the start (see laterParts). */
export const dialogParts = laterParts(() => import('./DialogParts'), 'dialog');

/**
 * A modal dialog in the middle of the screen: focus stays inside while it is open and goes back
 * to where it was when it closes; back, Escape and a tap outside close it unless it must be
 * answered.
 */
export function Dialog(props: DialogProps) {
  const { parts, open } = dialogParts.useParts(props.open);
  return parts ? <parts.Dialog {...props} open={open} /> : null;
}
