/*
 * Runs runGeneration with a host made of spies and checks which callbacks it made, in what order,
 * and what stayed in the temporary folder. Before each test a signed-in user, a device folder and
 * the cloud folder structure are prepared, so both ways of saving have a place to go. Faults are
 * brought about from outside, by the prompt, the user's credits, the target folder or the
 * connection. The last group checks the naming and path helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { configureServer, Server } from '../cloud/Server';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { Storage } from '../storage/Storage';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { AIRequestType } from './AIRequestType';
import { deviceTarget, runGeneration, type GenerationHost } from './aiGeneration';
import { safeAiMapName } from './aiMapName';

// The generation's outcomes on the memory platform, against the stand-in service over HTTP.

let running: RunningCloud;
let platform: MemoryPlatform;

beforeEach(async () => {
  running = await startCloud(0);
  platform = setUpTestPlatform(createMemoryPlatform());
  platform.http.connect(fetch);
  configureServer({ storage: Storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  platform.http.reachability.notify({ isInternetReachable: true });
  await Storage.initFolderPath();
  await platform.files.mkdir(Storage.getLocalFilesPath());
  await new Promise<void>((resolve, reject) =>
    Server.authenticateUser(FIXTURE.anna.email, FIXTURE.anna.password, resolve, reject),
  );
  // The cloud test passes no folder and relies on Storage.getOnlinePrivateFolder(), so the
  // structure is fetched once the user is signed in.
  await Server.getCloudOfflineStructure();
});
afterEach(async () => {
  await platform.http.whenIdle();
  await running.close();
});

/**
 * The default path is worked out at each call, after the storage folders are set. "satisfies"
 * checks the host's shape but keeps the spy types, so tests can read their calls.
 */
function hostOf(cloud = false, currentPath: GenerationHost['currentPath'] = Storage.getLocalFilesPath()) {
  return {
    cloud,
    currentPath,
    setBusy: vi.fn(),
    clearText: vi.fn(),
    showAiError: vi.fn(),
    showLoginView: vi.fn(),
    openMap: vi.fn(),
    showErrorMessage: vi.fn(),
  } satisfies GenerationHost;
}

const request = (query: string, type: number = AIRequestType.BRAINSTORMING_DIAGRAM) => ({
  type,
  query,
  themeId: 'b8a1cc5fb09d0ea501807f7176af50a6',
  language: 'en',
});

/**
 * A missing temporary folder counts as no files.
 */
const tempFiles = async () =>
  (await platform.files.readDir(Storage.getTempBlobPath()).catch(() => [])).length;

describe('a generated map', () => {
  it('lands in the device folder under its name, a taken name getting a free one, and opens', async () => {
    const host = hostOf();
    await runGeneration(host, request('Solar energy'));
    await runGeneration(host, request('Solar energy'));
    const folder = Storage.getLocalFilesPath();
    // The second path comes from the copy, which picked the free name "Solar energy (1)". The
    // title keeps the plain name.
    expect(host.openMap.mock.calls.map(([params]) => params)).toEqual([
      { title: 'Solar energy', path: `${folder}/Solar energy.ndv`, currentPath: folder },
      { title: 'Solar energy', path: `${folder}/Solar energy (1).ndv`, currentPath: folder },
    ]);
    // The popup is switched off once per run, with no second call left over from another branch.
    expect(host.setBusy.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(host.clearText).toHaveBeenCalledTimes(2);
    expect(await tempFiles()).toBe(0);
  });

  it('is imported into the private cloud folder with clone and opened as an online map', async () => {
    // With null as the current path saveInCloud falls back to the private folder.
    const host = hostOf(true, null);
    await runGeneration(host, request('Pros of tea', AIRequestType.PROS_CONS_DIAGRAM));
    expect(host.showErrorMessage).not.toHaveBeenCalled();
    expect(host.openMap).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Pros of tea', onlineMap: true, id: expect.any(String) }),
    );
    expect(await tempFiles()).toBe(0);
  });

  it('that cannot be uploaded clears the prompt and offers the report', async () => {
    // An object is taken as the cloud folder without a look-up, so the unknown id is noticed only
    // when the import fails.
    const host = hostOf(true, { id: 'no-such-folder', name: 'x', isDir: true } as never);
    await runGeneration(host, request('Tea'));
    expect(host.clearText).toHaveBeenCalled();
    expect(host.showErrorMessage.mock.calls[0]![0]).toMatch(/^Ai map import error: /);
    expect(host.openMap).not.toHaveBeenCalled();
  });
});

describe('a refused generation keeps the prompt', () => {
  it.each([['forbidden words', '413']])('%s: the fault dialog of %s', async (query, code) => {
    const host = hostOf();
    await runGeneration(host, request(query));
    expect(host.showAiError).toHaveBeenCalledWith(code);
    // The user can change the wording and try again, whereas a failed import does clear the
    // prompt.
    expect(host.clearText).not.toHaveBeenCalled();
    expect(host.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it('credits used up: the fault dialog of "412"', async () => {
    // Changed on the server after signing in, so the refusal comes from the service and not from a
    // check in the app.
    running.cloud.state.users.find((user) => user.email === FIXTURE.anna.email)!.aiCredits = 0;
    const host = hostOf();
    await runGeneration(host, request('Tea'));
    expect(host.showAiError).toHaveBeenCalledWith('412');
  });

  it('a transport failure: the report of an unknown error', async () => {
    // Replaced after the set-up, which needs a working connection. The error is no
    // NodavelException, so it is reported as unknown and opens no fault dialog.
    platform.http.connect(() => Promise.reject(new TypeError('network down')));
    const host = hostOf();
    await runGeneration(host, request('Tea'));
    expect(host.showErrorMessage.mock.calls[0]![0]).toMatch(/^AI generation unknown err:/);
    expect(host.clearText).not.toHaveBeenCalled();
  });
});

describe('names and places', () => {
  // Separators become spaces and runs of dots vanish: "../../etc/passwd" turns into ".. .. etc
  // passwd", then "etc passwd". Control characters go without a space, which joins "and" to
  // "newline". A name with nothing left gets the default.
  it.each([
    ['Solar energy', 'Solar energy'],
    ['../../etc/passwd', 'etc passwd'],
    ['a\\b/c', 'a b c'],
    ['bell\u0007 and\nnewline', 'bell andnewline'],
    ['..', 'Mind map'],
    ['', 'Mind map'],
    [undefined, 'Mind map'],
  ])('the reply name %j becomes %j', (name, safe) => expect(safeAiMapName(name)).toBe(safe));

  // An address with "://" gets its added part encoded, so the slash before "Tea.ndv" becomes %2F.
  // A plain path is simply extended.
  it.each([
    ['/data/maps', 'Tea', '/data/maps/Tea.ndv'],
    ['content://tree/primary%3Amaps', 'Tea', 'content://tree/primary%3Amaps%2FTea.ndv'],
  ])('a map of %s named %s is copied to %s', (folder, name, target) =>
    expect(deviceTarget(folder, name)).toBe(target),
  );
});
