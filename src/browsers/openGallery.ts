import { getPlatform } from '../platform/Platform';
import type { CloudTreeItem } from '../storage/storageTypes';
import { preloadGallery } from '../ui/galleryScreen';
import { BackHandler } from '../ui/navigation/BackHandler';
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
  let wanted = true;
  const release = BackHandler.add(() => {
    wanted = false;
    release();
    return true;
  });
  void preloadGallery().then(() =>
    getPlatform().clock.setTimeout(() => {
      release();
      if (wanted) navigation.navigate('TemplatesView', params);
    }, 0),
  );
}
