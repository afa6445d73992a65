import { expect, test, type Page } from '@playwright/test';
import { editorPage, openNewFolder, openWithAppFolder } from './appFolder';
import { signInFreshUser } from './freshUser';

// The scan of a printed page from the device browser's add menu: the camera view (a page drawn
// on a canvas stands in for the camera's picture), the crop view, recognition on the device and
// the generated map; and the ways it stops without sending anything.

const scene = (page: Page) => page.locator('.nv-scene:not(.nv-scene-hidden)');
const browser = (page: Page) => scene(page).locator('[data-testid="local-maps"]').last();

/** The camera films whatever `window.__scanPage` holds: lines of text at their places. */
async function fakeCamera(page: Page) {
  await page.addInitScript(() => {
    const lines: { text: string; x: number; y: number; size: number }[] = [];
    (window as unknown as { __scanPage: typeof lines }).__scanPage = lines;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      const draw = () => {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#000000';
        for (const line of lines) {
          context.font = `${line.size}px sans-serif`;
          context.fillText(line.text, line.x, line.y);
        }
      };
      draw();
      // A canvas stream sends frames while the canvas is drawn.
      window.setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  });
}

/** The diagram requests the stand-in logged under this page's own sign-in. */
function diagramRequests(page: Page): Promise<{ type: number; query: string }[]> {
  return page.evaluate(async () => {
    const token = (window.__nodavel.storage.storage.getCookies() ?? '').replace(/^JWT=/, '');
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      path: string;
      cookies: Record<string, string>;
      body: string;
    }[];
    return log
      .filter((entry) => entry.path === '/api/ai/generate-diagram' && entry.cookies.JWT === token)
      .map((entry) => JSON.parse(entry.body) as { type: number; query: string });
  });
}

/** The pictures the scan left in the temporary folder. */
function picturesLeft(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { files } = window.__nodavel.storage;
    const lists = await Promise.all(
      ['picked', 'cropped'].map((folder) => files.readDir(`${files.tempDir}/${folder}`).catch(() => [])),
    );
    return lists.flat().length;
  });
}

interface PrintedLine {
  text: string;
  x: number;
  y: number;
  size: number;
}

/** A heading and one line: the page most scans here film. */
const GARDEN_PAGE: PrintedLine[] = [
  { text: 'Garden plan', x: 380, y: 110, size: 72 },
  { text: 'Tomatoes by the wall', x: 40, y: 330, size: 40 },
];

/** Puts these lines on the page that the camera films. */
function printPage(page: Page, lines: PrintedLine[]) {
  return page.evaluate((printed) => {
    (window as unknown as { __scanPage: PrintedLine[] }).__scanPage.push(...printed);
  }, lines);
}

/** The titles of the generated map's topics, once the editor page shows them. */
async function expectTopics(page: Page, titles: unknown[]) {
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 60000 });
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect
    .poll(
      () =>
        editorPage(page).evaluate(
          () => window.__editorPage?.topics().map((topic) => String(topic.title)) ?? [],
        ),
      { timeout: 15000 },
    )
    .toEqual(titles);
}

async function startScan(page: Page) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Scan: Text to Mind Map' }).click();
}

async function takePhoto(page: Page) {
  const camera = page.getByTestId('camera-view');
  await expect(camera).toBeVisible();
  const shutter = camera.getByRole('button', { name: 'Take the photo' });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(camera).toHaveCount(0);
}

/** Goes to the cloud section through the drawer; its browser. */
async function openCloudSection(page: Page) {
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  return scene(page).locator('[data-testid="cloud-maps"]').last();
}

/** The back key as a user presses it: Escape, or the browser's back. */
const backKeys: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser back', (page) => page.goBack()],
];

test.beforeEach(async ({ page }) => {
  await fakeCamera(page);
  await openWithAppFolder(page);
  await signInFreshUser(page);
});

