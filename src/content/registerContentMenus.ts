import { registerMenuScreen } from '../ui/menuScreens';
import { AIListMenu } from './AIListMenu';
import { TextScanMenu } from './TextScanMenu';
import { TopicInsertListMenu } from './TopicInsertListMenu';

/** The topic's content menus, in the editor's menu frames. */
export function registerContentMenus(): void {
  registerMenuScreen('TopicInsertListMenu', TopicInsertListMenu);
  registerMenuScreen('AIListMenu', AIListMenu);
  registerMenuScreen('TextScanMenu', TextScanMenu);
}
