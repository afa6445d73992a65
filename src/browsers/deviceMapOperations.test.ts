/*
 * Exercises the device browser's map operations against the in-memory platform: real files and
 * settings in memory, a host made of spies, and alerts answered by code. A typical test prepares
 * files, runs one operation and then reads three things: the folder's content, the calls the host
 * received and the current alert. Back key tests also register a handler of their own below the
 * operation's, to see which presses get through. Storage, alerts and the back handler are shared
 * between tests, so the setup steps renew or reset them before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMapsFolder } from '../../tests/appMapsFolder';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { configureServer, resetServerForTests } from '../cloud/Server';
import { NotificationService } from '../storage/NotificationService';
import { getStorage, Storage } from '../storage/Storage';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import {
  createMapFromTemplate,
  createNewMap,
  deleteDeviceItem,
  moveMapToCloud,
  scanMap,
  shareDeviceMap,
  templateAsset,
  withOpeningHeld,
  type DeviceMapHost,
} from './deviceMapOperations';
import { shareNameOf } from './shareName';
import { NodavelException } from '../core/NodavelException';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';

let root: string;
let alerts: AlertQueue;
// The folder comes first and anew for each test, so root may be read only inside a test or a later
// hook.
beforeEach(async () => {
  root = await appMapsFolder();
  alerts = resetAlertsForTests();
});

/**
 * The added types let tests read the mock calls of reload and dispatch without a cast. It takes
 * root as it is at the call, so call it inside a test.
 */
function hostOf(): DeviceMapHost & { reload: ReturnType<typeof vi.fn>; dispatch: ReturnType<typeof vi.fn> } {
  return {
    currentPath: root,
    darkTheme: false,
    dispatch: vi.fn(),
    setBusy: vi.fn(),
    reload: vi.fn(),
    openMap: vi.fn(),
    signIn: vi.fn(),
    showCloudMaps: vi.fn(),
  } as never;
}

/**
 * Needs an alert on show. The button is found by its text, so the order of the buttons doesn't
 * matter.
 */
const pressYes = () => {
  const request = alerts.current!;
  alerts.press(
    request.id,
    request.buttons.findIndex((button) => button.text === 'Yes'),
  );
};

describe('new maps', () => {
  it("a blank map comes from the theme's sample under a free name, and the list is read again", async () => {
    const platform = getPlatform() as MemoryPlatform;
    // With darkTheme true the dark sample is the one read; the back key test below, with darkTheme
    // false, supplies the light one.
    platform.files.addAsset('app/samples/sample_dark.ndv', 'dark');
    const host = { ...hostOf(), darkTheme: true };
    await createNewMap(host);
    // The second run finds 'Mind Map' taken and has to use 'Mind Map (1)'.
    await createNewMap(host);
    expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name).sort()).toEqual([
      'Mind Map',
      'Mind Map (1)',
    ]);
    expect(host.reload).toHaveBeenCalledTimes(2);
    // The last call belongs to the second map. Its title is 'Mind Map' all the same, although its
    // file is named 'Mind Map (1)'.
    expect(host.openMap).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: 'Mind Map',
        newMap: true,
        showPopOver: true,
        defaultThemeId: expect.stringMatching(/02$/),
      }),
    );
  });

  // With templateMap true the id becomes the file name under the path; with false the path already
  // ends in the file name. Both get the templates folder in front and '.ndv' behind.
  it.each([
    [{ path: '/mindmap/MindMap12', templateMap: false }, 'app/templates/mindmap/MindMap12.ndv'],
    [{ path: '/business', id: 'A1B2', templateMap: true }, 'app/templates/business/A1B2.ndv'],
  ])('finds the template %j at %s', (template, asset) => {
    expect(templateAsset(template)).toBe(asset);
  });

  it('a chosen template becomes a new map named after it; a missing one opens nothing', async () => {
    const platform = getPlatform() as MemoryPlatform;
    platform.files.addAsset('app/templates/business/A1B2.ndv', 'plan');
    const host = hostOf();
    // The slash in 'Plan/B' can't be part of a file name, so the expected title is 'PlanB'.
    await createMapFromTemplate(host, { path: '/business', id: 'A1B2', name: 'Plan/B', templateMap: true });
    expect(host.openMap).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'PlanB', newMap: true, showPopOver: true, isTemplate: true }),
    );
    expect(host.setBusy).toHaveBeenLastCalledWith(false);

    // A fresh host, because the first one has already recorded an openMap call.
    const nothing = hostOf();
    // No asset exists for this path, so reading the template fails. The busy state must still end,
    // or the overlay would stay over the list.
    await createMapFromTemplate(nothing, { path: '/gone', name: 'Gone' });
    expect(nothing.openMap).not.toHaveBeenCalled();
    expect(nothing.setBusy).toHaveBeenLastCalledWith(false);
    // Only the start is compared, as the rest of the title may vary.
    expect(alerts.current?.title).toMatch(/^You have just encountered an error\. We are sorry! NV - /);
  });
});

