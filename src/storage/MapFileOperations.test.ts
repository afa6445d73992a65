/*
 * Drives map files through saving, opening, packing and draft handling, with platform operations
 * that a test can make fail or slow down. The usual path is a round trip: `zipOf` builds a package
 * in the maps folder, `loadMap` unpacks it, `readDocuments` hands over its texts, the model is
 * filled and changed, and `saveMapModel` writes a package that `readPackage` takes apart again. A
 * model has to be loaded before it can be changed or saved, and a save writes only a modified one.
 * Files, clock and faults belong to the fixture a test creates, while the notes draft is kept by
 * functions that take no fixture.
 */
import { MapModelStore } from './MapModelStorage';
import { describe, expect, it } from 'vitest';
import {
  mapDocuments,
  readPackage,
  storageFixture,
  text,
  zipOf,
  type StorageFixture,
} from '../../tests/storage/fixtures';
import { decodeInSteps, DECODE_STEP_BYTES, encodeInSteps, packageFiles } from './packageWriter';
import { childOf } from './fileNames';
import { keepNotesDraft, readNotesDraft } from './notesDrafts';

/** Writes a map file into the maps folder and answers its reference. */
async function mapFile(fixture: StorageFixture, name: string, entries: Record<string, string | Uint8Array>) {
  // Tests go on with the reference that the write answers, not with the one built here. Without
  // entries the result is an archive that holds nothing, which serves as the empty package and as
  // a placeholder to overwrite.
  return fixture.platform.documentTree.writeFile(childOf(fixture.root, name), zipOf(entries));
}

/**
 * Brings a map to the state in which it can be changed and saved: file written, package unpacked,
 * texts read, model filled. Tests that only look at the result of `loadMap`, or only pack, go
 * without this helper.
 */
async function openedMap(fixture: StorageFixture, name = 'Plan.ndv') {
  const path = await mapFile(fixture, name, mapDocuments());
  const result = await fixture.storage.loadMap(path, false);
  const documents: Record<string, string> = {};
  // The callback gets whole paths, but the model is filled by bare document names, so only the
  // part after the last slash becomes the key: a path ending in "/nodes.json" is kept as
  // "nodes.json".
  await fixture.storage.readDocuments(result.docList, 1, (file, content) => {
    documents[file.slice(file.lastIndexOf('/') + 1)] = content;
  });
  // Leaves the model loaded but not modified. A save right after this writes nothing, so a test
  // that expects a write has to change the model first.
  fixture.storage.loadMapModel(documents);
  return { path, result, documents };
}

/**
 * The smallest change that makes a save necessary. The title comes back as `mapInfo.name` in
 * "document.json", which lets a test tell from the file alone which version was written last.
 */
const rename = (title: string) => ({
  mapInfo: { rootId: 'r', themeId: 't1', name: title, accessRights: 127 },
});

