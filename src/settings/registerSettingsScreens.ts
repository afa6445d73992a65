import { registerMenuScreen } from '../ui/menuScreens';
import { MapSettings } from './MapSettings';

/** The settings screens that the map screen draws. */
export function registerSettingsScreens(): void {
  registerMenuScreen('MapSettings', MapSettings);
}
