import { loadedWhenDrawn } from '../ui/loadedWhenDrawn';
import { registerMenuScreen } from '../ui/menuScreens';
import { AIListMenu } from './AIListMenu';
import { TextScanMenu } from './TextScanMenu';
import { TopicInsertListMenu } from './TopicInsertListMenu';

/** The topic's content menus, in the editor's menu frames. */
export function registerContentMenus(): void {
  registerMenuScreen('TopicInsertListMenu', TopicInsertListMenu);
  registerMenuScreen('AIListMenu', AIListMenu);
  registerMenuScreen('TextScanMenu', TextScanMenu);
  registerPictureMenus();
}

/** The icon picker, the image sources and the gallery: each its own chunk, loaded when first shown. */
function registerPictureMenus(): void {
  const picker = () => import('./IconsMenu');
  registerMenuScreen(
    'IconsMenu',
    loadedWhenDrawn(() => picker().then((module) => module.IconsMenu)),
  );
  registerMenuScreen(
    'Icons',
    loadedWhenDrawn(() => picker().then((module) => module.Icons)),
  );
  registerMenuScreen(
    'ImageListMenu',
    loadedWhenDrawn(() => import('./ImageListMenu').then((module) => module.ImageListMenu)),
  );
  registerMenuScreen(
    'NodavelLibrary',
    loadedWhenDrawn(() => import('./NodavelLibrary').then((module) => module.NodavelLibrary)),
  );
}
