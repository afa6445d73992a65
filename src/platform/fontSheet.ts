/** The folder of the font stylesheet in the built app, and the sheet's name in it. */
export const FONTS_FOLDER = 'fonts';
export const FONT_SHEET = 'fonts.css';
