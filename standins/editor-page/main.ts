import { exportText, mapHtml } from './exports';
import { EditorModel, type MapModelDelta, type Topic } from './model';
import { envelope, MESSAGE_PREFIX, readEnvelope, type Envelope, type Payload } from './protocol';
import { renderMap } from './render';

// The stand-in editor page. It speaks the app's message protocol: it asks for its map, reads the
// map's documents through the app, draws the topics as a tree, edits titles and structure,
// keeps style changes on the topics, and answers the app's requests. Every envelope it receives
// is kept, and `window.__editorPage` lets end-to-end tests watch and steer it.

export interface EditorPageTestApi {
  /** Every envelope received from the app, oldest first. */
  received: Envelope[];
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
}

declare global {
  interface Window {
    __editorPage: EditorPageTestApi;
    /** "android" or "ios", as the host names its platform. */
    PLATFORM: string;
  }
}

window.PLATFORM = new URLSearchParams(location.search).get('platform') ?? 'android';
document.documentElement.lang = /index_([a-z]{2})\.html$/.exec(location.pathname)?.[1] ?? 'en';

const canvas = document.getElementById('canvas')!;
const received: Envelope[] = [];
const heldReplies = new Map<string, number | null>();
const model = new EditorModel();
let focusedId: string | undefined;
let loadPayload: Record<string, unknown> | undefined;
const pendingFiles = new Map<string, string>();
let readOnly = false;

function postRaw(text: string): void {
  window.parent.postMessage(text, location.origin);
}

function post(payload: Payload): void {
  postRaw(JSON.stringify(envelope(payload)));
}

function send(method: string, value?: unknown): void {
  post(value === undefined ? { method } : { method, value });
}

/** A reply that tests may delay or withhold. */
function reply(method: string, value?: unknown): void {
  const hold = heldReplies.get(method);
  if (hold === null) return;
  if (hold === undefined) send(method, value);
  else setTimeout(() => send(method, value), hold);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function nodeInfo(topic: Topic | undefined): Record<string, unknown> | null {
  if (!topic) return null;
  const format = topic.textFormat ?? {};
  const isRoot = topic.id === model.rootId;
  return {
    id: topic.id,
    title: topic.title ?? '',
    isRoot,
    isRootOrFloating: !topic.parentId,
    isSummary: false,
    isTask: Boolean(topic.isTask),
    startDate: topic.startDate ?? null,
    endDate: topic.endDate ?? null,
    description: topic.description ?? '',
    comments: [],
    link: typeof topic.link === 'string' ? topic.link : '',
    attachments: [],
    style: { shape_type: topic.shape ?? null, thumbnailShapeType: null, thumbnailAlign: null },
    textFormat: {
      color: format.color ?? null,
      fontSize: format.fontSize ?? null,
      fontWeight: format.fontWeight ?? 'normal',
      fontStyle: format.fontStyle ?? 'normal',
      textDecoration: format.textDecoration ?? 'none',
      lineThrough: Boolean(format.lineThrough),
      textAlign: format.textAlign ?? 'center',
      fontFamily: format.fontFamily ?? null,
      direction: 'ltr',
    },
    computedValues: {
      icons: Array.isArray(topic.icons) ? topic.icons : [],
      priority: topic.priority ?? -1,
      completion: topic.completion ?? 0,
      borderColor: topic.borderColor ?? null,
      borderThickness: topic.borderThickness ?? 2,
      backgroundFillColor: topic.fillColor ?? 'defaultColor',
    },
  };
}

function draw(): void {
  renderMap(canvas, model, focusedId);
}

function focus(id: string | undefined): void {
  focusedId = model.live(id) ? id : model.rootId;
  draw();
  send('focusedTopicChange', nodeInfo(model.live(focusedId)));
}

function report(delta: MapModelDelta | undefined): void {
  if (!delta) return;
  draw();
  send('updateMapModel', delta);
}

function change(states: Map<string, Topic | undefined>): void {
  if (readOnly || !states.size) return;
  report(model.apply(states));
  send('focusedTopicChange', nodeInfo(model.live(focusedId)));
}

/** Tells the app that the map cannot be opened here, as the editor page does for a broken map. */
function refuseMap(reason: string): void {
  post({ method: 'errorMessage', value: reason, fromImport: true });
}

function finishLoading(): void {
  try {
    model.load(Object.fromEntries(pendingFiles));
  } catch (error) {
    pendingFiles.clear();
    refuseMap(`The map's documents cannot be read: ${(error as Error).message}`);
    return;
  }
  pendingFiles.clear();
  showLoaded();
}

function showLoaded(): void {
  focusedId = model.rootId;
  draw();
  send('loadMapFinished', { title: model.title, id: model.mapInfo.id ?? null });
  send('updateMapInfo', { backgroundColor: 'FFFFFF', keepAligned: true, lightness: 1, mapUsers: {} });
  send('focusedTopicChange', nodeInfo(model.live(focusedId)));
}

function loadMap(value: Record<string, unknown>): void {
  loadPayload = value;
  readOnly = Boolean(value.readOnly);
  const files = (Array.isArray(value.filesPath) ? value.filesPath : []).filter(
    (path): path is string => typeof path === 'string' && path.endsWith('.json'),
  );
  // The page reads the documents through the app, which answers one file at a time.
  send('errorLoadingFiles', { errorFiles: files, successFiles: [] });
}

function startEditing(): void {
  const element = canvas.querySelector<HTMLElement>(`.topic[data-id="${CSS.escape(focusedId ?? '')}"]`);
  if (!element || readOnly) return;
  element.contentEditable = 'true';
  element.focus();
  getSelection()?.selectAllChildren(element);
  const finish = (commit: boolean) => {
    element.removeEventListener('blur', onBlur);
    element.removeEventListener('keydown', onKey);
    element.contentEditable = 'false';
    const title = (element.textContent ?? '').trim();
    const id = element.dataset.id!;
    if (commit && title !== (model.live(id)?.title ?? ''))
      change(model.edited(id, (topic) => (topic.title = title)));
    else draw();
  };
  const onBlur = () => finish(true);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      finish(true);
    } else if (event.key === 'Escape') finish(false);
  };
  element.addEventListener('blur', onBlur);
  element.addEventListener('keydown', onKey);
}

