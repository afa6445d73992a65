import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import {
  closeMap,
  dropFile,
  mapCell,
  mapScreenReady,
  newSampleMap,
  openDeviceMap,
  openMapFromOutside,
  openWithAppFolder,
  restartAfter,
  savedEntries,
  secondProfile,
  showWholeMap,
  shownMaps,
  tapTopic,
} from './appFolder';
import { logInToCloud, newStandinUser, openCloudSection, shownCloud } from './cloudSteps';
import { closeMenus, menuFrame, openInsertList } from './insertSteps';
import { uiText } from './uiText';

// What the user puts into a map travels inside its file: a library photo, a sketch, a recorded
// clip, a PDF and a text file, each added through the menus of the map screen, are held by the
// saved map file itself. The map, with notes, an icon, a task date and a topic link beside them,
// opens with everything there: shared with its attachments on a second browser profile, again
// after the site's cached files were cleared, and copied to the cloud and from there to the
// device of a fresh profile.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/** A small PNG: a red square of 8 by 8 pixels. */
const RED_SQUARE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX/AAD///9BHTQRAAAAC0lEQVQI12NgwA8AABAAAd2RBeEAAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n% the report\n');
const TEXT = Buffer.from('packing list: tent, stove');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

const canvas = (page: Page) => page.frameLocator('[data-testid="map-webview"]');
const topic = (page: Page, id: string) => canvas(page).locator(`.topic[data-id="${id}"]`);
const badge = (page: Page, id: string, kind: string) =>
  canvas(page).locator(`.badge-row[data-topic="${id}"] [data-badge="${kind}"]`);

/** Closes the open menus as a user does, with the back key, until the map is bare. */
async function insert(page: Page, row: string): Promise<void> {
  await closeMenus(page);
  await (await openInsertList(page)).getByTestId(`insert-${row}`).tap();
}

async function focusTopic(page: Page, editor: Frame, id: string): Promise<void> {
  await closeMenus(page);
  // A tap in the middle of the topic, where the page draws it; a tap that met the map while its
  // layout moved (a topic grows as it gets badges) is made again, as a user taps again.
  await expect(async () => {
    await tapTopic(page, editor, id);
  }).toPass({ timeout: 30000 });
}

const NOTES = 'Pack light';
/** A flag of the icon picker's first tab. */
const ICON = 2072;
const notesText = (page: Page) => page.frameLocator('[data-testid="notes-webview"]').locator('.tiptap');

/** Whether the topic's icon has loaded and has a size. */
const iconDrawn = (page: Page, id: string) =>
  topic(page, id)
    .locator(`.topic-icon[data-icon-id="${ICON}"]`)
    .evaluate((icon) =>
      [...(icon.tagName === 'IMG' ? [icon] : icon.querySelectorAll('img'))].every(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    )
    .catch(() => false);

/** Whether the topic's picture has loaded and has a size. */
const pictureDrawn = (page: Page, id: string) =>
  topic(page, id)
    .locator('img.topic-picture')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
    .catch(() => false);

interface FileRecord {
  name: string;
  type: string;
  attachmentIds?: unknown[];
  unpackedPath?: string;
}

/** The files a package holds, by their file names: "<name>.<type>" → bytes. */
function carriedFiles(entries: Record<string, Buffer>): Record<string, Buffer> {
  const records = JSON.parse(entries['attachments.json']?.toString() ?? '{}') as Record<string, FileRecord>;
  const files: Record<string, Buffer> = {};
  for (const [key, record] of Object.entries(records)) {
    const data = entries[`files/${key}.bin`];
    if (data) files[`${record.name}.${record.type}`] = data;
  }
  return files;
}

/** The files the pickers left in the app's temporary folder. */
const pickedLeft = (page: Page) =>
  page.evaluate(async () => {
    const { files } = window.__nodavel.storage;
    const folder = `${files.tempDir}/picked`;
    if (!(await files.exists(folder))) return [];
    return (await files.readDir(folder)).map((entry) => entry.name);
  });

/** Leaves the notes screen by its back button, named in the page's language. */
async function leaveNotes(page: Page): Promise<void> {
  await page.getByRole('button', { name: await uiText(page, 'back'), exact: true }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);
}

/**
 * Types `NOTES` into the notes of the focused topic `id` through the insert list, and leaves the
 * notes screen; answers the notes as the screen showed them.
 */
async function writeNotes(page: Page, id: string): Promise<string> {
  await insert(page, 'notes');
  // The text is tapped to type in it, as a user does where the notes page has not taken the focus.
  const notes = notesText(page);
  await expect(notes).toBeVisible();
  if (
    !(await notes.evaluate(
      (text) => text.ownerDocument.activeElement === text && text.ownerDocument.hasFocus(),
    ))
  )
    await notes.tap();
  await expect(notes).toBeFocused();
  await page.keyboard.type(NOTES);
  await expect(notes).toContainText(NOTES);
  const shown = (await notes.textContent())!;
  await leaveNotes(page);
  await expect(badge(page, id, 'notes')).toBeVisible();
  return shown;
}

/** Opens the notes of topic `id` from its badge; they read `shown`. */
async function expectNotes(page: Page, id: string, shown: string): Promise<void> {
  await badge(page, id, 'notes').tap();
  await expect(notesText(page)).toHaveText(shown);
  await leaveNotes(page);
}

/** Puts a photo from the library on the focused topic `id`, and waits until it is drawn. */
async function addLibraryPhoto(page: Page, id: string): Promise<void> {
  await insert(page, 'image');
  const chooser = page.waitForEvent('filechooser');
  await menuFrame(page).getByTestId('image-library').tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: RED_SQUARE });
  await expect.poll(() => pictureDrawn(page, id)).toBe(true);
}

