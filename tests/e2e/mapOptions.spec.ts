import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import {
  chooseNightMode,
  newSampleMap,
  openCloudMap,
  openFocusedFromOutside,
  openWithAppFolder,
} from './appFolder';
import { insert, insertFrame, menuFrame } from './insertSteps';
import { standsStill, untilStill } from './stillness';

// The map's options menu and its exports, the connected users of a cloud map, the search bar,
// the hyperlink panel and the synchronization-error dialog, against the stand-in page and cloud.

const isTablet = (page: Page) => page.viewportSize()!.width >= 600;

/** Opens a new device map from the light sample; the files the app opens are recorded. */
async function openSample(page: Page, dark = false): Promise<Frame> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedFiles: string[] }).openedFiles = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
  await openWithAppFolder(page);
  if (dark) await chooseNightMode(page);
  return openFocusedFromOutside(page, await newSampleMap(page, 'Options'));
}

const received = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));

async function openOptions(page: Page) {
  await page.getByTestId('header-options').tap();
  const menu = page.getByTestId('options-menu');
  await expect(menu.getByRole('heading', { name: 'Options' })).toBeVisible();
  return menu;
}

test('"Export PDF" shows the spinner, hands the PDF to the browser, and ends the spinner', async ({
  page,
}) => {
  const editor = await openSample(page);
  const menu = await openOptions(page);
  if (isTablet(page)) {
    // The popover's card takes the whole list's height, within the window.
    const help = page.getByTestId('option-help');
    await expect
      .poll(async () => {
        const box = (await page.getByTestId('top-menu-card').boundingBox())!;
        return (await help.boundingBox())!.y + (await help.boundingBox())!.height - (box.y + box.height);
      })
      .toBeLessThanOrEqual(0);
    const box = (await page.getByTestId('top-menu-card').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  }
  await editor.evaluate(() => window.__editorPage.holdReply('mapHtml', 400));
  await menu.getByRole('button', { name: 'Export PDF' }).tap();
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  const opened = await page.evaluate(async () => {
    const url = (window as unknown as { openedFiles: string[] }).openedFiles.at(-1);
    if (!url) return null;
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, head: await blob.slice(0, 5).text() };
  });
  expect(opened).toEqual({ type: 'application/pdf', head: '%PDF-' });
});

test('a failed export ends the spinner with a danger flash', async ({ page }) => {
  const editor = await openSample(page);
  const menu = await openOptions(page);
  await editor.evaluate(() => window.__editorPage.holdReply('mapHtml', null));
  await menu.getByRole('button', { name: 'Export PDF' }).tap();
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await expect.poll(async () => (await received(editor)).some((p) => p.method === 'getMapHtml')).toBe(true);
  // The page answers without any markup.
  await editor.evaluate(() => window.__editorPage.post({ method: 'mapHtml', value: {} }));
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await expect(page.getByTestId('flash-message')).toHaveClass(/flash-danger/);
});

test('"Export Markdown" hands over "<title>.md"', async ({ page }) => {
  const editor = await openSample(page);
  const title = await editor.evaluate(
    () =>
      (
        window.__editorPage.sent.find((payload) => payload.method === 'loadMapFinished')?.value as {
          title: string;
        }
      ).title,
  );
  const menu = await openOptions(page);
  const download = page.waitForEvent('download');
  await menu.getByRole('button', { name: 'Export Markdown' }).tap();
  expect((await download).suggestedFilename()).toBe(`${title}.md`);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
});

test('the footer opens the connected users of a cloud map in a bottom panel, redrawn on each report', async ({
  page,
}) => {
  await openWithAppFolder(page);
  const editor = await openCloudMap(page);
  const report = (labels: string[]) =>
    editor.evaluate(
      (users) => window.__editorPage.post({ method: 'updateConnectedClients', value: users }),
      labels.map((label) => ({ label })),
    );
  await report(['Anna <b>B</b>', 'Ben']);
  await page.getByTestId('sync-status').tap();
  const users = page.getByTestId('users-view');
  await expect(users.getByRole('heading', { name: 'Users' })).toBeVisible();
  const rows = users.getByTestId('connected-user').locator('.menu-text');
  await expect(rows).toHaveText(['Anna <b>B</b>', 'Ben']);
  // A bottom panel on phones and tablets alike.
  const box = (await users.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height * 0.75);
  await report(['Cleo', 'Cleo', 'Ben']);
  await expect(rows).toHaveText(['Cleo', 'Cleo', 'Ben']);
});

