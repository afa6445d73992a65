import { noAccessMessage } from '../platform/DocumentTree';
import { isInside, normalizePath, parentPath } from '../platform/paths';
import { joinBytes, type ZipFile } from '../platform/Zip';
import { DEFAULT_MAP_NAME, getErrorData } from '../core/AppUtils';
import { childOf, fileNameFromTitle, isSafeId, lastSegment, shortTitle, withoutExtension } from './fileNames';
import {
  isPackedFileEntry,
  MAP_EXTENSION,
  MapDocument,
  PACKED_FILE_EXTENSION,
  stringify,
  PACKED_FILES_FOLDER,
  PACKED_MAP_EXTENSION,
} from './MapPackage';
import { portableRecords, recordFileName, type AttachmentRecords } from './mapResourceFiles';
import type { AttachmentRecord, SavedDocuments } from './mapTypes';
import { decodeInSteps, packageFilesInSteps } from './packageWriter';
import { checkPackageFiles, refuseDeepDocumentsInSteps } from './packageCheck';
import { draftedTopicOf, notesDraftSaved, notesText } from './notesDrafts';
import { objectOrNull } from './readJson';
import type { StatRecord } from './ScopedStorage';
import type { StorageService } from './Storage';
import { budgetedPause } from './stepBudget';
import { UnpackedFolder, type UnpackedDocument } from './UnpackedFolder';
import {
  isChangedOnDisk,
  type MapDataLocation,
  type MapLoadResult,
  type SaveState,
  type StorageFailure,
} from './storageTypes';

/** How often a save that finds another one running looks again. */
export const SAVE_RETRY_MS = 100;
/** The suffix of a new package written beside the map file before it replaces it. */
export const SAVING_SUFFIX = '.saving';

const FILE_SCHEME = 'file://';
/** A document larger than this is decoded in a step of its own when a map opens. */
const LARGE_DOCUMENT_BYTES = 256 * 1024;

function plainPath(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}
const ACCESS_LOST = noAccessMessage('').trimEnd();

/** A failure text: the context, then the error's own text. */
function failure(context: string, error?: unknown): string {
  return error === undefined ? context : `${context}${getErrorData(error)}`;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return getErrorData(error);
}

/** Runs a step; its failure becomes the given text. */
async function step<T>(context: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw failure(context, error);
  }
}

/** What tells one version of a file from the next: its modification time and size. */
interface FileStamp {
  path: string;
  lastModified: number;
  size: number;
}

function stampOf(path: string, stat: StatRecord): FileStamp {
  return { path, lastModified: stat.lastModified, size: stat.size };
}

/** A package just unpacked: its entry names in archive order, and its folder. */
interface Unpacked {
  names: string[];
  folder: UnpackedFolder;
}

/** The path without its last extension (the resource folder of a cloud map copy). */
function withoutLastExtension(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(0, dot) : path;
}

/**
 * Opening, unpacking, saving and packing map files. A save writes the new package beside the map
 * file and then puts it in the file's place, so that a failure at any step leaves the old file
 * whole; saves run one at a time under the save state.
 */
export class MapFileOperations {
  saveState: SaveState = 'done';
  /** The documents of the map opened last, while they are read. */
  private unpacked: UnpackedFolder | undefined;
  /**
   * Documents of the open map read from here instead of its folder, by every read until another
   * map opens or this one is closed: each reading of the open map gets the text it was built from.
   */
  private readonly replaced = new Map<string, string>();
  /** The map file as the open map was read from it or last saved into it. */
  private openStamp: FileStamp | undefined;

  constructor(private readonly storage: StorageService) {}

  private get platform() {
    return this.storage.platform;
  }

  private get files() {
    return this.storage.platform.files;
  }

  private get scoped() {
    return this.storage.scoped;
  }

  private newFolder(): string {
    return `${this.storage.paths.cache}/${this.platform.ids.randomUUID()}`;
  }

  saveMapInProgress(): SaveState {
    return this.saveState;
  }

  setSaveMapInProgress(state: SaveState): void {
    this.saveState = state;
  }

