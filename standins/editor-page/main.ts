import { setStyleReport, type StyleReport } from './styleInfo';
import { commands } from './commands';
import { TitleEditor } from './editing';
import { exportText, mapHtml, previewHtml } from './exports';
import { Badges } from './badges';
import { attachGestures } from './gestures';
import { handleKey } from './keys';
import { MapCanvas } from './mapCanvas';
import { mapStyle, styledTheme, type StoredStyle } from './mapStyle';
import { elementHandlers, type ElementKind } from './elements';
import { EditorModel, type ElementStates, type MapModelDelta, type Topic } from './model';
import { pageLanguage } from './newTopicTitles';
import { nodeInfo } from './nodeInfo';
import { popovers } from './popovers';
import { presentation } from './presentation';
import { atIdleWhenFree, rehearseEdit } from './rehearsal';
import { searchAndLinkHandlers } from './searchAndLinks';
import { envelope, MESSAGE_PREFIX, readEnvelope, type Envelope, type Payload } from './protocol';
import { topicElementId } from './scene';
import { topicContentHandlers } from './topicContent';
import { resolveMediaPaths, topicMediaHandlers } from './topicMedia';
import { topicLinkHandlers } from './topicLinks';
import { topicAiHandlers } from './topicAi';
import { TopicPictures } from './topicPictures';
import { cloudSync } from './cloudSync';

// The stand-in editor page. It speaks the app's message protocol: it asks for its map, reads the
// map's documents through the app, lays the map out and draws it, edits it by touch, pointer and
// keyboard, reports every change as one delta, and answers the app's requests. In builds for
// tests alone (mode "e2e") every envelope it receives and sends is kept, and `window.__editorPage`
// lets end-to-end tests watch and steer it; the mode is a constant of the build, so the pages
// users get keep no messages and have no such window.

export interface EditorPageTestApi {
  /** Every envelope received from the app, oldest first. */
  received: Envelope[];
  /** Every payload the page posted to the app, oldest first. */
  sent: Payload[];
  /** Posts a payload to the app in a proper envelope. */
  post(payload: Payload): void;
  /** Posts any text to the app, as is (to test what the app drops). */
  postRaw(text: string): void;
  clear(): void;
  /** Delays the reply to `method` by `ms`, or withholds it when `ms` is null; undefined restores it. */
  holdReply(method: string, ms: number | null | undefined): void;
  /** The topics as the page holds them. */
  topics(): Topic[];
  focusedId(): string | undefined;
  /** The last "loadMapData" value. */
  loadPayload(): Record<string, unknown> | undefined;
  /** The view: the map point at the canvas corner and the zoom. */
  view(): { x: number; y: number; scale: number };
  /** Where a topic is drawn, in page pixels, or undefined when it is not laid out. */
  topicRect(id: string): { x: number; y: number; width: number; height: number } | undefined;
  /** The id of the topic being edited. */
  editingId(): string | undefined;
  /** The layout a drawn topic's subtopics are placed in. */
  layoutOf(id: string): string | undefined;
  /** Focuses a topic as a tap would. */
  focusTopic(id: string): void;
  /** Lays fields over the style part of every snapshot (concept layout, combinations, media); the focused topic is reported again. */
  setStyleReport(report: StyleReport): void;
  /** The topics marked by the last search, in order, and the one shown. */
  searchMarks(): { ids: string[]; at: number };
  /** The map's relationships and boundaries (summaries among them), as the page keeps them. */
  elements(): { relations: Record<string, unknown>[]; boundings: Record<string, unknown>[] };
  /** Focuses a relationship, boundary, summary or connection (a topic's id) as a tap would; false when unknown. */
  focusElement(kind: ElementKind, id: string): boolean;
  focusedElement(): { kind: ElementKind; id: string } | undefined;
  /** A page point on the element's drawing where a tap focuses it, or undefined when it is not drawn. */
  elementPoint(kind: ElementKind, id: string): { x: number; y: number } | undefined;
  /** The drawn paths of an element: their stroke and fill colours, width and dashes. */
  elementPaths(
    kind: ElementKind,
    id: string,
  ): {
    d: string | null;
    stroke: string | null;
    fill: string | null;
    width: string | null;
    dash: string | null;
  }[];
  /** The map style drawn now: what the map keeps, with a structure or colour theme being tried. */
  mapStyle(): StoredStyle;
}

