import { expect, test, type Browser, type Frame, type Page } from '@playwright/test';

// The shared preferences and the maps folder that a launched app would already have chosen.

export const PREFS = 'air.com.Quitra.Nodavel_preferences:';
export const TREES = 'content://com.android.externalstorage.documents/tree/';
export const APP_TREE = `${TREES}primary%3ANodavel`;

/** Opens the app with the maps folder chosen, on the device maps section. */
export async function openWithAppFolder(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, tree }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, tree);
    },
    { key: `${PREFS}nodavel_path`, tree: APP_TREE },
  );
  await page.goto('/');
  await expect(page.getByTestId('local-maps')).toBeVisible();
}

/** How many uploads the cloud stand-in logged under this page's own sign-in (other tests share it). */
export function uploadsOfThisPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const token = (window.__nodavel.storage.storage.getCookies() ?? '').replace(/^JWT=/, '');
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      method: string;
      path: string;
      cookies: Record<string, string>;
    }[];
    return log.filter(
      (entry) =>
        entry.method === 'POST' && entry.path.startsWith('/api/upload/') && entry.cookies.JWT === token,
    ).length;
  });
}

/** The editor page inside the map screen. */
export function editorPage(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/maps/'));
  if (!frame) throw new Error('The editor page is not there');
  return frame;
}

/** The map screen with its page loaded, the busy veil gone and the map's topics drawn. */
export async function mapScreenReady(page: Page): Promise<Frame> {
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const editor = editorPage(page);
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage?.topics().length ?? 0))
    .toBeGreaterThan(0);
  return editor;
}

/** Waits for the restart that `act` causes: the page loads anew. */
export async function restartAfter(page: Page, act: () => Promise<unknown>) {
  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
  await act();
  await page.waitForFunction(
    () => !(window as unknown as { beforeRestart?: boolean }).beforeRestart && window.__nodavel !== undefined,
  );
}

/** A cloud map of the stand-in's fixture user. */
export const CLOUD_PLAN = '5a1c0e7d2b3f4a6c8d9e0f1a2b3c4d5e';

/** Signs the fixture user in and opens one of her cloud maps through a restart. */
export async function openCloudMap(page: Page): Promise<Frame> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        window.__nodavel.cloud.authenticateUser('anna@example.com', 'secret', () => resolve(), reject),
      ),
  );
  await restartAfter(page, () =>
    page.evaluate((mapGUID) => window.__nodavel.loadMap({ openOnline: true, mapGUID }), CLOUD_PLAN),
  );
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  return editorPage(page);
}

/**
 * One document of the map file, parsed ("document.json", "nodes.json", ...), or undefined when it
 * is not there. A file the app is writing at that moment cannot be read: that also gives
 * undefined, so that a poll asks again once the save is done.
 */
export async function savedDocument(page: Page, path: string, name: string): Promise<unknown> {
  return page.evaluate(
    async ({ mapPath, documentName }) => {
      const { storage } = window.__nodavel.storage;
      try {
        const result = await storage.loadMap(mapPath, false);
        let document: unknown;
        await storage.readDocuments(result.docList, 1, (file, text) => {
          if (file.endsWith(`/${documentName}`)) document = JSON.parse(text);
        });
        return document;
      } catch (error) {
        // The storage may reject with a bare text rather than an Error.
        const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
        if (/NotReadableError|unzipping/.test(text)) return undefined;
        throw error;
      }
    },
    { mapPath: path, documentName: name },
  );
}

/** A topic as the map file holds it (nodes.json), or undefined when it or the file is not there. */
export async function savedTopic(
  page: Page,
  path: string,
  topicId: string,
): Promise<Record<string, unknown> | undefined> {
  const nodes = await savedDocument(page, path, 'nodes.json');
  return Array.isArray(nodes)
    ? (nodes as Record<string, unknown>[]).find((node) => node.id === topicId)
    : undefined;
}

/** Opens a map of the maps folder as a map opened from outside is: through a restart. */
export async function openMapFromOutside(page: Page, path: string): Promise<Frame> {
  await restartAfter(page, () => page.evaluate((filePath) => window.__nodavel.loadMap({ filePath }), path));
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  return editorPage(page);
}

