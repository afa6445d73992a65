/*
 * Checks, on a fake IndexedDB, that calls made without waiting for one another still take effect
 * in the order they were made. Each test opens a database with a random name, so neither sees what
 * the other stored.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserKeyValueStore } from './BrowserKeyValueStore';

describe('BrowserKeyValueStore', () => {
  it('applies writes in call order, so the last write issued stays', async () => {
    const store = createBrowserKeyValueStore(`kv-${Math.random()}`);
    const writes = [];
    for (let i = 0; i < 20; i++) writes.push(store.setItem('mapPathData', `{"n":${i}}`));
    // If the removal overtook the write, 'gone' would still hold 'x' at the end.
    writes.push(store.setItem('gone', 'x'), store.removeItem('gone'));
    await Promise.all(writes);
    expect(await store.getItem('mapPathData')).toBe('{"n":19}');
    expect(await store.multiGet(['mapPathData', 'gone'])).toEqual({ mapPathData: '{"n":19}', gone: null });
  });

  it('answers each read with the writes called before it and none called after it', async () => {
    const store = createBrowserKeyValueStore(`kv-${Math.random()}`);
    await store.setItem('email', 'old@example.com');
    // These four calls start without waiting, so only their order decides which reads see the old
    // address.
    const before = store.getItem('email');
    const both = store.multiGet(['email', 'userID']);
    const written = store.setItem('email', 'new@example.com');
    const after = store.getItem('email');
    expect(await before).toBe('old@example.com');
    expect(await both).toEqual({ email: 'old@example.com', userID: null });
    await written;
    expect(await after).toBe('new@example.com');
  });
});