describe('saving a map', () => {
  // Follows attachments through a whole journey: picked on one device, saved into the package,
  // shared, cloned, then opened on a second fixture that has none of the files beforehand.
  it("carries the map's pictures, clips and attachments as packed files, which a second device opens", async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const { path } = await openedMap(fixture);
    await files.writeFile('/tmp/picked.jpg', 'JPEG');
    // Copying puts the picked file into the resource folder of the open map, so a map must be open
    // by now. The answered `fullPath` is what the attachment record below points to.
    const photo = await fixture.storage.copyIntoResources('/tmp/picked.jpg', 'photo.jpg');
    // A clip an earlier version left in the cache folder.
    await files.writeFile(`${fixture.storage.paths.cache}/clip.wav`, 'WAVE');
    const folder = fixture.storage.openResourceFolder!;
    // Each attachment has its file in a different state. "k1" is found by its path in the resource
    // folder, "k2" has no path and is found in the cache by name and type ("clip" and "wav" give
    // "clip.wav"), and "k3" has no file at all.
    fixture.storage.updateMapModel({
      nodes: { a: { id: 'a', parentId: 'r', index: 0, multimediaUrl: 'android://photo.jpg' } },
      attachmentsMap: {
        k1: { name: 'photo', type: 'jpg', attachmentIds: [], unpackedPath: `file://${photo.fullPath}` },
        k2: { name: 'clip', type: 'wav', attachmentIds: [] },
        k3: { name: 'gone', type: 'pdf', attachmentIds: ['a1'] },
      },
    });
    await fixture.storage.saveMapModel(path);
    const saved = await fixture.platform.documentTree.readFile(path);
    const entries = await readPackage(saved);
    // Entries are named by the attachment's key and not by its file name, so two attachments with
    // the same name cannot collide: "k1" becomes "files/k1.bin". The file without a source just
    // has no entry; it does not make the save fail.
    expect(entries['files/k1.bin']).toBe('JPEG');
    expect(entries['files/k2.bin']).toBe('WAVE');
    expect(entries['files/k3.bin']).toBeUndefined();
    // The record loses its `unpackedPath` on the way into the package, because a path of this
    // device means nothing on another one. Name and type stay, and they are enough to restore
    // "photo.jpg" at the next opening.
    expect(JSON.parse(entries['attachments.json']!).k1).toEqual({
      name: 'photo',
      type: 'jpg',
      attachmentIds: [],
    });
    // Shared, the saved package travels as it is.
    expect(await files.readFile(await fixture.storage.packMap(path, 'Plan', false))).toEqual(saved);
    // A copy saved elsewhere carries the open map's files too.
    const copyPath = await fixture.storage.cloneAndSaveTempMap({
      ...fixture.model.getCurrentMapData(),
      nodeList: Object.values(fixture.model.getCurrentMapData().nodesMap ?? {}),
    });
    expect((await readPackage(await files.readFile(copyPath)))['files/k1.bin']).toBe('JPEG');

    const other = await storageFixture();
    // `mapFile` takes entries and not finished bytes, so an empty package is written first to get
    // a reference, and the saved bytes then replace its content.
    const copy = await mapFile(other, 'Plan.ndv', {});
    await other.platform.documentTree.writeFile(copy, saved);
    const opened = await other.storage.loadMap(copy, false);
    // The second device must use a resource folder of its own. The files in it get their names
    // back from the records: "files/k1.bin" turns into "photo.jpg" and "files/k2.bin" into
    // "clip.wav".
    expect(opened.unpackedLocation).not.toBe(folder);
    expect(await other.platform.files.readText(`${opened.unpackedLocation}/photo.jpg`)).toBe('JPEG');
    expect(await other.platform.files.readText(`${opened.unpackedLocation}/clip.wav`)).toBe('WAVE');
  });

  // Checks one save from several sides: the state it reports, the modified flag, the texts in the
  // package, a fresh reading of them, and what lies in the maps folder afterwards.
  it('writes the changed model into the map file, which reopens with the change', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    fixture.storage.updateMapModel({
      ...rename('Renamed'),
      nodes: { c: { id: 'c', parentId: 'r', index: 2 } },
    });
    await fixture.storage.saveMapModel(path);
    expect(fixture.storage.saveMapInProgress()).toBe('done');
    expect(fixture.model.isModified()).toBe(false);
    const entries = await readPackage(await fixture.platform.documentTree.readFile(path));
    expect(JSON.parse(entries['document.json']!).mapInfo.name).toBe('Renamed');
    expect(JSON.parse(entries['nodes.json']!).map((topic: { id: string }) => topic.id)).toEqual([
      'r',
      'a',
      'b',
      'c',
    ]);
    // Read by any JSON reader (above), and written one topic a line for the reader in steps.
    expect(entries['nodes.json']!.split('\n')).toHaveLength(6);
    // A new store has seen nothing of the change, so its topics can come only from the saved
    // texts. The second argument is the pause between steps, which here resolves at once.
    const reopened = new MapModelStore(fixture.platform.device);
    await reopened.loadMapModelInSteps(entries, () => Promise.resolve());
    expect(Object.keys(reopened.getCurrentMapData().nodesMap ?? {}).sort()).toEqual(['a', 'b', 'c', 'r']);
    // Nothing is left beside the map file.
    const names = (await fixture.platform.documentTree.listFiles(fixture.root)).map((entry) => entry.name);
    // A save writes the new package beside the map and then moves it into place. The exact list
    // shows that the move took the extra file away and created no second map.
    expect(names).toEqual(['Plan.ndv']);
  });

  it('writes a large map in steps as the writer at once does, which the reader opens again', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    // 1250 topics are added to the three already there. The first ten hang on the root and the
    // others on one of those ten: topic 1249 gets "t9" as its parent, since 1249 % 10 is 9. The
    // accent and the emoji give each title characters of several bytes, which the encoding in
    // steps has to keep whole.
    const nodes: Record<string, { id: string; parentId: string; index: number; title: string }> = {};
    for (let n = 0; n < 1250; n++) {
      nodes[`t${n}`] = {
        id: `t${n}`,
        parentId: n < 10 ? 'r' : `t${n % 10}`,
        index: n,
        title: `Idée ${n} 😀`,
      };
    }
    fixture.storage.updateMapModel({ nodes });
    // Taken before the save, so it is what the model held when the save began. The comparison
    // below covers document names as well as texts: a document too many, one too few or a
    // different line break would all show.
    const atOnce = fixture.model.getJSONDocuments();
    await fixture.storage.saveMapModel(path);
    const entries = await readPackage(await fixture.platform.documentTree.readFile(path));
    expect(entries).toEqual(atOnce);
    const reopened = new MapModelStore(fixture.platform.device);
    await reopened.loadMapModelInSteps(entries, () => Promise.resolve());
    expect(Object.keys(reopened.getCurrentMapData().nodesMap ?? {}).sort()).toEqual(
      Object.keys(fixture.model.getCurrentMapData().nodesMap ?? {}).sort(),
    );
    expect(reopened.getCurrentMapData().nodesMap?.t1249?.title).toBe('Idée 1249 😀');
  });

  it('writes nothing when the model is not modified', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    const before = await fixture.platform.documentTree.readFile(path);
    // The fault is a tripwire: a save that got as far as zipping would reject. That the next line
    // resolves shows that an unmodified model ends the save before any package is built.
    fixture.platform.zip.faults.fail('zip');
    await fixture.storage.saveMapModel(path);
    expect(await fixture.platform.documentTree.readFile(path)).toEqual(before);
  });

  // A save compares the map file with the state it knows from its last reading or writing, and
  // refuses when somebody else has written in between. Only the second argument of `saveMapModel`
  // overrides that.
  it('leaves a map file that changed since it was read, until told to replace it', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    const { documentTree } = fixture.platform;
    // Its own saves do not count as changes.
    fixture.storage.updateMapModel(rename('Mine'));
    // Two saves in a row matter here. The second would be refused if the first had not recorded
    // the file it wrote as the known state.
    await fixture.storage.saveMapModel(path);
    fixture.storage.updateMapModel(rename('Mine again'));
    await fixture.storage.saveMapModel(path);

    const theirs = zipOf(mapDocuments());
    // Writing through the document tree goes past the storage, as another app would, so the
    // storage still knows only its own last save.
    await documentTree.writeFile(path, theirs);
    fixture.storage.updateMapModel(rename('Over theirs?'));
    // The refusal is an object with a flag and not a text, which lets a caller tell this case from
    // a failed write. File and model both stay as they were, and the model remains modified, so
    // the change can still be saved.
    await expect(fixture.storage.saveMapModel(path)).rejects.toEqual({ changedOnDisk: true });
    expect(await documentTree.readFile(path)).toEqual(theirs);
    expect(fixture.model.isModified()).toBe(true);
    expect(fixture.storage.saveMapInProgress()).toBe('error');
    // Asked again, it still leaves the file; told to replace it, it writes.
    await expect(fixture.storage.saveMapModel(path)).rejects.toEqual({ changedOnDisk: true });
    await fixture.storage.saveMapModel(path, true);
    const entries = await readPackage(await documentTree.readFile(path));
    expect(JSON.parse(entries['document.json']!).mapInfo.name).toBe('Over theirs?');
    // From then on the file is the one it wrote.
    fixture.storage.updateMapModel(rename('Later'));
    await fixture.storage.saveMapModel(path);
    expect(fixture.model.isModified()).toBe(false);
  });

  it('makes a save wait in 100 ms steps while another runs, and two waiting saves write once', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    fixture.storage.updateMapModel(rename('First'));
    // Stands in for a running save: nothing is being written, but the state alone makes later
    // saves wait.
    fixture.storage.setSaveMapInProgress('active');
    let zips = 0;
    // The original is bound before it is replaced, so the counting version can call it with its
    // own `this` and without calling itself.
    const zip = fixture.platform.zip.zip.bind(fixture.platform.zip);
    fixture.platform.zip.zip = (files) => {
      zips++;
      return zip(files);
    };
    const settled: string[] = [];
    const first = fixture.storage.saveMapModel(path).then(() => settled.push('first'));
    const second = fixture.storage.saveMapModel(path).then(() => settled.push('second'));
    // 350 ms cover the checks at 100, 200 and 300 ms. All of them still find the state "active",
    // so neither save may have zipped or settled yet.
    await fixture.platform.clock.advance(350);
    expect(zips).toBe(0);
    expect(settled).toEqual([]);
    fixture.storage.setSaveMapInProgress('done');
    // The next check falls at 400 ms and lets one save through. The other may find that save
    // running and wait another step, hence the second advance, which reaches past 500 ms.
    await fixture.platform.clock.advance(100);
    await fixture.platform.clock.advance(100);
    await Promise.all([first, second]);
    // The save that goes first writes the change and clears the modified flag. The other then
    // finds nothing to write and settles without building a package.
    expect(zips).toBe(1);
    expect(settled).toHaveLength(2);
    expect(fixture.storage.saveMapInProgress()).toBe('done');
  });

  // Each row names the step that is made to fail and the start of the error text. Zipping, writing
  // the new package and moving it into place share one text, while writing the documents into the
  // temporary folder has another.
  it.each([
    ['zip', 'SAVE MAP ERROR - zip temp dir: '],
    ['writeBeside', 'SAVE MAP ERROR - zip temp dir: '],
    ['replace', 'SAVE MAP ERROR - zip temp dir: '],
    ['staging', 'SAVE MAP ERROR - writing temp dir: '],
  ])('a failure at the %s step leaves the old file whole and the model modified', async (failing, prefix) => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    const before = await fixture.platform.documentTree.readFile(path);
    fixture.storage.updateMapModel(rename('Lost?'));
    const { platform } = fixture;
    // Each fault hits one operation. The last is narrowed to paths under "/cache/ndv/", because
    // `writeFile` of the file system serves other folders too, and only the staging of the
    // documents should break.
    if (failing === 'zip') platform.zip.faults.fail('zip');
    if (failing === 'writeBeside') platform.documentTree.faults.fail('writeFile');
    if (failing === 'replace') platform.documentTree.faults.fail('move');
    if (failing === 'staging') platform.files.faults.fail('writeFile', { match: /\/cache\/ndv\// });
    // Turns the rejection into a value that can be examined. Had the save succeeded, the value
    // would not carry the expected prefix and the next check would fail.
    const error = await fixture.storage.saveMapModel(path).catch((failure: unknown) => failure);
    expect(String(error)).toContain(prefix);
    expect(String(error)).toContain(`, to: ${path}`);
    expect(fixture.storage.saveMapInProgress()).toBe('error');
    expect(fixture.model.isModified()).toBe(true);
    // The map file is replaced only by the final move, so a failure at or before it leaves the old
    // bytes. The list of names adds that the new package is cleared away even when the move itself
    // is what failed.
    expect(await platform.documentTree.readFile(path)).toEqual(before);
    const names = (await platform.documentTree.listFiles(fixture.root)).map((entry) => entry.name);
    expect(names).toEqual(['Plan.ndv']);

    // The next save proceeds as from "done" and writes everything.
    platform.zip.faults.clear();
    // With the faults gone, the same change is written without being made again, because the
    // failed save left the model modified. The state "error" must not hold the next save back as
    // "active" would.
    platform.documentTree.faults.clear();
    platform.files.faults.clear();
    await fixture.storage.saveMapModel(path);
    const entries = await readPackage(await platform.documentTree.readFile(path));
    expect(JSON.parse(entries['document.json']!).mapInfo.name).toBe('Lost?');
  });

  it('reports a model that cannot be written and writes nothing', async () => {
    const fixture = await storageFixture();
    const { path } = await openedMap(fixture);
    // A model with nothing but the flag: it passes the check for changes and then breaks where the
    // documents are made from it. The rejection is a plain text, and the state has to end at
    // "error", or later saves would wait for this one.
    fixture.model.mapModel = { modified: true };
    await expect(fixture.storage.saveMapModel(path)).rejects.toMatch(/^json documents exception: /);
    expect(fixture.storage.saveMapInProgress()).toBe('error');
  });

  // No map is opened here: the snapshot alone is enough. Its `nodeList` goes into "nodes.json" as
  // it stands, and the file name is a uuid of 36 characters, 32 digits and 4 hyphens, so that
  // copies do not overwrite each other.
  it('saves a clone snapshot as a new package in the cache folder', async () => {
    const fixture = await storageFixture();
    const path = await fixture.storage.cloneAndSaveTempMap({
      mapInfo: { rootId: 'c' },
      nodeList: [{ id: 'c', title: 'Copy' }],
      changesList: [],
    });
    expect(path).toMatch(new RegExp(`^${fixture.storage.paths.cache}/[0-9a-f-]{36}\\.ndv$`));
    const entries = await readPackage(await fixture.platform.files.readFile(path));
    expect(JSON.parse(entries['nodes.json']!)).toEqual([{ id: 'c', title: 'Copy' }]);
  });
});

