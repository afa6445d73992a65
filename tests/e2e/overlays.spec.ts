import { expect, test, type Page } from '@playwright/test';
import { editorPage, openWithAppFolder } from './appFolder';
import { untilStill } from './stillness';

// The app's overlays as a person meets them: the add button's list, the overflow menu, an
// item's menu, the name dialog and an alert. Each closes on a tap outside, on the browser's back
// and on Escape without doing anything else; the menus move with the arrow keys; the focus goes
// into the overlay and back to the button that opened it.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const addButton = (page: Page) => browser(page).getByRole('button', { name: 'Create', exact: true });
const addList = (page: Page) => page.getByRole('menu', { name: 'Create' });

/** A tap on the left edge of the screen, halfway down: outside every overlay the app draws. */
async function tapOutside(page: Page) {
  const size = page.viewportSize()!;
  await page.touchscreen.tap(4, Math.round(size.height / 2));
}

/** A tap at the right edge, halfway down: beside the drawer, which covers at most 80 % of the width. */
async function tapRightEdge(page: Page) {
  const size = page.viewportSize()!;
  await page.touchscreen.tap(size.width - 4, Math.round(size.height / 2));
}

type Close = (page: Page) => Promise<unknown>;
const closers: [string, Close][] = [
  ['a tap outside', tapOutside],
  ['back', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

async function createFolder(page: Page, name: string) {
  await addButton(page).click();
  await addList(page).getByRole('menuitem', { name: 'Create a New Folder' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create new folder' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(cell(page, name)).toBeVisible();
}

test.describe('in the device browser', () => {
  test.beforeEach(async ({ page }) => openWithAppFolder(page));

  for (const [how, close] of closers) {
    test(`the add list closes on ${how} without choosing, and the button gets the focus back`, async ({
      page,
    }) => {
      await addButton(page).click();
      await expect(addList(page)).toBeVisible();
      await expect(addButton(page)).toHaveAttribute('aria-expanded', 'true');
      await close(page);
      await expect(addList(page)).toHaveCount(0);
      await expect(addButton(page)).toHaveAttribute('aria-expanded', 'false');
      // Nothing was chosen and the browser is still the screen shown.
      await expect(page.getByTestId('create-dialog')).toHaveCount(0);
      await expect(page.getByTestId('map-screen')).toHaveCount(0);
      await expect(browser(page)).toBeVisible();
      // A tap elsewhere puts the focus where it lands, as any tap does.
      if (how !== 'a tap outside') await expect(addButton(page)).toBeFocused();
    });
  }

  test('the add list moves with the arrow keys, Home and End, and Enter chooses', async ({ page }) => {
    await addButton(page).focus();
    await page.keyboard.press('Enter');
    const list = addList(page);
    // The focus is in the list; the first arrow goes to its first entry.
    await expect(list).toBeFocused();
    expect(await list.getByRole('menuitem').allTextContents()).toHaveLength(5);
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('menuitem').nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(list.getByRole('menuitem').last()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('menuitem').nth(3)).toBeFocused();
    await page.keyboard.press('Home');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Create new folder' })).toBeVisible();
  });

  test('Tab leaves the open add list without choosing and gives the focus back to its button', async ({
    page,
  }) => {
    await addButton(page).focus();
    await page.keyboard.press('Enter');
    const list = addList(page);
    await expect(list).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(list).toHaveCount(0);
    await expect(addButton(page)).toBeFocused();
    await expect(page.getByTestId('create-dialog')).toHaveCount(0);
  });

  // When back is pressed after an entry's tap: at once, as what it opens is in the page, once it stands.
  const BACK_MOMENTS = ['at once', 'attached', 'still'] as const;

  test('back pressed as soon as an entry of the add list has opened its dialog or screen closes that, each time', async ({
    page,
  }) => {
    // The template gallery's and the AI screen's code comes when they are first opened.
    for (const [entry, shownBy] of [
      ['Create a New Folder', 'create-dialog'],
      ['Choose a Template', 'templates-view'],
      ['AI Mind Maps', 'ai-generate'],
    ] as const) {
      // An opening that came in after the back of one round would cover the browser in the next.
      for (const moment of BACK_MOMENTS) {
        await expect(addButton(page)).toBeVisible();
        await addButton(page).tap();
        await addList(page).getByRole('menuitem', { name: entry }).tap();
        const shown = page.getByTestId(shownBy);
        // Pressed while the list still slides out, as an impatient finger does, or once it stands.
        if (moment !== 'at once') await expect(shown).toBeAttached();
        if (moment === 'still') await untilStill(() => shown.boundingBox(), page);
        await page.keyboard.press('Escape');
        await expect(shown).toHaveCount(0);
        await expect(addList(page)).toHaveCount(0);
        await expect(addButton(page)).toHaveAttribute('aria-expanded', 'false');
        await expect(browser(page)).toBeVisible();
      }
    }
  });

  test('back pressed at once after "Create a New Map" in a folder leaves the new map in that folder and the folder shown', async ({
    page,
  }) => {
    await createFolder(page, 'Plans');
    await cell(page, 'Plans').tap();
    const folderTitle = browser(page).getByRole('heading', { name: 'Plans' });
    await expect(folderTitle).toBeVisible();
    await addButton(page).tap();
    await addList(page).getByRole('menuitem', { name: 'Create a New Map' }).tap();
    // Pressed while the list slides out and the map's file is written, as an impatient finger does.
    await page.keyboard.press('Escape');
    // Whether the back came before the map opened or closed it once open, the folder stays.
    await expect(page.getByTestId('map-screen')).toHaveCount(0, { timeout: 15000 });
    await expect(folderTitle).toBeVisible();
    await expect(cell(page, 'Mind Map')).toBeVisible();
  });

  test('the name dialog keeps the focus inside until it closes', async ({ page }) => {
    await addButton(page).click();
    await addList(page).getByRole('menuitem', { name: 'Create a New Folder' }).click();
    const dialog = page.getByRole('dialog', { name: 'Create new folder' });
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Create' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Create' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(addButton(page)).toBeFocused();
  });

  for (const [how, close] of closers) {
    test(`the overflow menu closes on ${how} and keeps the sort order`, async ({ page }) => {
      const more = browser(page).getByRole('button', { name: 'Options' });
      await more.click();
      const menu = page.getByRole('menu', { name: 'Options' });
      await expect(menu).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(menu.getByRole('menuitemradio', { name: 'Sort by Name' })).toBeFocused();
      await close(page);
      await expect(menu).toHaveCount(0);
      await expect(browser(page)).toBeVisible();
      expect(
        await page.evaluate(() => window.__nodavel.storage.storage.getSetting('sortByDate')),
      ).toBeUndefined();
      if (how !== 'a tap outside') await expect(more).toBeFocused();
    });
  }

  for (const [how, close] of closers) {
    test(`an item's menu closes on ${how}; the name dialog does too and gives the focus back`, async ({
      page,
    }) => {
      await createFolder(page, 'Docs');
      await cell(page, 'Docs').click({ button: 'right' });
      const menu = page.getByRole('menu', { name: 'Docs' });
      await expect(menu).toBeFocused();
      await page.keyboard.press('End');
      await expect(menu.getByRole('menuitem').last()).toBeFocused();
      await close(page);
      await expect(menu).toHaveCount(0);
      await expect(browser(page)).toBeVisible();

      await cell(page, 'Docs').focus();
      await cell(page, 'Docs').click({ button: 'right' });
      await menu.getByRole('menuitem', { name: 'Rename' }).click();
      const dialog = page.getByRole('dialog', { name: 'Rename' });
      const field = dialog.getByRole('textbox');
      await expect(field).toBeFocused();
      await field.fill('Notes');
      await close(page);
      await expect(dialog).toHaveCount(0);
      // Closed without renaming.
      await expect(cell(page, 'Docs')).toBeVisible();
      await expect(cell(page, 'Notes')).toHaveCount(0);
      await expect(browser(page)).toBeVisible();
      if (how !== 'a tap outside') await expect(cell(page, 'Docs')).toBeFocused();
    });
  }

  for (const [how, close] of closers) {
    test(`the delete question closes on ${how} without deleting`, async ({ page }) => {
      await createFolder(page, 'Docs');
      await cell(page, 'Docs').click({ button: 'right' });
      await page.getByRole('menu', { name: 'Docs' }).getByRole('menuitem', { name: 'Delete' }).click();
      const confirm = page.getByRole('alertdialog', { name: 'Delete' });
      await expect(confirm).toContainText('Are you sure you want to permanently delete this item?');
      await expect(confirm.getByRole('button', { name: 'No' })).toBeFocused();
      await close(page);
      await expect(confirm).toHaveCount(0);
      await expect(cell(page, 'Docs')).toBeVisible();
      await expect(browser(page)).toBeVisible();
    });
  }
  for (const [how, close] of [
    ['a tap beside it', (page: Page) => tapRightEdge(page)],
    ...closers.filter(([name]) => name !== 'a tap outside'),
  ] as [string, Close][]) {
    test(`the drawer holds the focus, closes on ${how} and gives the focus back to its button`, async ({
      page,
    }) => {
      const opener = browser(page).getByRole('button', { name: 'Open Menu' });
      await opener.click();
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      await expect(drawer).toBeVisible();
      const sections = drawer.getByRole('button');
      const count = await sections.count();
      expect(count).toBeGreaterThan(2);
      // Round the drawer once and a step further: the focus never leaves it.
      for (let step = 0; step <= count; step++) {
        await page.keyboard.press('Tab');
        await expect
          .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
          .toBe(true);
      }
      await close(page);
      await expect(drawer).toBeHidden();
      await expect(browser(page)).toBeVisible();
      await expect(opener).toBeFocused();
      // The back key is the browser's again, not the closed drawer's.
      await page.goBack();
      await expect(browser(page)).toBeVisible();
    });
  }

  test('the synchronization error of the map screen must be answered; back leaves neither it nor the map', async ({
    page,
  }) => {
    await addButton(page).click();
    await addList(page).getByRole('menuitem', { name: 'Create a New Map' }).click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
    await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
    const editor = editorPage(page);
    await expect
      .poll(() => editor.evaluate(() => window.__editorPage?.loadPayload() !== undefined))
      .toBe(true);
    await editor.evaluate(() => window.__editorPage.post({ method: 'showSyncError', value: 'conflict' }));
    const alert = page.getByRole('dialog', { name: 'Synchronizing error' });
    // It opens with the focus on its answer, not on the report switch.
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    for (const [, close] of closers) await close(page);
    await expect(alert).toBeVisible();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeVisible();
  });
});

test('the folder question of the first launch must be answered: back, Escape and a tap outside leave it', async ({
  page,
}) => {
  await page.goto('/');
  const picker = page.getByRole('dialog', { name: 'Grant Nodavel Access to Folder Permission' });
  await expect(picker.getByRole('button', { name: 'Select Folder' })).toBeFocused();
  for (const [, close] of closers) await close(page);
  await expect(picker).toBeVisible();
  // The focus comes back to its button, goes round its three buttons and cannot leave it.
  for (const name of ['Select Folder', 'support forum', 'How to find your old diagrams?', 'Select Folder']) {
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name, exact: true })).toBeFocused();
  }
});
