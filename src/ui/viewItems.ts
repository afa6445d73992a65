import { Strings } from '../core/Strings';

/** One context-menu entry of a grid item, in the order the host lists them. */
export interface ItemAction {
  title: string;
  disabled?: boolean;
  onPress?: () => void;
}

/** One cell of the item grid; hosts may add fields of their own. */
export interface ViewItem {
  name?: string;
  isDir?: boolean;
  type?: string | number;
  mapType?: number;
  path?: string;
  id?: string | number;
  mTime?: number;
  source?: string;
  selected?: boolean;
  actions?: ItemAction[];
  [member: string]: unknown;
}

/** The cloud service's item type of an assignment. */
export const ASSIGNMENT_ITEM_TYPE = 8;

/** The name as the menu title shows it: trimmed, line breaks as "_". */
export function menuTitleOf(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return name.trim().replace(/[\r\n]/g, '_');
}

/** The name under a cell: as the menu title, then percent-decoded when it decodes. */
export function itemLabelOf(name: string | undefined): string {
  if (!name) return Strings.mindMap || 'Mind Map';
  const title = menuTitleOf(name) ?? '';
  try {
    return decodeURIComponent(title);
  } catch {
    return name;
  }
}
