import { expect, test, type Frame, type Page } from '@playwright/test';
import { editorPage, openCloudMap, openWithAppFolder } from './appFolder';

// The map's options menu and its exports, the connected users of a cloud map, the search bar,
// the hyperlink panel and the synchronization-error dialog, against the stand-in page and cloud.

const isTablet = (page: Page) => page.viewportSize()!.width >= 600;

/** Opens a new device map from the light sample; the files the app opens are recorded. */
async function openSample(page: Page): Promise<Frame> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedFiles: string[] }).openedFiles = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  await openWithAppFolder(page);
  const path = await page.evaluate(async () => {
    const { storage, appMapsFolder, samples } = window.__nodavel.storage;
    return storage.createNewFile(appMapsFolder(), 'Options', 'ndv', samples.light);
  });
  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
  await page.evaluate((filePath) => window.__nodavel.loadMap({ filePath }), path);
  await page.waitForFunction(
    () => !(window as unknown as { beforeRestart?: boolean }).beforeRestart && window.__nodavel !== undefined,
  );
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  const editor = editorPage(page);
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  return editor;
}

const received = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));

async function openOptions(page: Page) {
  await page.getByTestId('header-options').tap();
  const menu = page.getByTestId('options-menu');
  await expect(menu.getByRole('heading', { name: 'Options' })).toBeVisible();
  return menu;
}

test('"Export PDF" shows the spinner, hands the PDF to the browser, and ends the spinner', async ({
  page,
}) => {
  const editor = await openSample(page);
  const menu = await openOptions(page);
  if (isTablet(page)) {
    // The popover's card takes the menu's height, within the window.
    const box = (await page.getByTestId('top-menu-card').boundingBox())!;
    expect(Math.round(box.height)).toBe(744);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  }
  await editor.evaluate(() => window.__editorPage.holdReply('mapHtml', 400));
  await menu.getByRole('button', { name: 'Export PDF' }).tap();
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const opened = await page.evaluate(async () => {
    const url = (window as unknown as { openedFiles: string[] }).openedFiles.at(-1);
    if (!url) return null;
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, head: await blob.slice(0, 5).text() };
  });
  expect(opened).toEqual({ type: 'application/pdf', head: '%PDF-' });
});

test('a failed export ends the spinner with a danger flash', async ({ page }) => {
  const editor = await openSample(page);
  const menu = await openOptions(page);
  await editor.evaluate(() => window.__editorPage.holdReply('mapHtml', null));
  await menu.getByRole('button', { name: 'Export PDF' }).tap();
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await expect.poll(async () => (await received(editor)).some((p) => p.method === 'getMapHtml')).toBe(true);
  // The page answers without any markup.
  await editor.evaluate(() => window.__editorPage.post({ method: 'mapHtml', value: {} }));
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await expect(page.getByTestId('flash-message')).toHaveClass(/flash-danger/);
});

test('"Export Markdown" hands over "<title>.md"', async ({ page }) => {
  const editor = await openSample(page);
  const title = await editor.evaluate(
    () =>
      (
        window.__editorPage.sent.find((payload) => payload.method === 'loadMapFinished')?.value as {
          title: string;
        }
      ).title,
  );
  const menu = await openOptions(page);
  const download = page.waitForEvent('download');
  await menu.getByRole('button', { name: 'Export Markdown' }).tap();
  expect((await download).suggestedFilename()).toBe(`${title}.md`);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
});
