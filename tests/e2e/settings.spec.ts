import { expect, test, type Locator, type Page } from '@playwright/test';
import { LANGUAGE_CODES } from '../../src/strings/languages';
import {
  newSampleMap,
  openMapFromOutside,
  openWithAppFolder,
  PREFS,
  TREES,
  setNetwork,
  withoutFolderChooser,
} from './appFolder';
import { localeOf } from './sweepKit';

// The settings screen as a person meets it: the dark theme that survives a reload, the
// vibration and speech switches, and back to the section shown before.

async function openSection(page: Page, name: string) {
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name }).click();
}

async function openSettings(page: Page) {
  await openSection(page, 'Settings');
  await expect(page.getByTestId('settings')).toBeVisible();
}

const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${PREFS}${key}`);

test('"Night Mode" turns the app dark, and a reload keeps it dark', async ({ page }) => {
  await openWithAppFolder(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Night Mode' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  await expect.poll(() => preference(page, 'dark_theme')).toBe('true');
  await page.reload();
  await expect(page.getByTestId('local-maps')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Night Mode' })).toBeChecked();
});

test('a tap on a row acts as its switch, and the arrow leads back to the section', async ({ page }) => {
  await openWithAppFolder(page);
  await openSettings(page);
  const settings = page.getByTestId('settings');
  // Vibration is on until it is turned off.
  const drag = page.getByRole('switch', { name: 'Vibrate on topic drag' });
  await expect(drag).toBeChecked();
  await settings.getByText('Vibrate on topic drag').click();
  await expect(drag).not.toBeChecked();
  await expect.poll(() => preference(page, 'drag_feedback')).toBe('false');
  await settings.getByText('Align left').click();
  await expect(page.getByRole('switch', { name: 'Align left' })).toBeChecked();
  await page.getByTestId('language-button').click();
  await page.getByRole('menuitemradio', { name: 'French' }).click();
  await expect(page.getByTestId('language-button')).toContainText('French');
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
});

test("the speech language's button fills its row: its text and arrow line up with the other rows'", async ({
  page,
}) => {
  await openWithAppFolder(page);
  await openSettings(page);
  const settings = page.getByTestId('settings');
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const folderRow = settings.locator('.menu-item', { hasText: 'Select Device Folder' });
  const folderText = await box(folderRow.locator('.menu-text'));
  const folderArrow = await box(folderRow.locator('.menu-item-chevron'));
  const button = page.getByTestId('language-button');
  const [languageRow, languageButton] = [
    await box(settings.locator('.settings-language-row')),
    await box(button),
  ];
  const languageText = await box(button.locator('span:not(.icon)'));
  const languageArrow = await box(button.locator('.icon'));
  expect(languageButton.width).toBeCloseTo(languageRow.width, 0);
  expect(languageText.x).toBeCloseTo(folderText.x, 0);
  expect(languageArrow.x + languageArrow.width).toBeCloseTo(folderArrow.x + folderArrow.width, 0);
});

test('over the map only the speech card shows, and back closes the layer', async ({ page }) => {
  await openWithAppFolder(page);
  const path = await newSampleMap(page, 'Layer');
  await openMapFromOutside(page, path);
  await page.getByTestId('footer-speech').click();
  await page.getByTestId('speech-menu').getByRole('button', { name: 'Options' }).click();
  const layer = page.getByTestId('map-settings');
  await expect(layer).toBeVisible();
  await expect(layer.getByText('Speech Recognition')).toBeVisible();
  await expect(layer.getByRole('switch', { name: 'Align left' })).toBeVisible();
  await expect(layer.getByText('Night Mode')).toHaveCount(0);
  await expect(layer.getByTestId('notifications-switch')).toHaveCount(0);
  await layer.getByText('Align left').click();
  await expect(layer.getByRole('switch', { name: 'Align left' })).toBeChecked();
  await page.goBack();
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
});

test("the layer lies over the map's bars, and its back arrow closes it", async ({ page }) => {
  await openWithAppFolder(page);
  const browser = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
  await browser.locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await expect(page.getByTestId('map-busy')).toHaveCount(0, { timeout: 15000 });
  await page.getByTestId('footer-speech').click();
  await page.getByTestId('speech-menu').getByRole('button', { name: 'Options' }).click();
  const layer = page.getByTestId('map-settings');
  await expect(layer.getByText('Speech Recognition')).toBeVisible();

  // What a tap on the places of the map's buttons meets is the layer, and so is a tap on its own
  // switch (the tablet's speech popover stays open below it).
  for (const button of ['header-back', 'footer-speech', 'Align left']) {
    const target =
      button === 'Align left' ? layer.getByRole('switch', { name: button }) : page.getByTestId(button);
    const box = (await target.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="map-settings"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit, button).toBe(true);
  }
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('speech-menu')).toBeVisible();
});

test('"Select Device Folder": the picked folder becomes the maps folder the device browser lists', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await newSampleMap(page, 'Before');
  // The system's folder chooser, there from now on, answers a folder of the browser's own storage
  // that holds one map.
  const chooser = () => {
    (
      window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }
    ).showDirectoryPicker = async () => {
      const folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('Picked', {
        create: true,
      });
      const map = await (await folder.getFileHandle('Picked map.ndv', { create: true })).createWritable();
      await map.write(await (await fetch('/app/samples/sample_light.ndv')).arrayBuffer());
      await map.close();
      return folder;
    };
  };
  await page.addInitScript(chooser);
  await page.evaluate(chooser);
  await openSettings(page);
  await page.getByText('Select Device Folder').click();
  const picker = page.getByTestId('storage-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('How to find your old diagrams?')).toBeVisible();
  // A tap outside the card closes it and changes nothing.
  await page.mouse.click(5, 5);
  await expect(picker).toHaveCount(0);
  expect(await preference(page, 'nodavel_path')).toBe(`${TREES}primary%3ANodavel`);

  await page.getByText('Select Device Folder').click();
  await page.getByRole('button', { name: 'Select Folder' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => preference(page, 'nodavel_path')).toBe(`${TREES}primary%3APicked`);
  // The next launch opens the device section (the preference is written when it changes).
  expect((await preference(page, 'bread_crumb')) ?? 'LocalMaps').toBe('LocalMaps');
  await page.getByTestId('settings').getByRole('button', { name: 'Back' }).click();
  const browser = page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last();
  await expect(browser.getByRole('button', { name: 'Picked map', exact: true })).toBeVisible();
  await expect(browser.getByRole('button', { name: 'Before', exact: true })).toHaveCount(0);
});

test('About shows the version and the latest one; its cards open the privacy and terms pages', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await openSection(page, 'About');
  const about = page.getByTestId('about');
  await expect(about.getByText('Version', { exact: true })).toBeVisible();
  await expect(about.getByTestId('latest-version')).toHaveText('2.4.0');
  const privacy = page.waitForEvent('popup');
  await about.getByText('Privacy Policy').click();
  const privacyPage = await privacy;
  await expect(privacyPage.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  expect(new URL(privacyPage.url()).pathname).toBe('/cloud/privacy.htm');
  const terms = page.waitForEvent('popup');
  await about.getByText('Terms of Use').click();
  const termsPage = await terms;
  await expect(termsPage.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
});

test('About: each card holds its two lines whole, the first one clear of the header as the others are of each other', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await openSection(page, 'About');
  const about = page.getByTestId('about');
  await expect(about.getByTestId('latest-version')).toHaveText('2.4.0');
  const boxes = await about.evaluate((screen) => {
    const box = (element: Element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    };
    return {
      header: box(screen.querySelector('.dash-header')!),
      cards: Array.from(screen.querySelectorAll('.menu-group-body'), box),
      rows: Array.from(screen.querySelectorAll('.about-row'), (row) => ({
        row: box(row),
        card: box(row.closest('.menu-group-body')!),
      })),
    };
  });
  expect(boxes.rows).toHaveLength(2);
  for (const { row, card } of boxes.rows) {
    expect(row.top).toBeGreaterThanOrEqual(card.top);
    expect(row.bottom).toBeLessThanOrEqual(card.bottom);
  }
  const [first, second] = boxes.cards;
  const between = second!.top - first!.bottom;
  expect(between).toBeGreaterThan(0);
  expect(first!.top - boxes.header.bottom).toBeCloseTo(between, 0);
});

/** The contrast of two computed colours "rgb(r, g, b)", as the accessibility rules count it. */
function contrast(text: string, ground: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [darker, lighter] = [luminance(text), luminance(ground)].sort((x, y) => x - y) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The background colours of a settings-style screen's header and of each of its cards. */
const cardGrounds = (screen: Locator) =>
  screen.evaluate((element) => ({
    header: getComputedStyle(element.querySelector('.dash-header')!).backgroundColor,
    cards: Array.from(
      element.querySelectorAll('.menu-group-body'),
      (card) => getComputedStyle(card).backgroundColor,
    ),
  }));

test("at night the cards of Settings and About lie in the header's colour, on which the versions read clearly", async ({
  page,
}) => {
  await openWithAppFolder(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Night Mode' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  const settings = await cardGrounds(page.getByTestId('settings'));
  expect(settings.header).toBe('rgb(0, 0, 0)');
  expect(settings.cards.length).toBeGreaterThan(2);
  expect(new Set(settings.cards)).toEqual(new Set([settings.header]));

  await page.getByTestId('settings').getByRole('button', { name: 'Back' }).click();
  await openSection(page, 'About');
  const about = page.getByTestId('about');
  await expect(about.getByTestId('latest-version')).toHaveText('2.4.0');
  const grounds = await cardGrounds(about);
  expect(grounds.cards).toEqual([grounds.header, grounds.header, grounds.header, grounds.header]);
  const values = await about.evaluate((element) =>
    Array.from(element.querySelectorAll('.about-value'), (value) => ({
      text: getComputedStyle(value).color,
      card: getComputedStyle(value.closest('.menu-group-body')!).backgroundColor,
    })),
  );
  expect(values).toHaveLength(2);
  for (const { text, card } of values) expect(contrast(text, card)).toBeGreaterThanOrEqual(4.5);
});

/** What the settings screen draws: its ground, its cards' titles, its rows and its switches. */
const settingsLook = (page: Page) =>
  page.getByTestId('settings').evaluate((screen) => {
    const style = (element: Element, pseudo?: string) => getComputedStyle(element, pseudo);
    return {
      ground: style(screen).backgroundColor,
      titles: Array.from(screen.querySelectorAll('.menu-group-title'), (title) => {
        const { fontSize, textTransform, color } = style(title);
        return { fontSize, textTransform, color };
      }),
      rows: Array.from(screen.querySelectorAll('.menu-group-body > *'), (row) => ({
        height: row.getBoundingClientRect().height,
        text: style(row.querySelector('.menu-text, .settings-language span')!).fontSize,
      })),
      switches: Array.from(screen.querySelectorAll<HTMLInputElement>('input.settings-switch'), (input) => ({
        on: input.checked,
        track: style(input).backgroundColor,
        thumb: style(input, '::after').backgroundColor,
      })),
    };
  });

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });
  for (const { dark, ground } of [
    { dark: false, ground: 'rgb(255, 255, 255)' },
    { dark: true, ground: 'rgb(34, 34, 34)' },
  ]) {
    test(`the settings ${dark ? 'at night' : 'by day'}: the dashboard's ground, grey 18 px titles, rows 40 high with 15 px text, the switches' colours`, async ({
      page,
    }) => {
      await openWithAppFolder(page);
      await openSettings(page);
      if (dark) {
        await page.getByRole('switch', { name: 'Night Mode' }).check();
        await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
      }
      const look = await settingsLook(page);
      expect(look.ground).toBe(ground);
      expect(look.titles.length).toBeGreaterThan(3);
      for (const title of look.titles)
        expect(title).toEqual({ fontSize: '18px', textTransform: 'none', color: 'rgb(130, 130, 130)' });
      // Theme, notifications, two vibration rows, the folder, the speech language and its side.
      // A row's hairline divider may round its height by a pixel.
      const heights = [40, 40, 40, 40, 40, 44, 40];
      expect(look.rows.map(({ text }) => text)).toEqual(heights.map(() => '15px'));
      expect(look.rows.map(({ height }, index) => Math.abs(height - heights[index]!) <= 1)).toEqual(
        heights.map(() => true),
      );
      const thumbs = { on: 'rgb(0, 148, 255)', off: 'rgb(236, 236, 236)' };
      expect(look.switches.map(({ on }) => on)).toContain(false);
      for (const { on, track, thumb } of look.switches) {
        expect(track).toBe('rgb(176, 175, 175)');
        expect(thumb).toBe(on ? thumbs.on : thumbs.off);
      }
      // With notifications off their row leads nowhere and shows it.
      const row = page.getByTestId('notifications-settings-row').locator('.menu-item-inner');
      await expect(page.getByTestId('notifications-switch')).toHaveAttribute('aria-checked', 'true');
      await expect(row).toHaveCSS('opacity', '1');
      await page.getByTestId('notifications-switch').click();
      await expect(page.getByTestId('notifications-switch')).toHaveAttribute('aria-checked', 'false');
      await expect(row).toHaveCSS('opacity', '0.3');
    });
  }
});

test('About offline: the current version shows and the latest stays empty', async ({ page, context }) => {
  await openWithAppFolder(page);
  // Offline after a visit: the app's offline copy is in place first.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await setNetwork(page, false);
  await openSection(page, 'About');
  await expect(page.getByTestId('current-version')).not.toHaveText('');
  await expect(page.getByTestId('latest-version')).toHaveText('');
  await context.setOffline(false);
});

test('About shows the latest version once the connection is back and the screen is shown again', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await setNetwork(page, false);
  await openSection(page, 'About');
  await expect(page.getByTestId('current-version')).not.toHaveText('');
  await expect(page.getByTestId('latest-version')).toHaveText('');
  await setNetwork(page, true);
  await page.getByTestId('about').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await openSection(page, 'About');
  await expect(page.getByTestId('latest-version')).toHaveText('2.4.0');
});

test('Help shows our help page; a swipe from near the left edge leaves, one from further in does not', async ({
  page,
}) => {
  await openWithAppFolder(page);
  await openSection(page, 'Help');
  const help = page.getByTestId('help');
  await expect(help).toBeVisible();
  const frame = page.frameLocator('[data-testid="help-frame"]');
  await expect(frame.getByRole('heading', { name: 'Quick Recap' })).toBeVisible();
  // The drawer has slid away: the touches below reach the help screen.
  await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
  const width = page.viewportSize()!.width;
  // A finger moving across the screen, as the touch screen reports it.
  const touch = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    const at = (x: number) => [{ x, y: 400 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 4; step++) {
      const x = from + ((to - from) * step) / 4;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Starting at 50 the touch lands on the page, not on the edge strip.
  await swipe(50, width - 5);
  await expect(help).toBeVisible();
  await swipe(0, width - 5);
  await swipe(30, 30 + Math.floor(width / 3) - 5);
  await expect(help).toBeVisible();
  await swipe(30, 30 + Math.ceil(width / 3) + 10);
  await expect(help).toHaveCount(0);
  await expect(page.getByTestId('local-maps').last()).toBeVisible();
});

test('Help: the hardware back leaves it', async ({ page }) => {
  await openWithAppFolder(page);
  await openSection(page, 'Help');
  await expect(page.getByTestId('help')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('help')).toHaveCount(0);
});

test('Help offline: the page kept with the app shows without a network', async ({ page, context }) => {
  await openWithAppFolder(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('local-maps').last()).toBeVisible();
  await openSection(page, 'Help');
  const frame = page.frameLocator('[data-testid="help-frame"]');
  await expect(frame.getByRole('heading', { name: 'Templates and AI' })).toBeVisible();
  const picture = frame.getByRole('img', { name: 'A calendar with four marked days' });
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await context.setOffline(false);
});

/**
 * The lines of the folder dialog's forum link and of the brackets around it: the top of the line
 * holding "[", the link's first and last letters, and "]".
 */
const bracketLines = (page: Page) =>
  page
    .getByTestId('storage-picker')
    .locator('.storage-picker-link')
    .first()
    .evaluate((link) => {
      const lineOf = (node: Text, index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return Math.round([...range.getClientRects()].find((rect) => rect.width > 0)?.top ?? Number.NaN);
      };
      const texts: Text[] = [];
      const walker = document.createTreeWalker(link.closest('p')!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
      const open = texts.find((node) => node.data.includes('['))!;
      const close = texts.find((node) => node.data.includes(']'))!;
      const label = link.firstChild as Text;
      return {
        open: lineOf(open, open.data.lastIndexOf('[')),
        first: lineOf(label, 0),
        last: lineOf(label, label.data.length - 1),
        close: lineOf(close, close.data.indexOf(']')),
      };
    });

test.describe('the folder dialog of the first launch', () => {
  for (const language of LANGUAGE_CODES) {
    test.describe(language, () => {
      test.use({ locale: localeOf(language) });
      test('the forum link stands on one line with its brackets', async ({ page }) => {
        await withoutFolderChooser(page);
        await page.goto('/');
        await expect(page.getByTestId('storage-picker')).toBeVisible();
        const lines = await bracketLines(page);
        expect(lines.first).toBe(lines.open);
        expect(lines.close).toBe(lines.last);
      });
    });
  }
});
