import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  openMapFromOutside as openMap,
  openReceivedMap,
  openWithAppFolder,
  PREFS,
  sampleMapFile,
  savedTopic,
  tapTopic,
  type FileTopic,
} from './appFolder';
import { openInsertList } from './insertSteps';

// The topic notes and comments: from the notes badge on a topic to the notes screen, typing and
// formatting in the notes page, back to the map, and the notes kept in the map file; from the
// comments badge to the comments view.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/** A map from the sample whose central topic has the given fields; answers it and that topic. */
async function createMapWith(
  page: Page,
  fields: Record<string, unknown>,
  attachments?: MapAttachments,
): Promise<{ path: string; rootId: string }> {
  const { path, rootId } = await createMapOf(page, fields, {}, attachments);
  return { path, rootId };
}

/** The attachment records of a map file ("attachments.json") and its packed files by key. */
interface MapAttachments {
  records: Record<string, unknown>;
  files: Record<string, Uint8Array>;
}

/**
 * A map from the sample whose central topic and first subtopic have the given fields, received as
 * a file and opened; answers it, that topic and that subtopic.
 */
async function createMapOf(
  page: Page,
  rootFields: Record<string, unknown>,
  childFields: Record<string, unknown>,
  attachments?: MapAttachments,
): Promise<{ path: string; rootId: string; childId: string }> {
  let rootId = '';
  let childId = '';
  const packed = Object.fromEntries(
    Object.entries(attachments?.files ?? {}).map(([key, data]) => [`files/${key}.bin`, data]),
  );
  const file = await sampleMapFile(
    page,
    (documents) => {
      if (attachments) documents['attachments.json'] = attachments.records;
      const nodes = documents['nodes.json'] as FileTopic[];
      const root = nodes.find((node) => node.parentId === undefined)!;
      const child = nodes.find((node) => node.parentId === root.id)!;
      Object.assign(root, rootFields);
      Object.assign(child, childFields);
      rootId = root.id;
      childId = child.id;
    },
    packed,
  );
  const { path } = await openReceivedMap(page, 'Notes.ndv', file);
  return { path, rootId, childId };
}

/** The notes the map file holds for a topic. */
async function savedNotes(page: Page, path: string, topicId: string): Promise<unknown> {
  return (await savedTopic(page, path, topicId))?.description;
}

/** The notes the editor page holds for a topic. */
const editorNotes = (editor: Frame, id: string) =>
  editor.evaluate((topic) => window.__editorPage.topics().find((t) => t.id === topic)?.description, id);

/** The rules of serious and critical accessibility violations on the app's own screen. */
async function seriousRules(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

const notesFrame = (page: Page) => page.frameLocator('[data-testid="notes-webview"]');
const badge = (page: Page, id: string, kind: 'notes' | 'comments') =>
  page
    .frameLocator('[data-testid="map-webview"]')
    .locator(`.badge-row[data-topic="${id}"] [data-badge="${kind}"]`);
const notesBadge = (page: Page, id: string) => badge(page, id, 'notes');

test('a notes badge opens the notes; a bold word typed there reaches the topic and the map file', async ({
  page,
}) => {
  const { path, rootId } = await createMapWith(page, { description: '<p>Start</p>' });
  const editor = await openMap(page, path);
  await notesBadge(page, rootId).click();
  await expect(page.getByTestId('notes-screen')).toBeVisible();

  const text = notesFrame(page).locator('.tiptap');
  await expect(text).toHaveText('Start');
  // The page takes the cursor at once, at the end of the notes.
  await expect(text).toBeFocused();
  await page.keyboard.type(' and ');
  await page.getByRole('button', { name: 'Bold', exact: true }).click();
  await page.keyboard.type('bold');
  await expect(text.locator('strong')).toHaveText('bold');
  await page.getByRole('button', { name: 'Text color' }).click();
  await expect(page.getByRole('radio', { name: '#e60000' })).toBeVisible();
  expect(await seriousRules(page)).toEqual([]);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Bold', exact: true })).toHaveAttribute(
    'data-active',
    'true',
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);
  const notes = '<p>Start and <strong>bold</strong></p>';
  const saves = () =>
    editor.evaluate(() =>
      window.__editorPage.received
        .filter((message) => message.payload.method === 'updateNotes')
        .map((message) => message.payload.value as Record<string, unknown>),
    );
  await expect.poll(async () => (await saves()).at(-1)?.content).toBe(notes);
  // How many saves the typing took depends on when the screen's timer ticked; each save says
  // whether the timer made it, and only the first of the screen's saves, or one after a save on
  // leaving, is a first save: a first save that the timer makes carries both flags.
  const sent = await saves();
  for (const [i, save] of sent.entries()) {
    expect([true, undefined]).toContain(save.autoSave);
    expect(save.firstAutoSave).toBe(i === 0 || sent[i - 1]!.autoSave !== true);
  }
  await expect.poll(() => editorNotes(editor, rootId)).toBe(notes);
  await expect.poll(() => savedNotes(page, path, rootId)).toBe(notes);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await openMap(page, path);
  await notesBadge(page, rootId).click();
  await expect(notesFrame(page).locator('.tiptap strong')).toHaveText('bold');
});

