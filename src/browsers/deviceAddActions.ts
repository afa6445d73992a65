/*
 * Supplies the fixed list of entries for the device browser's add button, as plain data without
 * any handler.
 */
import { Strings } from '../core/Strings';
import type { BrowserAction } from './Actions';

/** The add button's entries in the device browser, in their order. */
export function deviceAddActions(): BrowserAction[] {
  // Built anew at each call, so the texts are read from Strings then and a caller may change its
  // array freely.
  return [
    { name: 'map', text: Strings.createNewMap, icon: { type: 'MaterialCommunityIcons', name: 'sitemap' } },
    {
      name: 'template',
      text: Strings.chooseTemplate,
      icon: { type: 'MaterialCommunityIcons', name: 'expand-all-outline' },
    },
    { name: 'aiMap', text: Strings.aiDiagrams, icon: { type: 'MaterialCommunityIcons', name: 'creation' } },
    { name: 'scan', text: Strings.scanAndCreate, icon: { type: 'MaterialCommunityIcons', name: 'creation' } },
    {
      name: 'folder',
      text: Strings.createFolder,
      icon: { type: 'MaterialCommunityIcons', name: 'folder-plus' },
    },
  ];
}
