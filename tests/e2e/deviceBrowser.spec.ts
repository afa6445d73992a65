/*
 * Drives the device section's map list and checks what it shows against what the app's storage
 * layer holds, read through `window.__nodavel`. Maps are made through the real add menu, so their
 * names, files and records come from the app itself. The locator helpers look only at the scene on
 * show, so a test that visits the cloud section must be back in the device section before it uses
 * them. The layout tests compare bounding boxes, and the others follow menus and dialogs to their
 * effect on the list or the stored data.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { editorPage, openWithAppFolder, uploadsOfThisPage, setNetwork } from './appFolder';
import { openCloudSection, shownCloud, signInThroughCloud } from './cloudSteps';

// The device browser's own actions on maps: new maps and their free names, deleting a map with
// its record, "Copy to Cloud" without a connection and with an app too old for the service, and
// the sort order of the overflow menu.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * `last()` keeps this to one element while a scene change has two of them on show; Playwright's
 * strict mode would refuse an action on two matches.
 */
const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
/**
 * Without `exact`, "Mind Map" would also match "Mind Map (1)", as names are matched by substring.
 */
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });
const cells = (page: Page) => browser(page).getByTestId('item-cell');

/** "Create a New Map" from the add button; answers the editor page once it has its map. */
async function createMapFromMenu(page: Page): Promise<Frame> {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // `editorPage` hands back a frame and not a promise, so the frame has to be attached before it
  // is called.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const editor = editorPage(page);
  // The frame can exist before its script has set `__editorPage`; the optional chaining turns that
  // moment into another round of the poll instead of an error.
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.loadPayload() !== undefined)).toBe(true);
  return editor;
}

/** A new map, left at once for the list, where it is shown under `name`. */
async function createdMap(page: Page, name: string): Promise<void> {
  // `name` is not passed to the app, it is the name the app is expected to pick: "Mind Map" in an
  // empty folder, "Mind Map (1)" when that one is taken.
  await createMapFromMenu(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, name)).toBeVisible({ timeout: 10000 });
}

async function itemMenu(page: Page, name: string, entry: string) {
  // The right click opens the item's own menu, which carries the map's name as its label; looking
  // it up by that name ties the entry to the right map.
  await cell(page, name).click({ button: 'right' });
  await page.getByRole('menu', { name }).getByRole('menuitem', { name: entry }).click();
}

/** The entries of the maps folder, as the storage layer reads them. */
async function folderEntries(page: Page): Promise<{ name: string; path: string }[]> {
  return page.evaluate(async () => {
    const { storage, appMapsFolder } = window.__nodavel.storage;
    // Only plain strings leave the page, since the result of `evaluate` is serialized. The order
    // is the storage layer's own, so callers that compare names sort them first.
    return (await storage.readCurrentStructure(appMapsFolder(), false)).map((entry) => ({
      name: entry.name ?? '',
      path: entry.path ?? '',
    }));
  });
}

test('"Create a New Map" opens a new map with the pop-over; a second one takes a free name', async ({
  page,
}) => {
  const editor = await createMapFromMenu(page);
  // Read while the map screen is still open, because the frame belongs to it. The match below
  // covers these three fields and ignores the rest of the payload.
  const payload = (await editor.evaluate(() => window.__editorPage.loadPayload()))!;
  expect(payload).toMatchObject({ newMap: true, showPopOver: true, mapTitle: 'Mind Map' });
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map')).toBeVisible({ timeout: 10000 });

  // The first map is still in the folder here, which is what forces the suffix on the second.
  await createMapFromMenu(page);
  await page.getByTestId('header-back').click();
  await expect(cell(page, 'Mind Map (1)')).toBeVisible({ timeout: 10000 });
  await expect(cell(page, 'Mind Map')).toBeVisible();
  await expect(cells(page)).toHaveCount(2);
  expect((await folderEntries(page)).map((entry) => entry.name).sort()).toEqual(['Mind Map', 'Mind Map (1)']);
});

test('the grid of maps stands in the middle: as much room left of its rows as right of them', async ({
  page,
}) => {
  await createdMap(page, 'Mind Map');
  const grid = browser(page).getByTestId('items-grid');
  const row = grid.locator('.items-grid-row').first();
  const [outer, inner] = [(await grid.boundingBox())!, (await row.boundingBox())!];
  const left = inner.x - outer.x;
  // The room right of the row is the grid's right edge minus the row's. With a grid at 0 that is
  // 390 wide and a row at 40 that is 310 wide, left is 40 and right is 390 - 350 = 40.
  const right = outer.x + outer.width - (inner.x + inner.width);
  expect(left).toBeGreaterThanOrEqual(16 - 0.5);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
});

