/*
 * Checks the combined reducer as a whole: which slices it holds, what a reset empties and what it
 * ignores. The tests start from a state in which each slice differs from its initial value,
 * because an untouched slice would look the same whether or not a reset reached it. Changes are
 * then judged by comparing contents, and the absence of change by object identity.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { updateAppTheme } from './appActions';
import { updateAssignment } from './assignmentActions';
import {
  updateBoundary,
  updateConnection,
  updateNode,
  updateRelationship,
  updateSummary,
  updateTextStyle,
} from './editActions';
import { updateCloudMaps, updateStructure } from './fileActions';
import { resetStore, updateMapInfo } from './mapActions';
import { updatePresenterMap } from './revisionActions';
import { MAP_EDITING_SLICES, rootReducer, type AppState } from './rootReducer';
import { updateSearchText } from './searchActions';
import { showAudioPlayer, showContextMenu } from './viewActions';

/**
 * An undefined state makes the slices take their initial values; the action type is one that no
 * slice handles.
 */
const empty = () => rootReducer(undefined, { type: '@@test/start' });

/** A state in which every slice holds something of its own. */
function busy(): AppState {
  // Each slice needs at least one action here. A new slice without one fails the last check in the
  // loop of the reset test.
  const actions: UnknownAction[] = [
    updateRelationship({ relationGUID: 'R1', width: 2 }),
    updateConnection({ nodeID: 'T2', width: 3 }),
    updateNode({ id: 'T1', computedValues: { icons: [21] } }),
    updateBoundary({ boundingID: 'B1' }),
    updateSummary({ boundingID: 'S1' }),
    updateTextStyle({ isBold: true }),
    updateMapInfo({ lightness: 0.2 }),
    updateAssignment({ assignment: { id: 1, name: 'Essay', creatorId: 5 }, userMap: {}, description: {} }),
    updateSearchText('plan'),
    showContextMenu({ activeMenu: 'icons' }),
    showAudioPlayer({ path: 'android://a.wav' }),
    updateStructure({ itemsList: [], currentPath: '/maps' }),
    updateCloudMaps({ G1: 'Plan' }),
    updatePresenterMap(2),
    updateAppTheme(true),
  ];
  return actions.reduce(rootReducer, empty());
}

describe('rootReducer', () => {
  it('holds the fourteen slices in their order', () => {
    expect(Object.keys(empty())).toEqual([
      'relationshipReducer',
      'connectionReducer',
      'boundaryReducer',
      'summaryReducer',
      'nodeReducer',
      'textReducer',
      'mapInfoReducer',
      'assignmentReducer',
      'searchReducer',
      'viewReducer',
      'fileReducer',
      'onlineFileReducer',
      'revisionReducer',
      'appReducer',
    ]);
  });

  it('empties exactly the eight map-editing slices on RESET_REDUCER', () => {
    const before = busy();
    const after = rootReducer(before, resetStore());
    const start = empty();
    for (const slice of Object.keys(before) as (keyof AppState)[]) {
      const editing = (MAP_EDITING_SLICES as readonly string[]).includes(slice);
      // The view slice is judged by what it still shows and not against its initial state.
      if (slice === 'viewReducer') {
        // Nothing left shown: every overlay reads as null or false, the context menu is empty.
        const shown = Object.values(after.viewReducer).filter((value) => value !== null && value !== false);
        // The one value left after dropping null and false is the empty object of the context
        // menu.
        expect(shown).toEqual([{}]);
      } else if (editing) expect(after[slice], slice).toEqual(start[slice]);
      else expect(after[slice], slice).toBe(before[slice]);
      // Guards the comparisons above: a slice that busy() left at its initial value would pass
      // them without proving anything.
      expect(before[slice], slice).not.toEqual(start[slice]);
    }
    expect(MAP_EDITING_SLICES).toHaveLength(8);
    // The two emptied forms differ: the relationship field is gone altogether, while the boundary
    // slice keeps its field with an empty record.
    expect(after.relationshipReducer).toEqual({});
    expect(after.boundaryReducer).toEqual({ boundaryInfo: {} });
  });

  // Types have to match exactly. Were the lower-case "update_node" accepted, its null payload
  // would clear the topic T1 that busy() stored.
  it.each([
    ['a type outside ActionType', { type: 'NOT_AN_ACTION', payload: 1 }],
    ['the search text spelt with SEARCH', { type: 'UPDATE_SEARCH_TEXT', payload: 'other' }],
    ['a type in another case', { type: 'update_node', payload: null }],
  ])('leaves every slice as it was for %s', (_case, action) => {
    const before = busy();
    // Identity of the root object is stricter than equal contents: it shows that no slice was
    // rebuilt, so selectors reading from it see the same references.
    expect(rootReducer(before, action)).toBe(before);
  });
});
