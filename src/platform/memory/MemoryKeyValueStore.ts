/*
 * Keeps string pairs in one Map and runs a fault check before each operation touches it, so a
 * check that throws rejects the promise and leaves the data unchanged.
 */
import type { KeyValueStore } from '../KeyValueStore';
import { Faults } from './Faults';

/** The key-value store in memory. Failure switches: "getItem", "setItem", "removeItem", "multiGet". */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly faults = new Faults();

  async getItem(key: string): Promise<string | null> {
    this.faults.check('getItem', key);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.faults.check('setItem', key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.faults.check('removeItem', key);
    this.data.delete(key);
  }

  async multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    this.faults.check('multiGet', keys.join(','));
    // An absent key still gets an entry: with only a stored as "1", asking for a and b gives a:
    // "1", b: null.
    return Object.fromEntries(keys.map((key) => [key, this.data.get(key) ?? null]));
  }
}
