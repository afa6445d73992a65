import { expect, test, type Page } from '@playwright/test';
import { mapScreenReady, openWithAppFolder } from './appFolder';

// The assignment screen against the stand-in service, opened from the cloud browser by a fresh
// student who joins the assignment by its code.

const cloud = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();
const screen = (page: Page) => page.getByTestId('assignment-screen');

async function signedIn(page: Page, user?: { email: string; password: string }) {
  await openWithAppFolder(page);
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  await expect(cloud(page)).toBeVisible();
  const account =
    user ??
    ((await page.evaluate(async () =>
      (await fetch('/cloud/__standin/student', { method: 'POST' })).json(),
    )) as { email: string; password: string });
  await cloud(page).getByRole('textbox', { name: 'Username / E-mail' }).fill(account.email);
  await cloud(page).getByLabel('Password', { exact: true }).fill(account.password);
  await cloud(page).getByRole('button', { name: 'Log In', exact: true }).click();
}

async function joinedAsStudent(page: Page) {
  await signedIn(page);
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
  // While the work is under way the header offers the change of group, also without groups.
  await screen(page).getByRole('button', { name: 'Options', exact: true }).click();
  const menu = page.getByTestId('assignment-more-menu');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(screen(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Change your group' }).click();
  const picker = page.getByTestId('group-picker');
  await expect(picker.getByText('There are no groups created yet...')).toBeVisible();
  await expect(picker.getByRole('radio', { name: 'Create a New Group' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await screen(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(screen(page).getByRole('button', { name: 'Unsubmit' })).toBeVisible();
  await expect(screen(page).getByText(/^You have submitted your assignment on /)).toBeVisible();
  await expect(screen(page).getByTestId('assignment-date')).toHaveText(/^Submitted: /);
});

test("the teacher reads each student's progress; one not started is told, not opened", async ({ page }) => {
  await signedIn(page, { email: 'ben@example.com', password: 'p&ss= +#word' });
  // Ben's map and his assignment share the name; the assignments come after the maps.
  await cloud(page).getByRole('button', { name: 'Rivers of Europe', exact: true }).last().click();
  await expect(screen(page).getByTestId('assignment-table')).toBeVisible();
  await expect(
    screen(page).getByText('Each student will use this mind map as a starting point to develop his own map'),
  ).toBeVisible();
  const sara = screen(page).getByTestId('assignment-student').filter({ hasText: 'Sara Lind' });
  await expect(sara).toContainText('Not started');
  await sara.getByRole('button', { name: 'View progress' }).click();
  await expect(page.getByRole('alertdialog')).toContainText("Sara Lind didn't start the assignment yet.");
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(screen(page).getByRole('button', { name: 'Start Assignment' })).toHaveCount(0);
});
