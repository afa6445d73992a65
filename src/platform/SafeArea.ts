/** Edges of the window that the system covers (a notch, rounded corners, the home indicator). */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface SafeArea {
  insets(): EdgeInsets;
  /** Calls `listener` after each change; returns the unsubscribe function. */
  onChange(listener: (insets: EdgeInsets) => void): () => void;
}
