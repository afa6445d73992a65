import type { EditorModel, MapModelDelta } from './model';
import type { Payload } from './protocol';

// The page's side of presentations: it keeps the map's slides (read from "slides.json"), plays
// them (the slide's topics emphasised, the others faded, its title as a caption), edits them on
// the app's commands and reports every change in the "updateMapModel" delta, so the app saves it.

export interface Slide {
  /** The stored record's key; the same as `slideID`. */
  id: string;
  slideID: string;
  title: string;
  topics: string[];
  expandLeaves: boolean;
  index: number;
}

export interface PresentationHooks {
  model: EditorModel;
  send(method: string, value?: unknown): void;
  /** Posts a payload with fields beside its value. */
  post(payload: Payload): void;
  /** The canvas element, for the caption and the faded topics. */
  canvas: HTMLElement;
  /** The elements of the topics in the document, by topic id. */
  drawnElements(): Iterable<[string, HTMLElement]>;
  /** Brings a slide's topics into view, at a size the audience can read. */
  showTopics(ids: string[]): void;
}

type Mode = 'off' | 'play' | 'edit';

let counter = 0;
function slideId(): string {
  counter += 1;
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `slide-${Date.now()}-${counter}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readSlides(text: string | undefined): Slide[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((item, at) => {
      const id =
        typeof item.slideID === 'string' ? item.slideID : typeof item.id === 'string' ? item.id : slideId();
      return {
        id,
        slideID: id,
        title: typeof item.title === 'string' ? item.title : '',
        topics: Array.isArray(item.topics)
          ? item.topics.filter((t): t is string => typeof t === 'string')
          : [],
        expandLeaves: item.expandLeaves !== false,
        index: typeof item.index === 'number' ? item.index : at,
      };
    })
    .sort((a, b) => a.index - b.index);
}

export function presentation(hooks: PresentationHooks) {
  const { model, send } = hooks;
  let slides: Slide[] = [];
  let mode: Mode = 'off';
  let current: number | undefined;
  let inserting = false;
  /** The slide whose topics taps add and remove, after "updateSlideTopics". */
  let topicsOf: string | undefined;
  const caption = document.createElement('div');
  caption.className = 'slide-caption';
  caption.dataset.testid = 'slide-caption';
  caption.hidden = true;
  hooks.canvas.after(caption);

  const find = (id: unknown) => slides.findIndex((slide) => slide.slideID === id);
  const plain = (slide: Slide) => ({ ...slide, topics: [...slide.topics] });
  const list = () => slides.map(plain);

  /** Reports changed and removed slides, renumbered, as one delta. */
  function report(removed: string[] = []): void {
    slides.forEach((slide, at) => (slide.index = at));
    const delta: MapModelDelta = {
      ...model.bareDelta(),
      slides: Object.fromEntries(slides.map((slide) => [slide.id, plain(slide)])),
      slidesRemoved: removed,
    };
    send('updateMapModel', delta);
  }

  function topicSlide(id: string, title: string): Slide {
    const sid = slideId();
    return { id: sid, slideID: sid, title, topics: [id], expandLeaves: true, index: slides.length };
  }

  /** A slide of the central topic and one per main topic. */
  function generate(): void {
    const root = model.rootId;
    if (!root) return;
    const made = [root, ...model.children(root).map((topic) => topic.id)].map((id) =>
      topicSlide(id, (model.live(id)?.title ?? '').trim()),
    );
    slides = made;
    report();
  }

  /** Emphasises the shown slide's topics and captions it; nothing while not presenting. */
  function decorate(): void {
    const slide = mode === 'play' && current !== undefined ? slides[current] : undefined;
    const edited = mode === 'edit' && current !== undefined ? slides[current] : undefined;
    const shown = slide ?? edited;
    for (const [id, element] of hooks.drawnElements()) {
      element.classList.toggle('slide-faded', Boolean(shown) && !shown!.topics.includes(id));
      element.classList.toggle('slide-topic', Boolean(shown) && shown!.topics.includes(id));
    }
    caption.hidden = !slide;
    caption.textContent = slide?.title ?? '';
  }

  function show(at: number): void {
    if (at < 0 || at >= slides.length) return;
    current = at;
    hooks.showTopics(slides[at]!.topics);
    decorate();
    send('updateCurrentSlide', at);
  }

  function open(edit: boolean): void {
    if (!slides.length && !edit) {
      send('showGenerateSlidesInfo');
      return;
    }
    mode = edit ? 'edit' : 'play';
    current = undefined;
    inserting = false;
    topicsOf = undefined;
    decorate();
    hooks.post({ method: 'showPresenterPlayer', value: list(), edit, showTip: edit });
  }

  function close(): void {
    mode = 'off';
    current = undefined;
    inserting = false;
    topicsOf = undefined;
    decorate();
    send('closePresenterPlayer');
  }

  const handlers: Record<string, (value: unknown) => void> = {
    openPresenter: (value) => open(value === true),
    generatePresentation: () => {
      generate();
      open(false);
    },
    closePresenter: () => close(),
    moveToSlide: (value) => typeof value === 'number' && show(value),
    centerSlide: (value) => typeof value === 'number' && show(value),
    focusOnSlide: (value) => {
      topicsOf = undefined;
      const at = find(value);
      if (at < 0) return;
      current = at;
      inserting = false;
      decorate();
      send('updateCurrentSlide', plain(slides[at]!));
    },
    insertSlide: (value) => {
      inserting = value === true;
      topicsOf = undefined;
    },
    deleteSlide: (value) => {
      const at = find(value);
      if (at < 0) return;
      const [gone] = slides.splice(at, 1);
      current = undefined;
      decorate();
      report([gone!.id]);
      send('onSlideDelete', { slideID: gone!.slideID });
    },
    duplicateSlide: (value) => {
      const at = find(value);
      if (at < 0) return;
      const sid = slideId();
      const copy = { ...plain(slides[at]!), id: sid, slideID: sid };
      slides.splice(at + 1, 0, copy);
      const next = slides[at + 2];
      report();
      send(
        'onSlideInsert',
        next ? { newSlide: plain(copy), nextSlide: plain(next) } : { newSlide: plain(copy) },
      );
    },
    expandSlideLeaves: (value) => {
      if (!isRecord(value)) return;
      const at = find(value.slideID);
      if (at < 0) return;
      slides[at]!.expandLeaves = value.expandLeaves === true;
      report();
      send('onSlidePropertyChange', { slideID: slides[at]!.slideID, expandLeaves: slides[at]!.expandLeaves });
    },
    updateSlideTopics: (value) => {
      if (find(value) >= 0) topicsOf = String(value);
    },
  };

  return {
    /** Answers a presentation message; false for a method it does not know. */
    handle(method: string, value: unknown): boolean {
      const handler = handlers[method];
      if (!handler) return false;
      handler(value);
      return true;
    },
    /** Reads the map's slides from its documents. */
    load(documents: Record<string, string>): void {
      slides = readSlides(documents['slides.json']);
      mode = 'off';
      current = undefined;
    },
    /** After the map is shown: opens the slide editor or the review's player when asked. */
    afterLoad(payload: Record<string, unknown> | undefined): void {
      if (payload?.editPresentation === true) {
        mode = 'edit';
        hooks.post({ method: 'showPresenterPlayer', value: list(), edit: true, showTip: true });
        return;
      }
      if (!isRecord(payload?.revisionData)) return;
      if (!slides.length) generate();
      mode = 'play';
      hooks.post({ method: 'showPresenterPlayer', value: list(), edit: false });
      const activeSlide = payload.revisionData.activeSlide;
      show(typeof activeSlide === 'number' ? Math.min(Math.max(0, activeSlide), slides.length - 1) : 0);
    },
    /** A topic tap while editing slides: makes a slide in insert mode, or edits the slide's topics. */
    topicTap(id: string | undefined): boolean {
      if (mode !== 'edit' || !id) return false;
      if (inserting) {
        inserting = false;
        const made = topicSlide(id, (model.live(id)?.title ?? '').trim());
        const at = current !== undefined ? current + 1 : slides.length;
        slides.splice(at, 0, made);
        const next = slides[at + 1];
        report();
        send(
          'onSlideInsert',
          next ? { newSlide: plain(made), nextSlide: plain(next) } : { newSlide: plain(made) },
        );
        return true;
      }
      const slide = topicsOf !== undefined ? slides[find(topicsOf)] : undefined;
      if (!slide) return false;
      const at = slide.topics.indexOf(id);
      if (at >= 0) slide.topics.splice(at, 1);
      else slide.topics.push(id);
      decorate();
      report();
      return true;
    },
    decorate,
    /** Whether the slide editor or the player is open. */
    isOpen: () => mode !== 'off',
    /** The slides as the page holds them (for tests). */
    slides: list,
  };
}
