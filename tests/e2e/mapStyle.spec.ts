/*
 * Runs the Map tab in the browser and checks a tap in up to three places: the message the editor
 * page received, what the page draws, and the style object saved in the map's document.json. Each
 * test makes its own map, opens it from outside, and goes through openMapTab, which hands back
 * locators for the panel along with a Back step. Most checks poll, because messages, redraws and
 * file writes arrive at different moments. A message check searches everything the page has
 * logged, so it proves that the message came, not that it came last.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { newSampleMap, openMapFromOutside, openWithAppFolder, savedDocument } from './appFolder';
import { tapStill } from './stillness';

// The style panel's Map tab against the stand-in editor page: the background and the theme size
// go out at once and stay in the map file; structures and colour themes are tried on the map and
// the one tapped last is kept when the grid is left.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * The ids end in a counter written as twelve hexadecimal digits, so id(1) ends in 000000000001.
 * They have to equal the ids in the sample map, or the topic locators below find nothing.
 */
const ROOT = id(1);
const IDEAS = id(2);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const newMap = (page: Page): Promise<string> => newSampleMap(page, 'Map style');

const payloads = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));
/**
 * Waits until some logged payload equals the whole wrapped call. Equality covers every key, so a
 * trial message with { id: 'orgChart' } does not satisfy a check for { id: 'orgChart', save: true
 * }. Without a value the inner object holds the method alone, as for clearMapStyle.
 */
const mapStyleSent = (editor: Frame, method: string, value?: unknown) =>
  expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateMapStyle',
      value: value === undefined ? { method } : { method, value },
    });
/**
 * A width of exactly 600 already counts as a tablet; the panel then sits in the top menu instead
 * of the bottom panel.
 */
const isTablet = (page: Page) => page.viewportSize()!.width >= 600;
const styleFrame = (page: Page) =>
  isTablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-panel-topic');
const canvasOf = (page: Page) => page.frameLocator('[data-testid="map-webview"]').locator('#canvas');
const titleOf = (page: Page, topicId: string) =>
  page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${topicId}"] .title`);
/**
 * A topic's shape may hold several paths, and Playwright refuses to read an attribute from a
 * locator that matches more than one element, so the first path stands for the fill.
 */
const fillOf = (page: Page, topicId: string) =>
  page
    .frameLocator('[data-testid="map-webview"]')
    .locator(`.topic[data-id="${topicId}"] svg.shape path`)
    .first();
/**
 * Gives undefined when the document, its mapInfo or its mapStyle is absent. That differs from an
 * empty object, which is what remains after the style has been cleared.
 */
const keptStyle = async (page: Page, path: string) =>
  ((await savedDocument(page, path, 'document.json')) as { mapInfo?: { mapStyle?: unknown } } | undefined)
    ?.mapInfo?.mapStyle;

async function openMapTab(page: Page, editor: Frame) {
  // The header button is tapped only once a topic has the focus. While the page has not yet set up
  // its __editorPage object, the optional call yields null and the poll simply goes on.
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await page.getByTestId('header-format').tap();
  const frame = styleFrame(page);
  await frame.getByRole('tab', { name: 'Map' }).tap();
  const menu = frame.getByTestId('map-menu');
  await expect(menu).toBeVisible();
  // Back is looked up by its exact name inside the panel, so another button that merely contains
  // the word is not tapped.
  return { frame, menu, back: () => frame.getByRole('button', { name: 'Back', exact: true }).tap() };
}

test('a background colour and the large size redraw the map and stay in the map file', async ({ page }) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu, back } = await openMapTab(page, editor);
  // Read before any change, as the yardstick for both later size checks; parseFloat drops the
  // unit, so "18px" becomes 18.
  const before = parseFloat(await titleOf(page, IDEAS).evaluate((title) => getComputedStyle(title).fontSize));

  await menu.getByText('Background Color', { exact: true }).tap();
  await expect(frame.getByRole('heading', { name: 'Background Color' })).toBeVisible();
  const palette = frame.getByTestId('color-palette');
  await expect(palette.locator('[data-color="defaultColor"]')).toBeVisible();
  // The map background offers the default colour but no transparent one.
  await expect(palette.locator('[data-color="transparentColor"]')).toHaveCount(0);
  await tapStill(palette.locator('[data-color="#0076B3"]'));
  // The palette names the colour with a hash sign, while the message and the saved file carry it
  // without. The canvas reports the same colour in decimal: 00, 76 and B3 are 0, 118 and 179.
  await mapStyleSent(editor, 'updateFillColor', '0076B3');
  await expect(canvasOf(page)).toHaveCSS('background-color', 'rgb(0, 118, 179)');
  await expect(palette.locator('[data-color="#0076B3"]')).toHaveAttribute('data-active', 'true');
  await back();
  await expect(menu.getByTestId('background-swatch')).toHaveAttribute('data-color', '#0076B3');

  const large = menu.getByRole('button', { name: 'L', exact: true });
  await large.tap();
  await mapStyleSent(editor, 'changeThemeSize', 'large');
  await expect(large).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => titleOf(page, IDEAS).evaluate((title) => parseFloat(getComputedStyle(title).fontSize)))
    .toBeGreaterThan(before);

  // The comparison takes in the whole object, so a stray third key, such as a structure nobody
  // chose, would fail here.
  await expect.poll(() => keptStyle(page, path)).toEqual({ background: '0076B3', size: 'large' });
  // The map's theme is still in the file beside the style.
  await expect
    .poll(async () => Object.keys((await savedDocument(page, path, 'themes.json')) ?? {}))
    .toHaveLength(1);

  // Opening the same path again makes the page draw from what was saved. The size is still
  // compared with the value measured before the first change.
  await openMapFromOutside(page, path);
  await expect(canvasOf(page)).toHaveCSS('background-color', 'rgb(0, 118, 179)');
  await expect
    .poll(() => titleOf(page, IDEAS).evaluate((title) => parseFloat(getComputedStyle(title).fontSize)))
    .toBeGreaterThan(before);
});

