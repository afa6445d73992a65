import { expect, test } from '@playwright/test';
import { zipSync } from 'fflate';
import { dropFile, mapScreenReady, openWithAppFolder, restartAfter } from './appFolder';

// A map with comments from the people who share it: the comments screen names each author as the
// map's users table has them, and a comment by someone the map does not list carries no name.

const encoder = new TextEncoder();

/** A map as a colleague sends it: its users, and three comments on its central topic. */
function reviewedMap(): Uint8Array {
  const documents: Record<string, string> = {
    'Document.xml': '<nv:map xmlns:nv="x"></nv:map>',
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: { rootId: 'r', name: 'Review', accessRights: 127 },
      mapUsers: {
        '41': { userId: 41, firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com' },
        '42': { userId: 42, firstName: 'Alan', lastName: 'Turing', email: 'alan@example.com' },
      },
    }),
    'themes.json': '{}',
    'nodes.json': JSON.stringify([
      {
        id: 'r',
        title: 'Review',
        comments: {
          comments: [
            { userID: '41', timestamp: Date.UTC(2024, 11, 31, 12), comment: '<p>Looks good</p>' },
            { userID: '42', timestamp: Date.UTC(2024, 10, 2, 12), comment: '<p>One more branch?</p>' },
            { userID: '99', timestamp: Date.UTC(2024, 10, 1, 12), comment: '<p>Who am I?</p>' },
          ],
        },
      },
    ]),
    'changes.json': '[]',
  };
  return zipSync(
    Object.fromEntries(Object.entries(documents).map(([name, text]) => [name, encoder.encode(text)])),
  );
}

test('the comments screen names the author of each comment from the map’s users', async ({ page }) => {
  await openWithAppFolder(page);
  await restartAfter(page, () => dropFile(page, 'Review.ndv', reviewedMap()));
  await mapScreenReady(page);
  await page
    .frameLocator('[data-testid="map-webview"]')
    .locator('.badge-row[data-topic="r"] [data-badge="comments"]')
    .click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  const bylines = page.getByTestId('comment-row').locator('.comments-byline');
  await expect(bylines).toHaveText([
    /^Ada Lovelace, +2024 Dec 31/,
    /^Alan Turing, +2024 Nov 02/,
    /^ *2024 Nov 01/,
  ]);
});