describe('opening a map', () => {
  it('lists "Document.xml" first, then the JSON documents, and records the resource folder', async () => {
    const fixture = await storageFixture();
    const { path, result } = await openedMap(fixture);
    const names = result.docList.map((path) => path.slice(path.lastIndexOf('/') + 1));
    // Only the first place is fixed. The JSON documents are sorted before the comparison, so their
    // order among themselves is not part of the promise.
    expect(names[0]).toBe('Document.xml');
    expect(names.slice(1).sort()).toEqual(['changes.json', 'document.json', 'nodes.json', 'themes.json']);
    // A map without a resource folder gets one at its first opening, named in its record.
    const { fileID } = fixture.storage.getMapDataForMapPath(path)!;
    // The id in the map's record and the folder answered by the opening must lead to the same
    // place, otherwise files added now would not be found at the next opening.
    expect(result.unpackedLocation).toBe(fixture.storage.getMapFilesPath(fileID!));
    expect(fixture.storage.openResourceFolder).toBe(result.unpackedLocation);
    expect(result.userSettings).toBeNull();
  });

  // These failures are told apart by a flag and not by a text. The comparison is exact, so the
  // rejected object may carry that one flag and nothing else.
  it.each([
    ['a missing file', async (f: StorageFixture) => childOf(f.root, 'Gone.ndv'), { fileNotFound: true }],
    [
      'free space equal to the package size',
      async (f: StorageFixture) => {
        const path = await mapFile(f, 'Big.ndv', mapDocuments());
        // Exactly as many free bytes as the package has are not enough: the opening goes on only
        // with more space than that.
        f.platform.files.freeBytes = (await f.platform.documentTree.stat(path)).size;
        return path;
      },
      { notAvailableSpace: true },
    ],
    [
      'a maps folder whose permission is gone',
      async (f: StorageFixture) => {
        const path = await mapFile(f, 'Plan.ndv', mapDocuments());
        // The lost permission is recognised from the error of the read. The file itself exists, so
        // the outcome must differ from the flag for a file that is not there.
        f.platform.documentTree.faults.fail('readFile', {
          error: new Error(`com.android.externalstorage has no access to ${path}`),
        });
        return path;
      },
      { externalStorageAccess: true },
    ],
    ['an empty archive', async (f: StorageFixture) => mapFile(f, 'Empty.ndv', {}), { missingContent: true }],
  ])('fails with a flag for %s', async (_case, prepare, flag) => {
    const fixture = await storageFixture();
    const path = await prepare(fixture);
    await expect(fixture.storage.loadMap(path, false)).rejects.toEqual(flag);
  });

  // Here the package was read but its content is not acceptable, and the failure is a text. An
  // entry whose name climbs out of the folder or starts at the root fails the whole opening; it is
  // not just skipped.
  it.each([
    [
      'without "Document.xml"',
      { 'document.json': '{}' },
      'err: Document xml does not exists has files: false',
    ],
    [
      'with an entry leaving its folder',
      { 'Document.xml': '', '../evil.json': '{}' },
      'LOAD MAP ERROR - unzipping',
    ],
    ['with an absolute entry', { 'Document.xml': '', '/etc/x.json': '{}' }, 'LOAD MAP ERROR - unzipping'],
    ['that is no zip', 'not a zip', 'LOAD MAP ERROR - unzipping file at path: '],
  ])('fails with a text for a package %s', async (_case, entries, expected) => {
    const fixture = await storageFixture();
    // A string is written as raw bytes, to get a file that is no archive; an object is zipped as
    // usual.
    const path =
      typeof entries === 'string'
        ? await fixture.platform.documentTree.writeFile(childOf(fixture.root, 'Bad.ndv'), text(entries))
        : await mapFile(fixture, 'Bad.ndv', entries);
    const error = await fixture.storage.loadMap(path, false).catch((failure: unknown) => failure);
    expect(typeof error).toBe('string');
    expect(error as string).toContain(expected);
  });

  it('gives the lost-permission message as a text on API level 29 and for a cloud map', async () => {
    const fixture = await storageFixture();
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    fixture.platform.documentTree.faults.fail('readFile', {
      error: new Error(`com.android.externalstorage has no access to ${path}`),
    });
    // The same failure of the read gives the flag `externalStorageAccess` when the second argument
    // is false. For a cloud map it stays an ordinary unzipping error.
    await expect(fixture.storage.loadMap(path, true)).rejects.toMatch(
      /^LOAD MAP ERROR - unzipping file at path: /,
    );
  });

  it('puts the packed files of a cloud map copy beside it under their names and keeps them in the package', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const folder = `${fixture.storage.paths.online}/42`;
    await files.mkdir(folder);
    const path = `${folder}/m1.ndv`;
    // Two packed files, but a record for the first only. That gives both ways of naming: "f1"
    // becomes "report.pdf" from its record, and "f2" keeps its entry name "f2.bin" because nothing
    // tells a better one.
    const packed = {
      ...mapDocuments(),
      'attachments.json': JSON.stringify({ f1: { name: 'report', type: 'pdf', attachmentIds: ['a1'] } }),
      'files/f1.bin': text('PDF BYTES'),
      'files/f2.bin': text('NO RECORD'),
    };
    await files.writeFile(path, zipOf(packed));
    const before = await files.readFile(path);
    const result = await fixture.storage.loadMap(path, true);
    // For a cloud copy the folder follows from the path without its extension: "m1.ndv" is
    // unpacked into "m1" beside it. No id is needed, so the package is not rewritten and no record
    // is made, as the last two checks show.
    expect(result.unpackedLocation).toBe(`${folder}/m1`);
    expect(await files.readText(`${folder}/m1/report.pdf`)).toBe('PDF BYTES');
    expect(await files.readText(`${folder}/m1/f2.bin`)).toBe('NO RECORD');
    expect(await files.readFile(path)).toEqual(before);
    expect(fixture.storage.getMapDataForMapPath(path)).toBeNull();
  });

  it('gives a packed device map the resource folder of its record, else a new one written into the package', async () => {
    const fixture = await storageFixture();
    const packed = {
      ...mapDocuments(),
      'attachments.json': JSON.stringify({ f1: { name: 'photo', type: 'jpg', attachmentIds: [] } }),
      'files/f1.bin': text('A'),
    };
    const kept = await mapFile(fixture, 'Kept.ndv', packed);
    // The record exists before the first opening, so its id decides the folder. It must come out
    // unchanged, with the preview id still in it.
    await fixture.storage.updateMapDataForMapPath(kept, { fileID: 'old-id', previewID: 'p' });
    const reopened = await fixture.storage.loadMap(kept, false);
    expect(fixture.storage.getMapDataForMapPath(kept)).toEqual({ fileID: 'old-id', previewID: 'p' });
    expect(reopened.unpackedLocation).toBe(fixture.storage.getMapFilesPath('old-id'));
    expect(await fixture.platform.files.readText(`${reopened.unpackedLocation}/photo.jpg`)).toBe('A');

    // Without a record a new id is made and stored twice, in the record and in the package's
    // "properties.txt". Both have to name the same folder, and the rewrite of the package must
    // carry the packed files along.
    const path = await mapFile(fixture, 'Packed.ndv', packed);
    const result = await fixture.storage.loadMap(path, false);
    const record = fixture.storage.getMapDataForMapPath(path)!;
    expect(result.unpackedLocation).toBe(fixture.storage.getMapFilesPath(record.fileID!));
    expect(await fixture.platform.files.readText(`${result.unpackedLocation}/photo.jpg`)).toBe('A');
    const entries = await readPackage(await fixture.platform.documentTree.readFile(path));
    expect(JSON.parse(entries['properties.txt']!)).toEqual({ fileID: record.fileID });
    expect(entries['files/f1.bin']).toBe('A');
  });

  it('keeps the packed package whole when its rewrite fails', async () => {
    const fixture = await storageFixture();
    const packed = { ...mapDocuments(), 'files/f1.bin': text('A') };
    const path = await mapFile(fixture, 'Packed.ndv', packed);
    const before = await fixture.platform.documentTree.readFile(path);
    // Without a record the opening wants to write a new id into the package, and that rewrite
    // needs the zip step. When it fails the opening fails too, and the map file keeps its old
    // bytes.
    fixture.platform.zip.faults.fail('zip');
    await expect(fixture.storage.loadMap(path, false)).rejects.toMatch(/^Load pack map error, dir: /);
    expect(await fixture.platform.documentTree.readFile(path)).toEqual(before);
  });

  it('finds the resource folder of a plain device map in its record, else in "properties.txt"', async () => {
    const fixture = await storageFixture();
    const withProperties = { ...mapDocuments(), 'properties.txt': JSON.stringify({ fileID: 'abc' }) };
    const path = await mapFile(fixture, 'Plan.ndv', withProperties);
    // There is no record yet, so "abc" from the package names the folder. Once the record says
    // "rec", the record wins although the package still says "abc".
    expect((await fixture.storage.loadMap(path)).unpackedLocation).toBe(
      fixture.storage.getMapFilesPath('abc'),
    );
    await fixture.storage.updateMapDataForMapPath(path, { fileID: 'rec' });
    expect((await fixture.storage.loadMap(path)).unpackedLocation).toBe(
      fixture.storage.getMapFilesPath('rec'),
    );
    // This id would lead out of the folder that holds the resource folders if it were put into a
    // path, so it counts as no id at all and the map opens normally.
    const unsafe = await mapFile(fixture, 'Unsafe.ndv', {
      ...mapDocuments(),
      'properties.txt': '{"fileID":"../../x"}',
    });
    // An unsafe id names no folder: the map gets a new one of its own.
    const opened = await fixture.storage.loadMap(unsafe);
    const { fileID } = fixture.storage.getMapDataForMapPath(unsafe)!;
    expect(fileID).not.toContain('..');
    expect(opened.unpackedLocation).toBe(fixture.storage.getMapFilesPath(fileID!));
  });

  it('answers while the unpacked files are still being written, and a deletion waits for them', async () => {
    const fixture = await storageFixture();
    const { files, clock } = fixture.platform;
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    const write = files.writeFile.bind(files);
    // Slows down writes into the cache folder by 50 ms of the fixture's clock. That clock moves
    // only when the test advances it, so until then the unpacked files stay unwritten.
    files.writeFile = async (target, data) => {
      if (target.startsWith(fixture.storage.paths.cache)) await clock.delay(50);
      return write(target, data);
    };
    const result = await fixture.storage.loadMap(path);
    const nodes = result.docList.find((doc) => doc.endsWith('/nodes.json'))!;
    // The opening has answered, yet the document is not on disk. Reading it below works all the
    // same and without advancing the clock, so its text cannot come from the file.
    expect(await files.exists(nodes)).toBe(false);
    const texts: string[] = [];
    await fixture.storage.readDocuments(result.docList, 1, (_file, content) => texts.push(content));
    expect(texts).toContain(mapDocuments()['nodes.json']);
    // Started while the write is still pending. If the deletion did not wait, it would find no
    // file, and the late write would then bring the document back. The check on the first document
    // shows that the other writes went through.
    const deleted = fixture.storage.deleteFile(nodes);
    await clock.advance(50);
    await deleted;
    expect(await files.exists(nodes)).toBe(false);
    expect(await files.exists(result.docList[0]!)).toBe(true);
  });

  it('hands on the text of a document that the unpacking read as text already', async () => {
    const fixture = await storageFixture();
    const { zip } = fixture.platform;
    const unzip = zip.unzip.bind(zip);
    const given = JSON.stringify([{ id: 'r', title: 'read off the page' }]);
    // The text differs on purpose from the bytes of the same entry, so the result tells which of
    // the two was handed on. "document.json" has no text here and is decoded from its bytes.
    zip.unzip = async (data) =>
      (await unzip(data)).map((file) => (file.name === 'nodes.json' ? { ...file, text: given } : file));
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    const result = await fixture.storage.loadMap(path);
    const texts = new Map<string, string>();
    await fixture.storage.readDocuments(result.docList, 1, (file, content) =>
      texts.set(file.slice(file.lastIndexOf('/') + 1), content),
    );
    expect(texts.get('nodes.json')).toBe(given);
    expect(texts.get('document.json')).toBe(mapDocuments()['document.json']);
  });

  it('reads the documents one after another and stops at the first that fails', async () => {
    const fixture = await storageFixture();
    const { result } = await openedMap(fixture);
    const read: string[] = [];
    const missing = `${fixture.storage.paths.cache}/gone.json`;
    // The path that does not exist stands third of four. Two documents are read, and the fourth is
    // left alone although it exists, so a caller cannot take what it got for the full set.
    const error = await fixture.storage
      .readDocuments([...result.docList.slice(0, 2), missing, result.docList[2]!], 0, (path) =>
        read.push(path),
      )
      .catch((failure: unknown) => failure);
    expect(read).toHaveLength(2);
    expect(error).toMatch(new RegExp(`^Error reading doc ${missing}`));
  });
});

