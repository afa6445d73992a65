/*
 * Covers what the screen does with the map's file once the map is open: renaming it after the
 * title, saving it on leaving or in the background, sharing, cloning and fetching it anew. The
 * tests open a package through the harness, post changes as the page would, and then look at the
 * files, server records and alerts that result. Much of it is about order: a save and a rename
 * must not overlap, leaving waits for the page before it saves, and a reload touches the local
 * copy only after the download has proved usable. Injected faults check that the user's map
 * survives a failed step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapViewHarness, type Harness } from '../../tests/editor/mapViewHarness';
import { mapDocuments, text, zipOf } from '../../tests/storage/fixtures';
import { hasMapToLoad } from '../storage/MapToLoad';
import { EventDispatcher } from '../core/EventDispatcher';

let h: Harness;
beforeEach(async () => {
  h = await mapViewHarness();
});
afterEach(() => h.dispose());

/** A change of the page's model: one more topic under the root. */
const ADDED = { nodes: { c: { id: 'c', parentId: 'r', index: 2, title: 'Third' } } };

/**
 * Opens a package from the device's root folder and returns the path it had then, which the tests
 * compare with the path after a rename. Keys in `extra` win over the defaults.
 */
async function openDeviceMap(name = 'Plan.ndv', extra = {}) {
  const path = await h.writeMap(name);
  await h.open({ path, title: 'Plan', currentPath: h.root, ...extra });
  return path;
}

/**
 * Lists the whole folder, sorted, so a file left under the old name or created twice shows up as
 * well.
 */
const mapNames = async () =>
  (await h.platform.documentTree.listFiles(h.root)).map((entry) => entry.name).sort();

describe('renaming the file after the title', () => {
  it('names a device map after the first 30 characters, trimmed, with "/" as a blank', async () => {
    await openDeviceMap();
    const title = 'Quarterly plan / sales and marketing 2026';
    expect(title).toHaveLength(41);
    // The outer blanks are trimmed before the cut, or they would use up two of the 30 characters.
    // The slash then becomes a blank beside the two already there, which gives three in a row, and
    // character 30 falls after 'mar' of 'marketing'.
    h.post('updateMapName', `  ${title}  `);
    await h.advance();
    expect(await mapNames()).toEqual(['Quarterly plan   sales and mar.ndv']);
    // The map's title takes the shortened form too, so title and file name stay alike.
    expect(h.view.mapTitle).toBe('Quarterly plan   sales and mar');
    expect(h.view.filePath).toContain(encodeURIComponent('Quarterly plan   sales and mar.ndv'));
    // Marks the device list as out of date; leaving the map refreshes it for a rename whatever the
    // sort order.
    expect(h.view.localStructureUpdated).toBe(true);
  });

  // A cloud copy is found by its id, so its path must stay. The title is then not bound to a file
  // name and keeps its slash.
  it('never renames the file of a cloud map', async () => {
    const path = `${h.storage.getOnlineFilePath()}/7/g1.ndv`;
    await h.platform.files.mkdir(`${h.storage.getOnlineFilePath()}/7`);
    await h.platform.files.writeFile(path, zipOf(mapDocuments()));
    await h.open({ path, id: 'g1', onlineMap: true });
    h.post('updateMapName', 'A new / title');
    await h.advance();
    expect(h.view.filePath).toBe(path);
    expect(h.view.mapTitle).toBe('A new / title');
  });

  // In the second row no character is left that a file name could hold, and an empty name must not
  // reach the disk.
  it.each([
    ['the same title', 'Plan'],
    ['a title of characters a file cannot hold', ':?*'],
  ])('renames nothing for %s', async (_name, title) => {
    const path = await openDeviceMap();
    h.post('updateMapName', title);
    await h.advance();
    expect(h.view.filePath).toBe(path);
    expect(await mapNames()).toEqual(['Plan.ndv']);
  });

  it('renames only after a running save, and a save meanwhile waits for the rename', async () => {
    await openDeviceMap();
    // Stands in for a save that is still running. While it is 'active' the rename waits, here for
    // 300 ms, because moving the file under a running save could lose it or leave two files.
    h.storage.setSaveMapInProgress('active');
    h.post('updateMapName', 'Renamed');
    await h.advance(300);
    expect(await mapNames()).toEqual(['Plan.ndv']);
    h.storage.setSaveMapInProgress('done');
    await h.advance(100);
    expect(await mapNames()).toEqual(['Renamed.ndv']);
    // The save that follows must write to the new path. If it still used the old one, 'Plan.ndv'
    // would appear in the folder again.
    h.post('updateMapModel', ADDED);
    await h.advance(100);
    expect(await mapNames()).toEqual(['Renamed.ndv']);
    expect(h.storage.model.isModified()).toBe(false);
  });

  it('keeps the old name after a failed rename, shows a flash, and later saves still run', async () => {
    const path = await openDeviceMap();
    // The fault hits one rename only, so whatever comes later works normally.
    h.platform.documentTree.faults.fail('rename', { times: 1 });
    h.post('updateMapName', 'Renamed');
    await h.advance();
    expect(h.view.filePath).toBe(path);
    // Saves wait while a rename is in progress, so this flag must fall after a failure as well.
    // The update below proves it: the model is no longer modified, which means that it was saved.
    expect(h.view.renameMapInProgress).toBe(false);
    expect(h.flash.current).toMatchObject({ type: 'danger' });
    h.post('updateMapModel', ADDED);
    await h.advance(100);
    expect(h.storage.model.isModified()).toBe(false);
  });
});

