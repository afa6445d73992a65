import {
  documentUri,
  noAccessMessage,
  parseDocumentReference,
  treeUri,
  type DocumentEntry,
  type DocumentTree,
} from '../DocumentTree';
import { Faults } from './Faults';
import { MemoryVolume, type VolumeEntry } from './MemoryVolume';

export const MEMORY_APP_TREE_ID = 'primary:Nodavel';

/**
 * Document trees in memory. `pickedTreeId` is what the folder chooser answers; `revoke` takes a
 * tree's permission away. Failure switches name the operation: "exists", "stat", "listFiles",
 * "createDirectory", "readFile", "writeFile", "rename", "move", "deleteFile", "openDocumentTree".
 */
export class MemoryDocumentTree implements DocumentTree {
  readonly faults = new Faults();
  readonly appTreeUri = treeUri(MEMORY_APP_TREE_ID);
  pickedTreeId = MEMORY_APP_TREE_ID;
  private readonly trees = new Map<string, MemoryVolume>();
  private readonly revoked = new Set<string>();

  constructor(private readonly now: () => number) {}

  /** Takes the permission of a tree away (or gives it back). */
  revoke(uri: string, revoked = true): void {
    const { treeId } = parseDocumentReference(uri);
    if (revoked) this.revoked.add(treeId);
    else this.revoked.delete(treeId);
  }

  private volume(uri: string): { volume: MemoryVolume; treeId: string; segments: string[] } {
    const { treeId, segments } = parseDocumentReference(uri);
    if (this.revoked.has(treeId)) throw new Error(noAccessMessage(uri));
    let volume = this.trees.get(treeId);
    if (!volume) {
      volume = new MemoryVolume(this.now);
      this.trees.set(treeId, volume);
    }
    return { volume, treeId, segments };
  }

  private toEntry(treeId: string, segments: string[], entry: VolumeEntry): DocumentEntry {
    return {
      name: entry.name,
      type: entry.isDirectory ? 'directory' : 'file',
      uri: documentUri(treeId, segments),
      lastModified: entry.isDirectory ? 0 : entry.mtime,
      size: entry.size,
    };
  }

  async pathExists(uri: string): Promise<boolean> {
    try {
      const { volume, segments } = this.volume(uri);
      return volume.exists(segments);
    } catch {
      return false;
    }
  }

  async openDocumentTree(): Promise<{ uri: string }> {
    this.faults.check('openDocumentTree');
    this.volume(treeUri(this.pickedTreeId));
    return { uri: treeUri(this.pickedTreeId) };
  }

  async openFilePermission(): Promise<void> {
    this.revoked.clear();
  }

  async exists(uri: string): Promise<boolean> {
    this.faults.check('exists', uri);
    const { volume, segments } = this.volume(uri);
    return volume.exists(segments);
  }

  async stat(uri: string): Promise<DocumentEntry> {
    this.faults.check('stat', uri);
    const { volume, treeId, segments } = this.volume(uri);
    return this.toEntry(treeId, segments, volume.entry(segments, uri));
  }

  async listFiles(uri: string, details = true): Promise<DocumentEntry[]> {
    this.faults.check('listFiles', uri);
    const { volume, treeId, segments } = this.volume(uri);
    return volume.list(segments, uri).map((entry) => {
      const listed = this.toEntry(treeId, [...segments, entry.name], entry);
      return details ? listed : { ...listed, lastModified: 0, size: 0 };
    });
  }

  async createDirectory(parentUri: string, name: string): Promise<{ uri: string }> {
    this.faults.check('createDirectory', parentUri);
    checkName(name);
    const { volume, treeId, segments } = this.volume(parentUri);
    volume.entry(segments, parentUri);
    volume.mkdirs([...segments, name], parentUri);
    return { uri: documentUri(treeId, [...segments, name]) };
  }

  async readFile(uri: string): Promise<Uint8Array> {
    this.faults.check('readFile', uri);
    const { volume, segments } = this.volume(uri);
    return volume.read(segments, uri);
  }

  async writeFile(uri: string, data: Uint8Array): Promise<string> {
    this.faults.check('writeFile', uri);
    const { volume, treeId, segments } = this.volume(uri);
    volume.write(segments, data, uri);
    return documentUri(treeId, segments);
  }

  async rename(uri: string, newName: string): Promise<string> {
    this.faults.check('rename', uri);
    checkName(newName);
    const { volume, treeId, segments } = this.volume(uri);
    const target = [...segments.slice(0, -1), newName];
    if (volume.exists(target) && target.join('/') !== segments.join('/')) {
      throw new Error(`A file named ${newName} already exists`);
    }
    volume.move(segments, target, uri);
    return documentUri(treeId, target);
  }

  async move(sourceUri: string, targetUri: string): Promise<string> {
    this.faults.check('move', sourceUri);
    const source = this.volume(sourceUri);
    const target = this.volume(targetUri);
    if (source.treeId !== target.treeId) {
      target.volume.write(target.segments, source.volume.read(source.segments, sourceUri), targetUri);
      source.volume.remove(source.segments, sourceUri);
    } else {
      source.volume.move(source.segments, target.segments, sourceUri);
    }
    return documentUri(target.treeId, target.segments);
  }

  async deleteFile(uri: string): Promise<void> {
    this.faults.check('deleteFile', uri);
    const { volume, segments } = this.volume(uri);
    volume.remove(segments, uri);
  }
}

function checkName(name: string): void {
  if (!name || name === '.' || name === '..' || name.includes('/')) {
    throw new Error(`Invalid file name: ${name}`);
  }
}
