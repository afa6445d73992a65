import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { mapScreenReady, openWithAppFolder } from './appFolder';

// The app's pages may be shown in frames of the app alone, and run scripts and frames of its own
// origin alone: another site cannot show the app (and its folder-permission dialog) in a frame,
// while the editor page, the service worker, workers and pictures of the app all still work.

// Another site: a server of its own on another port, so another origin, that frames the address
// in its query. (A page the test answers itself cannot frame the app's server at all.)
let foreign: Server;
let foreignURL: string;
test.beforeAll(async () => {
  foreign = createServer((req, res) => {
    const framed = new URL(req.url ?? '/', 'http://foreign').searchParams.get('frame') ?? '';
    res.setHeader('Content-Type', 'text/html');
    res.end(`<iframe src="${encodeURI(framed)}"></iframe>`);
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignURL = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

test('every page of the app says it may be framed by the app alone, with its content policy', async ({
  request,
}) => {
  for (const path of [
    '/',
    '/index.html',
    '/app/maps/index.html?platform=android',
    '/app/maps/index_de.html',
    '/app/tiptap/index.html',
    '/sw.js',
    '/cloud/privacy.htm',
    '/cloud/api/ping',
  ]) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(200);
    const headers = reply.headers();
    expect(headers['x-frame-options'], path).toBe('SAMEORIGIN');
    const policy = headers['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'self'");
    expect(policy, path).toMatch(/script-src 'self'[^;]*;/);
    expect(policy, path).not.toMatch(/script-src[^;]*(unsafe-inline|(?<!wasm-)unsafe-eval|https?:|\*)/);
    expect(policy, path).toMatch(/frame-src 'self';/);
  }
});

for (const path of ['/', '/cloud/privacy.htm']) {
  test(`a page of another site cannot show ${path} in a frame`, async ({ page, baseURL }) => {
    await page.goto(`${foreignURL}?frame=${encodeURIComponent(`${baseURL}${path}`)}`);
    // The browser puts its own error page in the frame in place of the app.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain('chrome-error://chromewebdata/');
    expect(page.frames().some((frame) => frame.url().startsWith(baseURL!))).toBe(false);
  });
}

/** Collects what the content policy refuses, in the app page and in its frames. */
function watchRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

test('under its content policy the app starts, keeps itself offline and opens a map with nothing refused', async ({
  page,
}) => {
  const refusals = watchRefusals(page);
  await openWithAppFolder(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.locator('.browser-actions-button').last().click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  const preview = page.getByTestId('map-preview').first().locator('img.map-preview-image');
  await expect(preview).toBeVisible({ timeout: 10000 });
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(refusals).toEqual([]);
});
