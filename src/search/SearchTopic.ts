import { getPlatform } from '../platform/Platform';
import { IntMaxValue } from '../core/AppUtils';
import type { DateWords } from './dateWords';
import { DUE_WORDS, PAST_WORDS, START_WORDS, startOfDay, toTaskDay, toTime } from './dateWords';
import { convertHtmlToText } from './htmlText';
import { phraseIndex, type Phrase } from './textMatch';
import { COMPLETE_PERCENT, StateWord, type SearchKey } from './SearchField';
import { MultimediaType } from '../style/MultimediaTypes';

// What search keeps of one topic: the texts it matches, already in lower case, and the few fields
// of its hit. The map itself is kept in the same form (its name as title, its description as notes).

/** The people of a map as "document.json" holds them. */
export type MapUsers = Readonly<Record<string, unknown>>;

/** The id of the signed-in user, or null when nobody is signed in. */
export type CurrentUserId = string | number | null | undefined;

export interface SearchComment {
  id: string;
  text: string;
}

export interface SearchTopic {
  id: string;
  /** The title as text, in its own case (the hit shows it). */
  title: string;
  titleLower: string;
  note: string;
  comments: readonly SearchComment[];
  attachments: readonly string[];
  link: string;
  /** As indexed: the number as text, or empty. */
  priority: string;
  complete: string;
  completed: boolean;
  isTask: boolean;
  /** The start of the end date's day, or null without an end date. */
  endDay: number | null;
  dueWords: string;
  /** "all " and the start date's words, or empty. */
  startWords: string;
  closedWords: string;
  modifiedWords: string;
  createdWords: string;
  /** The creator's name, or null when the map's people do not name the creator. */
  creator: string | null;
  creatorUserId: string | null;
  /** The assignees' names (trimmed); null when the topic has no assignee list. */
  assignees: string | null;
  assignedTo: readonly string[];
  mediaType: number;
  multimediaUrl: string;
  multimediaPath: string;
  audioUrl: string;
  audioPath: string;
}

type Raw = Readonly<Record<string, unknown>>;

const TASKS_CLOSED = `${StateWord.ALL} ${StateWord.CLOSED}`;
const TASKS_OPEN = `${StateWord.ALL} ${StateWord.OPEN}`;
const TASKS_OPEN_DUE = `${TASKS_OPEN} ${StateWord.DUE}`;
const IS_DUE_TASK = `${StateWord.DUE} ${StateWord.TASK}`;

/** One empty list for every topic without comments, attachments or assignees. */
const NONE: readonly never[] = Object.freeze([]);

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function lower(value: unknown): string {
  return text(value).toLowerCase();
}

function ids(value: unknown): readonly string[] {
  return Array.isArray(value) && value.length > 0 ? value.map((id) => String(id)) : NONE;
}

/** A priority or completion that counts: set, not 0 and not the not-set marker. */
function taskNumber(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === IntMaxValue) return '';
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0 || number === IntMaxValue) return '';
  return text(value);
}

export function sameId(a: unknown, b: CurrentUserId): boolean {
  return (
    b !== null && b !== undefined && b !== '' && a !== null && a !== undefined && String(a) === String(b)
  );
}

function person(users: MapUsers, id: string): Raw | undefined {
  const entry = Object.hasOwn(users, id) ? users[id] : undefined;
  return isRecord(entry) ? entry : undefined;
}

function fullName(entry: Raw): string {
  const name = `${text(entry.firstName)} ${text(entry.lastName)}`.trim();
  return name === '' ? text(entry.name).trim() : name;
}

/**
 * The assignees' names as the topic's "assigned" text: first and last name of each assigned user
 * of the map, then the name of each assigned virtual user, each followed by a blank; then, when
 * the signed-in user is among the assignees, the text trimmed and " me".
 */
export function getNodeResponsible(
  topic: Raw,
  currentUserId: CurrentUserId,
  mapUsers: MapUsers,
  mapUsersVirtual: MapUsers,
): string {
  let names = '';
  const assigned = ids(topic.assignedTo);
  for (const id of assigned) {
    const entry = person(mapUsers, id);
    if (entry) names += `${text(entry.firstName)} ${text(entry.lastName)} `;
  }
  for (const id of ids(topic.assignedToVirtual)) {
    const entry = person(mapUsersVirtual, id);
    if (entry) names += `${text(entry.name)} `;
  }
  if (assigned.some((id) => sameId(id, currentUserId))) names = `${names.trim()} ${StateWord.ME}`;
  return names;
}

/** The start of the current day. */
export function currentDay(): number {
  return startOfDay(getPlatform().clock.now());
}

