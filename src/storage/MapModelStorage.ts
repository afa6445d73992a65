import type { DeviceInfo } from '../platform/DeviceInfo';
import { getPlatform } from '../platform/Platform';
import { MapsAccessRight } from '../core/AppConstants';
import { clearMaps, idTable, mergeMaps } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { NodavelException } from '../core/NodavelException';
import {
  cloneChange,
  cloneChanges,
  DOCUMENT_XML,
  extractMapThemes,
  flatten,
  MAP_FORMAT_VERSION,
  MapDocument,
  restoreMapThemes,
  stringify,
} from './MapPackage';
import type {
  AttachmentRecord,
  Change,
  MapElement,
  MapInfo,
  MapModel,
  MapModelDelta,
  MapModelSnapshot,
  EncodedText,
  PackageDocuments,
  SavedDocuments,
  Slide,
  Theme,
  Topic,
} from './mapTypes';
import {
  correctRootNodes,
  sortNodeList,
  sortNodeListInSteps,
  topicTable,
  topicTableInSteps,
  type TopicTable,
} from './nodeOrder';
import { objectOrNull, parseDocument, parseDocumentInSteps, recordsWithId } from './readJson';

/** A model on its way from lists (snapshot or documents) to id-keyed maps. */
interface ListedModel extends Omit<MapModel, 'mapChanges'> {
  nodeList?: Topic[];
  relationList?: MapElement[];
  boundingList?: MapElement[];
  slideList?: Slide[];
  mapChanges?: {
    changes?: Change[];
    changesMap?: Record<string, Change>;
    commandsFromOrder?: number | null;
    commandsFromOrderUndo?: number | null;
  };
}

/** One document of a map file and the step that writes it (encoded in pieces when given a pause). */
type DocumentPart = [
  name: string,
  build: (pause?: () => Promise<void>) => string | EncodedText | Promise<string | EncodedText>,
];

/** How many topics are written between two looks at the time in a save. */
const TOPICS_PER_STEP = 100;

/**
 * Records `from` to `from + TOPICS_PER_STEP` of the list as JSON, one record a line, joined by
 * the same ",\n" that stands between two slices.
 */
function sliceText(list: readonly unknown[], from: number): string {
  return list
    .slice(from, from + TOPICS_PER_STEP)
    .map((record) => stringify(record))
    .join(',\n');
}

/**
 * The list as JSON with one record a line ("[", the records, "]"): any JSON reader reads it, and a
 * reader of this form can parse it in steps.
 */
function stringifyList(list: readonly unknown[]): string {
  if (list.length === 0) return '[]';
  const pieces: string[] = [];
  for (let from = 0; from < list.length; from += TOPICS_PER_STEP) pieces.push(sliceText(list, from));
  return `[\n${pieces.join(',\n')}\n]`;
}

const encoder = new TextEncoder();

/**
 * The same text as UTF-8 bytes, made a slice at a time with `pause` after each: each slice is
 * encoded as it comes, and the text is never joined into one string on the page.
 */
async function stringifyListInSteps(
  list: readonly unknown[],
  pause: () => Promise<void>,
): Promise<EncodedText> {
  if (list.length === 0) return [encoder.encode('[]')];
  const pieces: Uint8Array[] = [];
  for (let from = 0; from < list.length; from += TOPICS_PER_STEP) {
    pieces.push(encoder.encode(`${from === 0 ? '[\n' : ',\n'}${sliceText(list, from)}`));
    await pause();
  }
  pieces.push(encoder.encode('\n]'));
  return pieces;
}

function byId<T extends { id: unknown }>(list: readonly T[] | undefined): Record<string, T> {
  const map = idTable<T>();
  for (const item of list ?? []) map[String(item.id)] = item;
  return map;
}

/** The same entries in a table without prototype; null and undefined stay as they are. */
function asIdTable<T>(table: Record<string, T> | null | undefined): Record<string, T> | null | undefined {
  if (!table) return table;
  const copy = idTable<T>();
  mergeMaps(table, copy);
  return copy;
}

