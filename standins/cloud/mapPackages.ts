import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

// Real map packages for the stand-in to deliver: the JSON documents of a map zipped, and in the
// packed form the attachment files under "files/".

export interface PackageAttachment {
  fileGUID: string;
  name: string;
  type: string;
  data: Uint8Array;
  /** The topic attachment that shows the file. */
  attachmentId: string;
  /** Every topic attachment that shows the file, when more than one does. */
  attachmentIds?: string[];
}

export interface PackageSource {
  id: string;
  name: string;
  /** Titles of the central topic's children. */
  topics: string[];
  /** The children of each of those topics, by its index. */
  subtopics?: string[][];
  /** The map's colour theme. */
  themeId?: string;
  accessRights: number;
  attachments: PackageAttachment[];
}

const DOCUMENT_XML = '<nv:map xmlns:nv="https://schema.nodavel.example/application/version-5.5"></nv:map>';

function json(value: unknown): Uint8Array {
  return strToU8(JSON.stringify(value));
}

/** The package of a map: packed ("pndv") with its attachment files, plain ("ndv") without. */
export function mapPackage(source: PackageSource, packed: boolean): Uint8Array {
  const rootId = `${source.id}-root`;
  const nodes = [
    { id: rootId, index: 0, title: source.name },
    ...source.topics.map((title, index) => ({
      id: `${source.id}-t${index + 1}`,
      parentId: rootId,
      index,
      title,
    })),
    ...(source.subtopics ?? []).flatMap((children, parent) =>
      children.map((title, index) => ({
        id: `${source.id}-t${parent + 1}-${index + 1}`,
        parentId: `${source.id}-t${parent + 1}`,
        index,
        title,
      })),
    ),
  ];
  const entries: Zippable = {
    'Document.xml': strToU8(DOCUMENT_XML),
    'document.json': json({
      version: 40,
      mapInfo: {
        rootId,
        id: source.id,
        name: source.name,
        description: '',
        accessRights: source.accessRights,
        ...(source.themeId ? { themeId: source.themeId } : {}),
      },
      mobileVersion: 'standin',
      mapUsers: {},
      mapUsersVirtual: {},
    }),
    'themes.json': strToU8('{}'),
    'nodes.json': json(nodes),
    'changes.json': strToU8('[]'),
  };
  if (source.attachments.length) {
    const records: Record<string, unknown> = {};
    for (const file of source.attachments) {
      records[file.fileGUID] = {
        name: file.name,
        type: file.type,
        size: file.data.length,
        attachmentIds: file.attachmentIds ?? [file.attachmentId],
      };
      if (packed) entries[`files/${file.fileGUID}.bin`] = file.data;
    }
    entries['attachments.json'] = json(records);
  }
  return zipSync(entries);
}

/** An uploaded map as the service keeps it: its documents, and its attachment files apart. */
export interface UploadedMap {
  documents: Record<string, Uint8Array>;
  attachments: PackageAttachment[];
}

const FILES_FOLDER = 'files/';
const ATTACHMENTS = 'attachments.json';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Takes an uploaded package apart as the service stores it: the documents, and each attachment
 * record whose file the package carries ("files/<key>.bin") as an attachment of the map. A record
 * without its file stays in the documents' "attachments.json" only. Throws on a package that is
 * not a zip.
 */
export function takeApart(upload: Uint8Array): UploadedMap {
  const entries = unzipSync(upload);
  const documents: Record<string, Uint8Array> = {};
  for (const [name, data] of Object.entries(entries)) {
    if (!name.startsWith(FILES_FOLDER)) documents[name] = data;
  }
  let records: unknown;
  try {
    records = documents[ATTACHMENTS] ? JSON.parse(strFromU8(documents[ATTACHMENTS])) : undefined;
  } catch {
    records = undefined;
  }
  const attachments: PackageAttachment[] = [];
  if (isRecord(records)) {
    for (const [key, record] of Object.entries(records)) {
      const data = entries[`${FILES_FOLDER}${key}.bin`];
      if (!data || !isRecord(record)) continue;
      const ids = Array.isArray(record.attachmentIds) ? record.attachmentIds.map(String) : [];
      attachments.push({
        fileGUID: key,
        name: typeof record.name === 'string' ? record.name : key,
        type: typeof record.type === 'string' ? record.type : '',
        data,
        attachmentId: ids[0] ?? key,
        attachmentIds: ids,
      });
    }
  }
  return { documents, attachments };
}

/**
 * The package of an uploaded map as the service exports it: its documents under the map's own
 * id and rights, the records of the attachments the service holds beside those of the upload,
 * and in the packed form their files.
 */
export function uploadedPackage(
  upload: Pick<UploadedMap, 'documents'>,
  map: { id: string; accessRights: number; attachments: PackageAttachment[] },
  packed: boolean,
): Uint8Array {
  const entries: Zippable = { ...upload.documents };
  const document = entries['document.json'];
  if (document instanceof Uint8Array) {
    try {
      const parsed: unknown = JSON.parse(strFromU8(document));
      if (isRecord(parsed) && isRecord(parsed.mapInfo)) {
        parsed.mapInfo = { ...parsed.mapInfo, id: map.id, accessRights: map.accessRights };
        entries['document.json'] = json(parsed);
      }
    } catch {
      // A document that does not read is delivered as it came.
    }
  }
  if (map.attachments.length) {
    let records: Record<string, unknown> = {};
    const held = upload.documents[ATTACHMENTS];
    try {
      const parsed: unknown = held ? JSON.parse(strFromU8(held)) : undefined;
      if (isRecord(parsed)) records = parsed;
    } catch {
      // Records that do not read are made again from the attachments.
    }
    for (const file of map.attachments) {
      const known = records[file.fileGUID];
      records[file.fileGUID] = {
        ...(isRecord(known) ? known : {}),
        name: file.name,
        type: file.type,
        size: file.data.length,
        attachmentIds: file.attachmentIds ?? [file.attachmentId],
      };
      if (packed) entries[`${FILES_FOLDER}${file.fileGUID}.bin`] = file.data;
    }
    entries[ATTACHMENTS] = json(records);
  }
  return zipSync(entries);
}

/** A one-pixel PNG, the stand-in's map thumbnail. */
export const THUMBNAIL_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