test('search: the bar slides down, searches, steps, and closes by back with the map left open', async ({
  page,
}) => {
  const editor = await openSample(page);
  await editor.evaluate(() => window.__editorPage.clear());
  await editor.evaluate(() => window.__editorPage.post({ method: 'showSearch' }));
  const bar = page.getByTestId('search-panel');
  await expect(bar).toHaveAttribute('data-shown', 'true');
  const field = bar.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search...');
  await expect.poll(async () => (await bar.getByRole('search').boundingBox())?.height).toBe(60);
  await expect
    .poll(async () => (await received(editor)).filter((p) => p.method === 'enableSearch').at(-1)?.value)
    .toBe(true);
  // While the field has the focus the footer shows its ordinary row.
  await expect(page.getByTestId('footer-add-child')).toBeVisible();

  await field.fill('es');
  await field.press('Enter');
  const state = () =>
    editor.evaluate(() => ({
      ...window.__editorPage.searchMarks(),
      focused: window.__editorPage.focusedId(),
    }));
  await expect.poll(async () => (await state()).at).toBe(0);
  const first = await state();
  expect(first.ids.length).toBeGreaterThan(1);
  expect(first.focused).toBe(first.ids[0]);
  await bar.getByRole('button', { name: 'Next result' }).tap();
  await expect.poll(async () => (await state()).focused).toBe(first.ids[1]);
  await bar.getByRole('button', { name: 'Previous result' }).tap();
  await expect.poll(async () => (await state()).focused).toBe(first.ids[0]);

  await page.goBack();
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect
    .poll(async () => (await received(editor)).filter((p) => p.method === 'enableSearch').at(-1)?.value)
    .toBe(false);
  await expect.poll(async () => (await state()).ids).toEqual([]);

  // Reopening starts empty; the close button clears at once and after the slide.
  await editor.evaluate(() => window.__editorPage.clear());
  await editor.evaluate(() => window.__editorPage.post({ method: 'showSearch' }));
  await expect(field).toHaveValue('');
  await bar.getByRole('button', { name: 'Close' }).tap();
  await expect(bar).toHaveCount(0);
  const searches = (await received(editor)).filter((p) => p.method === 'searchText');
  expect(searches).toEqual([{ method: 'searchText' }, { method: 'searchText' }]);
});

