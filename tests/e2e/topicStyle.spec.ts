/*
 * Sets styles on a topic through the panel's Topic tab and follows each one to the message
 * recorded by the editor page, the redrawn map, the control's own mark and the saved file.
 * `openTopicTab` does the shared opening steps, and must run after the map is open; `payloads`
 * reads back what was sent. The record of messages grows over a test, so tests either clear it
 * before a pick or look for one entry among others. Reopening the map yields a new editor frame,
 * while locators go on working because they are resolved at each use.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  newSampleMap,
  openMapFromOutside,
  openWithAppFolder,
  savedTopic,
  showWholeMap,
  tapTopic,
} from './appFolder';
import { tapStill } from './stillness';

// The style panel's Topic tab against the stand-in editor page: a pick goes out at once as one
// message, the page redraws the topic, the tab marks the new value from the page's snapshot,
// and the map file keeps it.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * The number is written in hexadecimal and padded to twelve digits: 1 gives an id ending in
 * `000000000001`, and 10 would end in `00000000000a`. These ids must match the topics of the
 * sample map.
 */
const ROOT = id(1);
const IDEAS = id(2);
/**
 * A subtopic of `IDEAS`: the line drawn into it takes the line colour and width set there.
 */
const BRAINSTORM = id(6);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const newMap = (page: Page): Promise<string> => newSampleMap(page, 'Styles');

/**
 * Unwraps the messages and drops their prefix; the list covers everything since the page loaded or
 * was last cleared.
 */
const payloads = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));
const isTablet = (page: Page) => page.viewportSize()!.width >= 600;
/**
 * The same menu sits in a popover on a tablet and in a bottom panel on a phone. Tests search
 * inside this frame so that they run unchanged on both.
 */
const styleFrame = (page: Page) =>
  isTablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-panel-topic');
const topicOf = (page: Page, topicId: string) =>
  page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${topicId}"]`);

/**
 * Waits for a focused topic first, the sign that the editor page is ready for taps; then selects
 * the topic before opening the panel, which shows the values of the selected one. It returns
 * `menu` for the tab's own rows and the wider `frame`, which also holds the Back button and the
 * palettes and grids the rows lead to.
 */
async function openTopicTab(page: Page, editor: Frame, topicId = IDEAS) {
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await tapTopic(page, editor, topicId);
  await page.getByTestId('header-format').tap();
  const frame = styleFrame(page);
  await expect(frame.getByRole('tab', { name: 'Topic' })).toHaveAttribute('aria-selected', 'true');
  const menu = frame.getByTestId('topic-format-menu');
  await expect(menu.locator('[data-group="style_menu"]')).toBeVisible();
  return { frame, menu };
}