describe('leaving the map', () => {
  // The page gets twice as long for a cloud map as for a device map before the screen goes on
  // without its answer.
  it.each([
    [false, 1000],
    [true, 2000],
  ])('waits for "mapClosed" (cloud: %s) at most %d ms, then saves and goes back', async (onlineMap, wait) => {
    let path: string;
    if (onlineMap) {
      path = `${h.storage.getOnlineFilePath()}/7/g1.ndv`;
      await h.platform.files.mkdir(`${h.storage.getOnlineFilePath()}/7`);
      await h.platform.files.writeFile(path, zipOf(mapDocuments()));
      await h.open({ path, id: 'g1', onlineMap: true });
    } else path = await openDeviceMap();
    // Watches the save without replacing it, so the leaving that follows it runs for real.
    const save = vi.spyOn(h.storage, 'saveMapModel');
    h.view.onBackClick();
    expect(h.received().at(-1)).toBe('closeMap');
    expect(h.view.getState().loading).toBe(true);
    // A second press while closing must not send 'closeMap' again.
    h.view.onBackClick();
    expect(h.received().filter((method) => method === 'closeMap')).toHaveLength(1);
    // One millisecond short of the limit nothing may be saved yet, since the page could still send
    // its last changes.
    await h.advance(wait - 1);
    expect(save).not.toHaveBeenCalled();
    await h.advance(1);
    expect(save).toHaveBeenCalledWith(path);
    await h.advance(300);
    expect(h.navigation.goBacks).toBe(1);
    // Leaving clears the server's current map and schedules a reminder with the title and id of
    // the map just left. The online list is refreshed for a cloud map only.
    expect(h.server.getCurrentMapId()).toBeNull();
    expect(h.scheduled).toEqual([
      [path, onlineMap, { title: 'Plan', mapGUID: 'guid-1', cloudMap: onlineMap }],
    ]);
    expect(h.rating.checks).toBe(1);
    expect(h.actions.some((action) => action.type === 'REFRESH_ONLINE_STRUCTURE')).toBe(onlineMap);
  });

  // The answer cuts the wait short: 10 ms are enough here, where silence would cost a full second.
  it('goes on at once when the page confirms the close', async () => {
    await openDeviceMap();
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(10);
    expect(h.navigation.goBacks).toBe(1);
  });

  it('does nothing but consume the press while the map is still opening', async () => {
    const path = await h.writeMap('Plan.ndv');
    h.start({ path });
    // True means the press was handled, so it goes no further. No 'closeMap' is sent, as the page
    // has not finished opening the map.
    expect(h.view.onBackClick()).toBe(true);
    expect(h.received()).not.toContain('closeMap');
  });

  // An edit changes the file's date and so its place in a list sorted by date; in a list sorted by
  // name only a rename matters.
  it.each([
    ['a saved edit while sorted by date', 'true', true, false],
    ['a saved edit while sorted by name', 'false', true, false],
    ['a rename while sorted by name', 'false', false, true],
    ['nothing', 'true', false, false],
  ])('after %s, refreshes the device list: %s', async (_name, sortByDate, edit, rename) => {
    h.storage.updateLocalSettings('sortByDate', sortByDate);
    await openDeviceMap();
    if (edit) h.post('updateMapModel', ADDED);
    if (rename) h.post('updateMapName', 'Renamed');
    await h.advance(100);
    // Counting starts after the edit or rename, so that only the refresh caused by leaving is
    // seen.
    let refreshed = 0;
    const onRefresh = () => void refreshed++;
    EventDispatcher.addListener('refreshLocalStructure', onRefresh);
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(300);
    EventDispatcher.removeListener('refreshLocalStructure', onRefresh);
    // Traced by row: an edit with 'true' gives 1, an edit with 'false' gives 0, a rename gives 1
    // even with 'false', and no change gives 0.
    expect(refreshed).toBe((edit && sortByDate !== 'false') || rename ? 1 : 0);
  });

  it('after a failed save shows the dialog, ends loading, keeps the map, and the next back tries again', async () => {
    await openDeviceMap();
    h.post('updateMapModel', ADDED);
    // Set without a number of times, so the fault lasts until `clear`: the save after the edit
    // fails, and so does the one on leaving.
    h.platform.zip.faults.fail('zip');
    await h.advance(100);
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance();
    // Reads the last alert, because the earlier failed save may have shown one of its own.
    expect(h.alerts.all.at(-1)?.title).toBe('Error saving NV - 0.1.0');
    expect(h.view.getState().loading).toBe(false);
    // The unsaved topic must still be in memory, as the model is now the only place that has it
    // and the next attempt writes from there.
    expect(h.storage.model.getCurrentMapData().nodesMap?.c).toBeDefined();
    expect(h.navigation.goBacks).toBe(0);

    h.platform.zip.faults.clear();
    // The failed attempt must have reset the closing state; otherwise this press would be
    // swallowed like a second press during closing.
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(300);
    expect(h.navigation.goBacks).toBe(1);
    expect(h.scheduled[0]![2]).toMatchObject({ mapGUID: 'guid-1' });
  });

  it('ignores model updates once the map is closed', async () => {
    await openDeviceMap();
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(300);
    // Set up after the map was left, so the save made on leaving does not count. A late message
    // from the page must not write to a file the screen has given up.
    const save = vi.spyOn(h.storage, 'saveMapModel');
    h.post('updateMapModel', ADDED);
    await h.advance(100);
    expect(save).not.toHaveBeenCalled();
  });

  it('a map opened from outside signs the temporary user out and ends the app', async () => {
    const path = await h.writeMap('Plan.ndv');
    // `exitAtBack` is an option of the start, not part of the route, so this test goes through the
    // opening messages itself. Leaving ends the app instead of only going back, and no reminder is
    // scheduled.
    h.start({ path }, { exitAtBack: true });
    h.post('loadMapFromFile');
    await h.advance();
    h.post('loadMapFinished', { title: 'Plan', id: 'g' });
    h.view.onBackClick();
    h.post('mapClosed');
    await h.advance(300);
    expect(h.server.logouts).toBe(1);
    expect(h.platform.hostCalls.exits).toBe(1);
    expect(h.scheduled).toEqual([]);
  });
});

