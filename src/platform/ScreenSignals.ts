// What the map screen and its bars hear of the device: app-state changes, the soft keyboard,
// speech-recognition availability, and the status bar. The browser form reads the page's own
// signals; tests raise them by hand with `MemoryScreenSignals`.

/** The platform's app state as the page is told it. */
export type AppStateName = 'active' | 'inactive' | 'background';

/**
 * A keyboard event in the platform's own form: Android tells "show" (with the height) and
 * "hide"; iOS tells the keyboard frame at the end of its change (its top and width).
 */
export type KeyboardSignal =
  { type: 'show'; height: number } | { type: 'hide' } | { type: 'frame'; screenY: number; width: number };

/** The iOS speech-recognition permission. */
export type SpeechPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface ScreenSignals {
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
  onKeyboard(listener: (signal: KeyboardSignal) => void): () => void;
  dismissKeyboard(): void;
  /** Whether speech recognition can be used now. */
  speechAvailable(): Promise<boolean>;
  /** iOS only: the state of the speech-recognition permission. */
  speechPermission(): Promise<SpeechPermission>;
  /** iOS status bar. */
  setStatusBarStyle(style: 'light-content' | 'dark-content'): void;
  /** Android app colour scheme. */
  setColorScheme(scheme: 'dark' | 'light'): void;
}