/**
 * Shares the open map from the options menu, as the map file alone ("Share") or packed with its
 * attachments ("Share with Attachments"); answers the file's name and bytes as the browser hands
 * them out.
 */
async function shareFromOptions(
  page: Page,
  entry: 'share' | 'sharePNDV',
): Promise<{ name: string; data: Buffer }> {
  await closeMenus(page);
  await page.getByTestId('header-options').tap();
  const download = page.waitForEvent('download');
  await page
    .getByTestId('options-menu')
    .getByRole('button', { name: await uiText(page, entry), exact: true })
    .tap();
  const shared = await download;
  expect(shared.suggestedFilename()).toMatch(entry === 'share' ? /\.ndv$/ : /\.pndv$/);
  return { name: shared.suggestedFilename(), data: readFileSync(await shared.path()) };
}

/** The map a user filled: its path and the topics that carry each kind of content. */
interface FilledMap {
  path: string;
  /** The central topic, with the library photo, notes, an icon, a task date and a topic link. */
  rootId: string;
  /** The topic with the sketch. */
  sketchId: string;
  /** The topic with the clip, the PDF and the text file. */
  filesId: string;
  /** The task date as its badge shows it. */
  taskDate: string;
  /** The topic's notes as the notes screen shows them. */
  notes: string;
}

/**
 * A new map named `name` filled through the menus of the map screen: notes, an icon, a task date,
 * a link to another topic and a photo from the library on the central topic, a sketch on its first
 * topic, a recorded clip, a PDF and a text file on its second.
 * Waits until the saved map file holds the five files; the map stays open.
 */
