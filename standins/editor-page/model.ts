import { namesMedia, syncMediaRecords } from './mediaRecords';

// The stand-in page's copy of one map: topics in an id-keyed map, a command history for undo
// and redo, and the deltas it reports to the app after each change.

export interface Topic {
  id: string;
  parentId?: string;
  index?: number;
  title?: string;
  deleted?: boolean;
  fillColor?: number | string;
  borderColor?: string;
  borderThickness?: number;
  shape?: unknown;
  textFormat?: TextFormat;
  [member: string]: unknown;
}

export interface TextFormat {
  color?: number | string;
  fontSize?: number;
  fontWeight?: string;
  fontStyle?: string;
  textDecoration?: string;
  lineThrough?: boolean;
  textAlign?: string;
  fontFamily?: string;
}

export interface MapInfo {
  rootId?: string;
  name?: string;
  id?: string;
  [member: string]: unknown;
}

export interface Change {
  id: string;
  type: number;
  [member: string]: unknown;
}

/** One change report, as the app merges it. */
export interface MapModelDelta {
  nodes: Record<string, Topic>;
  nodesRemoved: string[];
  relations: Record<string, unknown>;
  relationsRemoved: string[];
  boundings: Record<string, unknown>;
  boundingsRemoved: string[];
  slides: Record<string, unknown>;
  slidesRemoved: string[];
  changes: Record<string, Change>;
  changesRemoved: string[];
  commandsFromOrder: number;
  commandsFromOrderUndo: number;
  lastChangeSynchronized: unknown;
  nodesNo: number;
  itemGUID: string;
  attachmentsMap?: Record<string, unknown>;
}

/** A relationship, boundary or summary as "relations.json" and "boundings.json" hold it. */
export type ElementRecord = Record<string, unknown> & { id: string };

/** States of relationships and boundaries by id; undefined means the element did not exist. */
export interface ElementStates {
  relations?: Map<string, ElementRecord | undefined>;
  boundings?: Map<string, ElementRecord | undefined>;
}

/** Topic and element states before and after one command; undefined means it did not exist. */
interface Command {
  before: Map<string, Topic | undefined>;
  after: Map<string, Topic | undefined>;
  elementsBefore?: ElementStates;
  elementsAfter?: ElementStates;
}

let counter = 0;
export function newId(): string {
  counter += 1;
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `topic-${Date.now()}-${counter}`;
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Whether a change moves a topic in the tree (and the children lists must be read again). */
function movesInTree(before: Topic | undefined, after: Topic | undefined): boolean {
  return (
    !before ||
    !after ||
    before.parentId !== after.parentId ||
    before.index !== after.index ||
    Boolean(before.deleted) !== Boolean(after.deleted)
  );
}

/** The records of a users table; what is not a record is left out. */
function userRecords(table: unknown): Record<string, Record<string, unknown>> {
  const users: Record<string, Record<string, unknown>> = {};
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return users;
  for (const [id, user] of Object.entries(table as Record<string, unknown>)) {
    if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
      users[id] = user as Record<string, unknown>;
    }
  }
  return users;
}

export class EditorModel {
  mapInfo: MapInfo = {};
  /** The map's theme, as "themes.json" holds it for the map's `themeId`. */
  theme: Record<string, unknown> = {};
  readonly topics = new Map<string, Topic>();
  /** Relationships and boundaries (summaries among them) as the map's documents hold them. */
  readonly relations = new Map<string, Record<string, unknown>>();
  readonly boundings = new Map<string, Record<string, unknown>>();
  /** The stored files of attachments by file id, as "attachments.json" holds them. */
  attachmentsMap: Record<string, unknown> = {};
  /** The ids of the file records as the last bringing up to date left them. */
  private syncedRecords: string | undefined;
  /** Live children by parent id, in order; built when first asked for after a move. */
  private childLists: Map<string, string[]> | undefined;
  private undoStack: Command[] = [];
  private redoStack: Command[] = [];
  commandsFromOrder = 0;
  commandsFromOrderUndo = 0;
  lastChangeSynchronized: unknown = null;
  /** The map's users by id, as "document.json" holds them (the authors of its comments). */
  mapUsers: Record<string, Record<string, unknown>> = {};

