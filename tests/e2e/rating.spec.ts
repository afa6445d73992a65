import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  editorPage,
  newSampleMap,
  openMapFromOutside,
  openWithAppFolder,
  showElementMenu,
  tapElement,
  tapTopic,
} from './appFolder';
import { openInsertList } from './insertSteps';
import { tapStill } from './stillness';

// The store-rating prompt as a person meets it: after enough good work, leaving a map asks
// "How do you like Nodavel?"; an unhappy answer sends feedback to the cloud service, and the
// prompt never comes back.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const COUNT = '@RatingData.positiveEventCount';
const RATED = '@RatingData.ratedTimestamp';

const browser = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.__nodavel.storage.storage.platform.keyValue.getItem(name), key);

const IDEAS = 'b3f1c0de-0000-4000-8000-000000000002';

/** How many boundary fill colours the editor page was asked to give. */
const fillsSent = (editor: Frame) =>
  editor.evaluate(
    () =>
      window.__editorPage.received.filter(
        (message) =>
          (message.payload.value as { method?: string } | undefined)?.method === 'updateBoundaryFillColor',
      ).length,
  );

/**
 * Puts a boundary around "Ideas" from the insert menu (its shape one positive event) and gives it
 * `fills` fill colours one after the other from its menu (each one more).
 */
async function boundaryWithFills(page: Page, editor: Frame, fills: number) {
  await tapTopic(page, editor, IDEAS);
  await (await openInsertList(page)).getByTestId('insert-boundary').tap();
  await page
    .getByTestId('boundary-shape-grid')
    .getByRole('button', { name: 'BoundaryRoundedRectangle', exact: true })
    .tap();
  await expect
    .poll(async () => (await editor.evaluate(() => window.__editorPage.elements())).boundings.length)
    .toBe(1);
  const boundingID = (await editor.evaluate(() => window.__editorPage.elements())).boundings[0]!.id as string;
  await expect
    .poll(
      async () =>
        (await editor.evaluate((id) => window.__editorPage.elementPaths('boundary', id), boundingID)).length,
    )
    .toBeGreaterThan(0);
  await tapElement(page, editor, 'boundary', boundingID);
  await showElementMenu(page, 'boundary-menu');
  const menu = page.getByTestId('boundary-menu');
  await menu.getByText('Fill Color', { exact: true }).tap();
  const swatches = menu.getByTestId('color-palette').locator('[data-color]');
  // The palette's screen slides in over the menu's first one: its swatches are tapped once still.
  for (let pick = 0; pick < fills; pick++) {
    await tapStill(swatches.nth(pick + 1));
    await expect.poll(() => fillsSent(editor)).toBe(pick + 1);
  }
}

/** Leaves the map on show with the header's back button; a menu open over it closes first. */
async function leaveMap(page: Page) {
  const mapScreen = page.getByTestId('map-screen');
  await expect(async () => {
    if ((await mapScreen.count()) > 0) await page.getByTestId('header-back').click({ timeout: 1000 });
    await expect(mapScreen).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 15000 });
  await expect(browser(page)).toBeVisible({ timeout: 10000 });
}

/**
 * A new map from the add button (itself one more positive event), with a boundary given `fills`
 * fill colours when asked for, then back to the list.
 */
async function newMapAndBack(page: Page, fills?: number) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const editor = editorPage(page);
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.loadPayload() !== undefined)).toBe(true);
  if (fills !== undefined) {
    await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId() ?? null)).not.toBeNull();
    await boundaryWithFills(page, editor, fills);
  }
  await leaveMap(page);
}

async function feedbackReports(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    return log
      .filter((entry) => entry.method === 'POST' && entry.path === '/api/public/error')
      .map((entry) => entry.body)
      .filter((body) => body.includes(wanted));
  }, text);
}

test('the 11th positive event asks on leaving the map; the sad face sends feedback and ends the asking', async ({
  page,
}, testInfo) => {
  const prompt = page.getByTestId('rating-modal');
  // The new map, a boundary and eight fill colours given to it.
  await newMapAndBack(page, 8);
  await expect.poll(() => stored(page, COUNT)).toBe('10');
  // Ten events are not enough.
  await expect(prompt).toHaveCount(0);

  await newMapAndBack(page);
  await expect(prompt.getByText('How do you like Nodavel?')).toBeVisible();
  await prompt.getByRole('button', { name: 'Not happy?' }).click();
  await expect(prompt.getByText('Not happy?')).toBeVisible();
  const feedback = `The lines are too thin (${testInfo.project.name} ${Date.now()})`;
  await prompt.getByPlaceholder("I don't like Nodavel, because...").fill(feedback);
  await prompt.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => feedbackReports(page, feedback)).toHaveLength(1);
  expect((await feedbackReports(page, feedback))[0]).toContain(` MobileFeedback: ${feedback}`);
  await expect.poll(() => stored(page, RATED)).toMatch(/^\d+$/);

  // From now on nothing is counted and leaving a map asks nothing.
  const counted = await stored(page, COUNT);
  await newMapAndBack(page);
  await expect(browser(page).getByTestId('item-cell')).toHaveCount(3);
  expect(await stored(page, COUNT)).toBe(counted);
  await expect(prompt).toHaveCount(0);
});

test('"Maybe later" puts the prompt off and starts the count again', async ({ page }) => {
  const prompt = page.getByTestId('rating-modal');
  // The new map, a boundary and nine fill colours given to it.
  await newMapAndBack(page, 9);
  await expect(prompt.getByText('How do you like Nodavel?')).toBeVisible();
  // Back in the rate view returns to the faces; in the faces it acts as "Maybe later".
  await prompt.getByRole('button', { name: 'Great' }).click();
  await expect(prompt.getByRole('button', { name: 'Yes, sure' })).toBeVisible();
  await page.goBack();
  await expect(prompt.getByText('How do you like Nodavel?')).toBeVisible();
  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => stored(page, COUNT)).toBe('0');
  expect(await stored(page, RATED)).toBeNull();
});

test('a new boundary and eleven fill colours given to it, then back: the prompt asks', async ({ page }) => {
  const path = await newSampleMap(page, 'Colours');
  const editor = await openMapFromOutside(page, path);
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await boundaryWithFills(page, editor, 11);
  // Back closes the boundary's menu first, then leaves the map.
  await leaveMap(page);
  await expect(page.getByTestId('rating-modal').getByText('How do you like Nodavel?')).toBeVisible({
    timeout: 10000,
  });
});
