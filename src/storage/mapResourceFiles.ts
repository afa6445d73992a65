import { idTable } from '../core/AppUtils';
import { safeName } from './fileNames';
import type { AttachmentRecord, Topic } from './mapTypes';

// The files a map carries: every record of "attachments.json" names one, stored in the map's
// resource folder as <name>.<type> and in the package as "files/<key>.bin". Pictures, sketches
// and recordings are records too (with no topic attachment showing them).

/** The records of "attachments.json" by file id; null records are kept as the reader skips them. */
export type AttachmentRecords = Record<string, AttachmentRecord | null>;

/** A name from a map file that would reach outside the folder it is put in. */
export function leavesFolder(name: unknown): boolean {
  return typeof name === 'string' && (/[/\\]/.test(name) || name.includes('..'));
}

/** The file name a record's file has in the resource folder; undefined when it would leave it. */
export function recordFileName(record: AttachmentRecord): string | undefined {
  if (leavesFolder(record.name) || leavesFolder(record.type)) return undefined;
  const type = safeName(record.type, 'bin').replace(/^\.+/, '') || 'bin';
  return `${safeName(record.name, 'attachment')}.${type}`;
}

/**
 * The records as a package carries them: without `unpackedPath`, the path of a copy on this
 * device, which means nothing where the package is opened next and tells where the sender keeps
 * its files.
 */
export function portableRecords(records: AttachmentRecords): AttachmentRecords {
  const portable = idTable<AttachmentRecord | null>();
  for (const [key, record] of Object.entries(records)) {
    if (!record || typeof record !== 'object') {
      portable[key] = record;
      continue;
    }
    const { unpackedPath: _local, ...rest } = record;
    portable[key] = rest;
  }
  return portable;
}

const RESOURCE_NAME = /^(?:android|ios):\/\/([^/\\]+)$/;

/** The resource folder's file names that the topics' pictures and clips name ("android://<name>"). */
export function mediaFileNames(topics: readonly Topic[]): string[] {
  const names: string[] = [];
  for (const topic of topics) {
    if (!topic || typeof topic !== 'object' || topic.deleted === true) continue;
    for (const reference of [topic.multimediaUrl, topic.audioUrl]) {
      const name = typeof reference === 'string' ? RESOURCE_NAME.exec(reference)?.[1] : undefined;
      if (name && !leavesFolder(name)) names.push(name);
    }
  }
  return names;
}
