/** Long work split into steps: between them the page handles its other events. */
export interface Tasks {
  /** Completes after the page has had a turn to handle waiting events. */
  yieldToPage(): Promise<void>;
}
