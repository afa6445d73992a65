import { expect, test, type Frame, type Page } from '@playwright/test';
import { newSampleMap, openDeviceMap, openWithAppFolder } from './appFolder';
import { closeMenus, insertFrame, openFrames, openInsertList, tablet } from './insertSteps';
import { untilStill } from './stillness';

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

/** When back is pressed after a row's tap: at once, as its menu is in the page, once it stands. */
const BACK_MOMENTS = ['attached', 'at once', 'still'] as const;

test('back pressed as soon as a row has opened its menu closes that menu and keeps the map, each time', async ({
  page,
}) => {
  await openMap(page);
  // The icon picker's code comes when it is first opened; the task menu is there from the start.
  for (const [row, shownBy] of [
    ['icon', 'icons-menu'],
    ['taskInfo', 'task-progress'],
  ] as const) {
    for (const moment of BACK_MOMENTS) {
      const list = await openInsertList(page);
      await list.getByTestId(`insert-${row}`).tap();
      const menu = page.getByTestId(shownBy);
      // Pressed while the menu still comes in, as an impatient finger does, or once it stands.
      if (moment !== 'at once') await expect(menu).toBeAttached();
      if (moment === 'still') await untilStill(() => menu.boundingBox(), page);
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      // The phone's panel that the row opened in the sheet's place is emptied once it has slid
      // out, and neither it nor the sheet is left open. The tablet's back goes up its popover's
      // stack first (to the insert list, where the row's screen was in), then closes it.
      if (tablet(page)) await closeMenus(page);
      else await expect(page.getByTestId('menu-panel-general')).toHaveAttribute('data-menu', '');
      await expect(openFrames(page)).toHaveCount(0);
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect(page.getByTestId('header-insert')).toBeVisible();
    }
  }
});
