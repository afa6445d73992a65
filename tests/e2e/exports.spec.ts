import { expect, test, type Download, type Page } from '@playwright/test';
import { zipSync } from 'fflate';
import MarkdownIt from 'markdown-it';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';
import { dropFile, mapScreenReady, openWithAppFolder, restartAfter, shownMaps } from './appFolder';
import { HOSTILE_TITLES as HOSTILE } from '../hostileTitles';

// Every export of a map with hostile titles, started from the map screen's options menu, read
// back with readers this app did not write: pdf.js for the PDF, a PNG decoder, an XML parser for
// OPML, markdown-it for Markdown. Each export gives one file, shown in one
// viewer tab or saved as one download, never both.

/** Titles the PDF's standard faces cannot write: drawn as pictures of their lines. */
const PICTURED = ['日本', 'party 🎉'];
const NOTE = 'A note with <b> & *stars*';
/** The map file's name, which exports take, without the characters a file name may not hold. */
const FILE_NAME = 'Q1?Q2 plan';

const encoder = new TextEncoder();

function mapPackage(): Uint8Array {
  const nodes = [
    { id: 'r', title: 'Q1/Q2 plan', link: 'https://example.com/plan' },
    ...HOSTILE.map((title, index) => ({ id: `t${index}`, parentId: 'r', index, title })),
    { id: 'g', parentId: 't0', index: 0, title: 'Grandchild' },
  ];
  Object.assign(nodes[1]!, { description: '<p>A note with &lt;b&gt; &amp; *stars*</p>' });
  const documents: Record<string, string> = {
    'Document.xml': '<nv:map xmlns:nv="x"></nv:map>',
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: { rootId: 'r', name: 'Q1/Q2 plan\u0007', accessRights: 127, id: 'e1' },
    }),
    'themes.json': '{}',
    'nodes.json': JSON.stringify(nodes),
    'changes.json': '[]',
  };
  return zipSync(
    Object.fromEntries(Object.entries(documents).map(([name, text]) => [name, encoder.encode(text)])),
  );
}

/** Opens `bytes` as the map file the user received: dropped on the app, which opens it. */
async function openReceived(page: Page, bytes: Uint8Array, name = FILE_NAME): Promise<void> {
  await restartAfter(page, () => dropFile(page, `${name}.ndv`, bytes));
  await mapScreenReady(page);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
}

/** Opens a new map of the theme's sample, made with "Create a New Map" in the maps list. */
async function openNewSample(page: Page): Promise<void> {
  await shownMaps(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'Create a New Map' }).click();
  await mapScreenReady(page);
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
}

/** Starts an export and collects what it opened: viewer tabs and downloads, with the file's bytes. */
async function exported(page: Page, start: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  const tabs: string[] = [];
  const downloads: Download[] = [];
  const onTab = (tab: Page) => tabs.push(tab.url());
  const onDownload = (download: Download) => downloads.push(download);
  page.context().on('page', onTab);
  page.on('download', onDownload);
  try {
    await start();
    await expect.poll(() => tabs.length + downloads.length, { timeout: 20_000 }).toBe(1);
    // Give a second opening the chance to show up before counting.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );
    expect(tabs.length + downloads.length).toBe(1);
    if (downloads[0]) {
      const file = await downloads[0].path();
      const { readFileSync } = await import('node:fs');
      return { name: downloads[0].suggestedFilename(), bytes: readFileSync(file) };
    }
    const url = tabs[0]!;
    const text = await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, url);
    return { name: url, bytes: Buffer.from(text, 'base64') };
  } finally {
    page.context().off('page', onTab);
    page.off('download', onDownload);
  }
}

/**
 * An export started from the map screen's options menu, as the user starts it: the menu opens
 * where it was left, so it goes back to its first page first; `scale` picks a PNG's size.
 */
function fromMenu(page: Page, row: string, scale?: string): Promise<{ name: string; bytes: Buffer }> {
  return test.step(row, () =>
    exported(page, async () => {
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
      await page.getByTestId('header-options').tap();
      const menu = page.getByTestId('options-menu');
      const heading = menu.getByRole('heading', { level: 2 });
      await expect(heading).toBeVisible();
      if ((await heading.textContent()) !== 'Options') await menu.getByRole('button', { name: 'Back' }).tap();
      await menu.getByRole('button', { name: row, exact: true }).tap();
      if (scale) await menu.getByRole('button', { name: scale }).tap();
    }),
  );
}

async function pdfText(bytes: Buffer): Promise<{ text: string; pictures: number; pages: number }> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  const operators = await page.getOperatorList();
  return {
    text: content.items.map((item) => ('str' in item ? item.str : '')).join('\n'),
    pictures: operators.fnArray.filter((op) => op === OPS.paintImageXObject).length,
    pages: pdf.numPages,
  };
}

