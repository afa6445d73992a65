import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { INSERT_GROUPS } from '../../src/content/insertRows';
import { DRAWER_SECTIONS } from '../../src/shell/navigatorRoutes';
import type { LanguageCode } from '../../src/strings/languages';
import { loadAllTranslations, type TranslationTable } from '../../src/strings/tables';
import { closeMap, mapCell, mapScreenReady, openWithAppFolder, shownMaps } from './appFolder';
import { logInToCloud, newStandinUser, shownCloud } from './cloudSteps';
import { screenAtRest } from './fitAudit';
import { activeScene, localeOf, Sweep, type SweepCase } from './sweepKit';

// The fit sweep: every menu, panel, popover, sheet and screen of the app, reached as a user
// reaches them, measured (fitAudit, textFaults) and photographed, on the phone and the tablet,
// light and dark, in every language. The menus are walked from what they show: every row that
// leads on (a chevron, a tab, a row of the insert list, an entry of a pop-up menu) is opened in
// turn and its screen walked the same way, so a menu added to a table is swept without a change
// here. The cloud section is swept signed in as a user of its own, so that what its menus change
// is hers alone. Each language runs on one of the two devices, German, Russian and Japanese (the
// longest words, the longest entries and the tallest texts) on both, themes taking turns.

const ALL_CASES: readonly SweepCase[] = [
  { viewport: 'phone', language: 'en', dark: false },
  { viewport: 'phone', language: 'de', dark: true },
  { viewport: 'phone', language: 'ja', dark: false },
  { viewport: 'phone', language: 'fr', dark: true },
  { viewport: 'phone', language: 'es', dark: false },
  { viewport: 'phone', language: 'it', dark: true },
  { viewport: 'phone', language: 'da', dark: false },
  { viewport: 'phone', language: 'ru', dark: true },
  { viewport: 'tablet', language: 'de', dark: false },
  { viewport: 'tablet', language: 'ja', dark: true },
  { viewport: 'tablet', language: 'nb', dark: false },
  { viewport: 'tablet', language: 'pt', dark: true },
  { viewport: 'tablet', language: 'sv', dark: false },
  { viewport: 'tablet', language: 'ru', dark: true },
  { viewport: 'tablet', language: 'fi', dark: false },
  { viewport: 'tablet', language: 'nl', dark: true },
];

/**
 * The suite sweeps German and Japanese on both devices, English and Russian (the narrowest screen
 * with the longest entries) on the phone; `npm run sweep` (SWEEP=all) sweeps every language.
 */
const SUITE_CASES = new Set(['phone en', 'phone de', 'phone ru', 'tablet de', 'tablet ja']);
const CASES =
  process.env.SWEEP === 'all'
    ? ALL_CASES
    : ALL_CASES.filter(({ viewport, language }) => SUITE_CASES.has(`${viewport} ${language}`));

/** A map and a folder of a new user's cloud space, to press on. */
const CLOUD_MAP = 'Plan';
const CLOUD_FOLDER = 'Projects';
const cloudCell = (page: Page, name: string) =>
  shownCloud(page)
    .getByTestId('item-cell')
    .and(page.getByRole('button', { name, exact: true }));

/** How deep the walk follows rows that lead on from a menu's first screen. */
const DEPTH = 2;

let tables: Record<Exclude<LanguageCode, 'en'>, TranslationTable> | undefined;
const tableOf = async (language: LanguageCode): Promise<TranslationTable> =>
  language === 'en' ? {} : (tables ??= await loadAllTranslations())[language];

/**
 * Starts the app with its maps folder chosen, as a launched app has it, and turns the theme as the
 * user does. `firstLaunch` names the state under which the folder dialog of the first launch is
 * measured, before it is answered (in the light theme: the user has not reached the settings yet).
 */
async function launch(sweep: Sweep, firstLaunch?: string): Promise<void> {
  const { page } = sweep;
  let asked = false;
  await openWithAppFolder(page, '/', async () => {
    asked = true;
    if (firstLaunch) await sweep.at(firstLaunch);
  });
  if (firstLaunch && !asked) sweep.unreached(firstLaunch, 'the first launch showed no folder dialog');
  if (!sweep.sweepCase.dark) return;
  await openSection(sweep, 'settings');
  await page.getByRole('switch', { name: sweep.text('nightMode') }).check();
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  await openSection(sweep, 'device');
}

const header = (page: Page) => activeScene(page).locator('.dash-header').first();

