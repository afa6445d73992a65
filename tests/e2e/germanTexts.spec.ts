/*
 * Drives the app in a German-locale browser and checks two things: that the texts shown are the
 * German ones, and that labels and dialogs hold them without cutting. Each test first opens the
 * app, either directly or through one of the two helpers, which sign a user in or make a map from
 * the menu. Controls are mostly found by their translated accessible names, so a label that
 * differs from the string table already fails at the locator. Topic checks read the editor's own
 * data, while layout checks measure drawn elements and therefore wait for them to show first.
 */
import { expect, test, type Page } from '@playwright/test';
import { de } from '../../src/strings/de';
import { en } from '../../src/strings/en';
import {
  focusedTopic,
  mapScreenReady,
  newTopicInEditing,
  newSampleMap,
  openFocusedFromOutside,
  openWithAppFolder,
  shownMaps,
} from './appFolder';
import { BEN, cloud, screen, topicTitles, type Account } from './assignmentSteps';
import { SAMPLE_TEXTS } from '../../src/resources/samples/sampleTexts';
import { pushToThisDevice as push } from './cloudSteps';
import { insert } from './insertSteps';
import { screenAtRest } from './fitAudit';
import { expectWhole } from './textFaults';

// Screens whose German texts are longer than the English ones, with the browser set to German as
// a German user's is: every label whole, words never cut in the middle, dialogs holding their text.

test.use({ locale: 'de-DE', permissions: ['notifications'] });

/** A German text, or the English one where the German table has none. */
const t = (key: keyof typeof en): string => String((de as Partial<Record<string, unknown>>)[key] ?? en[key]);

/** Signs in from the cloud section as `known`, else as a new user, through the German sign-in form. */
async function signInAs(page: Page, known?: Account): Promise<void> {
  // Has to come first: the fetch below uses a relative address, which resolves only once the page
  // is on the app's origin.
  await openWithAppFolder(page);
  const account =
    known ??
    ((await page.evaluate(async () =>
      (await fetch('/cloud/__standin/user', { method: 'POST' })).json(),
    )) as Account);
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page
    .getByTestId('custom-drawer')
    .getByRole('button', { name: t('cloud'), exact: true })
    .click();
  await expect(cloud(page)).toBeVisible();
  await cloud(page)
    .getByRole('textbox', { name: t('baseUsernameEmail') })
    .fill(account.email);
  // A label match is by substring unless exact, so longer labels that contain the password's word
  // would match too.
  await cloud(page).getByLabel(t('basePassword'), { exact: true }).fill(account.password);
  // Returns right after the click without waiting for the sign-in to finish; callers wait for
  // something in the cloud section themselves.
  await cloud(page)
    .getByRole('button', { name: t('logIn'), exact: true })
    .click();
}

/** A new map made from the device section's add menu, as a German user makes it. */
async function newMapFromMenu(page: Page) {
  await openWithAppFolder(page);
  await shownMaps(page)
    .getByRole('button', { name: t('create'), exact: true })
    .tap();
  await page.getByRole('menuitem', { name: t('createNewMap') }).tap();
  return mapScreenReady(page);
}

test('a new map starts from a German sample: its topics and notes are German', async ({ page }) => {
  const editor = await newMapFromMenu(page);
  const german = SAMPLE_TEXTS.de;
  expect(await topicTitles(editor)).toEqual(
    expect.arrayContaining([german['Mind Map'], german.Ideas, german.Plans, german['This week']]),
  );
  // The check above tolerates extra topics, so an English topic left beside the German ones would
  // pass it; this one catches that.
  expect(await topicTitles(editor)).not.toContain('Ideas');
  const notes = await editor.evaluate(() =>
    window.__editorPage
      .topics()
      .flatMap((topic) => (typeof topic.description === 'string' ? [topic.description] : [])),
  );
  // On an array, `toContain` compares whole elements, so the note must equal this paragraph, its
  // HTML tags included.
  expect(notes).toContain(`<p>${german['Every topic can hold notes, links, attachments and tasks.']}</p>`);
});

test('a topic added to a new map gets a German title', async ({ page }) => {
  const editor = await newMapFromMenu(page);
  // Read before the tap, as adding a topic can move the focus; the old focus is what the new topic
  // is told apart from.
  const before = await focusedTopic(editor);
  await page.getByTestId('footer-add-child').tap();
  const added = await newTopicInEditing(editor, before);
  await expect
    .poll(() =>
      editor.evaluate((id) => window.__editorPage.topics().find((topic) => topic.id === id)?.title, added),
    )
    .toBe('Unterthema');
});

test('an AI brainstorm asked for in German comes with German branches', async ({ page }) => {
  await signInAs(page);
  await cloud(page).locator('.browser-actions-button').tap();
  await page.getByRole('menuitem', { name: t('aiDiagrams') }).tap();
  const ai = page.getByTestId('ai-generate');
  await ai.getByRole('textbox').fill('Sonnenenergie');
  await ai.getByRole('button', { name: t('create'), exact: true }).tap();
  const editor = await mapScreenReady(page);
  // The expected titles are literals rather than `t()` lookups, which could fall back to English.
  // The prompt itself is expected as a topic beside the branches.
  await expect
    .poll(() => topicTitles(editor), { timeout: 15000 })
    .toEqual(expect.arrayContaining(['Sonnenenergie', 'Ideen', 'Fragen', 'Nächste Schritte']));
});