describe('bringing a file in and packing', () => {
  it('copies a file from outside into the maps folder under a free name', async () => {
    const fixture = await storageFixture();
    await mapFile(fixture, 'Trip.ndv', mapDocuments());
    await fixture.platform.files.writeFile('/tmp/Trip.pndv', zipOf(mapDocuments()));
    // "Trip.ndv" is taken, so the copy becomes "Trip (1).ndv", with the extension changed from
    // "pndv" on the way. The reference is percent-encoded, hence the decoding before the name is
    // compared.
    const opened = (await fixture.storage.openNdvFile('/tmp/Trip.pndv')) as { uri: string };
    expect(decodeURIComponent(opened.uri)).toMatch(/\/Trip \(1\)\.ndv$/);
    expect(await fixture.platform.documentTree.exists(opened.uri)).toBe(true);
    await expect(fixture.storage.openNdvFile(`${fixture.root}%2FMissing.ndv`)).rejects.toMatch(
      /^ERROR checking stat for file: /,
    );
  });

  it('names a packed file after the first 30 characters of the title, trimmed', async () => {
    const fixture = await storageFixture();
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    // 29 letters, a space and five more letters make 35 characters. The first 30 end with the
    // space, and trimming after the cut leaves the 29 letters. Trimming before the cut would leave
    // a space in front of the extension.
    const title = `${'A'.repeat(29)} BCDEF`;
    expect(title).toHaveLength(35);
    const packed = await fixture.storage.packMap(path, title, false);
    expect(packed.slice(packed.lastIndexOf('/') + 1)).toBe(`${'A'.repeat(29)}.pndv`);
    // Without attachments the package travels unchanged.
    expect(await fixture.platform.files.readFile(packed)).toEqual(
      await fixture.platform.documentTree.readFile(path),
    );
  });

  it("packs the attachment files of the map's resource folder and skips files from elsewhere", async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const attachments = {
      f1: { name: 'Report', type: 'pdf', attachmentIds: ['a1'] },
      f2: { name: 'Outside', type: 'txt', unpackedPath: 'file:///data/secret.txt', attachmentIds: ['a2'] },
      f3: { name: 'Missing', type: 'png', attachmentIds: ['a3'] },
      f4: { name: 'Old', type: 'txt', unpackedPath: 'file://file:///data/old.txt', attachmentIds: ['a4'] },
    };
    // A map saved plain by an earlier version; its files as the app lays them out: the file
    // picked while the map is open goes into its resource folder, an older one waits in the cache.
    const path = await mapFile(fixture, 'Plan.ndv', {
      ...mapDocuments(),
      'attachments.json': JSON.stringify(attachments),
    });
    // Opening gives the map the resource folder that the copying below needs as its target.
    await fixture.storage.loadMap(path, false);
    await files.writeFile('/tmp/picked.pdf', 'REPORT');
    expect((await fixture.storage.copyIntoResources('/tmp/picked.pdf', 'Report.pdf')).name).toBe(
      'Report.pdf',
    );
    await files.writeFile(`${fixture.storage.paths.cache}/Old.txt`, 'OLD');
    await files.writeFile('/data/secret.txt', 'SECRET');
    const packed = await fixture.storage.packMap(path, 'Plan', false);
    const entries = await readPackage(await files.readFile(packed));
    expect(entries['files/f1.bin']).toBe('REPORT');
    expect(entries['files/f2.bin']).toBeUndefined();
    expect(entries['files/f3.bin']).toBeUndefined();
    expect(entries['files/f4.bin']).toBe('OLD');
    // The package tells no path of this device.
    expect(JSON.parse(entries['attachments.json']!)).toEqual({
      f1: attachments.f1,
      f2: { name: 'Outside', type: 'txt', attachmentIds: ['a2'] },
      f3: attachments.f3,
      f4: { name: 'Old', type: 'txt', attachmentIds: ['a4'] },
    });
  });

  it('packs the files of a cloud map that was opened on the device before', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const folder = `${fixture.storage.paths.online}/42`;
    await files.mkdir(folder);
    const path = `${folder}/m1.ndv`;
    const attachments = {
      f1: { name: 'report', type: 'pdf', attachmentIds: ['a1'] },
      f2: { name: 'notes', type: 'txt', attachmentIds: ['a2'] },
    };
    await files.writeFile(
      path,
      zipOf({ ...mapDocuments(), 'attachments.json': JSON.stringify(attachments), 'files/f1.bin': 'PDF' }),
    );
    // This opening unpacks "files/f1.bin" as "report.pdf" into the folder beside the package. The
    // package is then overwritten without packed files, so packing can get both only from that
    // folder.
    await fixture.storage.loadMap(path, true);
    // Earlier versions left the packed files under their keys and the package plain.
    await files.writeFile(`${folder}/m1/f2.bin`, 'TEXT');
    await files.writeFile(
      path,
      zipOf({ ...mapDocuments(), 'attachments.json': JSON.stringify(attachments) }),
    );
    const entries = await readPackage(
      await files.readFile(await fixture.storage.packMap(path, 'Plan', true)),
    );
    // The first file is found under its name from the record, the second under its key, "f2.bin".
    // Packing has to look for both forms.
    expect(entries['files/f1.bin']).toBe('PDF');
    expect(entries['files/f2.bin']).toBe('TEXT');
  });

  it('fails to pack without enough space and for a missing file', async () => {
    const fixture = await storageFixture();
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    await expect(fixture.storage.packMap(`${fixture.root}%2FNo.ndv`, 'x')).rejects.toMatch(
      /^Error: File not exist: /,
    );
    // Ten bytes are less than the package takes. The whole text is compared, so it has no path or
    // detail added to it.
    fixture.platform.files.freeBytes = 10;
    await expect(fixture.storage.packMap(path, 'x')).rejects.toBe(
      'ERROR share as PNDV: Insufficient storage available',
    );
  });

  it('writes the package documents as UTF-8 entries, also in steps', async () => {
    const [file] = packageFiles({ 'nodes.json': '[{"title":"Café"}]' });
    expect(new TextDecoder().decode(file!.data)).toBe('[{"title":"Café"}]');
    // A long text with a surrogate pair across the step boundary comes out whole.
    const long = `${'a'.repeat((1 << 20) - 1)}😀${'é'.repeat(1000)}`;
    let pauses = 0;
    // The text has 1,048,575 letters before the emoji, whose two halves therefore sit on either
    // side of the 1 << 20 mark. Encoded apart, each half would turn into a replacement character,
    // and the decoded text would no longer match.
    const bytes = await encodeInSteps(long, async () => void pauses++);
    expect(pauses).toBeGreaterThan(1);
    expect(new TextDecoder().decode(bytes)).toBe(long);
  });

  /** Text with `bytes` from `offset` bytes after the first step's end on (before it when negative). */
  const atStepEnd = (offset: number, ...bytes: number[]) =>
    new Uint8Array([...new Uint8Array(DECODE_STEP_BYTES + offset).fill(0x61), ...bytes, 0x62, 0x63]);
  // An offset of -1 puts the first byte of a character last in one step and the others into the
  // next. The broken sequences are there because a decoder in steps must also put the same number
  // of replacement characters in the same places.
  it.each([
    ['characters of two to four bytes across the steps', `${'é😀a'.repeat(200000)}`],
    ['a byte order mark first', `\ufeff${'€'.repeat(300000)}`],
    ['a broken sequence', new Uint8Array([0x61, 0xe2, 0x82, 0x61])],
    ['nothing', ''],
    ['a character of four bytes ending a step', atStepEnd(-3, 0xf0, 0x9f, 0x98, 0x80)],
    ['a character of three bytes across a step', atStepEnd(-1, 0xe2, 0x82, 0xac)],
    ['a character cut short at a step', atStepEnd(-2, 0xe2, 0x82)],
    ['a character cut short across a step', atStepEnd(-1, 0xf0, 0x9f, 0x98)],
    ['stray continuation bytes across a step', atStepEnd(-5, ...new Array<number>(10).fill(0x80))],
    ['a byte order mark starting a later step', atStepEnd(0, 0xef, 0xbb, 0xbf)],
  ])('reads UTF-8 in steps as at once: %s', async (_case, content) => {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    let pauses = 0;
    const text = await decodeInSteps(bytes, async () => void pauses++);
    // The measure is `TextDecoder` run over all the bytes, not the string put in. It drops a byte
    // order mark at the very start but keeps one further on, so a decoder that started afresh at
    // each step would lose the later one.
    expect(text).toBe(new TextDecoder().decode(bytes));
    // Input that fits into one step may finish without a pause, so one is demanded only of longer
    // input.
    if (bytes.length > DECODE_STEP_BYTES) expect(pauses).toBeGreaterThan(0);
  });
});

