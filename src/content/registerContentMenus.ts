import { loadedWhenDrawn } from '../ui/loadedWhenDrawn';
import { registerMenuScreen } from '../ui/menuScreens';
import { AIListMenu } from './AIListMenu';
import { Attachments } from './Attachments';
import { LinkToMap } from './LinkToMap';
import { TaskInfo } from './TaskInfo';
import { TopicHyperlink } from './TopicHyperlink';
import { TextScanMenu } from './TextScanMenu';
import { TopicInsertListMenu } from './TopicInsertListMenu';

/** The topic's content menus, in the editor's menu frames. */
export function registerContentMenus(): void {
  registerMenuScreen('TopicInsertListMenu', TopicInsertListMenu);
  registerMenuScreen('AIListMenu', AIListMenu);
  registerMenuScreen('TextScanMenu', TextScanMenu);
  registerMenuScreen('Attachments', Attachments);
  registerMenuScreen('TopicHyperlink', TopicHyperlink);
  registerMenuScreen('LinkToMap', LinkToMap);
  registerMenuScreen('TaskInfo', TaskInfo);
  registerDateScreens();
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

/** The date screens, with their calendar and its languages: one chunk, loaded when first shown. */
function registerDateScreens(): void {
  const screens = () => import('./StartDate');
  registerMenuScreen(
    'StartDate',
    loadedWhenDrawn(() => screens().then((module) => module.StartDate)),
  );
  registerMenuScreen(
    'EndDate',
    loadedWhenDrawn(() => screens().then((module) => module.EndDate)),
  );
}
