/*
 * Drives the app page through its insert menus and follows a choice to where it should show: the
 * topic drawn inside the editor's iframe, the messages the editor page recorded, and the saved
 * map. Each test makes its own map with `newMap`, whose root topic id then ties the iframe
 * locators and the saved data together. The app page and the iframe are checked separately, so
 * most expectations wait or poll for the other side to catch up. Checks that nothing happened come
 * after a visible sign that the app has finished reacting, since a count of zero would also pass
 * too early.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  chooseNightMode,
  newSampleMap,
  openDeviceMap,
  openMapFromOutside,
  openWithAppFolder,
  savedTopic,
} from './appFolder';
import { iconTileDrawn, openInsertList } from './insertSteps';

// Icons and pictures on a topic, on a phone (the insert sheet, then the bottom panel) and a tablet
// (the popover's insert stack): from the icon picker and the gallery onto the topic, drawn there,
// marked in the menus, and kept in the saved map.

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * Returns three handles on one map: `path` to read or reopen it, `editor` to run code inside its
 * page, and `rootId` to find the topic. The id is that of the topic focused once the map is open,
 * and it must exist by then: a null would end up in the selectors as `data-id="null"`, which
 * matches no topic.
 */
async function newMap(page: Page): Promise<{ editor: Frame; path: string; rootId: string }> {
  const path = await newSampleMap(page, 'Pictures');
  const editor = await openDeviceMap(page, path);
  const rootId = (await editor.evaluate(() => window.__editorPage.focusedId()))!;
  return { editor, path, rootId };
}

/**
 * A viewport 600 wide already counts as a tablet, 599 as a phone. `viewportSize()` is null when a
 * page has no fixed viewport, so the projects that run this need one.
 */
const isTablet = (page: Page) => page.viewportSize()!.width >= 600;
/**
 * A frame locator is resolved at each use, so locators built on it go on working after the map is
 * reopened. A `Frame` such as `editor` is a handle on one frame, which is why reopening hands out
 * a new one.
 */
const canvas = (page: Page) => page.frameLocator('[data-testid="map-webview"]');
/**
 * Bound to one topic, so the same icon on another topic cannot satisfy a check.
 */
const topicIcon = (page: Page, rootId: string, id: number) =>
  canvas(page).locator(`.topic[data-id="${rootId}"] .topic-icon[data-icon-id="${id}"]`);
/**
 * Searches the whole picker and not just the open tab, so a test opens the right tab before it
 * taps a tile.
 */
const pickerTile = (page: Page, id: number) =>
  page.getByTestId('icons-menu').locator(`[data-icon-id="${id}"]`);