declare global {
  interface Window {
    /** In builds for tests alone. */
    __editorPage: EditorPageTestApi;
    /** "android" or "ios", as the host names its platform. */
    PLATFORM: string;
  }
}

window.PLATFORM = new URLSearchParams(location.search).get('platform') ?? 'android';
document.documentElement.lang = pageLanguage(location.pathname);

const canvas = document.getElementById('canvas')!;
/** How far along a line the test API looks from its preferred point for one that no topic covers. */
const LINE_POINT_STEPS = [0, 0.05, -0.05, 0.1, -0.1, 0.15, -0.15, 0.2, -0.2];
const received: Envelope[] = [];
const sent: Payload[] = [];
const heldReplies = new Map<string, number | null>();
const model = new EditorModel();
const darkQuery = matchMedia('(prefers-color-scheme: dark)');
const map = new MapCanvas(
  canvas,
  model,
  () => darkQuery.matches,
  (theme) => styledTheme(theme, mapLook.shown()),
);
let focusedId: string | undefined;
let loadPayload: Record<string, unknown> | undefined;
const pendingFiles = new Map<string, string>();
let readOnly = false;
let loaded = false;
let reportedName = '';

function postRaw(text: string): void {
  window.parent.postMessage(text, location.origin);
}

function post(payload: Payload): void {
  if (import.meta.env.MODE === 'e2e') sent.push(payload);
  postRaw(JSON.stringify(envelope(payload)));
  if (payload.method === 'updateMapModel') sync.changed();
}

function send(method: string, value?: unknown): void {
  post(value === undefined ? { method } : { method, value });
}

const sync = cloudSync(send);

/** A reply that tests may delay or withhold. */
function reply(method: string, value?: unknown): void {
  const hold = heldReplies.get(method);
  if (hold === null) return;
  if (hold === undefined) send(method, value);
  else setTimeout(() => send(method, value), hold);
}

