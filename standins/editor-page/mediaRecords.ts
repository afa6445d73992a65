import type { Topic } from './model';

// The map's own picture, sketch and clip files are file records of "attachments.json", as its
// attached files are, so that the package carries them: a record {name, type, attachmentIds: []}
// for every "android://<file>" (or "ios://") that a topic's picture or clip names. A record that
// no topic attachment shows and no topic names any more goes.

const RESOURCE = /^(?:android|ios):\/\/([^/\\]+)$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "<name>.<type>" of a record. */
function fileOf(record: Record<string, unknown>): string {
  return `${String(record.name)}.${String(record.type)}`;
}

/** Whether a topic names a picture or clip file (or may: any reference counts). */
export function namesMedia(topic: Topic | undefined): boolean {
  return typeof topic?.multimediaUrl === 'string' || typeof topic?.audioUrl === 'string';
}

/** The files the topics' pictures and clips name. */
function mediaFiles(topics: Iterable<Topic>): Set<string> {
  const files = new Set<string>();
  for (const topic of topics) {
    if (topic.deleted === true) continue;
    for (const reference of [topic.multimediaUrl, topic.audioUrl]) {
      const file = typeof reference === 'string' ? RESOURCE.exec(reference)?.[1] : undefined;
      if (file && file !== '..') files.add(file);
    }
  }
  return files;
}

/** Brings the records of the topics' media files in line with the topics; answers whether it changed any. */
export function syncMediaRecords(records: Record<string, unknown>, topics: Iterable<Topic>): boolean {
  const wanted = mediaFiles(topics);
  let changed = false;
  for (const [key, record] of Object.entries(records)) {
    if (!isRecord(record)) continue;
    const file = fileOf(record);
    const media = Array.isArray(record.attachmentIds) && record.attachmentIds.length === 0;
    if (wanted.has(file)) wanted.delete(file);
    else if (media) {
      delete records[key];
      changed = true;
    }
  }
  for (const file of wanted) {
    const dot = file.lastIndexOf('.');
    records[crypto.randomUUID()] = {
      name: dot > 0 ? file.slice(0, dot) : file,
      type: dot > 0 ? file.slice(dot + 1) : '',
      attachmentIds: [],
    };
    changed = true;
  }
  return changed;
}