test('the hyperlink panel adds a trimmed link to the focused topic, which reports it back', async ({
  page,
}) => {
  const editor = await openSample(page);
  await insert(page, 'hyperlink');
  const panel = page.getByTestId('hyperlink-panel');
  await expect(panel.getByRole('heading', { name: 'Hyperlink' })).toBeVisible();
  await expect(page.getByTestId('map-footer')).toHaveCount(0);
  const field = panel.getByRole('textbox', { name: 'Hyperlink' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Type in a Link...');
  await field.pressSequentially(' https://example.org ');
  await field.press('Enter');
  await expect
    .poll(async () =>
      (await received(editor)).filter((p) => p.method === 'updateHyperlink').map((p) => p.value),
    )
    .toEqual([{ index: 0, url: 'https://example.org' }]);
  await expect
    .poll(() =>
      editor.evaluate(() => {
        const report = window.__editorPage.sent.filter((p) => p.method === 'focusedTopicChange').at(-1);
        return (report?.value as { link?: string } | undefined)?.link;
      }),
    )
    .toBe('https://example.org');
  await expect(panel).toHaveCount(0);
});

test('a menu tapped as soon as a link is saved stays open: the list of links does not take its place', async ({
  page,
}) => {
  const editor = await openSample(page);
  await insert(page, 'hyperlink');
  const field = page.getByTestId('hyperlink-panel').getByRole('textbox', { name: 'Hyperlink' });
  await expect(field).toBeFocused();
  await field.pressSequentially('https://example.org');
  // The finger is on the header's insert button as the link goes: no wait between the two.
  const button = (await page.getByTestId('header-insert').boundingBox())!;
  await page.keyboard.press('Enter');
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  const list = insertFrame(page);
  await expect(list).toBeVisible();
  // Still twice over: the panel's close has long had its moment.
  await untilStill(() => list.boundingBox(), page);
  await expect(list.getByTestId('insert-hyperlink')).toBeVisible();
  await expect(menuFrame(page).getByRole('heading', { name: 'Links' })).toHaveCount(0);
  // The link was kept all the same.
  await expect
    .poll(async () =>
      (await received(editor)).filter((p) => p.method === 'updateHyperlink').map((p) => p.value),
    )
    .toEqual([{ index: 0, url: 'https://example.org' }]);
});

// The list of links' two roads to the hyperlink panel: a link's Edit, and the plus's new link.
const PANEL_ROADS = [
  {
    road: 'Edit on a link',
    button: 'attachment-more',
    menu: 'attachment-row-menu',
    entry: 'Edit',
    shows: 'https://example.org',
  },
  {
    road: "the plus's Hyperlink",
    button: 'attachments-add',
    menu: 'attachment-add-menu',
    entry: 'Hyperlink',
    shows: '',
  },
];

// The plus's two roads to a link picker, which opens in the list's place.
const PICKER_ROADS = [
  {
    road: "the plus's Link to Topic",
    button: 'attachments-add',
    menu: 'attachment-add-menu',
    entry: 'Link to Topic',
  },
  {
    road: "the plus's Link to a Diagram",
    button: 'attachments-add',
    menu: 'attachment-add-menu',
    entry: 'Link to a Diagram',
  },
];

/** Adds a link to the focused topic; the list of links that follows opens the road's pop-up. */
async function panelEntry(page: Page, { button, menu, entry }: (typeof PICKER_ROADS)[number]) {
  await insert(page, 'hyperlink');
  const field = page.getByTestId('hyperlink-panel').getByRole('textbox', { name: 'Hyperlink' });
  await expect(field).toBeFocused();
  await field.pressSequentially('https://example.org');
  await field.press('Enter');
  return popupEntry(page, { button, menu, entry });
}

/** Opens the road's pop-up from the list of links on show; answers its entry. */
async function popupEntry(
  page: Page,
  { button, menu, entry }: Pick<(typeof PICKER_ROADS)[number], 'button' | 'menu' | 'entry'>,
) {
  const links = menuFrame(page);
  await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  await untilStill(() => links.boundingBox(), page);
  await links.getByTestId(button).tap();
  const item = page.getByTestId(menu).getByRole('menuitem', { name: entry });
  await expect(item).toBeVisible();
  return item;
}

/** How long a choice in the list's pop-ups waits for the pop-up to go before its step. */
const POPUP_STEP_MS = 100;

/** From now on, the page's time of each click that reaches it, in order. */
async function noteClicks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seenClicks: number[] }).seenClicks = seen;
    document.addEventListener('click', (event) => seen.push(event.timeStamp), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenClicks: number[] }).seenClicks);
}

/**
 * Taps `item` and then, with no wait between the two, the header's insert button, as a finger
 * already on its way does; returns once the insert list stands still, twice over, by when the
 * step the first tap asked for has long had its moment.
 */
async function tapThenInsert(page: Page, item: Locator) {
  const button = (await page.getByTestId('header-insert').boundingBox())!;
  await item.tap();
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  const list = insertFrame(page);
  await expect(list).toBeVisible();
  await untilStill(() => list.boundingBox(), page);
  await expect(list.getByTestId('insert-hyperlink')).toBeVisible();
}

// Each road to a step that waits for its pop-up to close, and what that step shows.
const LATE_ROADS = [
  ...PANEL_ROADS.map((road) => ({
    ...road,
    what: 'the hyperlink panel',
    step: (page: Page) => page.getByTestId('hyperlink-panel'),
  })),
  ...PICKER_ROADS.map((road) => ({
    ...road,
    what: 'the picker',
    step: (page: Page) => page.getByRole('heading', { name: road.entry }),
  })),
];

for (const road of PANEL_ROADS) {
  test(`${road.road} in the list of links opens the hyperlink panel`, async ({ page }) => {
    await openSample(page);
    await (await panelEntry(page, road)).tap();
    const field = page.getByTestId('hyperlink-panel').getByRole('textbox', { name: 'Hyperlink' });
    await expect(field).toHaveValue(road.shows);
    await expect(menuFrame(page)).toBeHidden();
  });
}