/** Whether an open topic is past its end date; a closed one is never due. */
function isOpenAndDue(topic: SearchTopic, today: number): boolean {
  return !topic.completed && topic.endDay !== null && topic.endDay < today;
}

/** The "tasks" words of a task: "all", then "open" or "closed", then "due" for an open one past its end date. */
function tasksWords(topic: SearchTopic, today: number): string {
  if (topic.completed) return TASKS_CLOSED;
  return isOpenAndDue(topic, today) ? TASKS_OPEN_DUE : TASKS_OPEN;
}

/** The "is" words: "due" for an open topic past its end date, "task" for a task. */
function isWords(topic: SearchTopic, today: number): string {
  const due = isOpenAndDue(topic, today);
  return topic.isTask ? (due ? IS_DUE_TASK : StateWord.TASK) : due ? StateWord.DUE : '';
}

/** The keeping of one topic; `null` for a topic that search leaves out (missing, deleted, template). */
export function readTopic(
  raw: unknown,
  mapUsers: MapUsers,
  mapUsersVirtual: MapUsers,
  dates: DateWords,
): SearchTopic | null {
  if (!isRecord(raw) || raw.deleted === true || raw.isTemplate === true) return null;
  const id = text(raw.id);
  if (id === '') return null;
  const completion = Number(raw.completion);
  const completed = completion === COMPLETE_PERCENT;
  const creator = raw.creatorId == null ? undefined : String(raw.creatorId);
  const creatorEntry =
    creator === undefined ? undefined : (person(mapUsers, creator) ?? person(mapUsersVirtual, creator));
  const hasAssignees = Array.isArray(raw.assignedTo) || Array.isArray(raw.assignedToVirtual);
  const comments: SearchComment[] = [];
  const list = isRecord(raw.comments) ? raw.comments.comments : undefined;
  if (Array.isArray(list)) {
    for (const comment of list) {
      if (!isRecord(comment)) continue;
      const body = convertHtmlToText(text(comment.comment)).toLowerCase();
      if (body !== '') comments.push({ id: text(comment.id), text: body });
    }
  }
  const attachments: string[] = [];
  if (Array.isArray(raw.attachments)) {
    for (const attachment of raw.attachments) {
      const name = isRecord(attachment) ? lower(attachment.name) : '';
      if (name !== '') attachments.push(name);
    }
  }
  const completionTime = completed ? toTime(raw.completionDate) : null;
  const startTime = toTaskDay(raw.startDate);
  const start = dates.getDateAsString(startTime, START_WORDS);
  const hasStart = startTime !== null;
  const title = convertHtmlToText(text(raw.title));
  const endTime = toTaskDay(raw.endDate);
  return {
    id,
    title,
    titleLower: title.toLowerCase(),
    note: convertHtmlToText(text(raw.description)).toLowerCase(),
    comments: comments.length > 0 ? comments : NONE,
    attachments: attachments.length > 0 ? attachments : NONE,
    link: lower(raw.link).trim(),
    priority: taskNumber(raw.priority),
    complete: taskNumber(raw.completion),
    completed,
    isTask: raw.isTask === true,
    endDay: endTime === null ? null : startOfDay(endTime),
    dueWords: dates.getDateAsString(endTime, DUE_WORDS),
    startWords: hasStart ? dates.shared(start ? `${StateWord.ALL} ${start}` : StateWord.ALL) : '',
    closedWords: completionTime === null ? '' : dates.getDateAsString(completionTime, PAST_WORDS),
    modifiedWords: dates.getDateAsString(raw.modificationDate, PAST_WORDS),
    createdWords: dates.getDateAsString(raw.creationDate, PAST_WORDS),
    creator: creatorEntry ? fullName(creatorEntry).toLowerCase() : null,
    creatorUserId: creatorEntry?.userId == null ? null : String(creatorEntry.userId),
    assignees: hasAssignees
      ? getNodeResponsible(raw, null, mapUsers, mapUsersVirtual).trim().toLowerCase()
      : null,
    assignedTo: ids(raw.assignedTo),
    mediaType: typeof raw.mediaType === 'number' ? raw.mediaType : MultimediaType.NotSet,
    multimediaUrl: lower(raw.multimediaUrl),
    multimediaPath: lower(raw.multimediaPath),
    audioUrl: lower(raw.audioUrl),
    audioPath: lower(raw.audioPath),
  };
}

