import { getErrorData, idTable, mergeMaps } from '../core/AppUtils';
import { safeDecode } from './fileNames';
import { SettingKey } from './settingsKeys';
import type { StorageService } from './Storage';
import type { MapPathRecord } from './storageTypes';

/**
 * The per-map records of device maps ("mapPathData"), keyed by the map's path relative to the
 * maps folder, and the map thumbnails they name.
 */
export class MapRecords {
  /** Keyed by paths from outside: a table without prototype. */
  records: Record<string, MapPathRecord> = idTable();

  constructor(private readonly storage: StorageService) {}

  /** The path with the first occurrence of the maps folder's text removed, URI-decoded. */
  recordKey(path: string): string {
    const root = this.storage.getLocalFilesPath();
    const at = root ? path.indexOf(root) : -1;
    const rest = at >= 0 ? path.slice(0, at) + path.slice(at + root.length) : path;
    return safeDecode(rest);
  }

  hasAny(): boolean {
    return Object.keys(this.records).length > 0;
  }

  /** Replaces the records with a stored object (read at launch). */
  load(records: Record<string, MapPathRecord>): void {
    this.records = idTable();
    mergeMaps(records, this.records);
  }

  /** Writes the whole object under "mapPathData". */
  persist(): Promise<void> {
    return this.storage.platform.keyValue.setItem(SettingKey.mapPathData, JSON.stringify(this.records));
  }

  private persistLater(): void {
    this.persist().catch((error: unknown) => console.warn(`mapPathData not written: ${getErrorData(error)}`));
  }

  getMapDataForMapPath(path: string): MapPathRecord | null {
    return this.records[this.recordKey(path)] ?? this.records[path] ?? null;
  }

  async updateMapDataForMapPath(path: string, fields: Partial<MapPathRecord>): Promise<void> {
    const key = this.recordKey(path);
    this.records[key] = { ...this.records[key], ...fields };
    await this.persist();
  }

  async removeMapDataForMapPath(path: string): Promise<void> {
    const key = this.recordKey(path);
    if (key in this.records) delete this.records[key];
    else if (path in this.records) delete this.records[path];
    else return;
    await this.persist();
  }

  private oldRecordKey(path: string): string {
    const legacy = this.storage.paths.legacyMaps;
    const at = path.indexOf(legacy);
    return safeDecode(at >= 0 ? path.slice(0, at) + path.slice(at + legacy.length) : path);
  }

  /** The record of a map of the legacy maps folder. */
  getOldMapDataForMapPath(path: string): MapPathRecord | null {
    return this.records[this.oldRecordKey(path)] ?? null;
  }

  /** Moves, in memory, the record of a legacy map to the map's reference in the maps folder. */
  moveOldRecord(oldPath: string, newReference: string): void {
    const key = this.oldRecordKey(oldPath);
    const record = this.records[key];
    if (!record) return;
    delete this.records[key];
    this.records[this.recordKey(newReference)] = record;
  }

  /** Moves the records of every map inside a renamed folder to the folder's new key. */
  updatePreviewsInFolder(oldPath: string, newPath: string): void {
    const oldKey = this.recordKey(oldPath);
    const newKey = this.recordKey(newPath);
    for (const key of Object.keys(this.records)) {
      if (key !== oldKey && !key.startsWith(`${oldKey}/`)) continue;
      const record = this.records[key]!;
      delete this.records[key];
      this.records[newKey + key.slice(oldKey.length)] = record;
    }
    this.persistLater();
  }

  /** Deletes a map's thumbnail and resource folder and removes its record. */
  async removeLocalMapExtraData(path: string): Promise<void> {
    const record = this.getMapDataForMapPath(path);
    if (!record) return;
    const preview = this.previewIdOf(record);
    const files = this.storage.platform.files;
    if (preview) {
      files
        .remove(this.previewPath(preview))
        .catch((error: unknown) => console.warn(`Preview not deleted: ${getErrorData(error)}`));
    }
    if (record.fileID) {
      files
        .remove(this.getMapFilesPath(record.fileID))
        .catch((error: unknown) => console.warn(`Map files not deleted: ${getErrorData(error)}`));
    }
    await this.removeMapDataForMapPath(path);
  }

  previewIdOf(record: MapPathRecord | null): string | null {
    return record?.previewID ?? record?.mapGUID ?? null;
  }

  private previewPath(id: string): string {
    return `${this.storage.paths.previews}/${id}.png`;
  }

  getPreviewUrl(id: string | null | undefined): string | null {
    return id ? this.previewPath(id) : null;
  }

  getPreviewUrlForMapPath(path: string): string | null {
    return this.getPreviewUrl(this.previewIdOf(this.getMapDataForMapPath(path)));
  }

  /** Gives a newly uploaded cloud map the thumbnail of the device map; never fails. */
  async copyMapPreviewOfNdvFilePath(path: string, mapGUID: string): Promise<void> {
    const preview = this.previewIdOf(this.getMapDataForMapPath(path));
    if (!preview) return;
    try {
      await this.storage.platform.files.copyFile(this.previewPath(preview), this.previewPath(mapGUID));
    } catch (error) {
      console.warn(`Error: ${getErrorData(error)}`);
    }
  }

  getMapFilesPath(fileID: string): string {
    return `${this.storage.paths.attachments}/${fileID}`;
  }

  /** Moves, in memory, the record of every file under a file-system folder to the new folder. */
  async movePreviewsFromFolder(folder: string, newFolder: string): Promise<void> {
    const files = this.storage.platform.files;
    const pending: [string, string][] = [[folder, newFolder]];
    while (pending.length > 0) {
      const [from, to] = pending.shift()!;
      for (const entry of await files.readDir(from)) {
        const target = `${to}/${entry.name}`;
        if (entry.isDirectory) {
          pending.push([entry.path, target]);
          continue;
        }
        const record = this.getMapDataForMapPath(entry.path);
        if (!record) continue;
        const oldKey = this.recordKey(entry.path);
        if (oldKey in this.records) delete this.records[oldKey];
        else delete this.records[entry.path];
        this.records[this.recordKey(target)] = record;
      }
    }
  }

  async moveFilesPreviewFromFolder(folder: string, newFolder: string): Promise<void> {
    await this.movePreviewsFromFolder(folder, newFolder);
    await this.persist();
  }
}
