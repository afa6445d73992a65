import { expect, test, type Page } from '@playwright/test';
import { FIXTURE } from '../../standins/cloud/fixtures';
import {
  closeMap,
  mapCell,
  mapScreenReady,
  newSampleMap,
  openDeviceMap,
  openWithAppFolder,
  retitleTopic,
  savedDocument,
  savedTitles,
  savedEntries,
  shownMaps,
} from './appFolder';
import { logInToCloud, openCloudSection, shownCloud } from './cloudSteps';

// The maps folder inside the browser's own storage (OPFS): a map made from the sample, changed
// and saved, is still there after a reload, and opens with the documents that were saved. The
// sign-in is kept sealed in IndexedDB.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/** The map documents the app writes, each parsed. */
const DOCUMENTS = ['document.json', 'nodes.json', 'themes.json', 'changes.json'];

/** A document without the app version that wrote it, which every save stamps anew. */
function withoutVersion(name: string, document: unknown): unknown {
  if (name !== 'document.json') return document;
  const { mobileVersion: _version, ...rest } = document as Record<string, unknown>;
  return rest;
}

test('a map made from the sample is saved, survives a reload and opens again', async ({ page }) => {
  const path = await newSampleMap(page, 'Mind Map');
  const sample = (await savedDocument(page, path, 'document.json')) as { mapInfo: { name: string } };
  expect(sample.mapInfo.name).toBe('Mind Map');

  const editor = await openDeviceMap(page, path);
  const root = (await editor.evaluate(() => window.__editorPage.focusedId())) ?? '';
  await page.getByTestId('footer-add-child').click();
  await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId())).not.toBe(root);
  const child = (await editor.evaluate(() => window.__editorPage.focusedId())) ?? '';
  await retitleTopic(page, editor, child, 'Added in the test');
  await expect.poll(() => savedTitles(page, path)).toContain('Added in the test');
  await closeMap(page);

  await page.reload();
  await expect(shownMaps(page)).toBeVisible();
  const listing = await page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    return (await storage.readCurrentStructure(appMapsFolder(), false)).map((entry) => [
      entry.name,
      entry.type,
    ]);
  });
  expect(listing).toEqual([['Mind Map', 'ndv']]);
  const entries = await savedEntries(page, path);
  const saved = Object.fromEntries(
    DOCUMENTS.map((name) => [name, JSON.parse(entries[name]!.toString('utf8')) as unknown]),
  );
  expect((saved['nodes.json'] as { title?: string }[]).map((topic) => topic.title)).toContain(
    'Added in the test',
  );

  await mapCell(page, 'Mind Map').click();
  await mapScreenReady(page);
  await expect(
    page.frameLocator('[data-testid="map-webview"]').getByText('Added in the test', { exact: true }),
  ).toBeVisible();
  // The model read back from the file writes the same documents again.
  const rewritten = await page.evaluate(() => window.__nodavel.storage.model.getJSONDocuments());
  for (const name of DOCUMENTS) {
    expect(withoutVersion(name, JSON.parse(rewritten[name]!)), name).toEqual(
      withoutVersion(name, saved[name]),
    );
  }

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

/** The records of the app's secure store as IndexedDB holds them: its keys, and the texts of the rest. */
function secureRecords(page: Page): Promise<{ keys: number; sealed: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ keys: number; sealed: string[] }>((resolve, reject) => {
        const open = indexedDB.open('nodavel-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            const decoder = new TextDecoder();
            const values = all.result as unknown[];
            const sealed = values
              .filter((value) => !(value instanceof CryptoKey))
              .map((value) =>
                Object.values(value as Record<string, ArrayBuffer | Uint8Array>)
                  .map((part) => decoder.decode(part))
                  .join('|'),
              );
            resolve({ keys: values.length - sealed.length, sealed });
          };
        };
      }),
  );
}

test('the sign-in cookie is kept sealed in IndexedDB and comes back after a reload', async ({ page }) => {
  await openCloudSection(page);
  await logInToCloud(page, FIXTURE.anna);
  await expect(shownCloud(page).getByTestId('item-cell').first()).toBeVisible({ timeout: 15000 });
  const cookies = await page.evaluate(() => window.__nodavel.storage.storage.getCookies() ?? '');
  const token = cookies.replace(/^JWT=/, '');
  expect(token).not.toBe('');

  // The key and the sealed cookie, at least.
  await expect.poll(async () => (await secureRecords(page)).sealed.length).toBeGreaterThan(0);
  const { keys, sealed } = await secureRecords(page);
  expect(keys).toBe(1);
  for (const text of sealed) {
    expect(text).not.toContain(token);
    expect(text).not.toContain(FIXTURE.anna.password);
  }

  await page.reload();
  await openCloudSection(page);
  // Still signed in: the maps are listed, no sign-in form is asked for.
  await expect(shownCloud(page).getByTestId('item-cell').first()).toBeVisible({ timeout: 15000 });
  await expect(shownCloud(page).locator('input[autocomplete="current-password"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__nodavel.storage.storage.getCookies())).toBe(cookies);
});