async function fillMap(page: Page, name: string): Promise<FilledMap> {
  const path = await newSampleMap(page, name);
  const editor = await openDeviceMap(page, path);
  await showWholeMap(page, editor);
  const rootId = (await editor.evaluate(() => window.__editorPage.focusedId()))!;
  const [sketchId, filesId] = await editor.evaluate(
    (root) =>
      window.__editorPage
        .topics()
        .filter((t) => t.parentId === root && !t.deleted)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((t) => t.id),
    rootId,
  );
  expect(sketchId && filesId).toBeTruthy();

  // Notes, an icon, a task date and a link to the sketch's topic on the central topic.
  const notesShown = await writeNotes(page, rootId);

  await insert(page, 'icon');
  await page.getByTestId('icons-menu').locator(`[data-icon-id="${ICON}"]`).tap();
  await expect.poll(() => iconDrawn(page, rootId)).toBe(true);

  await insert(page, 'taskInfo');
  await menuFrame(page).getByTestId('task-StartDate').tap();
  await menuFrame(page).getByRole('button', { name: /15/ }).first().tap();
  await menuFrame(page).getByTestId('date-save').tap();
  await expect(badge(page, rootId, 'dates')).toHaveText(/15/);
  const taskDate = (await badge(page, rootId, 'dates').textContent())!;

  const sketchTitle = await editor.evaluate(
    (id) => window.__editorPage.topics().find((t) => t.id === id)?.title ?? '',
    sketchId!,
  );
  await insert(page, 'linkToTopic');
  await menuFrame(page).getByTestId('link-row').filter({ hasText: sketchTitle }).tap();
  await expect(badge(page, rootId, 'links')).toHaveText('1');

  await addLibraryPhoto(page, rootId);

  // A sketch on the first topic.
  await focusTopic(page, editor, sketchId!);
  await insert(page, 'draw');
  const strokes = page.getByTestId('sketch-strokes');
  await expect(strokes).toBeVisible();
  const box = (await strokes.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('sketch-save').tap();
  await expect(page.getByTestId('sketch-screen')).toHaveCount(0);
  await expect.poll(() => pictureDrawn(page, sketchId!)).toBe(true);

  // A clip recorded on the second topic, and the two files attached to it.
  await focusTopic(page, editor, filesId!);
  await insert(page, 'audio');
  await expect(page.getByTestId('audio-menu')).toBeVisible();
  await page.getByTestId('audio-record').tap();
  await expect
    .poll(() => page.getByTestId('audio-clock').textContent(), { timeout: 10000 })
    .toMatch(/00:00:0[2-9]/);
  await page.getByTestId('audio-record').tap();
  await expect(page.getByTestId('audio-record')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('audio-attach').tap();
  await expect(badge(page, filesId!, 'audio')).toBeVisible();

  const pdfChooser = page.waitForEvent('filechooser');
  await insert(page, 'attachment');
  await (await pdfChooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(badge(page, filesId!, 'attachments')).toHaveText('1');
  const textChooser = page.waitForEvent('filechooser');
  await menuFrame(page).getByTestId('attachments-add').tap();
  await page.getByTestId('attachment-add-menu').getByText('Attachment', { exact: true }).tap();
  await (await textChooser).setFiles({ name: 'list.txt', mimeType: 'text/plain', buffer: TEXT });
  await expect(badge(page, filesId!, 'attachments')).toHaveText('2');

  await expect
    .poll(async () => Object.keys(carriedFiles(await savedEntries(page, path))).length, { timeout: 20000 })
    .toBe(5);
  // Nothing the pickers wrote into the temporary folder stays there once it was copied.
  await expect.poll(() => pickedLeft(page)).toEqual([]);
  return {
    path,
    rootId,
    sketchId: sketchId!,
    filesId: filesId!,
    taskDate,
    notes: notesShown,
  };
}

/** Opens an attachment row of the open attachments list; answers the type and text the viewer shows. */
async function openAttachment(page: Page, name: string): Promise<{ type: string; text: string }> {
  const viewer = page.context().waitForEvent('page');
  await menuFrame(page).getByTestId('attachment-row').filter({ hasText: name }).tap();
  const tab = await viewer;
  const opened = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, text: await blob.text() };
  }, tab.url());
  await tab.close();
  return opened;
}

/**
 * Everything of the filled map is there on the map screen on show: both pictures drawn, the clip
 * playing to its length, the PDF and the text file opening with their bytes.
 */
