import { expect, test, type Page } from '@playwright/test';

// The maps folder inside the browser's own storage (OPFS): a map made from the sample, changed
// and saved, is still there after a reload, and opens with the documents that were saved.

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
}

/** Opens the storage layer on the app's maps folder, as the launch does. */
async function useAppFolder(page: Page) {
  await page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    storage.updateLocalFilesPath(appMapsFolder());
    await storage.loadAppData();
  });
}

/** Opens a map as the map screen does and answers its documents as the file holds them. */
async function openMap(page: Page, path: string): Promise<Record<string, string>> {
  return page.evaluate(async (mapPath) => {
    const { storage } = window.__nodavel.storage;
    const result = await storage.loadMap(mapPath, false);
    const documents: Record<string, string> = {};
    await storage.readDocuments(result.docList, 1, (file, text) => {
      documents[file.slice(file.lastIndexOf('/') + 1)] = text;
    });
    storage.loadMapModel(documents);
    return documents;
  }, path);
}

test('a map made from the sample is saved, survives a reload and opens again', async ({ page }) => {
  await openApp(page);
  await useAppFolder(page);
  const path = await page.evaluate(async () => {
    const { storage, appMapsFolder, samples } = window.__nodavel.storage;
    return storage.createNewFile(appMapsFolder(), 'Mind Map', 'ndv', samples.light);
  });
  const sample = await openMap(page, path);
  expect(JSON.parse(sample['document.json']!).mapInfo.name).toBe('Mind Map');

  const saved = await page.evaluate(async (mapPath) => {
    const { storage, model } = window.__nodavel.storage;
    const root = model.getCurrentMapData().mapInfo!.rootId!;
    storage.updateMapModel({
      nodes: { added: { id: 'added', parentId: root, index: 9, title: 'Added in the test' } },
      mapInfo: { ...model.getCurrentMapData().mapInfo, name: 'Saved map' },
      nodesNo: Object.keys(model.getCurrentMapData().nodesMap!).length + 1,
      commandsFromOrder: 0,
      commandsFromOrderUndo: 0,
    });
    await storage.saveMapModel(mapPath);
    return { state: storage.saveMapInProgress(), documents: model.getJSONDocuments() };
  }, path);
  expect(saved.state).toBe('done');

  await page.reload();
  await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
  await useAppFolder(page);
  const listing = await page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    return storage.readCurrentStructure(appMapsFolder(), false);
  });
  expect(listing.map((entry) => [entry.name, entry.type])).toEqual([['Mind Map', 'ndv']]);

  const reopened = await openMap(page, listing[0]!.path);
  const { mobileVersion: _written, ...document } = JSON.parse(reopened['document.json']!);
  const { mobileVersion: _expected, ...expected } = JSON.parse(saved.documents['document.json']!);
  expect(document).toEqual(expected);
  for (const name of ['nodes.json', 'themes.json', 'changes.json']) {
    expect(JSON.parse(reopened[name]!), name).toEqual(JSON.parse(saved.documents[name]!));
  }
  const titles = JSON.parse(reopened['nodes.json']!).map((topic: { title?: string }) => topic.title);
  expect(titles).toContain('Added in the test');
  expect(document.mapInfo.name).toBe('Saved map');

  // The model read back writes the same documents again.
  const rewritten = await page.evaluate(() => window.__nodavel.storage.model.getJSONDocuments());
  expect(rewritten).toEqual(saved.documents);

  // The map file lies in the origin private file system, alone in its folder.
  const stored = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Nodavel');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
  expect(stored).toEqual(['Mind Map.ndv']);
});

test('the sign-in cookie is kept sealed in IndexedDB and comes back after a reload', async ({ page }) => {
  await openApp(page);
  await useAppFolder(page);
  await page.evaluate(async () => {
    const { storage } = window.__nodavel.storage;
    await storage.updateUserInfo({ userId: 42, email: 'ada@example.com' });
    storage.saveCookies({ JWT: { value: 'a-very-secret-token' } });
    // Reads wait for the writes before them.
    await storage.platform.secureStore.getItem('42_cookies');
  });
  const raw = await page.evaluate(
    () =>
      new Promise<{ records: number; text: string }>((resolve, reject) => {
        const open = indexedDB.open('nodavel-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            const decoder = new TextDecoder();
            const texts = (all.result as unknown[]).map((value) =>
              value instanceof CryptoKey
                ? 'key'
                : Object.values(value as Record<string, ArrayBuffer | Uint8Array>)
                    .map((part) => decoder.decode(part))
                    .join('|'),
            );
            resolve({ records: texts.length, text: texts.join('\n') });
          };
        };
      }),
  );
  // The key and the sealed cookie.
  expect(raw.records).toBe(2);
  expect(raw.text).not.toContain('a-very-secret-token');
  await page.reload();
  await page.waitForFunction(() => window.__nodavel?.storage !== undefined);
  await useAppFolder(page);
  expect(await page.evaluate(() => window.__nodavel.storage.storage.getCookies())).toBe(
    'JWT=a-very-secret-token',
  );
});
