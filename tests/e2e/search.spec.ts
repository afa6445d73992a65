import { expect, test, type Page } from '@playwright/test';
import {
  closeMap,
  editorPage,
  mapTitleOf,
  openReceivedMap,
  openWithAppFolder,
  sampleMapFile,
  type FileTopic,
} from './appFolder';

// Search in the device browser: maps with tasks the user was sent as map files and opened, the
// query "due:week" typed in the header, the waiting state, the map found with its task, and the
// map screen opened at that task.

const TASK_ID = 'e2e-task-due-this-week';
const TASK_TITLE = 'Send the weekly report';

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();

/** A topic added under the root of a sample map: a task that ends today, or a topic with notes. */
interface NewTopic {
  id: string;
  title: string;
  description?: string;
  task?: boolean;
}

/** A map made from the sample; with `task`, one more topic: a task that ends today (or several). */
async function createMap(
  page: Page,
  name: string,
  task?: { id: string; title: string } | { id: string; title: string }[],
): Promise<string> {
  const tasks = task === undefined ? [] : Array.isArray(task) ? task : [task];
  return createMapWith(
    page,
    name,
    tasks.map((one) => ({ ...one, task: true })),
  );
}

/**
 * A map made from the sample, with the topics added under its root: a map file the user was sent,
 * opened by dropping it on the app (which keeps it in the maps folder) and closed again.
 */
async function createMapWith(page: Page, name: string, added: NewTopic[]): Promise<string> {
  const now = Date.now();
  const file = await sampleMapFile(page, (documents) => {
    const topics = documents['nodes.json'] as FileTopic[];
    const root = topics.find((topic) => topic.parentId === undefined)!;
    const count = topics.length;
    added.forEach((one, n) =>
      topics.push({
        ...root,
        id: one.id,
        parentId: root.id,
        index: count + n,
        title: one.title,
        description: one.description ?? '',
        ...(one.task ? { isTask: true, completion: 0, startDate: now, endDate: now } : { isTask: false }),
        creationDate: now,
        modificationDate: now,
      }),
    );
  });
  const { path } = await openReceivedMap(page, `${name}.ndv`, file);
  await closeMap(page);
  expect(mapTitleOf(path)).toBe(name);
  return path;
}

/**
 * Opens search and submits the query at once, while the index is still being built, as a user
 * who types quickly does; the search then waits for the index.
 */
async function searchAtOnce(page: Page, query: string) {
  await browser(page).getByRole('button', { name: 'Search' }).click();
  const field = browser(page).getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  await field.press('Enter');
}

/** Starts the app again, waits until the map is listed and opens search: answers the search field. */
async function openSearchOnceListed(page: Page, name: string) {
  await page.reload();
  await expect(browser(page).getByRole('button', { name, exact: true })).toBeVisible({ timeout: 10000 });
  await browser(page).getByRole('button', { name: 'Search' }).click();
  return browser(page).getByRole('textbox', { name: 'Search' });
}

test('"due:week" finds the task of this week and opens the map at it', async ({ page }) => {
  await createMap(page, 'Weekly', { id: TASK_ID, title: TASK_TITLE });
  for (const name of ['Ideas', 'Notes', 'Trips', 'Books', 'Garden']) await createMap(page, name);

  await searchAtOnce(page, 'due:week');
  // While the index is still being built the list says "Searching..."; where it was built before
  // the query came (a slow typist, a loaded machine), the results come straight away.
  await expect(
    browser(page).getByText('Searching...').or(browser(page).getByTestId('search-item')).first(),
  ).toBeVisible();
  // The add button is hidden while search is open.
  await expect(browser(page).locator('.browser-actions-button')).toHaveCount(0);

  const items = browser(page).getByTestId('search-item');
  await expect(items).toHaveCount(1, { timeout: 10000 });
  await expect(items.getByRole('button', { name: 'Weekly', exact: true })).toBeVisible();
  const topic = items.getByRole('button', { name: TASK_TITLE });
  await expect(topic).toBeVisible();
  await expect(topic.locator('[data-icon="MaterialCommunityIcons:checkbox-blank-outline"]')).toHaveCount(1);

  await topic.click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect
    .poll(() => editorPage(page).evaluate(() => window.__editorPage?.loadPayload() ?? null), {
      timeout: 15000,
    })
    .not.toBeNull();
  const payload = (await editorPage(page).evaluate(() => window.__editorPage.loadPayload()))!;
  expect(payload.matchItem).toMatchObject({
    guid: TASK_ID,
    title: TASK_TITLE,
    isTask: true,
    completed: false,
  });
  await expect.poll(() => page.evaluate(() => window.__nodavel.currentRoute()?.name)).toBe('Map');
  // The map opens with the found topic focused and in view.
  await expect.poll(() => editorPage(page).evaluate(() => window.__editorPage.focusedId())).toBe(TASK_ID);
  const found = (await editorPage(page).evaluate((id) => window.__editorPage.topicRect(id), TASK_ID))!;
  const size = page.viewportSize()!;
  expect(found.x).toBeGreaterThanOrEqual(0);
  expect(found.x + found.width).toBeLessThanOrEqual(size.width);
  expect(found.y).toBeGreaterThan(0);
  expect(found.y + found.height).toBeLessThan(size.height);
});

