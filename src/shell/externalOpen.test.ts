/*
 * Sends "LOAD_MAP" from an in-memory host through the process's handler and checks what comes out
 * at the far end: the stored record and the restart count, or the alert left in the queue.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setPlatform } from '../platform/Platform';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { resetDeepLinkHandlerForTests, startDeepLinkHandler } from './externalOpen';
import { hasMapToLoad } from '../storage/MapToLoad';

let platform: MemoryPlatform;
let alerts: AlertQueue;

beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  alerts = resetAlertsForTests();
});

// The handler lives in module state and listens to the platform it was started on, so each test
// has to start its own on the new platform.
afterEach(() => resetDeepLinkHandlerForTests());

it('the one handler hears "LOAD_MAP" of the host for as long as the process lives', async () => {
  expect(startDeepLinkHandler()).toBe(startDeepLinkHandler());
  platform.launch.loadMap({ filePath: '/tmp/opened/1/Plan.ndv' });
  // No time passes, so a 100 ms save poll could not have ticked: the restart comes from the direct
  // path.
  await platform.clock.advance(0);
  expect(platform.hostCalls.restarts).toBe(1);
  expect(await hasMapToLoad()).toEqual({ path: '/tmp/opened/1/Plan.ndv', openOnline: false });
});

it('an unsupported file from the host offers only "OK", can be dismissed, and does not restart', async () => {
  startDeepLinkHandler();
  platform.launch.loadMap({ error: 'File type not supported: notes.txt', errorCode: -3 });
  await platform.clock.advance(0);
  expect(alerts.current).toMatchObject({
    title: 'Error opening map',
    message: 'File type not supported.',
    cancelable: true,
  });
  expect(alerts.current!.buttons.map((button) => button.text)).toEqual(['OK']);
  expect(platform.hostCalls.restarts).toBe(0);
});