  /** Brings a map file into the app: its stat when it lies in the app's folders, else a copy in the maps folder. */
  async openNdvFile(path: string): Promise<StatRecord | { uri: string }> {
    const root = this.storage.getLocalFilesPath();
    const inside = (root && path.includes(root)) || path.includes(this.storage.paths.online);
    const fileName = lastSegment(path);
    if (inside) {
      const stat = await step(`ERROR checking stat for file: ${path}`, () => this.scoped.stat(path));
      const dot = fileName.indexOf('.');
      return { ...stat, name: dot >= 0 ? fileName.slice(0, dot) : fileName };
    }
    if (!root) throw 'invalid local files path';
    // A file that cannot be opened as a map never reaches the maps folder.
    await step(`OPEN MAP ERROR - refused map file: ${path} `, async () =>
      this.checkMapPackage(await this.scoped.readFile(path)),
    );
    const base = fileNameFromTitle(withoutExtension(fileName), DEFAULT_MAP_NAME);
    let target = childOf(root, `${base}.${MAP_EXTENSION}`);
    try {
      if (await this.scoped.fileExists(target)) {
        target = (await this.storage.folders.retryFileRename(`${root}/`, base, MAP_EXTENSION, 1)).fullPath;
      }
      return { uri: await this.scoped.copyFile(path, target) };
    } catch (error) {
      throw failure(`ERROR moving file from: ${path} to: ${target}`, error);
    }
  }

  /** Opens a map file: unpacks it into a fresh folder and lists its documents. */
  async loadMap(path: string, online = false): Promise<MapLoadResult> {
    this.forgetReplaced();
    // The checks and the read go to the disk together; their failures count in this order.
    const read = this.scoped.readFile(path);
    read.catch(() => undefined);
    const [exists, free, stat] = await Promise.allSettled([
      this.storage.fileExists(path),
      this.files.freeSpace(),
      this.scoped.stat(path),
    ]);
    if (exists.status === 'rejected') throw failure(`ERROR checking file exists: ${path}`, exists.reason);
    if (!exists.value) throw { fileNotFound: true };
    const resourceFolder = online ? withoutLastExtension(path) : null;
    // Free space and size are read together; a failure of the first is reported first.
    if (free.status === 'rejected') {
      throw failure(`ERROR checking device free space before load map${path}`, free.reason);
    }
    if (stat.status === 'rejected') throw failure(`ERROR checking ndv size ${path}`, stat.reason);
    if (!(free.value > stat.value.size)) throw { notAvailableSpace: true };
    const folder = this.newFolder();
    let unpacked: Unpacked;
    try {
      unpacked = await this.unpackBytes(await read, folder);
    } catch (error) {
      throw this.unzipFailure(path, online, error);
    }
    const hasFiles = unpacked.names.some(isPackedFileEntry);
    let location: MapDataLocation;
    let listing: readonly string[] | undefined;
    if (hasFiles) {
      // The packed files are moved on disk: everything must be there first.
      try {
        await unpacked.folder.written;
      } catch (error) {
        throw this.unzipFailure(path, online, error);
      }
      location = await this.loadMapData(path, folder, resourceFolder, true, online);
    } else {
      location = {
        docPath: `${folder}/${MapDocument.xml}`,
        unpackedLocation: resourceFolder ?? (await this.filesLocationOf(path, unpacked)),
      };
      // A fresh folder holds just what was unpacked, in archive order.
      listing = unpacked.names.filter((name) => !name.includes('/')).map((name) => `${folder}/${name}`);
    }
    // The files the user adds to a map are kept in its own folder from its first opening on.
    location.unpackedLocation = await step(`ERROR loading map attached resources ${path}`, async () => {
      const resources = location.unpackedLocation ?? (online ? null : await this.newResourceFolder(path));
      if (resources) await this.files.mkdir(resources);
      return resources;
    });
    let docList: string[] | null;
    try {
      docList = await this.processMapData(folder, location.docPath, listing);
    } catch (error) {
      throw `ERROR processing map: ${path} err: ${messageOf(error)} has files: ${String(hasFiles)}`;
    }
    if (!docList) throw { missingContent: true };
    // The packed form was rewritten on disk; only a plain map's documents are read from memory.
    this.unpacked = hasFiles ? undefined : unpacked.folder;
    this.storage.openResourceFolder = location.unpackedLocation;
    this.storage.openMapPath = path;
    this.openStamp = stampOf(path, stat.value);
    return {
      docList,
      unpackedLocation: location.unpackedLocation,
      userSettings: this.storage.getUserSettings(),
    };
  }

