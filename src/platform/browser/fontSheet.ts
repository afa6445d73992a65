import { FONT_SHEET, FONTS_FOLDER } from '../fontSheet';

/**
 * Links the font stylesheet into the app page. Linked by the script (once the launch's first
 * drawing is painted) rather than written in the page, it holds back no drawing: the app's own
 * screens are drawn in the system's fonts, and the sheet's faces are in long before a map's
 * picture, an export or a font picker names them.
 */
export function linkFontSheet(page: Document = document): void {
  const link = page.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${import.meta.env.BASE_URL}${FONTS_FOLDER}/${FONT_SHEET}`;
  page.head.append(link);
}
