import { isInside, normalizePath } from '../platform/paths';
import { getErrorData, idTable } from '../core/AppUtils';
import { isSafeId, safeName } from './fileNames';
import type { AttachmentRecord } from './mapTypes';
import { leavesFolder, mediaFileNames, recordFileName } from './mapResourceFiles';
import type { StorageService } from './Storage';
import type { AttachmentCheck, NamedFile, TempResource, TempResourceRequest } from './storageTypes';

const FILE_SCHEME = 'file://';
/** The longest name part and extension of a copy in the cache folder. */
const MAX_STEM = 120;
const MAX_EXTENSION = 16;

function plainPath(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/**
 * The open map's resource files: attachment paths for the notes editor, the check the editor page
 * runs on a map's attachments, temporary copies of resources, and copies into the cache folder.
 * Every path that comes from outside stays inside the folder it names.
 */
export class MapResources {
  constructor(private readonly storage: StorageService) {}

  private get files() {
    return this.storage.platform.files;
  }

  /** The open map's resource folder, else the cache folder, where attachments are copied. */
  private attachmentsFolder(): string {
    return this.storage.openResourceFolder ?? this.storage.paths.cache;
  }

  /**
   * Attachment id to the path of its file in the open map's resource folder. An attachment whose
   * name or type holds a separator or ".." names no file there and is left out.
   */
  getMapAttachments(): Record<string, string> {
    const folder = this.attachmentsFolder();
    const paths = idTable<string>();
    for (const record of Object.values(this.storage.model.getAttachmentsMap())) {
      if (!record || !Array.isArray(record.attachmentIds)) continue;
      if (leavesFolder(record.name) || leavesFolder(record.type)) {
        console.warn(`Attachment refused, its name leaves the folder: ${String(record.name)}`);
        continue;
      }
      const file = `${folder}/${safeName(record.name, 'attachment')}.${safeName(record.type, 'bin')}`;
      for (const id of record.attachmentIds) paths[String(id)] = file;
    }
    return paths;
  }

  /**
   * Puts packed attachment files ("<fileGUID>.bin") under their names in the resource folder,
   * a taken name getting " (1)", " (2)", ..., and answers for every attachment id whether its
   * file is there. The folder must be the open map's resource folder or the cache folder.
   */
  async checkAttachmentsMap(
    records: AttachmentRecord[],
    resourceFolder: string,
  ): Promise<Record<string, AttachmentCheck>> {
    const folder = normalizePath(plainPath(resourceFolder));
    const allowed = [this.storage.openResourceFolder, this.storage.paths.cache].filter(
      (candidate): candidate is string => typeof candidate === 'string',
    );
    if (!allowed.some((candidate) => normalizePath(candidate) === folder)) {
      throw new Error(`Not the open map's resource folder: ${resourceFolder}`);
    }
    const answers = new Map<string, AttachmentCheck>();
    while (records.length > 0) {
      const record = records.shift();
      if (!record || typeof record !== 'object') continue;
      const baseName = safeName(record.name, 'attachment');
      const type = safeName(record.type, 'bin').replace(/^\.+/, '') || 'bin';
      let name = baseName;
      let target = `${folder}/${name}.${type}`;
      let found: boolean;
      const packed = isSafeId(record.fileGUID) ? `${folder}/${record.fileGUID}.bin` : undefined;
      if (packed && (await this.files.exists(packed))) {
        for (let n = 1; await this.files.exists(target); n++) {
          name = `${baseName} (${n})`;
          target = `${folder}/${name}.${type}`;
        }
        await this.files.move(packed, target);
        found = true;
      } else {
        found = await this.files.exists(target);
      }
      let unpackedPath = typeof record.unpackedPath === 'string' ? record.unpackedPath : undefined;
      if (found && unpackedPath && !(await this.existsSafely(plainPath(unpackedPath)))) {
        unpackedPath = undefined;
        delete record.unpackedPath;
      }
      for (const id of record.attachmentIds ?? []) {
        if (typeof id !== 'string' && typeof id !== 'number') continue;
        answers.set(String(id), {
          name,
          size: record.size,
          type,
          exists: found,
          unpackedPath: found ? (unpackedPath ?? `${FILE_SCHEME}${target}`) : null,
        });
      }
    }
    return Object.fromEntries(answers);
  }

  /**
   * Copies into the open map's resource folder the files its topics and records name that still
   * lie only in the cache folder, where maps of earlier versions kept them; the copies in the
   * cache stay. Names that would leave the folder are skipped; a failed copy is logged.
   */
  async adoptCachedFiles(): Promise<void> {
    const folder = this.storage.openResourceFolder;
    if (!folder) return;
    const cache = this.storage.paths.cache;
    const model = this.storage.model.getCurrentMapData();
    const names = new Set(mediaFileNames(Object.values(model.nodesMap ?? {})));
    for (const record of Object.values(model.attachmentsMap ?? {})) {
      const name = record && typeof record === 'object' ? recordFileName(record) : undefined;
      if (name) names.add(name);
    }
    for (const name of names) {
      const target = `${folder}/${name}`;
      try {
        if ((await this.files.exists(target)) || !(await this.files.exists(`${cache}/${name}`))) continue;
        await this.files.mkdir(folder);
        await this.files.copyFile(`${cache}/${name}`, target);
      } catch (error) {
        console.warn(`Map file not copied into its folder: ${getErrorData(error)}`);
      }
    }
  }

  private async existsSafely(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return false;
    }
  }

  /**
   * Copies a resource of the open map into the platform's temporary folder. The source must lie
   * in the open map's resource folder, the cache folder or the app's asset folder; a `fileID`
   * names the copy and may hold no separators. Never fails: `success` tells.
   */
  async copyResourceToTemp(request: TempResourceRequest): Promise<TempResource> {
    const { paths } = this.storage;
    const path = typeof request.path === 'string' ? request.path : '';
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const extension = dot >= 0 ? name.slice(dot) : '';
    const fileID = request.fileID;
    const safe = (fileID ? isSafeId(fileID) : isSafeId(name)) && !/[/\\]/.test(extension);
    const target = `${paths.temp}/${fileID ? `${fileID}${extension}` : safeName(name, 'resource')}`;
    const answer = (success: boolean): TempResource => ({
      success,
      type: request.type,
      token: request.token,
      tempPath: target,
    });
    const source = safe ? this.resourceSource(path) : undefined;
    if (!source) return answer(false);
    try {
      if (await this.files.exists(target)) {
        if (fileID) return answer(true);
        await this.files.remove(target);
      }
      await this.files.copyFile(source, target);
      return answer(true);
    } catch (error) {
      console.warn(`Resource not copied: ${getErrorData(error)}`);
      return answer(await this.existsSafely(target));
    }
  }

  /** The file a resource path names, when it lies in a folder the editor page may read. */
  private resourceSource(path: string): string | undefined {
    const { paths, openResourceFolder } = this.storage;
    try {
      const assetRoot = `${this.files.assetDir}/app`;
      const source = path.startsWith('../')
        ? normalizePath(`${assetRoot}/${path.slice(path.indexOf('/') + 1)}`)
        : normalizePath(plainPath(path));
      const folders = [openResourceFolder, paths.cache, assetRoot].filter(
        (folder): folder is string => typeof folder === 'string',
      );
      return folders.some((folder) => isInside(source, folder) && source !== normalizePath(folder))
        ? source
        : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Copies a file into the open map's resource folder (the cache folder while no map has one)
   * under its name, or under the first free "<name> (<n>).<ext>" when that name is taken, so
   * that a copy never replaces another topic's file. Answers the copy's path and file name.
   */
  async copyIntoResources(source: string | Uint8Array, fileName: string): Promise<NamedFile> {
    const folder = this.storage.getResourcePath();
    const whole = safeName(fileName, 'file');
    const dot = whole.lastIndexOf('.');
    const extension = dot > 0 && whole.length - dot <= MAX_EXTENSION ? whole.slice(dot) : '';
    // A long name is cut so that the stored name, numbered, stays within what file systems take.
    const stem =
      whole
        .slice(0, whole.length - extension.length)
        .slice(0, MAX_STEM)
        .trimEnd() || 'file';
    const name = `${stem}${extension}`;
    let candidate = name;
    for (let n = 1; await this.files.exists(`${folder}/${candidate}`); n++) {
      candidate = `${stem} (${n})${extension}`;
    }
    const target = `${folder}/${candidate}`;
    await this.files.mkdir(folder);
    try {
      if (typeof source === 'string') await this.storage.scoped.copyFile(source, target);
      else await this.files.writeFile(target, source);
    } catch (error) {
      // A copy that broke off leaves nothing behind under the new name.
      await this.files.remove(target).catch(() => undefined);
      throw error;
    }
    return { fullPath: target, name: candidate };
  }
}
