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
}

/** Topic states before and after one command; undefined means the topic did not exist. */
interface Command {
  before: Map<string, Topic | undefined>;
  after: Map<string, Topic | undefined>;
}

let counter = 0;
export function newId(): string {
  counter += 1;
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `topic-${Date.now()}-${counter}`;
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class EditorModel {
  mapInfo: MapInfo = {};
  readonly topics = new Map<string, Topic>();
  private undoStack: Command[] = [];
  private redoStack: Command[] = [];
  commandsFromOrder = 0;
  commandsFromOrderUndo = 0;
  lastChangeSynchronized: unknown = null;

  /** Reads the map's documents by file name ("document.json", "nodes.json", ...). */
  load(documents: Record<string, string>): void {
    const document = JSON.parse(documents['document.json'] ?? '{}') as {
      mapInfo?: MapInfo;
      commandsFromOrder?: number;
      commandsFromOrderUndo?: number;
      lastChangeSynchronized?: unknown;
    };
    this.mapInfo = document.mapInfo ?? {};
    this.commandsFromOrder = document.commandsFromOrder ?? 0;
    this.commandsFromOrderUndo = document.commandsFromOrderUndo ?? 0;
    this.lastChangeSynchronized = document.lastChangeSynchronized ?? null;
    this.topics.clear();
    for (const topic of JSON.parse(documents['nodes.json'] ?? '[]') as Topic[])
      this.topics.set(topic.id, topic);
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
    return [...this.topics.values()]
      .filter((topic) => topic.parentId === id && !topic.deleted)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  }

  /** Topics without a parent other than the central topic. */
  floating(): Topic[] {
    return [...this.topics.values()].filter(
      (topic) => !topic.parentId && topic.id !== this.rootId && !topic.deleted,
    );
  }

  liveCount(): number {
    return [...this.topics.values()].filter((topic) => !topic.deleted).length;
  }

  /** Applies changes to topics as one command; returns the delta to report. */
  apply(changes: Map<string, Topic | undefined>): MapModelDelta {
    const before = new Map<string, Topic | undefined>();
    for (const id of changes.keys()) before.set(id, copy(this.topics.get(id)));
    const command = { before, after: changes };
    this.undoStack.push(command);
    this.redoStack = [];
    this.commandsFromOrder += 1;
    return this.write(changes, 'do');
  }

  undo(): MapModelDelta | undefined {
    const command = this.undoStack.pop();
    if (!command) return undefined;
    this.redoStack.push(command);
    this.commandsFromOrderUndo += 1;
    return this.write(command.before, 'undo');
  }

  redo(): MapModelDelta | undefined {
    const command = this.redoStack.pop();
    if (!command) return undefined;
    this.undoStack.push(command);
    this.commandsFromOrderUndo = Math.max(0, this.commandsFromOrderUndo - 1);
    return this.write(command.after, 'redo');
  }

  private write(states: Map<string, Topic | undefined>, kind: string): MapModelDelta {
    const nodes: Record<string, Topic> = {};
    const nodesRemoved: string[] = [];
    for (const [id, state] of states) {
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
      nodes,
      nodesRemoved,
      relations: {},
      relationsRemoved: [],
      boundings: {},
      boundingsRemoved: [],
      slides: {},
      slidesRemoved: [],
      changes: { [change.id]: change },
      changesRemoved: [],
      commandsFromOrder: this.commandsFromOrder,
      commandsFromOrderUndo: this.commandsFromOrderUndo,
      lastChangeSynchronized: this.lastChangeSynchronized,
      nodesNo: this.topics.size,
      itemGUID: String(this.mapInfo.id ?? this.rootId ?? ''),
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
    const visit = (topicId: string) => {
      const topic = this.topics.get(topicId);
      if (!topic) return;
      found.push(topic);
      for (const child of this.children(topicId)) visit(child.id);
    };
    visit(id);
    return found;
  }

  edited(id: string, change: (topic: Topic) => void): Map<string, Topic | undefined> {
    const topic = copy(this.topics.get(id));
    if (!topic) return new Map();
    change(topic);
    return new Map([[id, topic]]);
  }
}