  private unzipFailure(path: string, online: boolean, error: unknown): StorageFailure {
    const denied = !online && this.platform.device.apiLevel >= 30 && messageOf(error).startsWith(ACCESS_LOST);
    if (denied) return { externalStorageAccess: true };
    return failure(`LOAD MAP ERROR - unzipping file at path: ${path}`, error);
  }

  /** The resource folder of a plain map from its record, else from the "properties.txt" just unpacked. */
  private async filesLocationOf(path: string, unpacked: Unpacked): Promise<string | null> {
    const record = this.storage.records.getMapDataForMapPath(path);
    if (isSafeId(record?.fileID)) return this.storage.records.getMapFilesPath(record.fileID);
    const properties = unpacked.folder.read(`${unpacked.folder.folder}/${MapDocument.properties}`);
    if (!properties) return null;
    return this.fileIdLocation(new TextDecoder().decode(properties));
  }

  private fileIdLocation(text: string): string | null {
    try {
      const fileID = objectOrNull(JSON.parse(text))?.fileID;
      return isSafeId(fileID) ? this.storage.records.getMapFilesPath(fileID) : null;
    } catch (error) {
      console.warn(`properties.txt not readable: ${getErrorData(error)}`);
      return null;
    }
  }

  /** Waits until the files of the map opened last have reached the disk, when `path` is one of them. */
  async settle(path: string): Promise<void> {
    const unpacked = this.unpacked;
    if (!unpacked || !unpacked.holds(path)) return;
    await unpacked.settled;
    unpacked.forget(path);
  }

  async loadMapData(
    path: string,
    folder: string,
    resourceFolder: string | null,
    hasFiles: boolean,
    online: boolean,
  ): Promise<MapDataLocation> {
    if (hasFiles) return this.loadMapResources(path, folder, resourceFolder, online);
    const location = resourceFolder ?? (await this.getUnpackedFilesLocation(path, folder));
    return { docPath: `${folder}/${MapDocument.xml}`, unpackedLocation: location };
  }

  /** The map's resource folder from its record, else from its "properties.txt"; null without one. */
  async getUnpackedFilesLocation(path: string, folder: string): Promise<string | null> {
    const record = this.storage.records.getMapDataForMapPath(path);
    if (isSafeId(record?.fileID)) return this.storage.records.getMapFilesPath(record.fileID);
    const properties = `${folder}/${MapDocument.properties}`;
    if (!(await this.files.exists(properties))) return null;
    return this.fileIdLocation(await this.files.readText(properties));
  }

  /** A new resource folder for a device map, named in its record. */
  private async newResourceFolder(path: string): Promise<string> {
    const fileID = this.platform.ids.randomUUID();
    await this.storage.records.updateMapDataForMapPath(path, { fileID });
    return this.storage.records.getMapFilesPath(fileID);
  }

  /**
   * The resource folder of the map at `path`: beside a cloud map copy, else the one its record
   * names; null without one.
   */
  private resourceFolderOf(path: string): string | null {
    if (path.startsWith(`${this.storage.paths.online}/`)) return withoutLastExtension(path);
    const record = this.storage.records.getMapDataForMapPath(path);
    return isSafeId(record?.fileID) ? this.storage.records.getMapFilesPath(record.fileID) : null;
  }

