import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import {
  dropFile,
  mapScreenReady,
  newSampleMap,
  openDeviceMap,
  openMapFromOutside,
  openWithAppFolder,
  restartAfter,
  secondProfile,
} from './appFolder';
import { signInFreshUser } from './freshUser';
import { auditScreen } from './fitAudit';
import { closeMenus, insert, menuFrame } from './insertSteps';

// The topic's content menus on a phone (the general bottom panel) and a tablet (the popover):
// a file attached from the insert list and listed under "Links", task information with a
// priority and a start date drawn on the topic, all kept when the map is opened again and
// packed with its file into a ".pndv" share.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const newMap = (page: Page) => newSampleMap(page, 'Content');
const openMap = openDeviceMap;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The focused topic's badge of a kind, as the editor page draws it. */
const badge = (editor: Frame, kind: string) => editor.locator(`[data-badge="${kind}"]`).first();

test('a picked PDF is attached and listed under Links', async ({ page }) => {
  const editor = await openMap(page, await newMap(page));
  const chooser = page.waitForEvent('filechooser');
  await insert(page, 'attachment');
  await (
    await chooser
  ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  const frame = menuFrame(page);
  await expect(frame.getByRole('heading', { name: 'Links' })).toBeVisible();
  await expect(frame.getByTestId('attachment-row').filter({ hasText: 'report.pdf' })).toBeVisible();
  await expect(badge(editor, 'attachments')).toHaveText('1');
});

test("the Links add menu's entries start their labels in one line", async ({ page }) => {
  await openMap(page, await newMap(page));
  const chooser = page.waitForEvent('filechooser');
  await insert(page, 'attachment');
  await (
    await chooser
  ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await menuFrame(page).getByTestId('attachments-add').tap();
  const menu = page.getByTestId('attachment-add-menu');
  await expect(menu.getByText('Attachment', { exact: true })).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  const outOfLine = async () =>
    (await page.evaluate(auditScreen)).filter((finding) => finding.check === 'out-of-line');
  await expect.poll(outOfLine).toEqual([]);
});

test('an attached web page is offered as a download under its own name, not shown in a tab', async ({
  page,
}) => {
  await openMap(page, await newMap(page));
  const chooser = page.waitForEvent('filechooser');
  await insert(page, 'attachment');
  await (
    await chooser
  ).setFiles({ name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<p>Hello</p>') });
  const tabs: string[] = [];
  page.context().on('page', (opened) => tabs.push(opened.url()));
  const download = page.waitForEvent('download');
  await menuFrame(page).getByTestId('attachment-row').filter({ hasText: 'page.html' }).tap();
  expect((await download).suggestedFilename()).toBe('page.html');
  expect(tabs).toEqual([]);
});

test.describe('hostile file names', () => {
  test('are stored under safe names and listed under the picked name', async ({ page }) => {
    const editor = await openMap(page, await newMap(page));
    const names = ['..\\..\\evil.pdf', 'a/b.pdf', 'report.pdf', 'report.pdf'];
    for (const [index, name] of names.entries()) {
      const chooser = page.waitForEvent('filechooser');
      if (index === 0) await insert(page, 'attachment');
      else {
        // More files from the list's own add menu.
        await menuFrame(page).getByTestId('attachments-add').tap();
        await page.getByTestId('attachment-add-menu').getByText('Attachment', { exact: true }).tap();
      }
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
      await expect(badge(editor, 'attachments')).toHaveText(String(index + 1));
    }
    const stored = await editor.evaluate(() =>
      window.__editorPage.received
        .filter((message) => message.payload.method === 'addAttachment')
        .map((message) => message.payload.value as { uri: string; name: string }),
    );
    // The page lists each under the name it was picked by; the stored copies have plain names.
    expect(stored.map((file) => file.name)).toEqual(names);
    for (const { uri } of stored) expect(uri).toMatch(/^android:\/\/[^/\\]+$/);
    expect(new Set(stored.map((file) => file.uri)).size).toBe(4);
    await expect(menuFrame(page).getByTestId('attachment-row')).toHaveCount(4);
  });
});

test.describe('a task date set in Pacific/Auckland', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('reads as the same day in America/Los_Angeles, from the shared map file', async ({
    page,
    browser,
    locale,
  }) => {
    test.setTimeout(120_000);
    const grid = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
    await grid.locator('.browser-actions-button').click();
    await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
    const editor = await mapScreenReady(page);
    await insert(page, 'taskInfo');
    const frame = menuFrame(page);
    await frame.getByTestId('task-StartDate').tap();
    await frame.getByRole('button', { name: /15/ }).first().tap();
    await frame.getByTestId('date-save').tap();
    const [month, year] = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    const shown = `15 ${MONTHS[month!]} ${year}`;
    await expect(badge(editor, 'dates')).toHaveText(shown);

    await closeMenus(page);
    await page.getByTestId('header-options').tap();
    const download = page.waitForEvent('download');
    await page.getByTestId('options-menu').getByRole('button', { name: 'Share', exact: true }).tap();
    const shared = await download;
    const received = readFileSync(await shared.path());

    const other = await secondProfile({ browser, locale }, 'America/Los_Angeles');
    try {
      await openWithAppFolder(other);
      expect(await other.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
        'America/Los_Angeles',
      );
      await restartAfter(other, () => dropFile(other, shared.suggestedFilename(), received));
      const opened = await mapScreenReady(other);
      await expect(badge(opened, 'dates')).toHaveText(shown);
      await insert(other, 'taskInfo');
      await expect(menuFrame(other).getByTestId('task-StartDate')).toContainText(shown);
    } finally {
      await other.context().close();
    }
  });
});

for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a priority and a start date are drawn on the topic and kept, and a share packs the file', async ({
      page,
    }) => {
      const path = await newMap(page);
      let editor = await openMap(page, path);
      const chooser = page.waitForEvent('filechooser');
      await insert(page, 'attachment');
      await (
        await chooser
      ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('kept') });
      await expect(badge(editor, 'attachments')).toHaveText('1');

      await insert(page, 'taskInfo');
      const frame = menuFrame(page);
      await frame.getByTestId('priority-P1').tap();
      await expect(badge(editor, 'priority')).toHaveText('P1');
      await expect(frame.getByTestId('priority-P1')).toHaveAttribute('aria-pressed', 'true');
      await expect(frame.getByTestId('priority-P1').locator('.priority-icon-ring')).toHaveCSS(
        'border-top-color',
        'rgb(136, 205, 255)',
      );

      await frame.getByTestId('task-StartDate').tap();
      await frame.getByRole('button', { name: /15/ }).first().tap();
      await frame.getByTestId('date-save').tap();
      const month = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
      const shown = `15 ${MONTHS[month[0]!]} ${month[1]}`;
      await expect(badge(editor, 'dates')).toHaveText(shown);
      await expect(frame.getByTestId('task-StartDate')).toContainText(shown);

      // The saved map holds all of it: opened again, the topic shows the same.
      await expect
        .poll(() =>
          page.evaluate(async (mapPath) => {
            const { storage } = window.__nodavel.storage;
            const entries = await storage.platform.zip.unzip(await storage.scoped.readFile(mapPath));
            const nodes = entries.find((entry) => entry.name === 'nodes.json');
            return nodes ? new TextDecoder().decode(nodes.data) : '';
          }, path),
        )
        .toContain('"priority":1');
      // Closed and opened again on a later launch.
      await openMapFromOutside(page, path);
      editor = await mapScreenReady(page);
      await expect(badge(editor, 'priority')).toHaveText('P1');
      await expect(badge(editor, 'dates')).toHaveText(shown);
      await expect(badge(editor, 'attachments')).toHaveText('1');

      // Shared from the options menu, the file carries the attachment.
      await page.getByTestId('header-options').tap();
      const download = page.waitForEvent('download');
      await page.getByTestId('options-menu').getByRole('button', { name: 'Share', exact: true }).tap();
      const packed = Object.entries(unzipSync(readFileSync(await (await download).path())));
      expect(packed.some(([name, data]) => /\.bin$/.test(name) && strFromU8(data) === 'kept')).toBe(true);
    });
  });
}

