import type { Navigation } from '../ui/navigation/navigationTypes';
import { handBackRoute } from './templateGallery';
import type { TemplateSelection } from './templateTypes';

/**
 * Returns to the browser screen the gallery was opened from, with the selection merged into its
 * parameters: the gallery and any category grid leave the stack.
 */
export function handBack(
  navigation: Pick<Navigation, 'dispatch'>,
  onlineMap: boolean | undefined,
  selectedItem: TemplateSelection,
): void {
  navigation.dispatch({
    type: 'NAVIGATE',
    name: handBackRoute(onlineMap),
    params: { selectedItem },
    merge: true,
  });
}