test('bold and a green fill reach the page at once, are marked, and stay in the map file', async ({
  page,
}) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu } = await openTopicTab(page, editor);
  // Drops the messages sent while the map was opened and the topic tapped.
  await editor.evaluate(() => window.__editorPage.clear());

  const bold = menu.getByRole('button', { name: 'Bold', exact: true });
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.tap();
  // Looks for the entry anywhere in the list, so other messages around it do no harm.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({ method: 'updateTopicStyle', value: { method: 'bold' } });
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  // Computed styles give the weight as a number, 700 for bold.
  await expect(topicOf(page, IDEAS).locator('.title')).toHaveCSS('font-weight', '700');

  await menu.getByText('Fill Color', { exact: true }).tap();
  // The palette opens as a page of its own within the frame, so it is looked up there and not in
  // `menu`.
  const green = frame.getByTestId('color-palette').locator('[data-color="#00A650"]');
  await expect(frame.getByTestId('color-palette').locator('[data-color]')).toHaveCount(50);
  await tapStill(green);
  // Colours travel as one number: #00A650 is 0xA6 × 256 + 0x50 = 166 × 256 + 80 = 42576. The whole
  // message is compared here, including the prefix that `payloads` leaves out.
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.received))
    .toContainEqual({
      prefix: 'nodavel',
      payload: { method: 'updateTopicStyle', value: { method: 'updateFillColor', value: 42576 } },
    });
  // The drawn path has the colour in lower case, the app's swatches in upper case.
  await expect(topicOf(page, IDEAS).locator('svg.shape path').first()).toHaveAttribute('fill', '#00a650');
  await expect(green).toHaveAttribute('data-active', 'true');
  await expect(green.getByTestId('swatch-check')).toBeVisible();

  await frame.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(menu.getByTestId('fill-swatch')).toHaveAttribute('data-color', '#00A650');

  // Both values are read from one copy of the saved topic and polled together, as the file may be
  // written after the drawing has changed.
  await expect
    .poll(async () => {
      const saved = await savedTopic(page, path, IDEAS);
      return [saved?.fillColor, (saved?.textFormat as { fontWeight?: string } | undefined)?.fontWeight];
    })
    .toEqual([42576, 'bold']);

  // Open the map again, through a restart: the page draws the topic as it was styled.
  const reopened = await openMapFromOutside(page, path);
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await expect(topicOf(page, IDEAS).locator('svg.shape path').first()).toHaveAttribute('fill', '#00a650');
  await expect(topicOf(page, IDEAS).locator('.title')).toHaveCSS('font-weight', '700');
});

