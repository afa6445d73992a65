import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  newSampleMap,
  openFocusedFromOutside,
  openWithAppFolder,
  showWholeMap,
  stillCanvas,
  tapElement,
  tapTopic,
  topicCentre,
} from './appFolder';
import { drawRelationship } from './insertSteps';

// The editor's menus on a phone and a tablet: the style panel and its empty slots, back, a
// focused relationship switching the open menu, the topic popover's copy and paste, and the
// floating topic offered on empty canvas.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const IDEAS = id(2);
const PLANS = id(3);
const NOTES = id(4);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

async function openSample(page: Page): Promise<Frame> {
  const editor = await openFocusedFromOutside(page, await newSampleMap(page, 'Menus'));
  await showWholeMap(page, editor);
  return editor;
}

const received = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));
const methods = async (editor: Frame) => (await received(editor)).map((payload) => payload.method);
const isTablet = (page: Page) => page.viewportSize()!.width >= 600;

/** The open menu frame: the phone's style panel or the tablet's popover. */
const styleFrame = (page: Page) =>
  isTablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-panel-topic');

test('format opens the style panel with its empty slots; a focused relationship switches it; back closes it', async ({
  page,
}) => {
  const editor = await openSample(page);
  // A relationship between two main topics, then the focus back on a topic.
  await tapTopic(page, editor, IDEAS);
  const relationId = await drawRelationship(page, editor, PLANS);
  await tapTopic(page, editor, NOTES);
  await editor.evaluate(() => window.__editorPage.clear());
  await page.getByTestId('header-format').tap();
  const frame = styleFrame(page);
  await expect(frame.getByRole('tab', { name: 'Topic' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame.getByTestId('topic-format-menu')).toBeVisible();
  await expect.poll(() => methods(editor)).toContain('updateMenuDimensions');
  const covered = (await received(editor)).filter((payload) => payload.method === 'updateMenuDimensions');
  if (isTablet(page)) expect(covered.at(-1)?.value).toMatchObject({ right: 375 });
  else {
    // The panel is at least 0.4 of the screen high, more when that shows its content whole,
    // and the page is told its height.
    const panel = page.getByTestId('menu-panel-topic');
    expect((await panel.boundingBox())!.height).toBeGreaterThanOrEqual(Math.min(0.4 * 844, 360) - 0.5);
    await expect
      .poll(async () => {
        const reports = (await received(editor)).filter(
          (payload) => payload.method === 'updateMenuDimensions',
        );
        const told = (reports.at(-1)?.value as { bottom?: number } | undefined)?.bottom;
        return told === undefined ? NaN : Math.abs(told - (await panel.boundingBox())!.height);
      })
      .toBeLessThan(1);
    await expect.poll(() => methods(editor)).toContain('ensureVisible');
  }

  await frame.getByRole('tab', { name: 'Map' }).tap();
  await expect(frame.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');

  await tapElement(page, editor, 'relationship', relationId);
  await expect(frame.getByRole('heading', { name: 'Relationship' })).toBeVisible();

  // Back closes the menu and keeps the map; the next back leaves it.
  await page.keyboard.press('Escape');
  await expect(frame).toBeHidden();
  expect(await methods(editor)).not.toContain('closeMap');
  const reports = (await methods(editor)).filter((method) => method === 'updateMenuDimensions').length;
  expect(reports).toBeGreaterThan(covered.length);
  // The app page keeps the editor page's record, so it can be read after the frame has gone.
  await editor.evaluate(() => {
    (parent as unknown as { editorReceived: unknown }).editorReceived = window.__editorPage.received;
  });
  await page.keyboard.press('Escape');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { editorReceived: { payload: { method: string } }[] }).editorReceived.map(
          (message) => message.payload.method,
        ),
      ),
    )
    .toContain('closeMap');
});

