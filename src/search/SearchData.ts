import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { getFileName } from '../core/fileTitle';
import { DateWords } from './dateWords';
import { COMMON_WORD_COUNT, CommonPairs, mayBeCommon } from './commonPairs';
import { compileQuery, MatchTexts, type QueryPredicate } from './isMatch';
import type { MapIndex } from './MapIndex';
import { hitKey, hitSlot, MapIndexBuilder, tokenize, WordPool } from './MapIndex';
import { parseSearchQuery } from './parseSearchQuery';
import { INDEXER_FIELDS, SearchField, type SearchKey } from './SearchField';
import { getSearchTerms, type SearchQueryNode, type SearchTerm } from './SearchQueryNode';
import {
  addDataToDOC,
  currentDay,
  mapTopic,
  readTopic,
  wholeTextParts,
  type CurrentUserId,
  type SearchTopic,
} from './SearchTopic';
import { commonPairBits, isWildcard } from './textMatch';

// One index per map, and the answer to a query over all of them: the query's terms retrieve
// candidates from each map's index, then every candidate is re-checked against the whole query.

/** One matched topic of a map (for a map found by its name, the map itself). Answers share hits. */
export interface SearchHit {
  /** The keys in which it was found, each once, in the order found. */
  readonly fields: readonly string[];
  readonly title: string;
  readonly isTask: boolean;
  readonly completed: boolean;
}

/** Topic id to hit. */
export type SearchHits = Record<string, SearchHit>;

/** A map's first hits, and whether it found more topics than they hold. */
export interface MapHits {
  hits: SearchHits;
  more: boolean;
}

/** What one map gives the index: its "nodes.json" and "document.json". */
export interface MapContent {
  nodes?: unknown;
  doc?: unknown;
}

interface MapEntry {
  index: MapIndex;
  /** Slot 0 is the map itself. */
  topics: SearchTopic[];
  /** The hit last made for each slot, with the keys it was made for: answers share them. */
  hits: (SearchHit | undefined)[];
  hitMasks: Int32Array;
  /** No two topics share an id. */
  uniqueIds: boolean;
  /** Which of the map's common words stand side by side in each topic. */
  pairs: CommonPairs;
}

/** Keys whose texts are part of a topic's whole text (the assignees' "me" depends on the user). */
const WHOLE_TEXT_KEYS: readonly SearchKey[] = [
  'name',
  'description',
  'title',
  'note',
  'comment',
  'link',
  'image',
  'audio',
  'video',
];

/**
 * Keys whose texts are the first parts of a topic's whole text (title, notes, comments): the
 * index finds their pairs of common words as it reads their words.
 */
const PAIRED_KEYS: ReadonlySet<string> = new Set<SearchKey>([
  'name',
  'description',
  'title',
  'note',
  'comment',
]);

/** Keys whose texts repeat from topic to topic (numbers, date and state words, creators). */
const REPEATED_TEXT_KEYS: ReadonlySet<string> = new Set<SearchKey>([
  'priority',
  'complete',
  'due',
  'start',
  'closed',
  'modified',
  'tasks',
  'is',
  'created',
]);

/**
 * Keys whose match text holds every word the index keeps for them, whoever is signed in and
 * whatever the day: a pair of one plain word found under such a key needs no second look.
 */
const PROVABLE_PAIR_KEYS: ReadonlySet<string> = new Set<SearchKey>([
  ...WHOLE_TEXT_KEYS,
  'start',
  'due',
  'closed',
  'modified',
]);

const MAX_FIELDS = 31;
/** How many maps the common words are learnt from. */
const LEARNT_MAPS = 20;

/** A free word shorter than this retrieves nothing. */
const MIN_TEXT_TERM = 2;
const COMMENT = SearchField.Type.COMMENTS;

