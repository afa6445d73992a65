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
   * Loads the faces declared for the font `families` now (those `addFontFaces` has not put in yet
   * go in first), ahead of their first text: drawn first with its font there, the text is laid out
   * once, not again when the font comes. For work done while the page is idle; answers once they
   * are loaded, and the page keeps them when the network has gone meanwhile.
   */
  loadFonts(families: readonly string[]): Promise<void>;
  /**
   * Has the elements of class `className` show the picture at `address` as their background
   * image, in the place of what an earlier call gave them; only those elements are restyled.
   */
  setClassImage(className: string, address: string): void;
}