test('a map with more than six tasks found lists five and "Show more results" lists them all', async ({
  page,
}) => {
  const tasks = Array.from({ length: 9 }, (_unused, n) => ({
    id: `e2e-many-${n}`,
    title: `Weekly step ${n + 1}`,
  }));
  await createMap(page, 'Steps', tasks);
  await searchAtOnce(page, 'due:week');
  const item = browser(page).getByTestId('search-item');
  await expect(item).toHaveCount(1, { timeout: 10000 });
  await expect(item.getByTestId('search-topic')).toHaveCount(5);
  await item.getByRole('button', { name: 'Show more results' }).click();
  await expect(item.getByTestId('search-topic')).toHaveCount(9);
  await expect(item.getByRole('button', { name: 'Show more results' })).toHaveCount(0);
  await expect(item.locator('.search-topic-title')).toHaveText(tasks.map((one) => one.title));
});

test('hints fill the query; nothing found says so; leaving search shows the list again', async ({ page }) => {
  await createMap(page, 'Ideas');
  const field = await openSearchOnceListed(page, 'Ideas');
  const hints = browser(page).getByTestId('search-hints').getByRole('listitem');
  await expect(hints).toHaveCount(37);

  await field.fill('abc du');
  await expect(hints).toHaveCount(5);
  await hints.filter({ hasText: 'due:today' }).click();
  await expect(field).toHaveValue('abc  due:today ');

  await field.fill('zzzunknownword');
  await field.press('Enter');
  await expect(browser(page).getByText('No results found')).toBeVisible({ timeout: 10000 });

  await browser(page).locator('.dash-leading').first().click();
  await expect(browser(page).getByTestId('search-view')).toHaveCount(0);
  await expect(browser(page).getByRole('button', { name: 'Ideas', exact: true })).toBeVisible();
  await expect(browser(page).locator('.browser-actions-button')).toHaveCount(1);
});

test('a wildcard finds the words it stands for among words of 40,000 letters', async ({ page }) => {
  // Neither "z" nor "j" stands in the sample's texts. A text with a character other than letters,
  // digits and blanks (here "," and ".") is matched loosely: "*" may stand inside a word there.
  const long = 'z'.repeat(40_000);
  await createMapWith(page, 'Long words', [
    {
      id: 'e2e-long-end',
      title: 'Long ending',
      description: `<p>${long}, ${long}, ${long}, ${long}j, ${long}.</p>`,
    },
    { id: 'e2e-long-start', title: 'Long beginning', description: `<p>j${long} ${long} ${long}</p>` },
    { id: 'e2e-long-only', title: 'Long only', description: `<p>${long}. ${long}. ${long}.</p>` },
  ]);
  await createMap(page, 'Ideas');
  const field = await openSearchOnceListed(page, 'Long words');
  const item = browser(page).getByTestId('search-item');

  for (const [query, titles] of [
    ['*j', ['Long ending']],
    // The index finds the words that begin with the rest: "zz…zj" is not among them.
    ['j*', ['Long beginning']],
    ['*zjz*', []],
    ['*zj*', ['Long ending']],
    ['*jz*', ['Long beginning']],
    ['zz*', ['Long ending', 'Long beginning', 'Long only']],
    ['jz*', ['Long beginning']],
    ['*j*', ['Long ending', 'Long beginning']],
  ] as const) {
    await field.fill(query);
    await field.press('Enter');
    if (titles.length === 0) {
      await expect(browser(page).getByText('No results found')).toBeVisible({ timeout: 10000 });
      continue;
    }
    await expect(item).toHaveCount(1, { timeout: 10000 });
    await expect(item.getByRole('button', { name: 'Long words', exact: true })).toBeVisible();
    await expect(item.locator('.search-topic-title')).toHaveText([...titles]);
  }
});
