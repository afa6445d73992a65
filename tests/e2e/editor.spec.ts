import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  mapCell,
  openCloudMap,
  openMapFromOutside,
  openReceivedMap,
  openWithAppFolder,
  restartAfter,
  sampleMapFile,
  savedTitles,
  setNetwork,
} from './appFolder';
import { standsStill } from './stillness';

// The map editor screen with the stand-in editor page: opening a map from the maps folder in
// the browser's own storage, the page's messages, renaming, leaving, saving in the background,
// cloning, the failure dialogs, and the main road of an edit that reaches the map file.

const MAP_ID = 'e2e-map-guid';

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * A map made from the sample, with a map id: a file the user received, dropped on the app.
 * Answers its path in the maps folder.
 */
async function createMap(page: Page, name: string): Promise<string> {
  const file = await sampleMapFile(page, (documents) => {
    const document = documents['document.json'] as { mapInfo: Record<string, unknown> };
    document.mapInfo.id = MAP_ID;
  });
  return (await openReceivedMap(page, `${name}.ndv`, file)).path;
}

const openMap = openMapFromOutside;

const received = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload.method));

async function mapNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    return (await storage.readCurrentStructure(appMapsFolder(), false)).map((entry) => entry.name).sort();
  });
}

test('opening: the page gets the documents, the platform and the cache folder; the id is kept', async ({
  page,
}) => {
  const path = await createMap(page, 'Plan');
  const editor = await openMap(page, path);
  const payload = (await editor.evaluate(() => window.__editorPage.loadPayload()))!;
  const files = payload.filesPath as string[];
  expect(files[0]).toMatch(/\/Document\.xml$/);
  expect(files.slice(1).length).toBeGreaterThan(0);
  expect(files.slice(1).every((file) => file.endsWith('.json'))).toBe(true);
  expect(payload.platform).toBe('android');
  expect(String(payload.resourcesURI)).toMatch(/^file:\/\//);
  expect(payload.cloudMap).toBe(false);
  await expect.poll(() => page.evaluate(() => window.__nodavel.cloud.getCurrentMapId())).toBe(MAP_ID);
  await expect(page.getByTestId('map-header')).toBeVisible();
  await expect(page.getByTestId('map-footer')).toBeVisible();
  // A device map shows no synchronization status.
  await expect(page.getByTestId('sync-status')).toHaveCount(0);
});

test('a map file that went away: "File not found" names it, and OK leaves', async ({ page }) => {
  const path = await createMap(page, 'Vanished');
  const editor = await openMap(page, path);
  // The user deletes the map in another tab of the app, from its maps list.
  const other = await page.context().newPage();
  await openWithAppFolder(other);
  await mapCell(other, 'Vanished').click({ button: 'right' });
  await other.getByRole('menu', { name: 'Vanished' }).getByRole('menuitem', { name: 'Delete' }).click();
  await other.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(mapCell(other, 'Vanished')).toHaveCount(0);
  await other.close();
  // The editor page starts again (its process was ended, as a browser ends a frame's process) and
  // asks for its map, which is no longer there.
  await editor.evaluate(() => window.__editorPage.post({ method: 'reloadWebView' }));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('File not found');
  await expect(dialog).toContainText('Vanished does not exist or has been moved.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
});

test('"errorMessage" -10 from the page: "Upgrade Nodavel", and OK leaves the map', async ({ page }) => {
  const editor = await openMap(page, await createMap(page, 'Plan'));
  await editor.evaluate(() =>
    window.__editorPage.post({ method: 'errorMessage', value: 'newer', fromImport: true, errorCode: -10 }),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Upgrade Nodavel');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
});

test('a long title with "/" renames the device file to its first 30 characters', async ({ page }) => {
  const editor = await openMap(page, await createMap(page, 'Plan'));
  // The central topic's new title, typed in place, is the map's new name.
  const root = (await editor.evaluate(
    () => window.__editorPage.topics().find((topic) => !topic.parentId)?.id,
  ))!;
  // The map screen slides in as it opens: the double tap goes where the topic comes to rest.
  const topic = page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${root}"]`);
  await standsStill(topic);
  await topic.dblclick();
  await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId())).toBe(root);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Quarterly plan / sales and marketing 2026');
  await page.keyboard.press('Enter');
  await expect.poll(() => mapNames(page)).toEqual(['Quarterly plan   sales and mar']);
});

test('back without "mapClosed": one "closeMap", the map is left after the wait', async ({ page }) => {
  const editor = await openMap(page, await createMap(page, 'Plan'));
  await editor.evaluate(() => window.__editorPage.holdReply('mapClosed', null));
  // The app page keeps the editor page's record, so it can be read after the frame has gone.
  await editor.evaluate(() => {
    (parent as unknown as { editorReceived: unknown }).editorReceived = window.__editorPage.received;
  });
  await page.getByTestId('header-back').click();
  // A second press while the map closes does nothing (the busy veil covers the bar, so it is sent).
  await page.getByTestId('header-back').dispatchEvent('click');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  // Counted once the map has been left, after the whole close wait: no second "closeMap" came.
  const methods = await page.evaluate(() =>
    (window as unknown as { editorReceived: { payload: { method: string } }[] }).editorReceived.map(
      (message) => message.payload.method,
    ),
  );
  expect(methods.filter((method) => method === 'closeMap')).toHaveLength(1);
});

test('hiding the app tells the page and saves', async ({ page }) => {
  const path = await createMap(page, 'Plan');
  const editor = await openMap(page, path);
  await page.getByTestId('footer-add-child').click();
  await expect.poll(() => savedTitles(page, path)).toContain('Subtopic');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() =>
      editor.evaluate(() =>
        window.__editorPage.received
          .filter((message) => message.payload.method === 'appStateUpdate')
          .map((message) => message.payload.value),
      ),
    )
    .toEqual(['background']);
});

