/*
 * A single test follows one colour change through the layers, in both directions: store to editor
 * page, editor page back to host, host to the stored file. Two pages of the same browser context
 * are used in turn, the app itself to create and later read the file, and the map host to change
 * it. They share the browser's storage, which is why the file made in one is found by the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { savedDocument } from './appFolder';

// The road of one model change: a device map opens through a host built on MapBase, a fill
// colour dispatched in the store reaches the editor page, the page reports the changed model,
// and the map file in the browser's storage holds the new colour after a reload.

async function appStorage(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
  await page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    // The maps folder is set before the app data is loaded, and this is repeated after each
    // navigation because a new page starts with fresh script state.
    storage.updateLocalFilesPath(appMapsFolder());
    await storage.loadAppData();
  });
}

/**
 * The frame is looked up anew on each call. It must already be attached, as the result is asserted
 * to exist.
 */
function editorFrame(page: Page) {
  return page.frames().find((frame) => frame.url().includes('/app/maps/'))!;
}

test('a fill colour dispatched in the store is saved into the map file', async ({ page }) => {
  await appStorage(page);
  const path = await page.evaluate(async () => {
    const { storage, appMapsFolder, samples } = window.__nodavel.storage;
    return storage.createNewFile(appMapsFolder(), 'Colours', 'ndv', samples.light);
  });

  await page.goto(`/standins/map-host/index.html?path=${encodeURIComponent(path)}`);
  await page.waitForFunction(() => window.__mapHost !== undefined);
  // Waiting for this event ensures that the load message read next has been received.
  await expect.poll(() => page.evaluate(() => window.__mapHost.events)).toContain('loadMapFinished');
  const load = await editorFrame(page).evaluate(
    () =>
      window.__editorPage.received.find((m) => m.payload.method === 'loadMapData')!.payload.value as {
        filesPath: string[];
        platform: string;
        resourcesURI: string;
      },
  );
  // The document comes first in the list and the JSON parts follow it.
  expect(load.filesPath[0]).toMatch(/\/Document\.xml$/);
  expect(load.filesPath.slice(1).every((file) => file.endsWith('.json'))).toBe(true);
  expect(load.platform).toBe('android');
  expect(load.resourcesURI).toMatch(/^file:\/\//);
  // The test sets no focus itself: the colour goes to the topic that the store holds after
  // loading, and its id finds that topic in the file later.
  const rootId = await page.evaluate(
    () => (window.__mapHost.store.getState().nodeReducer.nodeInfo as { id: string } | undefined)?.id,
  );
  expect(rootId).toBeTruthy();

  await page.evaluate(() =>
    window.__mapHost.dispatch({ type: 'UPDATE_BACKGROUND_FILL_COLOR', payload: 16711680 }),
  );
  await expect
    .poll(() =>
      editorFrame(page).evaluate(() => window.__editorPage.received.map((m) => JSON.stringify(m.payload))),
    )
    .toContain(
      JSON.stringify({ method: 'updateTopicStyle', value: { method: 'updateFillColor', value: 16711680 } }),
    );
  // The file may be read only after this event; leaving the page sooner could cut the save short.
  await expect.poll(() => page.evaluate(() => window.__mapHost.events)).toContain('saved');

  await appStorage(page);
  const nodes = (await savedDocument(page, path, 'nodes.json')) as { id: string; fillColor?: number }[];
  expect(nodes.find((topic) => topic.id === rootId)?.fillColor).toBe(16711680);
});
