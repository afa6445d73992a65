import type { BootSplash } from '../BootSplash';

/** The element of index.html that covers the page until the app is ready. */
const SPLASH_ID = 'boot-splash';

export function createBrowserBootSplash(): BootSplash {
  return {
    hide: () => document.getElementById(SPLASH_ID)?.remove(),
    get visible() {
      return document.getElementById(SPLASH_ID) !== null;
    },
  } satisfies BootSplash;
}
