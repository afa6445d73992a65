import { expect, test, type Frame, type Page } from '@playwright/test';
import { newSampleMap, openDeviceMap, openWithAppFolder } from './appFolder';
import { insertFrame, openInsertList } from './insertSteps';

// The topic's insert list on a phone (the insert sheet) and a tablet (the popover under the
// header): its rows, the root topic's dimmed rows, and rows that act or open their screen.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

async function openMap(page: Page): Promise<Frame> {
  return openDeviceMap(page, await newSampleMap(page, 'Insert'));
}

test('the insert list shows its rows; the formula row acts and the notes row opens the notes', async ({
  page,
}) => {
  const editor = await openMap(page);
  await page.getByTestId('header-insert').tap();
  const frame = insertFrame(page);
  await expect(frame.getByTestId('insert-notes')).toBeVisible();
  await expect(frame.getByTestId('menu-placeholder')).toHaveCount(0);
  for (const text of [
    'Hyperlink',
    'Math Formula',
    'Generate with AI',
    'Quick Draw',
    'Relationship',
    'Summary',
  ])
    await expect(frame.getByText(text, { exact: true })).toBeVisible();
  // The root topic has the focus: no boundary or summary around it.
  await expect(frame.getByTestId('insert-boundary')).toHaveAttribute('aria-disabled', 'true');
  await expect(frame.getByTestId('insert-summary')).toHaveAttribute('aria-disabled', 'true');

  await frame.getByTestId('insert-insertMathFormula').tap();
  await expect(frame).toBeHidden();
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.received.map((message) => message.payload.method)))
    .toContain('insertMathFormula');

  await (await openInsertList(page)).getByTestId('insert-notes').tap();
  await expect(page.getByTestId('notes-screen')).toBeVisible();
});

test('back pressed as soon as a row has opened its menu closes that menu and keeps the map, each time', async ({
  page,
}) => {
  await openMap(page);
  for (let round = 0; round < 3; round++) {
    const list = await openInsertList(page);
    await list.getByTestId('insert-icon').tap();
    // Pressed while the menu still comes in, as an impatient finger does.
    await expect(page.getByTestId('icons-menu')).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('icons-menu')).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page.getByTestId('header-insert')).toBeVisible();
  }
});