test('the cells of the grid take the width of their screen, and their pictures the height of their width', async ({
  page,
}, testInfo) => {
  // The cell width of each viewport, and the cells a full row holds, 8 px apart.
  const sizes: Record<string, { width: number; columns: number }> = {
    phone: { width: (390 - 96) / 3, columns: 3 },
    tablet: { width: (1024 - 112) / 4, columns: 4 },
  };
  // The project must be called "phone" or "tablet"; any other name has no entry and the
  // destructuring throws. The widths come to 294 / 3 = 98 and 912 / 4 = 228.
  const { width, columns } = sizes[testInfo.project.name]!;
  await createdMap(page, 'Mind Map');
  const grid = browser(page).getByTestId('items-grid');
  const [row, tile, picture] = await Promise.all(
    [
      grid.locator('.items-grid-row').first(),
      cell(page, 'Mind Map'),
      grid.locator('.item-picture').first(),
    ].map(async (part) => (await part.boundingBox())!),
  );
  // One digit of precision allows a difference below 0.05 px. On the phone the picture is then 98
  // / 1.32, about 74.2 high, and a full row 3 * 98 + 2 * 8 = 310 wide.
  expect(tile.width).toBeCloseTo(width, 1);
  expect(picture.width).toBeCloseTo(width, 1);
  expect(picture.height).toBeCloseTo(width / 1.32, 1);
  // A row of one map is as wide as a full row, and starts where a full row starts.
  expect(row.width).toBeCloseTo(columns * width + (columns - 1) * 8, 1);
  expect(tile.x).toBeCloseTo(row.x, 1);
});

