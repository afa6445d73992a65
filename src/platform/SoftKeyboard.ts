/** Where the on-screen keyboard will end up, in CSS pixels of the window. */
export interface KeyboardFrame {
  /** The keyboard's top edge from the window's top. */
  screenY: number;
  width: number;
  height: number;
}

/** The on-screen keyboard: how much of the window it covers, in CSS pixels (0 while hidden). */
export interface SoftKeyboard {
  height(): number;
  /** Calls `listener` after each change of the height; returns the unsubscribe function. */
  onChange(listener: (height: number) => void): () => void;
  /** Calls `listener` with the keyboard's frame after each change of it; returns the unsubscribe function. */
  onFrameChange(listener: (frame: KeyboardFrame) => void): () => void;
}