test('a photographed page becomes a map of its text, heading first, and the pictures go', async ({
  page,
}) => {
  await printPage(page, [
    { text: 'Solar power', x: 380, y: 110, size: 72 },
    { text: 'Panels on the roof', x: 40, y: 330, size: 40 },
    { text: 'turn light into', x: 40, y: 385, size: 40 },
    { text: 'electric current.', x: 40, y: 440, size: 40 },
    { text: 'Batteries keep', x: 640, y: 360, size: 40 },
    { text: 'the energy for', x: 640, y: 415, size: 40 },
    { text: 'the night hours.', x: 640, y: 470, size: 40 },
  ]);
  await startScan(page);
  await takePhoto(page);
  const crop = page.getByTestId('crop-view');
  await expect(crop.getByRole('heading', { name: 'Crop Picture' })).toBeVisible();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 60000 });
  const [request] = await diagramRequests(page);
  expect(request?.type).toBe(11);
  // The heading's block first, then the two columns' blocks by their height on the page.
  expect(request?.query).toMatch(
    /^Solar power<br>Panels on the roof\n.*current\.<br>Batteries keep\n.*hours\.<br>$/s,
  );
  await expectTopics(page, [
    'Solar power',
    expect.stringMatching(/^Panels on the roof turn light into/),
    expect.stringMatching(/^Batteries keep the energy for/),
  ]);
  await expect.poll(() => picturesLeft(page)).toBe(0);
  await page.getByTestId('header-back').click();
  await expect(browser(page).getByRole('button', { name: 'Solar power', exact: true })).toBeVisible({
    timeout: 10000,
  });
});

test('back pressed while the scanned map is made leaves it in the folder shown, which stays, and opens nothing', async ({
  page,
}) => {
  await printPage(page, GARDEN_PAGE);
  const folderTitle = await openNewFolder(page, 'Plans');
  await startScan(page);
  await takePhoto(page);
  const crop = page.getByTestId('crop-view');
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  // The scan's screens are done: the text is read and the map made, under the busy overlay.
  const spinner = browser(page).locator('.activity-overlay');
  await expect(spinner).toBeVisible();
  await page.keyboard.press('Escape');
  // Once the map is made, it is listed in the folder, or (were back not held) the map opens.
  const made = browser(page).getByRole('button', { name: 'Garden plan', exact: true });
  const mapScreen = page.getByTestId('map-screen');
  await expect(made.or(mapScreen).first()).toBeVisible({ timeout: 60000 });
  await expect(mapScreen).toHaveCount(0);
  await expect(made).toBeVisible();
  await expect(spinner).toHaveCount(0);
  await expect(folderTitle).toBeVisible();
  await expect.poll(() => picturesLeft(page)).toBe(0);
  // The back key is the folder's again: it goes up to the maps folder.
  await page.keyboard.press('Escape');
  await expect(folderTitle).toHaveCount(0);
  await expect(browser(page).getByRole('button', { name: 'Plans', exact: true })).toBeVisible();
});

for (const [key, back] of backKeys) {
  test(`${key} on the camera or the crop view closes that alone: the folder stays, nothing is sent`, async ({
    page,
  }) => {
    const folderTitle = await openNewFolder(page, 'Plans');
    await startScan(page);
    const camera = page.getByTestId('camera-view');
    await expect(camera.getByRole('button', { name: 'Take the photo' })).toBeEnabled();
    await back(page);
    await expect(camera).toHaveCount(0);
    await expect(folderTitle).toBeVisible();

    await startScan(page);
    await takePhoto(page);
    const crop = page.getByTestId('crop-view');
    await expect(crop.getByRole('button', { name: 'Done' })).toBeVisible();
    await back(page);
    await expect(crop).toHaveCount(0);
    await expect(folderTitle).toBeVisible();
    await expect(browser(page).locator('.activity-overlay')).toHaveCount(0);
    await expect.poll(() => picturesLeft(page)).toBe(0);
    expect(await diagramRequests(page)).toEqual([]);
    // The next press is the folder's: it goes up to the maps folder.
    await back(page);
    await expect(folderTitle).toHaveCount(0);
    await expect(browser(page).getByRole('button', { name: 'Plans', exact: true })).toBeVisible();
  });
}

