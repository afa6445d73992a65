import { MapCanvas } from './mapCanvas';
import { EditorModel, type Topic } from './model';
import type { Theme } from './topicStyle';

// The first title edit of a map runs code the opening never ran: the delta, the layout of one
// branch again, the relationships placed again. Run for the first time, that code is compiled
// while the user waits. Once the map is shown, the page runs it once on a small map of its own,
// made of copies of the map's own topics: never in the document, and never reported.

const IDS = ['rehearsal-top', 'rehearsal-main', 'rehearsal-sub'] as const;

/** The map's central topic, its first main topic and that one's first subtopic, under ids of their own. */
function copiedTopics(model: EditorModel): Topic[] {
  const path: Topic[] = [];
  for (let topic = model.live(model.rootId); topic && path.length < IDS.length;) {
    path.push(topic);
    topic = model.children(topic.id)[0];
  }
  return path.map((topic, n) => {
    const copy = structuredClone(topic);
    copy.id = IDS[n]!;
    if (n === 0) delete copy.parentId;
    else copy.parentId = IDS[n - 1];
    return copy;
  });
}

/** Lays out, draws and edits a copy of the start of the map, off the page. */
export function rehearseEdit(
  source: EditorModel,
  dark: () => boolean,
  styled: (theme: Theme) => Theme,
): void {
  const topics = copiedTopics(source);
  const edited = topics.at(-1);
  if (!edited || topics.length < 2) return;
  const relation = { ...source.relations.values().next().value, id: 'rehearsal-relation' };
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ mapInfo: { rootId: IDS[0] } }),
    'nodes.json': JSON.stringify(topics),
    'relations.json': JSON.stringify([{ ...relation, fromId: IDS[0], toId: edited.id }]),
  });
  model.theme = source.theme;
  const map = new MapCanvas(document.createElement('div'), model, dark, styled);
  map.reset();
  map.draw();
  const delta = model.apply(model.edited(edited.id, (topic) => (topic.title = `${topic.title ?? ''} `)));
  map.relayout([...Object.keys(delta.nodes), ...delta.nodesRemoved, edited.parentId ?? '']);
  map.draw();
  JSON.stringify(delta);
}

/** How often a run put off by `busy` looks again. */
export const FREE_RETRY_MS = 500;

/** Calls `run` once, at an idle moment when `busy()` no longer holds, looking again every `FREE_RETRY_MS`. */
export function atIdleWhenFree(run: () => void, busy: () => boolean): void {
  const atIdle = (call: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(call, { timeout: 1000 });
    else setTimeout(call, 0);
  };
  const attempt = () => {
    if (busy()) setTimeout(() => atIdle(attempt), FREE_RETRY_MS);
    else run();
  };
  atIdle(attempt);
}