/** The map's resource folder, where the app keeps the files it copies for the map. */
function resourcesFolder(): string | undefined {
  return typeof loadPayload?.resourcesURI === 'string' ? loadPayload.resourcesURI : undefined;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function rootTitle(): string {
  return (model.live(model.rootId)?.title ?? '').trim();
}

/** Focuses a topic (the central one when it is gone) and tells the app. */
function focus(id: string | undefined, reveal: 'ensure' | 'centre' | 'none' = 'ensure'): void {
  focusedId = model.live(id) ? id : model.rootId;
  map.scene.focusedId = focusedId;
  if (focusedId) canvas.setAttribute('aria-activedescendant', topicElementId(focusedId));
  else canvas.removeAttribute('aria-activedescendant');
  map.draw();
  quick.hide();
  if (reveal === 'centre' && focusedId) map.centreOn(focusedId);
  else if (reveal === 'ensure') map.ensureVisible(focusedId);
  send('focusedTopicChange', nodeInfo(model, map, model.live(focusedId), resourcesFolder()));
}

let syncCalls = 0;

/**
 * A cloud map's topic titles go to the service after each change, through the app's relay, so
 * that whoever opens the map next reads them.
 */
function syncCloudTopics(): void {
  const mapId = model.mapInfo.id;
  if (!loadPayload?.cloudMap || readOnly || typeof mapId !== 'string') return;
  const topics = [...model.topics.values()]
    .filter((topic) => topic.id !== model.rootId && model.live(topic.id))
    .map((topic) => topic.title ?? '');
  send('remoteCall', {
    url: `/api/offline/mobile/${encodeURIComponent(mapId)}/topics`,
    method: 'PUT',
    data: { topics },
    token: `sync-${++syncCalls}`,
  });
}

/** Draws what a delta changed and reports it; the central topic's new title renames the map. */
function report(delta: MapModelDelta | undefined, touched: string[]): void {
  if (!delta) return;
  map.relayout([...Object.keys(delta.nodes), ...delta.nodesRemoved, ...touched]);
  map.draw();
  send('updateMapModel', delta);
  syncCloudTopics();
  const name = rootTitle();
  if (name && name !== reportedName) {
    reportedName = name;
    model.mapInfo.name = name;
    send('updateMapName', name);
  }
}

/** The parents of topics about to change: their layout changes with them. */
function parentsOf(ids: Iterable<string>): string[] {
  const parents: string[] = [];
  for (const id of ids) {
    const parentId = model.topics.get(id)?.parentId;
    if (parentId) parents.push(parentId);
  }
  return parents;
}

/** Tells the app that the map cannot be opened here, as the editor page does for a broken map. */
function refuseMap(reason: string): void {
  post({ method: 'errorMessage', value: reason, fromImport: true });
}

/** Changes relationships and boundaries (and the topics that go with them) as one undo step and one delta. */
function changeElements(elements: ElementStates, topics = new Map<string, Topic | undefined>()): boolean {
  if (readOnly) return false;
  report(model.apply(topics, elements), parentsOf(topics.keys()));
  return true;
}

/** Applies one change as one undo step and one delta. */
function change(states: Map<string, Topic | undefined>): boolean {
  if (readOnly || !states.size) return false;
  const touched = parentsOf(states.keys());
  report(model.apply(states), touched);
  return true;
}

function undoOrRedo(kind: 'undo' | 'redo'): void {
  if (readOnly) return;
  editor.finish();
  const ids = model.nextIds(kind);
  const touched = parentsOf(ids);
  report(kind === 'undo' ? model.undo() : model.redo(), [...touched, ...parentsOf(ids)]);
  focus(focusedId);
  elements.refresh();
}

const editor = new TitleEditor({
  input: (id, text) => {
    // The box follows the typing; the model takes the text when the edit ends.
    const topic = model.topics.get(id);
    if (!topic) return;
    const kept = topic.title;
    topic.title = text;
    map.relayout([id]);
    topic.title = kept;
    map.scene.pinned.add(id);
    map.draw();
  },
  // The canvas takes the focus back, unless a new subtopic is to be edited next.
  leave: (then) => {
    if (then !== 'child') canvas.focus({ preventScroll: true });
  },
  commit: (id, text, then) => {
    map.scene.pinned.delete(id);
    const topic = model.live(id);
    if (topic && text !== (topic.title ?? '')) change(model.edited(id, (edited) => (edited.title = text)));
    else {
      map.relayout([id]);
      map.draw();
    }
    if (then === 'child') act.addChild();
  },
});

function startEditing(id: string | undefined, selectAll: boolean): void {
  if (readOnly || !id || !model.live(id)) return;
  map.scene.pinned.add(id);
  map.ensureVisible(id);
  map.draw();
  const element = map.scene.elementOf(id);
  if (element) editor.start(id, element, selectAll);
}

const mapLook = mapStyle({
  model,
  redraw: () => {
    map.reset();
    map.draw();
  },
  send,
  focused: () => focusedId,
  change,
  isReadOnly: () => readOnly,
  pageBackground: () => (darkQuery.matches ? '#1c1d21' : '#ffffff'),
});

const badges = new Badges({ scene: map.scene, model, focus: (id) => focus(id), send });
const slides = presentation({
  model,
  send,
  post,
  canvas,
  drawnElements: () => map.scene.drawnElements(),
  showTopics: (ids) => map.showTopics(ids),
});

const elements = elementHandlers({
  model,
  map,
  changeElements,
  focused: () => focusedId,
  focusTopic: (id) => focus(id, 'none'),
  isReadOnly: () => readOnly,
  send,
});

/** Where an element is drawn: its drawing's key. */
const drawingKey = (kind: ElementKind, id: string) =>
  `${({ relationship: 'relation', connection: 'link', boundary: 'boundary', summary: 'summary' } as const)[kind]}:${id}`;

const act = commands({
  model,
  map,
  change,
  focused: () => focusedId,
  focus,
  startEditing,
  finishEditing: () => editor.finish(),
  isReadOnly: () => readOnly,
  send,
});

const quick = popovers({
  model,
  map,
  change,
  focused: () => focusedId,
  focus: (id) => focus(id),
  isReadOnly: () => readOnly,
  send,
});

const search = searchAndLinkHandlers({
  model,
  scene: map.scene,
  focused: () => focusedId,
  focus: (id) => focus(id),
  reveal: (id) => act.reveal(id),
  change,
  reply: (method) => reply(method),
});
const pictures = new TopicPictures({
  model,
  focused: () => focusedId,
  change,
  focus: (id) => focus(id),
  send,
  resourcesFolder: () =>
    typeof loadPayload?.resourcesURI === 'string' ? loadPayload.resourcesURI : undefined,
});
map.scene.extras = pictures;

map.scene.onDrawn = () => {
  badges.draw();
  search.drawMarks();
  slides.decorate();
};

function finishLoading(): void {
  try {
    model.load(Object.fromEntries(pendingFiles));
    resolveMediaPaths(model.topics.values(), resourcesFolder());
    slides.load(Object.fromEntries(pendingFiles));
  } catch (error) {
    pendingFiles.clear();
    refuseMap(`The map's documents cannot be read: ${(error as Error).message}`);
    return;
  }
  pendingFiles.clear();
  showLoaded();
}

/**
 * A device map is named by its file: the title the app loads it with is the map's name, also
 * after the file was renamed outside the map, so that every export and share uses it.
 */
function takeDeviceMapName(): void {
  const title = loadPayload?.mapTitle;
  if (loadPayload?.cloudMap || typeof title !== 'string' || title.trim() === '') return;
  model.mapInfo.name = title;
}

function showLoaded(): void {
  takeDeviceMapName();
  mapLook.reset();
  map.reset();
  loaded = true;
  reportedName = rootTitle();
  send('loadMapFinished', { title: model.title, id: model.mapInfo.id ?? null });
  if (loadPayload?.cloudMap === true) sync.start();
  mapLook.report();
  map.centreMap();
  const match = (loadPayload?.matchItem ?? null) as { guid?: unknown } | null;
  const matchId = typeof match?.guid === 'string' && model.live(match.guid) ? match.guid : undefined;
  if (matchId) {
    act.reveal(matchId);
    focus(matchId, 'centre');
  } else focus(model.rootId, 'none');
  // A map just made shows the quick actions over its central topic: what a tap on a topic offers.
  if (loadPayload?.showPopOver === true && !matchId && model.rootId) quick.showTopic(model.rootId);
  slides.afterLoad(loadPayload);
  rehearseOnce();
}

let rehearsed = false;

/**
 * Once the first map of the page is shown, its first edit is run through at idle, off the page;
 * while a presentation is open (its screens are drawn as it opens) the run waits until it closes.
 */
function rehearseOnce(): void {
  if (rehearsed || readOnly) return;
  rehearsed = true;
  atIdleWhenFree(
    () =>
      rehearseEdit(
        model,
        () => darkQuery.matches,
        (theme) => styledTheme(theme, mapLook.shown()),
      ),
    () => slides.isOpen(),
  );
}

/** The map documents a load names, or undefined when it names none the page can read. */
function documentsOf(value: unknown): string[] | undefined {
  if (!isRecord(value) || !Array.isArray(value.filesPath)) return undefined;
  const paths: unknown[] = value.filesPath;
  if (!paths.every((path) => typeof path === 'string')) return undefined;
  const documents = (paths as string[]).filter((path) => path.endsWith('.json'));
  return documents.length > 0 ? documents : undefined;
}

/**
 * A load the page cannot use is refused, as a map whose documents cannot be read: the map
 * shown stays as it was rather than being replaced by an empty one.
 */
function loadMap(value: unknown): void {
  const files = documentsOf(value);
  if (!files || !isRecord(value)) {
    refuseMap('The map to load names no documents the page can read');
    return;
  }
  loadPayload = value;
  readOnly = Boolean(value.readOnly);
  // The page reads the documents through the app, which answers one file at a time.
  send('errorLoadingFiles', { errorFiles: files, successFiles: [] });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A message whose value has the wrong form is logged and dropped. */
class BadMessage extends Error {}
function need<T>(ok: boolean, value: T, what: string): T {
  if (!ok) throw new BadMessage(what);
  return value;
}

const handlers: Record<string, (value: unknown) => void> = {
  loadMapData: (value) => loadMap(value),
  loadMapDataFile: (value) => {
    const file = need(isRecord(value), value as { filename?: unknown; content?: unknown }, 'a file');
    if (typeof file.filename === 'string' && typeof file.content === 'string')
      pendingFiles.set(fileName(file.filename), file.content);
    else throw new BadMessage('a file name and its text');
  },
  loadErrorFilesFinish: () => finishLoading(),
  // "Repair": the page's own copy of the map, without its history, replaces the app's.
  loadModelError: () => {
    if (model.topics.size === 0) {
      refuseMap('The map has no topics to repair');
      return;
    }
    send('setMapModel', {
      mapInfo: model.mapInfo,
      nodeList: [...model.topics.values()],
      relationList: [...model.relations.values()],
      boundingList: [...model.boundings.values()],
      slideList: [],
      changesList: [],
      commandsFromOrder: 0,
      commandsFromOrderUndo: 0,
      lastChangeSynchronized: model.lastChangeSynchronized,
    });
    showLoaded();
  },
  closeMap: () => {
    editor.finish();
    reply('mapClosed');
  },
  getMapHtml: (value) =>
    reply('mapHtml', { htmlMap: mapHtml(map, Number(value) || 1), mapName: model.title }),
  getMapHtmlForPreview: () =>
    reply('mapHtmlForPreview', { htmlMap: previewHtml(model, map), itemId: model.mapInfo.id ?? null }),
  export: (value) => reply('onExportFinish', { type: value, data: exportText(model, String(value)) }),
  addChild: () => act.addChild(),
  addSibling: () => act.addSibling(false),
  deleteNode: () => act.deleteFocused(),
  startEditing: () => startEditing(focusedId, true),
  finishEditing: () => editor.finish(),
  undo: () => undoOrRedo('undo'),
  redo: () => undoOrRedo('redo'),
  updateTopicStyle: (value) =>
    act.topicStyle(need(isRecord(value), value as Record<string, unknown>, 'a style')),
  updateLineStyle: (value) =>
    act.lineStyle(need(isRecord(value), value as Record<string, unknown>, 'a line style')),
  updateMultimediaAlignment: (value) => act.mediaStyle('updateMultimediaAlignment', value),
  updateMultimediaShapeType: (value) => act.mediaStyle('updateMultimediaShapeType', value),
  updateMapStyle: (value) =>
    mapLook.handle(need(isRecord(value), value as Record<string, unknown>, 'a map style')),
  updateLayoutType: (value) => act.setLayout(need(typeof value === 'string', value as string, 'a layout id')),
  insertTopic: (value) =>
    act.insertFloating(need(isRecord(value), value as Record<string, unknown>, 'a place')),
  centerMap: () => map.fitMap(),
  collapseMap: () => act.collapseMap(),
  ensureVisible: () => map.ensureVisible(editor.editingId ?? focusedId),
  updateMenuDimensions: (value) => {
    const insets = isRecord(value) ? value : {};
    map.setMenuInsets({ top: undefined, right: finite(insets.right), bottom: finite(insets.bottom) });
    map.ensureVisible(editor.editingId ?? focusedId);
  },
  keyboardUpdate: (value) => {
    const keyboard = need(isRecord(value), value as Record<string, unknown>, 'a keyboard state');
    map.setKeyboardHeight(keyboard.visible === true ? (finite(keyboard.height) ?? 0) : 0);
    map.ensureVisible(editor.editingId ?? focusedId);
  },
  readOnly: (value) => (readOnly = Boolean(value)),
  copy: () => quick.copy(),
  paste: (value) => quick.paste(value),
  ...search.handlers,
  ...topicAiHandlers({
    model,
    focused: () => focusedId,
    change,
    focus: (id) => focus(id),
    isReadOnly: () => readOnly,
    send,
  }),
  ...topicLinkHandlers({
    model,
    focused: () => focusedId,
    focus: (id) => focus(id),
    change,
    isReadOnly: () => readOnly,
    resourcesFolder,
    reply: (method, value) => reply(method, value),
  }),
  ...elements.handlers,
  ...topicContentHandlers({ model, focused: () => focusedId, change, refocus: () => focus(focusedId) }),
  ...topicMediaHandlers({
    model,
    focused: () => focusedId,
    change,
    focus: (id) => focus(id),
    isReadOnly: () => readOnly,
    resourcesFolder: () =>
      typeof loadPayload?.resourcesURI === 'string' ? loadPayload.resourcesURI : undefined,
  }),
  ...pictures.handlers(),
};

if (import.meta.env.MODE === 'e2e')
  window.__editorPage = {
    received,
    sent,
    post,
    postRaw,
    clear: () => {
      received.length = 0;
      sent.length = 0;
    },
    holdReply: (method, ms) => (ms === undefined ? heldReplies.delete(method) : heldReplies.set(method, ms)),
    topics: () => [...model.topics.values()],
    focusedId: () => focusedId,
    loadPayload: () => loadPayload,
    view: () => ({ ...map.scene.view }),
    topicRect: (id) => {
      const box = map.box(id);
      if (!box) return undefined;
      const corner = map.toScreen({ x: box.x - box.width / 2, y: box.y - box.height / 2 });
      const scale = map.scene.view.scale;
      return { x: corner.x, y: corner.y, width: box.width * scale, height: box.height * scale };
    },
    editingId: () => editor.editingId,
    layoutOf: (id) => map.box(id)?.layout,
    focusTopic: (id) => focus(id),
    setStyleReport: (next) => {
      setStyleReport(next);
      focus(focusedId, 'none');
    },
    searchMarks: () => search.marks(),
    elements: () => ({ relations: [...model.relations.values()], boundings: [...model.boundings.values()] }),
    focusElement: (kind, id) => elements.focusElement(kind, id),
    focusedElement: () => elements.focusedElement(),
    elementPoint: (kind, id) => {
      // A branch line is taken nearer its subtopic, clear of the badges at its parent's side, and
      // any line where no topic lies over it, as a finger aiming at the line would.
      const preferred = kind === 'connection' ? 0.75 : 0.5;
      let first: { x: number; y: number } | undefined;
      for (const step of LINE_POINT_STEPS) {
        const point = map.scene.pointOn(drawingKey(kind, id), preferred + step);
        if (!point) return undefined;
        const spot = map.toScreen(point);
        first ??= spot;
        if (map.scene.topicAt(spot.x, spot.y) === undefined) return spot;
      }
      return first;
    },
    elementPaths: (kind, id) => map.scene.pathsOf(drawingKey(kind, id)),
    mapStyle: () => mapLook.shown(),
  };

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin) return;
  const message = readEnvelope(event.data);
  if (!message || message.prefix !== MESSAGE_PREFIX) return;
  if (import.meta.env.MODE === 'e2e') received.push(message);
  document.body.dataset.lastMethod = message.payload.method;
  // Presentation methods go to the slides; every other method is accepted and only recorded.
  const method = message.payload.method;
  const handler = handlers[method] ?? ((value: unknown) => void slides.handle(method, value));
  try {
    handler(message.payload.value);
  } catch (error) {
    console.warn(
      `editor page: "${message.payload.method}" ignored:`,
      error instanceof Error ? error.message : error,
    );
  }
});

