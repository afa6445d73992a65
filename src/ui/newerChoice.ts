import type { AppEventName } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import { selectNodeInfo } from '../state/nodeReducer';
import type { AppState } from '../state/store';

// A step that waits a moment after the user's choice (a menu closing first, a panel sliding
// away) must not undo what the user chose in that moment.

/** Notes every one of the events from now on; the answer says whether one came, and stops noting. */
function noteEvents(names: readonly AppEventName[]): () => boolean {
  let came = false;
  const note = () => {
    came = true;
  };
  for (const name of names) EventDispatcher.addListener(name, note);
  return () => {
    for (const name of names) EventDispatcher.removeListener(name, note);
    return came;
  };
}

/** Notes every menu asked for from now on; the answer says whether one was, and stops noting. */
export const noteMenuRequests = () => noteEvents(['showEditorMenu']);

/** A menu asked for, or the menus closing (by the view state or by the panel itself). */
const MENU_CHANGES: readonly AppEventName[] = ['showEditorMenu', 'hideEditorMenu', 'onMenuClosed'];

/**
 * Notes, from now on, whether the user moved on from the menu they chose in: another menu asked
 * for, the menus closed, or another topic focused. The answer says whether they did, and stops
 * noting.
 */
export function noteMovingOn(getState: () => AppState): () => boolean {
  const topicId = selectNodeInfo(getState())?.id;
  const menus = noteEvents(MENU_CHANGES);
  return () => {
    const changed = menus();
    return changed || selectNodeInfo(getState())?.id !== topicId;
  };
}
