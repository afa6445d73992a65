// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorModel } from './model';
import { atIdleWhenFree, FREE_RETRY_MS, rehearseEdit } from './rehearsal';

// The edit run through ahead, once the map is shown, happens off the page: the map, its undo
// history and the document stay as they were.

function mapOf(nodes: Record<string, unknown>[], relations: Record<string, unknown>[] = []): EditorModel {
  // The root id is fixed to "r", so a list of nodes must name its central topic that way; an empty
  // list leaves the id pointing at no topic.
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ mapInfo: { rootId: 'r', name: 'Plan' }, commandsFromOrder: 3 }),
    'nodes.json': JSON.stringify(nodes),
    'relations.json': JSON.stringify(relations),
  });
  return model;
}

/**
 * Serialising to text freezes the values, so a later change made in place to a topic or
 * relationship still shows up as a difference.
 */
const state = (model: EditorModel) =>
  JSON.stringify({
    topics: [...model.topics.values()],
    relations: [...model.relations.values()],
    undo: model.nextIds('undo'),
    order: model.commandsFromOrder,
  });

describe('the edit run through ahead', () => {
  beforeEach(() => {
    // No canvas drawing in this environment: titles are measured by their length.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    document.body.innerHTML = '<div id="canvas"><p>shown</p></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  // These models are built while the tests are collected, before beforeEach runs. The first map
  // fills all three copied levels (r, a, b); the last two have fewer than two topics, so the
  // rehearsal returns early.
  it.each([
    [
      'a map with subtopics and a relationship',
      mapOf(
        [
          { id: 'r', title: 'Plan', style: { shape: 2, fontSize: 18 } },
          { id: 'a', parentId: 'r', index: 0, title: 'First' },
          { id: 'b', parentId: 'a', index: 0, title: 'Deeper' },
          { id: 'c', parentId: 'r', index: 1, title: 'Second' },
        ],
        [{ id: 'rel', fromId: 'b', toId: 'c', style: { lineColor: 255 } }],
      ),
    ],
    [
      'a map with one main topic',
      mapOf([
        { id: 'r', title: 'Plan' },
        { id: 'a', parentId: 'r', title: 'One' },
      ]),
    ],
    ['a central topic alone', mapOf([{ id: 'r', title: 'Plan' }])],
    ['an empty map', mapOf([])],
  ])('leaves %s, its undo history and the document as they were', (_, model) => {
    const before = state(model);
    const page = document.body.innerHTML;
    rehearseEdit(
      model,
      () => false,
      (theme) => theme,
    );
    expect(state(model)).toBe(before);
    // Fails if the rehearsal's canvas, drawn in a detached element, leaves anything in the
    // document.
    expect(document.body.innerHTML).toBe(page);
  });
});

describe('the run through at idle', () => {
  // Both ways atIdleWhenFree can wait are faked, so the clock drives it whichever one it picks.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] }));
  afterEach(() => vi.useRealTimers());

  it.each([1, 3])('waits out %i looks while the page is busy, then runs once', (busyLooks) => {
    let looks = 0;
    const run = vi.fn();
    // The postfix increment counts each look: with 1, the first compares 0 and is busy, the second
    // compares 1 and is free.
    atIdleWhenFree(run, () => looks++ < busyLooks);
    expect(run).not.toHaveBeenCalled();
    // With 3 busy looks, three retries of 500 ms must pass, so nothing may have run at 1499 ms.
    vi.advanceTimersByTime(busyLooks * FREE_RETRY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    // The extra look is the one that found the page free.
    expect(looks).toBe(busyLooks + 1);
  });
});
