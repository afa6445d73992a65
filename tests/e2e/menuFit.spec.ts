/*
 * Measures menus in the running page and checks that no row is cut off. rowsOverhang does the
 * measuring inside the browser, frameOf picks the frame for the screen width, and expectWhole
 * first waits for a menu's last label and then polls the measure. The popover group runs from a
 * width of 600 up and the phone group below it; the remaining tests run at either width. Positions
 * are polled or read once the screen has settled, because menus slide and resize as they open.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  chooseNightMode,
  newSampleMap,
  openFocusedFromOutside,
  openWithAppFolder,
  showElementMenu,
  tapElement,
  tapTopic,
} from './appFolder';
import { screenAtRest } from './fitAudit';
import { closeMenus, drawRelationship, insert, insertBounding, menuFrame } from './insertSteps';
import { backUntilGone } from './stillness';

// Menus sized by what they show: every row of a menu whole inside its frame (the tablet's
// popover card, the phone's bottom panel), the popover's arrow under its header button, the task
// menu's badges in sight, and messages clear of the slide editor's strip.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const IDEAS = id(2);
const PLANS = id(3);
const NOTES = id(4);
const BRAINSTORM = id(6);
const LATER = id(9);
const isTablet = (page: Page) => page.viewportSize()!.width >= 600;

test.beforeEach(async ({ page }) => openWithAppFolder(page));

async function openSample(page: Page): Promise<Frame> {
  return openFocusedFromOutside(page, await newSampleMap(page, 'Fits'));
}

/** The frame a menu shows in: the popover's card on a tablet, the bottom panel on a phone. */
const FRAME = {
  tablet: '[data-testid="top-menu-card"]',
  phone: '[data-testid="menu-panel-general"]',
};
/**
 * Both selectors name the outer frame of the menu, whose bottom edge is the limit that
 * rowsOverhang compares with.
 */
const frameOf = (page: Page) => (isTablet(page) ? FRAME.tablet : FRAME.phone);

/**
 * How far the lowest shown row (a list row, a grid cell, a button) of the frame reaches past the
 * frame's bottom edge or the screen's, in pixels; 0 or less when every row is whole.
 */
function rowsOverhang(page: Page, selector: string) {
  return page.evaluate((frameSelector) => {
    const frame = document.querySelector(frameSelector);
    // With no frame on the page the answer is Infinity, which no limit accepts, so a poll keeps
    // waiting until the menu is there.
    if (!frame) return Infinity;
    // The nearer edge counts: with the frame ending at 700 in a window 650 high, a row ending at
    // 660 overhangs by 10 although it lies inside the frame.
    const bottom = Math.min(frame.getBoundingClientRect().bottom, window.innerHeight);
    // A frame without rows gives minus infinity and would pass any limit, so callers wait for a
    // label, heading or tab of the menu before they measure.
    let lowest = -Infinity;
    for (const row of frame.querySelectorAll<HTMLElement>(
      '.menu-item, .menu-grid-cell, button, [role="button"]',
    )) {
      // Rows of a hidden view may still be in the document and would distort the result;
      // checkVisibility is told to treat visibility: hidden as hidden too.
      if (row.closest('[aria-hidden="true"]') || !row.checkVisibility({ visibilityProperty: true })) continue;
      const box = row.getBoundingClientRect();
      // Rows with no height are passed over, since they show nothing that could be cut off.
      if (box.height > 0) lowest = Math.max(lowest, box.bottom);
    }
    return lowest - bottom;
  }, selector);
}

async function expectWhole(page: Page, last: string) {
  // Being attached is enough here: it shows that the list has been filled down to its last row.
  // Whether that row is in sight is for the measure below to tell.
  await expect(page.locator(frameOf(page)).getByText(last, { exact: true }).first()).toBeAttached();
  // Half a pixel is allowed, because browsers lay out boxes at fractions of a pixel.
  await expect.poll(() => rowsOverhang(page, frameOf(page))).toBeLessThanOrEqual(0.5);
}

const received = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));

