/*
 * Drives the storage service's handling of map resource files against a fixture whose file system
 * the tests fill and read back. Each test builds its own fixture, so no files or open map carry
 * over between tests. The state that decides most outcomes is `openResourceFolder`: once set, it
 * is where attachments are looked up and copies land, and while it is unset the cache folder takes
 * its place. Tests therefore set that folder or the map model first, then write files, call the
 * service, and check both its answer and what lies on disk. Much of the input is hostile on
 * purpose: names, types, ids and paths that try to climb out of their folder.
 */
import { describe, expect, it } from 'vitest';
import { storageFixture, type StorageFixture } from '../../tests/storage/fixtures';
import type { AttachmentRecord } from './mapTypes';

/**
 * Makes the folder and also marks it as the open map's. Without the assignment
 * `checkAttachmentsMap` would throw for this folder, since it takes only the open map's folder or
 * the cache.
 */
async function resourceFolder(fixture: StorageFixture): Promise<string> {
  const folder = fixture.storage.getMapFilesPath('res');
  await fixture.platform.files.mkdir(folder);
  fixture.storage.openResourceFolder = folder;
  return folder;
}

/**
 * Every record gets the same name and type, so two of them in one folder compete for `Report.pdf`.
 * Only the packed file's id and the attachment id differ.
 */
const report = (fileGUID: string, id: string): AttachmentRecord => ({
  fileGUID,
  name: 'Report',
  type: 'pdf',
  size: 3,
  attachmentIds: [id],
});

describe('checkAttachmentsMap', () => {
  it('puts packed files under free names and answers for every attachment id', async () => {
    const fixture = await storageFixture();
    const folder = await resourceFolder(fixture);
    const { files } = fixture.platform;
    // Each packed file holds its own guid, so its contents still tell which one it was after the
    // move to a new name.
    for (const guid of ['g1', 'g2', 'g3']) await files.writeFile(`${folder}/${guid}.bin`, guid);
    const records = [report('g1', 'a1'), report('g2', 'a2'), report('g3', 'a3')];
    const answers = await fixture.storage.checkAttachmentsMap(records, folder);
    // The call shifts records off the array it is given, so the caller's `records` ends up empty
    // and can't be used again afterwards.
    expect(records).toEqual([]);
    expect(Object.values(answers).map((answer) => answer.name)).toEqual([
      'Report',
      'Report (1)',
      'Report (2)',
    ]);
    // The third record finds `Report.pdf` and `Report (1).pdf` taken by the first two, so its
    // counter stops at 2. Records are handled one after another; handled in parallel, they could
    // pick the same free name.
    expect(await files.readText(`${folder}/Report (2).pdf`)).toBe('g3');
    expect(answers.a2).toEqual({
      name: 'Report (1)',
      size: 3,
      type: 'pdf',
      exists: true,
      unpackedPath: `file://${folder}/Report (1).pdf`,
    });
  });

  it('finds a file by its name when the packed file is gone, and drops a stale copy path', async () => {
    const fixture = await storageFixture();
    const folder = await resourceFolder(fixture);
    await fixture.platform.files.writeFile(`${folder}/Report.pdf`, 'x');
    const answers = await fixture.storage.checkAttachmentsMap(
      [
        { ...report('gone', 'a1'), unpackedPath: 'file:///tmp/old.pdf' },
        { ...report('none', 'a2'), name: 'Other' },
      ],
      `file://${folder}`,
    );
    expect(answers.a1).toMatchObject({ exists: true, unpackedPath: `file://${folder}/Report.pdf` });
    expect(answers.a2).toMatchObject({ exists: false, unpackedPath: null });
  });

  it('keeps names, types and ids from outside inside the resource folder', async () => {
    const fixture = await storageFixture();
    const folder = await resourceFolder(fixture);
    const { files } = fixture.platform;
    await files.writeFile(`${folder}/g1.bin`, 'x');
    await files.writeFile('/data/evil.bin', 'secret');
    // The first record attacks through its name, type and attachment id, the second through the
    // guid from which the packed file's path is built. An unsafe guid counts as no packed file at
    // all, so only `x.bin` in the folder is looked for.
    const answers = await fixture.storage.checkAttachmentsMap(
      [
        { fileGUID: 'g1', name: '../../../escape\u0000', type: '/pdf', attachmentIds: ['__proto__', 'a1'] },
        { fileGUID: '../../../../evil', name: 'x', type: 'bin', attachmentIds: ['a2'] },
      ],
      folder,
    );
    // One entry, because the packed file is moved and not copied: `g1.bin` is gone once the
    // renamed file is there.
    expect(await files.readDir(folder)).toHaveLength(1);
    const [kept] = await files.readDir(folder);
    // Each ".." shrinks to ".", each separator becomes "_" and the NUL character is dropped, which
    // leaves a single plain file name.
    expect(kept!.name).toBe('._._._escape._pdf');
    // Assigning to the key `__proto__` on a plain object would swap its prototype. The answers are
    // gathered in a Map and turned into an object by `Object.fromEntries`, which defines own
    // properties instead.
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    expect(answers.a2!.exists).toBe(false);
    expect(await files.exists('/data/evil.bin')).toBe(true);
  });

  it("refuses a folder that is not the open map's resource folder or the cache", async () => {
    const fixture = await storageFixture();
    await resourceFolder(fixture);
    // The folder must equal an allowed one after normalizing; a parent that merely contains them
    // is refused. The check comes before any record is taken off the list.
    await expect(fixture.storage.checkAttachmentsMap([report('g', 'a')], '/data')).rejects.toThrow();
  });
});

