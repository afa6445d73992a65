import { expect, test, type Page } from '@playwright/test';
import { editorPage, openWithAppFolder } from './appFolder';

// The template gallery: its rows, a catalogue template and a blank map becoming new device maps,
// the category grid, and the search of the templates.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const scene = (page: Page) => page.locator('.nv-scene:not(.nv-scene-hidden)');
const browser = (page: Page) => scene(page).locator('[data-testid="local-maps"]').last();
const gallery = (page: Page) => page.getByTestId('templates-view');

async function openGallery(page: Page) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Choose a Template' }).click();
  await expect(gallery(page)).toBeVisible();
}

/** Waits for the map screen and gives the titles of the topics the editor page holds. */
async function openedTopics(page: Page): Promise<string[]> {
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  const editor = editorPage(page);
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage?.topics().length ?? 0), { timeout: 15000 })
    .toBeGreaterThan(0);
  return editor.evaluate(() => window.__editorPage.topics().map((topic) => String(topic.title)));
}

test('the gallery shows the blank maps, then the catalogue; a catalogue tile becomes a new map', async ({
  page,
}) => {
  await openGallery(page);
  const rows = gallery(page).getByTestId('template-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.locator('h2')).toHaveText([
    'Blank mind map',
    'Blank concept map',
    'Organigram',
    'Fishbone',
    'Timeline',
    'Quick Diagrams',
    ...Array(14).fill(/./),
  ]);
  await expect(gallery(page).getByRole('button', { name: 'Simple Mind Map' })).toBeVisible();
  // A finger on a tile presses its card, never the placeholder or the picture that replaces it
  // as it loads (a press whose node leaves the page gets no click).
  const card = gallery(page).getByRole('button', { name: 'Simple Mind Map' }).getByTestId('map-preview');
  await card.scrollIntoViewIfNeeded();
  const pressed = await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element;
  });
  expect(pressed).toBe(true);

  await gallery(page).getByRole('button', { name: 'Simple Mind Map' }).click();
  const topics = await openedTopics(page);
  expect(topics).toEqual(expect.arrayContaining(['Main Idea', 'Idea one', 'Idea four']));
  await page.getByTestId('header-back').click();
  await expect(browser(page).getByRole('button', { name: 'Mind map', exact: true })).toBeVisible({
    timeout: 10000,
  });
  await expect(gallery(page)).toHaveCount(0);
});

test("the pictures of the first screen come in; a tile beyond the row's edge gets its own once scrolled to", async ({
  page,
}) => {
  await openGallery(page);
  const tiles = gallery(page).getByTestId('template-row').first().getByTestId('template-tile');
  await expect(tiles.first().locator('img.map-preview-image')).toHaveCount(1);
  const beyond = tiles.nth(5);
  await expect(beyond.getByTestId('map-preview-placeholder')).toHaveCount(1);
  await beyond.scrollIntoViewIfNeeded();
  await expect(beyond.locator('img.map-preview-image')).toHaveCount(1);
  await expect(beyond.getByTestId('map-preview-placeholder')).toHaveCount(0);
});

test('"See All" opens the grid; a blank map picked there becomes "Untitled"', async ({ page }) => {
  await openGallery(page);
  const row = gallery(page).getByTestId('template-row').filter({ hasText: 'Timeline' }).first();
  await row.getByRole('button', { name: 'See All' }).click();
  const grid = page.getByTestId('templates-category');
  await expect(grid).toBeVisible();
  await expect(grid.getByTestId('item-cell')).toHaveCount(11);
  await grid.getByTestId('item-cell').first().click();
  const topics = await openedTopics(page);
  expect(topics[0]).toBe('Timeline');
  await page.getByTestId('header-back').click();
  await expect(browser(page).getByRole('button', { name: 'Untitled', exact: true })).toBeVisible({
    timeout: 10000,
  });
});

test('the template search shows hits with their pictures; a hit becomes a new map', async ({ page }) => {
  await openGallery(page);
  await gallery(page).getByRole('button', { name: 'Search' }).click();
  const field = gallery(page).getByRole('textbox', { name: 'Search' });
  await field.fill('Legions');
  await field.press('Enter');
  const items = gallery(page).getByTestId('search-item');
  await expect(items).toHaveCount(1, { timeout: 15000 });
  await expect(items.locator('img')).toHaveCount(1);
  await items.getByRole('button', { name: 'Legions' }).click();
  const topics = await openedTopics(page);
  expect(topics).toEqual(expect.arrayContaining(['Ancient Rome', 'Legions']));
});

test('back in search mode leaves search; a second back leaves the gallery', async ({ page }) => {
  await openGallery(page);
  await gallery(page).getByRole('button', { name: 'Search' }).click();
  await expect(gallery(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
  await page.goBack();
  await expect(gallery(page).getByTestId('template-row').first()).toBeVisible();
  await page.goBack();
  await expect(gallery(page)).toHaveCount(0);
  await expect(browser(page)).toBeVisible();
});

for (const [row, layout] of [
  ['Blank concept map', 'conceptMap'],
  ['Organigram', 'orgChart'],
  ['Fishbone', 'fishbone'],
  ['Timeline', 'timeline'],
] as const)
  test(`a map from the "${row}" row opens in its own layout, with the quick actions over its central topic`, async ({
    page,
  }) => {
    await openGallery(page);
    const tiles = gallery(page)
      .getByTestId('template-row')
      .filter({ has: page.getByRole('heading', { name: row, exact: true }) });
    await tiles.getByRole('button', { name: row, exact: true }).first().click();
    await openedTopics(page);
    const editor = editorPage(page);
    const rootId = await editor.evaluate(
      () => window.__editorPage.topics().find((topic) => !topic.parentId)!.id,
    );
    await expect.poll(() => editor.evaluate((id) => window.__editorPage.layoutOf(id), rootId)).toBe(layout);
    await expect(page.getByTestId('canvas-popover')).toHaveAttribute('data-kind', 'topic');
  });