describe('saving when the app leaves the foreground', () => {
  it('tells the page, makes a preview and saves 10 ms later', async () => {
    await openDeviceMap();
    h.post('updateMapModel', ADDED);
    await h.advance(100);
    // The first change has been saved by now; this one is still unsaved when the app goes to the
    // background.
    h.post('updateMapModel', { nodes: { d: { id: 'd', parentId: 'r', index: 3 } } });
    const save = vi.spyOn(h.storage, 'saveMapModel');
    h.signals.appState('background');
    expect(h.lastReceived('appStateUpdate')?.value).toBe('background');
    expect(h.actions.some((action) => action.type === 'GENERATE_MAP_PREVIEW')).toBe(true);
    // A baseline instead of zero, since the step to the background or the change before it may
    // already have called the save. Only the one call 10 ms later is being measured.
    const calls = save.mock.calls.length;
    await h.advance(9);
    expect(save.mock.calls.length).toBe(calls);
    await h.advance(1);
    expect(save.mock.calls.length).toBe(calls + 1);
  });

  // No edit was made here, so the failure also shows that going to the background tries to save in
  // any case.
  it('flashes a failed save as "danger" for 5000 ms', async () => {
    await openDeviceMap();
    vi.spyOn(h.storage, 'saveMapModel').mockRejectedValue('disk full');
    h.signals.appState('background');
    await h.advance(10);
    expect(h.flash.current).toMatchObject({
      message: 'Autosaving your changes failed, please wait a few moments and try again.',
      type: 'danger',
      duration: 5000,
    });
  });

  it('saves nothing while loading, and acts only on the first step away', async () => {
    const save = vi.spyOn(h.storage, 'saveMapModel');
    // The page does not ask for the map, so the screen stays in its loading state and there is
    // nothing complete to save. The page still hears of both steps.
    h.start({ path: 'x.ndv' });
    h.signals.appState('inactive');
    h.signals.appState('background');
    await h.advance(20);
    expect(save).not.toHaveBeenCalled();
    expect(h.received().filter((method) => method === 'appStateUpdate')).toHaveLength(2);
  });
});