  /**
   * Puts the packed files of a package into the resource folder under the names their records
   * give ("<name>.<type>"), where the map's topics find them; a file without a record keeps its
   * packed name. A file already there with the same size stays.
   */
  private async unpackResourceFiles(packed: string, folder: string, resources: string): Promise<void> {
    let records: AttachmentRecords | null = null;
    try {
      records = await this.readAttachments(folder);
    } catch (error) {
      console.warn(`attachments.json not readable: ${getErrorData(error)}`);
    }
    await this.files.mkdir(resources);
    for (const entry of await this.files.readDir(packed)) {
      if (entry.isDirectory) continue;
      const key = entry.name.endsWith(PACKED_FILE_EXTENSION)
        ? entry.name.slice(0, -PACKED_FILE_EXTENSION.length)
        : entry.name;
      const record = records && Object.hasOwn(records, key) ? records[key] : null;
      const name = (record && typeof record === 'object' && recordFileName(record)) || entry.name;
      const target = `${resources}/${name}`;
      if ((await this.files.exists(target)) && (await this.files.stat(target)).size === entry.size) continue;
      await this.files.copyFile(entry.path, target);
    }
  }

  /**
   * Puts the packed files of a package into the map's resource folder. The package keeps them,
   * so that the map file carries its files wherever it is copied; it is rewritten only to record
   * a new resource folder of a device map ("properties.txt").
   */
  async loadMapResources(
    path: string,
    folder: string,
    resourceFolder: string | null,
    _online: boolean,
  ): Promise<MapDataLocation> {
    const packed = `${folder}/${PACKED_FILES_FOLDER}`;
    const dropPacked = () => this.files.remove(packed).catch(() => undefined);
    let space: boolean;
    try {
      space = await this.hasAvailableSpace(packed);
    } catch (error) {
      await dropPacked();
      throw error;
    }
    if (!space) {
      await dropPacked();
      throw { notAvailableSpace: true };
    }
    let resources = resourceFolder ?? this.resourceFolderOf(path);
    let recorded = false;
    try {
      if (!resources) {
        const fileID = this.platform.ids.randomUUID();
        resources = this.storage.records.getMapFilesPath(fileID);
        await this.files.writeFile(`${folder}/${MapDocument.properties}`, JSON.stringify({ fileID }));
        await this.storage.records.updateMapDataForMapPath(path, { fileID });
        recorded = true;
      }
      await this.unpackResourceFiles(packed, folder, resources);
    } catch (error) {
      await dropPacked();
      throw failure(`ERROR loading map attached resources ${path}`, error);
    }
    // The package is replaced only by a whole new one, never deleted first.
    if (recorded) await step(`Load pack map error, dir: ${folder}`, () => this.zipMap(folder, path));
    return { docPath: `${folder}/${MapDocument.xml}`, unpackedLocation: resources };
  }

  /** Whether the device's free space is greater than the folder's direct entries. */
  async hasAvailableSpace(folder: string): Promise<boolean> {
    const entries = await step(`ERROR checking file size ${folder}`, () => this.files.readDir(folder));
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    const free = await step(`ERROR checking device free space ${folder}`, () => this.files.freeSpace());
    return free > total;
  }

  /** "Document.xml" and every ".json" entry of an unpacked folder; null for an empty folder. */
  async processMapData(
    folder: string,
    docPath: string,
    knownListing?: readonly string[],
  ): Promise<string[] | null> {
    const paths =
      knownListing ??
      (await step('ERROR reading files ', () => this.files.readDir(folder))).map((entry) =>
        entry.isDirectory ? `${entry.path}/` : entry.path,
      );
    if (paths.length === 0) return null;
    if (!paths.includes(docPath)) throw 'Document xml does not exists';
    return [docPath, ...paths.filter((path) => path.endsWith('.json'))];
  }

