import { expect, test, type Page } from '@playwright/test';
import { zipSync } from 'fflate';
import { openWithAppFolder } from './appFolder';

// Map files that cannot be opened, as a person meets them: tapped in the maps list, dropped on
// the app. Each ends in its dialog, the spinner stops, nothing of it stays behind.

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

/** Writes a map file into the maps folder and shows the list anew. */
async function putMap(page: Page, name: string, data: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ fileName, text }) => {
      const { storage, appMapsFolder } = window.__nodavel.storage;
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      await storage.scoped.writeFile(`${appMapsFolder()}${encodeURIComponent(`/${fileName}`)}`, bytes);
    },
    { fileName: name, text: base64(data) },
  );
  await page.reload();
  await expect(cell(page, name.replace(/\.ndv$/, ''))).toBeVisible();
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

/** Drops a file on the app, as from the desktop or another app. */
async function drop(page: Page, name: string, data: Uint8Array): Promise<void> {
  await page.evaluate(
    ({ fileName, text }) => {
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], fileName));
      window.dispatchEvent(
        new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    },
    { fileName: name, text: base64(data) },
  );
}

test('a map that inflates past the limits is refused with "Error opening map"; nothing is written', async ({
  page,
}) => {
  await putMap(page, 'Bomb.ndv', zipBomb());
  const before = await leftovers(page);
  await cell(page, 'Bomb').click();
  await expect(alert(page)).toContainText('Error opening map');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(browser(page)).toBeVisible();
  expect(await leftovers(page)).toEqual(before);
});

test.describe('a map file dropped on the app', () => {
  /** Waits for the restart that `act` causes: the page loads anew. */
  async function restartAfter(page: Page, act: () => Promise<unknown>) {
    await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
    await act();
    await page.waitForFunction(
      () =>
        !(window as unknown as { beforeRestart?: boolean }).beforeRestart && window.__nodavel !== undefined,
    );
  }

  for (const [kind, data] of [
    ['with broken JSON', () => mapPackage({ 'nodes.json': '[{"id":"r","title":"Pl' })],
    ['without topics', () => mapPackage({ 'nodes.json': '[]' })],
    ['that inflates past the limits', zipBomb],
  ] as const) {
    test(`${kind} is refused with "Error opening map" and does not enter the maps list`, async ({ page }) => {
      const before = await leftovers(page);
      await restartAfter(page, () => drop(page, 'Broken.ndv', data()));
      await expect(alert(page)).toContainText('Error opening map');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(browser(page)).toBeVisible();
      await expect(cell(page, 'Broken')).toHaveCount(0);
      expect((await leftovers(page)).maps).toEqual(before.maps);
    });
  }
});
