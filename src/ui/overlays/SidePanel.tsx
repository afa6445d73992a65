import { laterParts } from './laterParts';
// The kit's look is part of the start, so that the primitives need no style sheet of their own.
import './overlays.css';
import type { SidePanelProps } from './SidePanelParts';

export type { SidePanelProps } from './SidePanelParts';

/** The side panel's primitive (the sliding drawer and its swipes), loaded apart from the start. */
export const sidePanelParts = laterParts(() => import('./SidePanelParts'), 'side panel');

/**
 * A modal panel that slides in from the leading edge over a dimmed screen: focus stays inside
 * while it is open and goes back to the opener when it closes; back, Escape, a tap beside it and
 * a swipe towards the edge close it. The host's class and style give its width and colours. Kept
 * mounted, its content is in the page (hidden) from the moment its code is in.
 */
export function SidePanel(props: SidePanelProps) {
  const { parts, open } = sidePanelParts.useParts(props.open);
  return parts ? <parts.SidePanel {...props} open={open} /> : null;
}
