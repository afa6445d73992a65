/*
 * Builds real stores with `createAppStore` and checks what reaches the slices, in which order, and
 * from which starting values. The bridge tests put a recording or blocking middleware in the
 * bridge's place, dispatch, and then compare the log or the state. The folder tests hand in a fake
 * service instead, so that the test decides when a listing arrives or fails, and let microtasks
 * run before reading the state.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { FolderEntry } from '../storage/storageTypes';
import { selectDarkTheme } from './appReducer';
import { updateNode } from './editActions';
import { updateFolderStructure } from './fileActions';
import { selectCurrentPath, selectItemsList } from './fileReducer';
import { selectNodeInfo } from './nodeReducer';
import { selectRecapIndex, selectRecapMaps, selectRecapStartFrom } from './revisionReducer';
import type { AppState } from './rootReducer';
import { createAppStore, type AppThunk } from './store';
import { hideContextMenu } from './viewActions';

const listing: FolderEntry[] = [{ name: 'Plan', path: '/maps/Plan.ndv', mTime: 1, type: 'ndv' }];

/** A bridge that writes down what it sees, and what the slices held at that moment. */
function recordingBridge(log: string[]): Middleware<unknown, AppState> {
  // State is read before `next` runs, so each entry shows what the slices held before that action.
  // An UPDATE_NODE that sets the first node is therefore logged as "not set".
  return (api) => (next) => (action) => {
    const type = (action as UnknownAction).type;
    log.push(`bridge ${type} (node ${selectNodeInfo(api.getState()) ? 'set' : 'not set'})`);
    // Handing back the result of `next` is what lets `store.dispatch` return the very action it
    // was given.
    return next(action);
  };
}

describe('createAppStore', () => {
  it('starts from the launch values it is given and from the starting values elsewhere', () => {
    const store = createAppStore({
      appReducer: { darkTheme: true, dragFeedback: true, selectionFeedback: false, showRecordToLeft: false },
      fileReducer: { itemsList: null, currentPath: '/maps', previewNdvPath: null },
      revisionReducer: {
        maps: [{ mapGUID: 'g', path: '/maps/a.ndv', title: 'A', cloudMap: false }],
        index: 0,
      },
    });
    const state = store.getState();
    expect(selectDarkTheme(state)).toBe(true);
    expect(selectCurrentPath(state)).toBe('/maps');
    expect(selectRecapMaps(state)).toHaveLength(1);
    // Only `index` was supplied. The 0 for the start comes from the selector, since the next check
    // shows that the slice holds no `startFrom`.
    expect([selectRecapIndex(state), selectRecapStartFrom(state)]).toEqual([0, 0]);
    expect(state.revisionReducer).not.toHaveProperty('startFrom');
    // Slices left out of the launch values fall back to their own reducers' initial state.
    expect(state.viewReducer.contextMenu).toEqual({});
    expect(state.searchReducer.text).toBe('');
  });

  it('passes plain actions through the bridge before the slices see them', () => {
    const log: string[] = [];
    const store = createAppStore(undefined, { bridge: recordingBridge(log) });
    const action = updateNode({ id: 'T1', computedValues: {} });
    expect(store.dispatch(action)).toBe(action);
    expect(log).toEqual(['bridge UPDATE_NODE (node not set)']);
    expect(selectNodeInfo(store.getState())?.id).toBe('T1');
  });

  it('runs a function action first, and the bridge sees only the plain actions it dispatches', () => {
    const log: string[] = [];
    const store = createAppStore(undefined, { bridge: recordingBridge(log) });
    // The function is typed to return a string, and `dispatch` hands that string straight back to
    // the caller.
    const work: AppThunk<string> = (dispatch, getState) => {
      log.push(`function (node ${selectNodeInfo(getState()) ? 'set' : 'not set'})`);
      dispatch(updateNode({ id: 'T1', computedValues: {} }));
      dispatch(hideContextMenu());
      return 'done';
    };
    expect(store.dispatch(work)).toBe('done');
    // The function itself leaves no bridge entry. Its first dispatch has gone through the slices
    // before the second begins, so the node reads "not set" for UPDATE_NODE and "set" for
    // HIDE_CONTEXT_MENU.
    expect(log).toEqual([
      'function (node not set)',
      'bridge UPDATE_NODE (node not set)',
      'bridge HIDE_CONTEXT_MENU (node set)',
    ]);
  });

  it('gives the slices nothing that the bridge holds back', () => {
    // This bridge never calls `next`, so the reducers do not run for the action.
    const holdBack: Middleware<unknown, AppState> = () => () => (action) => action;
    const store = createAppStore(undefined, { bridge: holdBack });
    const before = store.getState();
    store.dispatch(updateNode({ id: 'T1', computedValues: {} }));
    // `toBe` compares references: the same state object must still be there, not an equal copy.
    expect(store.getState()).toBe(before);
  });

  it('lets the standing bridge pass every action on unchanged', () => {
    const store = createAppStore();
    // No bridge is given, so `storeMiddleWare` is in place. The value goes in as `icons` and is
    // read back as `taskIcons`.
    store.dispatch(updateNode({ id: 'T1', computedValues: { icons: [21] } }));
    expect(selectNodeInfo(store.getState())?.computedValues.taskIcons).toEqual([21]);
  });
});

describe('updateFolderStructure', () => {
  it('returns at once and hands the listing to the device list when it arrives', async () => {
    // The placeholder satisfies the compiler until the service is called and puts the promise's
    // `resolve` here.
    let finish: (entries: FolderEntry[]) => void = () => undefined;
    const asked: string[] = [];
    const store = createAppStore(
      { fileReducer: { itemsList: null, currentPath: '/maps', previewNdvPath: null } },
      {
        services: {
          readCurrentStructure: (folder) => {
            asked.push(folder);
            // A promise executor runs synchronously, so `finish` is ready as soon as the dispatch
            // below returns.
            return new Promise((resolve) => (finish = resolve));
          },
        },
      },
    );
    expect(store.dispatch(updateFolderStructure('/maps/sub'))).toBeUndefined();
    expect(asked).toEqual(['/maps/sub']);
    // The path must stay at the old folder while the listing is pending; path and list change once
    // it arrives.
    expect(selectCurrentPath(store.getState())).toBe('/maps');

    finish(listing);
    // Promise callbacks run as microtasks, and each await yields one turn to them. The number of
    // awaits depends on how many promise steps the action chains, so a longer chain may need more.
    await Promise.resolve();
    await Promise.resolve();
    expect(selectItemsList(store.getState())).toEqual(listing);
    expect(selectCurrentPath(store.getState())).toBe('/maps/sub');
  });

  it('lists a folder that cannot be read as empty', async () => {
    const store = createAppStore(undefined, {
      services: { readCurrentStructure: () => Promise.reject(new Error('gone')) },
    });
    store.dispatch(updateFolderStructure('/missing'));
    // The rejection also needs microtask turns to travel through the action. The folder still
    // becomes the current path, with an empty list rather than null.
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
    await Promise.resolve();
    expect(store.getState().fileReducer).toMatchObject({ itemsList: [], currentPath: '/missing' });
  });
});
