/*
 * Drives whole scans with scripted device answers and checks them by their traces: the server's
 * request log, the alert queue and the temporary folders. The server starts before each scan test,
 * and the test then calls setUp with the device options it needs, because setUp reads the server's
 * address. Camera, crop and recognition answers are set before scan(), which also moves the memory
 * clock past the camera delay. The ordering tests at the top are plain function calls and need
 * neither server nor platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { configureServer, Server } from '../cloud/Server';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { NodavelException } from '../core/NodavelException';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPlatformOptions } from '../platform/memory/createMemoryPlatform';
import type { TextBlock } from '../platform/TextRecognition';
import { Storage } from '../storage/Storage';
import { AiService, CAMERA_DELAY_MS, orderBlocks, SCAN_THEME_ID, scanQuery } from './AiService';

// The scan on the memory platform (scripted camera, cropper, permissions and recognition),
// against the stand-in service over HTTP.

let running: RunningCloud;
let platform: MemoryPlatform;
let alerts: AlertQueue;

/**
 * Order matters here: configureServer takes the new platform, and signing in needs the server
 * connected and the storage folders set. A new platform and alert queue for each call keep earlier
 * permissions and alerts out of the checks.
 */
async function setUp(options: MemoryPlatformOptions = {}) {
  platform = setUpTestPlatform(createMemoryPlatform(options));
  alerts = resetAlertsForTests();
  platform.http.connect(fetch);
  configureServer({ storage: Storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  platform.http.reachability.notify({ isInternetReachable: true });
  await Storage.initFolderPath();
  // authenticateUser reports through callbacks, so the promise turns a refused sign-in into a
  // failed setUp.
  await new Promise<void>((resolve, reject) =>
    Server.authenticateUser(FIXTURE.anna.email, FIXTURE.anna.password, resolve, reject),
  );
}

/**
 * Without a top the block has no box at all, the case orderBlocks treats as equal to its
 * neighbours. A top of 0 still gets a box, since the check is for undefined.
 */
const block = (text: string, top?: number): TextBlock =>
  top === undefined ? { text } : { text, bounding: { top, left: 0, width: 10, height: 10 } };

/** Runs the scan, letting the camera's delay pass on the memory clock. */
async function scan(making?: () => void) {
  // Not awaited yet: scanData waits on the memory clock, which moves only at the advance below, so
  // awaiting here would never finish.
  const result = AiService.scanData(making);
  await Promise.resolve();
  await platform.clock.advance(CAMERA_DELAY_MS);
  return result;
}

/**
 * Read from the server's log, so an empty list means that no diagram request arrived over HTTP.
 */
const diagramRequests = () =>
  running.cloud.log
    .filter((entry) => entry.path === '/api/ai/generate-diagram')
    .map((entry) => JSON.parse(entry.body));

/**
 * A folder that cannot be read counts as empty, so a scan that stopped before taking a photo gives
 * 0 and not an error.
 */
const picturesLeft = async () =>
  (
    await Promise.all(
      ['picked', 'cropped'].map((folder) =>
        platform.files.readDir(`${platform.files.tempDir}/${folder}`).catch(() => []),
      ),
    )
  ).flat().length;

describe('the request text of a scan', () => {
  it.each([
    ['one block', [block('Alone', 3)], 'Alone<br>'],
    [
      'a heading above two columns: the columns interleave by height',
      [
        block('Heading', 5),
        block('Left one', 40),
        block('Left two', 80),
        block('Right one', 42),
        block('Right two', 81),
      ],
      'Heading<br>Left one<br>Right one<br>Left two<br>Right two<br>',
    ],
    ['line breaks inside a block stay', [block('a\nb', 1)], 'a\nb<br>'],
  ])('%s', (_case, blocks, query) => {
    // In the column case the tops 5, 40, 80, 42, 81 sort to 5, 40, 42, 80, 81, which puts "Right
    // one" between the two left blocks.
    expect(scanQuery(blocks)).toBe(query);
  });

  it('keeps the order of equal tops and of blocks without a box', () => {
    // The comparison gives 0 for equal tops and for a pair with a missing box, and the sort is
    // stable, so the input order b, a, c stays.
    expect(orderBlocks([block('b', 10), block('a', 10), block('c')]).map((one) => one.text)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });
});

describe('a scan', () => {
  beforeEach(async () => {
    running = await startCloud(0);
  });
  afterEach(async () => {
    // Requests still under way finish first, as closing the server could cut them off.
    await platform.http.whenIdle();
    await running.close();
  });

  it('sends the ordered text as a text diagram and yields the map, leaving no picture behind', async () => {
    await setUp();
    platform.imagePicker.answerPhoto();
    // Given out of page order: the tops 0, 50, 20 must be sent as Planets, Venus, Mars.
    platform.textRecognition.blocks = [block('Planets', 0), block('Mars', 50), block('Venus', 20)];
    // The screens are done once the crop is: the map is being made from then on.
    const making = vi.fn(() => [platform.imageCropper.requests.length, diagramRequests().length]);
    const file = await scan(making);
    // One call, made when the crop had been requested and no diagram request had been logged.
    expect(making.mock.results.map((result) => result.value as unknown)).toEqual([[1, 0]]);
    expect(diagramRequests()).toEqual([
      { type: 11, query: 'Planets<br>Venus<br>Mars<br>', themeId: SCAN_THEME_ID, language: 'en' },
    ]);
    expect(file?.name).toBe('Planets');
    // The scan removes its pictures but hands the downloaded map over to the caller.
    expect(await platform.files.exists(file!.path)).toBe(true);
    expect(platform.imageCropper.requests[0]).toMatchObject({ cropping: true, freeStyleCropEnabled: true });
    // On Android the size keys are left out altogether, not passed as undefined.
    expect(platform.imageCropper.requests[0]).not.toHaveProperty('width');
    expect(await picturesLeft()).toBe(0);
    expect(alerts.all).toEqual([]);
  });

  it('on iOS asks no permission and crops to the screen size', async () => {
    await setUp({ os: 'ios', windowSize: { width: 390, height: 844 } });
    platform.imagePicker.answerPhoto();
    platform.textRecognition.blocks = [block('Hello', 0)];
    await scan();
    expect(platform.permissions.asked).toEqual([]);
    expect(platform.imageCropper.requests[0]).toMatchObject({ width: 390, height: 844 });
  });

  // Storage is asked for only below level 33, and after the photo is taken: 32 passes that test,
  // 33 does not.
  it.each([
    ['API 32 asks for the camera, then the storage', 32, ['camera', 'storage']],
    ['API 33 asks only for the camera', 33, ['camera']],
  ])('%s', async (_case, apiLevel, asked) => {
    await setUp({ apiLevel });
    platform.imagePicker.answerPhoto();
    platform.textRecognition.blocks = [block('Hello', 0)];
    await scan();
    expect(platform.permissions.asked).toEqual(asked);
  });

  it.each([
    ['a refused camera', 'camera', 'Camera Access Required', []],
    ['a refused storage', 'storage', 'Storage Access Required', ['camera']],
  ] as const)(
    '%s: its alert, nothing sent, the camera untouched or its photo gone',
    async (_case, refused, title, calls) => {
      // Level 30 is below 33, so both permissions are asked for and either can be refused. The
      // camera refusal comes before the picker opens, the storage refusal after it.
      await setUp({ apiLevel: 30 });
      platform.permissions[refused] = false;
      platform.imagePicker.answerPhoto();
      expect(await scan()).toBeNull();
      expect(alerts.all.map((alert) => [alert.title, alert.cancelable])).toEqual([[title, true]]);
      expect(platform.imagePicker.calls).toEqual(calls);
      expect(diagramRequests()).toEqual([]);
      expect(await picturesLeft()).toBe(0);
    },
  );

  it('a page without text shows "Text Not Detected" that only its button closes, and sends nothing', async () => {
    await setUp();
    platform.imagePicker.answerPhoto();
    // An empty list ends the scan in recognise, before a request is built, and both pictures are
    // still deleted.
    platform.textRecognition.blocks = [];
    expect(await scan()).toBeNull();
    expect(alerts.all.map((alert) => [alert.title, alert.cancelable])).toEqual([
      ['Text Not Detected', false],
    ]);
    expect(diagramRequests()).toEqual([]);
    expect(await picturesLeft()).toBe(0);
  });

  // The scripts are functions because the table is built before setUp has created the platform
  // they act on.
  it.each([
    ['a camera cancel', () => platform.imagePicker.answerResponse({ didCancel: true })],
    ['a camera without a picture', () => platform.imagePicker.answerResponse({ assets: [] })],
    [
      'a crop cancel (the photo deleted)',
      () => {
        platform.imagePicker.answerPhoto();
        platform.imageCropper.cancelNext();
      },
    ],
  ])('%s ends silently with nothing sent and no map being made', async (_case, script) => {
    await setUp();
    script();
    const making = vi.fn();
    expect(await scan(making)).toBeNull();
    expect(making).not.toHaveBeenCalled();
    expect(alerts.all).toEqual([]);
    expect(diagramRequests()).toEqual([]);
    expect(await picturesLeft()).toBe(0);
  });

  it('rejects with a cropper error other than a cancel, deleting the photo', async () => {
    await setUp();
    platform.imagePicker.answerPhoto();
    // Only a cancel becomes null. Any other cropper error is thrown on, after the same deletion of
    // the photo.
    platform.imageCropper.failNext(Object.assign(new Error('broken'), { code: 'E_CROPPER_FAILED' }));
    await expect(scan()).rejects.toMatchObject({ code: 'E_CROPPER_FAILED' });
    expect(await picturesLeft()).toBe(0);
  });

  it('rejects with a recognition error, and with the service fault of a filtered text', async () => {
    await setUp();
    platform.imagePicker.answerPhoto();
    // One failure only, so the second scan in this test gets past recognition and reaches the
    // service.
    platform.textRecognition.faults.fail('recognize', { times: 1 });
    await expect(scan()).rejects.toThrow();
    expect(await picturesLeft()).toBe(0);
    platform.imagePicker.answerPhoto();
    platform.textRecognition.blocks = [block('forbidden words', 0)];
    // The catch turns the rejection into a value, so both its class and its code can be checked. A
    // scan that wrongly succeeded would fail the class check.
    const failure = await scan().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NodavelException);
    expect((failure as NodavelException).faultCode).toBe('413');
  });

  it('processImage reads the given picture and keeps it', async () => {
    await setUp();
    const path = `${platform.files.tempDir}/page.png`;
    // The bytes need not be a real image, since recognition answers with the scripted blocks.
    await platform.files.writeFile(path, new Uint8Array([1, 2, 3]));
    platform.textRecognition.blocks = [block('Topic', 0), block('Child', 9)];
    const file = await AiService.processImage(path);
    expect(file?.name).toBe('Topic');
    // processImage deletes nothing: the picture belongs to the caller, unlike the photo and crop
    // that a scan makes itself.
    expect(await platform.files.exists(path)).toBe(true);
  });
});
