import { expect, test } from '@playwright/test';
import { APP_TREE, PREFS } from './appFolder';
import { PRODUCTION_URL } from './servers';

// What users get: the production build, served beside the build for tests, carries none of the
// windows through which the tests drive the app, and none of the test-only pages.

test('the production build has no test API on window and no test pages', async ({ page }) => {
  await page.addInitScript(({ key, tree }) => localStorage.setItem(key, tree), {
    key: `${PREFS}nodavel_path`,
    tree: APP_TREE,
  });
  await page.goto(`${PRODUCTION_URL}/`);
  await expect(page.getByTestId('local-maps')).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(window).filter((name) => name.startsWith('__nodavel'))),
  ).toEqual([]);

  await page.goto(`${PRODUCTION_URL}/standins/map-host/index.html`);
  expect(await page.evaluate(() => '__mapHost' in window)).toBe(false);
});

test('the build the tests drive has its test API', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof window.__nodavel)).toBe('object');
});