function entriesOf<T>(map: Record<string, T> | null | undefined): T[] {
  return map ? Object.values(map) : [];
}

/** The parsed topics that carry an id; fails when there are none. */
function listedTopics(nodes: unknown): Topic[] {
  const nodeList = recordsWithId<Topic>(nodes, MapDocument.nodes);
  if (nodeList.length === 0) throw new Error('The map has no topics');
  return nodeList;
}

/** The topics of a map as the model's list and as its table by id. */
interface ListedTopics {
  nodeList: Topic[];
  nodesMap: Record<string, Topic>;
}

/** The list and its table, the cycles broken in it logged. */
function reported(nodeList: Topic[], { table, broken }: TopicTable): ListedTopics {
  if (broken > 0) console.warn(`${MapDocument.nodes}: ${broken} parent cycles broken into floating topics`);
  return { nodeList, nodesMap: table };
}

/** The parsed topics as the model's list and table: every topic with an id, parent cycles broken. */
function topicsOf(nodes: unknown): ListedTopics {
  const nodeList = listedTopics(nodes);
  return reported(nodeList, topicTable(nodeList));
}

/** The same, with `pause` between its steps. */
async function topicsInSteps(nodes: unknown, pause: () => Promise<void>): Promise<ListedTopics> {
  const nodeList = listedTopics(nodes);
  await pause();
  return reported(nodeList, await topicTableInSteps(nodeList, pause));
}

/**
 * The one in-memory copy of the open map's document, kept in step with the editor page: rebuilt
 * from the map file's documents when a map opens, replaced by the page's snapshots, changed by
 * its deltas, and written back into package documents for every save.
 */
export class MapModelStore {
  mapModel: MapModel = {};
  /** The platform name, "NV - " and the app's version, as "document.json" records it. */
  readonly mobileVersion: string;

  constructor(device: Pick<DeviceInfo, 'os' | 'appVersion'> = getPlatform().device) {
    this.mobileVersion = `${device.os}NV - ${device.appVersion}`;
  }

  clearMapModel(): void {
    this.mapModel = {};
  }

  setMapModel(snapshot: MapModelSnapshot): void {
    const model = this.convertMapData(snapshot);
    model.modified = true;
    model.logError = false;
    this.mapModel = model;
  }

  /** The snapshot turned into a model (in place). */
  convertMapData(snapshot: MapModelSnapshot): MapModel {
    const listed = snapshot as MapModelSnapshot & ListedModel;
    listed.mapChanges = {
      changes: snapshot.changesList,
      commandsFromOrder: snapshot.commandsFromOrder,
      commandsFromOrderUndo: snapshot.commandsFromOrderUndo,
    };
    delete listed.changesList;
    delete listed.commandsFromOrder;
    delete listed.commandsFromOrderUndo;
    return this.processMapModel(listed);
  }

  /**
   * The model's lists replaced by maps from each element's id, in list order; `nodesMap`, when
   * given, is the table of the topics already made.
   */
  processMapModel(model: ListedModel, nodesMap?: Record<string, Topic>): MapModel {
    if (!model.mapChanges) throw new Error('The map model has no changes');
    const { changes, changesMap: _previous, ...counters } = model.mapChanges;
    const processed = model as MapModel & ListedModel;
    processed.nodesMap = nodesMap ?? byId(model.nodeList);
    processed.relationsMap = byId(model.relationList);
    processed.boundingsMap = byId(model.boundingList);
    processed.slidesMap = byId(model.slideList);
    processed.mapChanges = { ...counters, changesMap: byId(changes) };
    delete processed.nodeList;
    delete processed.relationList;
    delete processed.boundingList;
    delete processed.slideList;
    return processed;
  }

