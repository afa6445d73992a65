// The keys of the query language and the values that the hints offer for them.

/** The keys of the local index, one per searchable part of a topic or a map. */
export const SearchField = {
  Type: {
    NAME: 'name',
    TITLE: 'title',
    DESCRIPTION: 'note',
    IMAGE: 'image',
    AUDIO: 'audio',
    VIDEO: 'video',
    LINK: 'link',
    COMMENTS: 'comment',
    RESPONSIBLE: 'assigned',
    PRIORITY: 'priority',
    COMPLETION: 'complete',
    START_DATE: 'start',
    END_DATE: 'due',
    CREATED: 'created',
    CLOSED: 'closed',
    MODIFIED: 'modified',
    TASKS: 'tasks',
    IS: 'is',
    MAP_DESCRIPTION: 'description',
  },
} as const;

export type SearchKey = (typeof SearchField.Type)[keyof typeof SearchField.Type];

/** Keys that only the cloud search understands. */
export const CloudSearchKey = {
  MAPS: 'maps',
  ASSIGNED_TO: 'assigned_to',
  ASSIGNED_TO_VIRTUAL: 'assigned_to_virtual',
} as const;

/** A pair of this key is retrieved like a free word. */
export const FREE_TEXT_KEY = 'text';

/** The keys of the local index, in the order the index reports its hits. */
export const INDEXER_FIELDS: readonly SearchKey[] = [
  'name',
  'description',
  'title',
  'note',
  'comment',
  'link',
  'assigned',
  'image',
  'audio',
  'video',
  'created',
  'closed',
  'priority',
  'complete',
  'start',
  'due',
  'modified',
  'tasks',
  'is',
];

const LOCAL_KEYS: ReadonlySet<string> = new Set(Object.values(SearchField.Type));

export function isSearchKey(key: string): key is SearchKey {
  return LOCAL_KEYS.has(key);
}

/** Date words of the day-based keys. */
export const DateWord = {
  ALL: 'all',
  DUE: 'due',
  YESTERDAY: 'yesterday',
  TODAY: 'today',
  TOMORROW: 'tomorrow',
  WEEK: 'week',
  MONTH: 'month',
} as const;

/** The words of the "tasks" and "is" keys, and the word that stands for the signed-in user. */
export const StateWord = {
  ALL: 'all',
  OPEN: 'open',
  CLOSED: 'closed',
  DUE: 'due',
  TASK: 'task',
  ME: 'me',
} as const;

/**
 * The fixed values of each key, as the hints offer them. Keys that take a person, a number or
 * any text are absent, or list only their fixed words.
 */
export const SEARCH_VALUES = {
  due: ['today', 'tomorrow', 'week', 'month', 'all'],
  start: ['today', 'tomorrow', 'week', 'month', 'all'],
  created: ['today', 'yesterday', 'week', 'month', 'me'],
  closed: ['today', 'yesterday', 'week', 'month'],
  modified: ['today', 'yesterday', 'week', 'month'],
  tasks: ['all', 'open', 'closed', 'due'],
  is: ['due', 'task'],
  assigned: ['me'],
  maps: ['today', 'yesterday', 'week', 'month', 'me'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

/** A task at this completion is closed. */
export const COMPLETE_PERCENT = 100;
