import { del, get, getMany, set } from 'idb-keyval';
import type { KeyValueStore } from '../KeyValueStore';
import { KEY_VALUE_DATABASE, KEY_VALUE_STORE, keyValueStore } from './earlyOpen';
import { WriteQueue } from './WriteQueue';

/**
 * The key-value store in IndexedDB; one queue keeps reads and writes in call order (reads side by
 * side run together).
 */
export function createBrowserKeyValueStore(dbName = KEY_VALUE_DATABASE): KeyValueStore {
  const store = keyValueStore(dbName, KEY_VALUE_STORE);
  const queue = new WriteQueue();
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  return {
    getItem: (key) => queue.read(async () => text(await get(key, store))),
    setItem: (key, value) => queue.run(() => set(key, value, store)),
    removeItem: (key) => queue.run(() => del(key, store)),
    multiGet: (keys) =>
      queue.read(async () => {
        const values = await getMany([...keys], store);
        return Object.fromEntries(keys.map((key, index) => [key, text(values[index])]));
      }),
  } satisfies KeyValueStore;
}