async function expectEverythingThere(page: Page, editor: Frame, map: FilledMap): Promise<void> {
  // The whole map in view, so that every badge can be tapped where it is drawn.
  await showWholeMap(page, editor);
  await expect.poll(() => pictureDrawn(page, map.rootId)).toBe(true);
  await expect.poll(() => pictureDrawn(page, map.sketchId)).toBe(true);

  await expect.poll(() => iconDrawn(page, map.rootId)).toBe(true);
  await expect(badge(page, map.rootId, 'dates')).toHaveText(map.taskDate);
  await expect(badge(page, map.rootId, 'links')).toHaveText('1');
  await expectNotes(page, map.rootId, map.notes);

  await badge(page, map.filesId, 'audio').tap();
  const bar = page.getByTestId('audio-player');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('data-playing', 'true');
  await expect(page.getByTestId('audio-player-duration')).toHaveText(/^00:0[2-9]$/);
  await expect
    .poll(() => page.getByTestId('audio-player-position').textContent(), { timeout: 5000 })
    .not.toBe('00:00');

  await badge(page, map.filesId, 'attachments').tap();
  await expect(menuFrame(page).getByTestId('attachment-row')).toHaveCount(2);
  expect(await openAttachment(page, 'report.pdf')).toEqual({ type: 'application/pdf', text: PDF.toString() });
  expect(await openAttachment(page, 'list.txt')).toEqual({
    type: expect.stringMatching(/^text\/plain/),
    text: TEXT.toString(),
  });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('a photo, a sketch, a clip, a PDF and a text file travel inside the map file and open on a second profile', async ({
  page,
  browser,
  locale,
}) => {
  test.slow();
  const map = await fillMap(page, 'Trip');

  // The saved map file holds every one of them, bytes and all.
  const entries = await savedEntries(page, map.path);
  const names = Object.keys(entries).sort();
  test.info().annotations.push({ type: 'map file', description: names.join(', ') });
  expect(names.filter((name) => !name.startsWith('files/'))).toEqual(
    expect.arrayContaining(['Document.xml', 'attachments.json', 'document.json', 'nodes.json']),
  );
  expect(names.filter((name) => name.startsWith('files/'))).toHaveLength(5);
  const carried = carriedFiles(entries);
  const byType = (type: string) =>
    Object.entries(carried)
      .filter(([name]) => name.endsWith(`.${type}`))
      .map(([, data]) => data);
  expect(carried['report.pdf']).toEqual(PDF);
  expect(carried['list.txt']).toEqual(TEXT);
  expect(byType('png')).toHaveLength(2);
  for (const picture of byType('png')) expect(picture.subarray(0, 4)).toEqual(PNG_SIGNATURE);
  const [clip] = byType('wav');
  expect(clip?.subarray(0, 4).toString()).toBe('RIFF');
  expect(clip!.length).toBeGreaterThan(16000);
  // No path of this device goes with the map.
  expect(entries['attachments.json']!.toString()).not.toContain('file://');

  // Shared with its attachments: the browser hands the file out as a download.
  const shared = await shareFromOptions(page, 'sharePNDV');
  const received = shared.data;
  const receivedEntries = Object.fromEntries(
    Object.entries(unzipSync(received)).map(([name, data]) => [name, Buffer.from(data)]),
  );
  expect(Object.keys(carriedFiles(receivedEntries)).sort()).toEqual(Object.keys(carried).sort());

  // A second profile: the received file dropped on the app opens with everything there.
  const other = await secondProfile({ browser, locale });
  await openWithAppFolder(other);
  try {
    await restartAfter(other, () => dropFile(other, shared.name, received));
    await expectEverythingThere(other, await mapScreenReady(other), map);
  } finally {
    await other.context().close();
  }
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  // The map file alone carries its pictures as well: both entries give the photo.
  for (const entry of ['share', 'sharePNDV'] as const)
    test(`a map with notes and a photo, shared by "${entry}", opens whole on a second device that is in German too`, async ({
      page,
      browser,
      locale,
    }) => {
      await shownMaps(page).locator('.browser-actions-button').click();
      await page.getByRole('menuitem', { name: await uiText(page, 'createNewMap') }).click();
      const editor = await mapScreenReady(page);
      await showWholeMap(page, editor);
      const rootId = (await editor.evaluate(() => window.__editorPage.focusedId()))!;
      const notes = await writeNotes(page, rootId);
      await addLibraryPhoto(page, rootId);
      const titles = await topicTitles(editor);

      const shared = await shareFromOptions(page, entry);
      const packed = Object.fromEntries(
        Object.entries(unzipSync(shared.data)).map(([name, data]) => [name, Buffer.from(data)]),
      );
      // The package holds the photo, as a picture of its own.
      const carried = Object.entries(carriedFiles(packed));
      expect(carried.map(([name]) => name)).toEqual([expect.stringMatching(/\.png$/)]);
      expect(carried[0]![1].subarray(0, 4)).toEqual(PNG_SIGNATURE);

      const other = await secondProfile({ browser, locale });
      try {
        await openWithAppFolder(other);
        await expect(other.locator('html')).toHaveAttribute('lang', 'de');
        await restartAfter(other, () => dropFile(other, shared.name, shared.data));
        const opened = await mapScreenReady(other);
        await showWholeMap(other, opened);
        expect(await topicTitles(opened)).toEqual(titles);
        await expect.poll(() => pictureDrawn(other, rootId)).toBe(true);
        await expectNotes(other, rootId, notes);
      } finally {
        await other.context().close();
      }
    });
});

/**
 * What a user's "clear cached images and files" does to the site: the browser's HTTP cache and
 * the site's Cache Storage go, and so do the app's temporary files (its cache folder in the
 * site's private files), as the system clears an app's cache. The maps folder stays.
 */
async function clearCachedFiles(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'cache_storage',
  });
  await cdp.detach();
  await page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['data', 'com.Quitra.Nodavel', 'Local Store']) {
      folder = await folder.getDirectoryHandle(name);
    }
    await folder.removeEntry('cache', { recursive: true });
  });
}