function decodePng(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

/** Pixels that differ from the picture's corner, the map's background. */
function inkedPixels(png: PNG): number {
  const { data } = png;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const diff =
      Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!);
    if (diff > 24) count++;
  }
  return count;
}

test.describe('exports that real readers accept', () => {
  test('PDF: vector, with every title as text, small, named without the bad characters', async ({ page }) => {
    await openWithAppFolder(page);
    await openReceived(page, mapPackage());
    const { bytes } = await fromMenu(page, 'Export PDF');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const { text, pictures, pages } = await pdfText(bytes);
    expect(pages).toBe(1);
    for (const title of ['Q1/Q2 plan', 'Grandchild', ...HOSTILE.filter((t) => !PICTURED.includes(t))])
      for (const line of title.replace('\u0007', '').replace('\t', ' ').split('\n'))
        expect(text).toContain(line);
    // Only the lines the standard faces cannot write are pictures.
    expect(pictures).toBe(PICTURED.length);
    expect([...text].some((char) => char < ' ' && char !== '\n')).toBe(false);
    const stored = await page.evaluate(async () => {
      const { files } = window.__nodavel.storage;
      return (await files.readDir(`${files.dataDir}/Download`)).map((entry) => entry.name);
    });
    expect(stored.some((name) => /^Q1Q2 plan_\d+_\d+\.pdf$/.test(name))).toBe(true);
  });

  test('PDF of the sample map: text as text and a small file', async ({ page }) => {
    await openWithAppFolder(page);
    await openNewSample(page);
    const { bytes } = await fromMenu(page, 'Export PDF');
    const { text, pictures } = await pdfText(bytes);
    const titles = await page
      .frames()
      .find((frame) => frame.url().includes('/app/maps/'))!
      .evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));
    for (const title of titles) for (const word of title.split(/\s+/)) expect(text).toContain(word);
    expect(pictures).toBe(0);
    // The raster form of this map was about 450 KB.
    expect(bytes.length).toBeLessThan(45_000);
  });

  test('PNG: every scale draws the same picture, sharper', async ({ page }) => {
    await openWithAppFolder(page);
    await openReceived(page, mapPackage());
    const one = decodePng((await fromMenu(page, 'Export PNG', '1 x actual size')).bytes);
    const four = decodePng((await fromMenu(page, 'Export PNG', '4 x actual size')).bytes);
    expect(Math.abs(four.width - one.width * 4)).toBeLessThanOrEqual(4);
    expect(Math.abs(four.height - one.height * 4)).toBeLessThanOrEqual(4);
    const inkOne = inkedPixels(one);
    const inkFour = inkedPixels(four) / 16;
    expect(inkOne).toBeGreaterThan(one.width * one.height * 0.02);
    expect(Math.abs(inkFour - inkOne) / inkOne).toBeLessThan(0.1);
  });

  test('OPML, Markdown and text: one download each, read back whole', async ({ page }) => {
    await openWithAppFolder(page);
    await openReceived(page, mapPackage());
    const opml = await fromMenu(page, 'Export OPML');
    expect(opml.name).toBe('Q1Q2 plan.opml');
    const titles = await page.evaluate((xml) => {
      const doc = new DOMParser().parseFromString(xml, 'application/xml');
      if (doc.getElementsByTagName('parsererror').length) return ['not well-formed'];
      return [...doc.querySelectorAll('body outline')].map(
        (outline) => `${outline.parentElement!.getAttribute('text') ?? ''}>${outline.getAttribute('text')}`,
      );
    }, opml.bytes.toString('utf8'));
    expect(titles).toEqual([
      '>Q1/Q2 plan',
      ...HOSTILE.flatMap((title, index) => [
        `Q1/Q2 plan>${title.replace('\u0007', '')}`,
        ...(index === 0 ? [`${title}>Grandchild`] : []),
      ]),
    ]);
    expect(opml.bytes.toString('utf8')).toContain(`_note="A note with &lt;b&gt; &amp; *stars*"`);

    const md = await fromMenu(page, 'Export Markdown');
    const html = new MarkdownIt().render(md.bytes.toString('utf8'));
    expect(html).not.toMatch(/<(script|em|code|ol|strong|h2)\b/);
    expect(html).toContain('&lt;script&gt;');
    expect(html).toContain('&amp;copy;');
    expect(html).toContain(NOTE.replace('<', '&lt;').replace('>', '&gt;').replace(' & ', ' &amp; '));

    const txt = await fromMenu(page, 'Export Text');
    const lines = txt.bytes.toString('utf8').split('\n');
    expect(lines.at(-1)).toBe('');
    expect(lines.filter((line) => /^\t?[^\t ]/.test(line) && !line.startsWith('\t\t'))).toHaveLength(
      1 + HOSTILE.length,
    );
    expect(lines).toContain('\t  lines');
  });

  test('each export from the options menu gives one file, in one viewer tab or one download', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openWithAppFolder(page);
    await openReceived(page, mapPackage());
    const pdf = await fromMenu(page, 'Export PDF');
    expect(pdf.name).toMatch(/^blob:/);
    expect((await pdfText(pdf.bytes)).text).toContain('Grandchild');
    const png = decodePng((await fromMenu(page, 'Export PNG', '2 x actual size')).bytes);
    expect(png.width).toBeGreaterThan(100);
    // The central topic's hyperlink goes along in each format's own way.
    for (const [row, extension, link] of [
      ['Export OPML', 'opml', 'type="link" url="https://example.com/plan"'],
      ['Export Markdown', 'md', ' <https://example.com/plan>'],
      ['Export Text', 'txt', '\n  https://example.com/plan\n'],
    ] as const) {
      const file = await fromMenu(page, row);
      expect(file.name).toBe(`Q1Q2 plan.${extension}`);
      expect(file.bytes.toString('utf8')).toContain('Grandchild');
      expect(file.bytes.toString('utf8')).toContain(link);
      await expect(page.getByTestId('map-busy')).toHaveCount(0);
    }
  });
});

