/** The answer to a save. */
export interface DrawingSaveResult {
  success: boolean;
  /** The saved file's absolute path, when saved. */
  path?: string;
}

/**
 * A freehand drawing surface: a picture layer under a stroke layer. Strokes are kept so that
 * they can be undone; a stroke in the pen colour "#00000000" erases strokes below it.
 */
export interface DrawingSurface {
  /** Puts the surface into an element, filling it; once. */
  attach(element: HTMLElement): void;
  /** Takes the surface out and stops listening to input. */
  detach(): void;
  /** The pen for the next strokes: a colour text "#rrggbb" or "#rrggbbaa" and a width in pixels. */
  setPen(color: string, width: number): void;
  undo(): void;
  clear(): void;
  /** The number of strokes kept. */
  readonly strokeCount: number;
  /** Called when a stroke ends; returns the unsubscribe. */
  onStrokeEnd(listener: () => void): () => void;
  /**
   * Shows the picture file `folder` + "/" + `fileName` under the strokes, fitted whole with its
   * proportions kept; rejects when it cannot be read.
   */
  loadPicture(folder: string, fileName: string): Promise<void>;
  /**
   * Saves the drawing as an opaque PNG on white (cropped to the picture when one is shown) as
   * `fileName` in the canvas's "Nodavel" folder.
   */
  save(fileName: string): Promise<DrawingSaveResult>;
}

export interface DrawingCanvas {
  create(): DrawingSurface;
}
