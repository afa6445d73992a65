/*
 * Runs moves of maps and folders through Storage in a root asked for before each test, then reads
 * the folders back to compare names and records. Failures are forced by making the scoped
 * storage's copyFile reject, and reminder changes are seen through a spy on NotificationService.
 * The last two tests check the target address and the list of destinations with literal entries
 * and touch no file themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMapsFolder } from '../../tests/appMapsFolder';
import { NotificationService } from '../storage/NotificationService';
import { getStorage, Storage } from '../storage/Storage';
import { moveDeviceItem, moveTargetOf } from './moveItem';
import { destinationRows } from './MovePanel';

let root: string;
beforeEach(async () => {
  root = await appMapsFolder();
});

/**
 * Sorted, so that expected lists are alphabetical and do not hang on the order in which the
 * storage lists a folder.
 */
const names = async (folder: string) =>
  (await Storage.readCurrentStructure(folder)).map((entry) => entry.name).sort();

describe('moving', () => {
  it('a map keeps its record in the folder it moves to', async () => {
    const { uri: docs } = await Storage.createNewFolder(root, 'Docs');
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    await moveDeviceItem({ name: 'Plan', path, type: 'ndv', mTime: 0 }, docs);
    const [moved] = await Storage.readCurrentStructure(docs);
    expect(moved.name).toBe('Plan');
    expect(Storage.getMapDataForMapPath(moved.path)).toMatchObject({ previewID: 'p1' });
    // Docs alone is left in the root, which shows that the map was moved and not copied.
    expect(await names(root)).toEqual(['Docs']);
  });

  it('a folder is copied level by level, records along, and its source removed', async () => {
    const { uri: a } = await Storage.createNewFolder(root, 'A');
    const { uri: b } = await Storage.createNewFolder(root, 'B');
    const { uri: inner } = await Storage.createNewFolder(a, 'Inner');
    // An empty folder has no file to copy; it arrives only because moveFolder creates a directory
    // for each queued folder before listing it.
    await Storage.createNewFolder(inner, 'Empty');
    const deep = await Storage.createNewFile(inner, 'Deep', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(deep, { previewID: 'p2' });
    await moveDeviceItem({ name: 'A', path: a, isDir: true, mTime: 0 }, b);

    expect(await names(root)).toEqual(['B']);
    const [movedA] = await Storage.readCurrentStructure(b);
    const [movedInner] = await Storage.readCurrentStructure(movedA.path);
    expect(await names(movedInner.path)).toEqual(['Deep', 'Empty']);
    const copy = (await Storage.readCurrentStructure(movedInner.path)).find(
      (entry) => entry.name === 'Deep',
    )!;
    expect(Storage.getMapDataForMapPath(copy.path)).toMatchObject({ previewID: 'p2' });
    // moveFolder itself leaves the old record in place; moveDeviceItem removes it after the source
    // is deleted.
    expect(Storage.getMapDataForMapPath(deep)).toBeNull();
  });

  it('a folder copy that fails midway leaves the source whole with its records', async () => {
    const { uri: a } = await Storage.createNewFolder(root, 'A');
    const { uri: b } = await Storage.createNewFolder(root, 'B');
    const map = await Storage.createNewFile(a, 'Plan', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(map, { previewID: 'p3' });
    // The first file copy rejects, so moveFolder throws before it reaches deleteLocalItem and
    // before moveDeviceItem removes a record.
    vi.spyOn(getStorage().scoped, 'copyFile').mockRejectedValue(new Error('disk full'));
    await expect(moveDeviceItem({ name: 'A', path: a, isDir: true, mTime: 0 }, b)).rejects.toThrow(
      'disk full',
    );
    expect(await names(a)).toEqual(['Plan']);
    expect(Storage.getMapDataForMapPath(map)).toMatchObject({ previewID: 'p3' });
  });

  describe('reminders', () => {
    afterEach(() => vi.restoreAllMocks());

    it('follow a moved map and, once the source is gone, every map of a moved folder', async () => {
      const rekey = vi.spyOn(NotificationService, 'updateLocalMapPath');
      const { uri: a } = await Storage.createNewFolder(root, 'A');
      const { uri: b } = await Storage.createNewFolder(root, 'B');
      const inside = await Storage.createNewFile(a, 'Inside', 'ndv', 'app/plan.ndv');
      const plan = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');

      await moveDeviceItem({ name: 'Plan', path: plan, type: 'ndv', mTime: 0 }, b);
      const [moved] = await Storage.readCurrentStructure(b);
      // The new path comes first, the old one second. A map's move does not wait for this call to
      // finish, but makes it before the move resolves.
      expect(rekey).toHaveBeenCalledWith(moved.path, plan);

      // Forgets the call made for Plan, so that the checks below see the folder's calls alone.
      rekey.mockClear();
      const storage = getStorage();
      // Bound before the spy takes its place, so that the mock can still run the real deletion.
      const deleteItem = storage.deleteLocalItem.bind(storage);
      vi.spyOn(storage, 'deleteLocalItem').mockImplementation(async (path) => {
        // Checked at the moment of deletion: a reminder rekeyed earlier makes this throw, which
        // rejects the move and fails the test.
        expect(rekey).not.toHaveBeenCalled();
        return deleteItem(path);
      });
      await moveDeviceItem({ name: 'A', path: a, isDir: true, mTime: 0 }, b);
      const movedA = (await Storage.readCurrentStructure(b)).find((entry) => entry.name === 'A')!;
      const [copy] = await Storage.readCurrentStructure(movedA.path);
      expect(rekey.mock.calls).toEqual([[copy.path, inside]]);
    });

    it('stay with the maps of a folder whose copy fails midway', async () => {
      const rekey = vi.spyOn(NotificationService, 'updateLocalMapPath');
      const { uri: a } = await Storage.createNewFolder(root, 'A');
      const { uri: b } = await Storage.createNewFolder(root, 'B');
      await Storage.createNewFile(a, 'One', 'ndv', 'app/plan.ndv');
      await Storage.createNewFile(a, 'Two', 'ndv', 'app/plan.ndv');
      const scoped = getStorage().scoped;
      const copyFile = scoped.copyFile.bind(scoped);
      // One copy succeeds and the next rejects, so a finished pair already exists when moveFolder
      // throws. The pair is lost with the throw, and no reminder is rekeyed for it.
      vi.spyOn(scoped, 'copyFile')
        .mockImplementationOnce(copyFile)
        .mockRejectedValueOnce(new Error('disk full'));
      await expect(moveDeviceItem({ name: 'A', path: a, isDir: true, mTime: 0 }, b)).rejects.toThrow();
      expect(rekey).not.toHaveBeenCalled();
      expect(await names(a)).toEqual(['One', 'Two']);
    });
  });

  // The separating slash is encoded together with the name, so "/My map.ndv" becomes
  // "%2FMy%20map.ndv"; only a folder holding "://" gets this.
  it('names the target percent-encoded in a document tree, "ndv" without a type', () => {
    expect(moveTargetOf('content://t/tree/x', { name: 'My map', path: '', mTime: 0 })).toBe(
      'content://t/tree/x%2FMy%20map.ndv',
    );
    expect(moveTargetOf('/maps', { name: 'Docs', isDir: true, path: '', mTime: 0 })).toBe('/maps/Docs');
  });

  it('never offers a folder as its own destination, nor maps', () => {
    const docs = { name: 'Docs', isDir: true, path: '/m/Docs', mTime: 1 };
    const rows = destinationRows(
      [
        docs,
        { name: 'Other', isDir: true, path: '/m/Other', mTime: 2 },
        { name: 'Plan', path: '/m/Plan.ndv', mTime: 3 },
      ],
      docs,
    );
    expect(rows.map((row) => row.name)).toEqual(['Other']);
  });
});
