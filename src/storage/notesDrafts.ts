import { getPlatform } from '../platform/Platform';

// The notes being typed, kept at once in the shared preferences (written synchronously), so
// that notes typed just before the page went away (a reload, a tab the phone dropped) are not
// lost when the editor page never got them into the map file. When the map opens again and its
// file still holds notes this editing went through before, the draft is newer and replaces them.

const DRAFT_KEY = 'notes_draft';
/** The earlier states of one editing kept to recognise the file's notes by; the last ones. */
const MAX_EARLIER = 10;

export interface NotesDraft {
  /** The map file the notes belong to. */
  mapPath: string;
  topicId: string;
  /** The notes as typed last, HTML; "" for none. */
  notes: string;
  /** The notes this editing started from and those it sent since, oldest first. */
  earlier: string[];
}

function isDraft(value: unknown): value is NotesDraft {
  const draft = value as Partial<NotesDraft> | null;
  return (
    typeof draft === 'object' &&
    draft !== null &&
    typeof draft.mapPath === 'string' &&
    typeof draft.topicId === 'string' &&
    typeof draft.notes === 'string' &&
    Array.isArray(draft.earlier) &&
    draft.earlier.every((entry) => typeof entry === 'string')
  );
}

/** A topic's notes as a draft compares them: HTML, "" for none. */
export function notesText(description: unknown): string {
  return typeof description === 'string' ? description : '';
}

export function readNotesDraft(): NotesDraft | undefined {
  const text = getPlatform().preferences.getItem(DRAFT_KEY);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isDraft(value)) return value;
  } catch {
    // Not a draft of ours: dropped below.
  }
  console.warn('a notes draft that could not be read was dropped');
  getPlatform().preferences.removeItem(DRAFT_KEY);
  return undefined;
}

/** Keeps the notes being typed; a draft of another topic or map is replaced. */
export function keepNotesDraft(draft: NotesDraft): void {
  const earlier = draft.earlier.slice(-MAX_EARLIER);
  try {
    getPlatform().preferences.setItem(DRAFT_KEY, JSON.stringify({ ...draft, earlier }));
  } catch (error) {
    // A full store keeps the notes only in the page, as before.
    console.warn('the notes draft could not be kept', error);
  }
}

export function dropNotesDraft(): void {
  getPlatform().preferences.removeItem(DRAFT_KEY);
}

/** The topic whose notes a draft of the map at `mapPath` holds; undefined without one. */
export function draftedTopicOf(mapPath: string): string | undefined {
  const draft = readNotesDraft();
  return draft?.mapPath === mapPath ? draft.topicId : undefined;
}

/**
 * The map at `mapPath` was saved with `notes` as the notes of `topicId`: a draft of just those
 * notes is in the file now, and is dropped, so that it never comes back over what is done to the
 * notes later (an undo in the map, an edit elsewhere). A draft typed on since is kept.
 */
export function notesDraftSaved(mapPath: string, topicId: string, notes: string): void {
  const draft = readNotesDraft();
  if (draft?.mapPath === mapPath && draft.topicId === topicId && draft.notes === notes) dropNotesDraft();
}

/**
 * The topic list of a map's "nodes.json" with the draft of that map put in, or undefined when no
 * draft applies: none for this map, its topic is gone, or the file's notes are not among those
 * the draft went through (they were saved, or changed since). A draft that does not apply is
 * dropped.
 */
export function withNotesDraft(mapPath: string, nodesText: string | undefined): string | undefined {
  const draft = readNotesDraft();
  if (!draft || draft.mapPath !== mapPath || nodesText === undefined) return undefined;
  let nodes: unknown;
  try {
    nodes = JSON.parse(nodesText);
  } catch {
    return undefined;
  }
  const list = Array.isArray(nodes) ? (nodes as unknown[]) : [];
  const at = list.findIndex(
    (node) => typeof node === 'object' && node !== null && (node as { id?: unknown }).id === draft.topicId,
  );
  const topic = list[at] as { description?: unknown } | undefined;
  const inFile = notesText(topic?.description);
  if (!topic || inFile === draft.notes || !draft.earlier.includes(inFile)) {
    dropNotesDraft();
    return undefined;
  }
  const patched = [...list];
  patched[at] = { ...topic, description: draft.notes };
  return JSON.stringify(patched);
}
