/*
 * Builds what the cloud browser lists and offers. Each listing entry becomes a view item: menuOf
 * picks a table by the kind of entry, each row's test runs against that entry, and the rows that
 * stay become actions bound to the caller's handlers. The tables are constants without state, so
 * handlers and item reach a row only as arguments. Apart from that, the module holds two drawn
 * icons and the list of create actions that uses them.
 */
import { ItemType, MapsAccessRight, ShareRights } from '../core/AppConstants';
import type { OsName } from '../platform/DeviceInfo';
import { Strings, type StringKey } from '../core/Strings';
import { SHARED_BY_OTHERS } from '../storage/settingsKeys';
import type { CloudTreeItem } from '../storage/storageTypes';
import type { ItemAction, ViewItem } from '../ui/viewItems';
import type { BrowserAction } from './Actions';

// The cloud browser's item menus, one table per kind of entry, and its create actions.

/** What the entries of the item menus run. */
export interface CloudItemHandlers {
  /**
   * One handler serves two rows of the map menu: 'share' passes packed as false, 'sharePNDV'
   * passes true.
   */
  share(item: ViewItem, packed: boolean): void;
  discardLocalChanges(item: ViewItem): void;
  copyToDevice(item: ViewItem): void;
  viewOnly(item: ViewItem): void;
  rename(item: ViewItem): void;
  delete(item: ViewItem): void;
  move(item: ViewItem): void;
  moveAssignment(item: ViewItem): void;
  deleteAssignment(item: ViewItem): void;
  archive(item: ViewItem): void;
  duplicate(item: ViewItem): void;
}

/**
 * The title is a key and not a text: getViewItems looks it up in Strings each time it builds a
 * menu.
 */
interface MenuRow {
  title: StringKey;
  run: (handlers: CloudItemHandlers, item: ViewItem) => void;
  /** Whether the entry may be chosen; on Android an entry that may not is left out. */
  allowed: (item: CloudTreeItem) => boolean;
}

const always = () => true;
/**
 * Tests one bit, so other rights may be set beside it. Missing rights give NaN, which counts as 0
 * in the bitwise and, so the answer is false.
 */
const mayModify = (item: CloudTreeItem) => (Number(item.accessRights) & MapsAccessRight.MAP_MODIFY) !== 0;
/**
 * An entry without a folderId also passes, since only the one special folder is excluded.
 */
const ownSpace = (item: CloudTreeItem) => item.folderId !== SHARED_BY_OTHERS;
/**
 * Entries whose shareRights is undefined pass: Number gives NaN, which differs from every value.
 */
const notStudent = (item: CloudTreeItem) => Number(item.shareRights) !== ShareRights.STUDENT;

const FOLDER_MENU: readonly MenuRow[] = [
  { title: 'rename', run: (h, item) => h.rename(item), allowed: always },
  { title: 'delete', run: (h, item) => h.delete(item), allowed: always },
  { title: 'move', run: (h, item) => h.move(item), allowed: always },
];

/**
 * Rows appear in this order. For a map shared by others that the user may modify, the last three
 * rows fail ownSpace: iOS shows eight entries with three disabled, other systems show five.
 */
const MAP_MENU: readonly MenuRow[] = [
  { title: 'share', run: (h, item) => h.share(item, false), allowed: mayModify },
  { title: 'sharePNDV', run: (h, item) => h.share(item, true), allowed: mayModify },
  { title: 'discardLocalChanges', run: (h, item) => h.discardLocalChanges(item), allowed: always },
  { title: 'copyToDevice', run: (h, item) => h.copyToDevice(item), allowed: mayModify },
  { title: 'viewOnly', run: (h, item) => h.viewOnly(item), allowed: always },
  { title: 'rename', run: (h, item) => h.rename(item), allowed: ownSpace },
  { title: 'delete', run: (h, item) => h.delete(item), allowed: ownSpace },
  { title: 'move', run: (h, item) => h.move(item), allowed: ownSpace },
];

/**
 * For a student only 'move' is allowed: one entry on Android, five with four disabled on iOS.
 */
