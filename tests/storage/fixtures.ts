import { zipSync } from 'fflate';
import { getPlatform } from '../../src/platform/Platform';
import type { MemoryPlatform } from '../../src/platform/memory/createMemoryPlatform';
import { MapModelStore } from '../../src/storage/MapModelStorage';
import { StorageService } from '../../src/storage/Storage';
import type { PackageDocuments } from '../../src/storage/mapTypes';

// Shared pieces of the storage tests: the memory platform of the test, a fresh storage object
// on it with its maps folder chosen, and small map files.

export function memoryPlatform(): MemoryPlatform {
  return getPlatform() as MemoryPlatform;
}

export interface StorageFixture {
  platform: MemoryPlatform;
  storage: StorageService;
  model: MapModelStore;
  /** The chosen maps folder (a document-tree reference). */
  root: string;
}

export async function storageFixture(): Promise<StorageFixture> {
  const platform = memoryPlatform();
  const model = new MapModelStore(platform.device);
  const storage = new StorageService(platform, model);
  const root = platform.documentTree.appTreeUri;
  storage.updateLocalFilesPath(root);
  await storage.initFolderPath();
  return { platform, storage, model, root };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The documents of a small map: a central topic with two children, a theme, no changes. */
export function mapDocuments(overrides: Record<string, unknown> = {}): PackageDocuments {
  const documents: Record<string, unknown> = {
    'document.json': {
      version: 40,
      mapInfo: { rootId: 'r', themeId: 't1', name: 'Plan', accessRights: 127 },
      mapUsers: {},
    },
    'themes.json': { t1: { id: 't1', name: 'Light', mapStyle: { backgroundColor: 16777215 } } },
    'nodes.json': [
      { id: 'r', title: 'Plan' },
      { id: 'b', parentId: 'r', index: 1, title: 'Second' },
      { id: 'a', parentId: 'r', index: 0, title: 'First' },
    ],
    'changes.json': [],
    ...overrides,
  };
  const texts: PackageDocuments = { 'Document.xml': '<nv:map xmlns:nv="x"></nv:map>' };
  for (const [name, value] of Object.entries(documents)) {
    if (value !== undefined) texts[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/** A zip archive of text and byte entries. */
export function zipOf(entries: Record<string, string | Uint8Array>): Uint8Array {
  const input: Record<string, Uint8Array> = {};
  for (const [name, data] of Object.entries(entries)) {
    input[name] = typeof data === 'string' ? encoder.encode(data) : data;
  }
  return zipSync(input);
}

/** The entries of a map file's bytes as texts. */
export async function readPackage(data: Uint8Array): Promise<Record<string, string>> {
  const files = await memoryPlatform().zip.unzip(data);
  return Object.fromEntries(files.map((file) => [file.name, decoder.decode(file.data)]));
}

export function text(data: string): Uint8Array {
  return encoder.encode(data);
}
