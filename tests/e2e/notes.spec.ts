import { expect, test, type Page } from '@playwright/test';
import { openMapFromOutside as openMap, openWithAppFolder, savedTopic } from './appFolder';

// The topic notes: from the notes badge on a topic to the notes screen, typing and formatting in
// the notes page, back to the map, and the notes kept in the map file.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/** A map from the sample whose central topic has notes; answers its reference and that topic. */
async function createMapWithNotes(page: Page, notes: string): Promise<{ path: string; rootId: string }> {
  return page.evaluate(async (description) => {
    const { storage, appMapsFolder, samples, model } = window.__nodavel.storage;
    const path = await storage.createNewFile(appMapsFolder(), 'Notes', 'ndv', samples.light);
    const result = await storage.loadMap(path, false);
    const documents: Record<string, string> = {};
    await storage.readDocuments(result.docList, 1, (file, text) => {
      documents[file.slice(file.lastIndexOf('/') + 1)] = text;
    });
    storage.loadMapModel(documents);
    const data = model.getCurrentMapData();
    const rootId = String(data.mapInfo?.rootId);
    const root = data.nodesMap![rootId]!;
    storage.updateMapModel({
      nodes: { [rootId]: { ...root, description } },
      nodesNo: Object.keys(data.nodesMap ?? {}).length,
      commandsFromOrder: 0,
      commandsFromOrderUndo: 0,
    });
    await storage.saveMapModel(path);
    storage.setMapModel(null);
    return { path, rootId };
  }, notes);
}

/** The notes the map file holds for a topic. */
async function savedNotes(page: Page, path: string, topicId: string): Promise<unknown> {
  return (await savedTopic(page, path, topicId))?.description;
}

const notesFrame = (page: Page) => page.frameLocator('[data-testid="notes-webview"]');
const notesBadge = (page: Page, id: string) =>
  page
    .frameLocator('[data-testid="map-webview"]')
    .locator(`.badge-row[data-topic="${id}"] [data-badge="notes"]`);

test('a notes badge opens the notes; a bold word typed there reaches the topic and the map file', async ({
  page,
}) => {
  const { path, rootId } = await createMapWithNotes(page, '<p>Start</p>');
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
  await expect(page.getByRole('button', { name: 'Bold', exact: true })).toHaveAttribute(
    'data-active',
    'true',
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notes-screen')).toHaveCount(0);
  const notes = '<p>Start and <strong>bold</strong></p>';
  await expect
    .poll(() =>
      editor.evaluate(() =>
        window.__editorPage.received
          .filter((message) => message.payload.method === 'updateNotes')
          .map((message) => message.payload.value),
      ),
    )
    .toEqual([{ content: notes, firstAutoSave: true }]);
  await expect
    .poll(() =>
      editor.evaluate((id) => window.__editorPage.topics().find((t) => t.id === id)?.description, rootId),
    )
    .toBe(notes);
  await expect.poll(() => savedNotes(page, path, rootId)).toBe(notes);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await openMap(page, path);
  await notesBadge(page, rootId).click();
  await expect(notesFrame(page).locator('.tiptap strong')).toHaveText('bold');
});

test('notes from the map file lose their scripts, handlers and outside pictures', async ({ page }) => {
  const { path, rootId } = await createMapWithNotes(
    page,
    '<p onclick="parent.hacked=1">Hi<img src="https://example.com/x.png" onerror="parent.hacked=2"><script>parent.hacked=3</script><a href="javascript:parent.hacked=4">link</a></p>',
  );
  const requests: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) requests.push(request.url());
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
