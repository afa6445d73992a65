import type { PopoverRequest } from '../../state/snapshots';

// Where the canvas popover's box stands over the element the user tapped.

export interface PopoverBox {
  top: number;
  /** From the screen's left edge, in every writing direction. */
  left: number;
  width: number;
  height: number;
}

const SIZES = {
  topic: { width: 240, height: 50 },
  insertFloating: { width: 200, height: 40 },
  other: { width: 120, height: 40 },
} as const;
/** The floating-topic popover stands this much higher than the tapped point. */
const FLOATING_LIFT = 40;
const MARGIN = 10;
const GAP = 7;
const MIN_TOP = 60;

/** The box's least width for a kind: the width it keeps while its content is narrower. */
export function leastWidth(kind: PopoverRequest['activePopoverMenu']): number {
  return sizeOf(kind).width;
}

function sizeOf(kind: PopoverRequest['activePopoverMenu']) {
  return kind === 'topic' ? SIZES.topic : kind === 'insertFloating' ? SIZES.insertFloating : SIZES.other;
}

/** The widest box the screen holds, its margin left free on both sides. */
export function widestBox(screenWidth: number): number {
  return Math.max(screenWidth - 2 * MARGIN, 0);
}

/**
 * The box for a request on a screen of this width; none without numeric `x` and `y`. Given the
 * width its content takes (`contentWidth`), the box grows to it, up to the screen's width less
 * its margins, and stays centred over the element as far as the screen lets it.
 */
export function getRect(request: PopoverRequest, screenWidth: number, contentWidth = 0): PopoverBox | null {
  const { x, y } = request;
  if (typeof x !== 'number' || !Number.isFinite(x) || typeof y !== 'number' || !Number.isFinite(y))
    return null;
  const kind = request.activePopoverMenu;
  const least = sizeOf(kind);
  const grown = Math.min(Math.ceil(contentWidth), widestBox(screenWidth));
  const size = { width: Math.max(least.width, grown), height: least.height };
  const anchorY = kind === 'insertFloating' ? y - FLOATING_LIFT : y;
  const right = screenWidth - MARGIN;
  const width = request.width ? request.width * (request.scale ?? 1) : 0;
  const top = Math.max(anchorY - size.height - GAP, MIN_TOP);
  let left = x + width / 2 - size.width / 2;
  if (left + size.width >= right) left = right - size.width;
  else if (left < MARGIN) left = MARGIN;
  return { top, left, width: size.width, height: size.height };
}
