import { describe, expect, it } from 'vitest';
import { mapDocuments, storageFixture, zipOf, type StorageFixture } from '../../tests/storage/fixtures';
import { childOf } from './fileNames';
import { SAVING_LEFTOVER_AGE_MS } from './LeftoverFiles';

async function inMaps(fixture: StorageFixture, name: string, data: Uint8Array | string = '') {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return fixture.platform.documentTree.writeFile(childOf(fixture.root, name), bytes);
}

const names = async (fixture: StorageFixture, folder: string) =>
  (await fixture.storage.scoped.listFiles(folder)).map((entry) => entry.name).sort();

describe('the new package of a save cut short', () => {
  it('is never listed among the maps', async () => {
    const fixture = await storageFixture();
    await inMaps(fixture, 'Plan.ndv', zipOf(mapDocuments()));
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
    await platform.clock.advance(10);
    await inMaps(fixture, 'Cut.ndv.saving');
    const folder = await storage.scoped.createDirectory(fixture.root, 'Trips');
    await platform.documentTree.writeFile(childOf(folder.uri, 'Rome.ndv.saving'), new Uint8Array());
    const online = `${storage.getOnlineFilePath()}/7`;
    await platform.files.mkdir(online);
    await platform.files.writeFile(`${online}/g1.ndv.saving`, '');
    await platform.files.mkdir(`${online}/g1`);
    await platform.files.writeFile(`${online}/g1/notes.saving`, 'an attachment');
    await platform.clock.advance(SAVING_LEFTOVER_AGE_MS + 1);
    // Being written by a save of another window right now.
    await inMaps(fixture, 'Busy.ndv', zipOf(mapDocuments()));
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
    const unpacked = `${cache}/0b5c3c5e-8f0e-4a43-9d3a-1c2b3d4e5f60`;
    await files.mkdir(unpacked);
    await files.writeFile(`${unpacked}/nodes.json`, '[]');
    await files.writeFile(`${cache}/Photo.jpg`, 'photo');
    await fixture.storage.removeLeftovers();
    for (const copy of copies) expect(await files.exists(copy)).toBe(false);
    expect((await files.readDir(cache)).map((entry) => entry.name).sort()).toEqual([
      '0b5c3c5e-8f0e-4a43-9d3a-1c2b3d4e5f60',
      'Photo.jpg',
    ]);
  });
});
