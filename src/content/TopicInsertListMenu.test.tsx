// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { ActionType } from '../state/ActionType';
import type { NodeReport } from '../state/snapshots';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import type { InsertListCallbacks } from '../ui/menuScreens';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { loadedWhenDrawn } from '../ui/loadedWhenDrawn';
import { clearMenuScreens, registerMenuScreen } from '../ui/menuScreens';
import { resetGalleryBitmaps } from './galleryBitmaps';
import { INSERT_GROUPS, pressInsertRow, type InsertPress } from './insertRows';
import { NodavelImages } from './NodavelImages';
import { TopicInsertListMenu } from './TopicInsertListMenu';

/**
 * The keyof type catches a misspelt name but not a missing one: a callback left out here would
 * reach the menu as undefined, because the host object below is cast.
 */
const HOST: (keyof InsertListCallbacks)[] = [
  'showNotes',
  'showHyperLink',
  'linkMap',
  'linkTopic',
  'showAttachments',
  'aiGenerate',
  'scan',
  'showIcons',
  'draw',
  'showAudio',
  'addBoundary',
  'addSummary',
  'showTaskInfo',
  'addImages',
];

/** The host's calls and the store's actions (but the size reports), in one log. */
function setUp(node: Partial<NodeReport> | null, draggable = false) {
  const platform = setUpTestPlatform(createMemoryPlatform());
  // Messages meant for the editor page are dropped, so the log holds only what the menu itself
  // does.
  resetStoreMiddleWareForTests({ send: () => {} });
  const store = createAppStore();
  // Dispatched before the wrapper below is installed, so that the node report does not show up in
  // the log.
  if (node) store.dispatch({ type: ActionType.UPDATE_NODE, payload: node });
  const log: unknown[] = [];
  const sizes: unknown[] = [];
  // The original is kept because the wrapper replaces the property it was read from; calling
  // store.dispatch inside would recurse.
  const dispatch = store.dispatch;
  // Must be replaced before the render, so that the components pick up the recording dispatch.
  // Actions still reach the store.
  store.dispatch = ((action: UnknownAction) => {
    // An action with a payload key is logged as a pair of type and payload, one without it as the
    // bare type. Size reports go to their own list, or the one sent on mount would mix with the
    // presses.
    if (action.type === ActionType.UPDATE_MENU_SIZE) sizes.push(action.payload);
    else log.push('payload' in action ? [action.type, action.payload] : action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  // The same form as for actions: a call without arguments is logged as 'showNotes', one with
  // arguments as ['showHyperLink', {...}].
  const host = Object.fromEntries(
    HOST.map((name) => [name, (...args: unknown[]) => log.push(args.length ? [name, ...args] : name)]),
  ) as unknown as InsertListCallbacks;
  const focus: (() => void)[] = [];
  const navigation = {
    // The event name is ignored, so each listener the menu adds is taken for a focus listener. The
    // returned function takes it off the list again.
    addListener: (_: string, listener: () => void) => {
      focus.push(listener);
      return () => focus.splice(focus.indexOf(listener), 1);
    },
  } as unknown as Navigation;
  const view = renderWithProviders(
    <TopicInsertListMenu {...host} navigation={navigation} dimension={375} draggable={draggable} />,
    { store },
  );
  const press = async (label: string) => {
    // Emptied in place, because the recorders and the returned object share this one array; a new
    // array would leave them writing to the old one.
    log.length = 0;
    fireEvent.click(rowOf(label));
    // Lets promises started by the click, such as the file picker's, finish inside act before the
    // log is read.
    await act(async () => {});
  };
  return { platform, log, sizes, focus, press, view };
}

/** A row by its text, pressable or dimmed. */
const rowOf = (label: string) => screen.getByText(label).closest('[data-testid^="insert-"]') as HTMLElement;

/**
 * One array of row texts per group, in document order, so both grouping and order can be compared.
 */
const groups = () =>
  [...document.querySelectorAll('.menu-group')].map((group) =>
    [...group.querySelectorAll('.menu-text')].map((row) => row.textContent),
  );

afterEach(() => vi.restoreAllMocks());

describe('topic insert menu', () => {
  it("once drawn and the page idle, fetches the image list's code ahead and draws the gallery's first screen of pictures", async () => {
    // Clears what the gallery keeps outside the component, so that the draws counted below are
    // asked for within this test.
    resetGalleryBitmaps();
    const load = vi.fn(async () => () => null);
    // Registered before the menu is drawn, so the screen can be found when its code is fetched
    // ahead.
    registerMenuScreen('ImageListMenu', loadedWhenDrawn(load));
    const { platform } = setUp(null);
    const asked: string[] = [];
    // Replaced after the render and still in time, because the drawing waits until the page is
    // idle. The stub notes each source and draws nothing.
    platform.bitmaps = { ...platform.bitmaps, drawAside: async (source) => void asked.push(source) };
    // Polls, since the moment of idleness is not known in advance.
    await vi.waitFor(() => expect(asked).toHaveLength(60));
    expect(asked.slice(0, 2)).toEqual(NodavelImages.slice(0, 2).map((row) => row.source));
    expect(load).toHaveBeenCalledTimes(1);
    // The registry outlives the test, so the stub screen is taken out again.
    clearMenuScreens();
  });

  it('lists sixteen rows in three groups and reports 646 when shown and on each focus', () => {
    const { sizes, focus } = setUp(null);
    expect(groups()).toEqual([
      [
        'Notes',
        'Hyperlink',
        'Link to Topic',
        'Link to a Diagram',
        'Attachment',
        'Text Scan',
        'Math Formula',
        'Task',
        'Generate with AI',
      ],
      ['Icon', 'Image', 'Quick Draw', 'Audio'],
      ['Relationship', 'Boundary', 'Summary'],
    ]);
    expect(sizes).toEqual([{ height: 646 }]);
    // Calls the listeners by hand in place of a real focus event; the second 646 must come from
    // this and not from the mount.
    act(() => focus.forEach((listener) => listener()));
    expect(sizes).toEqual([{ height: 646 }, { height: 646 }]);
  });

  // Each row gives a label, the node reported beforehand and the whole log expected after the
  // press; an empty log means the press did nothing. Hyperlink appears twice: without a link it
  // opens the editor with an empty url and index -1, with one it opens the attachments list.
  // Boundary is refused on the root only, Summary on the root and on a summary topic.
  it.each([
    ['Notes', null, ['showNotes']],
    ['Hyperlink', null, [['showHyperLink', { url: '', index: -1 }]]],
    [
      'Hyperlink',
      { attachments: [{ isLink: true, url: 'https://a.example', name: 'a', index: 0 }] },
      ['showAttachments'],
    ],
    ['Link to Topic', null, ['linkTopic']],
    ['Link to a Diagram', null, ['linkMap']],
    ['Text Scan', null, ['scan']],
    ['Math Formula', null, [ActionType.INSERT_MATH_FORMULA]],
    ['Task', null, ['showTaskInfo']],
    ['Generate with AI', null, ['aiGenerate']],
    ['Icon', null, ['showIcons']],
    ['Image', null, ['addImages']],
    ['Quick Draw', null, ['draw']],
    ['Audio', null, ['showAudio']],
    ['Relationship', null, [ActionType.ADD_RELATION]],
    ['Boundary', null, ['addBoundary']],
    ['Summary', null, ['addSummary']],
    ['Boundary', { isRoot: true }, []],
    ['Summary', { isRoot: true }, []],
    ['Summary', { isSummary: true }, []],
    ['Boundary', { isSummary: true }, ['addBoundary']],
  ] as const)('%s on %j: %j', async (label, node, expected) => {
    const { log, press } = setUp(node as Partial<NodeReport> | null);
    await press(label);
    expect(log).toEqual(expected);
  });

  it('dims Boundary and Summary on the root topic', () => {
    setUp({ isRoot: true });
    // Reads the inline style, so an undimmed row such as Relationship gives an empty string rather
    // than 1.
    const opacity = (label: string) =>
      (rowOf(label).querySelector('.menu-item-inner') as HTMLElement).style.opacity;
    expect([opacity('Boundary'), opacity('Summary'), opacity('Relationship')]).toEqual(['0.3', '0.3', '']);
  });

  it('ignores a press on a dimmed row even when the row passes it on', () => {
    const press = { addBoundary: vi.fn(), addSummary: vi.fn() } as unknown as InsertPress;
    // Skips Relationship, the first row of the third group, which leaves Boundary and Summary.
    const [boundary, summary] = INSERT_GROUPS[2].slice(1);
    // Calls the press function directly, without a drawn row, so its own check is tested apart
    // from the row's disabled state.
    pressInsertRow(boundary, { isRoot: true, isSummary: false }, press);
    pressInsertRow(summary, { isRoot: false, isSummary: true }, press);
    expect([press.addBoundary, press.addSummary].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it('saves a picked file and opens the attachments at once', async () => {
    const { platform, log, press } = setUp(null);
    const picked = [{ uri: '/tmp/picked/1', name: 'report.pdf', size: 10 }];
    platform.documentPicker.answer(picked);
    await press('Attachment');
    // The order matters: the save is dispatched first, and the attachments open without waiting
    // for a new node report.
    expect(log).toEqual([[ActionType.SAVE_ATTACHMENT, picked], 'showAttachments']);
  });

  it('does nothing but log when the picker is cancelled', async () => {
    const { platform, log, press } = setUp(null);
    // The local name hides the global console within this test, which is why the spy is set
    // through globalThis.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    await press('Attachment');
    // No answer was given, so the pick ends in an error. The count shows the picker did open, and
    // that the empty log is not due to a dead row.
    expect(platform.documentPicker.picks).toBe(1);
    expect(log).toEqual([]);
    expect(console).toHaveBeenCalledWith('err', expect.any(Error));
  });
});
