/** The on-screen keyboard: how much of the window it covers, in CSS pixels (0 while hidden). */
export interface SoftKeyboard {
  height(): number;
  /** Calls `listener` after each change of the height; returns the unsubscribe function. */
  onChange(listener: (height: number) => void): () => void;
}