attachGestures(canvas, {
  topicAt: (point) => map.scene.topicAt(point.x, point.y),
  canDrag: (id) => !readOnly && id !== model.rootId && editor.editingId !== id,
  tap: (id, point) => {
    send('hidePopOver');
    if (editor.editingId && editor.editingId !== id) editor.finish();
    canvas.focus({ preventScroll: true });
    if (slides.topicTap(id)) return;
    if (!id) return elements.canvasTap(point) ? undefined : quick.showFloating(point);
    if (elements.topicTap(id)) return;
    if (id === focusedId && !readOnly) {
      startEditing(id, false);
      quick.showTopic(id);
    } else focus(id);
  },
  doubleTap: (id) => {
    if (!id) {
      // Two taps on empty canvas show the whole map; the first one's insert popover goes.
      quick.hide();
      return map.fitMap();
    }
    if (id !== focusedId) focus(id);
    startEditing(id, true);
  },
  longPress: (id, point) => {
    if (!id && !readOnly && elements.canvasPress(point)) return send('vibrate');
    act.longPress(id, point);
  },
  fold: (id) => act.toggleFold(id),
  pan: (dx, dy) => {
    quick.hide();
    map.pan(dx, dy);
  },
  zoom: (centre, factor) => {
    quick.hide();
    map.zoom(centre, factor);
  },
  dragStart: (id, point) => act.dragStart(id, point),
  dragMove: (id, point) => act.dragMove(id, point),
  dragEnd: (id, point) => act.dragEnd(id, point),
  dragCancel: () => act.dragCancel(),
  keepsOwnPress: (target) =>
    editor.isEditing(target) ||
    (target instanceof Element && target.closest('.badge-row, .topic-icons') !== null),
});

document.addEventListener('keydown', (event) => {
  if (!loaded || editor.editingId) return;
  if (
    handleKey(event, {
      act,
      focused: () => focusedId,
      map,
      focus,
      startEditing,
      undoOrRedo,
      readOnly: () => readOnly,
    })
  )
    event.preventDefault();
});

new ResizeObserver(() => map.resized()).observe(canvas);
darkQuery.addEventListener('change', () => {
  map.reset();
  map.draw();
});

post({ method: 'loadMapFromFile' });
