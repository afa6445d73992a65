/*
 * Checks how a request to open a map becomes a stored record and an app restart, and how that
 * record is read back. Requests go in through `loadMapData`; the results are seen in the key-value
 * store, the restart count, the alert queue and the collected reports. The tests run on an
 * in-memory platform whose clock moves only when advanced, so waiting takes no real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setPlatform } from '../platform/Platform';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { DeepLinkHandler } from './DeepLinkHandler';
import { EventDispatcher } from '../core/EventDispatcher';
import { MAP_TO_LOAD_KEY, formOf, hasMapToLoad, setMapToLoad, type MapToLoad } from '../storage/MapToLoad';

let platform: MemoryPlatform;
let alerts: AlertQueue;
let saveState: string;
let reports: unknown[];
let handler: DeepLinkHandler;

beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  alerts = resetAlertsForTests();
  saveState = 'done';
  reports = [];
  // The save state is read through a function, so a test can change `saveState` after the handler
  // is built and the handler sees the new value.
  handler = new DeepLinkHandler({
    saveState: () => saveState,
    sendErrorMessage: (error) => reports.push(error),
  });
});

describe('restart record', () => {
  it('is read once, and its access token never stands in the stored text', async () => {
    await setMapToLoad({ openOnline: true, mapGUID: 'g', accessToken: 'secret-token' });
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).not.toContain('secret-token');
    expect(await hasMapToLoad()).toEqual({ openOnline: true, mapGUID: 'g', accessToken: 'secret-token' });
    // The first read consumed the record, so a second one finds nothing.
    expect(await hasMapToLoad()).toBeUndefined();
  });

  it('still reads a record stored with the token inside', async () => {
    // Written straight to the store, because `setMapToLoad` would keep the token out of the text.
    await platform.keyValue.setItem(
      MAP_TO_LOAD_KEY,
      JSON.stringify({ openOnline: true, accessToken: 'old' }),
    );
    expect(await hasMapToLoad()).toMatchObject({ accessToken: 'old' });
  });

  it('drops a record that cannot be read, so the launch goes on as a plain one', async () => {
    await platform.keyValue.setItem(MAP_TO_LOAD_KEY, '{not json');
    expect(await hasMapToLoad()).toBeUndefined();
    // Null shows that the unreadable text was removed, not merely skipped.
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).toBeNull();
  });

  // The rows fix an order of precedence: `showRevision` wins over `notificationData`, which wins
  // over `openOnline`. The first row carries all three and is still a review; an empty record
  // falls through to device.
  it.each<[MapToLoad, string]>([
    [{ showRevision: true, notificationData: {}, openOnline: true }, 'review'],
    [{ notificationData: {}, openOnline: true }, 'notification'],
    [{ openOnline: true, mapGUID: 'g' }, 'cloud'],
    [{ path: 'content://x', openOnline: false }, 'device'],
    [{}, 'device'],
  ])('%j is a %s record', (record, form) => {
    expect(formOf(record)).toBe(form);
  });
});

describe('opening a map from outside', () => {
  it('a device file is stored as a record and the app restarts', async () => {
    handler.loadMapData({ filePath: 'content://maps/Plan.ndv' });
    await platform.clock.advance(0);
    expect(await hasMapToLoad()).toEqual({ path: 'content://maps/Plan.ndv', openOnline: false });
    expect(platform.hostCalls.restarts).toBe(1);
  });

  it('waits while a save runs, shows the loading state, and acts only on the newest request', async () => {
    const loading: boolean[] = [];
    const listener = (on: boolean) => loading.push(on);
    EventDispatcher.addListener('updateLoadingState', listener);
    saveState = 'active';
    handler.loadMapData({ filePath: 'first.ndv' });
    handler.loadMapData({ openOnline: true, mapGUID: 'second' });
    // A full second passes with the save still active, and neither request restarts the app.
    await platform.clock.advance(1000);
    expect(platform.hostCalls.restarts).toBe(0);
    // A failed save ends the wait too; it need not reach 'done'.
    saveState = 'error';
    await platform.clock.advance(100);
    expect(platform.hostCalls.restarts).toBe(1);
    expect(await hasMapToLoad()).toEqual({ openOnline: true, mapGUID: 'second' });
    // Each of the two requests announced loading once, although only the second was carried out.
    expect(loading).toEqual([true, true]);
    // `beforeEach` does not reset EventDispatcher, so the listener would otherwise outlive this
    // test.
    EventDispatcher.removeListener('updateLoadingState', listener);
  });

  it('an unsupported file offers only OK and does not restart; other host errors can be sent', async () => {
    // This code selects the fixed message below; the request's own error text is not what the
    // alert shows.
    handler.loadMapData({ error: 'bad type', errorCode: -3 });
    expect(alerts.current).toMatchObject({
      title: 'Error opening map',
      message: 'File type not supported.',
      cancelable: true,
    });
    expect(alerts.current!.buttons.map((b) => b.text)).toEqual(['OK']);
    // Answering the first alert clears the way for the next one to become current. Index 0 is OK
    // here, but Send Error in the second alert.
    alerts.press(alerts.current!.id, 0);
    handler.loadMapData({ error: 'host failed' });
    expect(alerts.current!.buttons.map((b) => b.text)).toEqual(['Send Error', 'OK']);
    alerts.press(alerts.current!.id, 0);
    expect(reports).toEqual(['host failed']);
    await platform.clock.advance(1000);
    expect(platform.hostCalls.restarts).toBe(0);
  });

  it('ignores a request without a map', async () => {
    // Neither a map nor an error is named here, so no record is written; null is accepted in the
    // same way.
    handler.loadMapData({ username: 'x' });
    handler.loadMapData(null);
    await platform.clock.advance(0);
    expect(platform.hostCalls.restarts).toBe(0);
    expect(await hasMapToLoad()).toBeUndefined();
  });
});