test('notes from the map file lose their scripts, handlers and outside pictures', async ({ page }) => {
  const { path, rootId } = await createMapWith(page, {
    description:
      '<p onclick="parent.hacked=1">Hi<img src="https://example.com/x.png" onerror="parent.hacked=2"><script>parent.hacked=3</script><a href="javascript:parent.hacked=4">link</a></p>',
  });
  const requests: string[] = [];
  page.on('request', (request) => {
    // The app's own pictures (the map's thumbnail in the grid) are blob: addresses of this origin.
    if (!/^(http:\/\/|blob:http:\/\/)127\.0\.0\.1[:/]/.test(request.url())) requests.push(request.url());
  });
  await openMap(page, path);
  await notesBadge(page, rootId).click();
  const text = notesFrame(page).locator('.tiptap');
  await expect(text).toContainText('Hi');
  await text.getByText('link').click();
  expect(await text.innerHTML()).not.toMatch(/onclick|onerror|javascript:|<script|example\.com/);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(requests).toEqual([]);
});

test('a comments badge opens the comments of its topic; a file no longer there is named', async ({
  page,
}) => {
  const { path, rootId } = await createMapWith(page, {
    comments: {
      comments: [
        { userID: 'u1', timestamp: Date.UTC(2024, 11, 31, 12), comment: '<p>Looks <b>good</b></p>' },
        {
          userID: 'u2',
          timestamp: Date.UTC(2024, 10, 2, 12),
          comment: '<p>See the report</p>',
          resources: [{ guid: 'r1', name: 'report.pdf', uri: 'file:///nowhere/report.pdf' }],
        },
      ],
    },
  });
  await openMap(page, path);
  await badge(page, rootId, 'comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  const rows = page.getByTestId('comment-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('2024 Dec 31');
  await expect(rows.first().locator('b')).toHaveText('good');
  expect(await seriousRules(page)).toEqual([]);
  await page.getByRole('button', { name: 'report.pdf' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('report.pdf no longer exists.');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('comments-screen')).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
});

test("a picture of the notes shows the map's attachment it names, from the device", async ({ page }) => {
  // A map file the user was sent with a picture packed in it, named by the notes; a second
  // record names a file outside the map's folder.
  const sketch = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
  });
  const { path, rootId } = await createMapWith(
    page,
    { description: '<p>Plan<img src="att-1"></p>' },
    {
      records: {
        g1: { name: 'Sketch', type: 'png', attachmentIds: ['att-1'] },
        g2: { name: '../Sketch', type: 'png', attachmentIds: ['att-2'] },
      },
      files: { g1: Buffer.from(sketch, 'base64') },
    },
  );
  await openMap(page, path);
  await notesBadge(page, rootId).click();
  const picture = notesFrame(page).locator('.tiptap img:not(.ProseMirror-separator)');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
  expect(
    await notesFrame(page)
      .locator('body')
      .evaluate(() => Object.keys(window.__CONFIG__?.attachments ?? {})),
  ).toEqual(['att-1']);
});

test("a topic with a comment the app cannot read is still the focused one: its notes are shown and written, not another topic's", async ({
  page,
}) => {
  const { path, rootId, childId } = await createMapOf(
    page,
    {
      description: '<p>Root notes</p>',
      comments: { comments: [{ userID: 'u1', timestamp: 'bad', comment: '<p>Odd date</p>' }] },
    },
    { description: '<p>Child notes</p>' },
  );
  const editor = await openMap(page, path);
  await tapTopic(page, editor, childId);
  await tapTopic(page, editor, rootId);

  await (await openInsertList(page)).getByTestId('insert-notes').tap();
  const text = notesFrame(page).locator('.tiptap');
  await expect(text).toHaveText('Root notes');
  await expect(text).toBeFocused();
  await page.keyboard.type(' and more');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);

  await expect.poll(() => editorNotes(editor, rootId)).toBe('<p>Root notes and more</p>');
  expect(await editorNotes(editor, childId)).toBe('<p>Child notes</p>');
  await expect.poll(() => savedNotes(page, path, rootId)).toBe('<p>Root notes and more</p>');
  expect(await savedNotes(page, path, childId)).toBe('<p>Child notes</p>');

  // The comment shows, without the date the app could not read.
  await badge(page, rootId, 'comments').click();
  await expect(page.getByTestId('comment-row')).toHaveCount(1);
  await expect(page.getByTestId('comment-row')).toContainText('Odd date');
});

