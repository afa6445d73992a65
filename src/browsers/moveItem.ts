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
 * source whole, with its records.
 */
export async function moveFolder(source: FolderEntry, destination: string): Promise<void> {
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
    }
  }
  const failure = await Storage.deleteLocalItem(source.path);
  if (failure !== null) throw new Error(failure);
}

/** Moves a map or folder into `destination`; the map's record follows it. */
export async function moveDeviceItem(item: FolderEntry, destination: string): Promise<void> {
  if (item.isDir) {
    const maps = await Storage.getNodavelMaps(item.path).catch((): string[] => []);
    await moveFolder(item, destination);
    for (const map of maps) await Storage.removeMapDataForMapPath(map).catch(() => undefined);
    return;
  }
  await Storage.moveFile(item.path, moveTargetOf(destination, item));
}