  /**
   * Reads the documents from `start` on and hands each to `onDocument`, in order; the first that
   * cannot be read ends the walk. The files are fetched together, which the disk serves faster;
   * each is decoded in a step of its own. Documents just unpacked are read from memory and then
   * forgotten there (once on disk).
   */
  async readDocuments(
    paths: readonly string[],
    start: number,
    onDocument: (path: string, text: string) => void,
  ): Promise<void> {
    const wanted = paths.slice(start);
    const decoder = new TextDecoder();
    const reads = await Promise.allSettled(
      wanted.map(async (path): Promise<string | Uint8Array> => {
        const replaced = this.replaced.get(path);
        if (replaced !== undefined) return replaced;
        const unpacked = this.unpacked?.take(path);
        return unpacked ? (unpacked.text ?? unpacked.data) : this.scoped.readFile(path);
      }),
    );
    const pause = budgetedPause(this.platform);
    for (const [index, read] of reads.entries()) {
      if (read.status === 'rejected') throw failure(`Error reading doc ${wanted[index]}`, read.reason);
      const { value } = read;
      // A large document is decoded in steps; small ones go together.
      const text =
        typeof value === 'string'
          ? value
          : value.length > LARGE_DOCUMENT_BYTES
            ? await decodeInSteps(value, pause)
            : decoder.decode(value);
      onDocument(wanted[index]!, text);
    }
  }

  /** The reads of `path` give `text` instead of the file's content while its map is open. */
  replaceDocument(path: string, text: string): void {
    this.replaced.set(path, text);
  }

  /** The open map is closed: its documents are read from their files again. */
  forgetReplaced(): void {
    this.replaced.clear();
  }

  /**
   * Writes the open map's model into its file; waits while another save runs. A file that changed
   * since the open map was read from it (or saved into it) is left as it is, with the flag
   * `changedOnDisk`, unless `replaceChanged` is set; the model stays modified.
   */
  async saveMapModel(path: string, replaceChanged = false): Promise<void> {
    while (this.saveState === 'active') await this.platform.clock.delay(SAVE_RETRY_MS);
    const model = this.storage.model;
    if (!model.isModified()) return;
    this.saveState = 'active';
    model.setModified(false);
    try {
      // The file is looked at while the documents are built: nothing is written before both are done.
      const changed = replaceChanged ? false : this.changedSinceRead(path);
      // The notes of a drafted topic as this save takes the topics (at the call below).
      const topicId = draftedTopicOf(path);
      const drafted =
        topicId === undefined
          ? undefined
          : { topicId, notes: notesText(model.getCurrentMapData().nodesMap?.[topicId]?.description) };
      let documents: SavedDocuments;
      try {
        documents = await model.getJSONDocumentsInSteps(budgetedPause(this.platform));
      } catch (error) {
        await changed;
        throw failure('json documents exception: ', error);
      }
      if (await changed) throw { changedOnDisk: true };
      await this.saveMap(documents, path);
      await this.noteSaved(path);
      if (drafted) notesDraftSaved(path, drafted.topicId, drafted.notes);
      this.saveState = 'done';
    } catch (error) {
      model.setModified(true);
      this.saveState = 'error';
      if (typeof error === 'string' || isChangedOnDisk(error)) throw error;
      throw failure('save map model exception: ', error);
    }
  }

  /** True when the file at `path` is not the one the open map was read from or saved into. */
  private async changedSinceRead(path: string): Promise<boolean> {
    const stamp = this.openStamp;
    if (stamp?.path !== path) return false;
    let now: StatRecord;
    try {
      now = await this.scoped.stat(path);
    } catch {
      // Gone or unreadable: the save writes the map anew, or fails with its own error.
      return false;
    }
    return now.lastModified !== stamp.lastModified || now.size !== stamp.size;
  }

  private async noteSaved(path: string): Promise<void> {
    try {
      this.openStamp = stampOf(path, await this.scoped.stat(path));
    } catch (error) {
      this.openStamp = undefined;
      console.warn(`saved map not found again: ${getErrorData(error)}`);
    }
  }