function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A retrieval term made ready for every map: its words, and the key it is limited to. */
interface PreparedTerm {
  words: string[];
  key: number | null;
  /** For a pair of one plain word under a key whose text holds what the index keeps: the key. */
  proofKey: string | null;
  /** The first word is looked for inside words (a leading "*"). */
  inside: boolean;
}

export class SearchData {
  readonly _indexes = new Map<string, MapEntry>();
  private _indexerFields: readonly SearchKey[] = INDEXER_FIELDS;
  private keyPlace = new Map<string, number>(INDEXER_FIELDS.map((key, n) => [key, n]));
  private readonly dates: DateWords;
  /** The words of every map's index, each kept once. */
  private readonly words = new WordPool();
  private readonly fieldLists = new Map<number, readonly string[]>();
  /** The words of texts that repeat, worked out once. */
  private readonly repeatedWords = new Map<string, string[]>();
  /** The common words of the maps indexed so far, with how often they were found. */
  private readonly commonCounts = new Map<string, number>();
  private commonWords: readonly string[] = [];
  private learntMaps = 0;

  constructor(dates: DateWords = new DateWords()) {
    this.dates = dates;
  }

  get _today(): number {
    return this.dates._today;
  }

  get _startOfWeek(): number {
    return this.dates._startOfWeek;
  }

  get _startOfMonth(): number {
    return this.dates._startOfMonth;
  }

  setIndexerFields(fields: readonly SearchKey[]): void {
    // A candidate's keys are bits of one number.
    if (fields.length > MAX_FIELDS) throw new RangeError(`At most ${MAX_FIELDS} indexed keys`);
    this._indexerFields = [...fields];
    this.keyPlace = new Map(this._indexerFields.map((key, n) => [key, n]));
    this.fieldLists.clear();
  }

  /** The keys of a mask of key places, one shared list for each mask. */
  private fieldsOf(mask: number): readonly string[] {
    let fields = this.fieldLists.get(mask);
    if (!fields) {
      fields = this._indexerFields.filter((_key, place) => (mask & (1 << place)) !== 0);
      this.fieldLists.set(mask, fields);
    }
    return fields;
  }

  getIndexerFields(): readonly SearchKey[] {
    return this._indexerFields;
  }

  /** Number of indexed maps. */
  get size(): number {
    return this._indexes.size;
  }

  /** Bytes held by the word lists and hits of every map, roughly (the kept texts not counted). */
  get indexBytes(): number {
    let bytes = 0;
    for (const entry of this._indexes.values()) bytes += entry.index.size + entry.pairs.size;
    return bytes;
  }

  /**
   * Builds the index of one map under its key. A map without nodes or document is left out
   * silently; a map that cannot be indexed is left out and its failure answered as "err: ...".
   */
  indexMap(
    mapKey: string,
    content: MapContent | null | undefined,
    currentUserId: CurrentUserId,
    fields: readonly SearchKey[] = this._indexerFields,
    useFileName = false,
  ): string | null {
    if (!content || content.doc == null || content.nodes == null) return null;
    try {
      if (fields.join() !== this._indexerFields.join()) this.setIndexerFields(fields);
      if (!Array.isArray(content.nodes)) throw new TypeError('nodes.json is not a list');
      const doc = record(content.doc);
      const mapInfo = record(doc.mapInfo);
      const mapUsers = record(doc.mapUsers);
      const mapUsersVirtual = record(doc.mapUsersVirtual);
      const name = useFileName ? getFileName(mapKey) : typeof mapInfo.name === 'string' ? mapInfo.name : '';
      const description = typeof mapInfo.description === 'string' ? mapInfo.description : '';
      const map = mapTopic(getPlatform().ids.randomUUID().replace(/-/g, ''), name, description);
      const topics: SearchTopic[] = [map];
      const today = currentDay();
      const builder = new MapIndexBuilder(this.words, this.commonWords);
      this.addText(builder, 0, 'name', map.title);
      this.addText(builder, 0, 'description', map.note);
      for (const raw of content.nodes) {
        const topic = readTopic(raw, mapUsers, mapUsersVirtual, this.dates);
        if (!topic) continue;
        const slot = topics.length;
        topics.push(topic);
        addDataToDOC(topic, currentUserId, today, (key, text) => this.addText(builder, slot, key, text));
      }
      const index = builder.build();
      this._indexes.set(mapKey, {
        index,
        topics,
        hits: [],
        hitMasks: new Int32Array(topics.length),
        uniqueIds: new Set(topics.map((topic) => topic.id)).size === topics.length,
        pairs: this.commonPairs(index, topics, builder),
      });
      return null;
    } catch (error) {
      return `err: ${getErrorData(error)}`;
    }
  }