describe('copyResourceToTemp', () => {
  it('copies a resource of the open map, and reuses an earlier copy named by a fileID', async () => {
    const fixture = await storageFixture();
    const folder = await resourceFolder(fixture);
    const { files } = fixture.platform;
    await files.writeFile(`${folder}/pic.png`, 'one');
    const request = { path: `${folder}/pic.png`, fileID: 'f1', type: 'image', token: 't' };
    // With a `fileID` the copy is named by it, and only the extension comes from the source: `f1`
    // and `.png` give `f1.png`. Type and token are handed back unchanged.
    expect(await fixture.storage.copyResourceToTemp(request)).toEqual({
      success: true,
      type: 'image',
      token: 't',
      tempPath: '/tmp/f1.png',
    });
    await files.writeFile(`${folder}/pic.png`, 'two');
    // The source has changed, but an existing copy under a `fileID` is answered as it is, so the
    // old contents stay. A new `fileID` is needed to get fresh contents.
    await fixture.storage.copyResourceToTemp(request);
    expect(await files.readText('/tmp/f1.png')).toBe('one');
    // Without a `fileID` the copy takes the source's own name, and a copy already there would be
    // removed and made again, so the current contents arrive.
    await fixture.storage.copyResourceToTemp({ ...request, fileID: undefined });
    expect(await files.readText('/tmp/pic.png')).toBe('two');
  });

  it('reads a "../" path from the app\'s asset folder', async () => {
    const fixture = await storageFixture();
    fixture.platform.files.addAsset('app/gallery/cat.png', 'cat');
    // The leading "../" is cut off and the rest joined to the `app` folder of the assets, so the
    // path reads `app/gallery/cat.png`. It is not resolved against the open map's folder.
    const answer = await fixture.storage.copyResourceToTemp({ path: '../gallery/cat.png', token: 1 });
    expect(answer).toMatchObject({ success: true, tempPath: '/tmp/cat.png' });
  });

  // Each row fails at a different point. The second path passes through a `cache` folder but
  // normalizes to a place above `Local Store`, so testing the raw text would not be enough. In the
  // third the source exists and only the `fileID` is refused. The fourth passes the folder checks
  // and fails in the copy itself, which is caught.
  it.each([
    ["a source outside the map's folders", { path: '/data/secret.txt' }],
    ['a path that climbs out', { path: '/data/com.Quitra.Nodavel/Local Store/cache/../../x.txt' }],
    ['a fileID with a separator', { path: 'CACHE/pic.png', fileID: '../x' }],
    ['a missing file', { path: 'CACHE/none.png' }],
  ])('answers success false for %s', async (_case, request) => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.writeFile('/data/secret.txt', 'secret');
    await files.writeFile(`${fixture.storage.paths.cache}/pic.png`, 'x');
    // The rows are built before a fixture exists, so the real cache path is filled in here.
    const path = request.path.replace('CACHE', fixture.storage.paths.cache);
    const answer = await fixture.storage.copyResourceToTemp({ ...request, path });
    expect(answer.success).toBe(false);
    expect(await files.readDir('/tmp')).toEqual([]);
  });
});

