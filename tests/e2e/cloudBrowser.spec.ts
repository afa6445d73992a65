import { expect, test, type Page, type Route } from '@playwright/test';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { mapScreenReady, openWithAppFolder, setNetwork } from './appFolder';
import { logInToCloud, newStandinUser, openCloudSection, shownCloud, type StandinUser } from './cloudSteps';
import { insert, menuFrame } from './insertSteps';

// The cloud maps browser against the stand-in service: each test signs in as a user of its own
// (a copy of Anna's space), so that what it changes stays its own.

const cloud = shownCloud;
/**
 * The name must match exactly: Playwright otherwise takes a string as a part of the name in any
 * case, and 'Plan' would also find 'Launch plan', which lies in the same root.
 */
const cell = (page: Page, name: string) => cloud(page).getByRole('button', { name, exact: true });
/**
 * Looked up on the whole page and not inside the cloud section. The role is a different one from
 * the `dialog` that the rename form has, so the two cannot be mixed up.
 */
const alert = (page: Page) => page.getByRole('alertdialog');
const menuOf = (page: Page, name: string) => page.getByRole('menu', { name });

/** The entries of an item's context menu. */
async function openMenu(page: Page, name: string) {
  // The menu bears the name of its item, so the wait below passes only for the menu of this very
  // item, not for one still open from another. The returned locator can be used at once.
  await cell(page, name).click({ button: 'right' });
  await expect(menuOf(page, name)).toBeVisible();
  return menuOf(page, name);
}

const freshUser = newStandinUser;
const signIn = logInToCloud;

/** A signed-in user of its own on the cloud section's root. */
async function signedInAsNewUser(page: Page): Promise<StandinUser> {
  await openWithAppFolder(page);
  await openCloudSection(page);
  const user = await freshUser(page);
  await signIn(page, user);
  // 'Plan' lies in the root, so seeing it means that the first listing has arrived. Callers rely
  // on that: they act on cells, set rules or go offline straight afterwards.
  await expect(cell(page, 'Plan')).toBeVisible();
  return user;
}

/**
 * Reads the cookie inside the page, which needs no network. From "a=1; csrfToken=xyz; b=2" it
 * takes "xyz", up to the next semicolon; a page without the cookie does not make it throw.
 */
const csrfOf = (page: Page) => page.evaluate(() => /csrfToken=([^;]+)/.exec(document.cookie)?.[1] ?? '');

/**
 * The requests that the stand-in logged under a path with this page's CSRF cookie (or the one
 * given), read from the test's side, so that it works while the page is offline.
 */
async function requestsOf(
  page: Page,
  path: string | RegExp,
  csrfToken?: string,
): Promise<{ method: string; path: string; body: string }[]> {
  // A caller passes the token when the page's cookie is no longer the one under which the requests
  // went out, for instance after signing out.
  const csrf = csrfToken ?? (await csrfOf(page));
  const log = (await (await page.context().request.get('/cloud/__standin/log')).json()) as {
    method: string;
    path: string;
    body: string;
    cookies: Record<string, string>;
  }[];
  // A string has to equal the whole path, while a pattern may match a part unless it is anchored.
  // Logged paths start at '/api', without the '/cloud' that the browser's own addresses have. A
  // pattern with the `g` flag would not do here, since `test` then carries its position from one
  // entry to the next.
  const wanted = (entry: string) => (typeof path === 'string' ? entry === path : path.test(entry));
  // The log is read once, with no waiting. A caller must first wait for something on the page that
  // follows the request, or wrap the call in `expect.poll`. The order of the log is kept, so
  // destructuring the result takes the first match.
  return log.filter((entry) => wanted(entry.path) && entry.cookies.csrfToken === csrf);
}