  /**
   * Which common words stand side by side in each topic: the words most common in the maps
   * indexed before (for the first map, its own). Their pairs in titles, notes and comments were
   * found as the index read their words, unless the phrase rule splits the map's words in other
   * places than the index does; all other texts, and the blanks between texts, are searched here.
   */
  private commonPairs(
    index: MapIndex,
    topics: readonly SearchTopic[],
    builder: MapIndexBuilder,
  ): CommonPairs {
    // The common words are learnt from the first maps; later maps change them little.
    const learning = this.learntMaps < LEARNT_MAPS;
    const own =
      learning || this.commonWords.length === 0
        ? index.mostFound(COMMON_WORD_COUNT * 2, this.wholeTextBits(), mayBeCommon)
        : [];
    const read =
      this.commonWords.length > 0 &&
      builder.unsplit &&
      [...PAIRED_KEYS].every((key) => this.keyPlace.has(key));
    const common =
      this.commonWords.length > 0 ? this.commonWords : own.slice(0, COMMON_WORD_COUNT).map(([word]) => word);
    const bits = new Uint32Array(topics.length);
    const parts: string[] = [];
    if (common.length > 0) {
      for (let slot = 0; slot < topics.length; slot++) {
        const topic = topics[slot]!;
        wholeTextParts(topic, parts);
        bits[slot] = read
          ? (builder.pairs[slot] ?? 0) | commonPairBits(parts, common, pairedParts(topic))
          : commonPairBits(parts, common);
      }
    }
    if (learning) this.learnCommonWords(own);
    return new CommonPairs(common, bits);
  }

  /** Counts a map's most common words in; the most counted are the next map's common words. */
  private learnCommonWords(found: readonly (readonly [string, number])[]): void {
    this.learntMaps++;
    for (const [word, hits] of found) this.commonCounts.set(word, (this.commonCounts.get(word) ?? 0) + hits);
    this.commonWords = [...this.commonCounts]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .slice(0, COMMON_WORD_COUNT)
      .map(([word]) => word);
  }

  /** The key places of the texts that are part of a topic's whole text, as bits. */
  private wholeTextBits(): number {
    let bits = 0;
    for (const key of WHOLE_TEXT_KEYS) bits |= keyBit(this.keyPlace.get(key));
    return bits;
  }

  private addText(builder: MapIndexBuilder, slot: number, key: SearchKey, text: string): void {
    const place = this.keyPlace.get(key);
    if (place === undefined || text === '') return;
    if (!REPEATED_TEXT_KEYS.has(key)) {
      builder.add(slot, place, text, PAIRED_KEYS.has(key));
      return;
    }
    let words = this.repeatedWords.get(text);
    if (!words) {
      words = tokenize(text);
      this.repeatedWords.set(text, words);
    }
    builder.addWords(slot, place, words);
  }

  /** Parses the query and answers map key to (topic id to hit), maps in the order indexed. */
  search(queryText: string, currentUserId: CurrentUserId): Map<string, SearchHits> {
    const tree = parseSearchQuery(queryText);
    return this.getSearchResult(tree, getSearchTerms(tree), currentUserId);
  }

