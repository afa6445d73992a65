import { expect, test, type Page } from '@playwright/test';
import { openWithAppFolder, PREFS } from './appFolder';

// The settings screen as a person meets it: the dark theme that survives a reload, the
// vibration and speech switches, and back to the section shown before.

async function openSettings(page: Page) {
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${PREFS}${key}`);

test('"Night Mode" turns the app dark, and a reload keeps it dark', async ({ page }) => {
  await openWithAppFolder(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Night Mode' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  await expect.poll(() => preference(page, 'dark_theme')).toBe('true');
  await page.reload();
  await expect(page.getByTestId('local-maps')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeChecked();
});

test('a tap on a row acts as its switch, and the arrow leads back to the section', async ({ page }) => {
  await openWithAppFolder(page);
  await openSettings(page);
  const settings = page.getByTestId('settings');
  // Vibration is on until it is turned off.
  const drag = page.getByRole('switch', { name: 'Vibrate on topic drag' });
  await expect(drag).toBeChecked();
  await settings.getByText('Vibrate on topic drag').click();
  await expect(drag).not.toBeChecked();
  await expect.poll(() => preference(page, 'drag_feedback')).toBe('false');
  await settings.getByText('Align left').click();
  await expect(page.getByRole('switch', { name: 'Align left' })).toBeChecked();
  await page.getByTestId('language-button').click();
  await page.getByRole('menuitemradio', { name: 'French' }).click();
  await expect(page.getByTestId('language-button')).toContainText('French');
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
});
