import { expect, test, type Page } from '@playwright/test';
import { zipSync } from 'fflate';
import { FIXTURE } from '../../standins/cloud/fixtures';
import {
  dropFile,
  editorPage,
  mapCell,
  mapScreenReady,
  newSampleMap,
  openCloudMap,
  openWithAppFolder,
  restartAfter,
  savedEntries,
} from './appFolder';
import { logInToCloud, openCloudSection, shownCloud } from './cloudSteps';

// Map files that cannot be opened, as a person meets them: downloaded from the cloud, dropped on
// the app, refused by the editor page. Each ends in its dialog, the spinner stops, nothing of it
// stays behind.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const encoder = new TextEncoder();
const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByRole('alertdialog');

/** The documents of a small map, with some of them replaced. */
function mapPackage(replaced: Record<string, string> = {}): Uint8Array {
  const documents: Record<string, string> = {
    'Document.xml': '<nv:map xmlns:nv="x"></nv:map>',
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: { rootId: 'r', name: 'Plan', accessRights: 127 },
    }),
    'themes.json': '{}',
    'nodes.json': JSON.stringify([{ id: 'r', title: 'Plan' }]),
    'changes.json': '[]',
    ...replaced,
  };
  return zipSync(
    Object.fromEntries(Object.entries(documents).map(([name, text]) => [name, encoder.encode(text)])),
  );
}

let bomb: Uint8Array | undefined;
/** A map whose "nodes.json" inflates to 200 MB from a few hundred kilobytes (made once). */
function zipBomb(): Uint8Array {
  bomb ??= zipSync({
    'Document.xml': encoder.encode('<nv:map xmlns:nv="x"></nv:map>'),
    'nodes.json': new Uint8Array(200 * 1024 * 1024).fill(32),
  });
  return bomb;
}

const base64 = (data: Uint8Array) => Buffer.from(data).toString('base64');

/** The fixture user's cloud map "Plan". */
const PLAN = '5a1c0e7d2b3f4a6c8d9e0f1a2b3c4d5e';

/** Whether the device keeps a copy of the cloud map "Plan". */
function cloudCopyExists(page: Page): Promise<boolean> {
  return page.evaluate(async (mapGUID) => {
    const { storage } = window.__nodavel.storage;
    const path = `${storage.getOnlineFilePath()}/${String(storage.getSetting('userID'))}/${mapGUID}.ndv`;
    return storage.scoped.readFile(path).then(
      () => true,
      () => false,
    );
  }, PLAN);
}

/** The names in the maps folder and the number of entries in the cache folder. */
async function leftovers(page: Page): Promise<{ maps: string[]; cache: number }> {
  return page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    const maps = (await storage.readCurrentStructure(appMapsFolder(), false)).map(
      (entry) => entry.name ?? '',
    );
    const cache = (await storage.platform.files.readDir(storage.getTempPath())).length;
    return { maps: maps.sort(), cache };
  });
}

test('a cloud map whose download inflates past the limits is refused with "Error opening map"; nothing is written', async ({
  page,
}) => {
  await openCloudSection(page);
  await logInToCloud(page, FIXTURE.anna);
  const before = await leftovers(page);
  // The service sends the bomb in place of the map "Plan", to this page alone: other tests
  // download the same map at the same time.
  await page.evaluate(
    ({ path, body }) =>
      fetch('/cloud/__standin/fail', {
        method: 'POST',
        body: JSON.stringify({
          path,
          status: 200,
          bodyBase64: body,
          headers: { 'Content-Type': 'application/octet-stream' },
          times: 1,
          csrf: /csrfToken=([^;]+)/.exec(document.cookie)?.[1] ?? '',
        }),
      }),
    { path: `/api/offline/mobile/export/${PLAN}/pndv`, body: base64(zipBomb()) },
  );
  // The listing is drawn again once the sign-in's refresh answers: a tap that met the old one
  // is made again, as a user taps again.
  const plan = shownCloud(page).getByRole('button', { name: 'Plan', exact: true });
  const opening = alert(page).or(page.getByTestId('map-busy'));
  await expect(async () => {
    if ((await opening.count()) === 0) await plan.click({ timeout: 3000 });
    await expect(opening.first()).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 30000 });
  await expect(alert(page)).toContainText('Error opening map', { timeout: 30000 });
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  expect(await leftovers(page)).toEqual(before);
  expect(await cloudCopyExists(page)).toBe(false);
});

// A map file reaches the app from outside as a file opened with it (dropped on it, or handed to
// the installed app): the app checks it whole before it enters the maps folder, so a broken map
// is met there, and nowhere else.
test.describe('a map file dropped on the app', () => {
  for (const [kind, data] of [
    ['with broken JSON', () => mapPackage({ 'nodes.json': '[{"id":"r","title":"Pl' })],
    ['without topics', () => mapPackage({ 'nodes.json': '[]' })],
    ['that inflates past the limits', zipBomb],
  ] as const) {
    test(`${kind} is refused with "Error opening map", the spinner stops, and it does not enter the maps list`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const before = await leftovers(page);
      await restartAfter(page, () => dropFile(page, 'Broken.ndv', data()));
      await expect(alert(page)).toContainText('Error opening map');
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(browser(page)).toBeVisible();
      await expect(cell(page, 'Broken')).toHaveCount(0);
      expect((await leftovers(page)).maps).toEqual(before.maps);
      expect(errors).toEqual([]);
    });
  }
});

test('a map the editor page refuses ends in "Error opening map", and the map file stays as it was', async ({
  page,
}) => {
  const path = await newSampleMap(page, 'Plan');
  await mapCell(page, 'Plan').click();
  const editor = await mapScreenReady(page);
  const before = await savedEntries(page, path);
  expect(Object.keys(before)).toContain('nodes.json');
  // The page cannot build a map from what it was given: it says so, rather than show an empty map.
  await editor.evaluate(() =>
    window.__editorPage.post({
      method: 'errorMessage',
      value: 'The map to load names no documents the page can read',
      fromImport: true,
    }),
  );
  await expect(alert(page)).toContainText('Error opening map');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(browser(page)).toBeVisible();
  await expect(cell(page, 'Plan')).toBeVisible();
  expect(await savedEntries(page, path)).toEqual(before);
});

test.describe('a cloud map downloaded again', () => {
  test('a reply that is no map keeps the local copy and says "Error downloading map"', async ({ page }) => {
    await openCloudMap(page);
    const copy = () =>
      page.evaluate(async (mapGUID) => {
        const { storage } = window.__nodavel.storage;
        const path = `${storage.getOnlineFilePath()}/${String(storage.getSetting('userID'))}/${mapGUID}.ndv`;
        return Array.from(await storage.scoped.readFile(path)).join(',');
      }, PLAN);
    const before = await copy();
    // The failure is this page's alone: other tests download the same map at the same time.
    await page.evaluate(
      (path) =>
        fetch('/cloud/__standin/fail', {
          method: 'POST',
          body: JSON.stringify({
            path,
            status: 200,
            body: '<html><body>Maintenance</body></html>',
            times: 1,
            csrf: /csrfToken=([^;]+)/.exec(document.cookie)?.[1] ?? '',
          }),
        }),
      `/api/offline/mobile/export/${PLAN}/pndv`,
    );
    await editorPage(page).evaluate(
      (mapGUID) => window.__editorPage.post({ method: 'reloadMap', value: mapGUID }),
      PLAN,
    );
    await expect(alert(page)).toContainText('Error downloading map');
    await expect(page.getByTestId('map-busy')).toHaveCount(0);
    expect(await copy()).toBe(before);
  });
});