test('a clone of a device map opened from outside lies beside it and opens after the restart', async ({
  page,
}) => {
  const path = await createMap(page, 'Plan');
  const editor = await openMap(page, path);
  const snapshot = await page.evaluate(() => window.__nodavel.storage.model.getCurrentMapData());
  await restartAfter(page, () =>
    editor.evaluate((value) => window.__editorPage.post({ method: 'cloneMap', value }), snapshot),
  );
  await expect
    .poll(() => page.evaluate(() => window.__nodavel.currentRoute()))
    .toMatchObject({ name: 'Map', params: { path: expect.stringMatching(/%2FMind%20Map-copy\.ndv$/) } });
  expect(await mapNames(page)).toEqual(['Mind Map-copy', 'Plan']);
});

test('the main road: add a child, name it, leave, open again; the map file holds it', async ({ page }) => {
  const path = await createMap(page, 'Plan');
  const editor = await openMap(page, path);
  await page.getByTestId('footer-add-child').click();
  await expect.poll(() => received(editor)).toContain('addChild');
  const childId = await editor.evaluate(() => window.__editorPage.focusedId());
  const topic = page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${childId}"]`);
  await topic.dblclick();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Groceries');
  await page.keyboard.press('Enter');
  await expect.poll(() => savedTitles(page, path)).toContain('Groceries');

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible();

  await openMap(page, path);
  await expect(page.frameLocator('[data-testid="map-webview"]').getByText('Groceries')).toBeVisible();
  await expect.poll(() => savedTitles(page, path)).toContain('Groceries');
});

test.describe('a cloud map', () => {
  test('the footer shows the synchronization state the page reports: synced, offline with the changes waiting, synced again', async ({
    page,
  }) => {
    const editor = await openCloudMap(page);
    const status = page.getByTestId('sync-status-text');
    await expect(status).toHaveText('Synced');
    await setNetwork(page, false);
    await expect(status).toHaveText('Offline');
    await page.getByTestId('footer-add-sibling').click();
    await expect(status).toHaveText('Offline (1)');
    await setNetwork(page, true);
    await expect(status).toHaveText('Synced');
    await expect.poll(() => received(editor)).toContain('addSibling');
    // A map the user may change is never checked for a newer copy.
    const log = await page.evaluate(async () => (await fetch('/cloud/__standin/log')).json());
    expect((log as { path: string }[]).filter((entry) => entry.path.endsWith('/is-modify'))).toEqual([]);
  });

  test('a clone while offline says "No internet connection" and creates nothing', async ({
    page,
    context,
  }) => {
    const editor = await openCloudMap(page);
    const snapshot = await page.evaluate(() => window.__nodavel.storage.model.getCurrentMapData());
    await setNetwork(page, false);
    await editor.evaluate((value) => window.__editorPage.post({ method: 'cloneMap', value }), snapshot);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No internet connection');
    expect(
      await page.evaluate(() => window.__nodavel.storage.storage.platform.keyValue.getItem('mapToLoad')),
    ).toBe(null);
    await context.setOffline(false);
  });
});
