import type { EditorModel, Topic } from './model';
import type { Scene } from './scene';

// What the app's search bar, hyperlink panel and sync-error dialog ask of the page: marking and
// stepping through the topics that hold a text, changing one of the focused topic's web links
// (kept one per line in `link`), and the copy after a failed synchronization.

export interface SearchAndLinkDeps {
  model: EditorModel;
  scene: Scene;
  focused(): string | undefined;
  /** Focuses a topic and reports it. */
  focus(id: string): void;
  /** Opens the collapsed topics above one. */
  reveal(id: string): void;
  change(states: Map<string, Topic | undefined>): boolean;
  /** Answers the app, as late as tests ask. */
  reply(method: string): void;
}

const MARK = 'search-mark';
const COPY_ANSWER_MS = 300;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A topic's links, one per line of its `link`. */
export function linksOf(topic: Topic | undefined): string[] {
  const link = topic?.link;
  return typeof link === 'string' && link !== '' ? link.split('\n') : [];
}

export function searchAndLinkHandlers(deps: SearchAndLinkDeps) {
  const { model, scene } = deps;
  let marks: string[] = [];
  let at = -1;

  /** The marks as drawn: each drawn topic of the list carries the class. */
  const drawMarks = () => {
    for (const [topic, element] of scene.drawnElements())
      element.classList.toggle(MARK, marks.includes(topic));
  };

  const clear = () => {
    marks = [];
    at = -1;
    drawMarks();
  };

  /** The topics in the order they are laid out, depth first from the central topic. */
  const inOrder = (): Topic[] => {
    const order: Topic[] = [];
    const visit = (id: string) => {
      const topic = model.live(id);
      if (!topic) return;
      order.push(topic);
      for (const child of model.children(id)) visit(child.id);
    };
    if (model.rootId) visit(model.rootId);
    for (const topic of model.topics.values())
      if (!order.includes(topic) && model.live(topic.id)) order.push(topic);
    return order;
  };

  const show = (index: number) => {
    const id = marks[index];
    if (!id) return;
    at = index;
    deps.reveal(id);
    deps.focus(id);
    drawMarks();
  };

  const step = (by: number) => {
    if (!marks.length) return;
    show((at + by + marks.length) % marks.length);
  };

  const handlers: Record<string, (value: unknown) => void> = {
    searchText: (value) => {
      if (typeof value !== 'string' || value === '') return clear();
      const wanted = value.toLowerCase();
      marks = inOrder()
        .filter((topic) => (topic.title ?? '').toLowerCase().includes(wanted))
        .map((topic) => topic.id);
      at = -1;
      if (marks.length) show(0);
      else drawMarks();
    },
    nextSearchResult: () => step(1),
    previousSearchResult: () => step(-1),
    enableSearch: (value) => {
      if (value !== true) clear();
    },
    // {index, url}: line `index` of the focused topic's links; the count adds a line, null (or "") removes one.
    updateHyperlink: (value) => {
      if (
        !isRecord(value) ||
        typeof value.index !== 'number' ||
        !(typeof value.url === 'string' || value.url === null)
      )
        throw new Error('a link needs an index and a url');
      const id = deps.focused();
      const topic = model.live(id);
      if (!id || !topic) return;
      const links = linksOf(topic);
      const { index, url } = value as { index: number; url: string | null };
      if (!Number.isInteger(index) || index < 0 || index > links.length) throw new Error('no such link');
      if (url === null || url === '') links.splice(index, 1);
      else links[index] = url;
      if (deps.change(model.edited(id, (edited) => (edited.link = links.join('\n'))))) deps.focus(id);
    },
    makeACopy: () => setTimeout(() => deps.reply('closeLoadingState'), COPY_ANSWER_MS),
  };

  return {
    handlers,
    drawMarks,
    /** The marked topics, in order, and the one shown. */
    marks: () => ({ ids: [...marks], at }),
  };
}
