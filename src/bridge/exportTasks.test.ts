/*
 * Runs `ExportTasks` against in-memory files, sharing, conversion and clock, from the names of
 * exported files to graphics, text, previews and copied attachments. For an export or a preview, a
 * test starts a request, plays the page's part with `reply`, and advances the clock so that the
 * work set off by the reply can finish. Results are then read from the files, the shared or viewed
 * files, the flash messages and the actions collected in `passed`. The request must come before
 * the reply, because a reply that nobody awaits is dropped. Everything shared between the tests is
 * rebuilt before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPage } from '../platform/memory/MemoryWebView';
import { resetFlashForTests, type FlashMessages } from '../core/flash';
import { Strings } from '../core/Strings';
import type { EditorPayload } from './EditorMessage';
import { ExportTasks, exportFileName, exportTitle, publicFolder, type ExportStorage } from './exportTasks';
import { resetWebViewCommunicatorForTests, type WebViewCommunicatorImpl } from './WebViewCommunicator';

let platform: MemoryPlatform;
let communicator: WebViewCommunicatorImpl;
let page: MemoryPage;
let flash: FlashMessages;
/**
 * Stored map data by map path; the storage below reads and updates it.
 */
let records: Record<string, { previewID?: string }>;
let tasks: ExportTasks;
/**
 * Actions handed to `next`, in order. An empty list means the request was not passed on.
 */
let passed: unknown[];
/** Copies into the resources asked for. */
let copies: number;
const next = (action: unknown) => void passed.push(action);
const TEMP = '/data/cache';
const PREVIEWS = '/data/previews';

beforeEach(async () => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  flash = resetFlashForTests();
  // The same instance goes to `ExportTasks` and is used by `reply`; with two different ones the
  // replies would find no listener.
  communicator = resetWebViewCommunicatorForTests();
  communicator.setWebView(platform.webView.attach({} as HTMLIFrameElement, { onMessage: () => {} }));
  page = platform.webView.lastPage!;
  records = {};
  passed = [];
  copies = 0;
  const { files } = platform;
  await files.mkdir(TEMP);
  // Storage over the in-memory files, so that what a task writes or deletes can be checked by
  // path.
  const storage: ExportStorage = {
    getTempPath: () => TEMP,
    getPreviewFilesPath: () => PREVIEWS,
    // Writes under the temporary folder: name `Plan` with extension `md` becomes
    // `/data/cache/Plan.md`, the path the text export test looks for.
    saveExportData: async (name, extension, text) => {
      const path = `${TEMP}/${name}.${extension}`;
      await files.writeFile(path, text);
      return path;
    },
    getMapDataForMapPath: (path) => records[path] ?? null,
    // Merges the new fields over the stored ones, so fields that are not mentioned keep their
    // values.
    updateMapDataForMapPath: async (path, fields) => void (records[path] = { ...records[path], ...fields }),
    // Counts before it writes, so a failed attempt counts too. It does not remove the source, so
    // when a picked file disappears in a test, the task has deleted it.
    copyIntoResources: async (source, name) => {
      copies++;
      await files.writeFile(`${TEMP}/${name}`, source);
      return { fullPath: `${TEMP}/${name}`, name };
    },
  };
  tasks = new ExportTasks(storage, communicator);
});

const reply = (method: string, value?: unknown) => communicator.dispatchEvent({ method, value });
/**
 * The payloads sent to the page, without their envelope.
 */
const sent = () => page.received.map((m) => (m as { payload: EditorPayload }).payload);
const htmlMap = { data: '<div>Plan</div>', width: 400, height: 300 };

