import { combineReducers } from '@reduxjs/toolkit';
import { appReducer } from './appReducer';
import { assignmentReducer } from './assignmentReducer';
import { boundaryReducer } from './boundaryReducer';
import { connectionReducer } from './connectionReducer';
import { fileReducer } from './fileReducer';
import { mapInfoReducer } from './mapInfoReducer';
import { nodeReducer } from './nodeReducer';
import { onlineFileReducer } from './onlineFileReducer';
import { relationshipReducer } from './relationshipReducer';
import { revisionReducer } from './revisionReducer';
import { searchReducer } from './searchReducer';
import { summaryReducer } from './summaryReducer';
import { textReducer } from './textReducer';
import { viewReducer } from './viewReducer';

/** The fourteen slices; every action that reaches them is given to each, in this order. */
export const rootReducer = combineReducers({
  relationshipReducer,
  connectionReducer,
  boundaryReducer,
  summaryReducer,
  nodeReducer,
  textReducer,
  mapInfoReducer,
  assignmentReducer,
  searchReducer,
  viewReducer,
  fileReducer,
  onlineFileReducer,
  revisionReducer,
  appReducer,
});

export type AppState = ReturnType<typeof rootReducer>;

/** Starting values for some slices; the launch gives `appReducer`, `fileReducer` and `revisionReducer`. */
export type PreloadedAppState = Partial<AppState>;

/** The slices that `RESET_REDUCER` empties when a map screen opens. */
export const MAP_EDITING_SLICES = [
  'relationshipReducer',
  'connectionReducer',
  'boundaryReducer',
  'summaryReducer',
  'nodeReducer',
  'textReducer',
  'mapInfoReducer',
  'viewReducer',
] as const satisfies readonly (keyof AppState)[];