  /** Applies one change report of the editor page; may fail with fault "105" once per model. */
  updateMapModel(delta: MapModelDelta): void {
    const model = this.mapModel;
    const changes = model.mapChanges;
    if (!model.nodesMap || !changes) throw new Error('No map model is open to update');
    changes.commandsFromOrder = delta.commandsFromOrder;
    changes.commandsFromOrderUndo = delta.commandsFromOrderUndo;
    model.lastChangeSynchronized = delta.lastChangeSynchronized;
    mergeMaps(delta.mapUsers, model.mapUsers);
    mergeMaps(delta.mapUsersVirtual, model.mapUsersVirtual);
    if (delta.attachmentsMap !== undefined) model.attachmentsMap = asIdTable(delta.attachmentsMap);
    if (delta.mapInfo !== undefined) model.mapInfo = delta.mapInfo;
    mergeMaps(delta.nodes, model.nodesMap);
    mergeMaps(delta.relations, model.relationsMap);
    mergeMaps(delta.boundings, model.boundingsMap);
    mergeMaps(delta.slides, model.slidesMap);
    mergeMaps(delta.changes, changes.changesMap);
    clearMaps(delta.nodesRemoved, model.nodesMap);
    clearMaps(delta.relationsRemoved, model.relationsMap);
    clearMaps(delta.boundingsRemoved, model.boundingsMap);
    clearMaps(delta.slidesRemoved, model.slidesMap);
    clearMaps(delta.changesRemoved, changes.changesMap);
    model.modified = true;
    if (typeof delta.nodesNo === 'number' && model.logError !== true) {
      const count = Object.keys(model.nodesMap).length;
      if (Math.abs(delta.nodesNo - count) > 1) {
        model.logError = true;
        throw new NodavelException(
          `Nodes difference on map: ${delta.itemGUID}; webview: ${delta.nodesNo}; main: ${count}`,
          ErrorMapping.MODEL_DIFFERENCES,
        );
      }
    }
  }

  /** Rebuilds the model from a map file's documents; fails when they hold no usable map. */
  loadMapModel(documents: PackageDocuments): void {
    const { nodeList, nodesMap } = topicsOf(parseDocument(documents[MapDocument.nodes], MapDocument.nodes));
    this.buildMapModel(documents, nodeList, nodesMap);
  }

  /**
   * The same, with the topics parsed in steps and `pause` between the steps and before the model
   * is built, so that a large map leaves the page free to handle its events while it opens.
   */
  async loadMapModelInSteps(documents: PackageDocuments, pause: () => Promise<void>): Promise<void> {
    const nodes = await parseDocumentInSteps(documents[MapDocument.nodes], MapDocument.nodes, pause);
    await pause();
    const { nodeList, nodesMap } = await topicsInSteps(nodes, pause);
    await pause();
    this.buildMapModel(documents, nodeList, nodesMap);
  }

  /**
   * The model of a map's documents, its topics already listed and given as a table in list
   * order (which is used unless the list is reordered for a new central topic).
   */
  private buildMapModel(
    documents: PackageDocuments,
    nodeList: Topic[],
    nodesMap: Record<string, Topic>,
  ): void {
    const read = (name: string) => parseDocument(documents[name], name);
    const document = objectOrNull(read(MapDocument.document));
    const mapInfo = objectOrNull(document?.mapInfo) as MapInfo | null;
    if (!document || !mapInfo) throw new Error('The map has no document with map information');
    const themes = objectOrNull(read(MapDocument.themes)) as Record<string, Theme> | null;
    const counter = (value: unknown) => (typeof value === 'number' ? value : 0);
    const model: ListedModel = {
      mapInfo,
      nodeList,
      relationList: recordsWithId(read(MapDocument.relations), MapDocument.relations),
      boundingList: recordsWithId(read(MapDocument.boundings), MapDocument.boundings),
      slideList: recordsWithId<Slide>(read(MapDocument.slides), MapDocument.slides),
      mapChanges: {
        changes: recordsWithId<Change>(read(MapDocument.changes), MapDocument.changes),
        commandsFromOrder: counter(document.commandsFromOrder),
        commandsFromOrderUndo: counter(document.commandsFromOrderUndo),
      },
      lastChangeSynchronized: document.lastChangeSynchronized,
      mapUsers: asIdTable(objectOrNull(document.mapUsers)) as MapModel['mapUsers'],
      mapUsersVirtual: (asIdTable(objectOrNull(document.mapUsersVirtual)) ??
        idTable()) as MapModel['mapUsersVirtual'],
      attachmentsMap: asIdTable(
        objectOrNull(read(MapDocument.attachments)) as Record<string, AttachmentRecord> | null,
      ),
    };
    if (model.mapUsers === null) delete model.mapUsers;
    this.correctRootAndNodeList(model);
    if (themes) this.getMapThemes(model, themes);
    const loaded = this.processMapModel(model, model.nodeList === nodeList ? nodesMap : undefined);
    loaded.logError = false;
    this.mapModel = loaded;
  }