describe('export names', () => {
  // The limit is 40 characters. The first title has 30 and stays whole. In the second, character
  // 40 falls inside the last word, so the cut goes back to the space before it and leaves 35. The
  // third has no space and is cut at 40 exactly.
  it.each([
    ['A thirty character title here.', 'A thirty character title here.'],
    ['0123456789 123456789012345678901234 6789012345678901', '0123456789 123456789012345678901234'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('%s is exported as %s', (title, cut) => {
    expect(exportTitle(title)).toBe(cut);
  });

  it('names files by date and time without leading zeros', () => {
    // Months count from zero in `Date`, so 2 is March: 2025, 3 and 5 give `202535`, and 9, 7 and 3
    // give `973`.
    expect(exportFileName('Plan', new Date(2025, 2, 5, 9, 7, 3))).toBe('Plan_202535_973');
  });
});

describe('PDF and PNG', () => {
  it('asks for the markup at the scale, keeps the file in the public folder, shows it, then passes on', async () => {
    // The payload is the scale; it reaches the page as the value of `getMapHtml`.
    const action = { type: 'EXPORT_MAP_PNG', payload: 3 };
    tasks.requestGraphic(action, next, 'png');
    expect(sent()).toEqual([{ method: 'getMapHtml', value: 3 }]);
    reply('mapHtml', { htmlMap, mapName: 'Plan' });
    // Advancing by nothing is enough for the conversion and the file steps to finish.
    await platform.clock.advance(0);
    expect(platform.sharing.viewed.map((f) => f.name)).toEqual([
      expect.stringMatching(/^Plan_\d+_\d+\.png$/),
    ]);
    expect((await platform.files.readDir(publicFolder('png'))).map((f) => f.name)).toHaveLength(1);
    // No copy stays behind in the temporary folder under the plain title.
    expect(await platform.files.exists(`${TEMP}/Plan.png`)).toBe(false);
    expect(passed).toEqual([action]);
  });

  // Characters such as `/`, `:`, `*` and `?` are dropped from the title. When nothing is left, as
  // with `///`, the name falls back to `Mind Map`.
  it.each([
    ['Q1/Q2', 'Q1Q2'],
    ['a:b*c?', 'abc'],
    ['///', 'Mind Map'],
  ])('a map titled %s is exported as a file named %s', async (title, cleaned) => {
    tasks.requestGraphic({ type: 'EXPORT_MAP_PDF' }, next, 'pdf');
    reply('mapHtml', { htmlMap, mapName: title });
    await platform.clock.advance(0);
    expect(flash.current).toBeUndefined();
    const names = (await platform.files.readDir(publicFolder('pdf'))).map((f) => f.name);
    expect(names).toEqual([expect.stringMatching(new RegExp(`^${cleaned}_\\d+_\\d+\\.pdf$`))]);
    // The file shown to the user is the one kept in the public folder, under the same name.
    expect(platform.sharing.viewed.map((f) => f.name)).toEqual(names);
  });

  it('a failed conversion ends the loading state and says so', async () => {
    platform.htmlConverter.fail = true;
    tasks.requestGraphic({ type: 'EXPORT_MAP_PDF' }, next, 'pdf');
    reply('mapHtml', { htmlMap });
    await platform.clock.advance(0);
    // The action is passed on even after a failure, since that is what ends the loading state.
    expect(passed).toHaveLength(1);
    expect(flash.current?.type).toBe('danger');
    expect(platform.sharing.viewed).toHaveLength(0);
  });

  it('a late reply to an abandoned request starts no second export', async () => {
    tasks.requestGraphic({ type: 'EXPORT_MAP_PDF' }, next, 'pdf');
    // Takes the place of the first request, so the single reply below starts one export. If both
    // were still waiting, two actions would be passed on.
    tasks.requestGraphic({ type: 'EXPORT_MAP_PDF' }, next, 'pdf');
    reply('mapHtml', { htmlMap });
    await platform.clock.advance(0);
    expect(passed).toHaveLength(1);
  });
});

describe('text export', () => {
  it('waits as long as the export took, at least a second, then shares the file and deletes it later', async () => {
    tasks.exportMapAs({ type: 'EXPORT_MAP_AS', payload: { title: 'Plan', type: 'md' } }, next);
    expect(sent()).toEqual([{ method: 'export', value: 'md' }]);
    // The export took 300 ms, less than the minimum, so the wait is a full second counted from the
    // reply: nothing is shared at 999 ms, and the file is at 1000 ms.
    await platform.clock.advance(300);
    reply('onExportFinish', { type: 'md', data: '# Plan' });
    await platform.clock.advance(999);
    expect(platform.sharing.shared).toHaveLength(0);
    await platform.clock.advance(1);
    expect(passed).toHaveLength(1);
    expect(platform.sharing.shared[0]).toMatchObject({
      title: 'Nodavel - Mind Mapping',
      file: { name: 'Plan.md' },
    });
    // The shared file is not deleted at once but is gone within ten seconds.
    await platform.clock.advance(10_000);
    expect(await platform.files.exists(`${TEMP}/Plan.md`)).toBe(false);
  });
});

describe('previews', () => {
  it('an ordinary device map finishes at once, gets a lasting preview id, and passes on with the file', async () => {
    let finishes = 0;
    tasks.savePreview(
      { type: 'GENERATE_MAP_PREVIEW', payload: { filePath: 'maps/Plan.ndv', onFinish: () => finishes++ } },
      next,
    );
    reply('mapHtmlForPreview', { htmlMap, itemId: 'g1' });
    await platform.clock.advance(0);
    expect(finishes).toBe(1);
    // The id is written to the map's stored data and also names the picture file, which is how the
    // preview is found again.
    const id = records['maps/Plan.ndv']!.previewID!;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await platform.files.exists(`${PREVIEWS}/${id}.png`)).toBe(true);
    // The action passed on carries more than the request did: the `itemId` from the page's reply
    // and a time stamp.
    expect(passed).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({ itemId: 'g1', timeStamp: expect.any(Number) }),
      }),
    ]);
  });

  // `undefined` stands for a page that stays silent, `null` for one that replies without a value.
  it.each([
    ['no reply', undefined, 1],
    ['a reply without markup', null, 1],
  ])('%s ends the request with one onFinish and no file', async (_label, value, finishes) => {
    let count = 0;
    tasks.savePreview(
      { type: 'GENERATE_MAP_PREVIEW', payload: { filePath: 'maps/P.ndv', onFinish: () => count++ } },
      next,
    );
    if (value === null) reply('mapHtmlForPreview');
    // Long enough for a silent request to be given up. In the other row it also shows that no
    // later timer calls `onFinish` a second time.
    await platform.clock.advance(40_000);
    expect(count).toBe(finishes);
    expect(passed).toHaveLength(0);
  });

  it('a failed conversion is not passed on as a written preview; a map that ends the app never passes on', async () => {
    platform.htmlConverter.fail = true;
    tasks.savePreview({ type: 'GENERATE_MAP_PREVIEW', payload: { online: true } }, next);
    reply('mapHtmlForPreview', { htmlMap, itemId: 'g1' });
    await platform.clock.advance(0);
    // Conversion works again, so the second request can only be held back by `exitApp`.
    platform.htmlConverter.fail = false;
    let finishes = 0;
    tasks.savePreview(
      { type: 'GENERATE_MAP_PREVIEW', payload: { online: true, exitApp: true, onFinish: () => finishes++ } },
      next,
    );
    reply('mapHtmlForPreview', { htmlMap, itemId: 'g2' });
    await platform.clock.advance(40_000);
    expect(finishes).toBe(1);
    // Covers both requests, since `passed` is not emptied between them.
    expect(passed).toHaveLength(0);
  });
});

