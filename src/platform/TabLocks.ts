/** A name this tab of the app holds; `release` lets the other tabs have it. */
export interface TabHold {
  release(): void;
}

/**
 * Names that one tab of the app holds at a time, across the tabs and windows of the app's origin:
 * a map open for editing is held by its path, so that a second tab shows it without writing to it.
 */
export interface TabLocks {
  /** Holds the name when no other tab holds it; null when another one does. */
  tryHold(name: string): Promise<TabHold | null>;
}
