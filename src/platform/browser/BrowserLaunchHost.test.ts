// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { MemoryFileSystem } from '../memory/MemoryFileSystem';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { createBrowserLaunchHost } from './BrowserLaunchHost';

/**
 * The host needs ids only when it opens a file, which no test here does, so fixed values suffice.
 */
const ids = { randomUUID: () => 'u1', randomUint32: () => 1 };
let files: MemoryFileSystem;
let preferences: MemoryPreferences;

// Fresh preferences keep a folder stored by one case from reaching another.
beforeEach(() => {
  files = new MemoryFileSystem(() => 0);
  preferences = new MemoryPreferences();
});

it('reads the map of the address once, then takes it out of the address and keeps the rest', async () => {
  // The address must be set before the host is created, because the host copies it at creation.
  history.replaceState(null, '', '/?mapGUID=g1&accessToken=secret&notificationId=r7&lang=x#top');
  const host = createBrowserLaunchHost(files, preferences, ids);
  expect(host.launchProperties()).toMatchObject({
    mapToLoad: true,
    openOnline: true,
    mapGUID: 'g1',
    accessToken: 'secret',
  });
  // Only the keys the host knows are removed; `lang` is not one of them.
  expect(location.search).toBe('?lang=x');
  expect(location.hash).toBe('#top');
  // The id was noted when the address was read, so it outlives its key there.
  expect(await host.initialNotification()).toEqual({ id: 'r7' });
  // toBe compares identity: later calls give the same object rather than reading the address
  // again.
  expect(host.launchProperties()).toBe(host.launchProperties());
});

it('an address without a map is a plain launch and stays as it is', async () => {
  history.replaceState(null, '', '/?lang=x');
  const host = createBrowserLaunchHost(files, preferences, ids);
  expect(host.launchProperties().mapToLoad).toBeUndefined();
  expect(location.search).toBe('?lang=x');
  expect(await host.initialNotification()).toBeNull();
  expect(await host.initialPushMessage()).toBeNull();
});

it.each<[string, string | null, string | undefined]>([
  ['a first launch names no maps folder', null, undefined],
  [
    'a launch after the folder was chosen names it',
    'content://com.android.externalstorage.documents/tree/primary%3ANodavel',
    'content://com.android.externalstorage.documents/tree/primary%3ANodavel',
  ],
])('%s', (_case, stored, expected) => {
  // The tests share one page address, so what the previous one left is cleared first.
  history.replaceState(null, '', '/');
  if (stored) preferences.setItem('nodavel_path', stored);
  const host = createBrowserLaunchHost(files, preferences, ids);
  expect(host.launchProperties().nodavelPath).toBe(expected);
});