  /**
   * Writes the documents into a staging folder and from the same bytes a new package over the
   * target. The staging files and the archive are made side by side; the map file is replaced
   * only when both are whole.
   */
  async saveMap(documents: SavedDocuments, path: string): Promise<void> {
    const staging = `${this.storage.paths.saveStaging}/${this.platform.ids.randomUUID()}`;
    // The staging folder is made while the package's files are put together.
    const [made, packaged] = await Promise.allSettled([
      step(`SAVE MAP ERROR - creating temp dir: ${staging}`, () => this.files.mkdir(staging)),
      this.withResourceFiles(documents, path).then(async ({ carried, packed }) => ({
        ...(await packageFilesInSteps(carried, budgetedPause(this.platform))),
        packed,
      })),
    ]);
    if (made.status === 'rejected') throw made.reason;
    if (packaged.status === 'rejected') throw packaged.reason;
    const { files, sources, packed } = packaged.value;
    const [written, zipped] = await Promise.allSettled([
      Promise.all(files.map((file) => this.files.writeFile(`${staging}/${file.name}`, file.data))),
      this.platform.zip.zip([...sources, ...packed]),
    ]);
    if (written.status === 'rejected') {
      throw failure(`SAVE MAP ERROR - writing temp dir: ${staging}, to: ${path}`, written.reason);
    }
    await step(`SAVE MAP ERROR - zip temp dir: ${staging}, to: ${path}`, async () => {
      if (zipped.status === 'rejected') throw zipped.reason;
      await this.replaceFile(path, zipped.value);
    });
    this.files.remove(staging).catch((error: unknown) => {
      console.warn(`Save staging folder not deleted: ${getErrorData(error)}`);
    });
  }

  /**
   * The documents as the package carries them, and the map's files as "files/<key>.bin" entries:
   * every record of "attachments.json" whose file is found where packing finds it.
   * Records that cannot be read leave the documents as they are and carry no file.
   */
  private async withResourceFiles(
    documents: SavedDocuments,
    path: string,
  ): Promise<{ carried: SavedDocuments; packed: ZipFile[] }> {
    const document = documents[MapDocument.attachments];
    if (document === undefined) return { carried: documents, packed: [] };
    const text = typeof document === 'string' ? document : new TextDecoder().decode(joinBytes(document));
    let records: AttachmentRecords | null;
    try {
      records = objectOrNull(JSON.parse(text)) as AttachmentRecords | null;
    } catch {
      records = null;
    }
    if (!records) return { carried: documents, packed: [] };
    // A copy of the open map saved elsewhere takes the open map's files.
    const resources = this.resourceFolderOf(path) ?? this.storage.openResourceFolder;
    const packed: ZipFile[] = [];
    for (const [key, record] of Object.entries(records)) {
      const source = await this.recordSource(key, record, resources);
      if (source === undefined) continue;
      try {
        const data = await this.files.readFile(normalizePath(source));
        packed.push({ name: `${PACKED_FILES_FOLDER}/${key}${PACKED_FILE_EXTENSION}`, data, compress: false });
      } catch (error) {
        console.warn(`Map file not carried: ${getErrorData(error)}`);
      }
    }
    const carried = { ...documents, [MapDocument.attachments]: stringify(portableRecords(records)) };
    return { carried, packed };
  }

  /** Zips a folder's files (sub-folders included) over the target; answers the target's reference. */
  async zipMap(folder: string, target: string): Promise<string> {
    const files: ZipFile[] = [];
    const pending: [string, string][] = [[folder, '']];
    while (pending.length > 0) {
      const [at, prefix] = pending.shift()!;
      for (const entry of await this.files.readDir(at)) {
        if (entry.isDirectory) pending.push([entry.path, `${prefix}${entry.name}/`]);
        else {
          const name = `${prefix}${entry.name}`;
          files.push({
            name,
            data: await this.files.readFile(entry.path),
            compress: !isPackedFileEntry(name),
          });
        }
      }
    }
    return this.replaceFile(target, await this.platform.zip.zip(files));
  }

