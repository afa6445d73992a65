import { expect, test, type Page } from '@playwright/test';

// The channel between the app and the editor page, seen through the bare map host (a screen
// built on MapBase with no map to open): what the page posts, what reaches it, what is dropped.

const HOST = '/standins/map-host/index.html';

async function openApp(page: Page) {
  await page.goto(HOST);
  const frame = page.frameLocator('[data-testid="map-webview"]');
  await expect(frame.locator('#canvas')).toBeVisible();
  await page.waitForFunction(() => window.__mapHost !== undefined);
  return frame;
}

/** The page messages that the app took and passed on to its screen, by method. */
const appReceived = (page: Page) => page.evaluate(() => [...window.__mapHost.events]);

test('the editor page loads in its frame and greets the app', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile']);
  const src = await page.locator('[data-testid="map-webview"]').getAttribute('src');
  expect(new URL(src!).pathname).toBe('/app/maps/index.html');
  const editor = page.frames().find((f) => f.url().includes('/app/maps/'))!;
  expect(await editor.evaluate(() => window.PLATFORM)).toBe('android');
});

test('an envelope from the app reaches the editor page', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile']);
  await page.evaluate(() => window.__mapHost.dispatch({ type: 'CENTER_MAP' }));
  const editor = page.frames().find((f) => f.url().includes('/app/maps/'))!;
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.received))
    .toEqual([{ prefix: 'nodavel', payload: { method: 'centerMap' } }]);
});

test('the app drops messages with another prefix, from another window, or that are not envelopes', async ({
  page,
}) => {
  await openApp(page);
  const editor = page.frames().find((f) => f.url().includes('/app/maps/'))!;
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile']);
  await editor.evaluate(() => {
    window.__editorPage.postRaw(JSON.stringify({ prefix: 'other', payload: { method: 'wrongPrefix' } }));
    window.__editorPage.postRaw('not json');
    window.__editorPage.postRaw(JSON.stringify({ prefix: 'nodavel' }));
  });
  // The app's own window posting an envelope is not the editor page.
  await page.evaluate(() =>
    window.postMessage(
      JSON.stringify({ prefix: 'nodavel', payload: { method: 'fromTopWindow' } }),
      location.origin,
    ),
  );
  await editor.evaluate(() => window.__editorPage.post({ method: 'closeLoadingState' }));
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile', 'closeLoadingState']);
});

test('the app drops page messages that do not fit their method, and methods it does not know', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openApp(page);
  const editor = page.frames().find((f) => f.url().includes('/app/maps/'))!;
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile']);
  await editor.evaluate(() => {
    window.__editorPage.post({ method: 'focusedTopicChange', value: 42 });
    window.__editorPage.post({ method: 'focusedTopicChange', value: { id: 7, computedValues: {} } });
    window.__editorPage.post({ method: 'noSuchMethod' });
    window.__editorPage.post({ method: 'closeLoadingState' });
  });
  await expect.poll(() => appReceived(page)).toEqual(['loadMapFromFile', 'closeLoadingState']);
  expect(await page.evaluate(() => window.__mapHost.store.getState().nodeReducer)).toEqual({});
  expect(warnings.filter((text) => text.startsWith('page message dropped'))).toHaveLength(3);
});

test('a device language picks the editor page of that language', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'nb-NO' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nb');
  await page.goto(HOST);
  await expect(page.locator('[data-testid="map-webview"]')).toHaveAttribute(
    'src',
    /\/app\/maps\/index_nb\.html\?/,
  );
  // The Norwegian table was loaded before the first text was read.
  await expect(page.locator('[data-testid="map-webview"]')).toHaveAttribute('title', 'Kart');
  await context.close();
});

test('the cloud service answers at /cloud on the app origin', async ({ page }) => {
  await page.goto('/');
  const reply = await page.evaluate(async () => {
    const response = await fetch('/cloud/api/ping');
    return { status: response.status, body: await response.json() };
  });
  expect(reply).toEqual({ status: 200, body: { ok: true } });
});

test('the editor frame cannot be taken to a page of another origin', async ({ page }) => {
  await openApp(page);
  const frame = page.locator('[data-testid="map-webview"]');
  await expect(page.frameLocator('[data-testid="map-webview"]').locator('#canvas')).toBeVisible();
  await page.route('http://elsewhere.invalid/**', (route) =>
    route.fulfill({ body: '<p>elsewhere</p>', contentType: 'text/html' }),
  );
  const editor = page.frames().find((f) => f.url().includes('/app/maps/'))!;
  await editor.evaluate(() => (location.href = 'http://elsewhere.invalid/page'));
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('http://elsewhere.invalid')))
    .toBe(false);
  await expect(frame).toHaveAttribute('src', /\/app\/maps\/index\.html/);
  await expect
    .poll(async () => (await appReceived(page)).filter((method) => method === 'loadMapFromFile').length)
    .toBe(2);
});
