import { expect, test, type Frame, type Page } from '@playwright/test';
import { editorPage, mapScreenReady, openMapFromOutside, openWithAppFolder, savedTitles } from './appFolder';
import { addTopic, topicTitles } from './assignmentSteps';

// Two tabs of one browser on one map: the map is edited in one of them at a time, and no tab's
// topics are lost to the other.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });

/** The path of the map listed under `name` in the maps folder. */
async function pathOf(page: Page, name: string): Promise<string> {
  return page.evaluate(async (title) => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    const entries = await storage.readCurrentStructure(appMapsFolder(), false);
    return entries.find((entry) => entry.name === title)?.path ?? '';
  }, name);
}

/** Opens the map listed under `name` with a tap; answers its editor page. */
async function openListed(page: Page, name: string): Promise<Frame> {
  await cell(page, name).click();
  await mapScreenReady(page);
  return editorPage(page);
}

test('a map open in one tab opens read-only in a second one, and no topic of the first is lost', async ({
  page,
}) => {
  // Two instances of the app at once, on a machine that may be busy.
  test.slow();
  await openWithAppFolder(page);
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  const first = await mapScreenReady(page);
  await addTopic(page, first, 'From the first tab');

  const second = await page.context().newPage();
  await openWithAppFolder(second);
  const path = await pathOf(second, 'Mind Map');
  await expect.poll(() => savedTitles(second, path)).toContain('From the first tab');
  const readOnly = await openListed(second, 'Mind Map');
  const notice = second.getByRole('alertdialog');
  await expect(notice).toContainText('Open in Another Tab');
  await expect(notice).toContainText('It is shown here read-only');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(second.getByTestId('map-screen')).toHaveAttribute('data-mode', 'readOnly');
  await expect(second.getByTestId('footer-add-child')).toHaveCount(0);
  expect(await topicTitles(readOnly)).toContain('From the first tab');

  // The first tab goes on editing; the second one leaves without writing anything.
  await addTopic(page, first, 'Later in the first tab');
  await second.getByTestId('header-back').click();
  await expect(browser(second)).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await expect
    .poll(() => savedTitles(second, path))
    .toEqual(expect.arrayContaining(['From the first tab', 'Later in the first tab']));

  // Left in the first tab, the map is the second one's to edit.
  const editable = await openListed(second, 'Mind Map');
  await expect(second.getByTestId('map-screen')).toHaveAttribute('data-mode', 'editing');
  await expect(second.getByRole('alertdialog')).toHaveCount(0);
  expect(await topicTitles(editable)).toEqual(
    expect.arrayContaining(['From the first tab', 'Later in the first tab']),
  );
  await addTopic(second, editable, 'From the second tab');
  await expect.poll(() => savedTitles(page, path)).toContain('From the second tab');
});

/** The maps of the reminder rows, as the reminder database holds them, read from this tab. */
function reminderMaps(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { sql } = window.__nodavel.storage.storage.platform;
    const [rows] = await sql.transaction([{ sql: 'SELECT map_path FROM maps_notifications' }]);
    return [...new Set((rows ?? []).map((row) => decodeURIComponent(String(row.map_path))))].sort();
  });
}

/** "Create a New Map", then back to the list, where it is shown under `name`. */
async function newMapLeft(page: Page, name: string): Promise<void> {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  // Leaving makes the map's preview and plans its reminders first.
  await expect(cell(page, name)).toBeVisible({ timeout: 20_000 });
}

test('maps closed in a second tab get their reminders, also after the first tab has gone', async ({
  page,
  context,
}) => {
  test.slow();
  // The user allows the notification prompt that the first tap brings up.
  await context.grantPermissions(['notifications']);
  await openWithAppFolder(page);
  await newMapLeft(page, 'Mind Map');
  await expect.poll(() => reminderMaps(page)).toEqual([expect.stringMatching(/\/Mind Map\.ndv$/)]);

  const second = await context.newPage();
  await openWithAppFolder(second);
  await newMapLeft(second, 'Mind Map (1)');
  const both = [expect.stringMatching(/\/Mind Map \(1\)\.ndv$/), expect.stringMatching(/\/Mind Map\.ndv$/)];
  await expect.poll(() => reminderMaps(second), { timeout: 15000 }).toEqual(both);
  await expect.poll(() => reminderMaps(page)).toEqual(both);

  // The first tab goes; the second one carries on with the same database.
  await page.close();
  await newMapLeft(second, 'Mind Map (2)');
  await expect
    .poll(() => reminderMaps(second), { timeout: 15000 })
    .toEqual([both[0], expect.stringMatching(/\/Mind Map \(2\)\.ndv$/), both[1]]);
});

test('a map open when the app starts anew opens for editing again in the same tab', async ({ page }) => {
  await openWithAppFolder(page);
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  const path = await pathOf(page, 'Mind Map');
  // The map comes again from outside while it is open: the app starts anew with it.
  const editor = await openMapFromOutside(page, path);
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-mode', 'editing');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await addTopic(page, editor, 'After the restart');
  await expect.poll(() => savedTitles(page, path)).toContain('After the restart');
});