test('a tap on the focused topic offers copy and paste; paste adds the copied branch', async ({ page }) => {
  const editor = await openSample(page);
  const before = await editor.evaluate(() => window.__editorPage.topics().length);
  /**
   * Focuses the topic with a tap (after a tap on another one), taps empty canvas, then taps the
   * topic once more where it stands: the page asks for its popover. Answers the popover and the
   * topic's centre.
   */
  const popoverOver = async () => {
    await tapTopic(page, editor, PLANS);
    await tapTopic(page, editor, IDEAS);
    const at = await topicCentre(page, editor, IDEAS);
    await page.touchscreen.tap(8, at.y);
    await page.touchscreen.tap(at.x, at.y);
    const popover = page.getByTestId('canvas-popover');
    await expect(popover).toHaveAttribute('data-kind', 'topic');
    return { popover, at };
  };
  const { popover, at } = await popoverOver();
  const box = (await popover.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(at.y);
  await popover.getByRole('button', { name: 'Copy' }).tap();
  await expect(popover).toBeHidden();
  await expect.poll(() => methods(editor)).toContain('copy');

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await (await popoverOver()).popover.getByRole('button', { name: 'Paste' }).tap();
  await expect(page.getByTestId('canvas-popover')).toBeHidden();
  // Ideas with its two subtopics, under Ideas.
  await expect.poll(() => editor.evaluate(() => window.__editorPage.topics().length)).toBe(before + 3);
  const pasted = await editor.evaluate(
    (ideas) =>
      window.__editorPage.topics().filter((topic) => topic.parentId === ideas && topic.title === 'Ideas'),
    IDEAS,
  );
  expect(pasted).toHaveLength(1);
});

test('a tap on empty canvas offers a floating topic there', async ({ page }) => {
  const editor = await openSample(page);
  const frame = await stillCanvas(page);
  const spot = { x: frame.x + 40, y: frame.y + frame.height * 0.7 };
  await page.touchscreen.tap(spot.x, spot.y);
  const popover = page.getByTestId('canvas-popover');
  await expect(popover).toHaveAttribute('data-kind', 'insertFloating');
  const before = await editor.evaluate(() => window.__editorPage.topics().length);
  await popover.getByRole('button', { name: 'Insert Floating Topic' }).tap();
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title)))
    .toContain('Floating Topic');
  expect(await editor.evaluate(() => window.__editorPage.topics().length)).toBe(before + 1);
});

test('the insert list opens as a sheet on a phone and as a popover under the header on a tablet', async ({
  page,
}) => {
  await openSample(page);
  await page.getByTestId('header-insert').tap();
  if (isTablet(page)) {
    const header = (await page.getByTestId('map-header').boundingBox())!;
    const arrow = (await page.getByTestId('top-menu-arrow').boundingBox())!;
    const card = (await page.getByTestId('top-menu-card').boundingBox())!;
    const top = header.y + header.height + 12;
    expect(arrow.y).toBeCloseTo(top, 0);
    expect(card.y).toBeCloseTo(top + 16, 0);
    expect(card.width).toBe(375);
    // The arrow stands under the insert button.
    const insert = (await page.getByTestId('header-insert').boundingBox())!;
    expect(Math.abs(arrow.x + arrow.width / 2 - (insert.x + insert.width / 2))).toBeLessThan(24);
    await page.getByTestId('header-back').tap();
    await expect(page.getByTestId('top-menu')).toBeHidden();
    await expect(page.getByTestId('map-screen')).toBeVisible();
  } else {
    const sheet = page.getByTestId('menu-sheet-insert');
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(0.9 * 844, 0);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toBeHidden();
    await page.getByTestId('header-insert').tap();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // Dragged down by its grip, it closes.
    await page.getByTestId('header-insert').tap();
    await expect(sheet).toBeVisible();
    // Once it has risen all the way.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
      .toBe(844 - Math.round(0.9 * 844));
    const bar = (await sheet.locator('.overlay-sheet-grip').boundingBox())!;
    const x = bar.x + bar.width / 2;
    await page.mouse.move(x, bar.y + 2);
    await page.mouse.down();
    await page.mouse.move(x, bar.y + 500, { steps: 12 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
  }
});
