import { expect, test, type Browser, type Frame, type Locator, type Page } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { logInToCloud, openCloudSection, openDrawerSection, shownCloud } from './cloudSteps';
import { standsStill, untilStill } from './stillness';
import { uiText } from './uiText';

// The shared preferences and the maps folder that a launched app would already have chosen.

export const PREFS = 'air.com.Quitra.Nodavel_preferences:';
export const TREES = 'content://com.android.externalstorage.documents/tree/';
export const APP_TREE = `${TREES}primary%3ANodavel`;

/**
 * A phone's browser, which has no folder chooser of the system: "Select Folder" then takes the
 * app's own maps folder. Each launch of the page is such a browser.
 */
export async function withoutFolderChooser(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showDirectoryPicker', {
      value: undefined,
      configurable: true,
      writable: true,
    }),
  );
}

/**
 * Opens the app and, at the first launch, chooses the maps folder as a user does: "Select Folder"
 * in the folder permission dialog, in a browser without a folder chooser of the system. Ends on
 * the device maps section. `address` is the app's page, of the build for tests unless given;
 * `looking`, when given, is run while the dialog shows, before it is answered.
 */
export async function openWithAppFolder(
  page: Page,
  address = '/',
  looking?: (picker: Locator) => Promise<void>,
): Promise<void> {
  await withoutFolderChooser(page);
  await page.goto(address);
  const maps = page.getByTestId('local-maps');
  const picker = page.getByRole('dialog', { name: await uiText(page, 'folderPermission') });
  await expect(maps.or(picker).first()).toBeVisible();
  if (await picker.isVisible()) {
    await looking?.(picker);
    await picker.getByRole('button', { name: await uiText(page, 'selectFolder') }).click();
    await expect(picker).toHaveCount(0);
  }
  await expect(maps).toBeVisible();
}

/**
 * Turns on "Night Mode" in the settings, as a user does, and comes back to the device maps
 * section in the dark theme.
 */
export async function chooseNightMode(page: Page): Promise<void> {
  await openDrawerSection(page, 'settings');
  const settings = page.getByTestId('settings');
  await expect(settings).toBeVisible();
  await page.getByRole('switch', { name: await uiText(page, 'nightMode') }).check();
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  await settings.locator('.dash-leading').first().click();
  await expect(shownMaps(page)).toBeVisible();
}

/** How many uploads the cloud stand-in logged under this page's own sign-in (other tests share it). */
export function uploadsOfThisPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const token = (window.__nodavel.storage.storage.getCookies() ?? '').replace(/^JWT=/, '');
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      method: string;
      path: string;
      cookies: Record<string, string>;
    }[];
    return log.filter(
      (entry) =>
        entry.method === 'POST' && entry.path.startsWith('/api/upload/') && entry.cookies.JWT === token,
    ).length;
  });
}

/** The editor page inside the map screen. */
export function editorPage(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/app/maps/'));
  if (!frame) throw new Error('The editor page is not there');
  return frame;
}

/** The map screen with its page loaded, the busy veil gone and the map's topics drawn. */
export async function mapScreenReady(page: Page): Promise<Frame> {
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const editor = editorPage(page);
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage?.topics().length ?? 0))
    .toBeGreaterThan(0);
  return editor;
}

/** Waits for the restart that `act` causes: the page loads anew. */
export async function restartAfter(page: Page, act: () => Promise<unknown>) {
  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
  await act();
  await page.waitForFunction(
    () => !(window as unknown as { beforeRestart?: boolean }).beforeRestart && window.__nodavel !== undefined,
  );
}

/**
 * Signs the fixture user in through the cloud section's form and opens one of her cloud maps
 * ("Plan") from its listing.
 */
export async function openCloudMap(page: Page): Promise<Frame> {
  await openCloudSection(page);
  await logInToCloud(page, FIXTURE.anna);
  // The listing is drawn again once the sign-in's refresh answers: a tap that met the old one
  // is made again, as a user taps again.
  const plan = shownCloud(page).getByRole('button', { name: 'Plan', exact: true });
  const screen = page.getByTestId('map-screen');
  await expect(async () => {
    if ((await screen.count()) === 0) await plan.click({ timeout: 3000 });
    await expect(screen).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 30000 });
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  return editorPage(page);
}

/**
 * The map file's entries, as the maps folder holds it: its bytes are read and unzipped here, so
 * that the check leaves the app's open map as it is. A file caught while a save puts a new one in
 * its place gives no entries, so that a poll asks again.
 */