describe('sharing', () => {
  // Attachments change the ending to 'pndv'. An empty title falls back to 'Mind map', and a long
  // one is cut at 30 characters, here in the middle of 'characters'.
  it.each([
    [false, 'Plan', 'Plan.ndv'],
    [true, 'Plan', 'Plan.pndv'],
    [false, '', 'Mind map.ndv'],
    [false, 'A title that is forty characters long!!', 'A title that is forty characte.ndv'],
  ])('with attachments %s, a map titled "%s" is shared as %s', async (withAttachments, title, file) => {
    await openDeviceMap();
    h.post('updateMapName', title);
    EventDispatcher.dispatchEvent('shareItem', withAttachments);
    await h.advance(100);
    expect(h.shared).toHaveLength(1);
    // Compares only the part after the last slash, as the folder of the temporary copy is of no
    // interest.
    expect(h.shared[0]!.slice(h.shared[0]!.lastIndexOf('/') + 1)).toBe(file);
    expect(h.view.getState().loading).toBe(false);
  });

  it('reports a failed copy with the map path', async () => {
    const path = await openDeviceMap();
    vi.spyOn(h.storage, 'copyMapToTemp').mockRejectedValue('no room');
    // Called directly instead of through the bus so that the test can await it; the alert is there
    // when it returns.
    await h.view.shareItem(false);
    expect(h.alerts.current?.title).toBe('An error has occurred. Please try again later.');
    h.press('Send');
    expect(h.server.reports[0]!.text).toBe(`Copy map to temp before share error, path: ${path} ,err:no room`);
  });
});

