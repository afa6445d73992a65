/*
 * Checks that cancelling a reminder never waits for a service worker that is not yet active, and
 * that it closes the notification already shown where one is. The navigator is a stub, while the
 * reminders go through a fake IndexedDB.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLocalNotifications } from './BrowserLocalNotifications';

const HOUR_MS = 3_600_000;

/** A page's service worker container: a registration (or none) and a `ready` that never comes. */
function serviceWorkerWith(registration: Partial<ServiceWorkerRegistration> | undefined) {
  vi.stubGlobal('navigator', {
    serviceWorker: {
      // Resolves at once, unlike `ready`: code that awaited `ready` would hang until the test
      // timed out.
      getRegistration: () => Promise.resolve(registration),
      ready: new Promise<never>(() => {}),
      addEventListener: () => {},
      startMessages: () => {},
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('cancelling reminders', () => {
  it.each([
    ['no service worker yet', undefined],
    ['a worker still installing', { active: null, installing: {} as ServiceWorker }],
  ])('with %s, answers at once and drops the reminder', async (_case, registration) => {
    serviceWorkerWith(registration);
    const notifications = createBrowserLocalNotifications();
    // The hour ahead keeps the reminder waiting on its timer; one already due would fire at once
    // and delete itself.
    await notifications.schedule({ id: '7', title: 'Plan', body: 'Review', time: Date.now() + HOUR_MS });
    // Leaving a map cancels its reminders: waiting here for the worker would hold the map open.
    await notifications.cancel('7');
    await notifications.cancelAll();
    expect(await notifications.scheduled()).toEqual([]);
  });

  it('closes the shown notification of that reminder where a worker runs', async () => {
    const shown = { close: vi.fn() };
    const getNotifications = vi.fn(() => Promise.resolve([shown as unknown as Notification]));
    serviceWorkerWith({ active: {} as ServiceWorker, getNotifications });
    const notifications = createBrowserLocalNotifications();
    // Nothing was scheduled under '8': the shown notification is found by its tag, not through a
    // stored entry.
    await notifications.cancel('8');
    expect(getNotifications).toHaveBeenCalledWith({ tag: '8' });
    expect(shown.close).toHaveBeenCalledOnce();
  });
});