  /** Reads the map's documents by file name ("document.json", "nodes.json", ...). */
  load(documents: Record<string, string>): void {
    const document = JSON.parse(documents['document.json'] ?? '{}') as {
      mapInfo?: MapInfo;
      commandsFromOrder?: number;
      commandsFromOrderUndo?: number;
      lastChangeSynchronized?: unknown;
      mapUsers?: unknown;
    };
    this.mapInfo = document.mapInfo ?? {};
    this.mapUsers = userRecords(document.mapUsers);
    this.commandsFromOrder = document.commandsFromOrder ?? 0;
    this.commandsFromOrderUndo = document.commandsFromOrderUndo ?? 0;
    this.lastChangeSynchronized = document.lastChangeSynchronized ?? null;
    this.topics.clear();
    this.childLists = undefined;
    const nodes: unknown = JSON.parse(documents['nodes.json'] ?? '[]');
    for (const topic of Array.isArray(nodes) ? (nodes as Topic[]) : [])
      if (topic && typeof topic.id === 'string') this.topics.set(topic.id, topic);
    for (const [name, into] of [
      ['relations.json', this.relations],
      ['boundings.json', this.boundings],
    ] as const) {
      into.clear();
      const list: unknown = JSON.parse(documents[name] ?? '[]');
      for (const item of Array.isArray(list) ? (list as Record<string, unknown>[]) : [])
        if (item && typeof item === 'object' && typeof item.id === 'string') into.set(item.id, item);
    }
    const stored: unknown = JSON.parse(documents['attachments.json'] ?? '{}');
    this.attachmentsMap =
      stored && typeof stored === 'object' && !Array.isArray(stored)
        ? (stored as Record<string, unknown>)
        : {};
    // Maps of earlier versions name media files without records; the first change adds them.
    this.syncMediaRecords();
    const themes = JSON.parse(documents['themes.json'] ?? '{}') as Record<string, Record<string, unknown>>;
    const themeId = typeof this.mapInfo.themeId === 'string' ? this.mapInfo.themeId : '';
    this.theme = themes[themeId] ?? Object.values(themes)[0] ?? {};
    if (!this.mapInfo.rootId || !this.topics.has(this.mapInfo.rootId)) {
      const root = [...this.topics.values()].find((topic) => !topic.parentId);
      if (root) this.mapInfo.rootId = root.id;
    }
    this.undoStack = [];
    this.redoStack = [];
  }

  get rootId(): string | undefined {
    return this.mapInfo.rootId;
  }

  get title(): string {
    return this.mapInfo.name ?? this.topics.get(this.rootId ?? '')?.title ?? '';
  }

  live(id: string | undefined): Topic | undefined {
    const topic = id ? this.topics.get(id) : undefined;
    return topic && !topic.deleted ? topic : undefined;
  }

  children(id: string): Topic[] {
    if (!this.childLists) {
      const lists = new Map<string, Topic[]>();
      for (const topic of this.topics.values()) {
        if (topic.deleted || topic.parentId === undefined) continue;
        const list = lists.get(topic.parentId);
        if (list) list.push(topic);
        else lists.set(topic.parentId, [topic]);
      }
      this.childLists = new Map();
      for (const [parentId, list] of lists)
        this.childLists.set(
          parentId,
          list.sort((a, b) => (a.index ?? 0) - (b.index ?? 0)).map((topic) => topic.id),
        );
    }
    return (this.childLists.get(id) ?? []).map((childId) => this.topics.get(childId)!);
  }

  /** Keeps the children lists right after a topic moved, without reading every topic again. */
  private moveInLists(id: string, before: Topic | undefined, after: Topic | undefined): void {
    const lists = this.childLists;
    if (!lists) return;
    const oldParent = before && !before.deleted ? before.parentId : undefined;
    if (oldParent !== undefined) {
      const list = lists.get(oldParent)?.filter((childId) => childId !== id);
      if (list) lists.set(oldParent, list);
    }
    const newParent = after && !after.deleted ? after.parentId : undefined;
    if (newParent === undefined) return;
    const list = [...(lists.get(newParent) ?? []).filter((childId) => childId !== id), id];
    const indexOf = (childId: string) =>
      (childId === id ? after!.index : this.topics.get(childId)?.index) ?? 0;
    list.sort((a, b) => indexOf(a) - indexOf(b));
    lists.set(newParent, list);
  }

  /** The parent of a live topic, when that parent is live too. */
  parentOf(id: string): string | undefined {
    const parentId = this.live(id)?.parentId;
    return parentId !== undefined && this.live(parentId) ? parentId : undefined;
  }

  /**
   * Topics drawn on their own beside the central topic: those without a parent, and those whose
   * parent is missing, so that no topic of the map is lost from view.
   */
  floating(): Topic[] {
    return [...this.topics.values()].filter(
      (topic) => topic.id !== this.rootId && !topic.deleted && this.parentOf(topic.id) === undefined,
    );
  }

  /** Whether `id` lies in the subtree of `ancestorId` (the topic itself included). */
  isWithin(id: string, ancestorId: string): boolean {
    const seen = new Set<string>();
    for (let at: string | undefined = id; at !== undefined && !seen.has(at); at = this.parentOf(at)) {
      if (at === ancestorId) return true;
      seen.add(at);
    }
    return false;
  }

  liveCount(): number {
    return [...this.topics.values()].filter((topic) => !topic.deleted).length;
  }

  /** Applies changes to topics (and to relationships and boundaries) as one command; returns the delta to report. */
  apply(changes: Map<string, Topic | undefined>, elements?: ElementStates): MapModelDelta {
    const before = new Map<string, Topic | undefined>();
    for (const id of changes.keys()) before.set(id, copy(this.topics.get(id)));
    const command: Command = { before, after: changes };
    if (elements) {
      command.elementsAfter = elements;
      command.elementsBefore = {};
      for (const kind of ['relations', 'boundings'] as const) {
        const states = elements[kind];
        if (!states) continue;
        const previous = new Map<string, ElementRecord | undefined>();
        for (const id of states.keys())
          previous.set(id, copy(this[kind].get(id) as ElementRecord | undefined));
        command.elementsBefore[kind] = previous;
      }
    }
    this.undoStack.push(command);
    this.redoStack = [];
    this.commandsFromOrder += 1;
    return this.write(changes, 'do', elements);
  }

