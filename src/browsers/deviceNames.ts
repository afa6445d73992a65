import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import { mapsWithReminders } from './deviceReminders';
import type { ViewItem } from '../ui/viewItems';

/** The folder part of a path ("" for a bare name). */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** Where an item would be after a rename to `name`. */
export function renamedPath(item: ViewItem, currentPath: string, name: string, extension: string): string {
  const suffix = extension ? `.${extension}` : '';
  const path = item.path ?? '';
  // A document reference names the item percent-encoded at its end; a plain path is folder + name.
  const encoded = encodeURIComponent(item.name ?? '');
  const cut = path.includes('://') && encoded ? path.lastIndexOf(encoded) : -1;
  if (cut >= 0) return `${path.slice(0, cut)}${encodeURIComponent(name)}${suffix}`;
  return `${path ? parentOf(path) : currentPath}/${name}${suffix}`;
}

/**
 * Renames a device item and carries the thumbnails' records and the reminders along: a map's
 * own, or those of every map under a folder. Answers the new path.
 */
export async function renameDeviceItem(item: ViewItem, name: string, extension: string): Promise<string> {
  const oldPath = item.path ?? '';
  const record = item.isDir ? null : Storage.getMapDataForMapPath(oldPath);
  const revision = NotificationService.hasRevisionEnable();
  const reminders =
    revision && item.isDir
      ? await mapsWithReminders(await Storage.getNodavelMaps(oldPath).catch((): string[] => []))
      : [];
  const newPath = await Storage.renameFile(oldPath, name, extension || null);
  if (item.isDir) {
    Storage.updatePreviewsInFolder(oldPath, newPath);
  } else if (record) {
    await Storage.updateMapDataForMapPath(newPath, record);
    await Storage.removeMapDataForMapPath(oldPath);
  }
  if (revision) {
    // The file has its new name whatever becomes of its reminders.
    if (item.isDir) NotificationService.updateNotificationsFolder(oldPath, newPath, reminders);
    else await NotificationService.renameLocalMapNotification(oldPath, newPath, name).catch(() => undefined);
  }
  return newPath;
}
