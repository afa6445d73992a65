/*
 * Clicks through the app as a user would and measures its buttons as the browser lays them out.
 * Each test starts from the app folder, goes to a screen and hands that screen's locators to
 * expectFingerSized, which checks them one after another. A locator is looked up again at each
 * use, so the order of clicks and checks decides what is measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mapScreenReady, openWithAppFolder } from './appFolder';
import { openInsertList } from './insertSteps';

// Buttons a finger has to hit: each takes at least a 48 px square on the screen.

const scene = (page: Page) => page.locator('.nv-scene:not(.nv-scene-hidden)');

async function expectFingerSized(targets: Locator[]) {
  for (const target of targets) {
    await expect(target).toBeVisible();
    // The name takes no part in the measurement. It stands on both sides of the comparison below,
    // so that a failure says which target was too small.
    const name = await target.getAttribute('aria-label').then((label) => label ?? target.textContent());
    // Measured once the sheet or panel that shows it has finished rising into place.
    await expect
      .poll(async () => {
        // A null box (the element is not visible at that moment) counts as too small and is tried
        // again. Both sides must reach the limit: 120 by 47.5 px fails, 48 by 48 passes.
        const box = await target.boundingBox();
        return { name, fits: box !== null && box.width >= 48 && box.height >= 48 };
      })
      .toEqual({ name, fits: true });
  }
}

test('the header buttons of the maps list and the buttons of the sign-in screen', async ({ page }) => {
  await openWithAppFolder(page);
  const header = scene(page).locator('.dash-header').first();
  await expectFingerSized([
    header.getByRole('button', { name: 'Search' }),
    header.getByRole('button', { name: 'Options' }),
    header.locator('.dash-leading'),
  ]);

  await header.locator('.dash-leading').click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  const login = page.getByTestId('login-panel');
  // Without exact, a name matches as a substring in any letter case: 'Log In' would also find
  // 'More ways to log in', and a locator with two matches fails.
  await expectFingerSized([
    login.getByRole('button', { name: 'Show Password' }),
    login.getByRole('button', { name: 'Log In', exact: true }),
    login.getByRole('button', { name: 'with Google' }),
    login.getByRole('button', { name: 'More ways to log in' }),
  ]);
});

test('the rows of the insert list and the back button of the screen a row opens', async ({ page }) => {
  await openWithAppFolder(page);
  await scene(page).locator('.browser-actions-button').first().click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await openInsertList(page, 'click');
  await expectFingerSized([page.getByTestId('insert-notes'), page.getByTestId('insert-hyperlink')]);
  await page.getByTestId('insert-hyperlink').click();
  await expectFingerSized([page.getByTestId('hyperlink-panel').getByRole('button', { name: 'Back' })]);
});

test('the back and delete buttons of the notes screen', async ({ page }) => {
  await openWithAppFolder(page);
  await scene(page).locator('.browser-actions-button').first().click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  // The inner await gives the opened list, so the row is looked up inside it.
  await (await openInsertList(page, 'click')).getByTestId('insert-notes').click();
  const notes = page.getByTestId('notes-screen');
  await expectFingerSized([
    notes.getByRole('button', { name: 'Back' }),
    notes.getByRole('button', { name: 'Delete' }),
  ]);
});
