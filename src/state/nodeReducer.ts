/*
 * Keeps the report on the focused topic and adds to it the topic's icons sorted into one list per
 * category. An UPDATE_NODE report replaces the previous one whole, so the lists are rebuilt from
 * its icons each time and cannot lag behind them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import { filterIconsByCategory, type EmojiCategory } from './iconCategories';
import type { CategorizedIcons, NodeInfo, NodeReport } from './snapshots';

/** The focused topic; not set while no topic has the focus. */
export interface NodeState {
  nodeInfo?: NodeInfo | null;
}

export const initialNodeState: NodeState = {};

/** The icon list that each category fills, in the order they are built. */
const ICON_LISTS: ReadonlyArray<readonly [EmojiCategory, keyof CategorizedIcons]> = [
  ['tasks', 'taskIcons'],
  ['people', 'peopleIcons'],
  ['activity', 'activityIcons'],
  ['symbols', 'symbolsIcons'],
  ['food', 'foodIcons'],
  ['objects', 'objectsIcons'],
];

function withCategorizedIcons(nodeInfo: NodeReport): NodeInfo {
  // The lists are written into this copy, so the action's payload stays unchanged; a report
  // without computed values starts from an empty object.
  const computedValues = { ...nodeInfo.computedValues };
  const icons = computedValues.icons ?? [];
  // Icons [41, 2072, 21, 3000] give taskIcons [2072, 21, 41] and peopleIcons [3000]; a category
  // without matches gets an empty list.
  for (const [category, list] of ICON_LISTS) computedValues[list] = filterIconsByCategory(category, icons);
  return { ...nodeInfo, computedValues };
}

export function nodeReducer(state: NodeState = initialNodeState, action: UnknownAction): NodeState {
  const a = action as AppAction;
  switch (a.type) {
    case ActionType.UPDATE_NODE:
      // A null report means that no topic has the focus.
      return a.payload ? { nodeInfo: withCategorizedIcons(a.payload) } : {};
    case ActionType.RESET_REDUCER:
      return {};
    default:
      return state;
  }
}

export const selectNodeInfo = (state: { nodeReducer: NodeState }) => state.nodeReducer.nodeInfo ?? null;
