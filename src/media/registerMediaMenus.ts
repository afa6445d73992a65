import { loadedWhenDrawn } from '../ui/loadedWhenDrawn';
import { registerMenuScreen } from '../ui/menuScreens';

/** The media menus in the editor's menu frames, and the player bar over the map. */
export function registerMediaMenus(): void {
  registerMenuScreen(
    'Audio',
    loadedWhenDrawn(() => import('./Audio').then((module) => module.Audio)),
  );
  registerMenuScreen(
    'SpeechMenu',
    loadedWhenDrawn(() => import('./SpeechMenu').then((module) => module.SpeechMenu)),
  );
  registerMenuScreen(
    'AudioPlayerControler',
    loadedWhenDrawn(() => import('./AudioPlayerControler').then((module) => module.AudioPlayerControler)),
  );
}
