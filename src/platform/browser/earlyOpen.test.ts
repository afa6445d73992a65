// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKeyValueStore } from './BrowserKeyValueStore';
import { EARLY_OPEN_SCRIPT, takeEarlyAppFolder } from './earlyOpen';

/** Runs the page head's script as the page does, before anything of the app. */
const runHeadScript = () => new Function(EARLY_OPEN_SCRIPT)();

// Each test on databases of its own, as on a new device.
beforeEach(() => {
  // A new factory holds no databases, so the head script's upgrade step runs again and nothing
  // written by an earlier test is found.
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The head script sets this property itself, so unstubbing the globals does not remove it. Left
  // in place, it would hand the next test a connection to an earlier test's database.
  Reflect.deleteProperty(window, '__earlyStorage');
});

describe('the launch storage opened by the page head', () => {
  it('is the inline script that the hosting headers of the README allow by its hash', () => {
    // The hash covers the script's exact text, with the database, store and folder names built
    // into it. Changing any of these changes the hash, and the README's header has to follow.
    const hash = createHash('sha256').update(EARLY_OPEN_SCRIPT).digest('base64');
    expect(readFileSync('README.md', 'utf8')).toContain(`'sha256-${hash}'`);
  });

  it('makes a new database with the store in it, and the store reads and writes on that connection', async () => {
    runHeadScript();
    // Spied on only after the head script has run, so its own opening is not counted.
    const open = vi.spyOn(indexedDB, 'open');
    const store = createBrowserKeyValueStore();
    await store.setItem('mapToLoad', 'a');
    expect(await store.multiGet(['mapToLoad', 'none'])).toEqual({ mapToLoad: 'a', none: null });
    expect(open).not.toHaveBeenCalled();
    // A second store (or a later start) finds nothing left and opens its own, on the same data.
    expect(await createBrowserKeyValueStore().getItem('mapToLoad')).toBe('a');
    // The first store took the request off the window, so the one opening counted is the second
    // store's.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no head script ran', () => {}],
    ['the head left something else', () => Reflect.set(window, '__earlyStorage', { database: 'x' })],
  ])('opens its own database where %s', async (_case, before) => {
    before();
    const store = createBrowserKeyValueStore();
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
  });

  it('opens its own once the head’s connection is closed, losing nothing written', async () => {
    runHeadScript();
    const store = createBrowserKeyValueStore();
    await store.setItem('k', 'before');
    const request: unknown = Reflect.get(Reflect.get(window, '__earlyStorage') ?? {}, 'database');
    // Already gone, as the store takes the request when it is created, not at its first use.
    expect(request).toBeUndefined();
    // The connection the store took, closed under it.
    const connections: IDBDatabase[] = [];
    // Steps in for one call only. It puts the real method back first, as the call at its end would
    // otherwise come round to this mock again, then closes the connection. The real method now
    // throws an InvalidStateError, which sends the store to a connection of its own.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      connections.push(this);
      vi.mocked(IDBDatabase.prototype.transaction).mockRestore();
      this.close();
      return this.transaction(...args);
    });
    await store.setItem('k', 'after');
    // The repeated write on the store's own connection goes through the restored method, so just
    // the closed one is recorded.
    expect(connections).toHaveLength(1);
    expect(await store.getItem('k')).toBe('after');
  });
});

describe('takeEarlyAppFolder', () => {
  class FakeHandle {}
  it.each([
    ['found', () => Promise.resolve(new FakeHandle()), true],
    ['not there (a first launch)', () => Promise.reject(new Error('NotFoundError')), false],
    ['not a folder', () => Promise.resolve({}), false],
  ])('answers the folder the head looked up when %s, once', async (_case, folder, found) => {
    // The handle is recognised by `instanceof` on this global, so the fake class has to take its
    // place.
    vi.stubGlobal('FileSystemDirectoryHandle', FakeHandle);
    // The promise is made here, not in the table, so that a rejected one is handled in the same
    // test.
    Reflect.set(window, '__earlyStorage', { folder: folder() });
    const handle = await takeEarlyAppFolder();
    expect(handle instanceof FakeHandle).toBe(found);
    // The first call removed the folder, so this one answers plain undefined instead of a promise.
    expect(takeEarlyAppFolder()).toBeUndefined();
  });
});