  /** The topics the next undo (or redo) would change. */
  nextIds(kind: 'undo' | 'redo'): string[] {
    const command = (kind === 'undo' ? this.undoStack : this.redoStack).at(-1);
    return command ? [...command.before.keys()] : [];
  }

  undo(): MapModelDelta | undefined {
    const command = this.undoStack.pop();
    if (!command) return undefined;
    this.redoStack.push(command);
    this.commandsFromOrderUndo += 1;
    return this.write(command.before, 'undo', command.elementsBefore);
  }

  redo(): MapModelDelta | undefined {
    const command = this.redoStack.pop();
    if (!command) return undefined;
    this.undoStack.push(command);
    this.commandsFromOrderUndo = Math.max(0, this.commandsFromOrderUndo - 1);
    return this.write(command.after, 'redo', command.elementsAfter);
  }

  private write(
    states: Map<string, Topic | undefined>,
    kind: string,
    elements?: ElementStates,
  ): MapModelDelta {
    const written = {
      relations: { changed: {} as Record<string, unknown>, removed: [] as string[] },
      boundings: { changed: {} as Record<string, unknown>, removed: [] as string[] },
    };
    for (const name of ['relations', 'boundings'] as const)
      for (const [id, state] of elements?.[name] ?? []) {
        if (state) {
          this[name].set(id, copy(state));
          written[name].changed[id] = copy(state);
        } else {
          this[name].delete(id);
          written[name].removed.push(id);
        }
      }
    const nodes: Record<string, Topic> = {};
    const nodesRemoved: string[] = [];
    let media = false;
    for (const [id, state] of states) {
      const before = this.topics.get(id);
      media ||= namesMedia(before) || namesMedia(state);
      if (movesInTree(before, state)) this.moveInLists(id, before, state);
      if (state) {
        this.topics.set(id, copy(state));
        nodes[id] = copy(state);
      } else {
        this.topics.delete(id);
        nodesRemoved.push(id);
      }
    }
    const change: Change = { id: newId(), type: 1, kind, topicIds: [...states.keys()], time: Date.now() };
    return {
      ...this.bareDelta(),
      nodes,
      nodesRemoved,
      relations: written.relations.changed,
      relationsRemoved: written.relations.removed,
      boundings: written.boundings.changed,
      boundingsRemoved: written.boundings.removed,
      changes: { [change.id]: change },
      attachmentsMap: this.mediaRecordsSynced(media),
    };
  }

  /** A new topic under `parentId`, placed after its last child. */
  newChild(parentId: string, title: string): Topic {
    const siblings = this.children(parentId);
    const index = siblings.length ? Math.max(...siblings.map((topic) => topic.index ?? 0)) + 1 : 0;
    return { id: newId(), parentId, index, title };
  }

  /** The topic and all its descendants. */
  subtree(id: string): Topic[] {
    const found: Topic[] = [];
    const seen = new Set<string>();
    const visit = (topicId: string) => {
      const topic = this.topics.get(topicId);
      if (!topic || seen.has(topicId)) return;
      seen.add(topicId);
      found.push(topic);
      for (const child of this.children(topicId)) visit(child.id);
    };
    visit(id);
    return found;
  }

  /** A change report that changes nothing yet: the parts of the map other than topics fill it in. */
  /** The file records, with those of the topics' pictures and clips brought up to date. */
  private mediaRecordsSynced(media: boolean): Record<string, unknown> {
    // Going through every topic is needed only when a written topic names a file or the records
    // changed since: otherwise the last pass left them as they are to be.
    if (media || Object.keys(this.attachmentsMap).join('\n') !== this.syncedRecords) this.syncMediaRecords();
    return copy(this.attachmentsMap);
  }

  private syncMediaRecords(): void {
    syncMediaRecords(this.attachmentsMap, this.topics.values());
    this.syncedRecords = Object.keys(this.attachmentsMap).join('\n');
  }

  bareDelta(): MapModelDelta {
    return {
      nodes: {},
      nodesRemoved: [],
      relations: {},
      relationsRemoved: [],
      boundings: {},
      boundingsRemoved: [],
      slides: {},
      slidesRemoved: [],
      changes: {},
      changesRemoved: [],
      commandsFromOrder: this.commandsFromOrder,
      commandsFromOrderUndo: this.commandsFromOrderUndo,
      lastChangeSynchronized: this.lastChangeSynchronized,
      nodesNo: this.topics.size,
      itemGUID: String(this.mapInfo.id ?? this.rootId ?? ''),
    };
  }

  edited(id: string, change: (topic: Topic) => void): Map<string, Topic | undefined> {
    const topic = copy(this.topics.get(id));
    if (!topic) return new Map();
    change(topic);
    return new Map([[id, topic]]);
  }
}
