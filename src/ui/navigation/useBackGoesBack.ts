import { useBackPress } from './useBackPress';
import type { Navigation } from './navigationTypes';

/**
 * While the screen stands, the back key takes it off, before anything under it hears the key. It
 * listens from the moment the screen is in the page, before it is first drawn: a press that comes
 * once it can be seen is its own, not the screen's below.
 */
export function useBackGoesBack(navigation: Pick<Navigation, 'goBack'>): void {
  useBackPress(() => {
    navigation.goBack();
    return true;
  });
}
