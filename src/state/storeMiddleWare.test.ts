/*
 * Runs `storeMiddleWare` against a log that stands in for its effects, first called directly and
 * then inside a real store. The direct tests send an action through `handle`, let the memory
 * platform's clock run the delayed effects, and compare the log and the actions passed on with
 * what is expected. The middleware looks up its effects on each call, so `install` can replace
 * them before every test although `handle` is built once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { ActionType } from './ActionType';
import { updateNode, updateNodeDescription } from './editActions';
import { EDITOR_MESSAGES } from './editorMessages';
import { createAppStore } from './store';
import { resetStoreMiddleWareForTests, storeMiddleWare, type MiddlewareEffects } from './storeMiddleWare';
import { forTopic } from './topicWrites';

// Every effect lands in one log, in the order it happened, so a row's order is checked too.
let log: unknown[];
let platform: MemoryPlatform;
let passed: UnknownAction[];

/**
 * `work` supplies the asynchronous handlers; without it a test has none of its own. Each call
 * starts again from the wired effects, so parts from an earlier test do not linger.
 */
function install(work: MiddlewareEffects['work'] = {}) {
  resetStoreMiddleWareForTests({
    send: (payload) => void log.push(['send', payload]),
    // An event without a payload is logged with two items, because a trailing undefined would make
    // the array longer than the expected one.
    fire: (name, payload) =>
      void log.push(payload === undefined ? ['event', name] : ['event', name, payload]),
    hideFlash: () => void log.push(['flash', 'hide']),
    showRelationTooltip: () => void log.push(['flash', 'relationTooltip']),
    setLocalSetting: (key, value) => void log.push(['setting', key, value]),
    ratePositive: () => void log.push(['rating']),
    work,
  });
}

beforeEach(() => {
  // Timers in the middleware come from the current platform, so a new one per test also drops
  // timers left pending by the last.
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  log = [];
  passed = [];
  install();
});

/**
 * State is read only for an action that names a topic in its `meta`. The stub returns undefined,
 * so such an action would throw here; those cases use a real store below.
 */
const handle = storeMiddleWare({ dispatch: () => undefined as never, getState: () => undefined as never })(
  (action) => void passed.push(action as UnknownAction),
);

async function dispatch(type: string, payload?: unknown) {
  const action = payload === undefined ? { type } : { type, payload };
  handle(action);
  // A copy is needed because delayed effects are pushed to the same array once the clock moves.
  const synchronous = [...log];
  // 100 ms covers the delays used here: 0 ms for the rating and 50 ms for the keyboard after
  // START_EDITING.
  await platform.clock.advance(100);
  return { synchronous, all: log, passedOn: passed.length > 0 };
}

/**
 * Leaves out the `value` key when there is none, as the middleware does when it builds a message.
 */
const send = (method: string, value?: unknown) => [
  'send',
  value === undefined ? { method } : { method, value },
];
const style = (wrapper: string, sub: Record<string, unknown>) => ['send', { method: wrapper, value: sub }];