test('after a rename in the device list, every export and share of the map takes its new name', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWithAppFolder(page);
  await openNewSample(page);
  await page.getByTestId('header-back').click();
  const cell = (name: string) => shownMaps(page).getByRole('button', { name, exact: true });
  await expect(cell('Mind Map')).toBeVisible({ timeout: 10000 });
  await cell('Mind Map').click({ button: 'right' });
  await page.getByRole('menu', { name: 'Mind Map' }).getByRole('menuitem', { name: 'Rename' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rename' });
  await dialog.getByRole('textbox').fill('Trip');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(cell('Trip')).toBeVisible();
  await cell('Trip').click();
  await mapScreenReady(page);

  expect((await fromMenu(page, 'Share')).name).toBe('Trip.ndv');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  expect((await fromMenu(page, 'Share with Attachments')).name).toBe('Trip.pndv');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  expect((await fromMenu(page, 'Export Markdown')).name).toBe('Trip.md');
  await expect(page.getByTestId('map-busy')).toHaveCount(0);
  await fromMenu(page, 'Export PDF');
  await fromMenu(page, 'Export PNG', '1 x actual size');
  // The PDF and the PNG are kept in the app's own download and picture folders under the map's name.
  const kept = await page.evaluate(async () => {
    const { files } = window.__nodavel.storage;
    const names = async (folder: string) =>
      (await files.readDir(`${files.dataDir}/${folder}`)).map((entry) => entry.name);
    return [...(await names('Download')), ...(await names('Pictures/Nodavel'))];
  });
  expect(kept).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Trip_\d+_\d+\.pdf$/),
      expect.stringMatching(/^Trip_\d+_\d+\.png$/),
    ]),
  );
  expect(kept.filter((name) => !name.startsWith('Trip_'))).toEqual([]);
});

/** A small map in its own background colour, its central topic in `font` when one is named. */
function styledPackage(font?: string): Uint8Array {
  const nodes = [
    { id: 'r', title: 'Holiday plans', ...(font ? { textFormat: { fontFamily: font } } : {}) },
    { id: 'a', parentId: 'r', index: 0, title: 'Beach' },
  ];
  const documents: Record<string, string> = {
    'Document.xml': '<nv:map xmlns:nv="x"></nv:map>',
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: {
        rootId: 'r',
        name: 'Holiday',
        accessRights: 127,
        id: 'e2',
        mapStyle: { background: 'FFE4B5' },
      },
    }),
    'themes.json': '{}',
    'nodes.json': JSON.stringify(nodes),
    'changes.json': '[]',
  };
  return zipSync(
    Object.fromEntries(Object.entries(documents).map(([name, text]) => [name, encoder.encode(text)])),
  );
}

test('a PNG from the options menu draws the map in its own background colour', async ({ page }) => {
  test.setTimeout(120_000);
  await openWithAppFolder(page);
  const pngOf = async (bytes: Uint8Array, name: string) => {
    await openReceived(page, bytes, name);
    return decodePng((await fromMenu(page, 'Export PNG', '1 x actual size')).bytes);
  };
  const png = await pngOf(styledPackage('Pacifico'), 'Holiday');
  expect([...png.data.subarray(0, 3)]).toEqual([0xff, 0xe4, 0xb5]);
  expect(inkedPixels(png)).toBeGreaterThan(100);
});
