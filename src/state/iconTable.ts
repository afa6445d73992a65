// The icon table: every icon's row, one JSON file per icon category, written by
// scripts/buildIconTable.mjs. A category's rows load on first use, so no table sits in the first
// screen's bundle.

import type { EmojiCategory } from './iconCategories';

/** One row of the icon table. */
export interface IconEntry {
  readonly id: number;
  /** English name: the emoji's CLDR short name, or the task symbol's own name. */
  readonly name: string;
  /** The folder of the row's picture ("tasks", "flags", "people", "travel", ...). */
  readonly category: string;
  readonly shortname: string;
  readonly order: number;
  /** Task-symbol group: 2 flags, 3 check marks, 4 priorities; absent on every other row. */
  readonly group?: number;
  /** The emoji the row draws, absent on the task symbols, which have pictures of their own. */
  readonly emoji?: string;
  readonly hexcode?: string;
  /** Address of the row's picture. */
  readonly source: string;
}

const loaders: Record<EmojiCategory, () => Promise<{ default: IconEntry[] }>> = {
  tasks: () => import('./iconTable/tasks.json'),
  people: () => import('./iconTable/people.json'),
  symbols: () => import('./iconTable/symbols.json'),
  activity: () => import('./iconTable/activity.json'),
  food: () => import('./iconTable/food.json'),
  objects: () => import('./iconTable/objects.json'),
};

const loaded = new Map<EmojiCategory, Promise<readonly IconEntry[]>>();
/** The categories whose rows have come in, for a screen that can draw them at once. */
const arrived = new Map<EmojiCategory, readonly IconEntry[]>();

/** The rows of one icon category in display order, loaded once and shared read-only. */
function loadCategory(category: EmojiCategory): Promise<readonly IconEntry[]> {
  let rows = loaded.get(category);
  if (!rows) {
    rows = loaders[category]().then((module) => {
      const frozen = Object.freeze(module.default);
      arrived.set(category, frozen);
      return frozen;
    });
    loaded.set(category, rows);
  }
  return rows;
}

/** The icon table: by category, its rows in display order (`Emojis.tasks()`, ...), each loaded on first use. */
export const Emojis = Object.fromEntries(
  (Object.keys(loaders) as EmojiCategory[]).map((category) => [category, () => loadCategory(category)]),
) as Readonly<Record<EmojiCategory, () => Promise<readonly IconEntry[]>>>;

/** The rows of one icon category if they have been loaded already, else undefined. */
export function loadedIcons(category: EmojiCategory): readonly IconEntry[] | undefined {
  return arrived.get(category);
}
