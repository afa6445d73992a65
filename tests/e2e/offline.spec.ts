import { expect, test, type Page } from '@playwright/test';
import { mapScreenReady, openWithAppFolder } from './appFolder';

// A saved map opens without a network: the service worker keeps the app, the editor page (loaded
// with its query) and everything the map screen needs; a page that cannot load at all ends in
// the error dialog, not under a spinner.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const editorFrame = (page: Page) => page.frameLocator('[data-testid="map-webview"]');

test('visited once, then offline: the app starts and a saved map opens with its topics drawn', async ({
  page,
  context,
}) => {
  await openWithAppFolder(page);
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });
  // The service worker has kept the app once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await cell(page, 'Mind Map').click();
  const editor = await mapScreenReady(page);
  const titles = await editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));
  expect(titles.length).toBeGreaterThan(0);
  await expect(editorFrame(page).locator('.topic').first()).toBeVisible();
});

test('an editor page that cannot load ends in the error dialog, and OK leaves the map', async ({ page }) => {
  await openWithAppFolder(page);
  await page.route('**/app/maps/**', (route) => route.abort('internetdisconnected'));
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error opening map');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(browser(page)).toBeVisible();
});