describe('back while a new map is being made', () => {
  it.each([
    ['before its file is written', true],
    ['never pressed', false],
  ])('%s: the map opens only without it, and back is held no longer than the making', async (_, pressed) => {
    // Drops handlers left by earlier tests, so the counts below start from a known state.
    resetBackHandlerForTests();
    // Stands for the screen underneath. It was added before the operation's own handler, so it
    // hears a press only when nothing above it takes the press.
    const below = vi.fn(() => true);
    BackHandler.add(below);
    (getPlatform() as MemoryPlatform).files.addAsset('app/samples/sample_light.ndv', 'light');
    const host = hostOf();
    // The operation has to receive held and not host, since held is what suppresses the opening
    // after a press. The checks still read host, which shows that held passes its calls on.
    await withOpeningHeld(host, async (held) => {
      // The handler below would return true as well, so this alone doesn't show who took the
      // press; the check that below was not called does.
      if (pressed) expect(BackHandler.press()).toBe(true);
      await createNewMap(held);
    });
    expect(host.openMap).toHaveBeenCalledTimes(pressed ? 0 : 1);
    // The map is in the folder either way, and the folder is read again.
    expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name)).toEqual(['Mind Map']);
    expect(host.reload).toHaveBeenCalled();
    expect(below).not.toHaveBeenCalled();
    // The first press after the making ends reaches the screen below, which proves that the hold
    // was released.
    BackHandler.press();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('a making that fails lets back pass again', async () => {
    resetBackHandlerForTests();
    // The error must reach the caller unchanged, and the hold must be gone even on this path.
    await expect(withOpeningHeld(hostOf(), () => Promise.reject(new Error('disk full')))).rejects.toThrow(
      'disk full',
    );
    expect(BackHandler.size).toBe(0);
  });
});

