import { expect, test, type Page } from '@playwright/test';
import { mapScreenReady, openCloudMap, openWithAppFolder, setNetwork } from './appFolder';
import { closeMenus, iconTileDrawn, insert } from './insertSteps';

// A saved map opens without a network: the service worker keeps the app, the editor page (loaded
// with its query) and everything the map screen needs; a page that cannot load at all ends in
// the error dialog, not under a spinner.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const editorFrame = (page: Page) => page.frameLocator('[data-testid="map-webview"]');

test('visited once, then offline: the app starts and a saved map opens with its topics drawn', async ({
  page,
  context,
}) => {
  await openWithAppFolder(page);
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });
  // The service worker has kept the app once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await cell(page, 'Mind Map').click();
  const editor = await mapScreenReady(page);
  const titles = await editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));
  expect(titles.length).toBeGreaterThan(0);
  await expect(editorFrame(page).locator('.topic').first()).toBeVisible();
});

/** Whether every picture in the element has loaded and has a size. */
const drawn = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test('visited once, then offline: a map shows its icon and its gallery picture', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await openWithAppFolder(page);
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  const editor = await mapScreenReady(page);
  const rootId = (await editor.evaluate(() => window.__editorPage.focusedId()))!;
  const topic = editorFrame(page).locator(`.topic[data-id="${rootId}"]`);
  await insert(page, 'icon');
  await page.getByTestId('icons-menu').locator('[data-icon-id="2072"]').tap();
  await expect(topic.locator('.topic-icon[data-icon-id="2072"]')).toBeVisible();
  await insert(page, 'image');
  await page.getByTestId('image-gallery').tap();
  await page.getByTestId('nodavel-library').locator('[data-url$="/business/abacus.png"]').tap();
  await expect.poll(() => drawn(topic.locator('img.topic-picture'))).toBe(true);
  await closeMenus(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });
  // The app keeps the pictures of icons and the gallery in the background once it runs online.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const list = (await (await fetch('/map-pictures.json')).json()) as string[];
          const held = await (await caches.open('nodavel-map-pictures')).keys();
          return list.length > 0 && held.length >= list.length;
        }),
      { timeout: 120_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await cell(page, 'Mind Map').click();
  await mapScreenReady(page);
  await expect.poll(() => drawn(topic.locator('.topic-icon[data-icon-id="2072"] img'))).toBe(true);
  await expect.poll(() => drawn(topic.locator('img.topic-picture'))).toBe(true);
  // Pictures never drawn before are there too: the icon picker draws its tiles from its sheets.
  await insert(page, 'icon');
  await page.getByRole('tab', { name: 'Food & Places' }).tap();
  await expect
    .poll(() => iconTileDrawn(page.getByTestId('icons-menu').locator('[data-icon-id="3406"]').first()))
    .toBe(true);
});

test('an editor page that cannot load ends in the error dialog, and OK leaves the map', async ({ page }) => {
  await openWithAppFolder(page);
  await page.route('**/app/maps/**', (route) => route.abort('internetdisconnected'));
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error opening map');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(browser(page)).toBeVisible();
});

// The first seconds of a first visit: the app's offline copy is not kept yet (no service worker
// takes part here), and the network goes while the parts loaded after the start are on their way.
test.describe('a first visit, offline before the app is kept for offline use', () => {
  test.use({ serviceWorkers: 'block' });

  const notesFrame = (page: Page) => page.frameLocator('[data-testid="notes-webview"]');

  /**
   * The network goes at the first request for `files`: that request and every later one fail
   * until it is back. Answers what settles once it has gone.
   */
  async function offlineAt(page: Page, files: string): Promise<{ gone: Promise<void> }> {
    let gone: () => void = () => undefined;
    const went = new Promise<void>((resolve) => (gone = resolve));
    await page.route(
      files,
      async (route) => {
        await page.context().setOffline(true);
        await route.abort('internetdisconnected');
        gone();
      },
      { times: 1 },
    );
    return { gone: went };
  }

  /** The notes page that the app loaded ahead has finished loading (with or without its scripts). */
  async function keptPageLoaded(page: Page): Promise<void> {
    const frame = await page.locator('.notes-kept iframe').elementHandle();
    await (await frame!.contentFrame())!.waitForLoadState('load');
  }

  const CASES = [
    { name: "the notes page's document, notes opened offline", files: '**/app/tiptap/**', openOffline: true },
    {
      name: "the notes page's scripts, notes opened offline",
      files: '**/assets/notes*.js',
      openOffline: true,
    },
    {
      name: "the notes page's scripts, notes opened once the network is back",
      files: '**/assets/notes*.js',
      openOffline: false,
    },
  ];
  for (const { name, files, openOffline } of CASES) {
    test(`gone at ${name}: the notes screen says so, then loads the notes page, and what is typed reaches the topic`, async ({
      page,
      context,
    }) => {
      const offline = await offlineAt(page, files);
      await openWithAppFolder(page);
      await browser(page).locator('.browser-actions-button').click();
      await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
      const editor = await mapScreenReady(page);
      const rootId = (await editor.evaluate(() => window.__editorPage.focusedId()))!;
      await offline.gone;
      const screen = page.getByTestId('notes-screen');
      const text = notesFrame(page).locator('.tiptap');
      if (openOffline) {
        await insert(page, 'notes');
        await expect(screen).toBeVisible();
        await expect(screen.getByText('No internet connection')).toBeVisible();
        await context.setOffline(false);
      } else {
        await keptPageLoaded(page);
        await context.setOffline(false);
        await insert(page, 'notes');
        await expect(screen).toBeVisible();
      }
      await expect(text).toBeFocused();
      await expect(screen.getByText('No internet connection')).toHaveCount(0);
      // The topic's own notes are there, and what is typed goes on after them.
      const notes = await editor.evaluate(
        (id) => String(window.__editorPage.topics().find((t) => t.id === id)?.description ?? ''),
        rootId,
      );
      await expect(text).toHaveText(notes.replace(/<[^>]*>/g, ''));
      await page.keyboard.type(' Packing list');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      await expect
        .poll(() =>
          editor.evaluate((id) => window.__editorPage.topics().find((t) => t.id === id)?.description, rootId),
        )
        .toMatch(/ Packing list<\/p>$/);
    });
  }

  /** Whether an icon is drawn: as an inline picture, or as a glyph of a font face that has loaded. */
  const iconDrawn = (icon: ReturnType<Page['locator']>) =>
    icon.evaluate((element: HTMLElement) => {
      if (element.querySelector('svg path')) return true;
      const family = element.style.fontFamily.replace(/^"|"$/g, '');
      const faces = [...document.fonts].filter((face) => face.family.replace(/^"|"$/g, '') === family);
      return element.textContent !== '' && faces.some((face) => face.status === 'loaded');
    });

  test("a cloud map's footer shows the offline state with its icon", async ({ page }) => {
    await openWithAppFolder(page);
    await openCloudMap(page);
    const status = page.getByTestId('sync-status');
    await expect(page.getByTestId('sync-status-text')).toHaveText('Synced');
    await setNetwork(page, false);
    await expect(page.getByTestId('sync-status-text')).toHaveText('Offline');
    const icon = status.locator('[data-icon="AntDesign:closecircleo"]');
    await expect(icon).toBeVisible();
    await expect.poll(() => iconDrawn(icon)).toBe(true);
    await setNetwork(page, true);
    await expect(page.getByTestId('sync-status-text')).toHaveText('Synced');
  });
});