  /** Package documents of the open model; the model itself is not changed. */
  getJSONDocuments(): PackageDocuments {
    return this.getMapDataToSave(this.mapModel);
  }

  /**
   * The same documents, built in steps with `pause` between them, so that a large map leaves the
   * page free to handle its events. The topics are taken when the call begins: a change that
   * arrives meanwhile marks the model modified again and goes into the next save.
   */
  async getJSONDocumentsInSteps(pause: () => Promise<void>): Promise<SavedDocuments> {
    const parts = this.documentParts(this.mapModel);
    const documents: SavedDocuments = {};
    for (const [name, build] of parts) {
      documents[name] = await build(pause);
      await pause();
    }
    return documents;
  }

  /** Package documents of a model, built from copies of its `mapInfo` and changes. */
  getMapDataToSave(source: MapModel): PackageDocuments {
    const documents: PackageDocuments = {};
    for (const [name, build] of this.documentParts(source)) documents[name] = build() as string;
    return documents;
  }

  /**
   * The documents of a model in file order, each as a step that writes its text. Everything the
   * steps read is taken now: copies of `mapInfo` and of the changes, the list of the topics (a
   * change merged later replaces a topic in the model's table, never the one listed here).
   */
  private documentParts(source: MapModel): DocumentPart[] {
    if (!source.nodesMap) throw new Error('The map model has no topics');
    const mapInfo: MapInfo | undefined = source.mapInfo ? { ...source.mapInfo } : undefined;
    const changes = cloneChanges(source.mapChanges?.changesMap ?? {});
    const document = {
      version: MAP_FORMAT_VERSION,
      mapInfo,
      lastChangeSynchronized: source.lastChangeSynchronized,
      mobileVersion: this.mobileVersion,
      commandsFromOrder: source.mapChanges?.commandsFromOrder ?? undefined,
      commandsFromOrderUndo: source.mapChanges?.commandsFromOrderUndo ?? undefined,
      mapUsers: source.mapUsers,
      mapUsersVirtual: source.mapUsersVirtual,
    };
    const themes = extractMapThemes(mapInfo, Object.values(changes));
    // Put in file order by the step that writes them: a large map's sort takes steps of its own.
    const topics = entriesOf(source.nodesMap);
    const rootId = mapInfo?.rootId;
    const text = (value: unknown) => () => stringify(value);
    const parts: DocumentPart[] = [
      [MapDocument.themes, text(themes)],
      [MapDocument.document, text(document)],
      [
        MapDocument.nodes,
        (pause?: () => Promise<void>) =>
          pause
            ? sortNodeListInSteps(topics, rootId, pause).then((sorted) => stringifyListInSteps(sorted, pause))
            : stringifyList(sortNodeList(topics, rootId)),
      ],
    ];
    const relations = entriesOf(source.relationsMap);
    if (relations.length > 0) parts.push([MapDocument.relations, text(relations)]);
    const boundings = entriesOf(source.boundingsMap);
    if (boundings.length > 0) parts.push([MapDocument.boundings, text(boundings)]);
    const slides = entriesOf(source.slidesMap);
    if (slides.length > 0) {
      const ordered = slides
        .map((slide, position) => ({ slide, position }))
        .sort((a, b) => (a.slide.index ?? 0) - (b.slide.index ?? 0) || a.position - b.position)
        .map(({ slide }) => slide);
      parts.push([MapDocument.slides, text(ordered)]);
    }
    parts.push([MapDocument.changes, text(flatten(Object.values(changes)))]);
    if (source.attachmentsMap && Object.keys(source.attachmentsMap).length > 0) {
      parts.push([MapDocument.attachments, text(source.attachmentsMap)]);
    }
    parts.push([MapDocument.xml, () => DOCUMENT_XML]);
    return parts;
  }

