import { registerContentMenus } from '../content/registerContentMenus';
import { registerMediaMenus } from '../media/registerMediaMenus';
import { registerOptionsMenus } from '../options/registerOptionsMenus';
import { registerSettingsScreens } from '../settings/registerSettingsScreens';
import { registerElementMenus } from '../style/menus/registerElementMenus';
import { registerStyleMenus } from '../style/menus/registerStyleMenus';

// The menu screens of the feature folders, put in the menu registry (ui/menuScreens) before the
// first map opens. Each folder exports one function that registers its screens; add its call
// here. A slot left empty shows the registry's placeholder.

/** Registers every feature folder's menu screens. */
export function registerMenuScreens(): void {
  registerContentMenus();
  registerMediaMenus();
  registerOptionsMenus();
  registerSettingsScreens();
  registerStyleMenus();
  registerElementMenus();
}
