import { preferenceStorageKey } from '../platform/Preferences.ts';
import { PreferenceKey } from '../storage/settingsKeys.ts';

// The script written into the app page's head: the splash takes the appearance the user chose
// before the app itself has loaded. Inside the page rather than a file of its own, so that the
// splash is drawn without waiting for one more file; the app's content policy allows it by its
// hash. Without storage the splash stays light.

export const SPLASH_THEME_SCRIPT =
  `try{if(localStorage.getItem('${preferenceStorageKey(PreferenceKey.darkTheme)}')==='true')` +
  "document.documentElement.dataset.splash='dark'}catch(e){}";