const TOPIC_STYLE: Record<string, (topic: Topic, value: unknown) => void> = {
  updateFillColor: (topic, value) => (topic.fillColor = value as number | string),
  updateBorderColor: (topic, value) => (topic.borderColor = value as string),
  updateBorderThickness: (topic, value) => (topic.borderThickness = Number(value)),
  updateTopicShape: (topic, value) => (topic.shape = value),
  updateTextColor: (topic, value) => (format(topic).color = value as number | string),
  updateFontSize: (topic, value) => (format(topic).fontSize = Number(value)),
  updateFontFamily: (topic, value) => (format(topic).fontFamily = String(value)),
  updateAlignment: (topic, value) => (format(topic).textAlign = String(value)),
  bold: (topic) => toggle(topic, 'fontWeight', 'bold', 'normal'),
  updateItalic: (topic) => toggle(topic, 'fontStyle', 'italic', 'normal'),
  updateDecoration: (topic) => toggle(topic, 'textDecoration', 'underline', 'none'),
  updateLineThrough: (topic) => (format(topic).lineThrough = !format(topic).lineThrough),
};

function format(topic: Topic) {
  topic.textFormat ??= {};
  return topic.textFormat;
}

function toggle(
  topic: Topic,
  field: 'fontWeight' | 'fontStyle' | 'textDecoration',
  on: string,
  off: string,
): void {
  format(topic)[field] = format(topic)[field] === on ? off : on;
}

const handlers: Record<string, (value: unknown) => void> = {
  loadMapData: (value) => loadMap((value ?? {}) as Record<string, unknown>),
  loadMapDataFile: (value) => {
    const { filename, content } = (value ?? {}) as { filename?: string; content?: string };
    if (filename && typeof content === 'string') pendingFiles.set(fileName(filename), content);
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
      relationList: [],
      boundingList: [],
      slideList: [],
      changesList: [],
      commandsFromOrder: 0,
      commandsFromOrderUndo: 0,
      lastChangeSynchronized: model.lastChangeSynchronized,
    });
    showLoaded();
  },
  closeMap: () => reply('mapClosed'),
  getMapHtml: (value) =>
    reply('mapHtml', { htmlMap: mapHtml(model, Number(value) || 1), mapName: model.title }),
  getMapHtmlForPreview: () =>
    reply('mapHtmlForPreview', { htmlMap: mapHtml(model, 1), itemId: model.mapInfo.id ?? null }),
  export: (value) => reply('onExportFinish', { type: value, data: exportText(model, String(value)) }),
  addChild: () => {
    const parent = model.live(focusedId) ?? model.live(model.rootId);
    if (!parent) return;
    const topic = model.newChild(parent.id, 'Subtopic');
    focusedId = topic.id;
    change(new Map([[topic.id, topic]]));
  },
  addSibling: () => {
    const current = model.live(focusedId);
    if (!current?.parentId) return handlers.addChild!(undefined);
    const topic = model.newChild(current.parentId, 'Topic');
    focusedId = topic.id;
    change(new Map([[topic.id, topic]]));
  },
  deleteNode: () => {
    const current = model.live(focusedId);
    if (!current || current.id === model.rootId) return;
    focusedId = current.parentId ?? model.rootId;
    change(new Map(model.subtree(current.id).map((topic) => [topic.id, undefined])));
  },
  startEditing: () => startEditing(),
  finishEditing: () => (document.activeElement as HTMLElement | null)?.blur(),
  undo: () => {
    report(model.undo());
    focus(focusedId);
  },
  redo: () => {
    report(model.redo());
    focus(focusedId);
  },
  updateTopicStyle: (value) => {
    const sub = (value ?? {}) as { method?: string; value?: unknown };
    const apply = sub.method ? TOPIC_STYLE[sub.method] : undefined;
    if (apply && focusedId) change(model.edited(focusedId, (topic) => apply(topic, sub.value)));
  },
  centerMap: () => canvas.scrollTo({ left: 0, top: 0 }),
  readOnly: (value) => (readOnly = Boolean(value)),
};

window.__editorPage = {
  received,
  post,
  postRaw,
  clear: () => void (received.length = 0),
  holdReply: (method, ms) => (ms === undefined ? heldReplies.delete(method) : heldReplies.set(method, ms)),
  topics: () => [...model.topics.values()],
  focusedId: () => focusedId,
  loadPayload: () => loadPayload,
};

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin) return;
  const message = readEnvelope(event.data);
  if (!message || message.prefix !== MESSAGE_PREFIX) return;
  received.push(message);
  document.body.dataset.lastMethod = message.payload.method;
  // Every other method of the vocabulary is accepted and only recorded.
  handlers[message.payload.method]?.(message.payload.value);
});

canvas.addEventListener('click', (event) => {
  const element = (event.target as HTMLElement).closest<HTMLElement>('.topic');
  if (element && element.dataset.id !== focusedId) focus(element.dataset.id);
});
canvas.addEventListener('dblclick', (event) => {
  const element = (event.target as HTMLElement).closest<HTMLElement>('.topic');
  if (element) startEditing();
});

post({ method: 'loadMapFromFile' });
