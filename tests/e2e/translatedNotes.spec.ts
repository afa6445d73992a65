import { expect, test, type Page } from '@playwright/test';
import { de } from '../../src/strings/de';
import { openWithAppFolder } from './appFolder';

// Texts that tell the user a part of the app is not in this version come from the string tables,
// in the device language like every other text.

test.use({ locale: 'de-DE' });

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();

async function addEntry(page: Page, text: string) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: text }).click();
}

test('scanning a page into a map is explained in German; the template gallery is titled in German', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await addEntry(page, de.scanAndCreate);
  const alert = page.getByRole('alertdialog', { name: de.scanAndCreate });
  await expect(alert).toContainText(de.scanNotInVersion);
  await alert.getByRole('button', { name: de.ok }).click();
  await expect(alert).toHaveCount(0);

  await addEntry(page, de.chooseTemplate);
  await expect(page.getByTestId('templates-view')).toContainText(de.chooseTemplate);
});
