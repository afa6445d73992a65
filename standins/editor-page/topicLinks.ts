import type { BadgeKind } from './badges';
import type { EditorModel, Topic } from './model';
import { linksOf } from './searchAndLinks';

// What the app's link, attachment and task menus change on the focused topic: topic and map
// links, attached files and maps (with the map's record of each stored file, so that a packed
// map carries it), the task fields and dates, and a formula line. Each change is one undo step.

export interface TopicLinkDeps {
  model: EditorModel;
  focused(): string | undefined;
  focus(id: string): void;
  change(states: Map<string, Topic | undefined>): boolean;
  isReadOnly(): boolean;
  /** The map's resource folder, where "android://<file>" files lie. */
  resourcesFolder(): string | undefined;
  reply(method: string, value?: unknown): void;
}

export interface TopicAttachmentEntry {
  id: string;
  guid: string;
  name: string;
  type: string;
  uri: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FORMULA = 'x = (-b ± √(b² − 4ac)) / 2a';
const RESOURCE = /^(android|ios):\/\//;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function attachmentsOf(topic: Topic | undefined): TopicAttachmentEntry[] {
  return Array.isArray(topic?.attachments) ? (topic.attachments as TopicAttachmentEntry[]) : [];
}

const DAY_MS = 86_400_000;

/**
 * The calendar day a stored task date names: a day is kept as the time value of its midnight in
 * UTC, which reads as the same day in every time zone. Maps written before kept the instant of
 * the writer's local midnight, which is never a whole UTC day (but in UTC itself, where both
 * agree): such a value is read as the local day it falls on, as it always was.
 */
export function storedDay(value: unknown): { year: number; month: number; day: number } | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return value % DAY_MS === 0
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** A stored day as the "year-month-day" text the app reads. */
export function dayText(value: unknown): string | null {
  const day = storedDay(value);
  return day && `${day.year}-${day.month + 1}-${day.day}`;
}

function shortDay(value: unknown): string {
  const day = storedDay(value);
  return day ? `${String(day.day).padStart(2, '0')} ${MONTHS[day.month]} ${day.year}` : '';
}

/** The topic's links and attachments as the app's attachments list reads them. */
export function attachmentInfo(
  model: EditorModel,
  topic: Topic,
  resourcesFolder: string | undefined,
): Record<string, unknown>[] {
  const links = linksOf(topic).map((url, index) => {
    if (url.startsWith('topic:')) {
      const target = model.live(url.slice('topic:'.length));
      return { isLinkToTopic: true, url, name: target?.title ?? url, index };
    }
    if (url.startsWith('map:')) {
      const guid = url.slice('map:'.length);
      return { isLinkToMap: true, url: `mindmap/${guid}`, name: guid, index };
    }
    return { isLink: true, url, name: url, index };
  });
  const files = attachmentsOf(topic).map((entry) => ({
    ...entry,
    uri:
      RESOURCE.test(entry.uri) && resourcesFolder
        ? `${resourcesFolder.replace(/\/+$/, '')}/${entry.uri.replace(RESOURCE, '')}`
        : entry.uri,
  }));
  return [...links, ...files];
}

/** The task values of the snapshot; unset ones as the app's not-set marker. */
export function taskInfo(model: EditorModel, topic: Topic, notSet: number): Record<string, unknown> {
  return {
    isTask: Boolean(topic.isTask),
    startDate: dayText(topic.startDate),
    endDate: dayText(topic.endDate),
    autocalculate: Boolean(topic.autocalculate),
    computed: {
      priority: typeof topic.priority === 'number' ? topic.priority : notSet,
      completion: typeof topic.completion === 'number' ? topic.completion : notSet,
      completionCalculated: topic.autocalculate ? rolledUp(model, topic) : notSet,
      showClosedTasks: Boolean(topic.showClosedTasks),
    },
  };
}