test.describe('listing', () => {
  test('the root lists the private root and "SharedByOthers"; a folder opens once; an empty one says so', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    await openCloudSection(page);
    const user = await freshUser(page);
    await signIn(page, user);
    for (const name of ['Projects', 'Team space', 'Shared with me', 'Plan', 'Outline notes', 'Launch plan'])
      await expect(cell(page, name)).toBeVisible();
    // The second click of the pair must not open the folder again.
    await cell(page, 'Projects').dblclick();
    await expect(cell(page, 'Trip')).toBeVisible();
    // The root's list stays in the DOM beneath the opened folder, so two lists mean the root and
    // one folder. Had both clicks opened 'Projects', there would be three.
    await expect(page.locator('[data-testid="cloud-maps"]')).toHaveCount(2);
    await cloud(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-testid="cloud-maps"]')).toHaveCount(1);
    // A tap within a second of the last opening is ignored: tap until the folder opens.
    await expect(async () => {
      // The short limits here and on the next line make an ignored tap fail quickly, so that
      // `toPass` comes round to another try instead of spending the test's time on one.
      await cell(page, 'Team space').click({ timeout: 1000 });
      await expect(cloud(page).getByText('Folder is empty')).toBeVisible({ timeout: 500 });
    }).toPass();
  });
});

test.describe('sign-in', () => {
  test('a second-factor sign-in reaches the maps, and back does not bring the sign-in again', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    await openCloudSection(page);
    await signIn(page, FIXTURE.mia);
    // The same section as before, which now shows the form for the code in place of the one for
    // name and password.
    const second = cloud(page);
    await expect(second.getByRole('heading', { name: 'Two-Factor Authentication' })).toBeVisible();
    await second.getByRole('textbox', { name: 'Enter the code' }).fill(FIXTURE.mia.code);
    await second.getByRole('button', { name: 'Verify' }).click();

    await expect(cell(page, 'Shared with me')).toBeVisible();
    // Counted over the whole page: the sign-in screens have to be gone from the DOM, not just
    // covered, or a step back could reach them.
    await expect(page.getByRole('heading', { name: 'Two-Factor Authentication' })).toHaveCount(0);
    await expect(page.locator('[data-testid="cloud-maps"]')).toHaveCount(1);
    // At least one listing must have reached the service under this session. The exact number is
    // left open, as it is not what is tested here.
    expect(await requestsOf(page, '/api/offline/mobile/All/items')).not.toHaveLength(0);
    // Escape works as the back key. At the root it must neither bring up the log-in form nor take
    // the maps away.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);
    await expect(cell(page, 'Shared with me')).toBeVisible();
  });
});