describe('copies into the cache', () => {
  it('names an attachment copy by the copy and the page entry by the picked name', async () => {
    const got: unknown[] = [];
    await tasks.copyAttachment([{ uri: '/picked/report.pdf', name: 'report.pdf' }], (file) => got.push(file));
    expect(got).toEqual([{ uri: 'android://report.pdf', name: 'report.pdf' }]);
  });

  it.each<[string, boolean]>([
    ['copied', false],
    ['whose copy failed', true],
  ])('a picked file %s goes from the temporary folder', async (_case, copyFails) => {
    const source = '/tmp/picked/f1';
    await platform.files.mkdir('/tmp/picked');
    await platform.files.writeFile(source, '%PDF');
    // Set after the source is written; set earlier, the fault would hit that write instead of the
    // copy.
    if (copyFails) platform.files.faults.fail('writeFile');
    const got: unknown[] = [];
    await tasks.copyAttachment([{ uri: source, name: 'report.pdf', size: 4 }], (file) => got.push(file));
    expect(got).toHaveLength(copyFails ? 0 : 1);
    expect(await platform.files.exists(source)).toBe(false);
  });

  // In the first row 10 bytes are free for a file of 16. In the second there is no shortage and
  // the write itself fails. Both end in exactly one flash.
  it.each([
    ['larger than the free space', () => void (platform.files.freeBytes = 10)],
    ['whose copy fails', () => platform.files.faults.fail('writeFile')],
  ])('refuses a file %s with a danger flash and sends nothing', async (_, arrange) => {
    arrange();
    const got: unknown[] = [];
    await tasks.copyAttachment([{ uri: '/picked/report.pdf', name: 'report.pdf', size: 16 }], (file) =>
      got.push(file),
    );
    expect(got).toEqual([]);
    expect(flash.history.map(({ type }) => type)).toEqual(['danger']);
  });

  // The last two values say whether the copy fails and whether the source is still there
  // afterwards. Picked files are removed in either case; the drawn picture lies outside the
  // temporary folder and is kept.
  it.each<[string, string, boolean, boolean]>([
    ['a picked photo, copied, goes from the temporary folder', '/tmp/picked/p1.png', false, false],
    ['a picked photo whose copy failed goes too', '/tmp/picked/p1.png', true, false],
    ['a drawn picture stays where it was drawn', '/data/Nodavel/sketch.png', false, true],
  ])('%s', async (_case, source, copyFails, kept) => {
    const { files } = platform;
    await files.mkdir(source.slice(0, source.lastIndexOf('/')));
    await files.writeFile(source, 'png');
    if (copyFails) platform.files.faults.fail('writeFile');
    const names: string[] = [];
    await tasks.copyImage({ imageUri: source }, (name) => names.push(name));
    expect(names).toEqual(copyFails ? [] : [source.slice(source.lastIndexOf('/') + 1)]);
    expect(await files.exists(source)).toBe(kept);
  });

  // The name of the error decides: a full storage gets one attempt, another error gets two. Each
  // case ends in a single flash with its own message.
  it.each([
    ['a full storage is told as such, and not tried again', 'QuotaExceededError', 1, Strings.pictureNoSpace],
    ['another failure is tried once more, then told', 'NotReadableError', 2, Strings.pictureCopyFailed],
  ])('a picture whose copy fails: %s', async (_case, errorName, tries, message) => {
    const source = '/tmp/picked/p1.png';
    await platform.files.mkdir('/tmp/picked');
    await platform.files.writeFile(source, 'png');
    // The fault lasts beyond one write, so the second attempt fails as well.
    platform.files.faults.fail('writeFile', { error: new DOMException('no', errorName) });
    const names: string[] = [];
    await tasks.copyImage({ imageUri: source }, (name) => names.push(name));
    expect(names).toEqual([]);
    // Failed attempts are included, because the counter goes up before the write.
    expect(copies).toBe(tries);
    expect(flash.history.map(({ message, type }) => [message, type])).toEqual([[message, 'danger']]);
    expect(await platform.files.exists(source)).toBe(false);
  });
});