/** Whether every picture in the element has loaded and has a size. */
const drawn = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((element) =>
    [...(element.tagName === 'IMG' ? [element] : element.querySelectorAll('img'))].every(
      (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );

/**
 * `row` is the end of the row's test id: 'icon' taps `insert-icon`, 'image' taps `insert-image`.
 */
async function openInsert(page: Page, row: string) {
  await (await openInsertList(page)).getByTestId(`insert-${row}`).tap();
}

test('an icon from the picker is drawn on the topic and marked, a second tap takes it off; kept after a reopen', async ({
  page,
}) => {
  const { editor, path, rootId } = await newMap(page);
  await openInsert(page, 'icon');
  await expect(page.getByTestId('icons-menu')).toHaveAttribute('data-tab', 'tasks');
  await expect(page.getByTestId('icon-grid-tasks')).toBeVisible();
  // The grid can be visible before its tiles have their pictures, hence the poll.
  await expect.poll(() => iconTileDrawn(pickerTile(page, 2072))).toBe(true);

  await pickerTile(page, 2072).tap();
  await expect(topicIcon(page, rootId, 2072)).toBeVisible();
  // An element can have a visible box while its picture is still loading, so being drawn is
  // checked apart from being visible.
  await expect.poll(() => drawn(topicIcon(page, rootId, 2072))).toBe(true);
  await expect(pickerTile(page, 2072)).toHaveAttribute('data-marked', 'true');

  // The same tile works as a switch: this tap sends the same icon id with `remove: true`.
  await pickerTile(page, 2072).tap();
  await expect(topicIcon(page, rootId, 2072)).toHaveCount(0);
  await expect(pickerTile(page, 2072)).not.toHaveAttribute('data-marked', 'true');

  // A flag replaces the topic's other flag; a food picture from its own tab.
  await pickerTile(page, 21).tap();
  // Waits until flag 21 is on the topic before the next tap, so that 22 really replaces a drawn
  // flag.
  await expect(topicIcon(page, rootId, 21)).toBeVisible();
  await pickerTile(page, 22).tap();
  await expect(topicIcon(page, rootId, 22)).toBeVisible();
  await expect(topicIcon(page, rootId, 21)).toHaveCount(0);
  // The tile of 3406 belongs to another tab, which has to be open before the tile can be tapped.
  await page.getByRole('tab', { name: 'Food & Places' }).tap();
  await pickerTile(page, 3406).tap();
  await expect(topicIcon(page, rootId, 3406)).toBeVisible();
  // The record is not cleared in this test, so the filtered list holds each icon message since the
  // editor page loaded, in the order sent.
  const sent = await editor.evaluate(() =>
    window.__editorPage.received.filter((m) => m.payload.method === 'updateIcon').map((m) => m.payload.value),
  );
  // Five taps make exactly five messages. Swapping flag 21 for 22 sends no removal of 21: both
  // carry `group: 2`, and the later one takes the place of the earlier. 2072 and 3406 carry no
  // group, so 3406 leaves flag 22 alone.
  expect(sent).toEqual([
    { iconID: 2072, remove: false },
    { iconID: 2072, remove: true },
    { iconID: 21, group: 2, remove: false },
    { iconID: 22, group: 2, remove: false },
    { iconID: 3406, remove: false },
  ]);
  // What remains of the five taps: 2072 was taken off again and 21 gave way to 22, which leaves 22
  // and then 3406. Polled, as the save may come after the drawing; a topic not found yet gives
  // undefined and the poll tries again.
  await expect.poll(async () => (await savedTopic(page, path, rootId))?.icons).toEqual([22, 3406]);

  const reopened = await openMapFromOutside(page, path);
  // The `?.` covers the time before the page has set up `__editorPage`: the result is then null
  // and the poll goes on instead of throwing.
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await expect(topicIcon(page, rootId, 22)).toBeVisible();
  await expect(topicIcon(page, rootId, 3406)).toBeVisible();
  // A tap on a topic's icon opens the picker on that icon's tab.
  await topicIcon(page, rootId, 3406).tap();
  // The picker opened on 'tasks' from the insert list earlier, so 'food' here can only come from
  // the tapped icon.
  await expect(page.getByTestId('icons-menu')).toHaveAttribute('data-tab', 'food');
  await expect(pickerTile(page, 3406)).toHaveAttribute('data-marked', 'true');
  // The project name in the path keeps the runs of different projects from overwriting each
  // other's screenshot.
  await page.screenshot({ path: `reports/topic-icons-${test.info().project.name}.png` });
});

test('the picker shows one tab at a time: a tab left takes no room, no tile of it is seen or reached by the keyboard, and it comes back as it was', async ({
  page,
}) => {
  const { rootId } = await newMap(page);
  await openInsert(page, 'icon');
  const picker = page.getByTestId('icons-menu');
  const tasks = page.getByTestId('icon-grid-tasks');
  const symbols = page.getByTestId('icon-grid-symbols');
  await expect(tasks).toBeVisible();
  /** How far below the tab bar the tab's grid starts, and how wide it is, taken at one moment. */
  const placeOf = (tab: string) =>
    picker.evaluate((menu, grid) => {
      // Measuring from the tab bar rather than from the window keeps the result the same if the
      // whole menu has moved between two calls.
      const bar = menu.querySelector('[role="tablist"]')!.getBoundingClientRect();
      const box = menu.querySelector(`[data-testid="${grid}"]`)!.getBoundingClientRect();
      // Rounded so that fractions of a pixel do not break the exact comparisons below.
      return { below: Math.round(box.top - bar.bottom), width: Math.round(box.width) };
    }, `icon-grid-${tab}`);
  // The place of the first grid, taken as the measure for the other tab and for the return to this
  // one.
  const opened = await placeOf('tasks');

  await page.getByRole('tab', { name: 'Symbols' }).tap();
  await expect(symbols).toBeVisible();
  // Had the Tasks grid kept its room above this one, `below` would be larger by that grid's height
  // and the two places would differ.
  expect(await placeOf('symbols')).toEqual(opened);
  await expect(tasks).toBeHidden();
  await expect(pickerTile(page, 2072)).toBeHidden();
  // From the tapped tab, the keyboard passes the last tab and goes on into the grid shown.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: 'Objects' })).toBeFocused();
  // Tiles of the hidden tab left in the focus order could take the focus here, ahead of the first
  // Symbols tile.
  await page.keyboard.press('Tab');
  await expect(symbols.locator('.icon-tile').first()).toBeFocused();

  await page.getByRole('tab', { name: 'Tasks' }).tap();
  await expect(tasks).toBeVisible();
  await expect(symbols).toBeHidden();
  expect(await placeOf('tasks')).toEqual(opened);
  // Being visible is not enough here: the tile must lie within the viewport, so a grid that came
  // back scrolled far away would fail.
  await expect(pickerTile(page, 2072)).toBeInViewport();
  // The tile must still act after its tab was hidden and shown again, not just look the same.
  await pickerTile(page, 2072).tap();
  await expect(topicIcon(page, rootId, 2072)).toBeVisible();
  await expect(pickerTile(page, 2072)).toHaveAttribute('data-marked', 'true');
});

/**
 * How far the picture shown at `shown` is from the file at `file` as the browser draws it at the
 * same size: the mean difference of their pixels' channels, 0 to 255.
 */
const pictureDifference = (page: Page, shown: string, file: string) =>
  page.evaluate(
    async ({ shown, file }) => {
      // Runs in the browser, where nothing of this module is in scope, so both addresses come in
      // as arguments. Without a width and height the picture is drawn at its natural size. Reading
      // pixels back throws if the canvas holds a picture from another origin, so both addresses
      // must belong to the page's own.
      const pixels = async (address: string, width?: number, height?: number) => {
        const image = new Image();
        image.src = address;
        // Waits until the picture can be painted, and rejects if it cannot be loaded, so a broken
        // address fails the test instead of comparing blank canvases.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width ?? image.naturalWidth;
        canvas.height = height ?? image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const bitmap = await pixels(shown);
      // The file is drawn at the bitmap's size, which makes both arrays equally long, with the
      // same index meaning the same channel of the same pixel.
      const drawn = await pixels(file, bitmap.width, bitmap.height);
      let sum = 0;
      for (let at = 0; at < bitmap.data.length; at++) sum += Math.abs(bitmap.data[at]! - drawn.data[at]!);
      // The length counts four bytes a pixel, alpha included. In a picture of 100 pixels, one
      // channel of one pixel off by 40 gives 40 / 400 = 0.1, already above the 0.05 the tests
      // allow.
      return sum / bitmap.data.length;
    },
    { shown, file },
  );

/** The drawn bitmap's address that the tiles of a sheet of the picker show; null until they show one. */
const sheetShown = (page: Page, tab: string, sheet: number) =>
  page.getByTestId('icons-menu').evaluate((menu, tile) => {
    // A missing tile gives null as well, so callers can poll from before the sheet exists.
    const cell = menu.querySelector(tile);
    // Takes the bare address out of a computed value such as `url("blob:...")`. The value `none`
    // or an address that is not a blob has no match, and `?? null` turns that undefined into null;
    // without it `not.toBeNull()` would pass at once.
    return (cell && /url\("?(blob:[^")]+)"?\)/.exec(getComputedStyle(cell).backgroundImage)?.[1]) ?? null;
  }, `.icon-sheet-${tab}-${sheet}`);

test("the picker's and the gallery's tiles show their pictures as the files draw them, those drawn off the page and those the page draws alike", async ({
  page,
}) => {
  await newMap(page);
  await openInsert(page, 'icon');
  await page.getByRole('tab', { name: 'Symbols' }).tap();
  await expect(page.getByTestId('icon-grid-symbols')).toBeVisible();
  // The first sheet holds shapes alone; the sixth a picture clipped by a path of its own.
  for (const sheet of [0, 5]) {
    await expect.poll(() => sheetShown(page, 'symbols', sheet)).not.toBeNull();
    const shown = (await sheetShown(page, 'symbols', sheet))!;
    const file = `/resources/maps/icons/sheets/symbols-${sheet}.svg`;
    expect(await pictureDifference(page, shown, file)).toBeLessThan(0.05);
  }
  // The picker has to be gone before the insert list is opened a second time.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('icons-menu')).toHaveCount(0);

  await openInsert(page, 'image');
  await page.getByTestId('image-gallery').tap();
  const gallery = page.getByTestId('nodavel-library');
  // The abacus drawn into a bitmap; the handshake, with a clip path, shown as its file is.
  for (const [name, shownAs] of [
    ['abacus', /^blob:/],
    ['handshake', /\/handshake\.svg$/],
  ] as const) {
    // The gallery names its pictures by a `.png` address, while the files they are compared with
    // below are `.svg`.
    const picture = gallery.locator(`[data-url$="/business/${name}.png"] img`);
    await expect(picture).toHaveAttribute('src', shownAs);
    // Scrolled to, as the gallery's pictures are fetched as they come near the view.
    await picture.scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(picture)).toBe(true);
    const shown = (await picture.getAttribute('src'))!;
    const file = `/resources/maps/images/gallery/business/${name}.svg`;
    expect(await pictureDifference(page, shown, file)).toBeLessThan(0.05);
  }
});

/** A small PNG: a red square of 8 by 8 pixels. */
const RED_SQUARE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX/AAD///9BHTQRAAAAC0lEQVQI12NgwA8AABAAAd2RBeEAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Matches pictures alone; icons on the topic have a class of their own, `topic-icon`.
 */
const topicPicture = (page: Page, rootId: string) =>
  canvas(page).locator(`.topic[data-id="${rootId}"] img.topic-picture`);

test('a gallery picture and a library photo are drawn on the topic, the chosen tile highlighted; kept after a reopen', async ({
  page,
}) => {
  const { editor, path, rootId } = await newMap(page);
  await openInsert(page, 'image');
  await page.getByTestId('image-gallery').tap();
  const abacus = page.getByTestId('nodavel-library').locator('[data-url$="/business/abacus.png"]');
  await abacus.tap();
  // The topic shows the SVG file, although the tile, the message and the saved map all name the
  // picture by its PNG address.
  await expect(topicPicture(page, rootId)).toHaveAttribute(
    'src',
    '/resources/maps/images/gallery/business/abacus.svg',
  );
  await expect.poll(() => drawn(topicPicture(page, rootId))).toBe(true);
  await expect(abacus).toHaveAttribute('aria-pressed', 'true');
  // A list of exactly one entry, so a message sent twice for one tap fails too.
  expect(
    await editor.evaluate(() =>
      window.__editorPage.received
        .filter((m) => m.payload.method === 'updateMultimedia')
        .map((m) => m.payload.value),
    ),
  ).toEqual([
    {
      multimediaUrl: '/pictures/thumbnails/gallery/business/abacus.png',
      multimediaType: 'image',
      mediaType: 0,
    },
  ]);
  // Address and type are read from the same copy of the saved topic. An undefined topic is passed
  // on as it is, so the poll repeats until the save has arrived.
  await expect
    .poll(async () => {
      const saved = await savedTopic(page, path, rootId);
      return saved && { url: saved.multimediaUrl, type: saved.mediaType };
    })
    .toEqual({ url: '/pictures/thumbnails/gallery/business/abacus.png', type: 0 });

  // Back to the sources; the library's photo takes the gallery picture's place.
  await page.getByTestId('footer-sheet-menu').getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByTestId('image-library')).toBeVisible();
  // The wait starts before the tap and is awaited after it: the event fires during the tap and
  // would be missed by a wait begun later.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-library').tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: RED_SQUARE });
  await expect(topicPicture(page, rootId)).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => drawn(topicPicture(page, rootId))).toBe(true);
  // The last `updateImage` message holds the address under which the photo was stored.
  const image = await editor.evaluate(
    () =>
      window.__editorPage.received.filter((m) => m.payload.method === 'updateImage').at(-1)?.payload.value,
  );
  // A single name ending in `.png` with no further slash, not the blob address that the `img`
  // shows.
  expect(image).toMatch(/^android:\/\/[^/]+\.png$/);
  // The map must keep the stored address, since a blob address stops working once the page that
  // made it is gone.
  await expect.poll(async () => (await savedTopic(page, path, rootId))?.multimediaUrl).toBe(image);
  await page.screenshot({ path: `reports/topic-pictures-${test.info().project.name}.png` });

  // After reopening, the picture has to be found again from the saved address, so being drawn
  // shows that its bytes were kept as well.
  await openMapFromOutside(page, path);
  await expect.poll(() => drawn(topicPicture(page, rootId))).toBe(true);
});

