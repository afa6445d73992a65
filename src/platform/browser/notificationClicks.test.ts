// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { MemoryFileSystem } from '../memory/MemoryFileSystem';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { createBrowserLaunchHost } from './BrowserLaunchHost';

// A press on a push notification while no window of the app is open: the service worker's click
// handler keeps the message for the window it opens, and that window's launch reads it once.

const WORKER_SCRIPT = readFileSync('public/notification-clicks.js', 'utf8');

/** A cache storage in memory, as the worker and the window share it. */
function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  // A name opened twice gives the same store, which is how the window's launch finds what the
  // worker kept.
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      // Only the body's text is kept, so each match can parse it afresh, where a stored Response
      // could be read just once.
      put: async (key: string, response: { text(): Promise<string> }) =>
        void store.set(key, await response.text()),
      match: async (key: string) => {
        const text = store.get(key);
        return text === undefined ? undefined : { json: async () => JSON.parse(text) as unknown };
      },
      delete: async (key: string) => store.delete(key),
    };
  };
  return { open, stores };
}

/** Runs the worker's script with no window open and presses a notification; answers the address opened. */
async function pressWithNoWindow(
  data: Record<string, unknown>,
  cacheStorage: ReturnType<typeof memoryCaches>,
) {
  const handlers: ((event: unknown) => void)[] = [];
  const opened: string[] = [];
  const worker = {
    addEventListener: (type: string, handler: (event: unknown) => void) => {
      // Handlers the script adds for other events are dropped, as only the click is played here.
      if (type === 'notificationclick') handlers.push(handler);
    },
  };
  const clients = {
    // No open window is reported, so the script has to open one and leave the message in the
    // cache.
    matchAll: async () => [],
    openWindow: async (url: string) => void opened.push(url),
  };
  // The script runs as a function body whose parameters take the place of the worker's globals, so
  // it sees the caches and clients made here instead of the test's own.
  new Function('self', 'clients', 'caches', 'Response', WORKER_SCRIPT)(
    worker,
    clients,
    cacheStorage,
    Response,
  );
  let work: Promise<unknown> = Promise.resolve();
  handlers[0]!({
    notification: { close: () => undefined, data: { push: data }, tag: 'push' },
    waitUntil: (promise: Promise<unknown>) => (work = promise),
  });
  // The handler itself returns before its work is done. The promise it gave to waitUntil covers
  // that work, so the address is read only after this wait.
  await work;
  return opened;
}

const ids = { randomUUID: () => 'u1', randomUint32: () => 1 };

afterEach(() => {
  // The tests set this global by hand, so it is deleted by hand and does not reach the next test.
  delete (globalThis as { caches?: unknown }).caches;
});

it('opens the app with the pressed message, which its launch reads once and takes out of the address', async () => {
  const cacheStorage = memoryCaches();
  const message = { guid: 'n1', news: '<p>News</p>' };
  const [address] = await pressWithNoWindow(message, cacheStorage);
  expect(address).toMatch(/^\/\?pushPress=/);

  (globalThis as { caches?: unknown }).caches = cacheStorage;
  // The extra parameter shows that only the press is taken out of the address and the rest stays.
  history.replaceState(null, '', `${address}&lang=x`);
  const host = createBrowserLaunchHost(new MemoryFileSystem(() => 0), new MemoryPreferences(), ids);
  // Called before the message is asked for: the address is already cleaned here, yet the message
  // must still arrive below, so the host cannot depend on the address at that point.
  host.launchProperties();
  expect(location.search).toBe('?lang=x');
  expect(await host.initialPushMessage()).toEqual({ data: message });
  expect(await host.initialPushMessage()).toBeNull();
  // The store itself remains but its entry is gone, so a later launch with the same address would
  // find no message.
  expect([...cacheStorage.stores.get('nodavel-push-presses')!.keys()]).toEqual([]);
});

it('a press whose message is gone, or is no object, starts a plain launch', async () => {
  const cacheStorage = memoryCaches();
  (globalThis as { caches?: unknown }).caches = cacheStorage;
  const cache = await cacheStorage.open('nodavel-push-presses');
  // Valid JSON, but an array, so it parses and still must not count as a message. The id `missing`
  // is never stored and covers the failed lookup.
  await cache.put('/push-press/odd', new Response('[1, 2]'));
  for (const id of ['missing', 'odd']) {
    history.replaceState(null, '', `/?pushPress=${id}`);
    const host = createBrowserLaunchHost(new MemoryFileSystem(() => 0), new MemoryPreferences(), ids);
    expect(await host.initialPushMessage()).toBeNull();
  }
});