describe('cloning', () => {
  // What the page sends along with 'cloneMap': the map's information and its topics as a list.
  // Both the device and the cloud tests use it.
  const snapshot = { mapInfo: { rootId: 'r', name: 'Plan', accessRights: 127 }, nodeList: [{ id: 'r' }] };

  // Without a folder in the route, the clone goes next to the map it was made from.
  it.each([
    ['the folder it was opened from', true],
    ['its own folder when opened without one', false],
  ])('puts a device clone "<name>-copy.ndv" in %s and restarts into it', async (_name, withFolder) => {
    const path = await h.writeMap('Plan.ndv');
    await h.open({ path, currentPath: withFolder ? h.root : undefined });
    h.post('cloneMap', snapshot);
    await h.advance();
    expect(await mapNames()).toEqual(['Plan-copy.ndv', 'Plan.ndv']);
    // The clone is not opened in place. A record is stored for the next start and the app restarts
    // once; `openOnline: false` goes with a path on the device, and that file must exist before
    // the restart.
    const record = await hasMapToLoad();
    expect(record).toEqual({ path: expect.stringMatching(/%2FPlan-copy\.ndv$/), openOnline: false });
    expect(await h.storage.fileExists(record!.path)).toBe(true);
    expect(h.platform.hostCalls.restarts).toBe(1);
    expect((await h.platform.files.readDir(h.storage.getTempPath())).map((f) => f.name)).not.toContain(
      expect.stringMatching(/\.ndv$/),
    );
  });

  it('offline, a cloud clone shows "No internet connection" and creates nothing', async () => {
    const folder = `${h.storage.getOnlineFilePath()}/7`;
    await h.platform.files.mkdir(folder);
    await h.platform.files.writeFile(`${folder}/g1.ndv`, zipOf(mapDocuments()));
    await h.open({ path: `${folder}/g1.ndv`, id: 'g1', onlineMap: true, currentFolder: { id: 'f1' } });
    // Cut off only now, so that the opening above is not affected.
    h.server.connected = false;
    h.post('cloneMap', snapshot);
    await h.advance();
    expect(h.alerts.current?.title).toBe('No internet connection');
    expect(h.server.imports).toEqual([]);
    // Without a record the next start would not look for a clone that was never made.
    expect(await hasMapToLoad()).toBeUndefined();
    h.press('OK');
    expect(h.navigation.goBacks).toBe(1);
  });

  it('uploads a cloud clone into the folder that opened the map and restarts into it', async () => {
    const folder = `${h.storage.getOnlineFilePath()}/7`;
    await h.platform.files.mkdir(folder);
    await h.platform.files.writeFile(`${folder}/g1.ndv`, zipOf(mapDocuments()));
    await h.open({ path: `${folder}/g1.ndv`, id: 'g1', onlineMap: true, currentFolder: { id: 'f1' } });
    h.post('cloneMap', snapshot);
    await h.advance();
    // The upload goes into the folder given in the route as `currentFolder`. The record for the
    // restart then names the clone by its map id, since there is no device path for it.
    expect(h.server.imports).toEqual([
      { path: expect.stringMatching(/\.ndv$/), name: 'Plan-copy', folderId: 'f1', clone: true },
    ]);
    expect(await hasMapToLoad()).toEqual({ openOnline: true, mapGUID: 'cloned-guid' });
  });
});

