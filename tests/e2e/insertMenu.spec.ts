import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { newSampleMap, openDeviceMap, openWithAppFolder } from './appFolder';
import { closeMenus, insertFrame, openFrames, openInsertList, tablet } from './insertSteps';
import { untilStill } from './stillness';
import { uiText } from './uiText';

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

test('the insert sheet keeps the height it measures to its own box: the rows inside do not take it', async ({
  page,
}) => {
  test.skip(tablet(page), "the tablet's insert list is a popover");
  await openMap(page);
  const sheet = await openInsertList(page);
  const heights = await sheet.evaluate((box) => {
    const read = (element: Element) =>
      getComputedStyle(element).getPropertyValue('--drawer-frontmost-height');
    const row = box.querySelector('[data-testid="insert-notes"]');
    return { box: read(box), row: row ? read(row) : null };
  });
  expect(heights.box).toMatch(/^\d+(\.\d+)?px$/);
  expect(heights.row).toBe('');
});

/** The rows about the finger of a tap on "Icon", each with an element of the menu it opens. */
const ROWS_NEAR_ICON: Readonly<Record<string, string>> = { icon: 'icons-menu', image: 'image-library' };

test('a tap on a row as soon as it shows, while the list still comes in, opens the row the finger came down on', async ({
  page,
}) => {
  await openMap(page);
  // Only to check the result: the row the browser gives the finger's pointerdown to.
  await page.evaluate(() => {
    const seen = window as unknown as { pressedRow?: string };
    document.addEventListener(
      'pointerdown',
      (event) => {
        const row = event.target instanceof Element ? event.target.closest('[data-testid^="insert-"]') : null;
        seen.pressedRow = row?.getAttribute('data-testid')?.slice('insert-'.length);
      },
      { capture: true, passive: true },
    );
  });
  await page.getByTestId('header-insert').tap();
  // The finger comes down on the lower part of "Icon" as soon as it shows: the phone's sheet still
  // rises, and by the time the browser makes a click of the tap the row below may stand there.
  const row = insertFrame(page).getByTestId('insert-icon');
  await expect(row).toBeInViewport();
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + (box.height * 3) / 4);

  const pressed = await page.evaluate(() => (window as unknown as { pressedRow?: string }).pressedRow);
  expect(Object.keys(ROWS_NEAR_ICON)).toContain(pressed);
  await expect(page.getByTestId(ROWS_NEAR_ICON[pressed!]!)).toBeVisible();
  for (const [near, shows] of Object.entries(ROWS_NEAR_ICON))
    if (near !== pressed) await expect(page.getByTestId(shows)).toHaveCount(0);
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

/**
 * Rows that open a menu in the list's place, each with an element that menu shows. The menus of
 * the list show in the phone's bottom panel and the tablet's popover; the link panel shows apart.
 */
const OPENING_ROWS: readonly { row: string; shows: string; apart?: boolean }[] = [
  { row: 'icon', shows: 'icons-menu' },
  { row: 'aiContentGeneration', shows: 'ai-aiExpandIdeas' },
  { row: 'taskInfo', shows: 'task-progress' },
  { row: 'textScan', shows: 'text-scan-takeAPhoto' },
  { row: 'linkToTopic', shows: 'link-row' },
  { row: 'hyperlink', shows: 'hyperlink-panel', apart: true },
];

/** The menu that shows `marker`: the phone's panel, or the popover's screen on top. */
function menuShowing(page: Page, marker: Locator, apart?: boolean): Locator {
  if (apart) return marker;
  if (!tablet(page)) return page.getByTestId('menu-panel-general').filter({ has: marker });
  return page.getByTestId('top-menu').locator('[data-route]').filter({ has: marker }).last();
}

/** Where the focus is, seen from `box`: in it, in the insert sheet, and within reach (shown, not inert). */
const focusFrom = (box: Locator) =>
  box.evaluate((element) => {
    const focused = document.activeElement;
    const held = focused instanceof HTMLElement && focused !== document.body;
    return {
      inMenu: held && element.contains(focused),
      inInsertSheet: held && Boolean(focused.closest('[data-testid="menu-sheet-insert"]')),
      reachable:
        held &&
        !focused.closest('[inert], [aria-hidden="true"]') &&
        focused.checkVisibility({ visibilityProperty: true }),
    };
  });

/** Whether something within reach other than the page's body has the focus. */
const focusReachable = (page: Page) => focusFrom(page.getByTestId('map-screen')).then((at) => at.reachable);

for (const { row, shows, apart } of OPENING_ROWS) {
  test(`the menu the ${row} row opens takes the focus, and back gives it to the header's insert button`, async ({
    page,
  }) => {
    await openMap(page);
    await (await openInsertList(page)).getByTestId(`insert-${row}`).tap();
    const marker = page.getByTestId(shows).first();
    await expect(marker).toBeVisible();
    const menu = menuShowing(page, marker, apart);
    await expect.poll(() => focusFrom(menu)).toEqual({ inMenu: true, inInsertSheet: false, reachable: true });

    // Back leaves the menu (a stack goes back a screen first); the focus stays within reach.
    await page.keyboard.press('Escape');
    await expect(marker).toBeHidden();
    await expect.poll(() => focusReachable(page)).toBe(true);
    await closeMenus(page);
    await expect(page.getByTestId('header-insert')).toBeFocused();
  });
}

test('the quick drawing takes the focus on its first control, and leaving it gives the focus back within the map', async ({
  page,
}) => {
  await openMap(page);
  await (await openInsertList(page)).getByTestId('insert-draw').tap();
  const sketch = page.getByTestId('sketch-screen');
  await expect(sketch).toBeVisible();
  await expect(page.getByTestId('sketch-back')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sketch).toHaveCount(0);
  await expect.poll(() => focusReachable(page)).toBe(true);
});

/** Rows that open a menu in the list's place, with the key of the title that menu's frame is named after. */
const NAMED_ROWS = [
  { row: 'icon', title: 'icons' },
  { row: 'taskInfo', title: 'taskInfo' },
  { row: 'textScan', title: 'textScan' },
  { row: 'aiContentGeneration', title: 'nodavelAi' },
  { row: 'image', title: 'image' },
] as const;

/** Header buttons that open a menu, with the key of its title. */
const NAMED_BUTTONS = [
  { button: 'header-format', title: 'format' },
  { button: 'header-options', title: 'options' },
] as const;

/** The frame that shows a menu, by its name: the phone's panel, or the tablet's popover. */
const namedFrame = (page: Page, name: string) =>
  page.getByRole(tablet(page) ? 'dialog' : 'region', { name, exact: true });

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test("a menu's frame is named after the menu, also when it opens in the insert list's place and takes the focus", async ({
    page,
  }) => {
    await openMap(page);
    for (const { row, title } of NAMED_ROWS) {
      await (await openInsertList(page)).getByTestId(`insert-${row}`).tap();
      // The tablet's popover shows the row's menu in the insert list's stack, under that menu's name.
      const frame = namedFrame(page, await uiText(page, title));
      await expect(frame).toBeVisible();
      await expect.poll(() => focusFrom(frame)).toMatchObject({ inMenu: true, reachable: true });
      await closeMenus(page);
    }
    for (const { button, title } of NAMED_BUTTONS) {
      await page.getByTestId(button).tap();
      await expect(namedFrame(page, await uiText(page, title))).toBeVisible();
      await closeMenus(page);
    }
  });
});
