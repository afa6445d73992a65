import { expect, test } from '@playwright/test';
import type { CloudServer } from '../../src/cloud/Server';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { openCloudMap, openWithAppFolder } from './appFolder';

// The cloud client in the browser, through "/cloud" on the app's own origin, against the
// stand-in service: a sign-in from the cloud section keeps the offline folder tree, and a cloud
// map tapped there is stored in OPFS.

type CloudWindow = Window & { __nodavel: Window['__nodavel'] & { cloud: CloudServer } };

test('signs in, keeps the offline folder tree and stores an opened cloud map in OPFS', async ({ page }) => {
  await openWithAppFolder(page);
  // The fixture user signs in through the cloud section's form and taps her map "Plan".
  await openCloudMap(page);
  const result = await page.evaluate(async () => {
    const { cloud, storage: storageApi } = (window as unknown as CloudWindow).__nodavel;
    const { storage } = storageApi;
    const params = window.__nodavel.currentRoute()?.params as { path?: unknown } | undefined;
    const path = typeof params?.path === 'string' ? params.path : '';
    // Walk OPFS itself to the file: every path segment is a folder below the origin root.
    const segments = path.split('/').filter(Boolean);
    let folder = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
    return {
      authenticated: cloud.isUserAuthenticated(),
      rootId: storage.getOnlinePrivateFolder()?.id,
      online: storage.getOnlineFilePath(),
      userId: String(storage.getSetting('userID')),
      path,
      size: file.size,
      zipMagic: new Uint8Array(await file.slice(0, 2).arrayBuffer()).join(','),
      storedCookie: storage.getCookies() ?? '',
    };
  });
  expect(result.authenticated).toBe(true);
  expect(result.rootId).toBe(FIXTURE.folders.annaRoot);
  expect(result.userId).toBe(String(FIXTURE.anna.userId));
  expect(result.path).toBe(`${result.online}/${FIXTURE.anna.userId}/${FIXTURE.maps.plan}.ndv`);
  expect(result.size).toBeGreaterThan(100);
  expect(result.zipMagic).toBe('80,75');
  expect(result.storedCookie).toMatch(/^JWT=[0-9a-f]+$/);
});

test('refuses a call that needs a user before anyone signed in', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as CloudWindow).__nodavel?.cloud !== undefined);
  const failure = await page.evaluate(async () => {
    const { cloud } = (window as unknown as CloudWindow).__nodavel;
    return cloud.getUserMapsList().then(
      () => null,
      (error: { value?: number }) => error.value ?? null,
    );
  });
  expect(failure).toBe(1);
});
