import { getPlatform } from '../platform/Platform';
import type { CloudTreeItem } from '../storage/storageTypes';
import { preloadGallery } from '../ui/galleryScreen';
import type { Navigation } from '../ui/navigation/navigationTypes';

/**
 * Opens the template gallery from the add menu once its code is in, in a task after the tap's:
 * the menu closes from the tap and the gallery draws whole in a task of its own, so that no task
 * holds the page through both and the gallery never waits behind a fallback.
 */
export function openTemplateGallery(
  navigation: Navigation,
  params: { currentPath: string | CloudTreeItem | null | undefined; onlineMap?: boolean },
): void {
  void preloadGallery().then(() =>
    getPlatform().clock.setTimeout(() => navigation.navigate('TemplatesView', params), 0),
  );
}
