import { getErrorData } from '../core/AppUtils';
import { from } from './ScopedStorage';
import { SHARED_BY_OTHERS, UserKeyPart } from './settingsKeys';
import type { StorageService } from './Storage';
import type { CloudTreeItem } from './storageTypes';

/**
 * The offline copy of the signed-in user's cloud folder tree ("user_<userID>"), from which the
 * cloud browser lists folders while offline and the cloud move panel takes its targets.
 */
export class CloudFolderCache {
  /** The signed-in user's top-level entries. */
  tree: CloudTreeItem[] | undefined;

  constructor(private readonly storage: StorageService) {}

  /** Keeps the top-level folders of an offline-structure reply as the user's tree. */
  updateOnlineFolderData(list: readonly CloudTreeItem[] | null | undefined): void {
    const kept = (list ?? []).filter((entry) => {
      if (!entry || !entry.isDir) return false;
      return entry.id !== SHARED_BY_OTHERS || Array.isArray(entry.map);
    });
    const userId = this.storage.userId();
    if (userId === undefined) return;
    this.tree = kept;
    this.storage.platform.keyValue
      .setItem(from(UserKeyPart.user, userId), JSON.stringify(kept))
      .catch((error: unknown) => console.warn(`Cloud folders not stored: ${getErrorData(error)}`));
  }

  removeOnlineStructure(): void {
    const userId = this.storage.userId();
    if (userId === undefined) return;
    this.tree = undefined;
    this.storage.platform.keyValue
      .removeItem(from(UserKeyPart.user, userId))
      .catch((error: unknown) => console.warn(`Cloud folders not removed: ${getErrorData(error)}`));
  }

  /** The first entry with that id, depth-first through the `folder` lists. */
  findOnlineItemByID(
    list: readonly CloudTreeItem[] | null | undefined,
    id: unknown,
  ): CloudTreeItem | undefined {
    for (const entry of list ?? []) {
      if (entry.id === id) return entry;
      const found = this.findOnlineItemByID(entry.folder, id);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The name of the signed-in user's folder, map or assignment with that id, from the folder
   * tree the cloud browser last read; none where the tree does not hold it.
   */
  nameOfOnlineItem(id: string | number): string | undefined {
    const search = (list: readonly CloudTreeItem[] | undefined): string | undefined => {
      for (const entry of list ?? []) {
        if (String(entry.id) === String(id) && typeof entry.name === 'string' && entry.name !== '')
          return entry.name;
        const found = search(entry.folder) ?? search(entry.map) ?? search(entry.assignments);
        if (found) return found;
      }
      return undefined;
    };
    return search(this.currentTree());
  }

  private currentTree(): CloudTreeItem[] | undefined {
    return this.storage.userId() === undefined ? undefined : this.tree;
  }

  getOnlinePrivateFolder(): CloudTreeItem | undefined {
    return this.currentTree()?.find((entry) => entry.isDir && entry.isRoot);
  }

  /** A folder's child folders, then its maps, then its assignments, each told its folder. */
  getOnlineItems(item: CloudTreeItem | null | undefined): CloudTreeItem[] {
    if (!item) return [];
    const items = [...(item.folder ?? []), ...(item.map ?? []), ...(item.assignments ?? [])];
    for (const child of items) child.folderId = item.id;
    return items;
  }

  /** The offline listing of a cloud folder, the root when none is given. */
  getUserCloudOfflineStructure(folder?: CloudTreeItem | null): CloudTreeItem[] {
    const tree = this.currentTree();
    const signedIn = this.storage.userId() !== undefined;
    let entry: CloudTreeItem | undefined;
    if (folder) entry = signedIn ? this.findOnlineItemByID(tree, folder.id) : folder;
    else if (signedIn) entry = { folder: tree ?? [] };
    return entry ? this.listEntry(entry) : [];
  }

  private listEntry(entry: CloudTreeItem): CloudTreeItem[] {
    const listed: CloudTreeItem[] = [];
    for (const child of entry.folder ?? []) {
      if (child.isRoot) {
        listed.push(...this.listEntry(child));
        continue;
      }
      if (entry.id !== undefined) child.folderId = entry.id;
      listed.push(child);
    }
    for (const item of [...(entry.map ?? []), ...(entry.assignments ?? [])]) {
      item.folderId = entry.id;
      listed.push(item);
    }
    return listed;
  }

  /** The folders that the cloud move panel offers as targets. */
  getOnlineFolderStructure(folder?: CloudTreeItem | null): CloudTreeItem[] {
    const tree = this.currentTree();
    if (folder && !folder.isRoot) return this.findOnlineItemByID(tree, folder.id)?.folder ?? [];
    const root = this.getOnlinePrivateFolder();
    const topLevel = (tree ?? []).filter((entry) => entry.id !== SHARED_BY_OTHERS && !entry.isRoot);
    return [...topLevel, ...(root?.folder ?? [])];
  }

  async isOnlineMapDownloaded(item: CloudTreeItem): Promise<boolean> {
    const userId = this.storage.userId();
    if (userId === undefined) return false;
    try {
      return await this.storage.platform.files.exists(
        `${this.storage.paths.online}/${userId}/${String(item.id)}.ndv`,
      );
    } catch {
      return false;
    }
  }
}
