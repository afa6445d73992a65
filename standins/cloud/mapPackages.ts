import { strToU8, zipSync, type Zippable } from 'fflate';

// Real map packages for the stand-in to deliver: the JSON documents of a map zipped, and in the
// packed form the attachment files under "files/".

export interface PackageAttachment {
  fileGUID: string;
  name: string;
  type: string;
  data: Uint8Array;
  /** The topic attachment that shows the file. */
  attachmentId: string;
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
        attachmentIds: [file.attachmentId],
      };
      if (packed) entries[`files/${file.fileGUID}.bin`] = file.data;
    }
    entries['attachments.json'] = json(records);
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