async function openDrawer(sweep: Sweep): Promise<Locator> {
  const drawer = sweep.page.getByTestId('custom-drawer');
  await header(sweep.page).locator('.dash-leading').click();
  await expect(drawer.getByRole('button', { name: sweep.text('device'), exact: true })).toBeVisible();
  return drawer;
}

/** Starts the app again, as a user does when a screen will not let go. */
async function relaunch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(header(page)).toBeVisible();
}

async function openSection(sweep: Sweep, title: (typeof DRAWER_SECTIONS)[number]['title']): Promise<void> {
  const drawer = sweep.page.getByTestId('custom-drawer');
  const entry = drawer.getByRole('button', { name: sweep.text(title), exact: true });
  // The drawer may still be sliding shut from the last visit: opened and tapped again until it takes.
  await expect(async () => {
    // An alert the last section raised is answered with its first button, as a user would.
    const alert = sweep.page.getByRole('alertdialog');
    if (await alert.isVisible()) await alert.getByRole('button').first().click();
    if (!(await header(sweep.page).isVisible())) await relaunch(sweep.page);
    if (!(await entry.isVisible())) await openDrawer(sweep);
    await entry.click({ timeout: 2000 });
    await expect(drawer.getByRole('button', { name: sweep.text('device'), exact: true })).toBeHidden({
      timeout: 2000,
    });
  }).toPass({ timeout: 20_000 });
}

/**
 * Presses `target` with a finger until `opens` shows, then lifts it where it came down, as a user
 * opens an item's menu on the phone and the tablet alike.
 */
async function longPress(page: Page, target: Locator, opens: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', points: (typeof spot)[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [spot]);
  await expect(opens).toBeVisible();
  await touch('touchEnd', []);
  await cdp.detach();
}

/** What leads on from a screen: rows with a chevron and the entries of a pop-up menu. */
const LEADS = '.menu-touchable[role="button"]:has(.menu-item-chevron), [role="menuitem"]';

/**
 * Marks what leads on from the screen shown now, where a tap reaches it (not what lies under
 * a sheet or a camera over it); answers the labels, in order. `lead(page, n)` is the n-th.
 */
const markLeads = (page: Page, selector: string) =>
  page.evaluate((leads) => {
    document
      .querySelectorAll('[data-sweep-lead]')
      .forEach((element) => element.removeAttribute('data-sweep-lead'));
    const reached = Array.from(document.querySelectorAll(leads)).filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    });
    return reached.map((element, index) => {
      element.setAttribute('data-sweep-lead', String(index));
      return element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
    });
  }, selector);
const lead = (page: Page, index: number) => page.locator(`[data-sweep-lead="${index}"]`);

/**
 * Waits until the screen has come to rest and what `selector` finds stands still on it: a screen
 * still sliding in would show its tabs and rows elsewhere than a tap can reach them, so that a busy
 * machine would walk fewer screens than an idle one.
 */
async function settled(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.evaluate(screenAtRest)).toBe(true);
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(
          (found) =>
            JSON.stringify(
              Array.from(document.querySelectorAll(found), (element) => {
                const box = element.getBoundingClientRect();
                return [Math.round(box.x), Math.round(box.y), Math.round(box.width)];
              }),
            ),
          selector,
        );
        const same = now === previous;
        previous = now;
        return same;
      },
      { intervals: [100, 200, 300] },
    )
    .toBe(true);
}

/**
 * What tells one screen of the app from another: its visible headings, dialogs, menus, tabs and
 * test ids (not those of the maps list's contents, which a visit may change, as a new map does).
 */
const shownText = (page: Page) =>
  page.evaluate(() => {
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const all = (selector: string, read: (element: Element) => string) =>
      [...new Set(Array.from(document.querySelectorAll(selector)).filter(visible).map(read))].sort();
    const content = ['item-cell', 'items-grid', 'map-preview', 'browser-empty'];
    return JSON.stringify([
      all('[data-testid]', (element) => element.getAttribute('data-testid') ?? '').filter(
        (id) => !content.includes(id),
      ),
      all(
        'h1, h2, h3, [role="heading"], [role="dialog"], [role="alertdialog"], [role="menu"]',
        (element) => element.textContent ?? '',
      ),
      all('[role="tab"]', (element) => `${element.textContent} ${element.getAttribute('aria-selected')}`),
    ]);
  });

