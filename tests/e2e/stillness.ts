import { expect, type Locator, type Page } from '@playwright/test';
import { screenAtRest } from './fitAudit';

/**
 * Waits until `where` answers the same twice in a row, 150 ms apart: a panel sliding in, or the
 * map moving aside for it, is not where a tap would reach it. With `page`, no animation may be
 * running either, so a sheet that has not begun to rise is not taken for one that has risen.
 */
export async function untilStill(where: () => Promise<unknown>, page?: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await where());
        const still = now === last && (!page || (await page.evaluate(screenAtRest)));
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * Taps `target` once it stands still: a menu screen that has just been pushed slides in, and the
 * tablet's popover takes the new screen's height a moment after it shows.
 */
export async function tapStill(target: Locator): Promise<void> {
  await standsStill(target);
  await target.tap();
}

/**
 * Waits until `target` shows and stands still on the page. An element of the map's own page is
 * measured where the page shows it, so that the map moving aside counts as well as the map's
 * own moves inside it.
 */
export async function standsStill(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await untilStill(() => target.boundingBox(), target.page());
}

/** Where each of `frames` stands and how much it shows, to tell a press's effect by. */
const framesNow = (frames: Locator) =>
  frames.evaluateAll((shown) =>
    shown.map((frame) => {
      const box = frame.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height, frame.textContent?.length ?? 0];
    }),
  );

/**
 * Presses back until none of `frames` (a locator of the shown ones) is left, as a user does: one
 * press at a time, the next once the last has been seen to act (a frame gone, moved or sliding)
 * and all stands still again. A press while a frame still slides out, however long a loaded
 * machine takes over it, would go on to leave the screen under it.
 */
export async function backUntilGone(page: Page, frames: Locator): Promise<void> {
  for (let press = 0; press < 8; press++) {
    await untilStill(() => framesNow(frames), page);
    const before = JSON.stringify(await framesNow(frames));
    if (before === '[]') return;
    await page.keyboard.press('Escape');
    await expect
      .poll(
        async () =>
          JSON.stringify(await framesNow(frames)) !== before || !(await page.evaluate(screenAtRest)),
      )
      .toBe(true);
  }
  await expect(frames).toHaveCount(0);
}