  /**
   * The answer as the search screen first lists it: for each map only its first `limit` hits, and
   * whether it has more. A map stops being re-checked once it has shown that it has more, so a
   * broad query costs what the screen shows rather than what it found. The hits held are the
   * first ones of the whole answer, each as the whole answer has it.
   */
  searchFirst(queryText: string, currentUserId: CurrentUserId, limit: number): Map<string, MapHits> {
    const tree = parseSearchQuery(queryText);
    return this.answer(tree, getSearchTerms(tree), currentUserId, limit, null);
  }

  /** The whole answer of one map (its "Show more results"), or null when the map has no hits. */
  searchMap(queryText: string, currentUserId: CurrentUserId, mapKey: string): SearchHits | null {
    const tree = parseSearchQuery(queryText);
    return this.answer(tree, getSearchTerms(tree), currentUserId, Infinity, mapKey).get(mapKey)?.hits ?? null;
  }

  getSearchResult(
    tree: SearchQueryNode,
    terms: readonly SearchTerm[],
    currentUserId: CurrentUserId,
  ): Map<string, SearchHits> {
    const result = new Map<string, SearchHits>();
    for (const [mapKey, found] of this.answer(tree, terms, currentUserId, Infinity, null)) {
      result.set(mapKey, found.hits);
    }
    return result;
  }

  /** The hits of every map (or of the one map named), at most `limit` topics for each. */
  private answer(
    tree: SearchQueryNode,
    terms: readonly SearchTerm[],
    currentUserId: CurrentUserId,
    limit: number,
    onlyMap: string | null,
  ): Map<string, MapHits> {
    const result = new Map<string, MapHits>();
    const prepared = this.prepare(terms);
    if (prepared.length === 0) return result;
    const predicate = compileQuery(tree);
    const today = currentDay();
    const commentBit = keyBit(this.keyPlace.get(COMMENT));
    const wholeTextBits = this.wholeTextBits();
    let matchTexts: MatchTexts | null = null;
    const entries: Iterable<[string, MapEntry]> =
      onlyMap === null
        ? this._indexes
        : this._indexes.has(onlyMap)
          ? [[onlyMap, this._indexes.get(onlyMap)!]]
          : [];
    for (const [mapKey, entry] of entries) {
      let hits: SearchHits | null = null;
      let masks: Int32Array | null = null;
      // The slots of the topics placed in the hits, while there is room.
      const placed: number[] = [];
      // Once the map has more than it shows, only the topics it holds are re-checked (their hits
      // may still change): by slot when the map's topic ids are unique, else by id.
      let held: Uint8Array | null = null;
      const isHeld = (slot: number): boolean =>
        entry.uniqueIds ? held![slot] === 1 : hits![entry.topics[slot]!.id] !== undefined;
      for (const term of prepared) {
        const found = entry.index.search(term.words, term.key, term.inside);
        if (found.length === 0) continue;
        masks ??= new Int32Array(entry.topics.length);
        const slots = held ? heldSlots(found, masks, isHeld) : convertSearchResults(found, masks);
        for (const slot of slots) {
          const mask = masks[slot]!;
          masks[slot] = 0;
          if (held && !isHeld(slot)) continue;
          const topic = entry.topics[slot]!;
          if (matchTexts) matchTexts.reset(topic);
          else matchTexts = new MatchTexts(topic, currentUserId, today);
          matchTexts.pairs = entry.pairs;
          matchTexts.slot = slot;
          // What the index found needs no second look: the term's words stand in the texts it was found in.
          if (term.proofKey !== null) {
            matchTexts.provenKey = term.proofKey;
            matchTexts.provenValue = term.words[0]!;
          } else if (term.key === null) {
            if ((mask & wholeTextBits) !== 0) matchTexts.provenInWhole = term.words;
            if ((mask & commentBit) !== 0) matchTexts.provenInComments = term.words;
          }
          if (!passes(predicate, matchTexts, mask, commentBit)) continue;
          // Topic ids are keys of an object without prototype: any id is safe, and many are quick to add.
          hits ??= Object.create(null) as SearchHits;
          if (hits[topic.id] === undefined) {
            if (placed.length === limit) {
              held = new Uint8Array(entry.topics.length);
              for (const at of placed) held[at] = 1;
              continue;
            }
            placed.push(slot);
          }
          hits[topic.id] = this.hitOf(entry, slot, mask);
        }
      }
      if (hits) result.set(mapKey, { hits, more: held !== null });
    }
    return result;
  }

