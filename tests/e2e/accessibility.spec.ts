/*
 * Drives the app into one state after another and scans each with axe, where an empty list of
 * findings is the pass. The tests are declared once per theme, and the hook before each one opens
 * the app in that theme on the device list. A scan judges just the DOM of that moment, so the
 * tests first wait for an element that shows the wanted state. The editor inside the iframe is
 * judged separately, by single rule names instead of by impact.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chooseNightMode, newSampleMap, openWithAppFolder } from './appFolder';

// The main screens, in light and in dark, checked by axe: no serious or critical violation of
// the accessibility rules (names, roles, contrast, focus order). The editor page inside the map
// screen is a page of its own and is left out.

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
/**
 * Without exact, Playwright matches part of a name and ignores case, so a longer name containing
 * this one would match too.
 */
const cell = (page: Page, name: string) => browser(page).getByRole('button', { name, exact: true });

/** Starts the app on the device maps section with the maps folder chosen, in the given theme. */
async function openApp(page: Page, dark: boolean) {
  await openWithAppFolder(page);
  if (dark) await chooseNightMode(page);
  await expect(browser(page)).toBeVisible();
  // The theme has to be on the root element before a scan, or axe would measure contrast with the
  // other theme's colours.
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', dark ? 'dark' : 'light');
}

/** Two maps made with "Create a New Map", listed after a reload. */
async function withMaps(page: Page) {
  for (const name of ['Ideas', 'Plans']) await newSampleMap(page, name);
  await page.reload();
  await expect(cell(page, 'Plans')).toBeVisible({ timeout: 10000 });
}

/**
 * The text may be just a part of the entry's name, as the menu item is looked up without exact.
 */
async function addEntry(page: Page, text: string) {
  await browser(page).getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('menuitem', { name: text }).click();
}

async function itemMenu(page: Page, name: string, entry: string) {
  await cell(page, name).click({ button: 'right' });
  // The menu carries the name of its item, so this finds the entry in that item's own menu.
  await page.getByRole('menu', { name }).getByRole('menuitem', { name: entry }).click();
}

/** The serious and critical violations on the page as it stands, each with the elements it found. */
async function seriousViolations(page: Page) {
  // Excluding the iframe keeps the embedded editor's findings out of the map screen's result.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Lesser impacts are dropped. The rest is reduced to the rule, its help and the elements,
  // because a failing toEqual([]) prints this list, and it should be enough to find the cause.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

for (const dark of [false, true]) {
  test.describe(dark ? 'dark' : 'light', () => {
    test.beforeEach(async ({ page }) => openApp(page, dark));

    test('the empty and the full device list', async ({ page }) => {
      // The empty state must be scanned first: withMaps fills the list, and nothing here empties
      // it again.
      await expect(browser(page).getByTestId('browser-empty')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await withMaps(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the open drawer', async ({ page }) => {
      await browser(page).getByRole('button', { name: 'Open Menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the name dialog and the move panel', async ({ page }) => {
      await withMaps(page);
      // This folder serves twice: its name dialog is scanned, and once created it is the
      // destination that the move panel lists below.
      await addEntry(page, 'Create a New Folder');
      const dialog = page.getByRole('dialog', { name: 'Create new folder' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('textbox').fill('Docs');
      // Scanned with the name filled in but not yet confirmed, as "Create" closes the dialog.
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'Create' }).click();
      await expect(cell(page, 'Docs')).toBeVisible();

      await itemMenu(page, 'Ideas', 'Move');
      // The folder's button appearing shows that the panel has its content, so the scan doesn't
      // judge an empty panel.
      await expect(page.getByTestId('move-panel').getByRole('button', { name: 'Docs' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('search: the hints and an answer without results', async ({ page }) => {
      await withMaps(page);
      await browser(page).getByRole('button', { name: 'Search' }).click();
      await expect(browser(page).getByTestId('search-hints')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      const field = browser(page).getByRole('textbox', { name: 'Search' });
      // Maps exist at this point, so the empty answer comes from the word and not from an empty
      // folder.
      await field.fill('zzzunknownword');
      await field.press('Enter');
      await expect(browser(page).getByTestId('search-no-results')).toBeVisible({ timeout: 10000 });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the map screen', async ({ page }) => {
      await addEntry(page, 'Create a New Map');
      await expect(page.getByTestId('map-screen')).toBeVisible();
      // A count of zero also holds before the busy sign has first appeared, so the undo button is
      // awaited as well before the scan.
      await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
      await expect(page.getByTestId('header-undo')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the editor page inside the map screen: its landmark and roles, and the browser may zoom it', async ({
      page,
    }) => {
      await addEntry(page, 'Create a New Map');
      await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
      const editor = page.frameLocator('[data-testid="map-webview"]');
      await expect(editor.getByRole('treeitem').first()).toBeVisible();
      // The rule on required children says something about badges only if a badge is on the page
      // during the scan.
      await expect(editor.locator('.badge').first()).toBeVisible();
      // Here the impact filter is not applied: the three rules below fail the test at any impact,
      // while findings of other rules don't.
      const { violations } = await new AxeBuilder({ page }).include('iframe').analyze();
      const rules = violations.map((violation) => violation.id);
      expect(rules).not.toContain('aria-allowed-role');
      // The new map's central topic shows badges: they are its item's, not bare buttons in the tree.
      expect(rules).not.toContain('aria-required-children');
      expect(rules).not.toContain('meta-viewport');
      const viewport = await editor.locator('meta[name="viewport"]').getAttribute('content');
      // Either setting would restrict zooming: "width=device-width, user-scalable=no" fails here,
      // "width=device-width" passes.
      expect(viewport).not.toMatch(/maximum-scale|user-scalable=no/);
    });

    test('the sign-in screen', async ({ page }) => {
      await withMaps(page);
      // Nobody is signed in, so copying to the cloud leads to the sign-in screen.
      await itemMenu(page, 'Ideas', 'Copy to Cloud');
      const signIn = page.getByTestId('login-view').last();
      await expect(signIn.getByRole('heading', { name: 'Log In', exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Submitting the untouched form brings up its error, so the second scan covers the screen
      // with the alert shown.
      await signIn.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(signIn.getByRole('alert')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
