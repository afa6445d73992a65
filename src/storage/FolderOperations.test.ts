/*
 * Checks folder work through the storage service that a fixture builds: listing, sorting, naming,
 * moving, copying and unpacking. Each test awaits a fixture of its own, plants files directly in
 * its document tree or plain file system, calls the service, and then compares the answer with
 * what the tree, the files or the key-value store hold. Failures come from faults set on the tree
 * or from a replaced listFiles, and time moves on through the platform clock. Map addresses are
 * taken from what the tree or the service answers, because a name that is taken leads to another
 * address than the one asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapDocuments, storageFixture, text, zipOf, type StorageFixture } from '../../tests/storage/fixtures';
import { childOf } from './fileNames';
import type { SortableItem } from './storageTypes';

/**
 * Writes through the tree and not through the storage service, so a test that needs a record for
 * the map has to add it itself. The default content "x" is no package: it serves tests that look
 * at names, dates and places, while unpacking needs zipOf data.
 */
async function file(fixture: StorageFixture, folder: string, name: string, data: Uint8Array = text('x')) {
  return fixture.platform.documentTree.writeFile(childOf(folder, name), data);
}

/**
 * Answers the address the tree gives the new folder, which can then be the parent of further files
 * or folders.
 */
async function folder(fixture: StorageFixture, parent: string, name: string) {
  return (await fixture.platform.documentTree.createDirectory(parent, name)).uri;
}