export async function savedEntries(page: Page, path: string): Promise<Record<string, Buffer>> {
  const base64 = await page.evaluate(async (mapPath) => {
    let bytes: Uint8Array;
    try {
      bytes = await window.__nodavel.storage.storage.scoped.readFile(mapPath);
    } catch {
      return '';
    }
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, path);
  try {
    const entries = unzipSync(Buffer.from(base64, 'base64'));
    return Object.fromEntries(Object.entries(entries).map(([name, data]) => [name, Buffer.from(data)]));
  } catch {
    return {};
  }
}

/**
 * One document of the map file, parsed ("document.json", "nodes.json", ...), or undefined when it
 * is not there (or the file is being replaced at that moment, so that a poll asks again).
 */
export async function savedDocument(page: Page, path: string, name: string): Promise<unknown> {
  const entry = (await savedEntries(page, path))[name];
  return entry === undefined ? undefined : (JSON.parse(entry.toString('utf8')) as unknown);
}

/** The titles of the topics the map file holds (none while it is not there). */
export async function savedTitles(page: Page, path: string): Promise<string[]> {
  const nodes = await savedDocument(page, path, 'nodes.json');
  return Array.isArray(nodes) ? (nodes as { title?: string }[]).map((node) => node.title ?? '') : [];
}

/** A topic as the map file holds it (nodes.json), or undefined when it or the file is not there. */
export async function savedTopic(
  page: Page,
  path: string,
  topicId: string,
): Promise<Record<string, unknown> | undefined> {
  const nodes = await savedDocument(page, path, 'nodes.json');
  return Array.isArray(nodes)
    ? (nodes as Record<string, unknown>[]).find((node) => node.id === topicId)
    : undefined;
}

/** The light sample map file, as the app serves it. */
const LIGHT_SAMPLE = 'app/samples/sample_light.ndv';

/** The path of the map the map screen shows, read from the route's parameters. */
async function shownMapPath(page: Page): Promise<string> {
  const path = await page.evaluate(() => {
    const params = window.__nodavel.currentRoute()?.params as { path?: unknown } | undefined;
    return typeof params?.path === 'string' ? params.path : '';
  });
  expect(path).not.toBe('');
  return path;
}

/** The maps section on show (the navigator keeps hidden scenes of earlier sections). */
export const shownMaps = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();

/** Makes a folder in the maps folder shown and opens it; answers its title in the browser's header. */
export async function openNewFolder(page: Page, name: string): Promise<Locator> {
  await shownMaps(page).getByRole('button', { name: 'Create', exact: true }).click();
  await page
    .getByRole('menu', { name: 'Create' })
    .getByRole('menuitem', { name: 'Create a New Folder' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Create new folder' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await shownMaps(page).getByRole('button', { name, exact: true }).tap();
  const title = shownMaps(page).getByRole('heading', { name });
  await expect(title).toBeVisible();
  return title;
}

/** The cell of a map or folder in the maps section on show. */
export const mapCell = (page: Page, name: string) =>
  shownMaps(page)
    .getByTestId('item-cell')
    .and(page.getByRole('button', { name, exact: true }));

/** The file name a map's path ends with, without its extension, as its cell shows it. */
export function mapTitleOf(path: string): string {
  const name = decodeURIComponent(path).split('/').pop() ?? '';
  return name.replace(/\.[^.]+$/, '');
}

/**
 * Closes the map on show with the header's Close button, back to the maps section. A menu open
 * over the map goes back or closes first, so Close is tapped again until the map has gone.
 */
export async function closeMap(page: Page): Promise<void> {
  const screen = page.getByTestId('map-screen');
  if (!(await screen.isVisible())) return;
  await expect(async () => {
    if (await screen.isVisible()) await page.getByTestId('header-back').click({ timeout: 3000 });
    await expect(screen).toBeHidden({ timeout: 3000 });
  }).toPass({ timeout: 20000 });
  await expect(shownMaps(page)).toBeVisible();
}

/** Renames a map of the maps section on show through its item menu. */
export async function renameMap(page: Page, from: string, to: string): Promise<void> {
  const rename = await uiText(page, 'rename');
  await mapCell(page, from).click({ button: 'right' });
  await page.getByRole('menu', { name: from }).getByRole('menuitem', { name: rename }).click();
  const dialog = page.getByRole('dialog', { name: rename });
  await dialog.getByRole('textbox').fill(to);
  await dialog.getByRole('button', { name: rename }).click();
  await expect(dialog).toHaveCount(0);
  await expect(mapCell(page, to)).toBeVisible();
}

/**
 * A new map made in the maps section as a user makes one: "Create a New Map" from the add
 * button (a map from the theme's sample, opened at once), closed again and renamed to `name`.
 * Answers its path.
 */
export async function newSampleMap(page: Page, name: string): Promise<string> {
  await expect(shownMaps(page)).toBeVisible();
  await shownMaps(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: await uiText(page, 'createNewMap') }).click();
  await mapScreenReady(page);
  const path = await shownMapPath(page);
  await closeMap(page);
  const made = mapTitleOf(path);
  if (made === name) return path;
  await renameMap(page, made, name);
  const cut = path.lastIndexOf(encodeURIComponent(`${made}.`));
  expect(cut).toBeGreaterThan(0);
  return `${path.slice(0, cut)}${encodeURIComponent(`${name}.`)}${path.slice(cut + encodeURIComponent(`${made}.`).length)}`;
}

/**
 * Opens a map of the maps folder's top level as a user opens it again later: the map on show is
 * closed, the app launched anew (a reload) and the map's cell tapped.
 */
export async function openMapFromOutside(page: Page, path: string): Promise<Frame> {
  await closeMap(page);
  await page.reload();
  await expect(shownMaps(page)).toBeVisible();
  await mapCell(page, mapTitleOf(path)).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  return editorPage(page);
}

/**
 * Starts the app again after a launch in which the user chose the maps folder and made a map, in
 * a browser that was given no notification permission: the app says it will ask at the next tap,
 * and the user will allow the prompt that tap brings up. The caller's next tap is that tap.
 */
export async function relaunchAllowingNotifications(page: Page): Promise<void> {
  await page.reload();
  await expect(shownMaps(page)).toBeVisible();
  await expect(page.getByTestId('permission-notice')).toBeVisible();
  await page.context().grantPermissions(['notifications']);
}

/** The push token the app stored, or null before it has one. */
export const storedPushToken = (page: Page) =>
  page.evaluate(() => window.__nodavel.storage.storage.getSetting<string>('fcmtoken') ?? null);

/**
 * Gives a topic a new title as a user does: a tap on it, a double tap into title editing, the old
 * title selected and the new one typed, Enter.
 */
export async function retitleTopic(page: Page, editor: Frame, topicId: string, title: string): Promise<void> {
  await tapTopic(page, editor, topicId);
  // The focus brings the topic into view: the double tap goes where it then stands.
  const topic = page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${topicId}"]`);
  await standsStill(topic);
  await topic.dblclick();
  await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId() ?? null)).toBe(topicId);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await expect
    .poll(() =>
      editor.evaluate((id) => window.__editorPage.topics().find((topic) => topic.id === id)?.title, topicId),
    )
    .toBe(title);
}

