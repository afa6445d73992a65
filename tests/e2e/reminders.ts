import type { Page } from '@playwright/test';

/** How many reminders the page's reminder store holds (none before the app made the store). */
export function scheduledReminders(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a store the app has not made yet would make an empty one in its place.
    const made = (await indexedDB.databases()).some(({ name }) => name === 'nodavel-reminders');
    if (!made) return 0;
    const open = indexedDB.open('nodavel-reminders');
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const all = db.transaction('schedule').objectStore('schedule').getAll();
    const count = await new Promise<number>((resolve) => (all.onsuccess = () => resolve(all.result.length)));
    db.close();
    return count;
  });
}