/** The mean completion of the topic's task children. */
function rolledUp(model: EditorModel, topic: Topic): number {
  const tasks = model.children(topic.id).filter((child) => child.isTask);
  if (tasks.length === 0) return 0;
  const sum = tasks.reduce(
    (total, child) => total + (typeof child.completion === 'number' ? child.completion : 0),
    0,
  );
  return Math.round(sum / tasks.length);
}

/** The badges of links, attachments, the task and the formula. */
export const CONTENT_BADGES: BadgeKind[] = [
  {
    name: 'links',
    label: 'Links',
    glyph: 'M9 15l6-6M10.5 6.5l1.5-1.5a4 4 0 0 1 6 6l-1.5 1.5M13.5 17.5l-1.5 1.5a4 4 0 0 1-6-6l1.5-1.5',
    shows: (topic) => linksOf(topic).length > 0,
    text: (topic) => String(linksOf(topic).length),
    message: () => ({ method: 'showAttachments' }),
  },
  {
    name: 'attachments',
    label: 'Attachments',
    glyph: 'M16.5 7.5l-7 7a2 2 0 0 0 3 3l7.5-7.5a4 4 0 0 0-6-6L6.5 11.5a6 6 0 0 0 8.5 8.5l5-5',
    shows: (topic) => attachmentsOf(topic).length > 0,
    text: (topic) => String(attachmentsOf(topic).length),
    message: () => ({ method: 'showAttachments' }),
  },
  {
    name: 'priority',
    label: 'Priority',
    glyph: '',
    shows: (topic) => typeof topic.priority === 'number' && topic.priority >= 0,
    text: (topic) => `P${String(topic.priority)}`,
    message: () => ({ method: 'showTaskInfo' }),
  },
  {
    name: 'progress',
    label: 'Progress',
    glyph: '',
    shows: (topic) => Boolean(topic.isTask) || typeof topic.completion === 'number',
    text: (topic) => `${typeof topic.completion === 'number' ? topic.completion : 0}%`,
    message: () => ({ method: 'showTaskInfo' }),
  },
  {
    name: 'dates',
    label: 'Dates',
    glyph: '',
    shows: (topic) => typeof topic.startDate === 'number' || typeof topic.endDate === 'number',
    text: (topic) => [shortDay(topic.startDate), shortDay(topic.endDate)].filter(Boolean).join(' – '),
    message: () => ({ method: 'showTaskInfo' }),
  },
  {
    name: 'formula',
    label: 'Formula',
    glyph: '',
    shows: (topic) => typeof topic.formula === 'string' && topic.formula !== '',
    text: (topic) => String(topic.formula),
    message: () => ({ method: 'showTaskInfo' }),
  },
];

const TASK_FIELDS = [
  'priority',
  'completion',
  'isTask',
  'showClosedTasks',
  'autocalculate',
  'startDate',
  'endDate',
];

/**
 * A picked date-time (a text, or a date as the message event carries it) as the calendar day it
 * falls on here, where the user picked it, kept as that day's midnight in UTC.
 */
function calendarDay(value: unknown): number | undefined {
  // A date made by the app is of the app's window, not this page's: it is told by its tag.
  const isDate = Object.prototype.toString.call(value) === '[object Date]';
  if (typeof value !== 'string' && !isDate) return undefined;
  const time = new Date(isDate ? (value as Date).getTime() : (value as string));
  if (Number.isNaN(time.getTime())) return undefined;
  return Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
}

