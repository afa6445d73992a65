/*
 * Checks renameDeviceItem against real map files made in a folder from appMapsFolder, with spies
 * watching the reminder calls. A single map must hand its record and reminders to the new path.
 * For a folder, the maps with reminders must be gathered while the old paths still exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMapsFolder } from '../../tests/appMapsFolder';
import { NotificationService } from '../storage/NotificationService';
import { getStorage, Storage } from '../storage/Storage';
import { renameDeviceItem } from './deviceNames';

let root: string;
beforeEach(async () => {
  root = await appMapsFolder();
});
// The spies sit on a shared object, so calls left from an earlier test would break the
// `not.toHaveBeenCalled` check below.
afterEach(() => vi.restoreAllMocks());

describe('renaming keeps records and reminders in step', () => {
  it('a map: its record and reminders move to the new name', async () => {
    const retitle = vi.spyOn(NotificationService, 'renameLocalMapNotification');
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    const renamed = await renameDeviceItem({ name: 'Plan', path }, 'Goals', 'ndv');
    expect(Storage.getMapDataForMapPath(renamed)).toMatchObject({ previewID: 'p1' });
    expect(Storage.getMapDataForMapPath(path)).toBeNull();
    expect(retitle).toHaveBeenCalledWith(path, renamed, 'Goals');
  });

  it('a folder: the maps inside with reminders are collected before, and moved after', async () => {
    const { uri: folder } = await Storage.createNewFolder(root, 'Docs');
    const deep = await Storage.createNewFile(folder, 'Deep', 'ndv', 'app/plan.ndv');
    const order: string[] = [];
    // Answers every path it is given, so `deep` counts as a map with reminders though none was
    // set.
    vi.spyOn(NotificationService, 'getMapsNotifications').mockImplementation(async (paths) => {
      order.push('collect');
      return [...paths];
    });
    const storage = getStorage();
    // Bound before the spy replaces the method; calling `storage.renameFile` inside the mock would
    // call the mock again without end.
    const rename = storage.renameFile.bind(storage);
    vi.spyOn(storage, 'renameFile').mockImplementation((...args) => {
      order.push('rename');
      return rename(...args);
    });
    const follow = vi.spyOn(NotificationService, 'updateNotificationsFolder');
    const renamed = await renameDeviceItem({ name: 'Docs', path: folder, isDir: true }, 'Papers', '');
    expect(order).toEqual(['collect', 'rename']);
    // The list holds `deep` under its old path; the old and new folder paths go with it so the
    // reminders can be moved.
    expect(follow).toHaveBeenCalledWith(folder, renamed, [deep]);
  });

  it('with Quick Recap off no reminder is touched', async () => {
    Storage.updateLocalSettings('notifications', 'false');
    const retitle = vi.spyOn(NotificationService, 'renameLocalMapNotification');
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    await renameDeviceItem({ name: 'Plan', path }, 'Goals', 'ndv');
    expect(retitle).not.toHaveBeenCalled();
  });
});
