import type { OsName } from '../platform/DeviceInfo';

// What the map screen and its bars hear of the device besides the platform layer: app-state
// changes, the soft keyboard, speech-recognition availability, and the status bar. The browser
// form reads the page's own signals; tests use `MemoryScreenSignals`.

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

/** Below this many pixels of lost viewport no soft keyboard counts as shown. */
const KEYBOARD_MIN_HEIGHT = 80;

/** The signals of the page the app runs in. */
export function createBrowserScreenSignals(os: OsName): ScreenSignals {
  const hasDocument = typeof document !== 'undefined';
  return {
    onAppStateChange(listener) {
      if (!hasDocument) return () => {};
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    onKeyboard(listener) {
      const viewport = hasDocument ? window.visualViewport : null;
      if (!viewport) return () => {};
      let shown = false;
      const onResize = () => {
        const visibleBottom = viewport.height + viewport.offsetTop;
        const height = Math.max(0, Math.round(window.innerHeight - visibleBottom));
        if (os === 'ios') {
          listener({ type: 'frame', screenY: Math.round(visibleBottom), width: window.innerWidth });
          return;
        }
        if (height >= KEYBOARD_MIN_HEIGHT) {
          shown = true;
          listener({ type: 'show', height });
        } else if (shown) {
          shown = false;
          listener({ type: 'hide' });
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
    dismissKeyboard() {
      if (hasDocument) (document.activeElement as HTMLElement | null)?.blur?.();
    },
    async speechAvailable() {
      if (!hasDocument) return false;
      const speech = window as unknown as Record<string, unknown>;
      return (
        typeof speech.SpeechRecognition === 'function' || typeof speech.webkitSpeechRecognition === 'function'
      );
    },
    async speechPermission() {
      return (await this.speechAvailable()) ? 'granted' : 'unavailable';
    },
    setStatusBarStyle(style) {
      if (!hasDocument) return;
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', style === 'light-content' ? '#000000' : '#ffffff');
    },
    setColorScheme(scheme) {
      if (hasDocument) document.documentElement.style.colorScheme = scheme;
    },
  };
}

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
    for (const listener of [...this.appListeners]) listener(state);
  }
  keyboard(signal: KeyboardSignal): void {
    for (const listener of [...this.keyboardListeners]) listener(signal);
  }
  get keyboardListenerCount(): number {
    return this.keyboardListeners.size;
  }
}

let current: ScreenSignals | undefined;

/** The signals the map screen listens to; the browser's unless a test set others. */
export function getScreenSignals(os: OsName): ScreenSignals {
  current ??= createBrowserScreenSignals(os);
  return current;
}

export function setScreenSignalsForTests(signals: ScreenSignals | undefined): void {
  current = signals;
}