test.describe('the tablet popover', () => {
  // A project without a fixed viewport counts as width 0, so it skips this group and runs the
  // phone group.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the popover is the tablet frame');

  test('the options list shows every row to Help, and the page is told where the card ends', async ({
    page,
  }) => {
    const editor = await openSample(page);
    await page.getByTestId('header-options').tap();
    await expectWhole(page, 'Help');
    const card = (await page.getByTestId('top-menu-card').boundingBox())!;
    // Takes the newest message, since the card may report several sizes while it opens. A card at
    // y 60 that is 500 high must be reported with top 560.
    await expect
      .poll(
        async () => (await received(editor)).filter((p) => p.method === 'updateMenuDimensions').at(-1)?.value,
      )
      .toEqual({ top: Math.round(card.y + card.height), right: 375 });
  });

  test('the Map tab and the boundary, summary and relationship menus end below their last row', async ({
    page,
  }) => {
    const editor = await openSample(page);
    // The three elements are made first and their ids kept, so that the loop below can open each
    // menu from the map. A plain topic is selected before the Map tab is opened.
    await tapTopic(page, editor, NOTES);
    const boundary = await insertBounding(page, editor, 'boundary');
    await tapTopic(page, editor, LATER);
    const summary = await insertBounding(page, editor, 'summary');
    await tapTopic(page, editor, IDEAS);
    const relationship = await drawRelationship(page, editor, PLANS);
    await closeMenus(page);
    await tapTopic(page, editor, BRAINSTORM);
    await page.getByTestId('header-format').tap();
    await page.getByTestId('top-menu').getByRole('tab', { name: 'Map' }).tap();
    await expect(page.getByTestId('top-menu').getByRole('tab', { name: 'Map' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => rowsOverhang(page, FRAME.tablet)).toBeLessThanOrEqual(0.5);
    for (const [kind, elementId, heading] of [
      ['relationship', relationship, 'Relationship'],
      ['boundary', boundary, 'Boundary'],
      ['summary', summary, 'Summary'],
    ] as const) {
      // The open popover may cover the element: it is closed first, as a user closes it.
      await closeMenus(page);
      await tapElement(page, editor, kind, elementId);
      await showElementMenu(page, `${kind}-menu`);
      await expect(page.getByTestId('top-menu').getByRole('heading', { name: heading })).toBeVisible();
      // The heading is passed as the message, so a failure tells which of the three menus ran
      // over.
      await expect
        .poll(() => rowsOverhang(page, FRAME.tablet), { message: heading })
        .toBeLessThanOrEqual(0.5);
    }
    // The loop ends with the summary menu open, so it is that menu's Delete row which is looked
    // for here.
    await expectWhole(page, 'Delete');
  });

  test('the boundary shapes and the picture sources show whole', async ({ page }) => {
    const editor = await openSample(page);
    await tapTopic(page, editor, IDEAS);
    await insert(page, 'boundary');
    await expect(page.getByTestId('top-menu').getByRole('heading', { name: 'Boundary' })).toBeVisible();
    await expect.poll(() => rowsOverhang(page, FRAME.tablet)).toBeLessThanOrEqual(0.5);
    await insert(page, 'image');
    await expectWhole(page, 'Nodavel Library');
  });

  test('the arrow stands under the button of its menu; the card keeps 3 px from the edge; it is named after its menu', async ({
    page,
  }) => {
    await openSample(page);
    for (const [button, name] of [
      ['header-options', 'Options'],
      ['header-insert', 'Insert'],
      ['header-format', 'Format'],
    ] as const) {
      await page.getByTestId(button).tap();
      const popover = page.getByTestId('top-menu');
      await expect(popover).toHaveAccessibleName(name);
      const at = (await page.getByTestId(button).boundingBox())!;
      const arrow = (await page.getByTestId('top-menu-arrow').boundingBox())!;
      // Compares the two centres: an arrow at x 290 and 20 wide has its centre at 300, and so has
      // a button at x 280 that is 40 wide. One pixel of rounding is allowed.
      expect(Math.abs(arrow.x + arrow.width / 2 - (at.x + at.width / 2))).toBeLessThanOrEqual(1);
      const card = (await page.getByTestId('top-menu-card').boundingBox())!;
      // With zero decimals toBeCloseTo accepts less than half a pixel of difference, so a gap of
      // 2.6 passes and one of 2.4 does not.
      expect(page.viewportSize()!.width - (card.x + card.width)).toBeCloseTo(3, 0);
      // Each popover is closed before the next button is tapped. The filter counts only a visible
      // one, as the element may stay in the document after closing.
      await backUntilGone(page, popover.filter({ visible: true }));
    }
  });
});

test.describe('the phone panel', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the bottom panel is the phone frame');

  test('the AI menu shows its sixth row whole and tells the page how high it is', async ({ page }) => {
    const editor = await openSample(page);
    await insert(page, 'aiContentGeneration');
    const panel = page.getByTestId('menu-panel-general');
    await expect(panel.getByRole('heading', { name: 'Nodavel AI' })).toBeVisible();
    await expect.poll(() => rowsOverhang(page, FRAME.phone)).toBeLessThanOrEqual(0.5);
    // The height is read after the rows fit, when the panel has grown to its content. On the phone
    // the page is told a bottom height instead of the top and right it gets on a tablet.
    const box = (await panel.boundingBox())!;
    await expect
      .poll(
        async () => (await received(editor)).filter((p) => p.method === 'updateMenuDimensions').at(-1)?.value,
      )
      .toEqual({ bottom: Math.round(box.height) });
  });
});

test('the start date shows the whole calendar with Delete and Save in sight', async ({ page }) => {
  await openSample(page);
  await insert(page, 'taskInfo');
  await menuFrame(page).getByTestId('task-StartDate').tap();
  await expect(page.getByTestId('date-picker').getByRole('grid')).toBeVisible();
  await expect.poll(() => rowsOverhang(page, frameOf(page))).toBeLessThanOrEqual(0.5);
  // A ratio of 1 asks for the whole button to be in sight; by default a visible sliver would do.
  for (const button of ['date-delete', 'date-save'])
    await expect(page.getByTestId(button)).toBeInViewport({ ratio: 1 });
});

test("the calendar's month chevrons and today take the theme's accent in the dark theme", async ({
  page,
}) => {
  // Chosen before the map is opened, so the calendar is first drawn in the dark theme.
  await chooseNightMode(page);
  await openSample(page);
  await insert(page, 'taskInfo');
  await menuFrame(page).getByTestId('task-StartDate').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByRole('grid')).toBeVisible();
  // The dark theme's accent, #FFFF1A, where the calendar's own style sheet has a dark blue.
  const accent = 'rgb(255, 255, 26)';
  // The calendar can have more than one chevron, and a style check needs a single element.
  await expect(picker.locator('.rdp-chevron').first()).toHaveCSS('fill', accent);
  await expect(picker.locator('.rdp-today').first()).toHaveCSS('color', accent);
});