test.describe('offline', () => {
  test('without a stored tree the root offers a first map; a stored copy is found by search and opens', async ({
    page,
  }) => {
    // The longest road of the file: two cloud maps opened, the offline copy awaited, two sign-ins.
    test.slow();
    const user = await signedInAsNewUser(page);
    // Opening the map is what leaves a copy on the device; the offline search further down finds
    // 'Budget' in it.
    await cell(page, 'Plan').click();
    await mapScreenReady(page);
    await page.getByTestId('header-back').click();
    // Search mode once online loads what it needs; the service worker keeps the editor page.
    await cloud(page).getByRole('button', { name: 'Search' }).click();
    await expect(cloud(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
    await cloud(page).getByRole('button', { name: 'Back' }).click();
    // `ready` settles only when a worker is active. Without this wait the network could go before
    // the worker is there, and the offline opening below would have no editor page to load.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await setNetwork(page, false);
    await cloud(page).getByRole('button', { name: 'Search' }).click();
    const field = cloud(page).getByRole('textbox', { name: 'Search' });
    await field.fill('Budget');
    await field.press('Enter');
    // The text may stand in more than one place among the hits, and Playwright refuses to act on a
    // locator with several matches, hence `first()`.
    await expect(cloud(page).getByText('Budget').first()).toBeVisible({ timeout: 10000 });
    await cloud(page).getByText('Budget').first().click();
    await mapScreenReady(page);
    await page.getByTestId('header-back').click();

    // The map is closed already; this back leaves the search mode and returns to the list.
    await cloud(page).getByRole('button', { name: 'Back' }).click();

    // The user logs out, which forgets the stored tree, and logs in again while the service
    // cannot give the tree: with no stored tree, offline there is nothing to list and nothing is
    // asked of the service.
    const listings = () => requestsOf(page, '/api/offline/mobile/All/items');
    // Counted while offline, so that the number can't grow before the network returns. If it is 2
    // here, the poll below waits for exactly 3.
    const offlineListings = (await listings()).length;
    await setNetwork(page, true);
    // Back online, the watch lists the folder (a moment later); once it has, no listing of it is
    // still on its way when the device goes offline again (one cut off would be reported).
    await expect.poll(async () => (await listings()).length).toBe(offlineListings + 1);
    // The CSRF cookie goes with the logout and comes back with the sign-in: the rule names it.
    const csrf = await csrfOf(page);
    // The token has to be in hand before this logout, because the rule set after it names the
    // token while the page has no such cookie.
    await cloud(page).getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    // Set before the sign-in, because the tree is asked for after it. A rule set later could miss
    // that request, and the tree would be stored after all.
    await failFor(page, { path: '/api/offline/mobile/folder/structure', status: 500 }, csrf);
    await signIn(page, user);
    await expect(cell(page, 'Plan')).toBeVisible();
    // Only the log shows that the tree was asked for, and so refused. Going offline before that
    // would leave open why there is no stored tree.
    await expect
      .poll(async () => (await requestsOf(page, '/api/offline/mobile/folder/structure')).length)
      .toBeGreaterThan(0);
    await setNetwork(page, false);
    // Going over to the device maps and back makes the cloud section appear anew while offline,
    // which is the moment when it decides what to show.
    await cloud(page).locator('.dash-leading').first().click();
    await page.getByTestId('custom-drawer').getByRole('button', { name: 'Device', exact: true }).click();
    // Taken after the switch to the device maps, so that the comparison covers just the reopening
    // of the cloud section.
    const before = (await listings()).length;
    await openCloudSection(page);
    await expect(cloud(page).getByText('Create your first Mind Map')).toBeVisible();
    expect(await listings()).toHaveLength(before);
    // Back online, the watch lists the folder from the service.
    await setNetwork(page, true);
    // Exactly one more: the return of the network must bring a listing, but not several.
    await expect.poll(async () => (await listings()).length).toBe(before + 1);
  });
});

/**
 * Makes the stand-in fail a path for this page's requests alone: those that carry its CSRF cookie,
 * today's or `csrfToken` (one that a logout cleared and the next sign-in brings back).
 */
async function failFor(page: Page, rule: Record<string, unknown>, csrfToken?: string) {
  const csrf = csrfToken ?? (await csrfOf(page));
  await page.evaluate(
    (body) => fetch('/cloud/__standin/fail', { method: 'POST', body: JSON.stringify(body) }),
    { ...rule, csrf },
  );
}

test.describe('a listing that fails', () => {
  const LISTING = '/api/offline/mobile/All/items';
  /** Makes the next listings fail; returns what lets them through again. */
  const failures: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      'a dropped connection',
      async (page) => {
        const drop = (route: Route) => route.abort('connectionreset');
        await page.route(`**/cloud${LISTING}`, drop);
        return () => page.unroute(`**/cloud${LISTING}`, drop);
      },
    ],
    [
      'a service error',
      async (page) => {
        // The rule serves for one request: the first listing fails and the one from "Retry" goes
        // through. There is nothing to take back, so the returned function does nothing.
        await failFor(page, { path: LISTING, status: 503, times: 1 });
        return async () => undefined;
      },
    ],
  ];
  // Makes one test for each kind of failure, with the kind in its title, so that both go through
  // the same steps and a report tells them apart.
  for (const [kind, failing] of failures) {
    test(`${kind} says the maps could not be listed, never "Create your first Mind Map"; "Retry" lists`, async ({
      page,
    }) => {
      await openWithAppFolder(page);
      await openCloudSection(page);
      const user = await freshUser(page);
      // Has to stand before the sign-in, which sets off the first listing.
      const restore = await failing(page);
      await signIn(page, user);
      await expect(alert(page)).toBeVisible();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(cloud(page).getByText('Your maps could not be listed.')).toBeVisible();
      // A failed listing must not look like an empty account: someone who has maps would be told
      // to make a first one.
      await expect(cloud(page).getByText('Create your first Mind Map')).toHaveCount(0);
      // Comes before "Retry": the route that drops connections stays until it is removed and would
      // cut the second listing too.
      await restore();
      await cloud(page).getByRole('button', { name: 'Retry', exact: true }).click();
      await expect(cell(page, 'Plan')).toBeVisible();
      await expect(cloud(page).getByText('Your maps could not be listed.')).toHaveCount(0);
    });
  }
});