/** The device's back key: the browser's back, which the app takes as its own back press. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/** Whether the app shows `text` within a moment. */
async function shows(page: Page, text: string, timeout = 1500): Promise<boolean> {
  try {
    await expect.poll(() => shownText(page), { timeout }).toBe(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The ways a user leaves a screen, in the order tried: its "Cancel" button (the device's camera
 * has no other), the device's back key, the Escape key, a tap beside a dialog.
 */
const LEAVING: readonly ((page: Page) => Promise<unknown>)[] = [
  async (page) => {
    const cancel = page.locator('[data-sweep-cancel]');
    await page.evaluate((names) => {
      const buttons = Array.from(document.querySelectorAll('button')).filter((button) => {
        if (!names.includes(button.innerText.trim())) return false;
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      buttons[0]?.setAttribute('data-sweep-cancel', '');
    }, cancelNames);
    if ((await cancel.count()) > 0) await cancel.click();
  },
  pressBack,
  (page) => page.keyboard.press('Escape'),
  (page) => page.mouse.click(2, page.viewportSize()!.height / 2),
];
/** "Cancel" in the language swept; the camera's own button is in English. */
let cancelNames: string[] = ['Cancel'];

/** The screen the walk under way stays on: leaving stops before back would take the app off it. */
let floor: Locator | undefined;

/** Leaves screens as a user does until the app shows `text` again. */
async function backToText(page: Page, text: string): Promise<boolean> {
  const onFloor = floor !== undefined && (await floor.isVisible());
  for (let attempt = 0; attempt < 2 * LEAVING.length; attempt++) {
    if (await shows(page, text, attempt === 0 ? 300 : 1000)) return true;
    if (onFloor && !(await floor!.isVisible())) return false;
    if (process.env.SWEEP_TRACE) console.log('leaving', attempt, await shownText(page), 'for', text);
    await LEAVING[attempt % LEAVING.length]!(page);
  }
  return shows(page, text);
}

/**
 * Taps `target` and answers whether the screen changed to something else within a moment: to
 * another than `before`, and than each of `more` (the screen under a menu that the tap closes).
 */
async function leadsOn(page: Page, target: Locator, before: string, ...more: string[]): Promise<boolean> {
  await target.click({ timeout: 5000 });
  try {
    // A row with a chevron leads on: a screen that comes late on a busy machine still counts.
    await expect
      .poll(async () => [before, ...more].includes(await shownText(page)), { timeout: 5000 })
      .toBe(false);
    return true;
  } catch {
    return false;
  }
}

/**
 * Measures the screen shown under `state`, then each of its tabs, and opens each row that leads
 * on in turn: measures what it opens and walks that the same way, pressing back to return.
 * `reopen` brings the screen back when back left it altogether.
 */
async function walk(sweep: Sweep, state: string, reopen: () => Promise<void>, depth = 0): Promise<void> {
  const { page } = sweep;
  await settled(page, '[role="tab"]');
  const tabs = (await markLeads(page, '[role="tab"]')).map((text) => sweep.nameOf(text));
  if (tabs.length === 0) return walkScreen(sweep, state, reopen, depth);
  for (const [index, label] of tabs.entries()) {
    await markLeads(page, '[role="tab"]');
    await lead(page, index).click();
    await expect(lead(page, index)).toHaveAttribute('aria-selected', 'true');
    const reopenTab = async () => {
      await reopen();
      await markLeads(page, '[role="tab"]');
      await lead(page, index).click();
    };
    await walkScreen(sweep, `${state}/${label}`, reopenTab, depth);
  }
  await markLeads(page, '[role="tab"]');
  await lead(page, 0).click();
}

async function walkScreen(sweep: Sweep, state: string, reopen: () => Promise<void>, depth: number) {
  const { page } = sweep;
  // Measured at rest: a panel that still grows after a tab was chosen cuts rows it will show.
  await settled(page, LEADS);
  await sweep.at(state);
  if (depth >= DEPTH) return;
  let before = await shownText(page);
  const labels = await markLeads(page, LEADS);
  for (const [index, text] of labels.entries()) {
    const label = sweep.nameOf(text);
    const reopenLead = async () => {
      await reopen();
      await markLeads(page, LEADS);
      await lead(page, index).click();
    };
    try {
      if ((await markLeads(page, LEADS))[index] !== text) continue;
      if (!(await leadsOn(page, lead(page, index), before))) continue;
      await walk(sweep, `${state}/${label}`, reopenLead, depth + 1);
      if (await backToText(page, before)) continue;
    } catch (error) {
      sweep.unreached(`${state}/${label}`, error);
    }
    // Back did not lead here again: the walk starts from the top once more, or gives this screen up.
    try {
      await reopen();
      before = await shownText(page);
    } catch (error) {
      sweep.unreached(state, error);
      return;
    }
  }
}

/** The items a menu sweep presses on: their screen as shown, the way back to it, and a cell. */
interface Items {
  shown: string;
  back: () => Promise<unknown>;
  cell: (page: Page, name: string) => Locator;
}

/**
 * Measures the menu of each item, opened with a long press, and chooses each of its entries in
 * turn, from a long press on the item each time (a chosen entry closes the menu, so back cannot
 * lead to it again), walking what the entry opens.
 */
async function sweepItemMenus(
  sweep: Sweep,
  items: Items,
  named: readonly (readonly [state: string, name: string])[],
): Promise<void> {
  const { page } = sweep;
  const entries = '[data-testid="item-menu"] [role="menuitem"]';
  for (const [state, name] of named) {
    const menu = page.getByRole('menu', { name, exact: true });
    const press = async () => {
      await items.back();
      await longPress(page, items.cell(page, name), menu);
      await settled(page, entries);
    };
    try {
      await press();
      await sweep.at(state);
      const labels = await markLeads(page, entries);
      const opened = await shownText(page);
      for (const [index, text] of labels.entries()) {
        const entry = `${state}/${sweep.nameOf(text)}`;
        const choose = async () => {
          await press();
          await markLeads(page, entries);
          await lead(page, index).click();
        };
        try {
          await press();
          if ((await markLeads(page, entries))[index] !== text) continue;
          // An entry that shows nothing here (a share without a share sheet) is not measured.
          if (!(await leadsOn(page, lead(page, index), opened, items.shown))) continue;
          await walk(sweep, entry, choose, 1);
        } catch (error) {
          sweep.unreached(entry, error);
        }
      }
    } catch (error) {
      sweep.unreached(state, error);
    }
  }
}

for (const sweepCase of CASES) {
  const { viewport, language, dark } = sweepCase;
  test.describe(`${viewport}, ${language}, ${dark ? 'dark' : 'light'}`, () => {
    test.use({ locale: localeOf(language), actionTimeout: 5000 });
    test.skip(
      ({ viewport: size }) => (size!.width < 600 ? 'phone' : 'tablet') !== viewport,
      `swept on the ${viewport}`,
    );

    /** A sweep of this case, the app launched as a user launches it (`firstLaunch` as `launch`'s). */
    const started = async (page: Page, info: TestInfo, firstLaunch?: string) => {
      test.setTimeout(300_000);
      const sweep = new Sweep(page, info, sweepCase, await tableOf(language));
      cancelNames = ['Cancel', sweep.text('cancel')];
      await launch(sweep, firstLaunch);
      return sweep;
    };

    test('the maps sections, the drawer and its screens', async ({ page }, info) => {
      const sweep = await started(page, info);
      floor = page.getByTestId('local-maps');
      await sweep.at('maps');
      const maps = await shownText(page);
      const create = activeScene(page).locator('.browser-actions-button');
      await create.click();
      await walk(sweep, 'maps/create', async () => {
        await backToText(page, maps);
        await create.click();
      });
      await backToText(page, maps);

      await openDrawer(sweep);
      await sweep.at('drawer');
      await pressBack(page);
      for (const section of DRAWER_SECTIONS) {
        try {
          await openSection(sweep, section.title);
          floor = page.locator(`.nv-scene[data-route="${section.name}"]:not(.nv-scene-hidden)`);
          await walk(sweep, `section/${section.name}`, () => openSection(sweep, section.title));
        } catch (error) {
          // Noted for the report; the next section starts from a fresh launch.
          sweep.unreached(`section/${section.name}`, error);
          await relaunch(page);
        }
      }
      await sweep.judge();
    });

    test('the first launch, the item menus of the maps, their dialogs and the Move panel', async ({
      page,
    }, info) => {
      const sweep = await started(page, info, 'launch/folder');
      floor = page.getByTestId('local-maps');
      // A map and a folder to press on, made as a user makes them.
      const create = activeScene(page).locator('.browser-actions-button');
      await create.click();
      await page.getByRole('menuitem', { name: sweep.text('createNewMap') }).click();
      await mapScreenReady(page);
      await closeMap(page);
      const map = (await shownMaps(page).getByTestId('item-cell').first().getAttribute('aria-label')) ?? '';
      const folder = sweep.text('archive');
      await create.click();
      await page.getByRole('menuitem', { name: sweep.text('createFolder') }).click();
      const named = page.getByTestId('create-dialog');
      await named.getByRole('textbox').fill(folder);
      await named.getByRole('button', { name: sweep.text('create'), exact: true }).click();
      await expect(mapCell(page, folder)).toBeVisible();
      await settled(page, '[data-testid="item-cell"]');
      const maps = await shownText(page);

      await sweepItemMenus(sweep, { shown: maps, back: () => backToText(page, maps), cell: mapCell }, [
        ['maps/item-map', map],
        ['maps/item-folder', folder],
      ]);

      // The Move panel inside a folder: the folder's name for its title, a back button for its close.
      const inside = 'maps/item-map/move/folder';
      try {
        await backToText(page, maps);
        await longPress(page, mapCell(page, map), page.getByRole('menu', { name: map, exact: true }));
        await page.getByRole('menuitem', { name: sweep.text('move'), exact: true }).click();
        const panel = page.getByTestId('move-panel');
        await panel.getByRole('button', { name: folder, exact: true }).click();
        await expect(panel.getByRole('heading', { name: folder })).toBeVisible();
        await sweep.at(inside);
        await panel.getByRole('button', { name: sweep.text('cancel'), exact: true }).click();
        await expect(panel).toHaveCount(0);
      } catch (error) {
        sweep.unreached(inside, error);
      }
      await sweep.judge();
    });

    test('the cloud section signed in, the item menus of its maps and the screens they open', async ({
      page,
    }, info) => {
      const sweep = await started(page, info);
      // A user of her own, so that what an entry changes is hers alone, signed in with the form.
      await openSection(sweep, 'cloud');
      await logInToCloud(page, await newStandinUser(page));
      await expect(cloudCell(page, CLOUD_MAP)).toBeVisible({ timeout: 15_000 });
      floor = page.locator('.nv-scene[data-route="CloudMaps"]:not(.nv-scene-hidden)');
      await settled(page, '[data-testid="item-cell"]');
      await sweep.at('cloud');
      const grid = await shownText(page);
      // Back on the grid; from the drawer when an entry left the section (a copy to the device).
      const back = async () => {
        if (await backToText(page, grid)) return;
        await openSection(sweep, 'cloud');
        await expect(cloudCell(page, CLOUD_MAP)).toBeVisible();
        await backToText(page, grid);
      };
      try {
        await shownCloud(page)
          .getByRole('button', { name: sweep.text('options'), exact: true })
          .click();
        await settled(page, '[role="menuitem"]');
        await sweep.at('cloud/options');
        await page.getByRole('menuitem', { name: sweep.text('loginInfo'), exact: true }).click();
        await expect(page.getByTestId('account-sheet')).toBeVisible();
        await sweep.at('cloud/options/loginInfo');
      } catch (error) {
        sweep.unreached('cloud/options', error);
      }
      await sweepItemMenus(sweep, { shown: grid, back, cell: cloudCell }, [
        ['cloud/item-map', CLOUD_MAP],
        ['cloud/item-folder', CLOUD_FOLDER],
      ]);
      await sweep.judge();
    });

    test('the map screen, its bars, menus and popovers', async ({ page }, info) => {
      const sweep = await started(page, info);
      await activeScene(page).locator('.browser-actions-button').click();
      await page.getByRole('menuitem', { name: sweep.text('createNewMap') }).click();
      await mapScreenReady(page);
      floor = page.getByTestId('map-screen');
      await sweep.at('map');
      const closed = await shownText(page);

      /** Back on the map, opened again from the maps list if a back went too far. */
      const onMap = async () => {
        if (!(await backToText(page, closed)) && !(await floor!.isVisible())) {
          if (!(await page.getByTestId('local-maps').isVisible())) await relaunch(page);
          await activeScene(page).getByTestId('item-cell').first().click();
          await mapScreenReady(page);
        }
      };
      const insert = async () => {
        await onMap();
        await page.getByTestId('header-insert').click();
        await expect(page.getByTestId('insert-notes')).toBeVisible();
      };
      await insert();
      await sweep.at('map/insert');
      for (const row of INSERT_GROUPS.flat()) {
        await insert();
        const entry = page.getByTestId(`insert-${row.label}`);
        if ((await entry.getAttribute('aria-disabled')) === 'true') continue;
        const before = await shownText(page);
        if (!(await leadsOn(page, entry, before))) continue;
        await walk(
          sweep,
          `map/insert/${row.label}`,
          async () => {
            await insert();
            await page.getByTestId(`insert-${row.label}`).click();
          },
          1,
        );
      }

      for (const button of ['header-format', 'header-options']) {
        const open = async () => {
          await onMap();
          await page.getByTestId(button).click();
        };
        await open();
        await walk(sweep, `map/${button.replace('header-', '')}`, open);
      }
      await sweep.judge();
    });
  });
}