export function topicLinkHandlers(deps: TopicLinkDeps) {
  const { model } = deps;
  /** The file records of the map, by file id, as "attachments.json" holds them. */
  const records = () => model.attachmentsMap;

  const editFocused = (edit: (topic: Topic) => void) => {
    const id = deps.focused();
    if (deps.isReadOnly() || !id || !model.live(id)) return;
    if (deps.change(model.edited(id, edit))) deps.focus(id);
  };

  const taskEdits: Record<string, (topic: Topic, value: unknown) => void> = {
    updateTaskInfoPriority: (topic, value) => {
      if (typeof value === 'number' && value >= 0) topic.priority = value;
      else delete topic.priority;
    },
    updateTaskInfoCompletion: (topic, value) => {
      if (typeof value === 'number') topic.completion = Math.max(0, Math.min(100, Math.round(value)));
    },
    updateIsTask: (topic, value) => void (topic.isTask = value === true),
    updateShowClosedTasks: (topic, value) => void (topic.showClosedTasks = value === true),
    updateRollUpTasks: (topic, value) => void (topic.autocalculate = value === true),
    updateTaskInfoDate: (topic, value) => {
      const { date, type } = isRecord(value) ? value : {};
      const field = type === 1 ? 'endDate' : 'startDate';
      const day = calendarDay(date);
      if (day === undefined) delete topic[field];
      else topic[field] = day;
    },
    removeTaskInfo: (topic) => {
      for (const field of TASK_FIELDS) delete topic[field];
    },
  };

  return {
    getTopicsForHyperlink: () =>
      deps.reply(
        'updateTopicsForHyperlink',
        [...model.topics.values()]
          .filter((topic) => model.live(topic.id))
          .map((topic) => ({ guid: topic.id, title: topic.title ?? '' })),
      ),
    moveToTopicLink: (value: unknown) => {
      const id = typeof value === 'string' && value.startsWith('topic:') ? value.slice('topic:'.length) : '';
      if (model.live(id)) deps.focus(id);
    },
    // {uri, name}: a file copied into the resource folder ("android://<file>"), or a device map
    // ("map://<path>"), which is an entry alone.
    addAttachment: (value: unknown) => {
      const { uri, name } = isRecord(value) ? value : {};
      if (typeof uri !== 'string' || typeof name !== 'string')
        throw new Error('an attachment needs a uri and a name');
      const dot = name.lastIndexOf('.');
      const type = dot > 0 ? name.slice(dot + 1) : '';
      const entry: TopicAttachmentEntry = {
        id: crypto.randomUUID(),
        guid: crypto.randomUUID(),
        name,
        type,
        uri,
      };
      if (RESOURCE.test(uri)) {
        const stored = uri.replace(RESOURCE, '');
        const folder = deps.resourcesFolder();
        const storedDot = stored.lastIndexOf('.');
        records()[entry.guid] = {
          name: storedDot > 0 ? stored.slice(0, storedDot) : stored,
          type: storedDot > 0 ? stored.slice(storedDot + 1) : '',
          attachmentIds: [entry.id],
          // The folder comes as "file://<path>": the record names the copy once, with one scheme.
          ...(folder
            ? { unpackedPath: `file://${folder.replace(/^file:\/\//, '').replace(/\/+$/, '')}/${stored}` }
            : {}),
        };
      }
      editFocused((topic) => (topic.attachments = [...attachmentsOf(topic), entry]));
    },
    removeAttachment: (value: unknown) => {
      const id = isRecord(value) ? value.id : undefined;
      if (typeof id !== 'string') throw new Error('an attachment to remove needs its id');
      const entry = attachmentsOf(model.live(deps.focused())).find((candidate) => candidate.id === id);
      if (!entry) return;
      if (records()[entry.guid]) delete records()[entry.guid];
      editFocused(
        (topic) => (topic.attachments = attachmentsOf(topic).filter((candidate) => candidate.id !== id)),
      );
    },
    updateTaskInfo: (value: unknown) => {
      const { method, value: inner } = isRecord(value) ? value : {};
      const edit = typeof method === 'string' ? taskEdits[method] : undefined;
      if (!edit) throw new Error(`no task change "${String(method)}"`);
      editFocused((topic) => edit(topic, inner));
    },
    insertMathFormula: () => editFocused((topic) => (topic.formula = FORMULA)),
  } satisfies Record<string, (value: unknown) => void>;
}
