import type { BadgeKind } from './badges';
import { newId, type EditorModel, type Topic } from './model';

// What the app's media screens put on topics: text from speech input and text scan
// ("insertText"), a voice clip ("saveAudio", "removeAudio") and a picture ("updateImage"); and
// the badges of topics with audio or a picture, whose press asks the app to play the clip or to
// draw over the picture. Every change is one undo step ("updateMapModel"), and the focused topic
// is reported again ("focusedTopicChange").

export interface TopicMediaDeps {
  model: EditorModel;
  focused(): string | undefined;
  change(states: Map<string, Topic | undefined>): boolean;
  focus(id: string | undefined): void;
  isReadOnly(): boolean;
  /** The folder that "android://" (or "ios://") names lie in: the load's `resourcesURI`. */
  resourcesFolder(): string | undefined;
}

/** "android://x.wav" or "ios://x.wav" → "x.wav"; anything else (or a name with "/") → undefined. */
export function resourceName(uri: unknown): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const name = /^(?:android|ios):\/\/(.+)$/.exec(uri)?.[1];
  return name && !name.includes('/') && name !== '..' ? name : undefined;
}

function folderPath(resourcesURI: string | undefined): string | undefined {
  if (!resourcesURI) return undefined;
  return resourcesURI.replace(/^file:\/\//, '').replace(/\/$/, '');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Points the local paths of the topics' pictures and clips that are "android://" names at the
 * resource folder of this load: a map made elsewhere holds the paths of the device it was
 * saved on.
 */
export function resolveMediaPaths(topics: Iterable<Topic>, resourcesURI: string | undefined): void {
  const folder = folderPath(resourcesURI);
  if (!folder) return;
  for (const topic of topics) {
    const picture = resourceName(topic.multimediaUrl);
    if (picture) topic.multimediaPath = `${folder}/${picture}`;
    const clip = resourceName(topic.audioUrl);
    if (clip) topic.audioPath = `${folder}/${clip}`;
  }
}

export const MEDIA_BADGES: BadgeKind[] = [
  {
    name: 'audio',
    label: 'Audio',
    glyph: 'M4 9.5h4l5-4v13l-5-4H4zM16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11',
    shows: (topic) => Boolean(topic.audioUrl || topic.audioPath),
    message: (topic) => ({ method: 'showAudioPlayer', value: text(topic.audioPath) || text(topic.audioUrl) }),
  },
  {
    name: 'picture',
    label: 'Picture',
    glyph: 'M3.5 5.5h17v13h-17zM3.5 16l5-5 4 4 3-3 5 5M15.5 9.5h.01',
    shows: (topic) => topic.mediaType === 0 && Boolean(topic.multimediaUrl || topic.multimediaPath),
    message: (topic) => ({
      method: 'editImage',
      value: text(topic.multimediaPath) || text(topic.multimediaUrl),
    }),
  },
];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function topicMediaHandlers(deps: TopicMediaDeps): Record<string, (value: unknown) => void> {
  const { model } = deps;
  const focusedTopic = () => (deps.isReadOnly() ? undefined : model.live(deps.focused()));

  const editFocused = (edit: (topic: Topic) => void) => {
    const topic = focusedTopic();
    if (topic && deps.change(model.edited(topic.id, edit))) deps.focus(topic.id);
  };

  /** New topics after `at` among the children of `parentId`, the later siblings moved up. */
  const insertAfter = (parentId: string, at: number, titles: string[]): Map<string, Topic | undefined> => {
    const siblings = model.children(parentId);
    const states = new Map<string, Topic | undefined>();
    const added = titles.map((title) => ({ id: newId(), parentId, index: 0, title }) as Topic);
    const order = [...siblings.slice(0, at + 1), ...added, ...siblings.slice(at + 1)];
    order.forEach((topic, index) => {
      if (added.includes(topic)) states.set(topic.id, { ...topic, index });
      else if (topic.index !== index) states.set(topic.id, { ...copy(topic), index });
    });
    return states;
  };

  const insertText = (value: unknown) => {
    const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const inserted = text(record.text).trim();
    const topic = focusedTopic();
    if (!inserted || !topic) throw new Error('no text or no topic to put it on');
    switch (Number(record.type)) {
      case 1:
        return editFocused((edited) => (edited.title = inserted));
      case 5:
        return editFocused(
          (edited) => (edited.title = [text(edited.title).trim(), inserted].filter(Boolean).join(' ')),
        );
      case 2:
      case 3: {
        const lines =
          Number(record.type) === 2
            ? [inserted]
            : inserted
                .split(/\r?\n/)
                .map((line) => line.trim())
                .filter(Boolean);
        const states = insertAfter(topic.id, model.children(topic.id).length - 1, lines);
        if (topic.collapsed) states.set(topic.id, { ...copy(topic), collapsed: false });
        if (deps.change(states)) deps.focus(topic.id);
        return;
      }
      case 4: {
        const parentId = model.parentOf(topic.id);
        if (!parentId) return insertText({ text: inserted, type: 2 });
        const at = model.children(parentId).findIndex((sibling) => sibling.id === topic.id);
        const states = insertAfter(parentId, at, [inserted]);
        const [added] = [...states.values()].filter((state) => state && !model.live(state.id));
        if (deps.change(states)) deps.focus(added?.id ?? topic.id);
        return;
      }
      default:
        throw new Error(`no such way to put text in: ${String(record.type)}`);
    }
  };

  /** The file behind an "android://" name, in the map's resource folder. */
  const resourcePath = (uri: unknown): string => {
    const name = resourceName(uri);
    const folder = folderPath(deps.resourcesFolder());
    if (!name || !folder) throw new Error('no resource name');
    return `${folder}/${name}`;
  };

  return {
    insertText,
    saveAudio: (value) => {
      const path = resourcePath(value);
      editFocused((topic) => {
        topic.audioUrl = value as string;
        topic.audioPath = path;
      });
    },
    removeAudio: () =>
      editFocused((topic) => {
        delete topic.audioUrl;
        delete topic.audioPath;
      }),
    updateImage: (value) => {
      const path = resourcePath(value);
      editFocused((topic) => {
        topic.mediaType = 0;
        topic.multimediaUrl = value as string;
        topic.multimediaPath = path;
      });
    },
  };
}
