// Times and sizes of the map editor screen, in milliseconds and CSS pixels.

/** The route host waits this long between taking one map screen down and showing the next. */
export const MAP_SWAP_DELAY_MS = 500;
/** The model-error dialog waits for the page's "loaded" report, looking again this often. */
export const MODEL_ERROR_RETRY_MS = 1000;
/** A save waits for a running rename, looking again this often. */
export const RENAME_POLL_MS = 50;
/** A rename waits for a running save, looking again this often. */
export const SAVE_POLL_MS = 100;
/** The save after the app left the foreground. */
export const BACKGROUND_SAVE_DELAY_MS = 10;
/** How long the flash message of a failed background save stays. */
export const SAVE_ERROR_FLASH_MS = 5000;
/** Leaving the map after the page said it was moved or unshared. */
export const LEAVE_DELAY_MS = 500;
/** The browser refresh after leaving waits this long before the screen goes back. */
export const REFRESH_SETTLE_MS = 200;
/** On iOS the reminders of a new map are scheduled this much later. */
export const NEW_MAP_REMINDER_DELAY_MS = 200;
/** The element kind reaches the bars this long after the menus heard of it. */
export const ACTIVE_ELEMENT_DELAY_MS = 50;
/** The slide tip of the slide editor comes this long after the slides. */
export const SLIDE_TIP_DELAY_MS = 500;
/** How long presentation tips stay. */
export const PRESENTER_TIP_MS = 10000;
/** Menus are told to hide this long after the notes or sketch screen opened. */
export const COVERING_SCREEN_MENU_DELAY_MS = 100;
/** The help screen opens this long after the menus were hidden. */
export const HELP_DELAY_MS = 250;
/** Without a keyboard the hyperlink panel drops to the bottom after this long. */
export const HYPERLINK_PLACEMENT_MS = 500;
/** The footer starts listening to the keyboard this long after it is shown. */
export const FOOTER_KEYBOARD_LISTEN_MS = 250;
/** The keyboard toolbar builds its text strip this long after it is shown. */
export const TEXT_STRIP_LOAD_MS = 500;
/** The text strip and the font-size list slide in and out this fast. */
export const SLIDE_ANIMATION_MS = 300;
/** The font-size list closes this long after the text strip closed. */
export const FONT_LIST_CLOSE_MS = 1000;

/** Extra room the page is told about while the hyperlink panel sits on the keyboard. */
export const HYPERLINK_KEYBOARD_EXTRA = 100;
/** The text strip's height as the page is told it; the strip itself is 48 high (one touch target). */
export const TEXT_STRIP_PAGE_HEIGHT = 50;
export const TEXT_STRIP_HEIGHT = 48;
/** Height the page is told for a floating keyboard. */
export const FLOATING_KEYBOARD_HEIGHT = 50;
/** Top inset the page is told with every keyboard report. */
export const KEYBOARD_TOP = 50;