describe('reloading a cloud map', () => {
  // Opens a cloud map that has a resource folder beside its package: 'g1' next to 'g1.ndv'. The
  // old picture in it is the mark by which the tests see whether the folder was touched.
  async function cloudMap() {
    const folder = `${h.storage.getOnlineFilePath()}/7`;
    await h.platform.files.mkdir(`${folder}/g1`);
    await h.platform.files.writeFile(`${folder}/g1/picture.png`, 'old picture');
    await h.platform.files.writeFile(`${folder}/g1.ndv`, zipOf(mapDocuments()));
    await h.open({ path: `${folder}/g1.ndv`, id: 'g1', onlineMap: true });
    return folder;
  }

  it('replaces the copy and its resource folder only after the download, then reloads the page', async () => {
    const folder = await cloudMap();
    let reloads = 0;
    h.view.setWebView({ reload: () => void reloads++, focusWebView: () => {} });
    h.server.download = zipOf(mapDocuments({ 'nodes.json': [{ id: 'r', title: 'From the cloud' }] }));
    h.post('reloadMap', 'g1');
    await h.advance();
    // A reload asks for the 'pndv' kind, while the automatic download of an empty package asks for
    // 'ndv'.
    expect(h.server.downloads.at(-1)).toMatchObject({ guid: 'g1', kind: 'pndv' });
    // The resource folder belongs to the old copy and goes with it, so that no old picture is
    // shown for the new content.
    expect(await h.platform.files.exists(`${folder}/g1`)).toBe(false);
    expect(await h.platform.files.readFile(`${folder}/g1.ndv`)).toEqual(h.server.download);
    expect(reloads).toBe(1);
  });

  it('keeps the old copy and its resource folder whole when the new copy cannot be moved in', async () => {
    const folder = await cloudMap();
    const before = await h.platform.files.readFile(`${folder}/g1.ndv`);
    h.server.download = zipOf(mapDocuments({ 'nodes.json': [{ id: 'r', title: 'From the cloud' }] }));
    // The download itself succeeds and the step that puts it in place fails. By then nothing of
    // the old map may have been deleted, or the user would be left with neither copy.
    h.platform.files.faults.fail('move');
    h.post('reloadMap', 'g1');
    await h.advance();
    expect(h.alerts.current?.message).toBe('Error downloading map');
    expect(h.view.getState().loading).toBe(false);
    expect(await h.platform.files.readText(`${folder}/g1/picture.png`)).toBe('old picture');
    expect(await h.platform.files.readFile(`${folder}/g1.ndv`)).toEqual(before);
    // The package that could not be moved must not stay behind in the temporary folder.
    const left = await h.platform.files.readDir(h.storage.getTempPath());
    expect(left.filter((entry) => entry.name.endsWith('.ndv'))).toEqual([]);
  });

  // Each case gets one step further before it fails: no package at all, a package cut after 120
  // bytes and so without the directory at its end, a readable package whose JSON breaks off, and
  // valid JSON with an empty topic list. All must be found out before the old copy is replaced.
  it.each([
    ['an HTML page', () => text('<html><body>Service unavailable</body></html>')],
    ['a truncated package', () => zipOf(mapDocuments()).subarray(0, 120)],
    ['broken JSON', () => zipOf(mapDocuments({ 'nodes.json': '[{"id":"r","title":"Pl' }))],
    ['a map without topics', () => zipOf(mapDocuments({ 'nodes.json': [] }))],
  ])(
    'keeps the copy and its folder when the download brings %s, and says "Error downloading map"',
    async (_case, body) => {
      const folder = await cloudMap();
      const before = await h.platform.files.readFile(`${folder}/g1.ndv`);
      let reloads = 0;
      h.view.setWebView({ reload: () => void reloads++, focusWebView: () => {} });
      h.server.download = body();
      h.post('reloadMap', 'g1');
      await h.advance();
      expect(h.alerts.current?.message).toBe('Error downloading map');
      expect(h.view.getState().loading).toBe(false);
      // The page keeps running with the map it has, since a reload would throw that away without
      // anything new to show.
      expect(reloads).toBe(0);
      expect(await h.platform.files.readFile(`${folder}/g1.ndv`)).toEqual(before);
      expect(await h.platform.files.readText(`${folder}/g1/picture.png`)).toBe('old picture');
    },
  );

  // The download fails with the same error in both rows; the connection state alone decides which
  // message the user reads.
  it.each([
    [true, 'Error downloading map'],
    [false, 'No internet connection'],
  ])('keeps everything when the download fails (online: %s) and says "%s"', async (connected, message) => {
    const folder = await cloudMap();
    const before = await h.platform.files.readFile(`${folder}/g1.ndv`);
    h.server.download = new Error('gone');
    h.server.connected = connected;
    h.post('reloadMap', 'g1');
    await h.advance();
    expect(h.view.getState().loading).toBe(false);
    expect(h.alerts.current?.message).toBe(message);
    expect(await h.platform.files.readFile(`${folder}/g1.ndv`)).toEqual(before);
    expect(await h.platform.files.exists(`${folder}/g1/picture.png`)).toBe(true);
  });
});