/** The id of the map's central topic. */
export const centralTopic = async (editor: Frame): Promise<string> =>
  (await editor.evaluate(() => window.__editorPage.topics().find((topic) => !topic.parentId)?.id)) ?? '';

/** Waits until the editor page has a focused topic; answers the page. */
async function withFocusedTopic(editor: Frame): Promise<Frame> {
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  return editor;
}

/** Opens a map of the maps section on show by tapping its cell, and waits until a topic is focused. */
export async function openDeviceMap(page: Page, path: string): Promise<Frame> {
  await closeMap(page);
  await mapCell(page, mapTitleOf(path)).click();
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  return withFocusedTopic(editorPage(page));
}

/** Opens a map of the maps folder as on a later launch and waits until a topic is focused. */
export async function openFocusedFromOutside(page: Page, path: string): Promise<Frame> {
  return withFocusedTopic(await openMapFromOutside(page, path));
}

/**
 * Takes the browser off the network (or back on) and waits until the app has heard of it, as a
 * user sees the phone's connection go before tapping: the browser tells the page a moment later.
 */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => window.__nodavel.cloud.isConnected())).toBe(online);
}

/** A point of the page, in its CSS pixels. */
interface Point {
  x: number;
  y: number;
}

/** Whether a point of the page lies on the map canvas, not off it or under a bar or menu. */
const onCanvas = (page: Page, point: Point) =>
  page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') === 'map-webview',
    point,
  );

/**
 * The map canvas's box on the page once it stands still, as a user sees it before tapping it: a
 * map screen just opened slides in, and the map moves aside while a menu panel slides in or out.
 */
export async function stillCanvas(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const canvas = page.getByTestId('map-webview');
  await untilStill(() => canvas.boundingBox(), page);
  return (await canvas.boundingBox())!;
}