test('structures and colour themes are tried on the map, and the last one tapped is kept', async ({
  page,
}) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu, back } = await openMapTab(page, editor);
  // Empties the log, so that the check for the bare updateMapStructure call can only be met by a
  // message sent from here on.
  await editor.evaluate(() => window.__editorPage.clear());
  const rect = (topic: string) => editor.evaluate((at) => window.__editorPage.topicRect(at)!, topic);

  await menu.getByText('Skeleton', { exact: true }).tap();
  const grid = frame.getByTestId('skeleton-menu');
  await expect(grid.getByText('Charts', { exact: true })).toBeVisible();
  // An image reports a natural width of 0 until it has loaded, and also when it is broken, so a
  // width above 0 proves the preview is a real picture.
  const preview = grid.locator('[data-structure="orgChart"] img');
  await expect
    .poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // This call carries no id: it goes out when the grid opens, before any structure is tapped. It
  // is read once without polling, since the previews have already been drawn.
  expect(await payloads(editor)).toContainEqual({
    method: 'updateMapStyle',
    value: { method: 'updateMapStructure' },
  });

  // A top-down chart puts the main topics under the central topic, a rightward tree to its right.
  await grid.locator('[data-structure="orgChart"]').tap();
  await mapStyleSent(editor, 'updateMapStructure', { id: 'orgChart' });
  // The topic's top edge must lie below the central topic's bottom edge: with the centre at y 100
  // and 40 high, the topic has to start beyond 140.
  await expect
    .poll(async () => (await rect(IDEAS)).y > (await rect(ROOT)).y + (await rect(ROOT)).height)
    .toBe(true);
  await grid.locator('[data-structure="rightTree"]').tap();
  await mapStyleSent(editor, 'updateMapStructure', { id: 'rightTree' });
  await expect.poll(async () => (await rect(IDEAS)).x > (await rect(ROOT)).x).toBe(true);
  await expect(grid.locator('[data-structure="rightTree"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid.locator('[data-structure="orgChart"]')).toHaveAttribute('aria-pressed', 'false');
  // Two structures have been tapped and drawn by now, yet the file must still hold no style; only
  // leaving the grid writes one.
  expect(await keptStyle(page, path)).toBeUndefined();
  await back();
  // Leaving repeats the last tapped id, now with save set, and the file then holds rightTree and
  // no trace of orgChart.
  await mapStyleSent(editor, 'updateMapStructure', { id: 'rightTree', save: true });
  await expect.poll(() => keptStyle(page, path)).toEqual({ structure: 'rightTree' });

  await menu.getByText('Color Palette', { exact: true }).tap();
  const themes = frame.getByTestId('color-theme-grid');
  await themes.locator('[data-theme-id="ocean"]').tap();
  await mapStyleSent(editor, 'updateMapColors', { id: 'ocean' });
  await expect(fillOf(page, IDEAS)).toHaveAttribute('fill', /^#0d60ae$/i);
  await expect(themes.getByTestId('color-theme-mark')).toBeVisible();
  await back();
  await mapStyleSent(editor, 'updateMapColors', { id: 'ocean', save: true });
  // Saving the colours must add to the style and leave the structure chosen earlier in place.
  await expect.poll(() => keptStyle(page, path)).toEqual({ structure: 'rightTree', colors: 'ocean' });

  // A visit without a tap keeps the map as it is.
  await menu.getByText('Skeleton', { exact: true }).tap();
  await expect(grid).toBeVisible();
  await back();
  // With nothing tapped, leaving sends a null id together with save. The page has to read that as
  // no change, which the next line checks by asking for its current structure.
  await mapStyleSent(editor, 'updateMapStructure', { id: null, save: true });
  expect(await editor.evaluate(() => window.__editorPage.mapStyle().structure)).toBe('rightTree');

  await menu.getByText('Clear Custom Style', { exact: true }).tap();
  await mapStyleSent(editor, 'clearMapStyle');
  // Clearing leaves an empty style object in the file, so the expected value is {} and not
  // undefined.
  await expect.poll(() => keptStyle(page, path)).toEqual({});
  await expect(fillOf(page, IDEAS)).not.toHaveAttribute('fill', /^#0d60ae$/i);
});

test('closing the style panel while a structure is tried keeps it', async ({ page }) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu } = await openMapTab(page, editor);
  await menu.getByText('Skeleton', { exact: true }).tap();
  await frame.getByTestId('skeleton-menu').locator('[data-structure="orgChart"]').tap();
  // The trial message has to arrive before Escape is pressed; otherwise the grid could close
  // before there is a tried structure to keep.
  await mapStyleSent(editor, 'updateMapStructure', { id: 'orgChart' });
  // Back leaves the grid.
  await page.keyboard.press('Escape');
  await expect(frame.getByTestId('skeleton-menu')).toBeHidden();
  await mapStyleSent(editor, 'updateMapStructure', { id: 'orgChart', save: true });
  await expect.poll(() => keptStyle(page, path)).toEqual({ structure: 'orgChart' });
});
