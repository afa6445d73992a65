import { getPlatform } from '../platform/Platform';
import type { CloudTreeItem } from '../storage/storageTypes';
import { preloadGallery } from '../ui/galleryScreen';
import { HeldBack } from '../ui/navigation/HeldBack';
import type { Navigation } from '../ui/navigation/navigationTypes';

/**
 * Opens the template gallery from the add menu once its code is in, in a task after the tap's:
 * the menu closes from the tap and the gallery draws whole in a task of its own, so that no task
 * holds the page through both and the gallery never waits behind a fallback. Back pressed until
 * then takes the opening back, as it would take off the gallery once it stands.
 */
export function openTemplateGallery(
  navigation: Pick<Navigation, 'navigate'>,
  params: { currentPath: string | CloudTreeItem | null | undefined; onlineMap?: boolean },
): void {
  const opens = new HeldBack().holdOpening();
  void preloadGallery().then(() =>
    getPlatform().clock.setTimeout(() => {
      if (opens()) navigation.navigate('TemplatesView', params);
    }, 0),
  );
}
