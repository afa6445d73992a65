import { expect, test, type Page } from '@playwright/test';
import { openWithAppFolder } from './appFolder';
import { PRODUCTION_URL } from './servers';

// What users get: the production build, served beside the build for tests, carries none of the
// windows through which the tests drive the app, and none of the test-only pages.

test('the production build has no test API on window and no test pages', async ({ page }) => {
  await openWithAppFolder(page, `${PRODUCTION_URL}/`);
  expect(
    await page.evaluate(() => Object.keys(window).filter((name) => name.startsWith('__nodavel'))),
  ).toEqual([]);

  await page.goto(`${PRODUCTION_URL}/standins/map-host/index.html`);
  expect(await page.evaluate(() => '__mapHost' in window)).toBe(false);
});

/** The text of every script a page loaded from its own origin. */
async function pageScripts(page: Page, path: string): Promise<string[]> {
  const sources: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') sources.push(response.url());
  });
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  return Promise.all(sources.map(async (url) => (await page.request.get(url)).text()));
}

/** The editor page and the notes page, each with the name of its test API. */
const STANDIN_PAGES = [
  { path: '/app/maps/index.html?platform=android', api: '__editorPage' },
  { path: '/app/tiptap/index.html', api: '__notesPage' },
];

test('the editor page and the notes page of the production build keep no messages and have no test API', async ({
  page,
}) => {
  for (const { path, api } of STANDIN_PAGES) {
    const scripts = await pageScripts(page, `${PRODUCTION_URL}${path}`);
    expect(scripts.length, path).toBeGreaterThan(0);
    expect(await page.evaluate((name) => name in window, api), path).toBe(false);
    // Neither the window nor the message log it reads is in the code users get.
    for (const name of [api, 'holdReply', 'postRaw', 'received']) {
      expect(
        scripts.some((script) => script.includes(name)),
        `${path}: ${name}`,
      ).toBe(false);
    }
  }
});

test('the build the tests drive has its test API', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof window.__nodavel)).toBe('object');
  for (const { path, api } of STANDIN_PAGES) {
    await page.goto(path);
    await expect.poll(() => page.evaluate((name) => name in window, api), path).toBe(true);
  }
});
