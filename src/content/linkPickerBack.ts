import type { AppDispatch } from '../state/store';
import { hideContextMenu } from '../state/viewActions';
import type { Navigation } from '../ui/navigation/navigationTypes';

/**
 * A picker's back: to the attachments list when the topic has entries, else out of the
 * attachments navigator (back in the host's stack), else the menu closes.
 */
export function leavePicker(
  hasEntries: boolean,
  navigation: Navigation | undefined,
  rootNavigation: Navigation | undefined,
  dispatch: AppDispatch,
): void {
  if (hasEntries && navigation) navigation.goBack();
  else if (rootNavigation) rootNavigation.goBack();
  else dispatch(hideContextMenu());
}