describe('packages from outside', () => {
  // One pair of brackets surrounds the given levels, so `nested(1000)` is 1001 deep and just past
  // the limit of 1000.
  const nested = (levels: number) => `[${'['.repeat(levels)}${']'.repeat(levels)}]`;
  // The list and the topic add two levels to those asked for: 990 gives 992, which is still within
  // the limit. The depth sits in the topic's style, so the document remains valid JSON with a
  // usable root topic.
  const deepTopic = (levels: number) =>
    `[{"id":"r","title":"Plan","style":${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}}]`;
  // About 1000 to 1: its first step of packed bytes already inflates past the ratio.
  const bomb = () => zipOf({ ...mapDocuments(), 'nodes.json': ' '.repeat(8 * 1024 * 1024) });

  // Compared before and after a refused opening, these names show whether any unpacked folder was
  // left in the cache.
  async function cacheEntries(fixture: StorageFixture): Promise<string[]> {
    return (await fixture.platform.files.readDir(fixture.storage.paths.cache)).map((entry) => entry.name);
  }

  // The archives are given as functions, so the large ones are built only when their own case
  // runs.
  it.each([
    // So deep a document packs so well that the inflate limits stop it already.
    [
      'nested 200,000 levels deep',
      () => zipOf({ ...mapDocuments(), 'nodes.json': deepTopic(200_000) }),
      /nodes.json (nests deeper than 1000 levels|inflates more than 200 times)/,
    ],
    [
      'nested 5,000 levels deep',
      () => zipOf({ ...mapDocuments(), 'nodes.json': deepTopic(5000) }),
      /nodes.json nests deeper than 1000 levels/,
    ],
    [
      'a list nested past the limit',
      () => zipOf({ ...mapDocuments(), 'changes.json': nested(1000) }),
      /changes.json nests deeper/,
    ],
    ['whose nodes.json inflates past the limits', bomb, /nodes.json inflates more than 200 times/],
  ])('refuses to open a package %s and writes nothing', async (_case, archive, reason) => {
    const fixture = await storageFixture();
    const path = await fixture.platform.documentTree.writeFile(childOf(fixture.root, 'Bad.ndv'), archive());
    const before = await cacheEntries(fixture);
    const error = await fixture.storage.loadMap(path, false).catch((failure: unknown) => failure);
    expect(error).toMatch(/^LOAD MAP ERROR - unzipping file at path: /);
    // The reason names the document and the limit it broke, so a refusal can be told from an
    // archive that is merely damaged, which has the same beginning.
    expect(error).toMatch(reason);
    expect(await cacheEntries(fixture)).toEqual(before);
  });

  it('opens and saves again a map nested as deep as the limit allows', async () => {
    const fixture = await storageFixture();
    const path = await mapFile(fixture, 'Deep.ndv', { ...mapDocuments(), 'nodes.json': deepTopic(990) });
    const result = await fixture.storage.loadMap(path, false);
    const documents: Record<string, string> = {};
    await fixture.storage.readDocuments(result.docList, 1, (file, content) => {
      documents[file.slice(file.lastIndexOf('/') + 1)] = content;
    });
    fixture.storage.loadMapModel(documents);
    // Nothing was changed, so without the flag the save would return early and the writing of a
    // deep map would go untested. The limit must not let a map be opened that then cannot be
    // saved.
    fixture.model.setModified(true);
    await fixture.storage.saveMapModel(path);
    expect(fixture.storage.saveMapInProgress()).toBe('done');
  });

  // A file brought in is examined before it is copied. Besides the limits this covers documents
  // that are not valid JSON and maps without a topic, so the maps folder does not gain a file that
  // could not be opened.
  it.each([
    ['that is no zip', () => text('<html>Not found</html>'), /Not a zip archive/],
    ['without "Document.xml"', () => zipOf({ 'nodes.json': '[{"id":"r"}]' }), /Document xml does not exists/],
    [
      'with a broken document',
      () => zipOf({ ...mapDocuments(), 'nodes.json': '[{"id":"r"' }),
      /nodes.json is not valid JSON/,
    ],
    ['without topics', () => zipOf({ ...mapDocuments(), 'nodes.json': '[]' }), /The map has no topics/],
    ['nested too deep', () => zipOf({ ...mapDocuments(), 'nodes.json': deepTopic(5000) }), /nests deeper/],
    ['past the inflate limits', bomb, /inflates more than/],
  ])('refuses a file from outside %s before it reaches the maps folder', async (_case, archive, reason) => {
    const fixture = await storageFixture();
    await fixture.platform.files.writeFile('/tmp/Dropped.ndv', archive());
    const error = await fixture.storage.openNdvFile('/tmp/Dropped.ndv').catch((failure: unknown) => failure);
    expect(error).toMatch(/^OPEN MAP ERROR - refused map file: \/tmp\/Dropped.ndv /);
    expect(error).toMatch(reason);
    // The maps folder was empty at the start, so an empty list means that neither the map nor a
    // half-written copy got there.
    expect(await fixture.platform.documentTree.listFiles(fixture.root)).toEqual([]);
  });

  it("packs only the map's own attachment files, whatever the package names", async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const cache = fixture.storage.paths.cache;
    const other = fixture.storage.getMapFilesPath('other');
    const attachments = {
      own: { name: 'Report', type: 'pdf', attachmentIds: ['a1'] },
      ownPath: { name: 'x', type: 'y', unpackedPath: 'file://RES/Sheet.xls', attachmentIds: ['a2'] },
      download: {
        name: 'd',
        type: 'ndv',
        unpackedPath: `file://${cache}/blob/cloud.ndv`,
        attachmentIds: ['a3'],
      },
      unpacked: {
        name: 'n',
        type: 'json',
        unpackedPath: `file://${cache}/u1/nodes.json`,
        attachmentIds: ['a4'],
      },
      otherMap: {
        name: 'Secret',
        type: 'pdf',
        unpackedPath: `file://${other}/Secret.pdf`,
        attachmentIds: ['a5'],
      },
      climbing: { name: '../other/Secret', type: 'pdf', attachmentIds: ['a6'] },
      added: { name: 'Photo', type: 'jpg', unpackedPath: `file://${cache}/Photo.jpg`, attachmentIds: ['a7'] },
    };
    const resources = fixture.storage.getMapFilesPath('res');
    // "RES" in the attachments is replaced by the real resource folder. A string pattern replaces
    // its first occurrence only, and that is the path of "ownPath".
    const path = await mapFile(fixture, 'Plan.ndv', {
      ...mapDocuments(),
      'attachments.json': JSON.stringify(attachments).replace('RES', resources),
    });
    // The record ties the map to the folder "res" without opening it, so packing has to find the
    // folder from the record.
    await fixture.storage.updateMapDataForMapPath(path, { fileID: 'res' });
    // The files that must stay out are really written. An entry absent from the package then means
    // that the file was refused, not that it could not be found.
    for (const folder of [resources, other, `${cache}/blob`, `${cache}/u1`]) await files.mkdir(folder);
    await files.writeFile(`${resources}/Report.pdf`, 'REPORT');
    await files.writeFile(`${resources}/Sheet.xls`, 'SHEET');
    await files.writeFile(`${cache}/blob/cloud.ndv`, 'CLOUD');
    await files.writeFile(`${cache}/u1/nodes.json`, 'NODES');
    await files.writeFile(`${other}/Secret.pdf`, 'SECRET');
    await files.writeFile(`${cache}/Photo.jpg`, 'PHOTO');
    const packed = await fixture.storage.packMap(path, 'Plan', false);
    const entries = await readPackage(await files.readFile(packed));
    // Three get in: "own" by name and "ownPath" by path from the resource folder, and "added" from
    // directly inside the cache. A file in a subfolder of the cache, such as "blob" or "u1", or in
    // another map's folder does not, nor does a name that climbs out with "..".
    expect(
      Object.keys(entries)
        .filter((name) => name.startsWith('files/'))
        .sort(),
    ).toEqual(['files/added.bin', 'files/own.bin', 'files/ownPath.bin']);
    expect([entries['files/own.bin'], entries['files/ownPath.bin'], entries['files/added.bin']]).toEqual([
      'REPORT',
      'SHEET',
      'PHOTO',
    ]);
  });
});

