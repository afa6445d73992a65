import type { OsName } from '../DeviceInfo';
import type { ScreenSignals } from '../ScreenSignals';

/** Below this many pixels of lost viewport no soft keyboard counts as shown. */
const KEYBOARD_MIN_HEIGHT = 80;

/** The signals of the page the app runs in. */
export function createBrowserScreenSignals(os: OsName): ScreenSignals {
  const hasDocument = typeof document !== 'undefined';
  return {
    onAppStateChange(listener) {
      if (!hasDocument) return () => {};
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
      // A page going away (a reload, a tab the phone drops) may not turn hidden first.
      const onPageHide = () => listener('background');
      document.addEventListener('visibilitychange', onChange);
      window.addEventListener('pagehide', onPageHide);
      return () => {
        document.removeEventListener('visibilitychange', onChange);
        window.removeEventListener('pagehide', onPageHide);
      };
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