test("everything of a map is there when it is opened again after the site's cached files were cleared", async ({
  page,
}) => {
  test.slow();
  const map = await fillMap(page, 'Trip');
  await closeMap(page);
  await clearCachedFiles(page);
  await expectEverythingThere(page, await openMapFromOutside(page, map.path), map);
});

test('everything of a map is there when it is copied to the cloud, opened from there on a fresh profile and copied to its device', async ({
  page,
  browser,
  locale,
}) => {
  test.slow();
  const map = await fillMap(page, 'Journey');
  await closeMap(page);
  const user = await newStandinUser(page);

  // "Copy to Cloud" from the map's item menu asks for a sign-in, then copies the map.
  await mapCell(page, 'Journey').click({ button: 'right' });
  await page.getByRole('menu', { name: 'Journey' }).getByRole('menuitem', { name: 'Copy to Cloud' }).click();
  const signIn = page.getByTestId('login-view').last();
  await signIn.getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await signIn.getByLabel('Password', { exact: true }).fill(user.password);
  await signIn.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(shownCloud(page).getByRole('button', { name: 'Journey', exact: true })).toBeVisible({
    timeout: 15000,
  });

  // A fresh profile signed in to the same account opens it from the cloud, then copies it to its
  // device (from the copy the opening kept) and opens that.
  const other = await secondProfile({ browser, locale });
  try {
    await openWithAppFolder(other);
    await openCloudSection(other);
    await logInToCloud(other, user);
    const cloudCell = shownCloud(other).getByRole('button', { name: 'Journey', exact: true });
    const screen = other.getByTestId('map-screen');
    // The listing is drawn again once the sign-in's refresh answers: a tap that met the old one
    // is made again, as a user taps again.
    await expect(async () => {
      if ((await screen.count()) === 0) await cloudCell.click({ timeout: 3000 });
      await expect(screen).toBeVisible({ timeout: 5000 });
    }).toPass({ timeout: 30000 });
    await expectEverythingThere(other, await mapScreenReady(other), map);
    await closeMenus(other);
    await expect(async () => {
      if (await screen.isVisible()) await other.getByTestId('header-back').click({ timeout: 3000 });
      await expect(screen).toBeHidden({ timeout: 3000 });
    }).toPass({ timeout: 20000 });

    await cloudCell.click({ button: 'right' });
    await other
      .getByRole('menu', { name: 'Journey' })
      .getByRole('menuitem', { name: 'Copy to Device' })
      .click();
    await expect(mapCell(other, 'Journey')).toBeVisible({ timeout: 15000 });
    await mapCell(other, 'Journey').click();
    await expectEverythingThere(other, await mapScreenReady(other), map);
  } finally {
    await other.context().close();
  }
});

/**
 * The folders that opening a map made in the cache and that hold nothing but the "Document.xml"
 * the page left, or nothing: read through the test API, as a check only.
 */
const unpackedLeft = (page: Page) =>
  page.evaluate(async () => {
    const { storage, files } = window.__nodavel.storage;
    const cache = storage.getTempPath();
    const left: string[] = [];
    for (const folder of await files.readDir(cache)) {
      if (!folder.isDirectory || !/^[0-9a-f-]{36}$/.test(folder.name)) continue;
      // A folder that goes while it is read is not left.
      const inside = await files.readDir(`${cache}/${folder.name}`).catch(() => null);
      if (inside?.every((file) => !file.isDirectory && file.name === 'Document.xml')) left.push(folder.name);
    }
    return left;
  });

const topicTitles = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.topics().map((topic) => String(topic.title)));

test('a map opened and closed again leaves no unpacked folder in the cache, and opens as before after a reload', async ({
  page,
}) => {
  const path = await newSampleMap(page, 'Cache');
  const titles = await topicTitles(await openDeviceMap(page, path));
  expect(titles.length).toBeGreaterThan(0);
  await closeMap(page);
  await openDeviceMap(page, path);
  await closeMap(page);
  await expect.poll(() => unpackedLeft(page)).toEqual([]);

  await page.reload();
  await expect(shownMaps(page)).toBeVisible();
  await expect.poll(() => unpackedLeft(page)).toEqual([]);
  await mapCell(page, 'Cache').click();
  expect(await topicTitles(await mapScreenReady(page))).toEqual(titles);
});
