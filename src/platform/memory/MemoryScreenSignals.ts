/*
 * Stands in for the app state, keyboard, speech and appearance signals of a screen. Subscriptions
 * go into two sets, which appState and keyboard notify synchronously; the remaining calls answer
 * from settable fields or record what was asked, in call order.
 */
import type { AppStateName, KeyboardSignal, ScreenSignals, SpeechPermission } from '../ScreenSignals';

/** Signals that a test raises by hand; what the screen asked is recorded. */
export class MemoryScreenSignals implements ScreenSignals {
  private appListeners = new Set<(state: AppStateName) => void>();
  private keyboardListeners = new Set<(signal: KeyboardSignal) => void>();
  speech = true;
  permission: SpeechPermission = 'granted';
  /** Makes the permission query fail. */
  permissionFails = false;
  dismissed = 0;
  statusBar: string[] = [];
  colorSchemes: string[] = [];

  onAppStateChange(listener: (state: AppStateName) => void): () => void {
    this.appListeners.add(listener);
    return () => this.appListeners.delete(listener);
  }
  onKeyboard(listener: (signal: KeyboardSignal) => void): () => void {
    this.keyboardListeners.add(listener);
    return () => this.keyboardListeners.delete(listener);
  }
  dismissKeyboard(): void {
    this.dismissed += 1;
  }
  async speechAvailable(): Promise<boolean> {
    return this.speech;
  }
  async speechPermission(): Promise<SpeechPermission> {
    if (this.permissionFails) throw new Error('permission query failed');
    return this.permission;
  }
  setStatusBarStyle(style: 'light-content' | 'dark-content'): void {
    this.statusBar.push(style);
  }
  setColorScheme(scheme: 'dark' | 'light'): void {
    this.colorSchemes.push(scheme);
  }

  appState(state: AppStateName): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during delivery change only
    // the next signal, not this one.
    for (const listener of [...this.appListeners]) listener(state);
  }
  keyboard(signal: KeyboardSignal): void {
    for (const listener of [...this.keyboardListeners]) listener(signal);
  }
  /**
   * Falls when an unsubscribe function runs, which lets a test confirm that a closed screen left
   * no listener behind.
   */
  get keyboardListenerCount(): number {
    return this.keyboardListeners.size;
  }
}