for (const road of LATE_ROADS) {
  test(`a menu tapped as soon as ${road.road} is chosen in the list of links stays open: ${road.what} does not take its place`, async ({
    page,
  }) => {
    await openSample(page);
    await tapThenInsert(page, await panelEntry(page, road));
    await expect(road.step(page)).toHaveCount(0);
  });

  test(`the back key as soon as ${road.road} is chosen in the list of links takes the choice back: the list stays`, async ({
    page,
  }) => {
    await openSample(page);
    const item = await panelEntry(page, road);
    await item.tap();
    await page.goBack();
    const links = menuFrame(page);
    // Where the list stands (or that it is gone), twice over: the step the choice asked for has
    // long had its moment.
    await untilStill(() =>
      links.evaluateAll((frames) => frames.map((frame) => frame.getBoundingClientRect())),
    );
    await expect(road.step(page)).toHaveCount(0);
    // The back took the choice back and went no further.
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  });
}

for (const road of PICKER_ROADS) {
  test(`a link opened as soon as ${road.road} is chosen in the list of links leaves the list in place: the picker does not cover it`, async ({
    page,
  }) => {
    await openSample(page);
    let item = await panelEntry(page, road);
    const links = menuFrame(page);
    const clicks = await noteClicks(page);
    const picker = page.getByRole('heading', { name: road.entry });
    const openedFiles = () =>
      page.evaluate(() => (window as unknown as { openedFiles: string[] }).openedFiles);
    // The finger is on the link's row as the pop-up goes: no wait between the two. A loaded
    // machine can hold the two taps apart past the moment the choice waits for (with room to
    // spare, as the page's times of the clicks tell); the picker then comes, as it should, and
    // the user goes back and taps again.
    let earlier = 0;
    for (let tries = 1; ; tries++) {
      const row = (await links.getByTestId('attachment-row').boundingBox())!;
      await standsStill(item);
      const entry = (await item.boundingBox())!;
      const before = (await clicks()).length;
      earlier = (await openedFiles()).length;
      await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
      await page.touchscreen.tap(row.x + row.width / 3, row.y + row.height / 2);
      // Still twice over: the list's step towards the picker has long had its moment.
      await untilStill(() => links.boundingBox(), page);
      const [chosen, opened] = (await clicks()).slice(before);
      if (opened !== undefined && opened - chosen! < POPUP_STEP_MS * 0.8) break;
      expect(tries, 'the two taps came in time once in five tries').toBeLessThan(5);
      test.info().annotations.push({
        type: 'taps held apart',
        description: opened === undefined ? 'one click' : `${Math.round(opened - chosen!)} ms`,
      });
      if (await picker.isVisible()) await page.goBack();
      item = await popupEntry(page, road);
    }
    await expect.poll(async () => (await openedFiles()).slice(earlier)).toEqual(['https://example.org']);
    await expect(picker).toHaveCount(0);
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  });
}

test('Help in the options opens the help screen over the map', async ({ page }) => {
  await openSample(page);
  const menu = await openOptions(page);
  await menu.getByTestId('option-help').tap();
  await expect(page.getByTestId('help')).toBeVisible();
});

test('the options, scrolled down and closed, open again at their top', async ({ page }) => {
  test.skip(isTablet(page), "the tablet's popover shows the whole list");
  await openSample(page);
  let menu = await openOptions(page);
  await untilStill(() => menu.boundingBox(), page);
  const box = (await menu.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 800);
  await expect(menu.getByTestId('option-help')).toBeInViewport();
  await expect(menu.getByText('Misc', { exact: true })).not.toBeInViewport();
  await page.goBack();
  await expect(menu).toBeHidden();
  menu = await openOptions(page);
  await untilStill(() => menu.boundingBox(), page);
  await expect(menu.getByText('Misc', { exact: true })).toBeInViewport();
});

test('the back key as soon as Help is chosen in the options takes the choice back: the map stays, and no help screen comes over it', async ({
  page,
}) => {
  await openSample(page);
  await (await openOptions(page)).getByTestId('option-help').tap();
  await page.goBack();
  await expect(page.getByTestId('options-menu')).toBeHidden();
  // The map is still there to work on: its options open again and stay, the help screen's moment
  // long gone by the time they stand still.
  const menu = await openOptions(page);
  await untilStill(() => menu.boundingBox(), page);
  await expect(page.getByTestId('help')).toHaveCount(0);
  await expect(menu.getByRole('heading', { name: 'Options' })).toBeVisible();
});

test('a menu tapped as soon as Help is chosen in the options stays open: the help screen does not take its place', async ({
  page,
}) => {
  await openSample(page);
  await tapThenInsert(page, (await openOptions(page)).getByTestId('option-help'));
  await expect(page.getByTestId('help')).toHaveCount(0);
});

