import { expect, test, type Page } from '@playwright/test';
import {
  newSampleMap,
  openWithAppFolder,
  relaunchAllowingNotifications,
  setNetwork,
  storedPushToken,
} from './appFolder';

// The notification settings behind the settings screen: the Quick Recap days and hour, and the
// cloud topics for a device without a signed-in user.

async function openNotificationSettings(page: Page) {
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Settings' }).click();
  const row = page.getByTestId('notifications-settings-row');
  await expect(page.getByTestId('notifications-switch')).toHaveAttribute('aria-checked', 'true');
  await row.click();
  await expect(page.getByTestId('notifications-settings')).toBeVisible();
  return page.getByTestId('notifications-settings');
}

const alert = (page: Page) => page.getByRole('alertdialog');

test.describe('with the permission given', () => {
  test.use({ permissions: ['notifications'] });

  test('Quick Recap shows 20:00 on 1, 3, 7, 21; a new hour shows, and off then on brings the default back', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    const screen = await openNotificationSettings(page);
    await expect(screen.getByTestId('recap-days')).toContainText('On days: 1, 3, 7, 21');
    // The first card, which has no title, stands as far below the header as the second below it.
    const gaps = await screen.evaluate((element) => {
      const header = element.querySelector('.dash-header')!.getBoundingClientRect();
      const [first, second] = Array.from(element.querySelectorAll('.menu-group'), (group) =>
        group.getBoundingClientRect(),
      );
      return { underHeader: first!.top - header.bottom, between: second!.top - first!.bottom };
    });
    expect(gaps.underHeader).toBeGreaterThan(0);
    expect(gaps.underHeader).toBeCloseTo(gaps.between, 0);
    await expect(screen.getByTestId('recap-hour')).toContainText('At hour: 20:00');

    await screen.getByTestId('recap-days').click();
    const help = page.getByTestId('recap-help');
    await expect(help).toContainText('days of inactivity on a diagram');
    await help.click();
    await expect(help).toHaveCount(0);

    await screen.getByTestId('recap-hour').click();
    await page.getByTestId('recap-time-picker').getByLabel('At hour').fill('07:05');
    await page.getByTestId('recap-time-picker').getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByTestId('recap-hour')).toContainText('At hour: 7:05');

    const recap = screen.getByRole('switch', { name: 'Quick Recap Notifications' });
    await screen.getByText('Quick Recap Notifications').click();
    await expect(recap).not.toBeChecked();
    await expect(screen.getByTestId('recap-hour')).toHaveCount(0);
    await screen.getByText('Quick Recap Notifications').click();
    await expect(screen.getByTestId('recap-hour')).toContainText('At hour: 20:00');

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('settings')).toBeVisible();
  });

  test('offline every cloud topic says there is no connection', async ({ page, context }) => {
    await openWithAppFolder(page);
    const screen = await openNotificationSettings(page);
    await setNetwork(page, false);
    for (const name of ['News', 'Shares/Requests', 'Tasks & Assignments']) {
      await screen.getByRole('switch', { name }).click();
      await expect(alert(page)).toContainText('No internet connection');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await context.setOffline(false);
  });
});

// A browser that was given no notification permission: the app asks for it itself.
test('signed out: "News" goes to the service for this device; the account topics ask to log in', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await newSampleMap(page, 'Mind Map');
  // At the next launch the app asks at the first tap, here the one that opens the drawer, and
  // stores the push token the browser gives it.
  await relaunchAllowingNotifications(page);
  const screen = await openNotificationSettings(page);
  await expect.poll(() => storedPushToken(page)).not.toBeNull();
  const token = (await storedPushToken(page))!;

  const news = screen.getByRole('switch', { name: 'News' });
  await expect(news).toHaveAttribute('aria-checked', 'true');
  await news.click();
  await expect(page.getByTestId('notifications-busy')).toHaveCount(0);
  await expect(news).toHaveAttribute('aria-checked', 'false');
  const sent = await page.evaluate(async (wanted) => {
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    return log
      .filter((entry) => entry.path === '/api/public/offline/mobile/notifications/update/settings')
      .map((entry) => JSON.parse(entry.body) as { token: string; settings: unknown })
      .filter((body) => body.token === wanted);
  }, token);
  // The device's own registrations (no settings) may come and go meanwhile; one change is sent.
  expect(sent.filter((body) => body.settings !== null)).toEqual([
    expect.objectContaining({ token, settings: { news: false } }),
  ]);

  await screen.getByRole('switch', { name: 'Tasks & Assignments' }).click();
  await expect(alert(page)).toContainText('Cloud feature');
  await alert(page).getByRole('button', { name: 'Log In' }).click();
  const cloud = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();
  await expect(cloud).toBeVisible();
  await expect(page.getByTestId('notifications-settings')).toHaveCount(0);
  // The cloud section is all the drawer remembers: back does not return to the settings.
  await page.goBack();
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await expect(cloud).toBeVisible();
});
