import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import {
  newSampleMap,
  openFocusedFromOutside,
  openWithAppFolder,
  stillCanvas,
  longPressElement,
  tapTopic,
} from './appFolder';
import { drawRelationship } from './insertSteps';

// The canvas popovers in languages whose words are longer than the English ones: the box grows
// to its text, every label whole inside it, and the box inside the screen.

const LANGUAGES = [
  { locale: 'de-DE', floating: 'Freies Thema einfügen', edit: 'Bearbeiten' },
  { locale: 'ja-JP', floating: null, edit: null },
  { locale: 'fi-FI', floating: null, edit: null },
  { locale: 'pt-BR', floating: null, edit: null },
];

/** Every label of the popover whole: not cut by its button, inside the box, the box on screen. */
async function expectWhole(page: Page, popover: Locator) {
  const faults = await popover.evaluate((box, screen) => {
    const found: string[] = [];
    const outer = box.getBoundingClientRect();
    if (outer.left < 0 || outer.right > screen) found.push(`box ${outer.left}..${outer.right} off screen`);
    for (const button of box.querySelectorAll<HTMLElement>('button')) {
      const name = button.textContent || button.getAttribute('aria-label') || '?';
      if (button.scrollWidth > button.clientWidth + 1 || button.scrollHeight > button.clientHeight + 1)
        found.push(`${name}: text wider or taller than its button`);
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = button.textContent ? range.getBoundingClientRect() : button.getBoundingClientRect();
      if (text.left < outer.left - 0.5 || text.right > outer.right + 0.5)
        found.push(`${name}: ${text.left}..${text.right} outside the box ${outer.left}..${outer.right}`);
    }
    return found;
  }, page.viewportSize()!.width);
  expect(faults).toEqual([]);
}

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
// The central topic: a relationship from it to a main topic runs clear of both in every language.
const ROOT = id(1);
const PLANS = id(3);

async function openSample(page: Page): Promise<Frame> {
  await openWithAppFolder(page);
  return openFocusedFromOutside(page, await newSampleMap(page, 'Popovers'));
}

for (const { locale, floating, edit } of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the floating topic popover and the edit and delete popover hold their texts', async ({ page }) => {
      const editor = await openSample(page);
      const popover = page.getByTestId('canvas-popover');

      // Empty canvas near the left edge, once the map screen has slid in: the floating topic offer.
      const frame = await stillCanvas(page);
      await page.touchscreen.tap(frame.x + 40, frame.y + frame.height * 0.7);
      await expect(popover).toHaveAttribute('data-kind', 'insertFloating');
      if (floating) await expect(popover.getByRole('button')).toHaveText(floating);
      await expectWhole(page, popover);

      // A long press on a relationship: its edit and delete buttons.
      await tapTopic(page, editor, ROOT);
      const relationship = await drawRelationship(page, editor, PLANS);
      await longPressElement(page, editor, 'relationship', relationship);
      if (edit) await expect(popover.getByRole('button').first()).toHaveText(edit);
      await expectWhole(page, popover);
    });
  });
}