/**
 * Where `spot` answers once the same twice in a row and nothing on the page moves: the map moves
 * aside while a menu panel slides in or out, and the editor page's view follows its new size; a
 * tap during the move is a pan, or lands on whatever comes under the finger.
 */
async function stillSpot(page: Page, spot: () => Promise<Point>): Promise<Point> {
  let at: Point | undefined;
  await untilStill(async () => (at = await spot()), page);
  return at!;
}

/** Where a topic's centre stands on the page once nothing moves (its box in the editor page, on the canvas). */
export async function topicCentre(page: Page, editor: Frame, topicId: string): Promise<Point> {
  return stillSpot(page, async () => {
    const frame = (await page.getByTestId('map-webview').boundingBox())!;
    const box = await editor.evaluate((topic) => window.__editorPage.topicRect(topic), topicId);
    if (!box) throw new Error(`${topicId} is not drawn`);
    return { x: frame.x + box.x + box.width / 2, y: frame.y + box.y + box.height / 2 };
  });
}

/** Taps a topic where the editor page draws it, as a finger does, and waits until it is focused. */
export async function tapTopic(page: Page, editor: Frame, topicId: string): Promise<void> {
  // A topic outside the part of the map on screen, or under the map's bars, is brought into view
  // first, as a user pinches out to reach it.
  if (!(await onCanvas(page, await topicCentre(page, editor, topicId)))) await showWholeMap(page, editor);
  const { x, y } = await topicCentre(page, editor, topicId);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId() ?? null)).toBe(topicId);
}

/** The kinds of element the editor page draws besides topics. */
export type ElementKind = 'boundary' | 'summary' | 'relationship' | 'connection';

/** Where an element is drawn on the page, once the map stands still. */
async function elementSpot(page: Page, editor: Frame, kind: ElementKind, elementId: string) {
  const webview = page.getByTestId('map-webview');
  const spot = async () => {
    const point = await editor.evaluate(
      ([k, i]) => window.__editorPage.elementPoint(k as ElementKind, i!),
      [kind, elementId],
    );
    expect(point).toBeDefined();
    const frame = (await webview.boundingBox())!;
    return { x: frame.x + point!.x, y: frame.y + point!.y };
  };
  // An element outside the part of the map on screen, or under the map's bars, is brought into
  // view first, as a user pinches out to reach it.
  if (!(await onCanvas(page, await stillSpot(page, spot)))) await showWholeMap(page, editor);
  return stillSpot(page, spot);
}

/** Waits until the editor page reports the element focused. */
async function elementFocused(editor: Frame, kind: ElementKind, elementId: string) {
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.focusedElement()))
    .toEqual({ kind, id: elementId });
}

/** Taps an element's drawing on the canvas, where the page says it lies, and waits until it is focused. */
export async function tapElement(page: Page, editor: Frame, kind: ElementKind, elementId: string) {
  const { x, y } = await elementSpot(page, editor, kind, elementId);
  await page.touchscreen.tap(x, y);
  await elementFocused(editor, kind, elementId);
}

/**
 * Presses a relationship's or a branch line's drawing until the canvas popover of its quick
 * actions shows, then lifts the finger. Answers the popover.
 */
export async function longPressElement(
  page: Page,
  editor: Frame,
  kind: 'relationship' | 'connection',
  elementId: string,
) {
  const spot = await elementSpot(page, editor, kind, elementId);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point) => ({ ...point, id: 0 })) });
  await touch('touchStart', [spot]);
  const popover = page.getByTestId('canvas-popover');
  await expect(popover).toHaveAttribute('data-kind', kind);
  await touch('touchEnd', []);
  await cdp.detach();
  await elementFocused(editor, kind, elementId);
  return popover;
}

/** The focused topic of the editor page. */
export const focusedTopic = (editor: Frame) => editor.evaluate(() => window.__editorPage.focusedId() ?? null);

/** Waits until a topic other than `before` is focused and in title editing; answers its id. */
export async function newTopicInEditing(editor: Frame, before: string | null): Promise<string> {
  const state = () =>
    editor.evaluate(() => ({
      focused: window.__editorPage.focusedId() ?? null,
      editing: window.__editorPage.editingId() ?? null,
    }));
  await expect
    .poll(async () => {
      const { focused, editing } = await state();
      return focused !== null && focused !== before && editing === focused;
    })
    .toBe(true);
  return (await state()).focused!;
}

