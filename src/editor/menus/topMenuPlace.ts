import type { LayoutRect } from '../../core/AppEvent';
import type { OsName } from '../../platform/DeviceInfo';
import {
  ARROW_WIDTH,
  HEADER_BUTTON_SIZE,
  HEADER_END_MARGIN,
  POPOVER_BOTTOM_ROOM,
  POPOVER_GAP,
  POPOVER_MIN_HEIGHT,
  POPOVER_RIGHT,
  POPOVER_TOP,
} from './menuSizes';

// Where the tablet's menu popover hangs and where its arrow points.

/** The popover's top: under the header rectangle, or a fixed place before the header reported one. */
export function getMenuTopPosition(layout: LayoutRect | null | undefined, os: OsName): number {
  if (layout) return layout.y + layout.height + POPOVER_GAP;
  return os === 'ios' ? POPOVER_TOP.ios : POPOVER_TOP.android;
}

/** Menus opened from the insert button (the third from the end of the header); "options" has the last. */
const INSERT_MENUS = new Set(['audio', 'attachments', 'icons', 'taskInfo', 'insert']);

/** The arrow's distance from the popover's right edge when it points at the header's nth button from the end. */
function underButton(fromEnd: number): number {
  const centre = HEADER_END_MARGIN + (fromEnd + 0.5) * HEADER_BUTTON_SIZE;
  return centre - POPOVER_RIGHT - ARROW_WIDTH / 2;
}

/**
 * The arrow's distance from the popover's right edge for a menu, without a header rectangle:
 * under options, under insert for the menus it opens, and under format for every other.
 */
export function getDefaultArrowPosition(menu: string | null | undefined): number {
  if (menu === 'options') return underButton(0);
  if (menu && INSERT_MENUS.has(menu)) return underButton(2);
  return underButton(1);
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