/** A new device map made from the light sample, under `name`; answers its path. */
export function newSampleMap(page: Page, name: string): Promise<string> {
  return page.evaluate(async (title) => {
    const { storage, appMapsFolder, samples } = window.__nodavel.storage;
    return storage.createNewFile(appMapsFolder(), title, 'ndv', samples.light);
  }, name);
}

/** Waits until the editor page has a focused topic; answers the page. */
async function withFocusedTopic(editor: Frame): Promise<Frame> {
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  return editor;
}

/** Opens a device map from the maps section and waits until the editor page has a focused topic. */
export async function openDeviceMap(page: Page, path: string): Promise<Frame> {
  await page.evaluate((filePath) => window.__nodavel.loadMap({ filePath }), path);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  return withFocusedTopic(editorPage(page));
}

/** Opens a map of the maps folder through a restart and waits until the editor page has a focused topic. */
export async function openFocusedFromOutside(page: Page, path: string): Promise<Frame> {
  return withFocusedTopic(await openMapFromOutside(page, path));
}

/**
 * Takes the browser off the network (or back on) and waits until the app has heard of it, as a
 * user sees the phone's connection go before tapping: the browser tells the page a moment later.
 */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => window.__nodavel.cloud.isConnected())).toBe(online);
}

/** The focused topic of the editor page. */
export const focusedTopic = (editor: Frame) => editor.evaluate(() => window.__editorPage.focusedId() ?? null);

/** Waits until a topic other than `before` is focused and in title editing; answers its id. */
export async function newTopicInEditing(editor: Frame, before: string | null): Promise<string> {
  const state = () =>
    editor.evaluate(() => ({
      focused: window.__editorPage.focusedId() ?? null,
      editing: window.__editorPage.editingId() ?? null,
    }));
  await expect
    .poll(async () => {
      const { focused, editing } = await state();
      return focused !== null && focused !== before && editing === focused;
    })
    .toBe(true);
  return (await state()).focused!;
}

/**
 * Makes sure the style menu of the element just tapped shows. A panel that was open already
 * turns to that menu by itself, a moment after the tap; else the header's format button opens
 * it. Tried until the menu stays, so a tap that met the panel mid-turn is made good.
 */
export async function showElementMenu(page: Page, menuTestId: string): Promise<void> {
  const menu = page.getByTestId(menuTestId);
  await expect(async () => {
    if (!(await menu.isVisible())) await page.getByTestId('header-format').tap();
    await expect(menu).toBeVisible({ timeout: 3000 });
  }).toPass();
}

/** Drops a file on the app, as from the desktop or another app. */
export async function dropFile(page: Page, name: string, data: Uint8Array): Promise<void> {
  await page.evaluate(
    ({ fileName, text }) => {
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], fileName));
      window.dispatchEvent(
        new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    },
    { fileName: name, text: Buffer.from(data).toString('base64') },
  );
}

/** A page of a second browser profile (a fresh context), with the device of this test's project. */
export async function secondProfile(browser: Browser): Promise<Page> {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, baseURL, locale } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    baseURL,
    locale,
  });
  return context.newPage();
}

/**
 * Shows the whole map, as a user who wants to see all of it does: a double tap on empty canvas,
 * just under the map's header at the left edge, where a map opened on its central topic leaves
 * room. The two taps are sent at once, so that a loaded machine cannot hold them apart. Waits
 * until every laid-out topic lies inside the canvas.
 */
export async function showWholeMap(page: Page, editor: Frame): Promise<void> {
  const header = (await page.getByTestId('map-header').boundingBox())!;
  const spot = { x: 6, y: header.y + header.height + 10 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point) => ({ ...point, id: 0 })) });
  await Promise.all([
    touch('touchStart', [spot]),
    touch('touchEnd', []),
    touch('touchStart', [spot]),
    touch('touchEnd', []),
  ]);
  await cdp.detach();
  await expect
    .poll(() =>
      editor.evaluate(() =>
        window.__editorPage.topics().every((topic) => {
          const box = window.__editorPage.topicRect(topic.id);
          return (
            !box ||
            (box.x >= 0 && box.y >= 0 && box.x + box.width <= innerWidth && box.y + box.height <= innerHeight)
          );
        }),
      ),
    )
    .toBe(true);
}
