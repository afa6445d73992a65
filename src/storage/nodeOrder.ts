import { idTable } from '../core/AppUtils';
import type { Topic } from './mapTypes';

// The order of the topics in "nodes.json" and the repair of a map whose central topic is deleted.
// Topics whose parent is missing are kept: they follow the trees that reach them not.

function hasParent(topic: Topic): boolean {
  return topic.parentId !== undefined && topic.parentId !== null && topic.parentId !== '';
}

function byIndex(a: Topic, b: Topic): number {
  const left = typeof a.index === 'number' ? a.index : Number.POSITIVE_INFINITY;
  const right = typeof b.index === 'number' ? b.index : Number.POSITIVE_INFINITY;
  return left === right ? 0 : left < right ? -1 : 1;
}

/** How many topics are handled between two looks at the time (`sortNodeListInSteps`). */
const TOPICS_PER_STEP = 500;

/** Runs work written as steps (a generator that yields between them) at once. */
function atOnce<T>(steps: Generator<void, T>): T {
  let next = steps.next();
  while (!next.done) next = steps.next();
  return next.value;
}

/** Runs work written as steps with `pause` between them. */
async function inSteps<T>(steps: Generator<void, T>, pause: () => Promise<void>): Promise<T> {
  let next = steps.next();
  while (!next.done) {
    await pause();
    next = steps.next();
  }
  return next.value;
}

function* groupByParent(topics: readonly Topic[]): Generator<void, Map<string, Topic[]>> {
  const children = new Map<string, Topic[]>();
  for (let at = 0; at < topics.length; at++) {
    const topic = topics[at]!;
    if (at % TOPICS_PER_STEP === TOPICS_PER_STEP - 1) yield;
    if (!hasParent(topic)) continue;
    const key = String(topic.parentId);
    const list = children.get(key);
    if (list) list.push(topic);
    else children.set(key, [topic]);
  }
  return children;
}

/**
 * Writes the trees of `starts` depth-first (each topic followed by its children as
 * `childrenOf` gives them), then the trees of topics not reached, in the given order: first
 * those whose parent is missing, then any other (topics on a parent cycle).
 */
function* walk(
  topics: readonly Topic[],
  starts: readonly Topic[],
  childrenOf: (topic: Topic) => readonly Topic[],
): Generator<void, Topic[]> {
  const written = new Set<Topic>();
  const order: Topic[] = [];
  function* visit(start: Topic): Generator<void> {
    const pending: Topic[] = [start];
    while (pending.length > 0) {
      const topic = pending.pop()!;
      if (written.has(topic)) continue;
      written.add(topic);
      if (order.push(topic) % TOPICS_PER_STEP === 0) yield;
      const children = childrenOf(topic);
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
    }
  }
  for (const start of starts) yield* visit(start);
  if (order.length < topics.length) {
    const ids = new Set(topics.map((topic) => String(topic.id)));
    for (const topic of topics) {
      if (!written.has(topic) && hasParent(topic) && !ids.has(String(topic.parentId))) yield* visit(topic);
    }
    for (const topic of topics) if (!written.has(topic)) yield* visit(topic);
  }
  return order;
}

/**
 * The order of "nodes.json": the central topic's tree first, then the other topics without a
 * parent in the given order, each followed by its tree; children by `index` ascending.
 */
export function sortNodeList(topics: readonly Topic[], rootId: string | undefined): Topic[] {
  return atOnce(sortSteps(topics, rootId));
}

/** `sortNodeList` a few hundred topics at a time, with `pause` between the steps. */
export function sortNodeListInSteps(
  topics: readonly Topic[],
  rootId: string | undefined,
  pause: () => Promise<void>,
): Promise<Topic[]> {
  return inSteps(sortSteps(topics, rootId), pause);
}

function* sortSteps(topics: readonly Topic[], rootId: string | undefined): Generator<void, Topic[]> {
  const children = yield* groupByParent(topics);
  let sorted = 0;
  for (const list of children.values()) {
    list.sort(byIndex);
    sorted += list.length;
    if (sorted >= TOPICS_PER_STEP) {
      sorted = 0;
      yield;
    }
  }
  const parentless = topics.filter((topic) => !hasParent(topic));
  const root = parentless.find((topic) => rootId !== undefined && String(topic.id) === String(rootId));
  const starts = root ? [root, ...parentless.filter((topic) => topic !== root)] : parentless;
  return yield* walk(topics, starts, (topic) => children.get(String(topic.id)) ?? []);
}