  /** Package documents of a snapshot of the page ("cloneMap"), leaving the open model alone. */
  cloneAndSaveMap(snapshot: MapModelSnapshot): PackageDocuments {
    return this.getMapDataToSave(this.convertMapData({ ...snapshot }));
  }

  setModified(modified: boolean): void {
    this.mapModel.modified = modified;
  }

  isModified(): boolean {
    return this.mapModel.modified === true;
  }

  getAttachmentsMap(): Record<string, AttachmentRecord> {
    return this.mapModel.attachmentsMap ?? {};
  }

  /** Whether the user may edit the open map; true while no map (or no `mapInfo`) is loaded. */
  hasEditRights(): boolean {
    const info = this.mapModel.mapInfo;
    if (!info) return true;
    if (typeof info.accessRights !== 'number') return false;
    return (info.accessRights & MapsAccessRight.MAP_MODIFY) !== 0;
  }

  getCurrentMapData(): MapModel {
    return this.mapModel;
  }

  /** When the first topic is the deleted central topic, reorders and names a new central topic. */
  correctRootAndNodeList(model: ListedModel): void {
    const first = model.nodeList?.[0];
    const info = model.mapInfo;
    if (!first || !info || String(first.id) !== String(info.rootId) || !first.deleted) return;
    model.nodeList = this.correctRootNodes(model.nodeList!);
    const root = model.nodeList[0];
    if (root) info.rootId = root.id;
  }

  correctRootNodes(topics: readonly Topic[]): Topic[] {
    return correctRootNodes(topics);
  }

  sortNodeList(topics: readonly Topic[], rootId: string | undefined): Topic[] {
    return sortNodeList(topics, rootId);
  }

  /** Restores the themes of a model read from documents (changes still as a list). */
  getMapThemes(model: ListedModel, themes: Record<string, Theme>): void {
    restoreMapThemes(model, model.mapChanges?.changes, themes);
  }

  /** The themes of "themes.json", taken out of the given (copied) model. */
  extractMapThemes(model: MapModel): Record<string, Theme> {
    return extractMapThemes(model.mapInfo, Object.values(model.mapChanges?.changesMap ?? {}));
  }

  cloneChange(change: Change): Change {
    return cloneChange(change);
  }

  cloneChanges(changes: Record<string, Change>): Record<string, Change> {
    return cloneChanges(changes);
  }

  flatten(changes: Record<string, Change>): Change[] {
    return flatten(changes);
  }

  stringify(value: unknown): string {
    return stringify(value);
  }
}

/**
 * The open map's document model of the app: one instance, created by the composition root with
 * `createMapModelStorage` and anew for each test by the test set-up.
 */
export let MapModelStorage: MapModelStore;

/** Creates the app's model store for a device (composition root). */
export function createMapModelStorage(device: Pick<DeviceInfo, 'os' | 'appVersion'>): MapModelStore {
  MapModelStorage = new MapModelStore(device);
  return MapModelStorage;
}

/** The app's model store (for tests that spy on it). */
export function getMapModelStorage(): MapModelStore {
  return MapModelStorage;
}

/** A fresh model store for the current platform's device (tests only). */
export function resetMapModelStorageForTests(): MapModelStore {
  return createMapModelStorage(getPlatform().device);
}
