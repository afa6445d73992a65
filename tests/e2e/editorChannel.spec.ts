import { expect, test, type Frame, type Page } from '@playwright/test';
import { closeMap, editorPage, mapScreenReady, openWithAppFolder, shownMaps } from './appFolder';
import { uiText } from './uiText';

// The channel between the app and the editor page in the map screen: what the page posts, what
// reaches it, what is dropped.

/** Makes a new map from the maps section's add button, as a user does; answers the editor page. */
async function openNewMap(page: Page): Promise<Frame> {
  await openWithAppFolder(page);
  await shownMaps(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: await uiText(page, 'createNewMap') }).click();
  return mapScreenReady(page);
}

const received = (editor: Frame) => editor.evaluate(() => window.__editorPage.received);
const methodsReceived = async (editor: Frame) =>
  (await received(editor)).map((message) => message.payload.method);

/** A page message the app answers in sight: "Upgrade Nodavel", whose OK leaves the map. */
const UPGRADE = { method: 'errorMessage', value: 'newer', fromImport: true, errorCode: -10 };

/** Posts the message from the page that the app answers with "Upgrade Nodavel"; checks it is answered once. */
async function upgradeAnsweredOnce(page: Page, editor: Frame): Promise<void> {
  await editor.evaluate((message) => window.__editorPage.post(message), UPGRADE);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Upgrade Nodavel');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(shownMaps(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
}

test('the editor page loads in its frame, greets the app and is answered with the map', async ({ page }) => {
  const editor = await openNewMap(page);
  const src = await page.locator('[data-testid="map-webview"]').getAttribute('src');
  expect(new URL(src!).pathname).toBe('/app/maps/index.html');
  expect(await editor.evaluate(() => window.PLATFORM)).toBe('android');
  // The page asked for the map on loading ("loadMapFromFile"); the app's answer is the map.
  expect(await methodsReceived(editor)).toContain('loadMapData');
});

test('an envelope from the app reaches the editor page', async ({ page }) => {
  const editor = await openNewMap(page);
  await editor.evaluate(() => window.__editorPage.clear());
  await page.getByTestId('header-options').tap();
  await page.getByTestId('options-menu').getByText('Center Diagram', { exact: true }).tap();
  await expect
    .poll(() => received(editor))
    .toContainEqual({ prefix: 'nodavel', payload: { method: 'centerMap' } });
});

test('the app drops messages with another prefix, from another window, or that are not envelopes', async ({
  page,
}) => {
  const editor = await openNewMap(page);
  // A text that is not JSON at all is reported, with the offer to send it.
  await editor.evaluate(() => window.__editorPage.postRaw('not json'));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(await uiText(page, 'baseError'));
  await expect(dialog.getByRole('button', { name: await uiText(page, 'send') })).toBeVisible();
  await dialog.getByRole('button', { name: await uiText(page, 'cancel') }).click();
  await expect(dialog).toHaveCount(0);

  await editor.evaluate((message) => {
    window.__editorPage.postRaw(JSON.stringify({ prefix: 'other', payload: message }));
    window.__editorPage.postRaw(JSON.stringify({ prefix: 'nodavel' }));
    window.__editorPage.postRaw(JSON.stringify([message]));
  }, UPGRADE);
  // The app's own window posting an envelope is not the editor page.
  await page.evaluate(
    (message) => window.postMessage(JSON.stringify({ prefix: 'nodavel', payload: message }), location.origin),
    UPGRADE,
  );
  // Only the page's own envelope, posted after them, is answered.
  await upgradeAnsweredOnce(page, editor);
});

test('the app drops page messages that do not fit their method, and methods it does not know', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const editor = await openNewMap(page);
  await editor.evaluate(() => {
    window.__editorPage.post({ method: 'focusedTopicChange', value: 42 });
    window.__editorPage.post({ method: 'focusedTopicChange', value: { id: 7, computedValues: {} } });
    window.__editorPage.post({ method: 'noSuchMethod' });
  });
  await expect.poll(() => warnings.filter((text) => text.startsWith('page message dropped'))).toHaveLength(3);
  await upgradeAnsweredOnce(page, editor);
});

test('a device language picks the editor page of that language', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'nb-NO' });
  const page = await context.newPage();
  try {
    await openNewMap(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'nb');
    await expect(page.locator('[data-testid="map-webview"]')).toHaveAttribute(
      'src',
      /\/app\/maps\/index_nb\.html\?/,
    );
    // The Norwegian table was loaded before the first text was read.
    await expect(page.locator('[data-testid="map-webview"]')).toHaveAttribute('title', 'Kart');
  } finally {
    await context.close();
  }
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
  const editor = await openNewMap(page);
  const frame = page.locator('[data-testid="map-webview"]');
  await page.route('http://elsewhere.invalid/**', (route) =>
    route.fulfill({ body: '<p>elsewhere</p>', contentType: 'text/html' }),
  );
  await editor.evaluate(() => (location.href = 'http://elsewhere.invalid/page'));
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('http://elsewhere.invalid')))
    .toBe(false);
  await expect(frame).toHaveAttribute('src', /\/app\/maps\/index\.html/);
  // The editor page is loaded anew, asks for the map again, and is answered with it.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/app/maps/'))).toBe(true);
  const again = editorPage(page);
  await expect.poll(() => again.evaluate(() => window.__editorPage?.topics().length ?? 0)).toBeGreaterThan(0);
  expect(await methodsReceived(again)).toContain('loadMapData');
  await closeMap(page);
});