/**
 * The order for a map whose central topic is deleted: the topics without a parent, those not
 * deleted first by `index` ascending, the deleted ones after by `index` descending; each followed
 * by its children in list order.
 */
export function correctRootNodes(topics: readonly Topic[]): Topic[] {
  const children = atOnce(groupByParent(topics));
  const parentless = topics.filter((topic) => !hasParent(topic));
  const alive = parentless.filter((topic) => !topic.deleted).sort(byIndex);
  const deleted = parentless.filter((topic) => topic.deleted).sort((a, b) => byIndex(b, a));
  return atOnce(walk(topics, [...alive, ...deleted], (topic) => children.get(String(topic.id)) ?? []));
}

/** The topics by id, in list order (of topics with equal ids the last), and the cycles broken. */
export interface TopicTable {
  table: Record<string, Topic>;
  broken: number;
}

/**
 * The table of the topics by id, with every parent cycle (a → b → a) broken in place: of each
 * cycle, the first topic that a walk in list order meets loses its parent and becomes a floating
 * topic, so that every topic can be written after its parent. `broken` counts the cycles.
 */
export function topicTable(topics: readonly Topic[]): TopicTable {
  return atOnce(tableSteps(topics));
}

/**
 * `topicTable` a few hundred topics at a time, with `pause` between the steps; nothing else may
 * change the topics meanwhile.
 */
export function topicTableInSteps(topics: readonly Topic[], pause: () => Promise<void>): Promise<TopicTable> {
  return inSteps(tableSteps(topics), pause);
}

/**
 * How far up from the topic before the parent of a topic is looked for by id: the app writes each
 * topic after its parent, depth-first, so that the parent is the topic before or one of its
 * nearest ancestors.
 */
const NEAR_ANCESTORS = 8;
/** A parent not found near the topic (yet). */
const NOT_NEAR = -2;

/** The position of the parent of the topic at `at` among the nearest ancestors of the topic before; `NOT_NEAR` when not there. */
function nearParent(topics: readonly Topic[], parents: Int32Array, at: number, id: string): number {
  for (let near = at - 1, step = 0; near >= 0 && step < NEAR_ANCESTORS; step++) {
    if (String(topics[near]!.id) === id) return near;
    near = parents[near]!;
  }
  return NOT_NEAR;
}

function* tableSteps(topics: readonly Topic[]): Generator<void, TopicTable> {
  // One pass puts each topic in the table and finds its parent near it, while it is at hand.
  const table = idTable<Topic>();
  // The position of each topic's parent in the list, -1 for none.
  const parents = new Int32Array(topics.length);
  let notNear = 0;
  for (let at = 0; at < topics.length; at++) {
    const topic = topics[at]!;
    table[String(topic.id)] = topic;
    const parent = hasParent(topic) ? nearParent(topics, parents, at, String(topic.parentId)) : -1;
    if (parent === NOT_NEAR) notNear++;
    parents[at] = parent;
    if (at % TOPICS_PER_STEP === TOPICS_PER_STEP - 1) yield;
  }
  // A parent met near is the one with its id only where every id is met once. Any other is the
  // last topic with the parent's id, looked up by id.
  const unique = Object.keys(table).length === topics.length;
  if (!unique || notNear > 0) {
    const positions = new Map<string, number>();
    for (let at = 0; at < topics.length; at++) {
      positions.set(String(topics[at]!.id), at);
      if (at % TOPICS_PER_STEP === TOPICS_PER_STEP - 1) yield;
    }
    for (let at = 0; at < topics.length; at++) {
      const topic = topics[at]!;
      if (hasParent(topic) && (!unique || parents[at] === NOT_NEAR)) {
        parents[at] = positions.get(String(topic.parentId)) ?? -1;
      }
      if (at % TOPICS_PER_STEP === TOPICS_PER_STEP - 1) yield;
    }
  }
  // The walk that reached each topic first, counted from 1; 0 while none has. Every topic is
  // reached once, so the walks together take as many steps as there are topics.
  const walks = new Int32Array(topics.length);
  let reached = 0;
  let broken = 0;
  for (let start = 0; start < topics.length; start++) {
    const walk = start + 1;
    let at = start;
    while (at >= 0 && walks[at] === 0) {
      walks[at] = walk;
      at = parents[at]!;
      if (++reached % TOPICS_PER_STEP === 0) yield;
    }
    // Back at a topic of this very walk: a cycle, closed at that topic.
    if (at >= 0 && walks[at] === walk) {
      delete topics[at]!.parentId;
      parents[at] = -1;
      broken++;
    }
  }
  return { table, broken };
}
