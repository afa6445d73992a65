import { expect, test, type Page } from '@playwright/test';
import { mapScreenReady, openWithAppFolder } from './appFolder';

// The assignment screen against the stand-in service, opened from the cloud browser by a fresh
// student who joins the assignment by its code.

const cloud = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();
const screen = (page: Page) => page.getByTestId('assignment-screen');

async function joinedAsStudent(page: Page) {
  await openWithAppFolder(page);
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  await expect(cloud(page)).toBeVisible();
  const user = (await page.evaluate(async () =>
    (await fetch('/cloud/__standin/student', { method: 'POST' })).json(),
  )) as { email: string; password: string };
  await cloud(page).getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await cloud(page).getByLabel('Password', { exact: true }).fill(user.password);
  await cloud(page).getByRole('button', { name: 'Log In', exact: true }).click();
  await cloud(page).getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Join Assignment' }).click();
  await page.getByRole('textbox', { name: 'Assignment Code' }).fill('RIVER42');
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(screen(page)).toBeVisible();
}

test('a student joins, starts the work, opens the map, comes back and submits it', async ({ page }) => {
  await joinedAsStudent(page);
  await expect(screen(page).getByRole('heading', { name: 'Rivers of Europe' })).toBeVisible();
  await expect(screen(page).getByTestId('assignment-date')).toHaveText(/^Due [A-Z][a-z]{2} \d{2}, \d{4}$/);
  await expect(screen(page).getByText('Name the main rivers.')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Start Assignment' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  await expect(screen(page).getByRole('button', { name: 'Continue Assignment' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(screen(page).getByRole('button', { name: 'Unsubmit' })).toBeVisible();
  await expect(screen(page).getByText(/^You have submitted your assignment on /)).toBeVisible();
  await expect(screen(page).getByTestId('assignment-date')).toHaveText(/^Submitted: /);
});