  /** Writes the bytes beside the target, then puts them in its place. */
  async replaceFile(target: string, data: Uint8Array): Promise<string> {
    const beside = await this.scoped.writeFile(`${target}${SAVING_SUFFIX}`, data);
    try {
      return await this.scoped.moveFile(beside, target);
    } catch (error) {
      await this.scoped.deleteFile(beside).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Unpacks a package (path or reference) into a new folder, entries kept inside it. Answers
   * once the archive is read and its folders made; the files are still being written, and the
   * root documents can be read from memory meanwhile.
   */
  async unpack(source: string, folder: string): Promise<Unpacked> {
    return this.unpackBytes(await this.scoped.readFile(source), folder);
  }

  /** `unpack` of a package already read. */
  private async unpackBytes(archive: Uint8Array, folder: string): Promise<Unpacked> {
    const root = normalizePath(folder);
    // The folder is made while the archive is read; a package refused meanwhile takes it away again.
    const made = this.files.mkdir(root);
    made.catch(() => undefined);
    let targets: (UnpackedDocument & { name: string })[];
    try {
      const files = await this.platform.zip.unzip(archive);
      await refuseDeepDocumentsInSteps(files, budgetedPause(this.platform));
      targets = files.map((file) => {
        const path = normalizePath(`${folder}/${file.name}`);
        if (!isInside(path, folder) || path === folder) {
          throw new Error(`Refused zip entry: ${file.name}`);
        }
        return { name: file.name, path, data: file.data, text: file.text };
      });
    } catch (error) {
      await made.then(() => this.files.remove(root)).catch(() => undefined);
      throw error;
    }
    await made;
    const folders = new Set<string>();
    for (const { path } of targets) folders.add(path.slice(0, path.lastIndexOf('/')));
    folders.delete(root);
    for (const inner of [...folders].sort()) await this.files.mkdir(inner);
    // The unpacked bytes are read here and never changed: the files may keep them.
    const written = Promise.all(
      targets.map(({ path, data }) => this.files.writeFile(path, data, { handOver: true })),
    ).then(() => undefined);
    const documents = targets.filter(({ name }) => !name.includes('/'));
    return {
      names: targets.map(({ name }) => name),
      folder: new UnpackedFolder(folder, documents, written),
    };
  }

  /**
   * Reads a whole package in memory as opening it would, and fails with the reason when it
   * could not be opened: not a zip archive or past the package limits, no "Document.xml", a
   * document that is no JSON or nests too deep, no map information or no topic. Writes nothing.
   */
  async checkMapPackage(data: Uint8Array): Promise<void> {
    checkPackageFiles(await this.platform.zip.unzip(data));
  }

  /** Unpacks a package into a new folder and completes when every file is written. */
  async unzipTo(source: string, folder: string): Promise<void> {
    await (
      await this.unpack(source, folder)
    ).folder.written;
  }

  /** Builds the ".pndv" form that carries the attachment files, for sharing and upload. */
  async packMap(path: string, title: string, online = false): Promise<string> {
    let exists: boolean;
    try {
      exists = await this.storage.fileExists(path);
    } catch (error) {
      throw failure(`Error checkin if file exists: ${path}`, error);
    }
    if (!exists) throw `Error: File not exist: ${path}`;
    const free = await step(`ERROR checking device free space before zip ${path}`, () =>
      this.files.freeSpace(),
    );
    const unpack = this.newFolder();
    const output = this.newFolder();
    const name = fileNameFromTitle(shortTitle(title), DEFAULT_MAP_NAME);
    const outputFile = `${output}/${name}.${PACKED_MAP_EXTENSION}`;
    const size = (await step(`ERROR checking ndv size for pack map ${path}`, () => this.scoped.stat(path)))
      .size;
    if (!(free > size)) throw 'ERROR share as PNDV: Insufficient storage available';
    await step(`ZIP MAP ERROR - unzipping file at path: ${path}`, () => this.unzipTo(path, unpack));
    const dropUnpacked = () => this.files.remove(unpack).catch(() => undefined);
    try {
      const hasFiles = await step(`ERROR checking zip files: ${path}`, () =>
        this.files.exists(`${unpack}/${PACKED_FILES_FOLDER}`),
      );
      let attachments: AttachmentRecords | null;
      try {
        await this.files.mkdir(output);
        attachments = await this.readAttachments(unpack);
        if (hasFiles || !attachments || Object.keys(attachments).length === 0) {
          await this.scoped.copyFile(path, outputFile);
          await dropUnpacked();
          return outputFile;
        }
        const resources = online
          ? withoutLastExtension(path)
          : await this.getUnpackedFilesLocation(path, unpack);
        await this.files.mkdir(`${unpack}/${PACKED_FILES_FOLDER}`);
        await this.packAttachments(attachments, resources, unpack);
      } catch (error) {
        throw failure(`ERROR processing zip files: ${path}`, error);
      }
      return await step(`PACK MAP ERROR - zipping temp dir: ${unpack}`, () =>
        this.zipMap(unpack, outputFile),
      );
    } finally {
      await dropUnpacked();
    }
  }

  private async readAttachments(folder: string): Promise<AttachmentRecords | null> {
    const path = `${folder}/${MapDocument.attachments}`;
    if (!(await this.files.exists(path))) return null;
    const parsed = objectOrNull(JSON.parse(await this.files.readText(path)));
    if (!parsed) throw new Error('attachments.json is not an object');
    return parsed as AttachmentRecords;
  }

  /**
   * Copies each attachment's file into "files/<key>.bin", and carries the records without the
   * paths of this device's copies.
   */
  private async packAttachments(
    attachments: AttachmentRecords,
    resources: string | null,
    unpack: string,
  ): Promise<void> {
    for (const [key, record] of Object.entries(attachments)) {
      const source = await this.recordSource(key, record, resources);
      if (source === undefined) continue;
      try {
        await this.scoped.copyFile(
          normalizePath(source),
          `${unpack}/${PACKED_FILES_FOLDER}/${key}${PACKED_FILE_EXTENSION}`,
        );
      } catch (error) {
        console.warn(`Attachment not packed: ${getErrorData(error)}`);
      }
    }
    await this.files.writeFile(
      `${unpack}/${MapDocument.attachments}`,
      stringify(portableRecords(attachments)),
    );
  }

  /**
   * The file of a record, found in this order: the copy its `unpackedPath` names; the resource
   * folder under the record's name, then under the key (where earlier openings left packed
   * files); the cache folder under the record's name, where files the user added waited before
   * maps had their own folder. Only the map's own files are taken: files inside its resource
   * folder and the cache folder's own files; a path from the package that leads anywhere else is
   * logged and skipped.
   */
  private async recordSource(
    key: string,
    record: AttachmentRecord | null,
    resources: string | null,
  ): Promise<string | undefined> {
    if (!record || typeof record !== 'object' || !isSafeId(key)) return undefined;
    const cache = this.storage.paths.cache;
    const fileName = `${String(record.name)}.${String(record.type)}`;
    const cached = `${cache}/${fileName}`;
    const own = (path: string) => this.isOwnAttachment(path, resources, cached);
    if (typeof record.unpackedPath === 'string') {
      const path = plainPath(record.unpackedPath);
      if (!own(path)) console.warn(`Attachment ${key} not packed from outside the map's folder: ${path}`);
      else if (await this.existsSafely(path)) return path;
    }
    const candidates = resources
      ? [`${resources}/${fileName}`, `${resources}/${key}${PACKED_FILE_EXTENSION}`, cached]
      : [cached];
    for (const candidate of candidates) {
      if (own(candidate) && (await this.existsSafely(candidate))) return candidate;
    }
    return undefined;
  }

  /**
   * A file inside the map's resource folder, or the file of the cache folder itself (not of a
   * folder in it) that the record names, where attachments wait that the user just added.
   */
  private isOwnAttachment(path: string, resources: string | null, cached: string): boolean {
    try {
      const normal = normalizePath(path);
      if (resources && isInside(normal, resources) && normal !== normalizePath(resources)) return true;
      return normal === cached && parentPath(normal) === normalizePath(this.storage.paths.cache);
    } catch {
      return false;
    }
  }

  private async existsSafely(path: string): Promise<boolean> {
    try {
      return await this.files.exists(normalizePath(path));
    } catch {
      return false;
    }
  }
}
