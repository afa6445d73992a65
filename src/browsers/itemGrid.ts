import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { ViewItem } from '../ui/viewItems';

/** The cell width for a window width: tablets show 4 or 5 a row, phones 3 or 5. */
export function itemDimension(windowWidth: number, isTablet: boolean, isPortrait: boolean): number {
  if (isTablet) return isPortrait ? (windowWidth - 112) / 4 : (windowWidth - 128) / 5;
  return isPortrait ? (windowWidth - 96) / 3 : (windowWidth - 96) / 5;
}

/** Only the stored text "false" orders the lists by name; anything else, absence too, by date. */
export function sortsByName(): boolean {
  return Storage.getSetting(SettingKey.sortByDate) === 'false';
}

/** The host's list in the chosen order (sorted in place, as the hosts expect). */
export function sortedItems<T extends ViewItem>(items: T[], byName = sortsByName()): T[] {
  return Storage.getItemListSorted(items as never, byName) as T[];
}
