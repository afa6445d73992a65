import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCloudMap, openWithAppFolder } from './appFolder';

// The bars over the map as a person's thumb meets them: every button of the header, the footer,
// the keyboard toolbar and its text strip is a touch target of at least 48 by 48 that lies on
// the screen, beside its neighbours and not under them, and the synchronization status shows
// whole, in the languages with the longest texts.

/** The least touch target, less a rounding of the layout to device pixels. */
const MIN_TARGET = 47.9;

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxesOf(buttons: Locator): Promise<Box[]> {
  return buttons.evaluateAll((elements) =>
    elements
      .map((element) => {
        const rect = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? '';
        return { name, x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** Every box is at least 48 by 48, on the screen's width, and none lies over another. */
async function expectTouchTargets(page: Page, buttons: Locator, least: number) {
  const boxes = await boxesOf(buttons);
  expect(boxes.length).toBeGreaterThanOrEqual(least);
  const width = page.viewportSize()!.width;
  for (const box of boxes) {
    expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
    expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
    expect.soft(box.x, `${box.name} left`).toBeGreaterThanOrEqual(0);
    expect.soft(box.x + box.width, `${box.name} right`).toBeLessThanOrEqual(width + 0.5);
  }
  for (const [index, a] of boxes.entries())
    for (const b of boxes.slice(index + 1))
      expect.soft(overlap(a, b), `${a.name} over ${b.name}`).toBe(false);
}

/** The status text shows every glyph: nothing cut by its box or by the screen. */
async function expectWhole(page: Page, text: Locator) {
  const cut = await text.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      overflows:
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      right: rect.right,
    };
  });
  expect(cut.overflows).toBe(false);
  expect(cut.right).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/** A stand-in soft keyboard: the visual viewport shrinks by `height` from the bottom. */
async function withSoftKeyboard(page: Page) {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let keyboard = 0;
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - keyboard },
      width: { get: () => window.innerWidth },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    (window as unknown as { showSoftKeyboard: (height: number) => void }).showSoftKeyboard = (height) => {
      keyboard = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

const LANGUAGES = [
  { locale: 'en-US', syncing: 'Syncing (12)' },
  { locale: 'de-DE', syncing: 'Wird synchronisiert (12)' },
  { locale: 'ru-RU', syncing: 'Синхронизация (12)' },
  { locale: 'ja-JP', syncing: '同期中 (12)' },
];

for (const { locale, syncing } of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the bars of a cloud map: 48 by 48 targets side by side, the status whole', async ({ page }) => {
      await withSoftKeyboard(page);
      await openWithAppFolder(page);
      const editor = await openCloudMap(page);
      const header = page.getByTestId('map-header').getByRole('button');
      const footer = page.getByTestId('map-footer').getByRole('button');
      await expect(page.getByTestId('header-options')).toBeVisible();
      await expectTouchTargets(page, header, 6);
      // "Connecting" is the longest status in several languages.
      const status = page.getByTestId('sync-status-text');
      await expect(status).toBeVisible();
      await expectWhole(page, status);
      await expectTouchTargets(page, footer, 3);
      await editor.evaluate(() =>
        window.__editorPage.post({ method: 'updateSyncChanges', value: { syncChanges: 12, offline: false } }),
      );
      await expect(status).toHaveText(syncing);
      await expectWhole(page, status);
      await expectTouchTargets(page, footer, 3);

      // The keyboard toolbar over the soft keyboard, and its text strip.
      // The footer starts to listen a moment after it is drawn: the keyboard rises until it is heard.
      const toolbar = page.getByTestId('keyboard-toolbar');
      await expect(async () => {
        await page.evaluate(() =>
          (window as unknown as { showSoftKeyboard: (height: number) => void }).showSoftKeyboard(300),
        );
        await expect(toolbar).toBeVisible({ timeout: 1000 });
      }).toPass();
      await page.getByTestId('toolbar-text-style').click();
      await expect(page.getByTestId('text-strip')).toHaveAttribute('data-offset', '0');
      await expectTouchTargets(page, toolbar.locator('.keyboard-row').getByRole('button'), 6);
      // The strip scrolls sideways: the buttons in view are the ones a thumb can reach.
      const strip = page.getByTestId('text-menu').locator('.text-menu-row > button');
      const sizes = await boxesOf(strip);
      for (const box of sizes) {
        expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
        expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
      }
      await page.getByTestId('text-font-size').click();
      await expect(page.getByTestId('text-font-sizes')).toHaveAttribute('data-offset', '0');
      for (const box of await boxesOf(page.getByTestId('text-font-sizes').getByRole('button'))) {
        expect.soft(box.width, `${box.name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
        expect.soft(box.height, `${box.name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
      }
    });
  });
}
