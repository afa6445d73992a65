// Times and sizes of the editor's menu frames.

/** Slide-in and slide-out of a panel. */
export const SHOW_DURATION = 200;
export const HIDE_DURATION = 150;
/** A panel without content of its own waits this long before sliding in with a named menu. */
export const NAMED_MENU_DELAY = 50;
/** How long after the map screen shows the menus it keeps closed are built, hidden. */
export { KEEP_AFTER_MS } from '../../ui/useSettled';
/** The bottom panel's height: this share of the screen height, at most `MAX_PANEL_HEIGHT`. */
export const PANEL_HEIGHT_SHARE = 0.4;
export const MAX_PANEL_HEIGHT = 360;
/** The panel grows to its content up to the screen less this, which keeps the map's header in sight. */
export const PANEL_TOP_ROOM = 120;
/** The insert sheet's height as a share of the screen height. */
export const SHEET_HEIGHT_SHARE = 0.9;
/** The tablet popover. */
export const POPOVER_GAP = 12;
export const POPOVER_TOP = { ios: 76, android: 60 } as const;
export const POPOVER_RIGHT = 3;
export const POPOVER_MIN_HEIGHT = 160;
export const POPOVER_BOTTOM_ROOM = 30;
export const ARROW_HEIGHT = 16;
/** The arrow's width at its base (an 18-wide tip with 14 on either side). */
export const ARROW_WIDTH = 46;
/** The map header's round buttons and the margin after the last (see mapBars.css). */
export const HEADER_BUTTON_SIZE = 48;
export const HEADER_END_MARGIN = 4;

/** The bottom panel's height on a screen of this height. */
export function getMenuHeight(screenHeight: number): number {
  return Math.min(PANEL_HEIGHT_SHARE * screenHeight, MAX_PANEL_HEIGHT);
}

/**
 * The bottom panel's height for content `wanted` high: at least the usual height, more to show
 * the whole content, up to the room the screen has below the map's header; content taller than
 * that scrolls.
 */
export function fitPanelHeight(wanted: number, screenHeight: number): number {
  const usual = getMenuHeight(screenHeight);
  const room = Math.max(usual, screenHeight - PANEL_TOP_ROOM);
  return Math.min(Math.max(usual, wanted), room);
}
