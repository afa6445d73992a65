/*
 * Picks entries of the maps browser's menu by their German text and checks which view each one
 * opens. The entry texts come from the same table the app's strings are in, so a reworded
 * translation needs no change here.
 */
import { expect, test, type Page } from '@playwright/test';
import { de } from '../../src/strings/de';
import { openWithAppFolder } from './appFolder';

// The browser's entries in the device language, from the string tables like every other text.

test.use({ locale: 'de-DE' });

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();

async function addEntry(page: Page, text: string) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: text }).click();
}

test('the template gallery is titled in German; the scan sends a signed-out user to the sign-in', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await addEntry(page, de.chooseTemplate);
  await expect(page.getByTestId('templates-view')).toContainText(de.chooseTemplate);
  await page.goBack();
  // Waits until the gallery is gone from the page, so that the next menu is not opened while it is
  // still there.
  await expect(page.getByTestId('templates-view')).toHaveCount(0);
  await expect(browser(page)).toBeVisible();

  await addEntry(page, de.scanAndCreate);
  await expect(page.getByTestId('login-view')).toBeVisible();
});
