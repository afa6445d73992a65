import { focusBack, focusedElement } from '../../ui/focusMoves';

// Where the focus goes with the map screen's menu frames: a frame that opens in the place of
// another (a row of the insert list opening its menu) takes the focus, and once the menus close
// it goes back to what opened them (the header's button).

/** The boxes of the menu frames: the panels, the insert sheet and the tablet's popover. */
const MENU_FRAMES = '.menu-panel, .menu-sheet, .top-menu';

let opener: HTMLElement | null = null;

/**
 * Notes what has the focus as a frame opens (`frame` is in its page), unless that lies in a menu
 * frame itself.
 */
export function noteMenuOpener(frame: Node | null): void {
  const focused = frame && focusedElement(frame);
  if (focused && !focused.closest(MENU_FRAMES)) opener = focused;
}

/** Whether the focus lies in one of the menu frames (`frame` is in their page). */
export function focusInMenuFrame(frame: Node | null): boolean {
  return Boolean(frame && focusedElement(frame)?.closest(MENU_FRAMES));
}

/** Gives the focus back to what opened the menus, when it is still there to take it; whether it did. */
export function returnMenuFocus(): boolean {
  return focusBack(opener);
}
