/*
 * Checks the `ActionType` table against the creators that eight action modules export. The modules
 * are collected as namespaces and flattened into one list of creators, which the tests filter by
 * module or by name. The first suite ties types and creators together one to one, and the second
 * calls the creators to check the shape of the records they build. A new action therefore needs
 * its type, its creator and the counts here changed together.
 */
import { describe, expect, it } from 'vitest';
import { ActionType } from './ActionType';
import * as appActions from './appActions';
import * as assignmentActions from './assignmentActions';
import * as editActions from './editActions';
import * as fileActions from './fileActions';
import * as mapActions from './mapActions';
import * as revisionActions from './revisionActions';
import * as searchActions from './searchActions';
import * as viewActions from './viewActions';

const groups = {
  viewActions,
  searchActions,
  editActions,
  revisionActions,
  mapActions,
  appActions,
  fileActions,
  assignmentActions,
};

type Creator = ((payload?: unknown) => { type: string; payload?: unknown }) & { type: string };

/**
 * A module may export other things than creators. What marks a creator is the string `type`
 * attached to the function itself, so a plain helper function is dropped.
 */
function isCreator(value: unknown): value is Creator {
  return typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string';
}

const creators: [group: string, name: string, creator: Creator][] = Object.entries(groups).flatMap(
  ([group, module]) =>
    Object.entries(module)
      .filter((entry): entry is [string, Creator] => isCreator(entry[1]))
      .map(([name, creator]): [string, string, Creator] => [group, name, creator]),
);

describe('ActionType', () => {
  const types = Object.values(ActionType);

  it('has 175 distinct upper-snake-case types, each named after itself', () => {
    expect(types).toHaveLength(175);
    expect(new Set(types).size).toBe(175);
    for (const [name, type] of Object.entries(ActionType)) {
      expect(type).toBe(name);
      // Capital letters in groups joined by single underscores: a digit, a doubled underscore or
      // one at either end fails.
      expect(type).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
    }
  });

  it('has exactly one creator for every type, and no creator of a type outside it', () => {
    // Both sides are sorted because modules and table list the types in different orders.
    // Comparing lists rather than sets also catches a second creator of the same type, which would
    // make `created` one longer.
    const created = creators.map(([, , creator]) => creator.type).sort();
    expect(created).toEqual([...types].sort());
  });

  // The counts add up to the 175 types checked above, so a creator moved between modules changes
  // two rows and a new one changes a row and the total.
  it.each([
    ['viewActions', 39],
    ['searchActions', 10],
    ['editActions', 93],
    ['revisionActions', 3],
    ['mapActions', 13],
    ['appActions', 5],
    ['fileActions', 10],
    ['assignmentActions', 2],
  ])('%s has %i creators', (group, count) => {
    expect(creators.filter(([owner]) => owner === group)).toHaveLength(count);
  });

  // Creators whose type can't be worked out from their name: `copy` would suggest COPY but builds
  // COPY_NODE.
  it.each([
    ['searchActions', 'updateSearchText', 'UPDATE_SERCH_TEXT'],
    ['editActions', 'updateShowClosedTaks', 'UPDATE_SHOW_CLOSED_TASK'],
    ['editActions', 'updateRollUpTaks', 'UPDATE_ROLL_UP_TASK'],
    ['editActions', 'removeAudio', 'REMOVE_TOPIC_AUDIO'],
    ['editActions', 'copy', 'COPY_NODE'],
    ['editActions', 'paste', 'PASTE_NODE'],
    ['editActions', 'updateMulticolor', 'UPDATE_MAP_MULTICOLOR'],
    ['editActions', 'updateNodeItalic', 'UPDATE_NODE_TEXT_ITALIC'],
    ['editActions', 'getTextProperties', 'GET_TOPIC_TEXT_PROPERTIES'],
    ['mapActions', 'resetSubtopicsPosition', 'RESET_MAP_ALIGNMENT'],
    ['mapActions', 'resetStore', 'RESET_REDUCER'],
    ['fileActions', 'updateLocalMaps', 'UPDATE_ALL_MAPS'],
    ['searchActions', 'startSearching', 'SEARCHING'],
    ['searchActions', 'showSearchLoading', 'SHOW_LOADING_OPTION'],
    ['revisionActions', 'updatePresenterMap', 'UPDATE_ACTIVE_MAP'],
  ])('%s.%s builds %s', (group, name, type) => {
    const found = creators.find(([owner, creatorName]) => owner === group && creatorName === name);
    // A creator that isn't found gives undefined here, so the row fails on the comparison instead
    // of throwing.
    expect(found?.[2]().type).toBe(type);
  });
});

// These add the time of the call to the action, so that their slices stay pure.
const STAMPED = new Set(['refreshOnlineStructure', 'updateAssignment']);

describe('action creators', () => {
  it('carry their one argument unchanged, and nothing when called without one', () => {
    const value = { some: 'record' };
    for (const [, name, creator] of creators.filter(([, name]) => !STAMPED.has(name))) {
      const withValue = creator(value);
      expect(withValue, name).toEqual({ type: creator.type, payload: value });
      // `toEqual` would accept a copy; this demands the very same object.
      expect(withValue.payload, name).toBe(value);
      const bare = creator();
      expect(bare, name).toEqual({ type: creator.type });
      // `toEqual` treats a payload of undefined like a missing one, so the absence of the key is
      // checked by itself.
      expect('payload' in bare, name).toBe(false);
      expect(creator(null), name).toEqual({ type: creator.type, payload: null });
      // False must survive as a payload: only undefined counts as no argument.
      expect(Object.keys(creator(false)), name).toEqual(['type', 'payload']);
    }
  });

  it('returns a new record on every call', () => {
    expect(editActions.undo()).not.toBe(editActions.undo());
  });

  it('recognises records of its own type only', () => {
    expect(editActions.updateNode.match({ type: 'UPDATE_NODE' })).toBe(true);
    expect(editActions.updateNode.match({ type: 'UPDATE_BOUNDARY' })).toBe(false);
    expect(editActions.updateNode.match(null)).toBe(false);
  });
});