/** The map as a record of the same form: its name as title, its description as notes. */
export function mapTopic(id: string, name: string, description: string): SearchTopic {
  return {
    id,
    title: name,
    titleLower: name.toLowerCase(),
    note: convertHtmlToText(description).toLowerCase(),
    comments: NONE,
    attachments: NONE,
    link: '',
    priority: '',
    complete: '',
    completed: false,
    isTask: false,
    endDay: null,
    dueWords: '',
    startWords: '',
    closedWords: '',
    modifiedWords: '',
    createdWords: '',
    creator: null,
    creatorUserId: null,
    assignees: null,
    assignedTo: NONE,
    mediaType: MultimediaType.NotSet,
    multimediaUrl: '',
    multimediaPath: '',
    audioUrl: '',
    audioPath: '',
  };
}

/** The assignee text with " me" when the signed-in user is assigned; null without assignee lists. */
function assigneeText(topic: SearchTopic, currentUserId: CurrentUserId): string | null {
  if (topic.assignees === null) return null;
  const me = topic.assignedTo.some((id) => sameId(id, currentUserId));
  return me ? `${topic.assignees} ${StateWord.ME}`.trim() : topic.assignees;
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

function urlAndPath(url: string, path: string): string {
  return (url ? `${url} ` : '') + (path ? `${path} ` : '');
}

function creatorWords(topic: SearchTopic, currentUserId: CurrentUserId): string {
  if (topic.creator === null) return '';
  return sameId(topic.creatorUserId, currentUserId)
    ? `${topic.creator} ${StateWord.ME} `
    : `${topic.creator} `;
}

/**
 * The text of a topic that a key matches against, in lower case; `commentId` picks one comment
 * for the key "comment". Any key without a text of its own (and "all") gives the topic's whole
 * text: title, notes, comments, link, attachment names, assignees and media addresses.
 */
export function getMatchText(
  topic: SearchTopic | null | undefined,
  key: string,
  commentId: string | null,
  currentUserId: CurrentUserId,
  today?: number,
): string {
  if (!topic) return '';
  switch (key as SearchKey) {
    case 'title':
      return topic.titleLower;
    case 'note':
      return topic.note;
    case 'priority':
      return topic.priority.toLowerCase();
    case 'complete':
      return topic.complete.toLowerCase();
    case 'start':
      return topic.startWords;
    case 'assigned':
      return assigneeText(topic, currentUserId) ?? '';
    case 'image':
    case 'video':
      return urlAndPath(topic.multimediaUrl, topic.multimediaPath);
    case 'audio':
      return urlAndPath(topic.audioUrl, topic.audioPath);
    case 'due':
      return topic.dueWords;
    case 'created':
      return creatorWords(topic, currentUserId) + topic.createdWords;
    case 'closed':
      return topic.closedWords;
    case 'modified':
      return topic.modifiedWords;
    case 'is':
      return isWords(topic, today ?? currentDay());
    case 'tasks':
      return topic.isTask ? tasksWords(topic, today ?? currentDay()) : '';
    case 'comment':
      if (commentId !== null) return topic.comments.find((comment) => comment.id === commentId)?.text ?? '';
      return topic.comments.map((comment) => ` ${comment.text}`).join('');
    case 'link':
      return joined([topic.link, ...topic.attachments]);
    default:
      return joined([
        topic.titleLower,
        topic.note,
        ...topic.comments.map((comment) => comment.text),
        topic.link,
        ...topic.attachments,
        assigneeText(topic, currentUserId) ?? '',
        topic.multimediaUrl,
        topic.multimediaPath,
        topic.audioUrl,
        topic.audioPath,
      ]);
  }
}

/**
 * Calls `visit` with each non-empty part of the topic's whole text (the text of the key "all"), in
 * order, until it answers true; answers whether it did.
 */
function someWholeTextPart(
  topic: SearchTopic,
  currentUserId: CurrentUserId,
  visit: (part: string) => boolean,
): boolean {
  const seen = (part: string) => part !== '' && visit(part);
  if (seen(topic.titleLower) || seen(topic.note)) return true;
  for (const comment of topic.comments) if (seen(comment.text)) return true;
  if (seen(topic.link)) return true;
  for (const attachment of topic.attachments) if (seen(attachment)) return true;
  // The assignees' text, its " me" as a part of its own: the parts are joined by blanks all the same.
  if (topic.assignees !== null) {
    if (seen(topic.assignees)) return true;
    if (topic.assignedTo.some((id) => sameId(id, currentUserId)) && seen(StateWord.ME)) return true;
  }
  return (
    seen(topic.multimediaUrl) || seen(topic.multimediaPath) || seen(topic.audioUrl) || seen(topic.audioPath)
  );
}

/**
 * The non-empty parts of the topic's whole text, in order, as anybody's: without the assignees'
 * "me", which only the signed-in user's whole text holds. They replace what `parts` held.
 */
export function wholeTextParts(topic: SearchTopic, parts: string[] = []): string[] {
  parts.length = 0;
  someWholeTextPart(topic, null, (part) => {
    parts.push(part);
    return false;
  });
  return parts;
}

/**
 * Whether the topic's whole text contains the needle, looked for part by part: a needle without
 * blanks cannot reach across the blank between two parts.
 */
export function wholeTextIncludes(topic: SearchTopic, needle: string, currentUserId: CurrentUserId): boolean {
  if (needle === '') return true;
  if (needle.includes(' ')) return getMatchText(topic, 'all', null, currentUserId).includes(needle);
  return someWholeTextPart(topic, currentUserId, (part) => part.includes(needle));
}

/**
 * Whether a phrase stands in the topic's whole text. Each part is tried alone, and each seam
 * between parts on a window around it, so the whole text is never made.
 */
export function wholeTextMatches(topic: SearchTopic, phrase: Phrase, currentUserId: CurrentUserId): boolean {
  // A match that covers a seam lies within `length` characters on each side of it; one more on
  // each side holds the characters that must not be part of a word.
  const span = phrase.length + 1;
  const before: string[] = [];
  return someWholeTextPart(topic, currentUserId, (part) => {
    // A part shorter than a match holds none; a match may still cover its seams.
    if (part.length >= phrase.length && phraseIndex(part, phrase.words, 0, phrase.anchor) >= 0) return true;
    if (before.length > 0 && mayCoverSeam(phrase, part)) {
      const tail = tailOf(before, span);
      if (coversSeam(phrase, `${tail} ${part.slice(0, span)}`, tail.length)) return true;
    }
    before.push(part);
    return false;
  });
}

/**
 * Whether a match could cover the seam before the part: right after such a seam stands one of the
 * phrase's later words (or, for a phrase with an empty word, perhaps a separator).
 */
function mayCoverSeam(phrase: Phrase, part: string): boolean {
  if (phrase.laterEmpty) return true;
  for (const word of phrase.later) if (part.startsWith(word)) return true;
  return false;
}

/** The last `span` characters of the parts joined by blanks. */
function tailOf(parts: readonly string[], span: number): string {
  let tail = parts[parts.length - 1]!;
  for (let n = parts.length - 2; n >= 0 && tail.length < span; n--) tail = `${parts[n]!} ${tail}`;
  return tail.slice(-span);
}

/** Whether a match of the phrase in the window covers the place `seam`. */
function coversSeam(phrase: Phrase, window: string, seam: number): boolean {
  for (
    let at = phraseIndex(window, phrase.words, 0, phrase.anchor);
    at >= 0 && at <= seam;
    at = phraseIndex(window, phrase.words, at + 1, phrase.anchor)
  ) {
    if (at + phrase.length > seam) return true;
  }
  return false;
}

/**
 * Hands the index the texts under which it keeps a topic, key by key; a key without a text is
 * left out. Comments are kept under "comment" and attachment names under "link", both for their
 * topic.
 */
export function addDataToDOC(
  topic: SearchTopic,
  currentUserId: CurrentUserId,
  today: number,
  add: (key: SearchKey, text: string) => void,
): void {
  const put = (key: SearchKey, value: string) => {
    if (value !== '') add(key, value);
  };
  put('title', topic.title);
  put('note', topic.note);
  put('priority', topic.priority);
  put('complete', topic.complete);
  put('due', topic.dueWords);
  put('start', topic.startWords);
  put('link', topic.link);
  if (topic.assignees !== null) put('assigned', assigneeText(topic, currentUserId) ?? '');
  if (topic.mediaType === MultimediaType.Image)
    put('image', urlAndPath(topic.multimediaUrl, topic.multimediaPath));
  if (topic.mediaType === MultimediaType.Audio) put('audio', urlAndPath(topic.audioUrl, topic.audioPath));
  if (topic.mediaType === MultimediaType.Video)
    put('video', urlAndPath(topic.multimediaUrl, topic.multimediaPath));
  put('closed', topic.closedWords);
  put('modified', topic.modifiedWords);
  if (topic.isTask) put('tasks', tasksWords(topic, today));
  put('is', isWords(topic, today));
  put('created', topic.createdWords);
  if (topic.creator !== null) put('created', creatorWords(topic, currentUserId));
  for (const comment of topic.comments) put('comment', comment.text);
  for (const attachment of topic.attachments) put('link', attachment);
}