describe('a scanned page', () => {
  // Writes a file into the temporary folder, so that a test can see it removed. The path depends
  // on the name alone.
  const scanned = async (name: string) => {
    const platform = getPlatform() as MemoryPlatform;
    const path = `${platform.files.tempDir}/${name}-download.ndv`;
    await platform.files.writeFile(path, 'map');
    return { path, name };
  };
  // Adds to the plain host the two members that only scanning needs. The scan receives the making
  // callback, which it calls once its screens are done.
  const scanHost = (scan: (making: () => void) => Promise<unknown>) => ({
    ...hostOf(),
    scanData: vi.fn(scan) as never,
    showAiError: vi.fn(),
  });
  beforeEach(() => {
    // Scanning needs a signed-in user; without an id scanMap asks for a sign-in and doesn't scan.
    Storage.updateLocalSettings('userID', 7);
    resetBackHandlerForTests();
  });

  it('lands in the folder under its name (a taken name getting a free one), opens, and the download goes', async () => {
    const files = (getPlatform() as MemoryPlatform).files;
    const first = await scanned('Planets');
    const host = scanHost(() => Promise.resolve(first));
    await scanMap(host);
    // Made only after the first scan has ended, because both downloads use the same path and the
    // first run removes its file.
    const second = await scanned('Planets');
    host.scanData = vi.fn(() => Promise.resolve(second)) as never;
    await scanMap(host);
    expect(vi.mocked(host.openMap).mock.calls.map(([params]) => (params as { title: string }).title)).toEqual(
      ['Planets', 'Planets (1)'],
    );
    // The whole list is compared, so each scan has to switch the overlay on once and off once,
    // with no extra call.
    expect(vi.mocked(host.setBusy).mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(host.reload).toHaveBeenCalledTimes(2);
    expect(await files.exists(first.path)).toBe(false);
    expect(await files.exists(second.path)).toBe(false);
  });

  /** A scan whose screens are done, so that the map is being made, when it fails with `failure`. */
  const failingOnceMade = (failure: Error) => (making: () => void) => {
    // Called before the failure, so that back is already held when the scan rejects and the
    // release can be tested.
    making();
    return Promise.reject(failure);
  };

  // The last two columns are the code expected at showAiError and the title expected in an alert.
  // Codes 412 and 413 go to the first, another failure to the second, and a scan without a result
  // to neither.
  it.each([
    ['nothing scanned', () => Promise.resolve(null), null, null],
    ['"412"', failingOnceMade(new NodavelException('credits', '412')), '412', null],
    ['"413"', failingOnceMade(new NodavelException('filtered', '413')), '413', null],
    [
      'another failure',
      () => Promise.reject(new Error('camera broke')),
      null,
      'An error has occurred. Please try again later.',
    ],
  ])('%s: the overlay goes, no map opens, back passes again', async (_case, scan, aiError, alert) => {
    const host = scanHost(scan);
    await scanMap(host);
    expect(host.setBusy).toHaveBeenLastCalledWith(false);
    expect(host.openMap).not.toHaveBeenCalled();
    // An empty list of calls is expected where no code is given, so a stray call fails the test
    // too.
    expect(host.showAiError.mock.calls).toEqual(aiError ? [[aiError]] : []);
    expect(alerts.current?.title ?? null).toBe(alert);
    expect(BackHandler.size).toBe(0);
  });

  // Here below counts the presses that reach the screen underneath. On the scan's screens the
  // press passes through and the map still opens; during the making it is held back and cancels
  // the opening.
  it.each([
    ['on the scan screens', 'screens', { opened: true, below: 1 }],
    ['while the map is made and written', 'making', { opened: false, below: 0 }],
    ['never', null, { opened: true, below: 0 }],
  ] as const)(
    'back pressed %s: the map opens only without a press once the screens are done, and stays in the folder',
    async (_case, pressedAt, { opened, below }) => {
      const screenBelow = vi.fn(() => true);
      BackHandler.add(screenBelow);
      const file = await scanned('Planets');
      const host = scanHost(async (making) => {
        // The scan's own screens stand in for themselves by the screen below.
        if (pressedAt === 'screens') BackHandler.press();
        making();
        // Runs directly after making() without a wait, so the hold must be in place by the time
        // making() returns. That screenBelow stays at 0 calls is the proof, as it returns true
        // too.
        if (pressedAt === 'making') expect(BackHandler.press()).toBe(true);
        return file;
      });
      await scanMap(host);
      expect(host.openMap).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(screenBelow).toHaveBeenCalledTimes(below);
      // The press takes back only the opening: the file is kept in all three cases, and the list
      // is read again to show it.
      expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name)).toEqual(['Planets']);
      expect(host.reload).toHaveBeenCalledOnce();
      expect(host.setBusy).toHaveBeenLastCalledWith(false);
      // Back is held no longer than the making.
      BackHandler.press();
      expect(screenBelow).toHaveBeenCalledTimes(below + 1);
    },
  );

  it('"405" drops the stored sign-in and asks for a new one; signed out, no scan starts', async () => {
    const host = scanHost(() => Promise.reject(new NodavelException('gone', '405')));
    await scanMap(host);
    expect(host.signIn).toHaveBeenCalledOnce();
    expect(Storage.userId()).toBeUndefined();
    // The first scan has removed the user id, so this one starts signed out. The new host keeps
    // its signIn count apart from the first.
    const again = scanHost(() => Promise.resolve(null));
    await scanMap(again);
    expect(again.scanData).not.toHaveBeenCalled();
    expect(again.signIn).toHaveBeenCalledOnce();
  });
});