test("the add menu draws every entry's glyph as it first opens, with no icon font to wait for", async ({
  page,
}) => {
  await browser(page).locator('.browser-actions-button').click();
  const entries = page.getByRole('menu', { name: 'Create' }).getByRole('menuitem');
  // This count also does the waiting: `all()` below takes whatever is there at that instant, and
  // an empty list would skip the loop.
  await expect(entries).toHaveCount(5);
  for (const entry of await entries.all()) {
    const glyph = entry.locator('[data-icon] svg path');
    await expect(glyph).toHaveAttribute('d', /\S/);
    const box = (await entry.locator('[data-icon] svg').boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
  }
});

test('"Delete" asks, and "Yes" removes the map and its record', async ({ page }) => {
  await createdMap(page, 'Mind Map');
  // The path is taken before the deletion, as the folder listing no longer has it afterwards.
  const [entry] = await folderEntries(page);
  const record = (path: string) =>
    page.evaluate((mapPath) => window.__nodavel.storage.storage.getMapDataForMapPath(mapPath), path);
  // Leaving the new map drew its thumbnail, which its record names.
  await expect.poll(() => record(entry!.path)).not.toBe(null);

  await itemMenu(page, 'Mind Map', 'Delete');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to permanently delete this item?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(cell(page, 'Mind Map')).toHaveCount(0);
  await expect(browser(page).getByText('Create your first Mind Map')).toBeVisible();
  expect(await folderEntries(page)).toEqual([]);
  // Polled, so the record may go a little later than the cell and the file.
  await expect.poll(() => record(entry!.path)).toBe(null);
  // Looks at the raw stored table as well, so a record left under another path would show up; a
  // table that was never written counts as empty.
  const stored = await page.evaluate(() =>
    window.__nodavel.storage.storage.platform.keyValue.getItem('mapPathData'),
  );
  expect(Object.keys(JSON.parse(stored ?? '{}') as object)).toEqual([]);
});

test('"Copy to Cloud" without a connection says "No internet connection"', async ({ page, context }) => {
  await createdMap(page, 'Mind Map');
  await setNetwork(page, false);
  try {
    await itemMenu(page, 'Mind Map', 'Copy to Cloud');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No internet connection');
    await expect(page.getByTestId('login-view')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
});

test('"Copy to Cloud" when the service asks for a newer app says "Update Required"', async ({
  page,
  context,
}) => {
  // Signing in ends on the device section, which `createdMap` needs, and it is done before the
  // route below is in place.
  await signInThroughCloud(page, FIXTURE.anna);
  // The service's record for this app names a build above any this app can have. It is answered
  // in this browser context alone, so the service that other tests share is left as it is.
  let asked = 0;
  await context.route('**/cloud/**/api/public/offline/mobile/android', async (route) => {
    asked += 1;
    await route.fulfill({ json: { version: '99.0.0', requiredVersionCode: 999999 } });
  });
  await createdMap(page, 'Mind Map');
  await itemMenu(page, 'Mind Map', 'Copy to Cloud');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Update Required');
  // Shows that the answer above was really fetched, so the dialog does not stand on some other
  // cause.
  expect(asked).toBeGreaterThan(0);
  // Nothing went up under this page's sign-in.
  const uploads = await uploadsOfThisPage(page);
  expect(uploads).toBe(0);
});

test('the overflow menu: "Sort by Date" by default; "Sort by Name" blanks the list and lists by name', async ({
  page,
}) => {
  await createdMap(page, 'Mind Map');
  await createdMap(page, 'Mind Map (1)');
  // Newest first.
  await expect(cells(page).nth(0)).toHaveAccessibleName('Mind Map (1)');
  await expect(cells(page).nth(1)).toHaveAccessibleName('Mind Map');
  await browser(page).locator('.dash-more').click();
  await expect(page.getByRole('menuitemradio', { name: 'Sort by Date' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('menuitemradio', { name: 'Sort by Name' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The blank list shows for a moment only: a watch set before the tap sees it, however slow.
  await page.evaluate(() => {
    // The flag sits on `window` so that the later `evaluate` calls can read it; it holds as long
    // as the page is not reloaded. Once set it stays set, even after the cells return.
    const state = window as unknown as { blanked: boolean };
    state.blanked = false;
    new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid="local-maps"] [data-testid="item-cell"]').length === 0)
        state.blanked = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('menuitemradio', { name: 'Sort by Name' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { blanked: boolean }).blanked))
    .toBe(true);
  await expect(cells(page)).toHaveCount(2);
  await expect(cells(page).nth(0)).toHaveAccessibleName('Mind Map');
  await expect(cells(page).nth(1)).toHaveAccessibleName('Mind Map (1)');
  // Settings are read back as strings, hence 'false' and not the boolean.
  expect(await page.evaluate(() => window.__nodavel.storage.storage.getSetting('sortByDate'))).toBe('false');
});

/** How far each entry of the open add menu reaches past the screen's sides or past its own row. */
const addMenuOverflow = (page: Page) =>
  page.getByTestId('browser-actions-list').evaluate((list) =>
    Array.from(list.querySelectorAll<HTMLElement>('[role="menuitem"]'), (item) => {
      // In a window 390 wide, an entry from -4 to 386 gives max(0, 4, -4) = 4 off screen. Content
      // 210 wide in a row of 200 gives 10 cut. Up to half a pixel is let through as rounding, so
      // an empty result means that every entry fits.
      const { left, right } = item.getBoundingClientRect();
      return {
        entry: item.lastElementChild?.textContent ?? '',
        offScreen: Math.max(0, -left, right - window.innerWidth),
        cut: Math.max(0, item.scrollWidth - item.clientWidth),
      };
    }).filter(({ offScreen, cut }) => offScreen > 0.5 || cut > 0.5),
  );

test.describe('in Russian, whose entries are the longest', () => {
  // The locale belongs to the browser context, so it is set for the whole group, before the page
  // is opened.
  test.use({ locale: 'ru-RU' });

  test('the add menus of the device and the cloud sections lie whole on the screen, each entry whole in its row', async ({
    page,
  }) => {
    await browser(page).locator('.browser-actions-button').click();
    // An empty menu would also measure as having no overflow, so an entry has to be visible before
    // the check means anything.
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    expect(await addMenuOverflow(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The first menu must be gone before the second is measured, as both are found by the same
    // test id.
    await expect(page.getByTestId('browser-actions-list')).toHaveCount(0);

    await signInThroughCloud(page, FIXTURE.anna);
    await openCloudSection(page);
    await expect(shownCloud(page).getByTestId('item-cell').first()).toBeVisible();
    await shownCloud(page).locator('.browser-actions-button').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    expect(await addMenuOverflow(page)).toEqual([]);
  });
});

test('a finger held on a map until its menu shows, then lifted where it was, leaves the menu open for the next tap', async ({
  page,
}) => {
  await createdMap(page, 'Mind Map');
  const box = (await cell(page, 'Mind Map').boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  // Playwright's `tap` presses and lifts in one go, so the hold is sent as raw touch events over
  // the DevTools protocol, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
  const menu = page.getByRole('menu', { name: 'Mind Map' });
  await expect(menu).toBeVisible();
  // The protocol lists the fingers still down, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The menu was already visible before the lift; reaching the dialog through it proves that the
  // lift neither closed it nor chose an entry.
  await menu.getByRole('menuitem', { name: 'Rename' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
});
