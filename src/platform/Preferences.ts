/** The file name under which the app keeps its shared preferences. */
export const PREFERENCES_FILE_NAME = 'air.com.Quitra.Nodavel_preferences';

/** The key of a preference in a web page's storage: the preferences file name, then the item. */
export const preferenceStorageKey = (item: string, fileName: string = PREFERENCES_FILE_NAME) =>
  `${fileName}:${item}`;

/**
 * The platform's shared-preferences store: small texts that the native host reads too. Values
 * live in a named file; `setName` chooses it before anything reads or writes.
 */
export interface Preferences {
  setName(fileName: string): void;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