describe('storeMiddleWare', () => {
  // Each row gives the type, the payload, the effects in order and whether the action passes on.
  // For UPDATE_END_DATE, 1700000000000 is wrapped as { date: 1700000000000, type: 1 }.
  // ENABLE_MAP_SEARCH without a payload has no `active` field, so the fallback false is sent.
  // UPDATE_BOLD takes `isEditing` from its payload and omits it when there is none. A rating comes
  // last because it waits for a timer of 0 ms.
  it.each<[string, unknown, unknown[][], boolean]>([
    [
      'UPDATE_BACKGROUND_FILL_COLOR',
      16711680,
      [style('updateTopicStyle', { method: 'updateFillColor', value: 16711680 })],
      true,
    ],
    [
      'UPDATE_TEXT_FONT_SIZE',
      18,
      [style('updateTopicStyle', { method: 'updateFontSize', isEditing: true, value: 18 })],
      true,
    ],
    ['UPDATE_FONT_SIZE', 18, [style('updateTopicStyle', { method: 'updateFontSize', value: 18 })], true],
    ['UPDATE_BOLD', undefined, [style('updateTopicStyle', { method: 'bold' })], true],
    ['UPDATE_BOLD', true, [style('updateTopicStyle', { method: 'bold', isEditing: true })], true],
    ['INSERT_TOPIC', { x: 1 }, [send('insertTopic', { x: 1 }), send('ensureVisible', { x: 1 })], false],
    [
      'DELETE_RELATIONSHIP',
      undefined,
      [send('deleteRelationship'), ['flash', 'hide'], ['event', 'hideEditorMenu']],
      true,
    ],
    [
      'SHOW_CONTEXT_MENU',
      { activeMenu: 'style' },
      [['flash', 'hide'], send('openContextMenu'), ['event', 'showEditorMenu', { activeMenu: 'style' }]],
      true,
    ],
    [
      'ADD_RELATION',
      undefined,
      [['event', 'hideEditorMenu'], send('addRelation'), ['flash', 'relationTooltip'], ['rating']],
      true,
    ],
    ['ENABLE_MAP_SEARCH', undefined, [send('enableSearch', false)], true],
    ['ENABLE_MAP_SEARCH', { active: true }, [send('enableSearch', true)], true],
    ['FOCUS_ON_SLIDE', { slideID: 's1', other: 1 }, [send('focusOnSlide', 's1')], true],
    [
      'UPDATE_END_DATE',
      1700000000000,
      [
        style('updateTaskInfo', { method: 'updateTaskInfoDate', value: { date: 1700000000000, type: 1 } }),
        ['rating'],
      ],
      true,
    ],
    ['REMOVE_TASK_INFO', undefined, [style('updateTaskInfo', { method: 'removeTaskInfo' })], true],
    [
      'UPDATE_MAP_STRUCTURE',
      { id: 3 },
      [style('updateMapStyle', { method: 'updateMapStructure', value: { id: 3 } }), ['rating']],
      true,
    ],
    ['UPDATE_APP_THEME', true, [['setting', 'dark_theme', true]], true],
    ['SAVE_AUDIO', 'android://a.wav', [send('saveAudio', 'android://a.wav'), ['rating']], false],
    ['REMOVE_TOPIC_AUDIO', undefined, [send('removeAudio')], false],
    ['UPDATE_NODE', { id: 'x' }, [], true],
  ])('%s with %j', async (type, payload, effects, passes) => {
    const { all, passedOn } = await dispatch(type, payload);
    expect(all).toEqual(effects);
    expect(passedOn).toBe(passes);
  });

  it('fires the keyboard only after the handler has returned', async () => {
    // `synchronous` was copied before the clock moved, so the keyboard event may appear only in
    // `all`.
    const added = await dispatch('ADD_CHILD');
    expect(added.synchronous).toEqual([send('addChild')]);
    expect(added.all).toEqual([send('addChild'), ['event', 'showKeyboard']]);
  });

  it.each([
    ['topic', true],
    ['image', false],
  ])('START_EDITING of a %s raises the keyboard 50 ms later: %s', async (item, raises) => {
    // Calls `handle` directly because the `dispatch` helper would advance the clock by 100 ms and
    // hide the boundary.
    handle({ type: 'START_EDITING', payload: { item } });
    await platform.clock.advance(49);
    expect(log).toEqual([send('startEditing', { item })]);
    await platform.clock.advance(1);
    // At 50 ms a topic has two entries, the message and the keyboard event. An image keeps one,
    // since its item does not match the step's condition.
    expect(log.length).toBe(raises ? 2 : 1);
  });

  it('every row names a known action type, and no pass-never row is a "later" one in disguise', () => {
    for (const [type, row] of Object.entries(EDITOR_MESSAGES)) {
      expect(ActionType[type as keyof typeof ActionType]).toBe(type);
      // A row without steps that also held the action back would swallow it without any effect.
      expect(row!.steps.length > 0 || row!.pass === 'yes').toBe(true);
      // Only an asynchronous step is given `next` to call later, so a "later" row without one
      // could never pass its action on.
      if (row!.pass === 'later') expect(row!.steps.some((step) => 'async' in step)).toBe(true);
    }
  });

  it('asynchronous work decides when the action passes on, with what payload', async () => {
    install({
      listFolder: (action, next) =>
        void Promise.resolve().then(() =>
          next({ ...action, payload: { itemsList: ['a'], currentPath: 'p' } }),
        ),
    });
    await dispatch('UPDATE_APP_PATH', { currentPath: 'p' });
    // Exactly one action arrives, the one with the handler's payload; the original is not passed
    // on as well.
    expect(passed).toEqual([{ type: 'UPDATE_APP_PATH', payload: { itemsList: ['a'], currentPath: 'p' } }]);
  });

  it('in the store, the page hears of an action before the slices take it', () => {
    const order: string[] = [];
    install({});
    // This replaces the effects set just above, and `hideFlash` logs nothing, so the order holds
    // just the message, the event and the store's notification.
    resetStoreMiddleWareForTests({
      send: (payload) => void order.push(`send ${payload.method}`),
      fire: (name) => void order.push(`event ${name}`),
      hideFlash: () => {},
    });
    const store = createAppStore();
    // Subscribers are called after the reducers have run, which makes this entry mark the moment
    // the slices took the action.
    store.subscribe(() => order.push('slices'));
    store.dispatch({ type: 'SHOW_CONTEXT_MENU', payload: { activeMenu: 'topic' } });
    expect(order).toEqual(['send openContextMenu', 'event showEditorMenu', 'slices']);
  });

  it.each([
    ['the focused topic', 'a', [send('updateNotes', { content: '<p>A</p>', firstAutoSave: true })]],
    ['a topic that is no longer the focused one', 'b', []],
  ])("an editor's write meant for %s: sent %j", (_name, meantFor, sent) => {
    // A refusal warns on the console; the spy keeps the output quiet and counts the warnings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createAppStore();
    // Gives the focus to topic "a". A write for "a" then matches and is sent, while one for "b"
    // differs, so it is dropped with one warning.
    store.dispatch(updateNode({ id: 'a', computedValues: {} }));
    store.dispatch(forTopic(meantFor, updateNodeDescription({ content: '<p>A</p>', firstAutoSave: true })));
    expect(log).toEqual(sent);
    expect(warn).toHaveBeenCalledTimes(sent.length === 0 ? 1 : 0);
    warn.mockRestore();
  });

  it('a write that names no topic goes to the focused one as before', () => {
    const store = createAppStore();
    // An undefined topic adds no `meta`, so the focus check is skipped, even in this new store
    // where no node is set.
    store.dispatch(forTopic(undefined, updateNodeDescription({ content: '', firstAutoSave: false })));
    expect(log).toEqual([send('updateNotes', { content: '', firstAutoSave: false })]);
  });
});
