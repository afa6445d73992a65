import { expect, test, type Page } from '@playwright/test';
import { LANGUAGE_CODES } from '../../src/strings/languages';
import { openWithAppFolder } from './appFolder';
import { localeOf } from './sweepKit';
import { textFaults } from './textFaults';
import { uiText } from './uiText';

// The template gallery's row headings in every language of the app: each heading stands on the
// row of its "See All" link, both whole, the heading's words never cut in the middle.

const gallery = (page: Page) => page.getByTestId('templates-view');
const rows = (page: Page) => gallery(page).getByTestId('template-row');
const headings = (page: Page) => rows(page).locator('.template-row-heading h2');
const links = (page: Page) => rows(page).locator('.template-row-heading button');

/** The built-in categories and those of the catalogue. */
const ROWS = 20;

/** Rows whose link does not stand beside its heading, in the heading's lines and inside the row. */
function linksAside(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((all) =>
    all.flatMap((row) => {
      const heading = row.querySelector('.template-row-heading h2')!.getBoundingClientRect();
      const link = row.querySelector('.template-row-heading button')!.getBoundingClientRect();
      const edge = Math.min(row.getBoundingClientRect().right, window.innerWidth);
      const middle = (link.top + link.bottom) / 2;
      const beside =
        link.left >= heading.right - 1 &&
        middle > heading.top &&
        middle < heading.bottom &&
        link.right <= edge + 1;
      return beside
        ? []
        : [`${row.textContent?.trim().slice(0, 40) ?? ''}: link at ${link.left},${link.top}`];
    }),
  );
}

for (const language of LANGUAGE_CODES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test("each row's heading stands whole beside its whole link", async ({ page }) => {
      await openWithAppFolder(page);
      await page.locator('.nv-scene:not(.nv-scene-hidden) .browser-actions-button').last().click();
      await page.getByRole('menuitem', { name: await uiText(page, 'chooseTemplate') }).click();
      await expect(rows(page)).toHaveCount(ROWS);
      await expect(links(page).filter({ hasText: await uiText(page, 'seeAll') })).toHaveCount(ROWS);
      // The headings are fitted once laid out.
      await expect
        .poll(async () => ({
          headings: (await textFaults(headings(page), false)).faults,
          links: (await textFaults(links(page), false)).faults,
          aside: await linksAside(page),
        }))
        .toEqual({ headings: [], links: [], aside: [] });
    });
  });
}
