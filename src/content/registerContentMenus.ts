import { registerMenuScreen } from '../ui/menuScreens';
import { TopicInsertListMenu } from './TopicInsertListMenu';

/** The topic's content menus, in the editor's menu frames. */
export function registerContentMenus(): void {
  registerMenuScreen('TopicInsertListMenu', TopicInsertListMenu);
}