// The header's menus, and what each shows once open: on a phone in a panel, on a tablet in the popover.
const HEADER_MENUS = [
  {
    button: 'header-options',
    what: 'the options again',
    shown: (page: Page) => page.getByTestId('options-menu').getByRole('heading', { name: 'Options' }),
  },
  {
    button: 'header-format',
    what: 'the style menu',
    shown: (page: Page) =>
      (isTablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-panel-topic')).getByRole(
        'tab',
        { name: 'Topic' },
      ),
  },
];

for (const next of HEADER_MENUS) {
  test(`a header menu tapped as soon as back closes the options opens: ${next.what}`, async ({ page }) => {
    await openSample(page);
    const options = await openOptions(page);
    await untilStill(() => options.boundingBox(), page);
    const button = (await page.getByTestId(next.button).boundingBox())!;
    // Back, and the tap at once, while the options still slide out.
    await page.goBack();
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    const shown = next.shown(page);
    await untilStill(() => shown.boundingBox(), page);
    await expect(shown).toBeVisible();
  });
}

test('after a failed synchronization the copy is made and the error reported on request', async ({
  page,
}) => {
  await openWithAppFolder(page);
  const editor = await openCloudMap(page);
  const reports = (text: string) =>
    page.evaluate(async (wanted) => {
      const log = (await (await fetch('/cloud/__standin/log')).json()) as {
        method: string;
        path: string;
        body?: string;
      }[];
      return log
        .filter((entry) => entry.path === '/api/public/error' && (entry.body ?? '').includes(wanted))
        .map((entry) => JSON.parse(entry.body ?? '{}') as { location: string; message: string });
    }, text);
  const failure = `boom ${Math.random().toString(36).slice(2)}`;
  const dialog = page.getByRole('dialog', { name: 'Synchronizing error' });

  await editor.evaluate((value) => window.__editorPage.post({ method: 'showSyncError', value }), failure);
  await expect(dialog).toContainText('We created a copy of this diagram');
  const report = dialog.getByRole('switch', { name: 'Send us the error' });
  await expect(report).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await editor.evaluate(() => window.__editorPage.clear());
  // The page's answer waits until the spinner has been seen, however slow the machine.
  await editor.evaluate(() => window.__editorPage.holdReply('closeLoadingState', null));
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await expect.poll(async () => (await received(editor)).map((p) => p.method)).toContain('makeACopy');
  await editor.evaluate(() => {
    window.__editorPage.holdReply('closeLoadingState', undefined);
    window.__editorPage.post({ method: 'closeLoadingState' });
  });
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await expect.poll(async () => (await reports(failure)).length).toBe(1);
  const [sent] = await reports(failure);
  expect(sent!.message).toBe(failure);
  expect(sent!.location).toContain('.ndv');

  const quiet = `${failure} again`;
  await editor.evaluate((value) => window.__editorPage.post({ method: 'showSyncError', value }), quiet);
  await dialog.getByRole('switch', { name: 'Send us the error' }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  expect(await reports(quiet)).toEqual([]);
});

/** The serious and critical violations on the page as it stands (the editor page left out). */
async function seriousViolations(page: Page) {
  // Colours are read once the panels have slid in.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

for (const dark of [false, true]) {
  test(`the options, the search bar, the hyperlink panel and the dialog pass the accessibility rules${dark ? ' in dark' : ''}`, async ({
    page,
  }) => {
    // Five checks of every rule over the whole page: long on a busy machine.
    test.slow();
    const editor = await openSample(page, dark);
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', dark ? 'dark' : 'light');
    const menu = await openOptions(page);
    await expect(menu.getByRole('button', { name: 'Help' })).toBeAttached();
    expect(await seriousViolations(page)).toEqual([]);
    await menu.getByRole('button', { name: 'Export PNG' }).tap();
    await expect(page.getByRole('heading', { name: 'Resolution' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await editor.evaluate(() => window.__editorPage.post({ method: 'showSearch' }));
    await expect(page.getByTestId('search-panel')).toHaveAttribute('data-shown', 'true');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('search-panel').getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByTestId('search-panel')).toHaveCount(0);

    await insert(page, 'hyperlink');
    await expect(page.getByTestId('hyperlink-panel')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('textbox', { name: 'Hyperlink' }).press('Enter');
    await expect(page.getByTestId('hyperlink-panel')).toHaveCount(0);

    await editor.evaluate(() => window.__editorPage.post({ method: 'showSyncError', value: 'x' }));
    await expect(page.getByRole('dialog', { name: 'Synchronizing error' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