// The loop registers one group per language when the file is loaded. The label is written out for
// each, as its length decides whether it still fits on one line.
for (const [locale, label] of [
  ['en-US', 'Priority'],
  ['ja-JP', '優先度'],
] as const) {
  test.describe(`the task menu in ${locale}`, () => {
    test.use({ locale });

    test('shows every priority badge inside its row and the label on one line', async ({ page }) => {
      await openSample(page);
      await insert(page, 'taskInfo');
      const frame = menuFrame(page);
      await expect(frame.getByTestId('priority-P4')).toBeVisible();
      // Measured once the menu has slid into place and the popover stands where it belongs, all
      // in one frame.
      await expect.poll(() => page.evaluate(screenAtRest)).toBe(true);
      await expect
        .poll(() =>
          page.evaluate(() => {
            const badge = document.querySelector('[data-testid="priority-P4"]');
            const row = badge?.closest('.menu-item')?.getBoundingClientRect();
            // Any entry in the returned list keeps the poll going, so a row not yet drawn is
            // waited for and not taken as a pass.
            if (!row) return ['no row'];
            // The first and last priority badges and the clear button are measured; one that
            // sticks out to the left, right or bottom is returned by name, which makes a failure
            // readable.
            return ['priority-P0', 'priority-P4', 'priority-clear'].filter((testId) => {
              const box = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
              return box.x < row.x || box.right > row.right + 0.5 || box.bottom > row.bottom + 0.5;
            });
          }),
        )
        .toEqual([]);
      const text = frame.getByText(label, { exact: true });
      // A text range yields a rectangle for each line it runs over. Rounding the tops and
      // collecting them in a set counts the lines: tops of 100 and 120 make 2, while two pieces on
      // one line share a top and make 1.
      const lines = await text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
    });
  });
}

test('the slide editor shows its tip and every message above the tile strip', async ({ page }) => {
  await openSample(page);
  await page.getByTestId('header-options').tap();
  await page.getByTestId('options-menu').getByText('Edit Presentation', { exact: true }).tap();
  const tip = page.getByTestId('flash-message').filter({ hasText: 'To select a slide' });
  // The tip gets up to 15 seconds, as the slide editor has to open first; the positions are then
  // read once everything is at rest.
  await expect(tip).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(screenAtRest)).toBe(true);
  const strip = (await page.getByTestId('slide-strip').boundingBox())!;
  const box = (await tip.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(strip.y + 0.5);
  // The message must also end 100 pixels above the bottom of the screen, give or take half a
  // pixel, so standing anywhere above the strip is not enough.
  expect(page.viewportSize()!.height - (box.y + box.height)).toBeCloseTo(100, 0);
});