describe('listing a folder', () => {
  // B is made before A yet A is expected first, which is the reversal of the folders; the maps X
  // and Z keep their order. Y.txt is left out because it is no map. Folders carry no type here,
  // unlike in a file-system listing.
  it('gives the folders first, in reverse listing order, then the map files', async () => {
    const fixture = await storageFixture();
    await folder(fixture, fixture.root, 'B');
    await file(fixture, fixture.root, 'X.ndv');
    await folder(fixture, fixture.root, 'A');
    await file(fixture, fixture.root, 'Y.txt');
    await file(fixture, fixture.root, 'Z.pndv');
    const listing = await fixture.storage.readCurrentStructure(fixture.root);
    expect(listing.map((entry) => [entry.name, entry.isDir ?? false, entry.type])).toEqual([
      ['A', true, undefined],
      ['B', true, undefined],
      ['X', false, 'ndv'],
      ['Z', false, 'pndv'],
    ]);
    // A plain readCurrentStructure waits for the dates, so a map has a real time here and not the
    // 0 of a names-first listing.
    expect(listing[2]!.mTime).toBeGreaterThan(0);
  });

  // Passing true lists plain file-system paths instead of the document tree. The entries then have
  // paths built from the folder given, and a folder is marked by its type.
  it('lists a file-system folder with "folder" types and without "Inbox" and ".Trash"', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const root = `${fixture.storage.paths.online}/7`;
    for (const name of ['Inbox', '.Trash', 'Kept']) await files.mkdir(`${root}/${name}`);
    await files.writeFile(`${root}/m.ndv`, 'x');
    const listing = await fixture.storage.readCurrentStructure(root, true);
    expect(listing.map((entry) => [entry.name, entry.type, entry.path])).toEqual([
      ['Kept', 'folder', `${root}/Kept`],
      ['m', 'ndv', `${root}/m.ndv`],
    ]);
  });

  // Plan.ndv already exists, so Plan.undefined cannot simply become Plan.ndv: the repair takes the
  // next free name, "Plan (1)". The record has to follow to the new path, or the map would lose
  // its preview id, and nothing may stay under the old one.
  it('repairs a map whose extension reads "undefined", with a free name, and moves its record', async () => {
    const fixture = await storageFixture();
    await file(fixture, fixture.root, 'Plan.ndv');
    const broken = await file(fixture, fixture.root, 'Plan.undefined');
    await fixture.storage.updateMapDataForMapPath(broken, { previewID: 'p1' });
    const listing = await fixture.storage.readCurrentStructure(fixture.root);
    const repaired = listing.find((entry) => entry.name === 'Plan (1)')!;
    expect(repaired.type).toBe('ndv');
    expect(fixture.storage.getMapDataForMapPath(repaired.path)).toEqual({ previewID: 'p1' });
    expect(fixture.storage.getMapDataForMapPath(broken)).toBeNull();
  });

  // Covers three states of the same folder in turn: no dates known, all dates known, and one known
  // date out of date. The order matters, since each state rests on the dates that earlier listings
  // have read.
  it('lists from the names at once, then hands on the dates read; dates read once are known at once', async () => {
    const fixture = await storageFixture();
    await folder(fixture, fixture.root, 'F');
    const x = await file(fixture, fixture.root, 'X.ndv');
    await fixture.platform.clock.advance(60_000);
    await file(fixture, fixture.root, 'Y.ndv');
    const dated = (listing: { name: string; mTime?: number }[]) =>
      listing.map((entry) => [entry.name, entry.mTime]);
    const withDates = vi.fn();
    // Nothing has read dates yet, so folders and maps alike come back with 0 as their time, a
    // number and not undefined.
    const first = await fixture.storage.readCurrentStructureNamesFirst(fixture.root, withDates);
    expect(dated(first)).toEqual([
      ['F', 0],
      ['X', 0],
      ['Y', 0],
    ]);
    // The dated listing arrives after the first answer has been returned, so the test has to wait
    // for the callback. It receives the whole listing, equal to what readCurrentStructure gives,
    // and not just the changed entries.
    await vi.waitFor(() => expect(withDates).toHaveBeenCalledTimes(1));
    const full = await fixture.storage.readCurrentStructure(fixture.root);
    expect(withDates.mock.calls[0]![0]).toEqual(full);
    expect(full[1]!.mTime).toBeGreaterThan(0);

    // Known dates: the first listing is the whole one, and nothing follows.
    const again = vi.fn();
    expect(await fixture.storage.readCurrentStructureNamesFirst(fixture.root, again)).toEqual(full);
    // A map written since: its known date first, then the new one.
    await fixture.platform.clock.advance(60_000);
    // Writing X again a minute later makes its remembered date stale. The next listing still
    // answers with the old date at once, and the callback then brings the later one.
    await fixture.platform.documentTree.writeFile(x, text('changed'));
    const changed = vi.fn();
    const stale = await fixture.storage.readCurrentStructureNamesFirst(fixture.root, changed);
    expect(stale).toEqual(full);
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(changed.mock.calls[0]![0][1].mTime).toBeGreaterThan(full[1]!.mTime!);
    // Checked at the very end, so that a late call from the second listing would have had time to
    // show up.
    expect(again).not.toHaveBeenCalled();
  });

  // A repair changes a name, so a listing of names alone would be wrong at once; the full listing
  // is answered instead and no callback follows. With no Plan.ndv in the way, the repaired map
  // keeps the plain name "Plan".
  it('lists a folder with a file to repair with its dates at once', async () => {
    const fixture = await storageFixture();
    await file(fixture, fixture.root, 'Plan.undefined');
    const withDates = vi.fn();
    const listing = await fixture.storage.readCurrentStructureNamesFirst(fixture.root, withDates);
    expect(listing.map((entry) => entry.name)).toEqual(['Plan']);
    expect(listing[0]!.mTime).toBeGreaterThan(0);
    expect(withDates).not.toHaveBeenCalled();
  });

  // Callers get an empty list and no rejection, both for a failing listing and for a null folder.
  it('gives an empty list for a folder that cannot be listed', async () => {
    const fixture = await storageFixture();
    fixture.platform.documentTree.faults.fail('listFiles');
    expect(await fixture.storage.readCurrentStructure(fixture.root)).toEqual([]);
    expect(await fixture.storage.readCurrentStructureNamesFirst(fixture.root, () => undefined)).toEqual([]);
    expect(await fixture.storage.readCurrentStructure(null)).toEqual([]);
  });

  it('lists again when a listing caught a map while it was being put in place', async () => {
    const fixture = await storageFixture();
    const tree = fixture.platform.documentTree;
    const plan = await file(fixture, fixture.root, 'Plan.ndv');
    // Another tab's save: the new file waits beside the map, the browser took the old one away.
    const real = tree.listFiles.bind(tree);
    // The first two calls (counter 2, then 1) show the half-saved name, and from the third call on
    // (counter 0) the real entries come through.
    let caught = 2;
    // The real method was bound before being replaced; calling tree.listFiles in here would run
    // the replacement again without end.
    vi.spyOn(tree, 'listFiles').mockImplementation(async (uri, details) => {
      const entries = await real(uri, details);
      if (caught-- <= 0) return entries;
      return entries.map((entry) => ({ ...entry, name: 'Plan.ndv.saving', uri: `${plan}.saving` }));
    });
    // Left pending on purpose: the clock has to move on before the result is awaited, so that
    // waits between the attempts can pass.
    const listing = fixture.storage.readCurrentStructure(fixture.root);
    await fixture.platform.clock.advance(1000);
    expect((await listing).map((entry) => entry.name)).toEqual(['Plan']);
  });

  it('keeps the listing of names when the one with dates fails', async () => {
    const fixture = await storageFixture();
    await file(fixture, fixture.root, 'Plan.ndv');
    const tree = fixture.platform.documentTree;
    const real = tree.listFiles.bind(tree);
    // A details value of false asks for names alone and still works; a listing with dates is
    // rejected. The first answer therefore succeeds and just the follow-up fails.
    vi.spyOn(tree, 'listFiles').mockImplementation((uri, details) =>
      details === false ? real(uri, details) : Promise.reject(new DOMException('gone', 'NotFoundError')),
    );
    const withDates = vi.fn();
    const first = await fixture.storage.readCurrentStructureNamesFirst(fixture.root, withDates);
    expect(first.map((entry) => entry.name)).toEqual(['Plan']);
    // Two calls mean that the names were listed and the dated listing was tried. The clock is then
    // moved on so that a late callback would be noticed.
    await vi.waitFor(() => expect(tree.listFiles).toHaveBeenCalledTimes(2));
    await fixture.platform.clock.advance(1000);
    expect(withDates).not.toHaveBeenCalled();
  });

  // Addresses are decoded before being cut at "/", so that an encoded slash separates names too.
  it('finds every map below a folder, those of sub-folders first', async () => {
    const fixture = await storageFixture();
    await file(fixture, fixture.root, 'Top.ndv');
    const sub = await folder(fixture, fixture.root, 'Sub');
    await file(fixture, sub, 'Inner.ndv');
    const maps = await fixture.storage.getAllLocalMaps();
    expect(maps.map((path) => decodeURIComponent(path).split('/').pop())).toEqual(['Inner.ndv', 'Top.ndv']);
  });
});

