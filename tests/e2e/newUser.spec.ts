import { expect, test, type Frame, type Page } from '@playwright/test';
import { APP_TREE, mapScreenReady, PREFS, withoutFolderChooser } from './appFolder';
import { standsStill } from './stillness';

// The road a new user takes: the first launch with nothing stored, the folder picker, the empty
// maps folder, a first map with two topics, its thumbnail in the grid, a new name from the item
// menu, and the renamed map opened again with its topics.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const editorFrame = (page: Page) => page.frameLocator('[data-testid="map-webview"]');

/** Adds a topic with the footer button and gives it a title by typing in the page. */
async function addTopic(
  page: Page,
  editor: Frame,
  button: 'footer-add-child' | 'footer-add-sibling',
  title: string,
) {
  const before = await editor.evaluate(() => window.__editorPage.topics().length);
  await page.getByTestId(button).click();
  await expect.poll(() => editor.evaluate(() => window.__editorPage.topics().length)).toBe(before + 1);
  const id = await editor.evaluate(() => window.__editorPage.focusedId());
  const topic = editorFrame(page).locator(`.topic[data-id="${id}"]`);
  await standsStill(topic);
  await topic.dblclick();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await expect(editorFrame(page).locator(`.topic[data-id="${id}"]`)).toHaveText(title);
}

const topicTitles = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));

test('a new user picks the folder, makes a first map with two topics, renames it and opens it', async ({
  page,
}) => {
  // This browser has no folder chooser of the system, so "Select Folder" takes the app's own folder.
  await withoutFolderChooser(page);
  await page.goto('/');
  const picker = page.getByRole('dialog', { name: 'Grant Nodavel Access to Folder Permission' });
  await expect(picker).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}nodavel_path`)).toBe(null);
  await picker.getByRole('button', { name: 'Select Folder' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('local-maps')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}nodavel_path`)).toBe(APP_TREE);
  await expect(browser(page).getByText('Create your first Mind Map')).toBeVisible();

  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  const editor = await mapScreenReady(page);
  await addTopic(page, editor, 'footer-add-child', 'Flights');
  await addTopic(page, editor, 'footer-add-sibling', 'Hotel');
  expect(await topicTitles(editor)).toEqual(expect.arrayContaining(['Flights', 'Hotel']));

  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });
  await expect(browser(page).getByTestId('item-cell')).toHaveCount(1);
  const preview = cell(page, 'Mind Map').getByTestId('map-preview');
  await expect(preview.locator('img.map-preview-image')).toBeVisible({ timeout: 10000 });
  await expect(preview.getByTestId('map-preview-placeholder')).toHaveCount(0);
  // The picture is a drawn thumbnail that loaded, not a broken address.
  await expect
    .poll(() =>
      preview.locator('img.map-preview-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await cell(page, 'Mind Map').click({ button: 'right' });
  await page.getByRole('menu', { name: 'Mind Map' }).getByRole('menuitem', { name: 'Rename' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rename' });
  await dialog.getByRole('textbox').fill('Trip');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cell(page, 'Trip')).toBeVisible();
  await expect(cell(page, 'Mind Map')).toHaveCount(0);

  await cell(page, 'Trip').click();
  const reopened = await mapScreenReady(page);
  const payload = (await reopened.evaluate(() => window.__editorPage.loadPayload()))!;
  expect(payload.mapTitle).toBe('Trip');
  expect(payload.newMap).toBe(false);
  // The topics travel in the documents that "loadMapData" names; the page holds what it read.
  const nodes = await reopened.evaluate(() => {
    const delivered = window.__editorPage.received
      .map((message) => message.payload)
      .filter((sent) => sent.method === 'loadMapDataFile')
      .map((sent) => sent.value as { filename: string; content: string })
      .find((file) => file.filename.endsWith('nodes.json'));
    return delivered ? (JSON.parse(delivered.content) as { title?: string }[]).map((node) => node.title) : [];
  });
  expect(nodes).toEqual(expect.arrayContaining(['Flights', 'Hotel']));
  expect((payload.filesPath as string[]).some((file) => file.endsWith('nodes.json'))).toBe(true);
  expect(await topicTitles(reopened)).toEqual(expect.arrayContaining(['Flights', 'Hotel']));
  await expect(editorFrame(page).getByText('Flights')).toBeVisible();
  await expect(editorFrame(page).getByText('Hotel')).toBeVisible();
});
