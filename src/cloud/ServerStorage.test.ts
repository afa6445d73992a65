/*
 * Runs sign-in, download, restart and sign-out against a running cloud service, with the real
 * storage on a memory platform. A restart is modelled by building new storage and client objects
 * over the same platform, so that only what the platform keeps can carry over. The sign-in cookie
 * from the secure store must then be enough to restore the session, and sign-out must remove it
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { StorageService } from '../storage/Storage';
import { createServer, type CloudServer } from './Server';

// The cloud client with the real storage layer, across two launches of one device.

let running: RunningCloud;
/**
 * Kept outside the test so that `afterEach` can wait for its open calls before it closes the
 * service.
 */
let platform: MemoryPlatform;
afterEach(async () => {
  // Let the calls started without waiting (the time zone) end before the service does.
  await platform.http.whenIdle();
  await running.close();
});

/**
 * Builds a fresh storage and client over the given platform, as a process start would. The storage
 * is still unloaded on return, so the test calls `loadAppData` before it uses the client.
 */
function launch(platform: MemoryPlatform): { storage: StorageService; server: CloudServer } {
  const storage = new StorageService(platform);
  const server = createServer({ storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  // Sent after the client exists, because a client only hears reachability changes once it
  // listens.
  platform.http.reachability.notify({ isInternetReachable: true });
  return { storage, server };
}

describe('Server with Storage', () => {
  it('signs in, keeps the sign-in cookie in the secure store, and restores it at the next launch', async () => {
    running = await startCloud(0);
    platform = createMemoryPlatform();
    setUpTestPlatform(platform);
    platform.http.connect(fetch);

    const first = launch(platform);
    await first.storage.loadAppData();
    // The client reports through callbacks; passing `reject` makes a failed sign-in fail the test
    // at once instead of leaving it to hang.
    await new Promise<void>((resolve, reject) =>
      first.server.authenticateUser(FIXTURE.anna.email, FIXTURE.anna.password, resolve, reject),
    );
    const cookieKey = `${FIXTURE.anna.userId}_cookies`;
    await expect(platform.secureStore.getItem(cookieKey)).resolves.toMatch(/^JWT=[0-9a-f]+$/);
    await first.server.getCloudOfflineStructure();
    expect(first.storage.getOnlinePrivateFolder()?.id).toBe(FIXTURE.folders.annaRoot);
    const path = await first.server.openOnlineItem(
      first.storage.getOnlineFilePath(),
      FIXTURE.maps.plan,
      first.storage.getSetting('userID'),
    );
    expect(path).toBe(`${first.storage.getOnlineFilePath()}/${FIXTURE.anna.userId}/${FIXTURE.maps.plan}.ndv`);
    await expect(first.storage.fileExists(path)).resolves.toBe(true);

    // The next launch: a fresh cookie store and fresh singletons over the same device storage.
    await platform.http.cookies.clearAll();
    const second = launch(platform);
    await second.storage.loadAppData();
    // Loading the stored user does not sign the client in. The folder call below does so on its
    // way, and its result and the changed state prove that the restore worked.
    expect(second.server.isUserAuthenticated()).toBe(false);
    const entries = await second.server.getCloudFolderStructure(FIXTURE.folders.annaRoot);
    expect(entries.map((entry) => entry.id)).toContain(FIXTURE.maps.plan);
    expect(second.server.isUserAuthenticated()).toBe(true);

    await new Promise<void>((resolve) => second.server.logoutFromServer(resolve));
    expect(second.storage.getSetting('userID')).toBeUndefined();
    // The secure store outlives a launch, so a cookie left here would sign the user in again at
    // the next start.
    await expect(platform.secureStore.getItem(cookieKey)).resolves.toBeNull();
  });
});