describe('sorting entries', () => {
  // Builds a new array for each test, so sorting in one cannot disturb the other. The nameless
  // entry has the newest time of the files, which puts it last by name but first among them by
  // date.
  const entries = (): SortableItem[] => [
    { name: 'beta', mTime: 1000 },
    { name: 'Zed', isDir: true, mTime: 5 },
    { id: 'SharedByOthers', name: 'Shared', isDir: true, mTime: 9000 },
    { name: 'alpha', mTime: 2000 },
    { mTime: 3000 },
    { name: 'Alpha2', isDir: true },
    { name: 'gamma', mTime: 0 },
  ];

  // "Shared" would come before "Zed" by its letters; its id is what moves it behind the other
  // folders, though still ahead of the files.
  it('by name: folders first, lower-case order, "SharedByOthers" last of its kind, no name last', async () => {
    const { storage } = await storageFixture();
    const sorted = storage.getItemListSorted(entries(), true).map((entry) => entry.name ?? '-');
    expect(sorted).toEqual(['Alpha2', 'Zed', 'Shared', 'alpha', 'beta', 'gamma', '-']);
  });

  // The "SharedByOthers" id has no effect here: its time of 9000 puts it first. Alpha2 without a
  // time and gamma with 0 both end up last of their kind.
  it('by date: folders first, newest first, no time last', async () => {
    const { storage } = await storageFixture();
    const sorted = storage.getItemListSorted(entries(), false).map((entry) => entry.name ?? '-');
    expect(sorted).toEqual(['Shared', 'Zed', 'Alpha2', '-', 'alpha', 'beta', 'gamma']);
  });
});

