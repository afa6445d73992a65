import type { Page } from '@playwright/test';

/** The reminders the page's reminder store holds, earliest first (none before the app made the store). */
async function storedReminders(page: Page): Promise<{ id: string; time: number }[]> {
  return page.evaluate(async () => {
    // Opening a store the app has not made yet would make an empty one in its place.
    const made = (await indexedDB.databases()).some(({ name }) => name === 'nodavel-reminders');
    if (!made) return [];
    const open = indexedDB.open('nodavel-reminders');
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const all = db.transaction('schedule').objectStore('schedule').getAll();
    const rows = await new Promise<{ id: string; time: number }[]>(
      (resolve) => (all.onsuccess = () => resolve(all.result as { id: string; time: number }[])),
    );
    db.close();
    return rows.map(({ id, time }) => ({ id: String(id), time })).sort((a, b) => a.time - b.time);
  });
}

/** How many reminders the page's reminder store holds (none before the app made the store). */
export async function scheduledReminders(page: Page): Promise<number> {
  return (await storedReminders(page)).length;
}

/**
 * Presses the first Quick Recap reminder the app planned, as the system does once it shows while
 * the app is closed: the app's service worker opens the app at the reminder's address.
 */
export async function pressFirstReminder(page: Page): Promise<void> {
  const [first] = await storedReminders(page);
  if (!first) throw new Error('No reminder is planned');
  await page.goto(`/?notificationId=${encodeURIComponent(first.id)}`);
}
