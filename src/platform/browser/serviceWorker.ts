/** The longest the work after the start waits for the page to go idle once it has loaded. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * How long after the start's own pieces have loaded the worker is registered: its install fetches
 * the app's offline copy (several megabytes) and keeps a processor busy meanwhile, so that it waits
 * for the notes page and the map's own late work to have started too.
 */
const REGISTER_AFTER_MS = 5000;

/** How long the app has been open before the pictures for offline use start coming. */
const PICTURES_AFTER_MS = 10_000;

/** Runs `work` once the page has loaded and gone idle (or after the longest wait for that). */
export function afterStart(work: () => void): void {
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * Registers the service worker that keeps the app for offline starts. It waits a few seconds and
 * then until the page has gone idle, so that it takes nothing from the start; its code loads then
 * too. A new version is fetched in the background and waits: it takes over at the next start
 * after every window has closed. The pictures of icons and the gallery are kept for offline use then too.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  setTimeout(
    () =>
      afterStart(
        () =>
          void import('virtual:pwa-register').then(({ registerSW }) =>
            registerSW({
              immediate: true,
              onRegisterError: (error: unknown) => console.warn('Service worker not registered', error),
            }),
          ),
      ),
    REGISTER_AFTER_MS,
  );
  // Once the worker has kept the app itself and the start is well over, so that neither shares
  // the network with them.
  void navigator.serviceWorker.ready
    .then(() => new Promise((resolve) => setTimeout(resolve, PICTURES_AFTER_MS)))
    .then(() => import('./mapPicturesWarmUp'))
    .then(({ warmUpMapPictures }) => warmUpMapPictures())
    .catch((error: unknown) => console.warn('Map pictures not kept for offline use', error));
}
