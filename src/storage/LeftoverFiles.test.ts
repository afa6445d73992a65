/*
 * Checks which leftovers a launch clears away and which it must leave: half-written packages
 * beside the maps, packed copies in the cache folder, and folders that opening a map unpacked
 * there. A test of `removeLeftovers` writes files, moves the fixture's clock forward and then
 * writes a few more, so a file's age at the sweep follows from where its write stands. Moving a
 * write across an `advance` changes what the test proves. `removePackedCopy` and
 * `removeUnpackedFolder` are tested without any wait, since they clear up as soon as a copy or an
 * open map has served.
 */
import { describe, expect, it } from 'vitest';
import { mapDocuments, storageFixture, zipOf, type StorageFixture } from '../../tests/storage/fixtures';
import { childOf } from './fileNames';
import { PACKED_LEFTOVER_AGE_MS, SAVING_LEFTOVER_AGE_MS } from './LeftoverFiles';

/**
 * Without data the file is empty, which is enough where only its name and date matter. The
 * answered reference serves as the map path for `packMap` and `loadMap`.
 */
async function inMaps(fixture: StorageFixture, name: string, data: Uint8Array | string = '') {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return fixture.platform.documentTree.writeFile(childOf(fixture.root, name), bytes);
}

/**
 * Reads the raw names, because `readCurrentStructure` strips extensions and drops the ".saving"
 * files looked for here. Sorting keeps the comparisons independent of the listing's order.
 */
const names = async (fixture: StorageFixture, folder: string) =>
  (await fixture.storage.scoped.listFiles(folder)).map((entry) => entry.name).sort();

describe('the new package of a save cut short', () => {
  it('is never listed among the maps', async () => {
    const fixture = await storageFixture();
    await inMaps(fixture, 'Plan.ndv', zipOf(mapDocuments()));
    // The extension is what follows the last dot, here "saving", so the listing drops the file.
    // With "Plan.ndv" beside it the folder is read once; without the map, `caughtReplacing` would
    // have it listed again after a delay.
    await inMaps(fixture, 'Plan.ndv.saving');
    const listed = await fixture.storage.readCurrentStructure(fixture.root, false);
    expect(listed.map((entry) => entry.name)).toEqual(['Plan']);
    expect(await fixture.storage.getAllLocalMaps()).toHaveLength(1);
  });

  it('goes at the next launch once older than its map or than any save could take; a fresh one stays', async () => {
    const fixture = await storageFixture();
    const { platform, storage } = fixture;
    // Saved before the map's last good save.
    await inMaps(fixture, 'Old.ndv.saving');
    await platform.clock.advance(10);
    await inMaps(fixture, 'Old.ndv', zipOf(mapDocuments()));
    // Cut short by a closing page, long ago.
    await inMaps(fixture, 'Cut.ndv', zipOf(mapDocuments()));
    // Makes this leftover newer than its map, so only its age can condemn it.
    await platform.clock.advance(10);
    await inMaps(fixture, 'Cut.ndv.saving');
    const folder = await storage.scoped.createDirectory(fixture.root, 'Trips');
    // No map stands beside this one, and it lies in a sub-folder, so the sweep has to descend to
    // find it.
    await platform.documentTree.writeFile(childOf(folder.uri, 'Rome.ndv.saving'), new Uint8Array());
    const online = `${storage.getOnlineFilePath()}/7`;
    await platform.files.mkdir(online);
    await platform.files.writeFile(`${online}/g1.ndv.saving`, '');
    await platform.files.mkdir(`${online}/g1`);
    // As old as "g1.ndv.saving", yet it has to survive: inside a map's own folder the suffix may
    // simply be part of an attachment's name.
    await platform.files.writeFile(`${online}/g1/notes.saving`, 'an attachment');
    // One millisecond past the limit: what was written before is too old for a running save, what
    // comes after is not.
    await platform.clock.advance(SAVING_LEFTOVER_AGE_MS + 1);
    // Being written by a save of another window right now.
    await inMaps(fixture, 'Busy.ndv', zipOf(mapDocuments()));
    // The leftover is now newer than its map and has no age at the sweep, so neither reason to
    // remove it applies.
    await platform.clock.advance(10);
    await inMaps(fixture, 'Busy.ndv.saving', 'PK');

    await storage.removeLeftovers();
    expect(await names(fixture, fixture.root)).toEqual([
      'Busy.ndv',
      'Busy.ndv.saving',
      'Cut.ndv',
      'Old.ndv',
      'Trips',
    ]);
    expect(await names(fixture, folder.uri)).toEqual([]);
    expect((await platform.files.readDir(online)).map((entry) => entry.name)).toEqual(['g1']);
    expect(await platform.files.exists(`${online}/g1/notes.saving`)).toBe(true);
  });
});