test('shape, border width, font and a straight-2 line with a filled-arrow base reach the page and stay', async ({
  page,
}) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu } = await openTopicTab(page, editor);
  const back = () => frame.getByRole('button', { name: 'Back', exact: true }).tap();
  const styleGroup = menu.locator('[data-group="style_menu"]');
  const lineGroup = menu.locator('[data-group="line_menu"]');
  // Covers `updateTopicStyle` messages; those for lines go out as `updateLineStyle` and are
  // checked in full further down.
  const sentStyle = (method: string, value: unknown) =>
    expect
      .poll(() => payloads(editor))
      .toContainEqual({ method: 'updateTopicStyle', value: { method, value } });

  await styleGroup.getByText('Shape', { exact: true }).tap();
  await tapStill(frame.getByRole('button', { name: 'Hexagon', exact: true }));
  await sentStyle('updateTopicShape', 5);
  await expect(frame.getByRole('button', { name: 'Hexagon', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await back();
  // The row on the tab must show the shape by the same number that was sent, 5.
  await expect(styleGroup.getByTestId('shape-icon')).toHaveAttribute('data-shape', '5');

  const width = styleGroup.getByTestId('border-width');
  // The starting width is read and not assumed, so the test holds for whatever width the sample's
  // topic has: a 2 must become 3.
  const before = Number(await width.getAttribute('data-value'));
  await width.getByRole('button', { name: 'Border Width +' }).tap();
  await sentStyle('updateBorderThickness', before + 1);
  await expect(width).toHaveAttribute('data-value', String(before + 1));

  await menu.getByText('Font', { exact: true }).tap();
  await tapStill(frame.locator('[data-font="Pacifico"]'));
  await sentStyle('updateFontFamily', 'Pacifico');
  await expect(frame.locator('[data-font="Pacifico"]')).toHaveAttribute('aria-selected', 'true');
  await back();
  await expect(menu.getByTestId('font-preview')).toHaveText('Pacifico');

  // Both groups have a row called 'Shape', so the search has to stay inside the line group.
  await lineGroup.getByText('Shape', { exact: true }).tap();
  await tapStill(frame.getByTestId('line-shape-grid').locator('[data-value="10"]'));
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({ method: 'updateLineStyle', value: { method: 'updateLineType', value: 10 } });
  await back();
  // This line type offers no 'Ending' row. The exact match matters: a loose one would also find
  // 'Base Ending' and the count would not be zero.
  await expect(lineGroup.getByText('Ending', { exact: true })).toHaveCount(0);
  await lineGroup.getByText('Base Ending', { exact: true }).tap();
  await tapStill(frame.getByTestId('ending-grid').locator('[data-value="2"]'));
  // Arrows are sent as a pair with the base end first. The pick sets that one to 2; the other may
  // be any number, and further fields in the message are allowed.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual(
      expect.objectContaining({
        method: 'updateLineStyle',
        value: expect.objectContaining({ method: 'updateLineArrows', value: [2, expect.any(Number)] }),
      }),
    );
  await expect(frame.getByTestId('ending-grid').locator('[data-value="2"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The five picks made above, read together, so none of them may have undone an earlier one in
  // the file.
  await expect
    .poll(async () => {
      const saved = await savedTopic(page, path, IDEAS);
      return [
        saved?.shape,
        saved?.borderThickness,
        (saved?.textFormat as { fontFamily?: string } | undefined)?.fontFamily,
        saved?.lineType,
        (saved?.lineArrows as number[] | undefined)?.[0],
      ];
    })
    .toEqual([5, before + 1, 'Pacifico', 10, 2]);

  const reopened = await openMapFromOutside(page, path);
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  // A pattern, since the computed font family may carry quotes or fallback fonts besides the name.
  await expect(topicOf(page, IDEAS).locator('.title')).toHaveCSS('font-family', /Pacifico/);
});

test('the fill sentinels show their tips; the hue bar picks a colour; the check mark reads on dark and light', async ({
  page,
}) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { frame, menu } = await openTopicTab(page, editor);
  await menu.getByText('Fill Color', { exact: true }).tap();
  const palette = frame.getByTestId('color-palette');
  // The values of the style messages in the order sent. Compared as a whole list, so a missing,
  // repeated or extra message fails.
  const fills = async () =>
    (await payloads(editor))
      .filter((payload) => payload.method === 'updateTopicStyle')
      .map((payload) => (payload.value as { method: string; value: unknown }).value);
  await editor.evaluate(() => window.__editorPage.clear());
  const shape = topicOf(page, IDEAS).locator('svg.shape path').first();
  // Taken before any pick, to tell later whether the theme's colour has really returned.
  const themeFill = await shape.getAttribute('fill');

  await tapStill(palette.locator('[data-sentinel="transparentColor"]'));
  await expect(page.getByText('Background is set to be transparent')).toBeVisible();
  await expect.poll(fills).toEqual(['transparentColor']);
  await expect(palette.locator('[data-color="transparentColor"]')).toHaveAttribute('data-active', 'true');
  // The drawing must leave the theme's colour, not just the swatch be marked.
  await expect(shape).not.toHaveAttribute('fill', themeFill!);

  await palette.locator('[data-sentinel="defaultColor"]').tap();
  await expect(page.getByText('Default theme color is applied')).toBeVisible();
  // The first value stays in the list, as the record is not cleared between the picks.
  await expect.poll(fills).toEqual(['transparentColor', 'defaultColor']);
  // The theme's colour shows again, and the transparent swatch is no longer marked.
  await expect(shape).toHaveAttribute('fill', themeFill!);
  await expect(palette.locator('[data-color="transparentColor"]')).toHaveAttribute('aria-pressed', 'false');

  // The bar reports once, when it is let go: hue 120 is pure green.
  await frame.getByTestId('hue-slider').fill('120');
  // 0x00ff00 is full green with no red or blue. Values sent on the way to hue 120 would appear as
  // extra entries.
  await expect.poll(fills).toEqual(['transparentColor', 'defaultColor', 0x00ff00]);
  await expect(shape).toHaveAttribute('fill', '#00ff00');

  // The check mark is light on a dark swatch and dark on a light one.
  for (const [colour, mark] of [
    ['#143B86', 'rgb(240, 240, 237)'],
    ['#FFE617', 'rgb(93, 96, 101)'],
  ] as const) {
    const swatch = palette.locator(`[data-color="${colour}"]`);
    await swatch.tap();
    await expect(swatch).toHaveAttribute('data-active', 'true');
    await expect(swatch.getByTestId('swatch-check')).toHaveCSS('color', mark);
  }
});

test('multiple colours on the central topic colour the main branches, and the map keeps them', async ({
  page,
}) => {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  const { menu } = await openTopicTab(page, editor, id(1));
  // The distinct stroke colours of all lines in the map, in lower case so that the spelling of a
  // colour does not matter.
  const strokes = () =>
    page
      .frameLocator('[data-testid="map-webview"]')
      .locator('svg.lines path.line')
      .evaluateAll((lines) => [...new Set(lines.map((line) => line.getAttribute('stroke')?.toLowerCase()))]);
  // Kept for the last check, which shows that the plain map did not have these colours from the
  // start.
  const plain = await strokes();
  await menu.getByText('Multiple Colors', { exact: true }).tap();
  await expect(menu.getByTestId('multicolor-strip')).toBeVisible();
  // Three colours that must be among the strokes; others may be there too.
  const rainbow = ['#e5185d', '#f68b1f', '#fdb813'];
  await expect.poll(strokes).toEqual(expect.arrayContaining(rainbow));
  const reopened = await openMapFromOutside(page, path);
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await expect.poll(strokes).toEqual(expect.arrayContaining(rainbow));
  // Without this the test would also pass on a map that had the three colours before the switch
  // was tapped.
  expect(plain).not.toEqual(expect.arrayContaining(rainbow));
});

test("a topic's line colour and width go on the lines to its subtopics, as its line type does; the central topic's width steps by one from 3", async ({
  page,
}) => {
  const editor = await openMapFromOutside(page, await newMap(page));
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  // Brings the whole map into view, so that the topic to be tapped is within reach.
  await showWholeMap(page, editor);
  // Reads the first path of the line leading into a topic. If there is none yet, both fields are
  // undefined, which lets a poll try again.
  const line = async (into: string) => {
    const [path] = await editor.evaluate(
      (topic) => window.__editorPage.elementPaths('connection', topic),
      into,
    );
    return { stroke: path?.stroke?.toLowerCase(), width: path?.width };
  };
  // The line into the topic itself, which must stay as it is while the lines to its subtopics
  // change.
  const intoIdeas = await line(IDEAS);

  await tapTopic(page, editor, IDEAS);
  await page.getByTestId('header-format').tap();
  const panel = styleFrame(page);
  const lineGroup = panel.getByTestId('topic-format-menu').locator('[data-group="line_menu"]');
  await lineGroup.getByText('Color', { exact: true }).tap();
  await tapStill(panel.getByTestId('color-palette').locator('[data-color="#00A650"]'));
  await panel.getByRole('button', { name: 'Back', exact: true }).tap();
  const width = lineGroup.getByTestId('line-width');
  await expect(width).toHaveAttribute('data-value', '2');
  await width.getByRole('button', { name: 'Width +' }).tap();
  await expect(width).toHaveAttribute('data-value', '3');
  await expect.poll(() => line(BRAINSTORM)).toEqual({ stroke: '#00a650', width: '3' });
  // Read once and without a poll: the line into the subtopic has already changed by now, so a
  // wrong change here would have had its chance to show.
  expect(await line(IDEAS)).toEqual(intoIdeas);

  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  // The panel moved the map to keep the topic in view: the whole map again, then the central topic.
  await showWholeMap(page, editor);
  await tapTopic(page, editor, ROOT);
  await page.getByTestId('header-format').tap();
  // The same locator now shows the central topic's width, because it is looked up again in the
  // newly opened panel.
  await expect(width).toHaveAttribute('data-value', '3');
  await width.getByRole('button', { name: 'Width +' }).tap();
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({ method: 'updateLineStyle', value: { method: 'updateLineWidth', value: 4 } });
  await expect(width).toHaveAttribute('data-value', '4');
  // The line into `IDEAS` starts at the central topic, so it now follows the 4 set there, having
  // ignored the 3 set on `IDEAS` itself.
  await expect.poll(async () => (await line(IDEAS)).width).toBe('4');
});
