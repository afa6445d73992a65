import type { EmojiCategory } from '../state/iconCategories';
import type { CategorizedIcons } from '../state/snapshots';
import type { StringKey } from '../strings/en';

// The icon picker's six tabs in their order: the icon category each shows, the list of the focused
// topic's icons of that category that marks its cells, its name for screen readers and its
// picture, drawn on a 24-unit square (filled parts and stroked parts apart).

export interface IconTab {
  key: EmojiCategory;
  selection: keyof CategorizedIcons;
  label: StringKey;
  /** Path data drawn with the stroke alone. */
  stroke: string;
  /** Path data filled (small parts: eyes, seeds, notes). */
  fill?: string;
}

export const ICON_TABS: readonly IconTab[] = [
  {
    key: 'tasks',
    selection: 'taskIcons',
    label: 'iconTabTasks',
    // A calendar sheet with its rings and a row of days.
    stroke: 'M4 6.5h16v14H4zM4 10.5h16M8.5 3.5v5M15.5 3.5v5',
    fill: 'M7 13h2.5v2.5H7zM10.75 13h2.5v2.5h-2.5zM14.5 13H17v2.5h-2.5zM7 16.75h2.5v2.5H7z',
  },
  {
    key: 'people',
    selection: 'peopleIcons',
    label: 'iconTabPeople',
    // A smiling face in a circle.
    stroke: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM8 14a4.5 4.5 0 0 0 8 0',
    fill: 'M8.25 9.25a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0zM13.25 9.25a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0z',
  },
  {
    key: 'food',
    selection: 'foodIcons',
    label: 'iconTabFood',
    // A lemon: an oval with a point at either end and a leaf at the top.
    stroke:
      'M4 15c-1-4 2.5-9 8-9.5c4-.4 7 1.5 8 4.5c1 4-2.5 9-8 9.5c-4 .4-7-1.5-8-4.5zM4 15l-1.5 1.5M20 10l1.5-1.5M14 5.5c1-2 3-3 5-2.5c-.5 2-2.5 3-5 2.5z',
  },
  {
    key: 'activity',
    selection: 'activityIcons',
    label: 'iconTabActivity',
    // A ball with two curved seams.
    stroke:
      'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM5.5 5.8c3.5 3 3.5 9.4 0 12.4M18.5 5.8c-3.5 3-3.5 9.4 0 12.4',
  },
  {
    key: 'symbols',
    selection: 'symbolsIcons',
    label: 'iconTabSymbols',
    // A heart, a camera, a lightning bolt and two musical notes in the four corners.
    stroke:
      'M2.5 5.5a2.2 2.2 0 0 1 4-1.3a2.2 2.2 0 0 1 4 1.3c0 2.2-4 4.5-4 4.5s-4-2.3-4-4.5zM13.5 5h2l1-1.5h2.5l1 1.5h1.5v5h-8zM6.5 13.5l-3 4.5h3l-1 3.5 4-5h-3l1.5-3zM16 20.5v-6.5l5-1v6',
    fill: 'M14 20.5a2 1.5 0 1 0 4 0a2 1.5 0 1 0-4 0zM19 19a2 1.5 0 1 0 4 0a2 1.5 0 1 0-4 0zM15.9 7.25a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0z',
  },
  {
    key: 'objects',
    selection: 'objectsIcons',
    label: 'iconTabObjects',
    // A light bulb with its screw base.
    stroke:
      'M12 2.5a6.5 6.5 0 0 1 4 11.6c-.9.7-1.5 1.6-1.5 2.9v.5h-5V17c0-1.3-.6-2.2-1.5-2.9A6.5 6.5 0 0 1 12 2.5zM9.5 19.5h5M10.5 21.5h3',
  },
];