test.describe('a map download the service holds', () => {
  test('back ends the spinner and says the opening was cancelled: Escape, the browser back, the header back', async ({
    page,
  }) => {
    await signedInAsNewUser(page);
    // The star covers the download of any map, and the rule has no `times`, so it holds all three
    // openings of this test. It is set after the sign-in, whose listing it does not touch.
    await failFor(page, { path: '/api/offline/mobile/export/*', status: 0, hold: true });
    const spinner = cloud(page).locator('.activity-overlay');
    const flash = page.getByTestId('flash-message');
    // Kept as functions so that each way back happens only when its round comes to it, once the
    // spinner is visible.
    for (const back of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await cell(page, 'Plan').click();
      await expect(spinner).toBeVisible();
      await back();
      await expect(spinner).toHaveCount(0);
      await expect(flash).toContainText('Opening the map was cancelled.');
      await expect(page.getByTestId('map-screen')).toHaveCount(0);
      // The message has to be gone before the next round, which would otherwise take the old one
      // for its own and pass without a new message.
      await expect(flash).toHaveCount(0, { timeout: 10000 });
    }
    // Neither way back may have left the root; above all `goBack` must use up the step that
    // belongs to the opening and not one further back.
    await expect(cell(page, 'Plan')).toBeVisible();
    // In a folder, the header's back ends the wait first and stays in the folder.
    await cell(page, 'Projects').dblclick();
    await expect(cell(page, 'Trip')).toBeVisible();
    await cell(page, 'Trip').click();
    await expect(spinner).toBeVisible();
    await cloud(page).getByRole('button', { name: 'Back' }).click();
    await expect(spinner).toHaveCount(0);
    await expect(flash).toContainText('Opening the map was cancelled.');
    await expect(cell(page, 'Trip')).toBeVisible();
    await expect(page.getByTestId('map-screen')).toHaveCount(0);
  });
});

test.describe('a map link whose download the service holds', () => {
  test('back at launch ends the wait, says the opening was cancelled and shows the app', async ({ page }) => {
    await signedInAsNewUser(page);
    // Each user has a copy with ids of its own, so the id of 'Plan' is asked from the running app
    // and can't be written down in the test.
    const planId = await page.evaluate(async () => {
      const items = await window.__nodavel.cloud.getCloudFolderStructure();
      return String(items.find((item) => item.name === 'Plan')?.id);
    });
    // The map is this user's own copy; the app starts anew with another CSRF cookie.
    await page.evaluate(
      (path) =>
        fetch('/cloud/__standin/fail', {
          method: 'POST',
          body: JSON.stringify({ path, status: 0, hold: true }),
        }),
      `/api/offline/mobile/export/${planId}/*`,
    );
    // A full page load, so the app starts with the map's id in its address and the wait falls into
    // the launch, before any list has been tapped.
    await page.goto(`/?mapGUID=${planId}`);
    // Waits until the held download has been logged, so that Escape meets a wait that is really
    // under way. Every poll reads the cookie anew, which matters because it changes with the
    // start.
    await expect
      .poll(async () => (await requestsOf(page, `/api/offline/mobile/export/${planId}/pndv`)).length)
      .toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('flash-message')).toContainText('Opening the map was cancelled.');
    await expect(cloud(page)).toBeVisible();
    await expect(page.getByTestId('map-screen')).toHaveCount(0);
  });
});

test.describe('version gate', () => {
  test('a required build 12 shows "Update Required"; "Cancel" goes to the device browser', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    await openCloudSection(page);
    const user = await freshUser(page);
    // Set before the sign-in, after which the alert is expected. The cookie is read inside the
    // function because it runs in the browser, where `csrfOf` does not exist.
    await page.evaluate(async () => {
      const csrf = /csrfToken=([^;]+)/.exec(document.cookie)?.[1];
      await fetch('/cloud/__standin/version', {
        method: 'POST',
        body: JSON.stringify({ requiredVersionCode: 12, csrf }),
      });
    });
    await signIn(page, user);
    await expect(alert(page)).toContainText('Update Required');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('local-maps')).toBeVisible();
  });
});

