import { registerSW } from 'virtual:pwa-register';

/** The longest the registration waits for the page to go idle after it has loaded. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Registers the service worker that keeps the app for offline starts. It waits until the page
 * has loaded and gone idle, so that it takes nothing from the start. A new version is fetched in
 * the background and waits: it takes over at the next start after every window has closed.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    void registerSW({
      immediate: true,
      onRegisterError: (error: unknown) => console.warn('Service worker not registered', error),
    });
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