test('a signed-in user asks the AI for sub-topics and for notes: the page adds them to the topic', async ({
  page,
}) => {
  // A user of her own: the credits are not shared with the other tests.
  await signInFreshUser(page);

  const editor = await openMap(page, await newMap(page));
  const titles = () => editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title));
  await insert(page, 'aiContentGeneration');
  await menuFrame(page).getByText('Expand with Topics', { exact: true }).tap();
  await expect.poll(titles).toContain('Basics of Mind Map');
  await insert(page, 'aiContentGeneration');
  await menuFrame(page).getByText('Explain in Notes', { exact: true }).tap();
  await expect
    .poll(() =>
      editor.evaluate(
        () => window.__editorPage.topics().find((topic) => topic.parentId === undefined)?.description,
      ),
    )
    .toContain('Mind Map explained');
});

const WHITE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

test('a library picture, cropped, is handed to text scan', async ({ page }) => {
  await openMap(page, await newMap(page));
  await insert(page, 'textScan');
  const chooser = page.waitForEvent('filechooser');
  await menuFrame(page).getByText('Choose from library', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: WHITE_PIXEL });
  await page.getByTestId('crop-view').getByRole('button', { name: 'Done' }).tap();
  await expect.poll(() => page.evaluate(() => window.__nodavel.currentRoute()?.name)).toBe('TextScan');
});
