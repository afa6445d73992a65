/*
 * Turns a request for AI content into a remote call and, once the reply comes, into one change of
 * the map. The two handlers share a table of open requests keyed by token, so a reply reaches the
 * topic it was asked for even if the focus has moved since. Replies may come in any order, and one
 * with an unknown token is ignored.
 */
import type { EditorModel, Topic } from './model';

// AI content for the focused topic, as the app asks for it by "generateAiContent" with the kind
// of request: the page shows its progress popover, asks the cloud service through the app
// ("remoteCall", answered by "remoteResponse"), adds the answer (sub-topics, or notes for the
// explanation) and ends with "removeAIGeneratePopover", or tells the failure.

export interface TopicAiDeps {
  model: EditorModel;
  focused(): string | undefined;
  change(states: Map<string, Topic | undefined>): boolean;
  focus(id: string): void;
  isReadOnly(): boolean;
  send(method: string, value?: unknown): void;
}

const ROUTE = '/api/ai/topic-content';
/**
 * The request type whose answer may replace the topic's notes; a text in "notes" is ignored for
 * other types.
 */
const NOTES = 5;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function topicAiHandlers(deps: TopicAiDeps): Record<string, (value: unknown) => void> {
  const { model } = deps;
  const waiting = new Map<string, { topicId: string; type: number }>();
  let calls = 0;

  // Collects the notes and the new sub-topics in one map of states, so they go through a single
  // change call. Data of the wrong shape counts as empty, and entries of "topics" that are not
  // text are skipped.
  const apply = (topicId: string, type: number, data: unknown) => {
    const answer = isRecord(data) ? data : {};
    const titles = Array.isArray(answer.topics)
      ? answer.topics.filter((title) => typeof title === 'string')
      : [];
    const states = new Map<string, Topic | undefined>();
    if (type === NOTES && typeof answer.notes === 'string') {
      for (const [id, state] of model.edited(topicId, (topic) => (topic.description = answer.notes)))
        states.set(id, state);
    }
    (titles as string[]).forEach((title, offset) => {
      const child = model.newChild(topicId, title);
      // Spreads the new topics in answer order: if newChild gives index 3 each time, three titles
      // get 3, 4 and 5.
      child.index = (child.index ?? 0) + offset;
      states.set(child.id, child);
    });
    if (deps.change(states)) deps.focus(topicId);
  };

  return {
    generateAiContent: (value) => {
      const topicId = deps.focused();
      const topic = model.live(topicId);
      if (!topicId || !topic || deps.isReadOnly() || typeof value !== 'number') return;
      const token = `ai-${++calls}`;
      waiting.set(token, { topicId, type: value });
      deps.send('showAIGeneratePopover', { text: topic.title ?? '' });
      deps.send('remoteCall', {
        url: ROUTE,
        data: { type: value, topic: topic.title ?? '' },
        method: 'POST',
        token,
      });
    },
    remoteResponse: (value) => {
      const reply = isRecord(value) ? value : {};
      const request = typeof reply.token === 'string' ? waiting.get(reply.token) : undefined;
      if (!request) return;
      // Removed before the answer is applied, so a second reply with the same token does nothing.
      waiting.delete(reply.token as string);
      if (reply.success === true) {
        apply(request.topicId, request.type, reply.data);
        deps.send('removeAIGeneratePopover');
      } else {
        deps.send('removeAIGeneratePopover');
        deps.send('aiContentGenerateError', {
          responseText:
            typeof reply.responseText === 'string' ? reply.responseText : String(reply.errorMessage ?? ''),
        });
      }
    },
  };
}
