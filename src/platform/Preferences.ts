/** The file name under which the app keeps its shared preferences. */
export const PREFERENCES_FILE_NAME = 'air.com.Quitra.Nodavel_preferences';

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
