export type ColorScheme = 'dark' | 'light';

/** The platform's colour scheme: what the system draws around the app (bars, form controls). */
export interface Appearance {
  /** `barColor` colours the system bar around the app, where the platform has one. */
  setColorScheme(scheme: ColorScheme, barColor?: string): void;
  getColorScheme(): ColorScheme | null;
  /**
   * Declares `@font-face` rules once under `id` (later calls with the same id are ignored), at the
   * latest for the page's next drawing.
   */
  addFontFaces(id: string, rules: string): void;
  /**
   * Fetches the font files at `urls` and keeps them, without declaring any face or restyling the
   * page, so that faces declared later draw from them when the network has gone meanwhile.
   */
  fetchFonts(urls: readonly string[]): Promise<void>;
  /**
   * Has the elements of class `className` show the picture at `address` as their background
   * image, in the place of what an earlier call gave them; only those elements are restyled.
   */
  setClassImage(className: string, address: string): void;
}
