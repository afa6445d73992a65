import { isDocumentReference, type DocumentEntry } from '../platform/DocumentTree';
import type { Platform } from '../platform/Platform';
import { getPlatform } from '../platform/Platform';
import { baseName, normalizePath, parentPath } from '../platform/paths';

// Access to the chosen maps folder (document references) and, through the same calls, to the
// app's own files (plain paths, "file://" paths, and asset paths such as "app/samples/x.ndv").
// Every failure is the platform's error, passed on with its message unchanged.

const FILE_SCHEME = 'file://';

export type Location = { kind: 'document'; uri: string } | { kind: 'file'; path: string };

/** Where a reference or path points: a document of the maps folder, or a file of the app. */
export function locate(reference: string, platform: Platform = getPlatform()): Location {
  if (isDocumentReference(reference)) return { kind: 'document', uri: reference };
  const path = reference.startsWith(FILE_SCHEME) ? reference.slice(FILE_SCHEME.length) : reference;
  if (path.startsWith('/')) return { kind: 'file', path: normalizePath(path) };
  // A relative path names a file of the app bundle's asset folder.
  return { kind: 'file', path: normalizePath(`${platform.files.assetDir}/${path}`) };
}

/** What `stat` answers for a document reference or a plain path. */
export interface StatRecord {
  uri: string;
  name: string;
  size: number;
  lastModified: number;
  type: 'directory' | 'file';
}

export interface DirectoryRecord {
  uri: string;
}

/** The key of the key-value store made of two parts, joined with "_". */
export function from(first: unknown, second: unknown): string {
  const missing = (part: unknown) => part === undefined || part === null || part === '' || part === 0;
  if (missing(first) || missing(second)) throw new Error('Missing key parts');
  return `${String(first)}_${String(second)}`;
}

function fileEntry(path: string, isDirectory: boolean, size: number, mtime: number): StatRecord {
  return {
    uri: path,
    name: baseName(path),
    size,
    lastModified: mtime,
    type: isDirectory ? 'directory' : 'file',
  };
}

export class ScopedStorageAccess {
  constructor(private readonly platform: Platform = getPlatform()) {}

  private where(reference: string): Location {
    return locate(reference, this.platform);
  }

  /** True when the folder is still reachable with its lasting permission. */
  pathExists(uri: string): Promise<boolean> {
    return this.platform.documentTree.pathExists(uri);
  }

  openDocumentTree(persist: boolean, initialUri?: string | null): Promise<DirectoryRecord> {
    return this.platform.documentTree.openDocumentTree(persist, initialUri);
  }

  openFilePermission(): Promise<void> {
    return this.platform.documentTree.openFilePermission();
  }

  fileExists(reference: string): Promise<boolean> {
    const at = this.where(reference);
    return at.kind === 'document'
      ? this.platform.documentTree.exists(at.uri)
      : this.platform.files.exists(at.path);
  }

  readFile(reference: string): Promise<Uint8Array> {
    const at = this.where(reference);
    return at.kind === 'document'
      ? this.platform.documentTree.readFile(at.uri)
      : this.platform.files.readFile(at.path);
  }

  /** Writes the whole file and answers its reference (or plain path). */
  async writeFile(reference: string, data: Uint8Array): Promise<string> {
    const at = this.where(reference);
    if (at.kind === 'document') return this.platform.documentTree.writeFile(at.uri, data);
    await this.platform.files.writeFile(at.path, data);
    return at.path;
  }

  /** Copies a file (plain path, asset path or document reference) and answers the new reference. */
  async copyFile(source: string, target: string): Promise<string> {
    const from = this.where(source);
    const to = this.where(target);
    if (from.kind === 'file' && to.kind === 'file') {
      await this.platform.files.copyFile(from.path, to.path);
      return to.path;
    }
    return this.writeFile(target, await this.readFile(source));
  }

  /** Moves a file (a file at the target is replaced) and answers its new reference. */
  async moveFile(source: string, target: string): Promise<string> {
    const from = this.where(source);
    const to = this.where(target);
    if (from.kind === 'document' && to.kind === 'document') {
      return this.platform.documentTree.move(from.uri, to.uri);
    }
    if (from.kind === 'file' && to.kind === 'file') {
      await this.platform.files.move(from.path, to.path);
      return to.path;
    }
    const moved = await this.copyFile(source, target);
    await this.deleteFile(source);
    return moved;
  }

  async createDirectory(parent: string, name: string): Promise<DirectoryRecord> {
    const at = this.where(parent);
    if (at.kind === 'document') return this.platform.documentTree.createDirectory(at.uri, name);
    const path = normalizePath(`${at.path}/${name}`);
    if (parentPath(path) !== at.path) throw new Error(`Invalid folder name: ${name}`);
    await this.platform.files.mkdir(path);
    return { uri: path };
  }

  /** The entries of a folder; without `details` a document tree may leave dates and sizes 0. */
  async listFiles(folder: string, details = true): Promise<DocumentEntry[]> {
    const at = this.where(folder);
    if (at.kind === 'document') return this.platform.documentTree.listFiles(at.uri, details);
    const entries = await this.platform.files.readDir(at.path);
    return entries.map((entry) => ({
      name: entry.name,
      type: entry.isDirectory ? 'directory' : 'file',
      uri: entry.path,
      lastModified: entry.mtime,
      size: entry.size,
    }));
  }

  /** Renames within the folder to the new display name (with extension); answers the new reference. */
  async rename(reference: string, newName: string): Promise<string> {
    const at = this.where(reference);
    if (at.kind === 'document') return this.platform.documentTree.rename(at.uri, newName);
    const target = normalizePath(`${parentPath(at.path)}/${newName}`);
    if (parentPath(target) !== parentPath(at.path)) throw new Error(`Invalid file name: ${newName}`);
    if (target !== at.path && (await this.platform.files.exists(target))) {
      throw new Error(`A file named ${newName} already exists`);
    }
    await this.platform.files.move(at.path, target);
    return target;
  }

  async stat(reference: string): Promise<StatRecord> {
    const at = this.where(reference);
    if (at.kind === 'document') {
      const entry = await this.platform.documentTree.stat(at.uri);
      return {
        uri: entry.uri,
        name: entry.name,
        size: entry.size,
        lastModified: entry.lastModified,
        type: entry.type,
      };
    }
    const entry = await this.platform.files.stat(at.path);
    return fileEntry(entry.path, entry.isDirectory, entry.size, entry.mtime);
  }

  /** Deletes a file, or a folder with its content. */
  deleteFile(reference: string): Promise<void> {
    const at = this.where(reference);
    return at.kind === 'document'
      ? this.platform.documentTree.deleteFile(at.uri)
      : this.platform.files.remove(at.path);
  }
}

/** The document-tree access of the process's platform. */
export function scopedStorage(): ScopedStorageAccess {
  return new ScopedStorageAccess(getPlatform());
}