test('a cancelled camera or crop, or a page without text, sends nothing', async ({ page }) => {
  await startScan(page);
  const camera = page.getByTestId('camera-view');
  await expect(camera).toBeVisible();
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByTestId('crop-view')).toHaveCount(0);

  await startScan(page);
  await takePhoto(page);
  const crop = page.getByTestId('crop-view');
  await crop.getByRole('button', { name: 'Cancel' }).click();
  await expect(crop).toHaveCount(0);
  await expect.poll(() => picturesLeft(page)).toBe(0);

  // A blank page: the recognition finds nothing.
  await startScan(page);
  await takePhoto(page);
  await page.getByTestId('crop-view').getByRole('button', { name: 'Done' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Text Not Detected' });
  await expect(alert).toBeVisible({ timeout: 60000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  expect(await diagramRequests(page)).toEqual([]);
  await expect.poll(() => picturesLeft(page)).toBe(0);
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await expect(browser(page)).toBeVisible();
});

test('from the cloud browser, the scanned map goes into the cloud folder and opens online', async ({
  page,
}) => {
  await printPage(page, GARDEN_PAGE);
  const cloud = await openCloudSection(page);
  await expect(cloud.getByRole('button', { name: 'Plan', exact: true })).toBeVisible();
  await cloud.locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Scan: Text to Mind Map' }).click();
  await takePhoto(page);
  await page.getByTestId('crop-view').getByRole('button', { name: 'Done' }).click();
  await expectTopics(page, ['Garden plan', 'Tomatoes by the wall']);
  await expect.poll(() => picturesLeft(page)).toBe(0);
  await page.getByTestId('header-back').click();
  await expect(cloud.getByRole('button', { name: 'Garden plan', exact: true })).toBeVisible({
    timeout: 10000,
  });
});

test('in a cloud folder, back pressed while the scanned map is made ends the spinner and opens nothing; the folder lists the map', async ({
  page,
}) => {
  await printPage(page, GARDEN_PAGE);
  const cloud = await openCloudSection(page);
  const cell = (name: string) => cloud.getByRole('button', { name, exact: true });
  await cell('Projects').dblclick();
  await expect(cell('Trip')).toBeVisible();
  await cloud.locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Scan: Text to Mind Map' }).click();
  await takePhoto(page);
  const crop = page.getByTestId('crop-view');
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  const spinner = cloud.locator('.activity-overlay');
  await expect(spinner).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(spinner).toHaveCount(0);
  await expect(page.getByTestId('flash-message')).toContainText('Opening the map was cancelled.');
  // Once the map is in, the folder lists it, or (were back not held) the map opens.
  const mapScreen = page.getByTestId('map-screen');
  await expect(cell('Garden plan').or(mapScreen).first()).toBeVisible({ timeout: 60000 });
  await expect(mapScreen).toHaveCount(0);
  await expect(cell('Trip')).toBeVisible();
  await expect.poll(() => picturesLeft(page)).toBe(0);
});

test('a page the service refuses shows the content policy dialog, and no map opens', async ({ page }) => {
  await printPage(page, [{ text: 'forbidden words', x: 200, y: 200, size: 72 }]);
  await startScan(page);
  await takePhoto(page);
  await page.getByTestId('crop-view').getByRole('button', { name: 'Done' }).click();
  const dialog = page.getByTestId('ai-fault');
  await expect(dialog).toContainText('Your message was filtered due to our content policy.', {
    timeout: 60000,
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await expect(browser(page)).toBeVisible();
  await expect.poll(() => picturesLeft(page)).toBe(0);
});
