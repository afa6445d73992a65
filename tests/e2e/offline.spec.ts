import { expect, test, type Page, type Route } from '@playwright/test';
import { mapScreenReady, openCloudMap, openWithAppFolder, setNetwork } from './appFolder';
import { openDrawerSection } from './cloudSteps';
import { closeMenus, iconTileDrawn, insert, menuFrame } from './insertSteps';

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

  /**
   * Requests for `files` fail as if the network dropped them, the rest of the network staying,
   * until `restore`. Answers what settles at the first one, and `restore`.
   */
  async function dropped(
    page: Page,
    files: string,
  ): Promise<{ gone: Promise<void>; restore(): Promise<void> }> {
    let first: () => void = () => undefined;
    const gone = new Promise<void>((resolve) => (first = resolve));
    const drop = async (route: Route) => {
      await route.abort('internetdisconnected');
      first();
    };
    await page.route(files, drop);
    return { gone, restore: () => page.unroute(files, drop) };
  }

  /** Opens a new map from the device browser and waits until it is drawn. */
  async function newMap(page: Page): Promise<void> {
    await browser(page).locator('.browser-actions-button').click();
    await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
    await mapScreenReady(page);
  }

  // Screens and menus whose code is fetched at their first opening, opened as the network goes
  // (back once it is), or as their code's request is dropped (back at Retry).
  const LATER_CODE = [
    {
      name: 'the quick drawing, back by the network',
      files: '**/assets/Sketch-*.js',
      open: async (page: Page) => {
        await newMap(page);
        await insert(page, 'draw');
      },
      where: 'sketch-screen',
      again: 'network',
      loaded: 'sketch-strokes',
    },
    {
      name: 'the audio menu, back at Retry',
      files: '**/assets/Audio-*.js',
      open: async (page: Page) => {
        await newMap(page);
        await insert(page, 'audio');
      },
      where: null,
      again: 'retry',
      loaded: 'audio-clock',
    },
    {
      name: 'the settings, back at Retry',
      files: '**/assets/Settings-*.js',
      open: (page: Page) => openDrawerSection(page, 'settings'),
      where: 'section-unavailable',
      again: 'retry',
      loaded: 'settings',
    },
  ] as const;
  for (const { name, files, open, where, again, loaded } of LATER_CODE) {
    test(`${name}: code not fetched yet says there is no connection, then becomes what was opened`, async ({
      page,
      context,
    }) => {
      const cut =
        again === 'network'
          ? { ...(await offlineAt(page, files)), restore: () => context.setOffline(false) }
          : await dropped(page, files);
      await openWithAppFolder(page);
      await open(page);
      await cut.gone;
      // A screen says so under its title bar, with the way back; a menu, inside the menu.
      const message = (where ? page.getByTestId(where) : page).getByRole('alert');
      await expect(message.getByText('No internet connection')).toBeVisible();
      if (where) await expect(page.getByTestId(where).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await cut.restore();
      if (again === 'retry') {
        // The message tries the fetch once more as it comes in; on a busy machine that try may
        // start only now and bring the code itself, taking the message (and Retry) away.
        const retry = message.getByRole('button', { name: 'Retry' });
        await expect(async () => {
          if (!(await page.getByTestId(loaded).isVisible())) await retry.click({ timeout: 2000 });
        }).toPass();
      }
      await expect(page.getByTestId(loaded)).toBeVisible();
      await expect(page.getByText('No internet connection')).toHaveCount(0);
    });
  }

  test('back from a screen over the map whose code could not come returns to the map, which goes on working', async ({
    page,
  }) => {
    await dropped(page, '**/assets/Sketch-*.js');
    await openWithAppFolder(page);
    await newMap(page);
    await insert(page, 'draw');
    const sketch = page.getByTestId('sketch-screen');
    await expect(sketch.getByText('No internet connection')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sketch).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page.getByTestId('map-busy')).toHaveCount(0);
    await insert(page, 'audio');
    await expect(page.getByTestId('audio-clock')).toBeVisible();
  });

  test('an action whose code is not fetched yet says there is no connection, and works at the next tap', async ({
    page,
  }) => {
    const cut = await dropped(page, '**/assets/BrowserImagePicker-*.js');
    await openWithAppFolder(page);
    await newMap(page);
    await insert(page, 'image');
    await menuFrame(page).getByTestId('image-library').tap();
    await cut.gone;
    const flash = page.getByTestId('flash-message');
    await expect(flash).toContainText('No internet connection');
    await expect(flash).toContainText('Please check your internet connection and try again');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await cut.restore();
    const chooser = page.waitForEvent('filechooser');
    await menuFrame(page).getByTestId('image-library').tap();
    await chooser;
  });

  /** Whether an icon is drawn: as an inline picture, or as a glyph of a font face that has loaded. */
  const iconDrawn = (icon: ReturnType<Page['locator']>) =>
    icon.evaluate((element: HTMLElement) => {
      if (element.querySelector('svg path')) return true;
      const family = element.style.fontFamily.replace(/^"|"$/g, '');
      const faces = [...document.fonts].filter((face) => face.family.replace(/^"|"$/g, '') === family);
      return element.textContent !== '' && faces.some((face) => face.status === 'loaded');
    });

  /** Whether the page has fetched a file whose address matches `pattern`. */
  const fetched = (page: Page, pattern: RegExp) =>
    page.evaluate(
      (source) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
      pattern.source,
    );

  test('icon fonts come once the first screen is drawn: a glyph first drawn offline is there', async ({
    page,
    context,
  }) => {
    await openWithAppFolder(page);
    await newMap(page);
    // The notes screen and its page, fetched ahead once the map is drawn; no glyph of the notes
    // toolbar's colour button's font was drawn yet.
    await keptPageLoaded(page);
    await expect.poll(() => fetched(page, /\/assets\/Notes-[^/]*\.js$/)).toBe(true);
    await expect.poll(() => fetched(page, /\/assets\/FontAwesome-[^/]*\.woff2$/)).toBe(true);
    await expect(page.locator('[data-icon^="FontAwesome:"]')).toHaveCount(0);
    await context.setOffline(true);
    await insert(page, 'notes');
    // A colour chosen for the text: its swatch takes a check mark.
    const toolbar = page.getByTestId('notes-toolbar');
    await toolbar.getByRole('button', { name: 'Text color' }).click();
    await toolbar.getByRole('radiogroup', { name: 'Text color' }).getByRole('radio').nth(1).click();
    const icon = toolbar.locator('[data-icon="FontAwesome:check"]');
    await expect(icon).toBeVisible();
    await expect.poll(() => iconDrawn(icon)).toBe(true);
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