  /** The hit of a slot found under the keys of a mask; the last one made is shared. */
  private hitOf(entry: MapEntry, slot: number, mask: number): SearchHit {
    let hit = entry.hits[slot];
    if (!hit || entry.hitMasks[slot] !== mask) {
      const topic = entry.topics[slot]!;
      hit = {
        fields: this.fieldsOf(mask),
        title: topic.title,
        isTask: topic.isTask,
        completed: topic.completed,
      };
      entry.hits[slot] = hit;
      entry.hitMasks[slot] = mask;
    }
    return hit;
  }

  /**
   * The terms that retrieve, made ready once for all maps: not empty, free words of at least two
   * characters, pairs of an indexed key (a pair of any other key finds nothing).
   */
  private prepare(terms: readonly SearchTerm[]): PreparedTerm[] {
    const prepared: PreparedTerm[] = [];
    for (const term of terms) {
      if (term.value === '' || (term.key === null && term.value.length < MIN_TEXT_TERM)) continue;
      const key = term.key === null ? null : this.keyPlace.get(term.key);
      if (key === undefined) continue;
      const words = tokenize(term.value);
      const inside = isWildcard(term.value) && term.value.startsWith('*');
      const plain = words.length === 1 && words[0] === term.value.toLowerCase();
      const proofKey = plain && term.key !== null && PROVABLE_PAIR_KEYS.has(term.key) ? term.key : null;
      if (words.length > 0) prepared.push({ words, key, inside, proofKey });
    }
    return prepared;
  }
}

/** How many parts of the topic's whole text come from the keys of `PAIRED_KEYS`: they come first. */
function pairedParts(topic: SearchTopic): number {
  return (topic.titleLower === '' ? 0 : 1) + (topic.note === '' ? 0 : 1) + topic.comments.length;
}

function keyBit(place: number | undefined): number {
  return place === undefined ? 0 : 1 << place;
}

/** Whether a candidate passes for every key it was found under (a mask of key places). */
function passes(predicate: QueryPredicate, texts: MatchTexts, mask: number, commentBit: number): boolean {
  // The re-check differs only between a hit in the comments and any other hit.
  const inComments = (mask & commentBit) !== 0;
  const elsewhere = (mask & ~commentBit) !== 0;
  return (!elsewhere || predicate(texts, false)) && (!inComments || predicate(texts, true));
}

/** Like `convertSearchResults`, for the held slots only: the others are passed over. */
function heldSlots(hits: Int32Array, masks: Int32Array, isHeld: (slot: number) => boolean): number[] {
  const slots: number[] = [];
  for (const hit of hits) {
    const slot = hitSlot(hit);
    if (!isHeld(slot)) continue;
    if (masks[slot] === 0) slots.push(slot);
    masks[slot]! |= 1 << hitKey(hit);
  }
  return slots;
}

/**
 * Groups sorted hits (key by key, record by record) into candidates: answers the records' slots
 * in the order first found, and leaves in `masks` (zero at every slot before) each slot's keys
 * as bits of their places in the key list.
 */
export function convertSearchResults(hits: Int32Array, masks: Int32Array): number[] {
  const slots: number[] = [];
  for (const hit of hits) {
    const slot = hitSlot(hit);
    if (masks[slot] === 0) slots.push(slot);
    masks[slot]! |= 1 << hitKey(hit);
  }
  return slots;
}