/**
 * Makes sure the style menu of the element just tapped shows. A panel that was open already
 * turns to that menu by itself, a moment after the tap; else the header's format button opens
 * it. Tried until the menu stays, so a tap that met the panel mid-turn is made good.
 */
export async function showElementMenu(page: Page, menuTestId: string): Promise<void> {
  const menu = page.getByTestId(menuTestId);
  await expect(async () => {
    if (!(await menu.isVisible())) await page.getByTestId('header-format').tap();
    await expect(menu).toBeVisible({ timeout: 3000 });
  }).toPass();
}

/** Drops a file on the app, as from the desktop or another app. */
export async function dropFile(page: Page, name: string, data: Uint8Array): Promise<void> {
  await page.evaluate(
    ({ fileName, text }) => {
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], fileName));
      window.dispatchEvent(
        new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    },
    { fileName: name, text: Buffer.from(data).toString('base64') },
  );
}

/** A topic as a map file's "nodes.json" holds it. */
export interface FileTopic {
  id: string;
  parentId?: string;
  [field: string]: unknown;
}

/** The documents of a map file by name, parsed ("document.json", "nodes.json", ...). */
export type MapDocuments = Record<string, unknown>;

/**
 * A map file a user could have been sent: the app's light sample as the app serves it, with its
 * documents changed by `change` and the given files added (such as packed attachments,
 * "files/<key>.bin").
 */
export async function sampleMapFile(
  page: Page,
  change: (documents: MapDocuments) => void,
  files: Record<string, Uint8Array> = {},
): Promise<Uint8Array> {
  const response = await page.request.get(`/${LIGHT_SAMPLE}`);
  expect(response.ok()).toBe(true);
  const entries = unzipSync(new Uint8Array(await response.body()));
  const documents: MapDocuments = {};
  for (const [name, data] of Object.entries(entries)) {
    if (name.endsWith('.json')) documents[name] = JSON.parse(strFromU8(data)) as unknown;
  }
  change(documents);
  for (const [name, value] of Object.entries(documents)) entries[name] = strToU8(JSON.stringify(value));
  return zipSync({ ...entries, ...files });
}

/**
 * Opens a map file the user received as a user opens it: dropped on the app, which restarts into
 * it. Answers the editor page and the path of the map the app keeps in the maps folder.
 */
export async function openReceivedMap(
  page: Page,
  fileName: string,
  data: Uint8Array,
): Promise<{ editor: Frame; path: string }> {
  await restartAfter(page, () => dropFile(page, fileName, data));
  const editor = await mapScreenReady(page);
  const path = await shownMapPath(page);
  return { editor, path };
}

/** The fixtures of the calling test that its second device takes on. */
export interface SecondDevice {
  browser: Browser;
  /** The test's own locale (`test.use({ locale })` or the project's): the second device speaks it too. */
  locale: string | undefined;
}

/**
 * A page of a second browser profile (a fresh context), with the device of this test's project
 * in the test's own language, and in `timezoneId` when one is given.
 */
export async function secondProfile({ browser, locale }: SecondDevice, timezoneId?: string): Promise<Page> {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, baseURL } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    baseURL,
    locale,
    timezoneId,
  });
  return context.newPage();
}

/**
 * Shows the whole map, as a user who wants to see all of it does: a double tap on empty canvas,
 * just under the map's header at the left edge, where a map opened on its central topic leaves
 * room. A map screen just opened slides in from the right, its left edge last: the user taps
 * once it has come to rest, as taps before then fall on the screen behind it. The two taps are
 * sent at once, so that a loaded machine cannot hold them apart. Waits until every laid-out
 * topic lies inside the canvas.
 */
export async function showWholeMap(page: Page, editor: Frame): Promise<void> {
  await stillCanvas(page);
  const header = (await page.getByTestId('map-header').boundingBox())!;
  const spot = { x: 6, y: header.y + header.height + 10 };
  expect(await onCanvas(page, spot), 'the spot of the double tap lies on the map canvas').toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point) => ({ ...point, id: 0 })) });
  await Promise.all([
    touch('touchStart', [spot]),
    touch('touchEnd', []),
    touch('touchStart', [spot]),
    touch('touchEnd', []),
  ]);
  await cdp.detach();
  await expect
    .poll(() =>
      editor.evaluate(() =>
        window.__editorPage.topics().every((topic) => {
          const box = window.__editorPage.topicRect(topic.id);
          return (
            !box ||
            (box.x >= 0 && box.y >= 0 && box.x + box.width <= innerWidth && box.y + box.height <= innerHeight)
          );
        }),
      ),
    )
    .toBe(true);
}
