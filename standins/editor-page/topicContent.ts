import type { EditorModel, Topic } from './model';

// What the app's topic media screens change on the focused topic: its notes. Each change is one
// undo step reported as "updateMapModel", then the focused topic is reported again
// ("focusedTopicChange"), so that the app's screens show the new state.

export interface TopicContentDeps {
  model: EditorModel;
  focused(): string | undefined;
  change(states: Map<string, Topic | undefined>): boolean;
  /** Reports the focused topic again. */
  refocus(): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function topicContentHandlers(deps: TopicContentDeps): Record<string, (value: unknown) => void> {
  const { model } = deps;

  /** Changes the focused topic when `edit` gives it something new. */
  const editFocused = (differs: (topic: Topic) => boolean, edit: (topic: Topic) => void) => {
    const id = deps.focused();
    const topic = model.live(id);
    if (!id || !topic || !differs(topic)) return;
    if (deps.change(model.edited(id, edit))) deps.refocus();
  };

  return {
    // {content, autoSave, firstAutoSave}: the notes as HTML; "" removes them.
    updateNotes: (value) => {
      const content = isRecord(value) ? value.content : undefined;
      if (typeof content !== 'string') throw new Error('notes without a content text');
      editFocused(
        (topic) => (topic.description ?? '') !== content,
        (topic) => (topic.description = content),
      );
    },
  };
}
