/*
 * These tests work the local maps list through its visible controls and check the outcome mostly
 * in the list itself. The app is opened before each test, and the first test relies on the folder
 * being empty then. Small helpers look up the current list and its cells afresh at each use, so
 * they still work after the user has walked into a folder or come back from a map. Creating a
 * folder comes in two forms, one that only submits the dialog and one that also waits for success,
 * so that a refusal can be tested too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithAppFolder } from './appFolder';

// The device browser as a person uses it: the empty maps folder, a new folder and a new map,
// renaming and deleting from an item's menu, walking into a folder and back, the sort order,
// and opening a map in the map screen.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * Hidden scenes can stay in the document with a list of their own, so they are skipped and the
 * last of the visible ones is taken.
 */
const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
/**
 * The exact match matters: without it "Plans" would also find "Plans 2027", and the check after
 * the rename that the old name is gone would fail.
 */
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });

async function addEntry(page: Page, text: string) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: text }).click();
}

/**
 * Returns as soon as "Create" is clicked, without waiting for the outcome, because the dialog
 * stays open when the name is refused.
 */
async function createFolder(page: Page, name: string) {
  await addEntry(page, 'Create a New Folder');
  const dialog = page.getByRole('dialog', { name: 'Create new folder' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
}

/** A folder that the dialog accepted: it closes once the folder is made. */
async function createdFolder(page: Page, name: string) {
  // The dialog has to be gone before the next step, or it could cover the list.
  await createFolder(page, name);
  await expect(page.getByTestId('create-dialog')).toHaveCount(0);
  await expect(cell(page, name)).toBeVisible();
}

/**
 * The menu carries the item's name as its accessible name, which ties the entry to the item that
 * was right-clicked.
 */
async function itemMenu(page: Page, name: string, entry: string) {
  await cell(page, name).click({ button: 'right' });
  await page.getByRole('menu', { name }).getByRole('menuitem', { name: entry }).click();
}

test('an empty maps folder invites the first map', async ({ page }) => {
  await expect(browser(page).getByText('Create your first Mind Map')).toBeVisible();
});

test('a folder is created, refused twice under the same name, entered and left', async ({ page }) => {
  await createFolder(page, 'Docs');
  await expect(cell(page, 'Docs')).toBeVisible();
  // The first dialog must have closed, so that the alert and the "Cancel" button used below can
  // only belong to the second one.
  await expect(page.getByTestId('create-dialog')).toHaveCount(0);

  await createFolder(page, 'Docs');
  await expect(page.getByRole('alert')).toHaveText('Already exists');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await cell(page, 'Docs').click();
  await expect(browser(page).getByText('Folder is empty')).toBeVisible();
  await browser(page).locator('.dash-leading').first().click();
  await expect(cell(page, 'Docs')).toBeVisible();
});

test('a new map opens in the map screen and is listed when it is left', async ({ page }) => {
  await addEntry(page, 'Create a New Map');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The map is left only after the busy sign has gone. The longer timeout leaves room for the
  // editor to load.
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible({ timeout: 10000 });
  await expect(cell(page, 'Mind Map')).toBeVisible();
  // The preview picture can turn up later than the cell, so it gets its own wait.
  await expect(cell(page, 'Mind Map').locator('img.map-preview-image')).toBeVisible({ timeout: 10000 });

  await cell(page, 'Mind Map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
});

test('a folder is renamed and deleted from its menu', async ({ page }) => {
  await createdFolder(page, 'Plans');
  await itemMenu(page, 'Plans', 'Rename');
  const dialog = page.getByRole('dialog', { name: 'Rename' });
  // Three spaces count as an empty name. The dialog stays open after the refusal, so the same
  // field is filled again below.
  await dialog.getByRole('textbox').fill('   ');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByRole('alert')).toHaveText("Can't be empty");
  await dialog.getByRole('textbox').fill('Plans 2027');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(cell(page, 'Plans 2027')).toBeVisible();
  await expect(cell(page, 'Plans')).toHaveCount(0);

  await itemMenu(page, 'Plans 2027', 'Delete');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to permanently delete this item?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(cell(page, 'Plans 2027')).toHaveCount(0);
  // With its only folder deleted, the list is empty again and shows the first-map invitation.
  await expect(browser(page).getByText('Create your first Mind Map')).toBeVisible();
});

test('sorting by name stores the choice and lists folders first', async ({ page }) => {
  await createdFolder(page, 'b-folder');
  await createdFolder(page, 'a-folder');
  await browser(page).locator('.dash-more').click();
  await expect(page.getByRole('menuitemradio', { name: 'Sort by Date' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('menuitemradio', { name: 'Sort by Name' }).click();
  // Sorting by name is kept as "sortByDate" being false, and settings are stored as text, hence
  // the string. It is polled because the write may follow the click.
  await expect
    .poll(() => page.evaluate(() => window.__nodavel.storage.storage.getSetting('sortByDate')))
    .toBe('false');
  // "b-folder" was made first, so the order of creation alone would not put "a-folder" on top.
  await expect(browser(page).getByTestId('item-cell').first()).toHaveAccessibleName('a-folder');
});

test('a map moved into a folder leaves the list and is found in the folder', async ({ page }) => {
  await createdFolder(page, 'Docs');
  await addEntry(page, 'Create a New Map');
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });

  await itemMenu(page, 'Mind Map', 'Move');
  const panel = page.getByTestId('move-panel');
  await panel.getByRole('button', { name: 'Docs' }).click();
  await panel.getByRole('button', { name: 'Move', exact: true }).click();
  // The list is checked only after the panel has closed; until then the move may still be going
  // on.
  await expect(panel).toHaveCount(0);
  await expect(cell(page, 'Mind Map')).toHaveCount(0);
  await cell(page, 'Docs').click();
  await expect(cell(page, 'Mind Map')).toBeVisible();
});

test('a folder is never offered as its own destination', async ({ page }) => {
  await createdFolder(page, 'Docs');
  await itemMenu(page, 'Docs', 'Move');
  const panel = page.getByTestId('move-panel');
  // "Docs" is the only folder here, so leaving it out of its own destinations empties the list.
  await expect(panel.getByText('No folder')).toBeVisible();
  await panel.getByRole('button', { name: 'Cancel' }).click();
  await expect(cell(page, 'Docs')).toBeVisible();
});
