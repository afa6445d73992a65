/** Pictures drawn once into bitmaps, for the screens that show many pieces of one picture. */
export interface PictureBitmaps {
  /** The screen's device pixels to one CSS pixel. */
  pixelRatio(): number;
  /**
   * The picture at `address`, drawn `width` by `height` CSS pixels at `ratio` device pixels to
   * one, as an address of its own; undefined when it cannot be drawn.
   */
  draw(address: string, width: number, height: number, ratio: number): Promise<string | undefined>;
  /**
   * The picture at `address` drawn as `draw` draws it, but only where that is done off the page
   * (a worker's); undefined where it is not, and the page shows the picture itself. `pack`, where
   * given, is the address of a file that holds the picture's text among others' (a JSON object of
   * each text by the picture's path), read in its place: one fetch for a screen of pictures.
   */
  drawAside(
    address: string,
    width: number,
    height: number,
    ratio: number,
    pack?: string,
  ): Promise<string | undefined>;
  /** Gives up an address `draw` made. */
  release(address: string): void;
}