describe('notes typed before the page went away (a draft)', () => {
  const typed = '<p>Typed</p>';
  // A draft belongs to a map path and a topic, and here the topic is "a" throughout. Keeping
  // another draft for the same map replaces the notes, which a test below relies on.
  const keepDraft = (mapPath: string, notes = typed) =>
    keepNotesDraft({ mapPath, topicId: 'a', notes, earlier: [''] });

  /** Opens a map as the map screen does, a draft that applies put in. */
  async function openAsScreen(fixture: StorageFixture, path: string) {
    // Takes the same steps as `openedMap`, except that the model is filled with the path and the
    // document list at hand, so a draft kept for this map can be put in.
    const result = await fixture.storage.loadMap(path, false);
    const documents: Record<string, string> = {};
    await fixture.storage.readDocuments(result.docList, 1, (name, content) => {
      documents[name.slice(name.lastIndexOf('/') + 1)] = content;
    });
    await fixture.storage.loadMapModelWithDraft(path, result.docList, documents);
    return result;
  }

  /** A map file whose topic "a" has no notes, and a draft of notes typed for it. */
  async function draftedMap(fixture: StorageFixture) {
    // The file comes first, because the draft has to carry the very reference under which the map
    // is opened later.
    const path = await mapFile(fixture, 'Plan.ndv', mapDocuments());
    keepDraft(path);
    return path;
  }

  /** The notes of topic "a" as a reading of the open map's "nodes.json" gives them. */
  async function readNotes(fixture: StorageFixture, docList: readonly string[]) {
    // Declared outside the callback, since `readDocuments` hands texts over and does not return
    // them. It stays undefined when the topic has no description.
    let notes: unknown;
    await fixture.storage.readDocuments(
      docList.filter((doc) => doc.endsWith('/nodes.json')),
      0,
      (_name, content) => {
        const topics = JSON.parse(content) as { id: string; description?: string }[];
        notes = topics.find((topic) => topic.id === 'a')?.description;
      },
    );
    return notes;
  }

  it('every reading of the open map gets the drafted notes, until the map is closed', async () => {
    const fixture = await storageFixture();
    const { docList } = await openAsScreen(fixture, await draftedMap(fixture));
    // Read twice, because the drafted notes must not be used up by the first reading. After
    // closing, the same documents come without them: the draft is added while reading and not
    // written into the unpacked file.
    expect(await readNotes(fixture, docList)).toBe(typed);
    expect(await readNotes(fixture, docList)).toBe(typed);
    fixture.storage.setMapModel(null);
    expect(await readNotes(fixture, docList)).toBeUndefined();
  });

  it.each<[string, string | undefined]>([
    ['a save that writes the drafted notes drops the draft', undefined],
    ['a draft typed on while the save runs stays', '<p>Typed on</p>'],
  ])('%s', async (_case, typedOn) => {
    const fixture = await storageFixture();
    const path = await draftedMap(fixture);
    await openAsScreen(fixture, path);
    const { files } = fixture.platform;
    const write = files.writeFile.bind(files);
    // Keeps a newer draft at the moment the save writes a file, as if somebody went on typing. The
    // save may drop only the draft whose notes it has written; dropping whatever is there at its
    // end would lose "Typed on".
    files.writeFile = async (target, data) => {
      if (typedOn !== undefined) keepDraft(path, typedOn);
      return write(target, data);
    };
    await fixture.storage.saveMapModel(path);
    // Without a draft the optional chaining gives undefined, which is also the expected value of
    // the first case.
    expect(readNotesDraft()?.notes).toBe(typedOn);
  });

  it('notes taken back in the map after the draft was saved stay taken back at the next opening', async () => {
    const fixture = await storageFixture();
    const path = await draftedMap(fixture);
    await openAsScreen(fixture, path);
    // This save puts the typed notes into the map file and drops the draft. The changes below then
    // start from a map that has the notes and no draft beside it.
    await fixture.storage.saveMapModel(path);
    // An undo in the map takes the typed notes away again, and that is saved.
    fixture.storage.updateMapModel({ nodes: { a: { id: 'a', parentId: 'r', index: 0, title: 'First' } } });
    // The topic was given without a description, so this save writes it without notes. A draft
    // still kept at this point would put them back at the next opening, against what was last
    // saved.
    await fixture.storage.saveMapModel(path);
    fixture.storage.setMapModel(null);
    const { docList } = await openAsScreen(fixture, path);
    // Both views have to agree: the text that a reading hands out and the model that the screen
    // works on. Either could bring the old notes back by itself.
    expect(await readNotes(fixture, docList)).toBeUndefined();
    expect(fixture.storage.model.getCurrentMapData().nodesMap?.a?.description).toBeUndefined();
  });
});
