import { expect, type Page } from '@playwright/test';

// The map screen's insert list on a phone (the general bottom panel) and a tablet (the popover).

export const tablet = (page: Page) => page.viewportSize()!.width >= 600;
/** Where the insert list shows, and where the screens it opens show. */
export const insertFrame = (page: Page) =>
  tablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-sheet-insert');
export const menuFrame = (page: Page) =>
  tablet(page) ? page.getByTestId('top-menu') : page.getByTestId('footer-sheet-menu');

/** Taps a row of the insert list for the focused topic. */
export async function insert(page: Page, row: string) {
  // The tablet's popover closes by back first; the phone's insert sheet opens over its panel.
  // Back goes up the popover's stack first, then closes it.
  const popover = page.getByTestId('top-menu');
  if (tablet(page)) {
    await expect(async () => {
      if (await popover.isVisible()) await page.keyboard.press('Escape');
      await expect(popover).toBeHidden({ timeout: 500 });
    }).toPass();
  }
  await page.getByTestId('header-insert').tap();
  await insertFrame(page).getByTestId(`insert-${row}`).tap();
}

/** Closes whatever menu panel, sheet or popover the map screen shows. */
export async function closeMenus(page: Page): Promise<void> {
  const open = page.locator(
    '[data-testid="top-menu"], [data-testid="menu-sheet-insert"], [data-testid="footer-sheet-menu"]',
  );
  await expect(async () => {
    if ((await open.count()) > 0) await page.keyboard.press('Escape');
    await expect(open).toHaveCount(0, { timeout: 500 });
  }).toPass();
}
