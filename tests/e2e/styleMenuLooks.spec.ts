import { expect, test, type Locator, type Page } from '@playwright/test';
import { newSampleMap, openMapFromOutside, openWithAppFolder, tapTopic } from './appFolder';

// The style icons and font previews as the Topic tab's own lists, grids and rows draw them: the
// layouts' solid blocks, the two lines of the double-line shape apart, a dash pattern that reads
// in its row, and a font the app does not carry drawn in a face of its kind.

const IDEAS = 'b3f1c0de-0000-4000-8000-000000000002';

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const styleFrame = (page: Page) =>
  page.viewportSize()!.width >= 600 ? page.getByTestId('top-menu') : page.getByTestId('menu-panel-topic');

async function openTopicTab(page: Page) {
  const editor = await openMapFromOutside(page, await newSampleMap(page, 'Icons'));
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await tapTopic(page, editor, IDEAS);
  await page.getByTestId('header-format').tap();
  const frame = styleFrame(page);
  const menu = frame.getByTestId('topic-format-menu');
  await expect(menu.locator('[data-group="line_menu"]')).toBeVisible();
  return { frame, menu, back: () => frame.getByRole('button', { name: 'Back', exact: true }).tap() };
}

/** The computed paint of every solid part (drawn without a stroke) of the icons under `scope`. */
const solids = (scope: Locator) =>
  scope.evaluateAll((icons) =>
    icons.flatMap((svg) =>
      [...svg.querySelectorAll('path, rect, circle, ellipse, polygon')]
        .filter((part) => getComputedStyle(part).stroke === 'none')
        .map((part) => ({ fill: getComputedStyle(part).fill, stroke: getComputedStyle(svg).stroke })),
    ),
  );

test('the layout list fills its child blocks in the icon colour', async ({ page }) => {
  const { frame, menu } = await openTopicTab(page);
  await menu.locator('[data-group="style_menu"]').getByText('Layout', { exact: true }).tap();
  const icons = frame.locator('[data-layout]:not([data-layout="defaultMap"]) svg');
  await expect(icons.first()).toBeVisible();
  const parts = await solids(icons);
  expect(parts.length).toBeGreaterThan(12);
  for (const part of parts) {
    expect(part.fill).not.toBe('none');
    expect(part.fill).toBe(part.stroke);
  }
});

test("the double line shape's two lines stay apart in the grid, and a dash pattern row reads", async ({
  page,
}) => {
  const { frame, menu, back } = await openTopicTab(page);
  await menu.locator('[data-group="style_menu"]').getByText('Shape', { exact: true }).tap();
  const lines = frame.getByTestId('topic-shape-grid').locator('[data-value="49"] svg path');
  await expect(lines).toBeVisible();
  const gap = await lines.evaluate((path) => {
    const scale = (path as SVGPathElement).getScreenCTM()!.a;
    const stroke = Number.parseFloat(getComputedStyle(path).strokeWidth) * scale;
    return path.getBoundingClientRect().height - stroke;
  });
  expect(gap).toBeGreaterThanOrEqual(2);
  await back();

  // A straight-2 line shows its pattern in the row.
  const lineGroup = menu.locator('[data-group="line_menu"]');
  await lineGroup.getByText('Shape', { exact: true }).tap();
  await frame.getByTestId('line-shape-grid').locator('[data-value="10"]').tap();
  await back();
  await expect(lineGroup.getByText('Pattern', { exact: true })).toBeVisible();
  const dash = lineGroup.locator('[data-line-pattern] svg :is(line, path)').first();
  await expect(dash).toBeAttached();
  const drawn = await dash.evaluate((shape) => {
    const style = getComputedStyle(shape);
    return { effect: style.vectorEffect, width: Number.parseFloat(style.strokeWidth) };
  });
  expect(drawn).toEqual({ effect: 'non-scaling-stroke', width: 1.5 });
});

test('the font list draws a family the app does not carry in a face of its kind, not the default serif', async ({
  page,
}) => {
  const { frame, menu } = await openTopicTab(page);
  await menu.getByText('Font', { exact: true }).tap();
  /** The width of the entry's name in its row's font, and in that font's size with other families. */
  const widths = (name: string, other: string) =>
    frame
      .locator(`[data-font="${name}"]`)
      .getByText(name, { exact: true })
      .evaluate(async (text, family) => {
        const style = getComputedStyle(text);
        await document.fonts.load(style.font);
        await document.fonts.load(`${style.fontSize} ${family}`);
        const context = document.createElement('canvas').getContext('2d')!;
        const width = (font: string) => {
          context.font = font;
          return context.measureText(text.textContent ?? '').width;
        };
        return {
          own: width(style.font),
          other: width(`${style.fontSize} ${family}`),
          serif: width(`${style.fontSize} serif`),
        };
      }, other);
  await expect(frame.locator('[data-font="Miniver"]')).toBeVisible();
  const script = await widths('Miniver', '"Dancing Script"');
  expect(script.own).toBeCloseTo(script.other, 1);
  expect(Math.abs(script.own - script.serif)).toBeGreaterThan(1);
  await frame.locator('[data-font="Verdana"]').scrollIntoViewIfNeeded();
  const sans = await widths('Verdana', 'sans-serif');
  expect(Math.abs(sans.own - sans.serif)).toBeGreaterThan(1);
});
