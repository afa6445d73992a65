import { expect, test, type Page } from '@playwright/test';
import { mapScreenReady } from './appFolder';
import { scheduledReminders } from './reminders';

// The notification permission as a new user meets it, in a browser that was given none: the
// first launch picks the maps folder and asks nothing; the next launch says why it will ask and
// asks at the user's first tap; the grant stores the push token, the device registers with the
// cloud service, the next closed map gets its Quick Recap reminders, and the cloud switches work.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });

/** The permission requests the page makes, recorded as they pass; the browser answers them. */
async function recordPermissionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { permissionRequests: string[] }).permissionRequests = asked;
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (callback) => {
      asked.push(Notification.permission);
      return original(callback);
    };
  });
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: string[] }).permissionRequests);

const pushToken = (page: Page) =>
  page.evaluate(() => window.__nodavel.storage.storage.getSetting<string>('fcmtoken') ?? null);

/** The device registrations the cloud stand-in received for `token`. */
const registrations = (page: Page, token: string) =>
  page.evaluate(async (wanted) => {
    const log = (await (await fetch('/cloud/__standin/log')).json()) as { path: string; body: string }[];
    return log
      .filter((entry) => entry.path === '/api/public/offline/mobile/notifications/update/settings')
      .map(
        (entry) =>
          JSON.parse(entry.body) as { token: string; enabled: boolean; platform: string; settings: unknown },
      )
      .filter((body) => body.token === wanted);
  }, token);

test('a new user is asked at the first tap of the next launch; the device registers, reminders are planned and the cloud switches work', async ({
  page,
  context,
}) => {
  // This browser has no folder chooser of the system, so "Select Folder" takes the app's own folder.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showDirectoryPicker', { value: undefined, configurable: true }),
  );
  await recordPermissionRequests(page);
  await page.goto('/');
  const picker = page.getByRole('dialog', { name: 'Grant Nodavel Access to Folder Permission' });
  await picker.getByRole('button', { name: 'Select Folder' }).click();
  await expect(browser(page).getByText('Create your first Mind Map')).toBeVisible();
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  // The launch that had no maps folder asks nothing.
  const notice = page.getByTestId('permission-notice');
  await expect(notice).toHaveCount(0);
  expect(await permissionRequests(page)).toEqual([]);

  // The user starts the app again: it says why it will ask, and waits for a tap.
  await page.reload();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await expect(notice).toHaveText(/At your next tap, Nodavel asks to show notifications/);
  expect(await permissionRequests(page)).toEqual([]);
  expect(await pushToken(page)).toBeNull();

  // The user will allow the prompt that the tap brings up.
  await context.grantPermissions(['notifications']);
  await cell(page, 'Mind Map').click();
  await expect.poll(() => permissionRequests(page)).toHaveLength(1);
  await expect(notice).toHaveCount(0);
  await expect.poll(() => pushToken(page)).not.toBeNull();
  const token = (await pushToken(page))!;

  // Back from the map, the device browser registers the device and the map gets its reminders.
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await expect
    .poll(() => registrations(page, token))
    .toEqual([expect.objectContaining({ token, enabled: true, platform: 'android', settings: null })]);
  await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);

  // The cloud switches now reach the service with the stored token.
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('notifications-settings-row').click();
  const news = page.getByTestId('notifications-settings').getByRole('switch', { name: 'News' });
  await news.click();
  await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
  await expect(news).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect
    .poll(async () => (await registrations(page, token)).map((body) => body.settings))
    .toContainEqual({ news: false });
});
