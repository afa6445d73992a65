import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { GenericCredentials, SecureStore } from '../SecureStore';
import { WriteQueue } from './WriteQueue';

/** An encrypted entry as IndexedDB holds it. */
interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_SLOT = ['cryptoKey'];
const GENERIC_SLOT = ['generic'];
const itemSlot = (key: string) => ['item', key];

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The secure store: entries in IndexedDB, each sealed with AES-GCM under one key that WebCrypto
 * made non-extractable, so that the key's bytes never reach script or disk in readable form.
 * Each entry's slot name is bound into its seal, so sealed entries cannot be swapped.
 */
export function createBrowserSecureStore(dbName = 'nodavel-secure'): SecureStore {
  const store: UseStore = createStore(dbName, 'entries');
  const queue = new WriteQueue();
  let cryptoKey: Promise<CryptoKey> | undefined;

  const key = (): Promise<CryptoKey> => {
    cryptoKey ??= (async () => {
      const stored = await get<CryptoKey>(KEY_SLOT, store);
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile: the first one stored is kept by all.
      await update<CryptoKey>(KEY_SLOT, (existing) => existing ?? made, store);
      const kept = await get<CryptoKey>(KEY_SLOT, store);
      if (!kept) throw new Error('The secure store key could not be kept');
      return kept;
    })();
    cryptoKey.catch(() => (cryptoKey = undefined));
    return cryptoKey;
  };

  const seal = async (slot: string, text: string): Promise<SealedRecord> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(slot) },
      await key(),
      encoder.encode(text),
    );
    return { iv, data };
  };

  const open = async (slot: string, record: SealedRecord | undefined): Promise<string | null> => {
    if (!record) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(slot) },
      await key(),
      record.data,
    );
    return decoder.decode(plain);
  };

  const read = (slot: IDBValidKey[], name: string) =>
    queue.run(async () => open(name, await get<SealedRecord>(slot, store)));
  const write = (slot: IDBValidKey[], name: string, text: string) =>
    queue.run(async () => set(slot, await seal(name, text), store));

  return {
    getItem: (item) => read(itemSlot(item), `item:${item}`),
    setItem: (item, value) => write(itemSlot(item), `item:${item}`, value),
    removeItem: (item) => queue.run(() => del(itemSlot(item), store)),
    async getGenericCredentials() {
      const text = await read(GENERIC_SLOT, 'generic');
      return text === null ? null : (JSON.parse(text) as GenericCredentials);
    },
    setGenericCredentials: (credentials) =>
      write(GENERIC_SLOT, 'generic', JSON.stringify({ ...credentials })),
    resetGenericCredentials: () => queue.run(() => del(GENERIC_SLOT, store)),
  } satisfies SecureStore;
}