describe('deleting', () => {
  it('asks first; "Yes" removes the map, its thumbnail record and reloads the list', async () => {
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    // The record has to exist beforehand, or finding null at the end would prove nothing.
    await Storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    const host = hostOf();
    deleteDeviceItem(host, { name: 'Plan', path });
    expect(alerts.current?.message).toBe('Are you sure you want to permanently delete this item?');
    pressYes();
    // deleteDeviceItem only puts up the question; the deletion runs after the press. The reload is
    // awaited as the sign that it is through.
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled());
    expect(await Storage.readCurrentStructure(root)).toEqual([]);
    expect(Storage.getMapDataForMapPath(path)).toBeNull();
  });

  it('a folder takes the records of the maps inside it, at any depth', async () => {
    const { uri: folder } = await Storage.createNewFolder(root, 'Docs');
    const { uri: inner } = await Storage.createNewFolder(folder, 'Inner');
    // Lies two levels down, in Docs/Inner, so looking only at the folder's direct children would
    // miss its record.
    const path = await Storage.createNewFile(inner, 'Deep', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(path, { previewID: 'p2' });
    const host = hostOf();
    deleteDeviceItem(host, { name: 'Docs', path: folder, isDir: true });
    pressYes();
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled());
    expect(Storage.getMapDataForMapPath(path)).toBeNull();
  });
});

describe('deleting and reminders', () => {
  // The spies sit on objects that the other tests share, so they must be taken off again.
  afterEach(() => vi.restoreAllMocks());

  async function folderWithMaps() {
    const { uri: folder } = await Storage.createNewFolder(root, 'Docs');
    const { uri: inner } = await Storage.createNewFolder(folder, 'Inner');
    const top = await Storage.createNewFile(folder, 'Top', 'ndv', 'app/plan.ndv');
    const deep = await Storage.createNewFile(inner, 'Deep', 'ndv', 'app/plan.ndv');
    return { folder, top, deep };
  }

  // Replaces lookup and clearing, and writes both into one list, so that a test can check their
  // order and not just their number. withRows decides which paths are reported as having
  // reminders.
  function spyReminders(withRows: (paths: readonly string[]) => string[] | null) {
    const lookup = vi.spyOn(NotificationService, 'getMapsNotifications');
    const clear = vi.spyOn(NotificationService, 'clearMapNotifications');
    const calls: string[] = [];
    lookup.mockImplementation(async (paths) => {
      calls.push('lookup');
      return withRows(paths);
    });
    clear.mockImplementation((path) => void calls.push(`clear ${path}`));
    return { lookup, clear, calls };
  }

  it('a folder clears the reminders of the maps inside it that have some, after it is gone', async () => {
    const { folder, top, deep } = await folderWithMaps();
    // Reports deep twice, once from the filter and once from concat. The expected calls hold a
    // single clear, so repeated paths must be merged.
    const { lookup, calls } = spyReminders((paths) => paths.filter((p) => p === deep).concat([deep]));
    const storage = getStorage();
    // Bound before the spy is set; fetched afterwards, it would be the spy itself and call itself
    // without end.
    const deleteItem = storage.deleteLocalItem.bind(storage);
    vi.spyOn(storage, 'deleteLocalItem').mockImplementation((path) => {
      calls.push('delete');
      return deleteItem(path);
    });
    const host = hostOf();
    deleteDeviceItem(host, { name: 'Docs', path: folder, isDir: true });
    pressYes();
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled());
    // Sorted copies are compared, since the order of the paths doesn't matter. Both maps are asked
    // about, though only one has reminders.
    expect([...lookup.mock.calls[0][0]].sort()).toEqual([deep, top].sort());
    // Clearing comes last, so that a deletion that fails leaves the reminders alone, as the next
    // test checks.
    expect(calls).toEqual(['lookup', 'delete', `clear ${deep}`]);
  });

  it('a deletion that fails clears no reminder', async () => {
    const { folder, deep } = await folderWithMaps();
    const { clear } = spyReminders(() => [deep]);
    // The failure is a resolved message and not a rejection, so the result has to be looked at.
    // The list is reloaded even then.
    vi.spyOn(getStorage(), 'deleteLocalItem').mockResolvedValue('locked');
    const host = hostOf();
    deleteDeviceItem(host, { name: 'Docs', path: folder, isDir: true });
    pressYes();
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled());
    expect(clear).not.toHaveBeenCalled();
  });

  // Without a stored setting Quick Recap counts as on. It is switched off by the text 'false', not
  // by a boolean.
  it.each([
    ['a map with Quick Recap on', undefined, [true]],
    ['a map with Quick Recap off', 'false', [false]],
  ])('%s', async (_case, setting, [cleared]) => {
    if (setting) Storage.updateLocalSettings('revisionNotifications', setting);
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    const { lookup, clear } = spyReminders(() => null);
    const host = hostOf();
    deleteDeviceItem(host, { name: 'Plan', path });
    pressYes();
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled());
    // A single map is cleared by its own path, with no lookup first.
    expect(lookup).not.toHaveBeenCalled();
    if (cleared) expect(clear).toHaveBeenCalledWith(path, false);
    else expect(clear).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('hands a copy named after the map to the share action', async () => {
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    const host = hostOf();
    await shareDeviceMap(host, { name: 'Plan', path }, false);
    const [action] = host.dispatch.mock.calls[0] as [{ payload: string }];
    // The name is in the path itself, so the copy must be a file called Plan.ndv.
    expect(action.payload).toMatch(/\/Plan\.ndv$/);
  });

  // Names are cut to 30 characters and then trimmed. The third has 29 letters, a space and a C, 31
  // in all; the cut leaves a trailing space, and trimming that gives 29. A missing name becomes
  // 'Mind map'.
  it.each([
    [undefined, 'Mind map'],
    ['A'.repeat(31), 'A'.repeat(30)],
    [`${'B'.repeat(29)} C`, 'B'.repeat(29)],
  ])('names %j %j', (name, shared) => {
    expect(shareNameOf(name)).toBe(shared);
  });
});

