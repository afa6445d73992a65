import { registerMenuScreen } from '../ui/menuScreens';
import { OptionsNavigator } from './OptionsNavigator';
import { UsersView } from './UsersView';

/** The options menu and the connected users, in the editor's menu frames. */
export function registerOptionsMenus(): void {
  registerMenuScreen('OptionsNavigator', OptionsNavigator);
  registerMenuScreen('UsersView', UsersView);
}