describe('creating and naming maps', () => {
  it('creates a map from the sample asset, never over an existing map', async () => {
    const fixture = await storageFixture();
    fixture.platform.files.addAsset('app/samples/sample_light.ndv', zipOf(mapDocuments()));
    const first = await fixture.storage.createNewFile(
      fixture.root,
      'Mind Map',
      'ndv',
      'app/samples/sample_light.ndv',
    );
    const second = await fixture.storage.createNewFile(
      fixture.root,
      'Mind Map',
      'ndv',
      'app/samples/sample_light.ndv',
    );
    expect(decodeURIComponent(first)).toMatch(/\/Mind Map\.ndv$/);
    expect(decodeURIComponent(second)).toMatch(/\/Mind Map \(1\)\.ndv$/);
    await expect(
      fixture.storage.createNewFile(fixture.root, 'x', 'ndv', 'app/none.ndv'),
    ).rejects.toBeDefined();
  });

  it('drops the characters a file name may not hold from a title', async () => {
    const fixture = await storageFixture();
    fixture.platform.files.addAsset('app/a.ndv', 'x');
    const made = await fixture.storage.createNewFile(fixture.root, 'Q1: plan/*draft?*', 'ndv', 'app/a.ndv');
    expect(decodeURIComponent(made)).toMatch(/\/Q1 plandraft\.ndv$/);
  });

  // None of these names leaves anything usable, so the default name steps in. The last pattern
  // also ties the map to the maps folder itself, so ".." does not lead out of it.
  it.each(['', '///', '..', '\\..\\'])('names a new map from %j "Mind Map"', async (name) => {
    const fixture = await storageFixture();
    fixture.platform.files.addAsset('app/a.ndv', 'x');
    expect((await fixture.storage.getNewFilePath(fixture.root, name)).fileName).toBe('Mind Map.ndv');
    const made = await fixture.storage.createNewFile(fixture.root, name, 'ndv', 'app/a.ndv');
    expect(decodeURIComponent(made)).toMatch(/Nodavel\/Mind Map\.ndv$/);
  });

  it('finds free names "<name> (<n>).<ext>" from the first number on', async () => {
    const fixture = await storageFixture();
    await file(fixture, fixture.root, 'Plan.ndv');
    await file(fixture, fixture.root, 'Plan (1).ndv');
    expect((await fixture.storage.getNewFilePath(fixture.root, 'Plan')).fileName).toBe('Plan (2).ndv');
    expect((await fixture.storage.getNewFilePath(fixture.root, 'Other')).fileName).toBe('Other.ndv');
    // The search starts at the number given: "Plan (1)" is taken, so 2 is the answer. The name
    // comes without its extension, and the file is not created, as the next check shows.
    const free = await fixture.storage.retryFileRename(`${fixture.root}/`, 'Plan', 'ndv', 1);
    expect(free.name).toBe('Plan (2)');
    expect(await fixture.platform.documentTree.exists(free.fullPath)).toBe(false);
  });

  it('reports failures of folder creation, rename and move', async () => {
    const fixture = await storageFixture();
    const map = await file(fixture, fixture.root, 'Plan.ndv');
    await file(fixture, fixture.root, 'Taken.ndv');
    await expect(fixture.storage.renameFile(map, 'Taken', 'ndv')).rejects.toMatch(/already exists/);
    fixture.platform.documentTree.faults.fail('createDirectory');
    await expect(fixture.storage.createNewFolder(fixture.root, 'New')).rejects.toMatch(
      /createDirectory failed/,
    );
    fixture.platform.documentTree.faults.fail('move');
    await expect(fixture.storage.moveFile(map, childOf(fixture.root, 'Moved.ndv'))).rejects.toMatch(
      /move failed/,
    );
    // After the refused rename and the failed move the map still stands at its first address.
    expect(await fixture.platform.documentTree.exists(map)).toBe(true);
  });

  // The contents MINE and THEIRS tell the two maps apart after the move. The address answered
  // differs from the one requested, so callers must go on with the answer, and the record is found
  // under it.
  it('moves a map with its record, and never over another map', async () => {
    const fixture = await storageFixture();
    const map = await file(fixture, fixture.root, 'Plan.ndv', text('MINE'));
    const target = await folder(fixture, fixture.root, 'Target');
    await file(fixture, target, 'Plan.ndv', text('THEIRS'));
    await fixture.storage.updateMapDataForMapPath(map, { previewID: 'p' });
    const moved = await fixture.storage.moveFile(map, childOf(target, 'Plan.ndv'));
    expect(decodeURIComponent(moved)).toMatch(/\/Target\/Plan \(1\)\.ndv$/);
    expect(new TextDecoder().decode(await fixture.platform.documentTree.readFile(moved))).toBe('MINE');
    expect(
      new TextDecoder().decode(await fixture.platform.documentTree.readFile(childOf(target, 'Plan.ndv'))),
    ).toBe('THEIRS');
    expect(fixture.storage.getMapDataForMapPath(moved)).toEqual({ previewID: 'p' });
  });

  it('keeps a recording under a free name in the cache folder', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.writeFile('/tmp/rec.wav', 'RIFF');
    await files.writeFile(`${fixture.storage.paths.cache}/Meeting.wav`, 'old');
    const copy = await fixture.storage.copyAudioFile('/tmp/rec.wav', 'Meeting', 'wav');
    expect(copy).toEqual({ fullPath: `${fixture.storage.paths.cache}/Meeting (1).wav`, name: 'Meeting (1)' });
  });
});