describe('copying to the cloud', () => {
  beforeEach(() => {
    // Starts each test with a new server on the same storage, so no connection state is carried
    // over from the one before.
    resetServerForTests();
    configureServer({ storage: Storage });
  });

  it('offline tells the user and uploads nothing', async () => {
    (getPlatform() as MemoryPlatform).http.reachability.notify({ isInternetReachable: false });
    const host = hostOf();
    await moveMapToCloud(host, { name: 'Plan', path: `${root}/Plan.ndv` });
    expect(alerts.current?.title).toBe('No internet connection');
    // This test signs nobody in, yet no sign-in is asked for: the connection is checked first.
    expect(host.signIn).not.toHaveBeenCalled();
  });

  it('without a signed-in user asks for a sign-in first', async () => {
    (getPlatform() as MemoryPlatform).http.reachability.notify({ isInternetReachable: true });
    const host = hostOf();
    await moveMapToCloud(host, { name: 'Plan', path: `${root}/Plan.ndv` });
    expect(host.signIn).toHaveBeenCalledOnce();
    expect(alerts.current).toBeUndefined();
  });

  it.each([
    ['a service that cannot be asked', null, 'You have just encountered an error. We are sorry! NV - '],
    ['a newer app required', { requiredVersionCode: '999999999' }, 'Update Required'],
  ])('with a signed-in user and %s shows its alert and uploads nothing', async (_case, version, title) => {
    // Kept in a variable because the spies must sit on the very instance that moveMapToCloud will
    // use.
    const server = configureServer({ storage: Storage });
    (getPlatform() as MemoryPlatform).http.reachability.notify({ isInternetReachable: true });
    Storage.updateLocalSettings('userID', 7);
    // Null stands for a version request without an answer, and the huge number for a required
    // version above the app's own. Either must stop the copy before the upload.
    vi.spyOn(server, 'getVersionInfo').mockResolvedValue(version as never);
    const upload = vi.spyOn(server, 'uploadMapToCloud');
    await moveMapToCloud(hostOf(), { name: 'Plan', path: `${root}/Plan.ndv` });
    // Compares a part only, as the general error title goes on after the text given in the table.
    expect(alerts.current?.title).toContain(title);
    expect(upload).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