const ASSIGNMENT_MENU: readonly MenuRow[] = [
  { title: 'rename', run: (h, item) => h.rename(item), allowed: notStudent },
  { title: 'move', run: (h, item) => h.moveAssignment(item), allowed: always },
  { title: 'delete', run: (h, item) => h.deleteAssignment(item), allowed: notStudent },
  { title: 'archive', run: (h, item) => h.archive(item), allowed: notStudent },
  { title: 'duplicate', run: (h, item) => h.duplicate(item), allowed: notStudent },
];

function menuOf(item: CloudTreeItem): readonly MenuRow[] | null {
  // Has to come before the other tests, which would give this entry a menu. Null makes
  // getViewItems return the item without adding actions.
  if (item.id === SHARED_BY_OTHERS) return null;
  if (item.isDir) return FOLDER_MENU;
  // Whatever is neither a folder nor a mind map gets the assignment menu, an entry without a type
  // included.
  return item.type === ItemType.MIND_MAP ? MAP_MENU : ASSIGNMENT_MENU;
}

/** The view items of a listing, each with its menu. */
export function getViewItems(
  entries: readonly CloudTreeItem[],
  os: OsName,
  handlers: CloudItemHandlers,
): ViewItem[] {
  return entries.map((entry) => {
    // A shallow copy, so that setting actions below leaves the caller's entry unchanged.
    const item: ViewItem = { ...(entry as ViewItem) };
    const menu = menuOf(entry);
    if (!menu) return item;
    const actions: ItemAction[] = [];
    for (const row of menu) {
      // Decided while the menu is built and not asked again on a press; changed rights need a new
      // call of getViewItems.
      const allowed = row.allowed(entry);
      if (!allowed && os !== 'ios') continue;
      actions.push({
        title: Strings[row.title],
        ...(allowed ? {} : { disabled: true }),
        // Hands over the copy, which carries its actions by the time anyone can press.
        onPress: () => row.run(handlers, item),
      });
    }
    item.actions = actions;
    return item;
  });
}

/** A small mind map: a rounded box with four curved branches, each ending in a short bar. */
export const MIND_MAP_GLYPH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28" fill="none" stroke-linecap="round" stroke-linejoin="round">
<rect x="9.5" y="11" width="9" height="6" rx="2.5"/>
<path d="M9.5 13 C6.5 13 6.5 7 3.5 7 M9.5 15 C6.5 15 6.5 21 3.5 21 M18.5 13 C21.5 13 21.5 7 24.5 7 M18.5 15 C21.5 15 21.5 21 24.5 21"/>
<path d="M1.8 7 H4.2 M1.8 21 H4.2 M23.8 7 H26.2 M23.8 21 H26.2"/>
</svg>`;

/** Three sparkles of falling size, each a four-pointed star. */
export const SPARKLES_GLYPH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28" fill="none" stroke-linejoin="round">
<path d="M11 4 Q12 11 19 12 Q12 13 11 20 Q10 13 3 12 Q10 11 11 4 Z"/>
<path d="M21.5 3 Q22 6 25 6.5 Q22 7 21.5 10 Q21 7 18 6.5 Q21 6 21.5 3 Z"/>
<path d="M20.5 18 Q21 21 24 21.5 Q21 22 20.5 25 Q20 22 17 21.5 Q20 21 20.5 18 Z"/>
</svg>`;

/** The create button's entries in the cloud browser, in their order. */
export function cloudCreateActions(): BrowserAction[] {
  return [
    { name: 'mapOnline', text: Strings.createNewMap, icon: { svg: MIND_MAP_GLYPH } },
    {
      name: 'template',
      text: Strings.chooseTemplate,
      icon: { type: 'MaterialCommunityIcons', name: 'expand-all-outline' },
    },
    { name: 'aiMap', text: Strings.aiDiagrams, icon: { svg: SPARKLES_GLYPH } },
    { name: 'scan', text: Strings.scanAndCreate, icon: { svg: SPARKLES_GLYPH } },
    {
      name: 'folderOnline',
      text: Strings.createFolder,
      icon: { type: 'MaterialCommunityIcons', name: 'folder-plus' },
    },
  ];
}