test.describe('maps', () => {
  test('a map is downloaded once and then opened from its copy', async ({ page }) => {
    await signedInAsNewUser(page);
    await cell(page, 'Plan').click();
    await mapScreenReady(page);
    await page.getByTestId('header-back').click();
    await expect(cell(page, 'Plan')).toBeVisible();
    await cell(page, 'Plan').click();
    await mapScreenReady(page);
    // The pattern takes in the download of any map, so one entry after two openings shows that the
    // second made no request at all.
    expect(await requestsOf(page, /^\/api\/offline\/mobile\/export\//)).toHaveLength(1);
  });

  test('menus follow the rights: a map shared for reading, and none for the shared folder', async ({
    page,
  }) => {
    await signedInAsNewUser(page);
    await cell(page, 'Shared with me').click({ button: 'right' });
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The root offers the button for new items, while inside the shared folder it is missing:
    // nothing can be made there.
    await expect(cloud(page).locator('.browser-actions-button')).toBeVisible();
    await cell(page, 'Shared with me').click();
    await expect(cell(page, 'Reading list')).toBeVisible();
    await expect(cloud(page).locator('.browser-actions-button')).toHaveCount(0);
    const menu = await openMenu(page, 'Reading list');
    // With a list, `toHaveText` checks number and order too, so a further entry such as 'Rename'
    // would fail here.
    await expect(menu.getByRole('menuitem')).toHaveText(['Discard local changes', 'View only']);
    // The map has not been opened on this device, so there is nothing to discard, and the entry
    // answers with a notice.
    await menu.getByRole('menuitem', { name: 'Discard local changes' }).click();
    await expect(alert(page)).toContainText('There are no local changes that can be discarded!');
  });

  test('rename sends the record and updates the cell; delete asks first', async ({ page }) => {
    await signedInAsNewUser(page);
    await (await openMenu(page, 'Plan')).getByRole('menuitem', { name: 'Rename' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rename' });
    await dialog.getByRole('textbox').fill('Budget');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await expect(cell(page, 'Budget')).toBeVisible();
    // Read only after the cell shows the new name, since the log is looked at once and the request
    // must be in it by then.
    const [rename] = await requestsOf(page, /^\/api\/items\/[0-9a-f]+\/name$/);
    expect(JSON.parse(rename!.body)).toMatchObject({ name: 'Budget', type: 1 });

    await (await openMenu(page, 'Outline notes')).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to permanently delete this item?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(cell(page, 'Outline notes')).toHaveCount(0);
    const [removed] = await requestsOf(page, '/api/items/delete');
    // Compares the whole body: a list with this one item and no other fields. The id differs from
    // user to user, so any string will do.
    expect(JSON.parse(removed!.body)).toEqual([{ id: expect.any(String), type: 1 }]);
  });

  test('"Copy to Device" shows the map in the device browser', async ({ page }) => {
    await signedInAsNewUser(page);
    await (await openMenu(page, 'Plan')).getByRole('menuitem', { name: 'Copy to Device' }).click();
    // Leaves out the scenes marked as hidden and takes the last of the others, so that a list in a
    // covered scene can't satisfy the check.
    const device = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
    await expect(device.getByRole('button', { name: 'Plan', exact: true })).toBeVisible({ timeout: 10000 });
  });

  test('"Copy to Device" in a folder shows the map in the device browser; the cloud starts again at its root', async ({
    page,
  }) => {
    await signedInAsNewUser(page);
    await cell(page, 'Projects').click();
    await expect(cell(page, 'Trip')).toBeVisible();
    await (await openMenu(page, 'Trip')).getByRole('menuitem', { name: 'Copy to Device' }).click();
    const device = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
    await expect(device.getByRole('button', { name: 'Trip', exact: true })).toBeVisible({ timeout: 10000 });
    await openCloudSection(page);
    await expect(cell(page, 'Plan')).toBeVisible();
    // One list and no 'Back' button: the 'Projects' folder that was open before the copy has been
    // closed, not kept for the return.
    await expect(page.locator('[data-testid="cloud-maps"]')).toHaveCount(1);
    await expect(cloud(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('map links', () => {
  test("a topic's link to another cloud map opens that map when tapped", async ({ page }) => {
    await signedInAsNewUser(page);
    await cell(page, 'Plan').click();
    // The topics are read before the link is tapped. As 'Packing list' is not among them, its
    // appearance at the end can only come from the linked map.
    const plan = await mapScreenReady(page);
    expect(await plan.evaluate(() => window.__editorPage.topics().map((topic) => topic.title))).not.toContain(
      'Packing list',
    );
    await insert(page, 'linkToMap');
    const picker = menuFrame(page);
    await picker.getByTestId('link-row').filter({ hasText: 'Trip' }).tap();
    // The row must show as chosen before the picker is left; going back earlier could leave the
    // topic without its link.
    await expect(picker.getByTestId('link-row').filter({ hasText: 'Trip' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await picker.getByRole('button', { name: 'Back' }).tap();
    const link = menuFrame(page).getByTestId('attachment-row').filter({ hasText: 'Trip' });
    await link.tap();

    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The map screen loads the linked map (its editor page may be made anew meanwhile).
    await expect
      .poll(async () => {
        // The frame is looked up again in every round, because one kept from before may have been
        // replaced. With no frame, or one that goes away during the call, the round yields an
        // empty list and the poll tries again.
        const editor = page.frames().find((frame) => frame.url().includes('/app/maps/'));
        const titles = editor?.evaluate(() => window.__editorPage.topics().map((topic) => topic.title));
        return (await titles?.catch(() => [])) ?? [];
      })
      .toContain('Packing list');
  });
});

test.describe('move panel', () => {
  test('offers the folders, dims "Move" in the item\'s folder, goes up on back, and moves', async ({
    page,
  }) => {
    await signedInAsNewUser(page);
    await (await openMenu(page, 'Projects')).getByRole('menuitem', { name: 'Move' }).click();
    const panel = page.getByTestId('move-online-panel');
    // The panel opens in the folder where the item already lies, and moving it there would change
    // nothing, so the button is dimmed.
    await expect(panel.getByRole('button', { name: 'Move', exact: true })).toHaveCSS('opacity', '0.2');
    // A folder is never offered inside itself, the shared maps never.
    await expect(panel.locator('.move-panel-row > span:last-child')).toHaveText(['Team space']);
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);

    // A map can go into either folder, so 'Projects' is offered now, while it was missing when it
    // was itself the item to move.
    await (await openMenu(page, 'Plan')).getByRole('menuitem', { name: 'Move' }).click();
    await expect(panel.locator('.move-panel-row > span:last-child')).toHaveText(['Projects', 'Team space']);
    await panel.locator('.move-panel-row', { hasText: 'Projects' }).click();
    // 'Trip' is a map inside 'Projects'; the panel shows folders only.
    await expect(panel.getByText('Trip')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Back' }).click();
    await expect(panel.locator('.move-panel-row > span:last-child')).toHaveText(['Projects', 'Team space']);
    // The back step returned to the root, where 'Plan' lies. Going into 'Projects' again gives a
    // target that differs from its present folder.
    await panel.locator('.move-panel-row', { hasText: 'Projects' }).click();
    await panel.getByRole('button', { name: 'Move', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await expect(cell(page, 'Plan')).toHaveCount(0);
  });

  test("a folder made in the item's folder shows in the browser; offline none can be made", async ({
    page,
  }) => {
    await signedInAsNewUser(page);
    await (await openMenu(page, 'Plan')).getByRole('menuitem', { name: 'Move' }).click();
    const panel = page.getByTestId('move-online-panel');
    // The folder is made where the panel stands, which is the root, the folder of 'Plan'. That is
    // why 'Archive' appears in the list behind the panel at the end.
    await panel.getByRole('button', { name: 'Create a New Folder' }).click();
    const dialog = page.getByTestId('create-dialog');
    await dialog.getByRole('textbox').fill('Archive');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(panel.locator('.move-panel-row', { hasText: 'Archive' })).toBeVisible();
    // The panel stays open while the network goes, so the second attempt differs from the first
    // only in being offline.
    await setNetwork(page, false);
    await panel.getByRole('button', { name: 'Create a New Folder' }).click();
    await dialog.getByRole('textbox').fill('Later');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(alert(page)).toContainText('No internet connection');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(cell(page, 'Archive')).toBeVisible();
    await page.context().setOffline(false);
  });
});

test.describe('search', () => {
  test('finds a topic of a cloud map and leaves no "Searching..." behind', async ({ page }) => {
    const user = await signedInAsNewUser(page);
    await cloud(page).getByRole('button', { name: 'Search' }).click();
    const field = cloud(page).getByRole('textbox', { name: 'Search' });
    await field.fill('Budget');
    await field.press('Enter');
    await expect(cloud(page).getByText('Searching...')).toHaveCount(0);
    await expect(cloud(page).getByText('Budget').first()).toBeVisible();

    // The people of the team have been loaded: "assigned:" names one by key, "me" the user.
    await expect
      .poll(async () => (await requestsOf(page, '/api/user/resources-team')).length)
      .toBeGreaterThan(0);
    await field.fill('assigned:Me');
    await field.press('Enter');
    // The body is JSON whose content is itself a string of JSON, so one parse gives text to
    // compare with the stringified query. For a user id of 42 that is
    // ["And",[["Pair","assigned_to","42"]]], which shows that "Me" was turned into the id. The
    // earlier search for 'Budget' may be in the list too, hence `toContain`.
    await expect
      .poll(async () =>
        (await requestsOf(page, '/api/search/query')).map((entry) => JSON.parse(entry.body) as string),
      )
      .toContain(JSON.stringify(['And', [['Pair', 'assigned_to', String(user.userId)]]]));
  });
});

test.describe('account', () => {
  test('the sheet names the user; erasing needs the tick, then "Yes" signs out', async ({ page }) => {
    await signedInAsNewUser(page);
    const csrf = await csrfOf(page);
    await cloud(page).getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Login info' }).click();
    const sheet = page.getByTestId('account-sheet');
    await expect(sheet).toContainText('Username: Anna Berg');
    // Turning the device closes the sheet.
    const size = page.viewportSize()!;
    // Swapping the two sides stands for a turn: 400 by 800 becomes 800 by 400. The old size is put
    // back below before the sheet is opened again.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect(sheet).toHaveCount(0);
    await page.setViewportSize(size);
    await cloud(page).getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Login info' }).click();
    await sheet.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByTestId('remove-account');
    // A card with round corners, like the app's other dialogs.
    await expect(dialog).toHaveCSS('border-radius', '10px');
    const erase = dialog.getByRole('button', { name: 'Erase Account' });
    await expect(erase).toBeDisabled();
    await dialog.getByText('I acknowledge').click();
    // Playwright waits until a button is enabled before it clicks, so this passes only if the tick
    // has released it.
    await erase.click();
    await expect(alert(page)).toContainText('Are you sure you want to delete your account?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // The log-in button shows that the erase and the signing out are over, so the log can be read
    // without polling.
    await expect(cloud(page).getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    // Signing out made a new CSRF cookie: the erase went under the old one.
    expect(await requestsOf(page, '/api/user/erase-account', csrf)).toHaveLength(1);
  });
});

test('a new user signs in, makes a map, finds it in the grid and opens it offline from its copy', async ({
  page,
}) => {
  await signedInAsNewUser(page);
  await cloud(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  // Read as soon as the map screen is ready: by then the new map must have been sent to the
  // service, and just once, or it would exist twice.
  const uploads = await requestsOf(page, /^\/api\/upload\/[^/]+\/item$/);
  expect(uploads).toHaveLength(1);
  await page.getByTestId('header-back').click();
  // The name that the app gave the new map. The locator searches anew at each use, so it also
  // serves after the section has been left and opened again.
  const made = cell(page, 'Mind Map');
  await expect(made).toBeVisible({ timeout: 10000 });
  await expect(made.getByTestId('map-preview').locator('img.map-preview-image')).toBeVisible({
    timeout: 10000,
  });

  // The service worker keeps the editor page once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await setNetwork(page, false);
  // Leaving for the device maps and returning makes the section list its maps without the network.
  // Here the stored tree is still there, so the new map shows up and opens from its copy.
  await cloud(page).locator('.dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Device', exact: true }).click();
  await openCloudSection(page);
  await expect(made).toBeVisible();
  await made.click();
  await mapScreenReady(page);
  await page.context().setOffline(false);
});
