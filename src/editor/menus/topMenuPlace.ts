import type { LayoutRect } from '../../core/AppEvent';
import type { OsName } from '../../platform/DeviceInfo';
import { POPOVER_BOTTOM_ROOM, POPOVER_GAP, POPOVER_MIN_HEIGHT, POPOVER_TOP } from './menuSizes';

// Where the tablet's menu popover hangs and where its arrow points.

/** The popover's top: under the header rectangle, or a fixed place before the header reported one. */
export function getMenuTopPosition(layout: LayoutRect | null | undefined, os: OsName): number {
  if (layout) return layout.y + layout.height + POPOVER_GAP;
  return os === 'ios' ? POPOVER_TOP.ios : POPOVER_TOP.android;
}

const FAR_ARROW = new Set(['audio', 'attachments', 'icons', 'taskInfo', 'insert']);

/** The arrow's distance from the popover's right edge for a menu, without a header rectangle. */
export function getDefaultArrowPosition(menu: string | null | undefined): number {
  if (menu === 'options') return 11;
  if (menu && FAR_ARROW.has(menu)) return 107;
  return 60;
}

/** The arrow's distance from the popover's right edge: under the menu's header button. */
export function getArrowPosition(
  menu: string | null | undefined,
  layout: LayoutRect | null | undefined,
  screenWidth: number,
): number {
  const base = getDefaultArrowPosition(menu);
  if (layout && screenWidth > layout.width) return screenWidth - layout.width - layout.x + base;
  return base;
}

/** The card's height: the reported one, at least the minimum, at most the room under the top. */
export function getCardHeight(menuHeight: number, top: number, windowHeight: number): number {
  return Math.min(Math.max(menuHeight, POPOVER_MIN_HEIGHT), windowHeight - top - POPOVER_BOTTOM_ROOM);
}