describe('copies into the cache folder', () => {
  it('gives a picture whose name is taken a free numbered name', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.writeFile('/tmp/photo.jpg', 'new');
    const cache = fixture.storage.paths.cache;
    await files.writeFile(`${cache}/photo.jpg`, 'other topic');
    await files.writeFile(`${cache}/photo (1).jpg`, 'third topic');
    // No map is open, so the copy goes to the cache folder. `photo.jpg` and `photo (1).jpg` are
    // taken, which makes 2 the first free number, placed before the extension.
    expect(await fixture.storage.copyIntoResources('/tmp/photo.jpg', 'photo.jpg')).toEqual({
      fullPath: `${cache}/photo (2).jpg`,
      name: 'photo (2).jpg',
    });
    expect(await files.readText(`${cache}/photo.jpg`)).toBe('other topic');
    // Bytes are written directly where a path is copied, and a name without a dot is stored
    // without an extension.
    expect((await fixture.storage.copyIntoResources(new TextEncoder().encode('b'), 'note')).name).toBe(
      'note',
    );
  });

  // The length limit applies to the stem alone. The fourth name has 300 characters, of which
  // `.pdf` is set aside, 120 of the 296 left are kept, and the extension is put back, giving 124.
  it.each([
    ['..\\..\\evil.pdf', '._._evil.pdf'],
    ['a/b.pdf', 'a_b.pdf'],
    ['.', 'file'],
    [`${'n'.repeat(296)}.pdf`, `${'n'.repeat(120)}.pdf`],
    [`${'n'.repeat(300)}`, 'n'.repeat(120)],
  ])('stores a picked %s as a plain name inside the cache folder', async (picked, stored) => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.writeFile('/tmp/picked', 'bytes');
    const copy = await fixture.storage.copyIntoResources('/tmp/picked', picked);
    expect(copy).toEqual({ fullPath: `${fixture.storage.paths.cache}/${stored}`, name: stored });
    expect(await files.readText(copy.fullPath)).toBe('bytes');
  });

  it("copies into the open map's resource folder once a map is open", async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    // The folder is only named here, not made; `copyIntoResources` makes it before copying.
    fixture.storage.openResourceFolder = fixture.storage.getMapFilesPath('m1');
    await files.writeFile('/tmp/picked.jpg', 'bytes');
    const copy = await fixture.storage.copyIntoResources('/tmp/picked.jpg', 'photo.jpg');
    expect(copy.fullPath).toBe(`${fixture.storage.getMapFilesPath('m1')}/photo.jpg`);
    expect(await files.readText(copy.fullPath)).toBe('bytes');
  });

  it("copies the files an earlier version kept in the cache folder into the open map's folder", async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const cache = fixture.storage.paths.cache;
    const folder = fixture.storage.getMapFilesPath('m1');
    fixture.storage.openResourceFolder = folder;
    // Topic `b` tries to leave the folder, topic `c` is deleted, and `g2` names a file the cache
    // doesn't hold. None of them may bring a file into the map's folder or stop the others from
    // being copied.
    fixture.model.mapModel = {
      nodesMap: {
        a: { id: 'a', multimediaUrl: 'android://photo.jpg', audioUrl: 'ios://clip.wav' },
        b: { id: 'b', multimediaUrl: 'android://../../secret.jpg' },
        c: { id: 'c', multimediaUrl: 'android://deleted.jpg', deleted: true },
      },
      attachmentsMap: { g1: report('g1', 'a1'), g2: { name: 'Missing', type: 'txt', attachmentIds: ['a2'] } },
    };
    // `deleted.jpg` is really in the cache, so its absence from the map's folder later is due to
    // the topic's deleted flag and not to a missing source.
    for (const name of ['photo.jpg', 'clip.wav', 'Report.pdf', 'deleted.jpg']) {
      await files.writeFile(`${cache}/${name}`, name);
    }
    await files.mkdir(folder);
    // A file already in the map's folder wins over the cached one of the same name, so running the
    // adoption again can't undo newer contents.
    await files.writeFile(`${folder}/Report.pdf`, 'newer');
    await fixture.storage.adoptCachedFiles();
    expect(await files.readText(`${folder}/photo.jpg`)).toBe('photo.jpg');
    expect(await files.readText(`${folder}/clip.wav`)).toBe('clip.wav');
    expect(await files.readText(`${folder}/Report.pdf`)).toBe('newer');
    expect(await files.exists(`${folder}/deleted.jpg`)).toBe(false);
    expect(await files.exists(`${folder}/Missing.txt`)).toBe(false);
    // The files are copied, not moved, so another map that names the same cached file can still
    // find it.
    expect(await files.exists(`${cache}/photo.jpg`)).toBe(true);
  });

  it('leaves nothing under the new name when the copy fails', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    await files.writeFile('/tmp/report.pdf', 'bytes');
    // The error must still reach the caller after the clean-up. A leftover would also hold the
    // name, and the next try would be stored as `report (1).pdf`.
    files.faults.fail('copyFile');
    await expect(fixture.storage.copyIntoResources('/tmp/report.pdf', 'report.pdf')).rejects.toThrow();
    expect(await files.exists(`${fixture.storage.paths.cache}/report.pdf`)).toBe(false);
  });

  it("lists the paths of the open map's attachments by attachment id, refusing names that leave the folder", async () => {
    const fixture = await storageFixture();
    // Names that hold a separator or ".." are left out here, not rewritten as
    // `checkAttachmentsMap` does, so `a4` to `a6` get no entry, even though `notes/plan` would
    // stay below the folder. No file is written first: the paths are listed without looking
    // whether the files exist.
    fixture.model.mapModel = {
      attachmentsMap: {
        g1: report('g1', 'a1'),
        g2: { name: 'Sheet', type: 'xls', attachmentIds: ['a2', 'a3'] },
        g3: { name: '../../secret', type: 'txt', attachmentIds: ['a4'] },
        g4: { name: 'notes/plan', type: 'txt', attachmentIds: ['a5'] },
        g5: { name: 'Plan', type: '../txt', attachmentIds: ['a6'] },
      },
    };
    const cache = fixture.storage.paths.cache;
    expect(fixture.storage.getMapAttachments()).toEqual({
      a1: `${cache}/Report.pdf`,
      a2: `${cache}/Sheet.xls`,
      a3: `${cache}/Sheet.xls`,
    });
  });

  it('writes an export and copies a map for sharing under a clean name', async () => {
    const fixture = await storageFixture();
    const path = await fixture.storage.saveExportData('Plan: Q1', 'md', '# Plan');
    expect(path).toBe(`${fixture.storage.paths.cache}/Plan Q1.md`);
    await fixture.platform.files.writeFile('/data/m.ndv', 'map');
    // Here the separator is dropped, where `copyIntoResources` would turn it into "_".
    expect(await fixture.storage.copyMapToTemp('/data/m.ndv', 'Trip/2026.ndv')).toBe('/tmp/Trip2026.ndv');
    fixture.platform.files.addAsset('app/gallery/a.png', 'png');
    const copy = await fixture.storage.copyAssetFile('file:///android_asset/app/gallery/a.png', 'png');
    expect(await fixture.platform.files.readText(copy)).toBe('png');
  });
});

describe('attachment ids from outside', () => {
  it.each(['__proto__', 'constructor', 'toString'])(
    'lists and checks the attachment id %j like any other',
    async (id) => {
      const fixture = await storageFixture();
      const folder = await resourceFolder(fixture);
      // `JSON.parse` makes `__proto__` an ordinary own key, while writing it as a plain key in an
      // object literal would set the prototype and leave the table empty.
      fixture.model.mapModel = {
        attachmentsMap: JSON.parse(`{"${id}":{"name":"Report","type":"pdf","attachmentIds":["${id}"]}}`),
      };
      const paths = fixture.storage.getMapAttachments();
      // An own key is required. On a plain object, assigning a string to `__proto__` does nothing,
      // and the attachment would silently vanish from the list.
      expect(Object.keys(paths)).toEqual([id]);
      expect(paths[id]).toBe(`${folder}/Report.pdf`);
      await fixture.platform.files.writeFile(`${folder}/g1.bin`, 'pdf');
      const answers = await fixture.storage.checkAttachmentsMap([report('g1', id)], folder);
      expect(Object.keys(answers)).toEqual([id]);
      expect(answers[id]!.exists).toBe(true);
    },
  );
});
