import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import type { FolderEntry } from '../storage/storageTypes';

/** The reference an item would have inside `folder`: percent-encoded for a document tree. */
export function moveTargetOf(folder: string, item: FolderEntry): string {
  const tail = item.isDir ? `/${item.name}` : `/${item.name}.${item.type || 'ndv'}`;
  return folder.includes('://') ? `${folder}${encodeURIComponent(tail)}` : `${folder}${tail}`;
}

/** The copy of `source` inside a folder of a document tree, or of a plain folder. */
function childOf(folder: string, name: string): string {
  return folder.includes('://') ? `${folder}${encodeURIComponent(`/${name}`)}` : `${folder}/${name}`;
}

/**
 * Moves a folder by copying its tree breadth first into `destination` and deleting the source only
 * once every entry was copied. Each copied map takes its record along; a failure midway leaves the
 * source whole, with its records. Answers every copied file with the file it was copied from.
 */
export async function moveFolder(source: FolderEntry, destination: string): Promise<[string, string][]> {
  const copies: [string, string][] = [];
  const queue: { from: string; parent: string; name: string }[] = [
    { from: source.path, parent: destination, name: source.name },
  ];
  while (queue.length > 0) {
    const { from, parent, name } = queue.shift()!;
    const { uri: folder } = await Storage.scoped.createDirectory(parent, name);
    // Every entry goes, maps and other files alike, since the source is deleted afterwards.
    for (const entry of await Storage.scoped.listFiles(from)) {
      if (entry.type === 'directory') {
        queue.push({ from: entry.uri, parent: folder, name: entry.name });
        continue;
      }
      const copy = await Storage.scoped.copyFile(entry.uri, childOf(folder, entry.name));
      const record = Storage.getMapDataForMapPath(entry.uri);
      if (record) await Storage.updateMapDataForMapPath(copy, record);
      copies.push([copy, entry.uri]);
    }
  }
  const failure = await Storage.deleteLocalItem(source.path);
  if (failure !== null) throw new Error(failure);
  return copies;
}

/** Moves a map or folder into `destination`; the map's record and reminders follow it. */
export async function moveDeviceItem(item: FolderEntry, destination: string): Promise<void> {
  if (item.isDir) {
    const copies = await moveFolder(item, destination);
    // Only now that the originals are gone do their records and reminders leave them.
    for (const [copy, original] of copies) {
      await Storage.removeMapDataForMapPath(original).catch(() => undefined);
      if (NotificationService.hasRevisionEnable()) {
        await NotificationService.updateLocalMapPath(copy, original).catch(() => undefined);
      }
    }
    return;
  }
  const target = moveTargetOf(destination, item);
  await Storage.moveFile(item.path, target);
  void NotificationService.updateLocalMapPath(target, item.path).catch(() => undefined);
}
