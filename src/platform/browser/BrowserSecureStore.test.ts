import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore } from './BrowserSecureStore';

const decoder = new TextDecoder();

function readable(value: unknown): string {
  if (value instanceof ArrayBuffer) return decoder.decode(value);
  if (ArrayBuffer.isView(value)) return decoder.decode(value);
  if (value && typeof value === 'object') return Object.values(value).map(readable).join('|');
  return String(value);
}

describe('BrowserSecureStore', () => {
  it('keeps no readable cookie in IndexedDB and reads it back through a new instance', async () => {
    const dbName = `secure-${Math.random()}`;
    const store = createBrowserSecureStore(dbName);
    await store.setItem('42_cookies', 'JWT=very-secret-token');
    await store.setGenericCredentials({ username: 'ada', password: 'restart-token' });
    const raw = await entries(createStore(dbName, 'entries'));
    const everything = raw.map(([key, value]) => `${String(key)}=${readable(value)}`).join('\n');
    expect(everything).not.toContain('very-secret-token');
    expect(everything).not.toContain('restart-token');
    const key = raw.find(([slot]) => String(slot) === 'cryptoKey')![1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const again = createBrowserSecureStore(dbName);
    expect(await again.getItem('42_cookies')).toBe('JWT=very-secret-token');
    expect(await again.getGenericCredentials()).toEqual({ username: 'ada', password: 'restart-token' });
    await again.resetGenericCredentials();
    await again.removeItem('42_cookies');
    expect(await again.getItem('42_cookies')).toBeNull();
    expect(await again.getGenericCredentials()).toBeNull();
  });

  it('refuses a sealed entry moved under another key', async () => {
    const dbName = `secure-${Math.random()}`;
    const store = createBrowserSecureStore(dbName);
    await store.setItem('a', 'first');
    const raw = createStore(dbName, 'entries');
    const { get, set } = await import('idb-keyval');
    await set(['item', 'b'], await get(['item', 'a'], raw), raw);
    await expect(store.getItem('b')).rejects.toThrow();
  });
});