test("notes opened one after another show each topic's own notes and write them to that topic alone", async ({
  page,
}) => {
  const { path, rootId, childId } = await createMapOf(
    page,
    { description: '<p>Root notes</p>' },
    { description: '<p>Child notes</p>' },
  );
  const editor = await openMap(page, path);
  const text = notesFrame(page).locator('.tiptap');
  await notesBadge(page, rootId).click();
  await expect(text).toHaveText('Root notes');
  await expect(text).toBeFocused();
  await page.keyboard.type('!');
  await expect(text).toHaveText('Root notes!');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);

  await tapTopic(page, editor, childId);
  await (await openInsertList(page)).getByTestId('insert-notes').tap();
  await expect(text).toHaveText('Child notes');
  await expect(text).toBeFocused();
  await page.keyboard.type(' too');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);

  await expect.poll(() => editorNotes(editor, childId)).toBe('<p>Child notes too</p>');
  expect(await editorNotes(editor, rootId)).toBe('<p>Root notes!</p>');
  await expect.poll(() => savedNotes(page, path, childId)).toBe('<p>Child notes too</p>');
  expect(await savedNotes(page, path, rootId)).toBe('<p>Root notes!</p>');
});

/**
 * A map whose central topic has the notes "<p>Start</p>", opened, and `typed` typed at the end of
 * those notes on the notes screen; answers the map, that topic, the editor page and the notes.
 */
async function typedAfterStart(page: Page, typed: string) {
  const { path, rootId } = await createMapWith(page, { description: '<p>Start</p>' });
  const editor = await openMap(page, path);
  await notesBadge(page, rootId).click();
  const text = notesFrame(page).locator('.tiptap');
  await expect(text).toBeFocused();
  await page.keyboard.type(typed);
  await expect(text).toHaveText(`Start${typed}`);
  return { path, rootId, editor, text };
}

test('a tap anywhere below the notes keeps the cursor in them, and what is typed then is written', async ({
  page,
}) => {
  const { text } = await typedAfterStart(page, ' one');
  const frame = page.getByTestId('notes-webview');
  const box = (await frame.boundingBox())!;
  // Near the bottom of the page, far below the one line of text.
  await frame.tap({ position: { x: box.width / 2, y: box.height - 40 } });
  await expect(text).toBeFocused();
  await page.keyboard.type(' two');
  await expect(text).toHaveText('Start one two');
});

test("undo in the notes takes back what was typed, never the topic's own notes", async ({ page }) => {
  const { rootId, editor, text } = await typedAfterStart(page, 'abc');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ControlOrMeta+z');
  await expect(text).toHaveText('Start');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);
  await expect.poll(() => editorNotes(editor, rootId)).toBe('<p>Start</p>');
});

test('five characters typed in the notes are there when the page reloads straight after', async ({
  page,
}) => {
  const { path, rootId } = await typedAfterStart(page, 'abcde');
  // The reload comes once the app has taken in the last key, as a person's does: the notes page
  // draws a key a moment before its message about it reaches the app, which keeps it as a draft
  // (or has saved it already, when the machine is slow).
  const taken = async () =>
    (await page.evaluate((key) => localStorage.getItem(key) ?? '', `${PREFS}notes_draft`)).includes(
      '"notes":"<p>Startabcde</p>"',
    ) || (await savedNotes(page, path, rootId)) === '<p>Startabcde</p>';
  await expect.poll(taken).toBe(true);
  await page.reload();
  await expect(page.getByTestId('local-maps')).toBeVisible();

  const editor = await openMap(page, path);
  await expect.poll(() => editorNotes(editor, rootId)).toBe('<p>Startabcde</p>');
  await notesBadge(page, rootId).click();
  await expect(notesFrame(page).locator('.tiptap')).toHaveText('Startabcde');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await expect.poll(() => savedNotes(page, path, rootId)).toBe('<p>Startabcde</p>');
});

test('notes typed, saved and then taken back by an undo in the map stay taken back when the map opens again', async ({
  page,
}) => {
  const typed = await typedAfterStart(page, 'abcde');
  const { path, rootId } = typed;
  let { editor } = typed;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);
  await expect.poll(() => editorNotes(editor, rootId)).toBe('<p>Startabcde</p>');
  await expect.poll(() => savedNotes(page, path, rootId)).toBe('<p>Startabcde</p>');
  // The typing may have reached the map in more than one save: each undo takes back one.
  await expect(async () => {
    if ((await editorNotes(editor, rootId)) !== '<p>Start</p>') await page.getByTestId('header-undo').click();
    expect(await editorNotes(editor, rootId)).toBe('<p>Start</p>');
  }).toPass();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await expect.poll(() => savedNotes(page, path, rootId)).toBe('<p>Start</p>');

  editor = await openMap(page, path);
  await expect.poll(() => editorNotes(editor, rootId)).toBe('<p>Start</p>');
  await notesBadge(page, rootId).click();
  await expect(notesFrame(page).locator('.tiptap')).toHaveText('Start');
});