describe('copying folder trees', () => {
  // A file skipped because the target has one does not count as a failure: the answer is still
  // true, and the rest of the tree is merged in. A missing source gives false and no error.
  it('copies a folder without replacing files at the target', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.mkdir('/data/src/sub');
    await files.writeFile('/data/src/a.txt', 'new');
    await files.writeFile('/data/src/sub/b.txt', 'b');
    await files.mkdir('/data/dst');
    await files.writeFile('/data/dst/a.txt', 'kept');
    expect(await fixture.storage.copyFolder('/data/src', '/data/dst')).toBe(true);
    expect(await files.readText('/data/dst/a.txt')).toBe('kept');
    expect(await files.readText('/data/dst/sub/b.txt')).toBe('b');
    expect(await fixture.storage.copyFolder('/data/none', '/data/dst')).toBe(false);
  });

  it('moves the legacy maps folder into the maps folder with its records, once', async () => {
    const fixture = await storageFixture();
    const { files, keyValue } = fixture.platform;
    const legacy = fixture.storage.paths.legacyMaps;
    await files.mkdir(`${legacy}/Trip`);
    await files.writeFile(`${legacy}/Trip/plan.ndv`, 'map');
    // The record's key is the path relative to the legacy folder. After the move the stored JSON
    // must hold the record under its new key and nothing under the old one.
    fixture.storage.records.load({ '/Trip/plan.ndv': { previewID: 'p' } });
    expect(await fixture.storage.moveDataToExternalStorage()).toBe(true);
    expect(await files.exists(legacy)).toBe(false);
    expect(keyValue.data.get('externalStorage')).toBe('true');
    const [moved] = await fixture.storage.getAllLocalMaps();
    expect(fixture.storage.getMapDataForMapPath(moved!)).toEqual({ previewID: 'p' });
    expect(JSON.parse(keyValue.data.get('mapPathData')!)).toEqual({
      [fixture.storage.records.recordKey(moved!)]: { previewID: 'p' },
    });
  });

  it('keeps the legacy folder and stores "false" when the move fails', async () => {
    const fixture = await storageFixture();
    const legacy = fixture.storage.paths.legacyMaps;
    await fixture.platform.files.mkdir(legacy);
    await fixture.platform.files.writeFile(`${legacy}/plan.ndv`, 'map');
    // The fault hits the tree, the target of the move, while the legacy folder lies in the plain
    // file system. The source must survive a failed write, or the maps would be lost.
    fixture.platform.documentTree.faults.fail('writeFile');
    expect(await fixture.storage.moveDataToExternalStorage()).toBe(false);
    expect(await fixture.platform.files.exists(`${legacy}/plan.ndv`)).toBe(true);
    expect(fixture.platform.keyValue.data.get('externalStorage')).toBe('false');
  });

  // The corrupt package and the empty path stand between the good ones, showing that the work goes
  // on after them. Both lists are sorted because the order of the results is not part of what is
  // checked.
  it('unpacks the packages that can be unpacked, leaving out a corrupt one', async () => {
    const fixture = await storageFixture();
    const good = await file(fixture, fixture.root, 'A.ndv', zipOf(mapDocuments()));
    const bad = await file(fixture, fixture.root, 'B.ndv', text('corrupt'));
    const alsoGood = await file(fixture, fixture.root, 'C.ndv', zipOf(mapDocuments()));
    const target = fixture.storage.getUnzipPathForIndex();
    const unpacked = await fixture.storage.unzipItems([good, bad, '', alsoGood], target);
    expect(unpacked.map((item) => item.map).sort()).toEqual([good, alsoGood].sort());
    for (const item of unpacked) {
      expect(await fixture.platform.files.exists(`${item.path}/nodes.json`)).toBe(true);
    }
  });
});