test("the teacher's assignment screen: the update's label beside its text, the progress links whole", async ({
  page,
}) => {
  await signInAs(page, BEN);
  await cloud(page).getByRole('button', { name: 'Rivers of Europe', exact: true }).last().click();
  await expect(screen(page).getByTestId('assignment-table')).toBeVisible();

  const update = screen(page).getByTestId('assignment-update').first();
  await expect(update).toContainText(t('update'));
  await expectWhole(update.locator('.assignment-update-day > span'));
  // Measured once the screen has slid in.
  await expect.poll(() => page.evaluate(screenAtRest)).toBe(true);
  const [label, body] = await Promise.all([
    update.getByText(t('update'), { exact: true }).boundingBox(),
    update.locator('.assignment-update-body').boundingBox(),
  ]);
  // The label's right edge may touch the body's left edge but not pass it: a label at x 16 and 60
  // wide ends at 76, so the body must start at 76 or later. A label stacked above its text would
  // fail, since both would then start near the same x.
  expect(label!.x + label!.width).toBeLessThanOrEqual(body!.x);

  const links = screen(page).getByRole('button', { name: t('viewProgress') });
  await expect(links.first()).toBeVisible();
  await expectWhole(links);
  await expectWhole(screen(page).getByTestId('assignment-table').getByRole('cell'));
});

test("the template names and the rows' headings end their lines between words, in the gallery and in a whole category", async ({
  page,
}) => {
  await openWithAppFolder(page);
  const browser = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
  await browser.locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: t('chooseTemplate') }).click();
  const gallery = page.getByTestId('templates-view');
  await expect(gallery.locator('.template-title').first()).toBeVisible();
  await expectWhole(gallery.locator('.template-title'));
  await expectWhole(gallery.locator('.template-row-heading h2'));

  // The category that holds the fishbone diagram, whole.
  const row = gallery
    .getByTestId('template-row')
    .filter({ hasText: t('fishbone') })
    .first();
  // Looked up inside the row, since other rows can carry a button of the same name.
  await row.getByRole('button', { name: t('seeAll') }).click();
  const grid = page.getByTestId('templates-category');
  await expect(grid.getByText(t('fishbone'), { exact: true }).first()).toBeVisible();
  await expectWhole(grid.locator('.item-label'));
});

test("the link picker's header holds its whole title", async ({ page }) => {
  await openWithAppFolder(page);
  // The inner call runs first: the map is made, and what it returns is then used to open it.
  await openFocusedFromOutside(page, await newSampleMap(page, 'Verknüpfungen'));
  await insert(page, 'linkToMap');
  const title = page.getByRole('heading', { name: t('linkToMap'), exact: true });
  await expect(title).toBeVisible();
  await expectWhole(title);
});

test("a page's confirmations name the map, and a long team id stays inside the dialog", async ({ page }) => {
  await signInAs(page);
  await expect(cloud(page).getByRole('button', { name: 'Plan', exact: true })).toBeVisible();
  // The map's id, as the stored tree of the cloud's folders holds it once its background read is in.
  const planIdOf = () =>
    page.evaluate(() => {
      type Item = { id?: unknown; name?: unknown; folder?: Item[]; map?: Item[] };
      // Searches depth first and keeps the first hit: an item's own name, then its folders, then
      // its maps. For a folder holding a map `{ id: 'x', name: 'Plan' }`, the folder's name does
      // not match, its missing `folder` list gives undefined, and its `map` list gives 'x'. It is
      // defined inside the callback because the callback runs in the browser and cannot reach the
      // test's own functions.
      const find = (list: Item[] | undefined): unknown =>
        (list ?? []).reduce<unknown>(
          (found, item) => found ?? (item.name === 'Plan' ? item.id : (find(item.folder) ?? find(item.map))),
          undefined,
        );
      return find((window.__nodavel.storage.storage as unknown as { cloud: { tree?: Item[] } }).cloud.tree);
    });
  // While the tree is not there yet the search gives undefined and the poll tries again. The poll
  // does not hand back the value, so the id is read once more afterwards.
  await expect.poll(planIdOf).toBeTruthy();
  const planId = await planIdOf();
  // 64 letters without a space offer no place to break between words.
  const team = 'T'.repeat(64);
  // The guid joins the project's name and the time, so projects running side by side do not send
  // the same one.
  await push(page, {
    notification: { title: 'Anfrage', body: 'Zugriff auf Plan' },
    data: {
      guid: `push-${test.info().project.name}-${Date.now()}`,
      news:
        `<p><a href="#${String(planId)}?sh=eve@example.com">Zugriff erlauben</a></p>` +
        `<p><a href="#team-join?gi=${team}&ac=true">Beitreten</a></p>`,
    },
  });
  await page.getByTestId('notification-banner-message').first().click();
  const frame = page.frameLocator('[data-testid="notification-page"]');
  const dialog = page.getByRole('alertdialog');

  await frame.getByRole('link', { name: 'Zugriff erlauben' }).click();
  // The link carries the map's id, not its name, so the heading shows that the app looked the name
  // up.
  await expect(dialog.getByRole('heading')).toHaveText('Plan');
  await expect(dialog).toContainText(de.notificationShareConfirm.replace('{0}', 'eve@example.com'));
  await expectWhole(dialog);
  await dialog.getByRole('button', { name: t('cancel'), exact: true }).click();
  // Both confirmations match the same `dialog` locator, so the first must be gone before the
  // second link is clicked.
  await expect(dialog).toBeHidden();

  await frame.getByRole('link', { name: 'Beitreten' }).click();
  await expect(dialog).toContainText(team);
  // The team id can only fit by breaking inside the word, hence the option the first dialog did
  // without.
  await expectWhole(dialog, { breakable: true });
});
