/** Long work split into steps: between them the page handles its other events. */
export interface Tasks {
  /** Completes after the page has had a turn to handle waiting events. */
  yieldToPage(): Promise<void>;
  /** Completes once the page has nothing else to do (or after a few seconds of waiting for that). */
  whenIdle(): Promise<void>;
  /**
   * Completes once the page has painted its next frame, so that work a drawing starts without
   * needing it (fetching code ahead of its first use) holds back neither the drawing nor its paint.
   */
  afterPaint(): Promise<void>;
}
