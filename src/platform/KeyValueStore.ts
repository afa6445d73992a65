/**
 * The app's asynchronous key-value store of texts. Operations apply in the order they are called,
 * so the last write issued for a key is the one that stays.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key to its text, null for a missing key. */
  multiGet(keys: readonly string[]): Promise<Record<string, string | null>>;
}
