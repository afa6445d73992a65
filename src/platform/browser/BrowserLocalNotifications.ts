import { clear, createStore, del, set, values } from 'idb-keyval';
import type { LocalNotificationRequest, LocalNotifications } from '../LocalNotifications';
import { activeRegistration, onWorkerPress, REMINDER_PRESS, showSystemNotification } from './swMessages';

/** The longest delay a browser timer takes; later reminders re-arm on the way. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const APP_ICON = '/icons/icon-192.png';

/** A picture the browser can load: the app's own addresses; device file paths cannot be. */
function iconOf(icon: string | undefined): string {
  return icon && /^(https?:|\/[^/])/.test(icon) ? icon : APP_ICON;
}

/**
 * Reminders kept in IndexedDB and shown by timers while the app runs; at start, those that
 * fell due while it was closed are shown at once. Presses come back through the service worker.
 */
export function createBrowserLocalNotifications(): LocalNotifications {
  const store = createStore('nodavel-reminders', 'schedule');
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(id: string) => void>();
  const press = (id: string) => {
    for (const listener of listeners) listener(id);
  };

  const fire = async (entry: LocalNotificationRequest) => {
    timers.delete(entry.id);
    await del(entry.id, store).catch(() => undefined);
    await showSystemNotification(
      entry.title,
      { body: entry.body, icon: iconOf(entry.icon), tag: entry.id, data: { reminderId: entry.id } },
      () => press(entry.id),
    ).catch((error: unknown) => console.warn('Reminder not shown', error));
  };

  const arm = (entry: LocalNotificationRequest) => {
    clearTimeout(timers.get(entry.id));
    const wait = entry.time - Date.now();
    if (wait <= 0) {
      void fire(entry);
      return;
    }
    timers.set(
      entry.id,
      setTimeout(
        () => (wait > LONGEST_TIMER_MS ? arm(entry) : void fire(entry)),
        Math.min(wait, LONGEST_TIMER_MS),
      ),
    );
  };

  // Cancelling is part of leaving a map: it never waits for a worker that is still installing.
  const closeShown = async (tag?: string) => {
    const registration = await activeRegistration();
    const shown = (await registration?.getNotifications(tag ? { tag } : undefined)) ?? [];
    for (const notification of shown) notification.close();
  };

  onWorkerPress(REMINDER_PRESS, (message) => press(message.id));
  void values<LocalNotificationRequest>(store)
    .then((entries) => entries.forEach(arm))
    .catch((error: unknown) => console.warn('Reminders not read', error));

  return {
    async schedule(request) {
      const entry = { ...request };
      await set(entry.id, entry, store);
      arm(entry);
      return entry.id;
    },
    async cancel(id) {
      clearTimeout(timers.get(id));
      timers.delete(id);
      await del(id, store);
      await closeShown(id).catch(() => undefined);
    },
    async cancelAll() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      await clear(store);
      await closeShown().catch(() => undefined);
    },
    async scheduled() {
      return (await values<LocalNotificationRequest>(store)).sort((a, b) => a.time - b.time);
    },
    onPress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies LocalNotifications;
}
