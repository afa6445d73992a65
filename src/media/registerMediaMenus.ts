import { registerMenuScreen } from '../ui/menuScreens';
import { Audio } from './Audio';
import { AudioPlayerControler } from './AudioPlayerControler';
import { SpeechMenu } from './SpeechMenu';

/** The media menus in the editor's menu frames, and the player bar over the map. */
export function registerMediaMenus(): void {
  registerMenuScreen('Audio', Audio);
  registerMenuScreen('SpeechMenu', SpeechMenu);
  registerMenuScreen('AudioPlayerControler', AudioPlayerControler);
}
