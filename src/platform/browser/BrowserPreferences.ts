import { PREFERENCES_FILE_NAME, preferenceStorageKey, type Preferences } from '../Preferences';

/** Shared preferences in localStorage, every key prefixed with the preferences file name. */
export function createBrowserPreferences(): Preferences {
  let name = PREFERENCES_FILE_NAME;
  const key = (item: string) => preferenceStorageKey(item, name);
  return {
    setName: (fileName) => void (name = fileName),
    getItem: (item) => localStorage.getItem(key(item)),
    setItem: (item, value) => localStorage.setItem(key(item), value),
    removeItem: (item) => localStorage.removeItem(key(item)),
  } satisfies Preferences;
}