describe('packed copies in the cache folder', () => {
  async function packed(fixture: StorageFixture): Promise<string> {
    const path = await inMaps(fixture, 'Plan.ndv', zipOf(mapDocuments()));
    // Each call writes the same map again, but its copy gets a folder of its own in the cache
    // folder.
    return fixture.storage.packMap(path, 'Plan', false);
  }

  it('goes with its folder once it has served', async () => {
    const fixture = await storageFixture();
    const copy = await packed(fixture);
    const folder = copy.slice(0, copy.lastIndexOf('/'));
    await fixture.storage.removePackedCopy(copy);
    expect(await fixture.platform.files.exists(folder)).toBe(false);
    expect(await fixture.platform.files.exists(fixture.storage.getTempPath())).toBe(true);
  });

  it('left by an earlier launch goes at the next one; other cache files stay', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const cache = fixture.storage.getTempPath();
    const copies = [await packed(fixture), await packed(fixture)];
    await files.writeFile(`${cache}/Photo.jpg`, 'photo');
    await fixture.platform.clock.advance(PACKED_LEFTOVER_AGE_MS + 1);
    // Packed by another window of the app, which is sharing it right now.
    const fresh = await packed(fixture);
    await fixture.storage.removeLeftovers();
    for (const copy of copies) expect(await files.exists(copy)).toBe(false);
    expect(await files.exists(fresh)).toBe(true);
    const left = (await files.readDir(cache)).map((entry) => entry.name);
    // The last part but one of the copy's path is its folder. Comparing the whole cache folder
    // shows that the old copies' folders went too, not just the files in them.
    expect(left.sort()).toEqual(['Photo.jpg', fresh.split('/').at(-2)!].sort());
  });
});

describe('folders that opening a map left in the cache folder', () => {
  // Fills in the last four digits, so `uuid('5f60')` ends in "3d4e5f60". "Trips" lacks this form
  // and stays, although it holds the same file as the first case, which goes.
  const uuid = (last: string) => `0b5c3c5e-8f0e-4a43-9d3a-1c2b3d4e${last}`;
  // Each folder with the files in it; whether the next launch removes it.
  const cases: { name: string; inside: string[]; goes: boolean }[] = [
    { name: uuid('5f60'), inside: ['Document.xml'], goes: true },
    { name: uuid('5f61'), inside: [], goes: false },
    { name: uuid('5f62'), inside: ['Document.xml', 'document.json'], goes: false },
    { name: uuid('5f63'), inside: ['document.json'], goes: false },
    { name: uuid('5f64'), inside: ['Document.xml', 'properties.txt'], goes: true },
    { name: uuid('5f68'), inside: ['properties.txt', 'nodes.json'], goes: false },
    { name: uuid('5f65'), inside: ['Document.xml', 'files/a.bin'], goes: false },
    { name: uuid('5f66'), inside: ['Plan.pndv'], goes: true },
    { name: 'Trips', inside: ['Document.xml'], goes: false },
  ];

  it('goes at the next launch when nothing but the taken documents remains', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const cache = fixture.storage.getTempPath();
    for (const { name, inside } of cases) {
      await files.mkdir(`${cache}/${name}`);
      for (const file of inside) {
        // For "files/a.bin" this makes "files" first; only one level of sub-folder is provided
        // for.
        if (file.includes('/')) await files.mkdir(`${cache}/${name}/${file.slice(0, file.indexOf('/'))}`);
        await files.writeFile(`${cache}/${name}/${file}`, '{}');
      }
    }
    await fixture.platform.clock.advance(PACKED_LEFTOVER_AGE_MS + 1);
    // Being unpacked by another window of the app right now.
    const fresh = `${cache}/${uuid('5f67')}`;
    // Holds the same file name as the first case, so only its age spares it.
    await files.mkdir(fresh);
    await files.writeFile(`${fresh}/Document.xml`, '<xml/>');

    await fixture.storage.removeLeftovers();
    const left = (await files.readDir(cache)).map((entry) => entry.name).sort();
    const kept = cases.filter((folder) => !folder.goes).map((folder) => folder.name);
    expect(left).toEqual([...kept, uuid('5f67')].sort());
    expect(await files.readText(`${cache}/${uuid('5f63')}/document.json`)).toBe('{}');
  });

  it('goes when its map closes once the page took the documents; one it did not take stays', async () => {
    const fixture = await storageFixture();
    const { files } = fixture.platform;
    const path = await inMaps(fixture, 'Plan.ndv', zipOf(mapDocuments()));
    const opened = async () => {
      const { docList } = await fixture.storage.loadMap(path, false);
      return { docList, folder: docList[0]!.slice(0, docList[0]!.lastIndexOf('/')) };
    };
    const taken = await opened();
    // Leaves the first document in place, so the folder still has a file in it when it is removed.
    for (const document of taken.docList.slice(1)) await fixture.storage.deleteFile(document);
    await fixture.storage.removeUnpackedFolder(taken.folder);
    expect(await files.exists(taken.folder)).toBe(false);

    const untaken = await opened();
    await fixture.storage.removeUnpackedFolder(untaken.folder);
    // Nothing was taken this time, so every unpacked document must still be there.
    expect((await files.readDir(untaken.folder)).map((entry) => entry.name).sort()).toEqual(
      untaken.docList.map((document) => document.slice(document.lastIndexOf('/') + 1)).sort(),
    );
    // Only a folder of the cache is ever removed.
    await files.mkdir(`${fixture.storage.getTempPath()}/Trips`);
    await fixture.storage.removeUnpackedFolder(`${fixture.storage.getTempPath()}/Trips`);
    expect(await files.exists(`${fixture.storage.getTempPath()}/Trips`)).toBe(true);
  });
});