/** Serious or critical accessibility faults of the app page around the editor page, or of a part of it. */
async function seriousViolations(page: Page, part?: string) {
  // The iframe is left out, so the result covers the app's own menus and not the drawn map.
  const builder = new AxeBuilder({ page }).exclude('iframe');
  const { violations } = await (part ? builder.include(part) : builder).analyze();
  // Lesser impacts are dropped. Each remaining fault becomes one string with the rule's id and the
  // elements concerned, so a failed `toEqual([])` prints what to look for.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

for (const dark of [false, true])
  test(`the picker and the gallery pass the accessibility rules in the ${dark ? 'dark' : 'light'} theme`, async ({
    page,
  }) => {
    // Two checks of every rule over screens of hundreds of pictures: long on a busy machine.
    test.slow();
    // Chosen before the map is made, so the menus opened later already have the dark colours.
    if (dark) await chooseNightMode(page);
    await newMap(page);
    // Confirms the theme before any scan; otherwise contrast could be judged on the wrong colours
    // and the test would still pass under this title.
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', dark ? 'dark' : 'light');
    await openInsert(page, 'icon');
    await expect(page.getByTestId('icon-grid-tasks')).toBeVisible();
    // The picker alone: its hundreds of icons make a whole-page check slow on a busy machine.
    expect(await seriousViolations(page, '[data-testid="icons-menu"]')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('icons-menu')).toHaveCount(0);
    await openInsert(page, 'image');
    await page.getByTestId('image-gallery').tap();
    await expect(page.getByTestId('nodavel-library')).toBeVisible();
    // With no part given, the whole app page is checked while the gallery is open.
    expect(await seriousViolations(page)).toEqual([]);
  });

test('the Topic tab puts the picture left of the title and rounds its corners', async ({ page }) => {
  const { rootId } = await newMap(page);
  await openInsert(page, 'image');
  await page.getByTestId('image-gallery').tap();
  await page.getByTestId('nodavel-library').locator('[data-url$="/business/abacus.png"]').tap();
  const picture = topicPicture(page, rootId);
  // The picture starts above the title, so the later change to 'left' is a real move.
  await expect(picture).toHaveAttribute('data-side', 'above');
  const popover = page.getByTestId('top-menu');
  // One Escape may not close everything, so the block is repeated, with a new key press each time,
  // until the gallery is gone and, on a tablet, the popover too. The short timeouts let a failed
  // round end quickly and the next press follow.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('nodavel-library')).not.toBeInViewport({ timeout: 500 });
    if (isTablet(page)) await expect(popover).toBeHidden({ timeout: 500 });
  }).toPass();
  await page.getByTestId('header-format').tap();
  // The panel is searched by group, so a button of the same name elsewhere would not be taken.
  const group = page.locator('[data-group="multimedia_menu"]');
  await group.getByRole('button', { name: 'Picture left of the text' }).tap();
  await expect(picture).toHaveAttribute('data-side', 'left');
  await expect(group.getByRole('button', { name: 'Picture left of the text' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The picture takes the left part of the topic, the title's text the rest.
  const topic = canvas(page).locator(`.topic[data-id="${rootId}"]`);
  // Both boxes are measured from the main page's viewport, also for elements in the iframe, so
  // they can be compared directly.
  const [pictureBox, topicBox] = [(await picture.boundingBox())!, (await topic.boundingBox())!];
  // The picture's centre must lie in the topic's left third: for a topic at x 100 that is 300
  // wide, left of 200.
  expect(pictureBox.x + pictureBox.width / 2).toBeLessThan(topicBox.x + topicBox.width / 3);
  expect(topicBox.width).toBeGreaterThan(pictureBox.width * 1.5);
  // The title's text starts right of the picture, also when the picture stood above it before.
  const title = topic.locator('.title');
  // The computed padding is text such as `130px`; `parseFloat` takes the number. Polled, as the
  // layout may follow the change of side.
  await expect
    .poll(() => title.evaluate((element) => parseFloat(getComputedStyle(element).paddingLeft)))
    .toBeGreaterThan(120);
  // At most two digits before the point means less than 100 pixels: the title no longer keeps room
  // for a picture above it.
  await expect(title).toHaveCSS('padding-top', /^\d{1,2}(\.\d+)?px$/);
  await group.getByTestId('rounded-switch').tap();
  await expect(picture).toHaveClass(/topic-picture-rounded/);
});

test.describe('a library picture of a format the topic does not draw as it is', () => {
  // Each entry holds the words for the test's title, the attributes of the `svg` element and the
  // PNG width expected; undefined asks just for a width above zero.
  const SVGS = [
    ['an SVG with a size', 'width="40" height="20" viewBox="0 0 40 20"', 40],
    // Drawn at the size the browser gives a picture without one.
    ['an SVG with only a view box', 'viewBox="0 0 10 10"', undefined],
  ] as const;
  for (const [kind, size, width] of SVGS) {
    test(`${kind} is kept as a PNG of it and drawn`, async ({ page }) => {
      const { editor, rootId } = await newMap(page);
      await openInsert(page, 'image');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-library').tap();
      // The rectangle is sized in percent, so it fills the picture whatever size the attributes
      // lead to.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" ${size}><rect width="100%" height="100%" fill="red"/></svg>`;
      await (
        await chooser
      ).setFiles({ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
      await expect(topicPicture(page, rootId)).toHaveAttribute('src', /^blob:/);
      await expect.poll(() => drawn(topicPicture(page, rootId))).toBe(true);
      const image = await editor.evaluate(
        () =>
          window.__editorPage.received.filter((m) => m.payload.method === 'updateImage').at(-1)?.payload
            .value,
      );
      expect(image).toMatch(/^android:\/\/[^/]+\.png$/);
      // Runs in the editor's iframe, where the `img` lives, and reads the very bytes that its blob
      // address stands for.
      const shown = await topicPicture(page, rootId).evaluate(async (element: HTMLImageElement) => {
        const bytes = new Uint8Array(await (await fetch(element.src)).arrayBuffer());
        return { head: [...bytes.subarray(0, 4)], width: element.naturalWidth };
      });
      // The first four bytes of the PNG signature, 0x89 and then the letters PNG. They show that
      // the content was converted, where the name alone would not.
      expect(shown.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
      if (width === undefined) expect(shown.width).toBeGreaterThan(0);
      else expect(shown.width).toBe(width);
    });
  }

  test('that cannot be drawn is refused with a message, and the topic keeps no picture', async ({ page }) => {
    const { editor, rootId } = await newMap(page);
    await openInsert(page, 'image');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-library').tap();
    // The bytes are plain text, so no browser can decode them, whatever formats it supports.
    await (
      await chooser
    ).setFiles({ name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('ftypheic, not drawable') });
    // Waiting for the message first gives the two checks for zero below their meaning: by then the
    // app has dealt with the file.
    await expect(page.getByTestId('flash-message')).toContainText(
      'This picture cannot be shown. Choose a JPEG, PNG, GIF or WebP picture.',
    );
    await expect(topicPicture(page, rootId)).toHaveCount(0);
    expect(
      await editor.evaluate(
        () => window.__editorPage.received.filter((m) => m.payload.method === 'updateImage').length,
      ),
    ).toBe(0);
  });
});

test('a library photo picked when the storage is full is told, and nothing is added', async ({ page }) => {
  const { editor, rootId } = await newMap(page);
  await openInsert(page, 'image');
  // A DevTools protocol session, which Playwright offers in Chromium alone, so this test depends
  // on that browser.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The disk fills up: the site may store only a little more than it holds.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4096 });
  // From here on the origin runs with 4096 bytes to spare, so everything that follows is inside
  // the `try` and the limit is lifted at the end.
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-library').tap();
    // Starts as a valid PNG and is padded with 512 KiB of zeros: 524,288 bytes and more against
    // 4096 free, so it is the size that stops it.
    const large = Buffer.concat([RED_SQUARE, Buffer.alloc(512 * 1024)]);
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: large });
    await expect(page.getByTestId('flash-message')).toContainText(
      'There is not enough storage space on this device to add this picture.',
    );
    await expect(topicPicture(page, rootId)).toHaveCount(0);
    expect(
      await editor.evaluate(
        () => window.__editorPage.received.filter((m) => m.payload.method === 'updateImage').length,
      ),
    ).toBe(0);
  } finally {
    // Sent without a `quotaSize`, the command removes the override, also when an expectation above
    // has failed.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});
