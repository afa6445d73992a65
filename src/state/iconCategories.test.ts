/*
 * Checks how the category runs expand into id lists, how icons are filtered by category, and how
 * an id leads back to its category. The expected values are real ids, so an edited run shows up as
 * a wrong count, position or category.
 */
import { describe, expect, it } from 'vitest';
import {
  EmojisCategories,
  emojiCategoryIds,
  filterIconsByCategory,
  getEmojiCategoryForID,
} from './iconCategories';

describe('emojiCategoryIds', () => {
  it.each([
    ['tasks', 92],
    ['people', 422],
    ['symbols', 529],
    ['activity', 296],
    ['food', 237],
    ['objects', 203],
  ] as const)('"%s" holds %i ids', (category, count) => {
    expect(emojiCategoryIds(category)).toHaveLength(count);
  });

  // The lookup goes through all six categories and keeps the last match, so an id in two lists
  // would make its answer depend on the category order.
  it('keeps the six lists disjoint', () => {
    const all = EmojisCategories.flatMap((category) => [...emojiCategoryIds(category)]);
    expect(new Set(all).size).toBe(all.length);
  });

  it('expands runs in their written order', () => {
    expect(emojiCategoryIds('tasks').slice(0, 3)).toEqual([41, 42, 43]);
    // The run 2920-2958 fills indexes 0 to 38, so this slice spans the single id 2024 written
    // between two runs.
    expect(emojiCategoryIds('people').slice(38, 41)).toEqual([2958, 2024, 2959]);
    expect(emojiCategoryIds('objects').at(-1)).toBe(2631);
  });
});

describe('filterIconsByCategory', () => {
  it.each([
    ['tasks', [21, 2072, 41], [2072, 21, 41]],
    ['tasks', [41, 2072, 21, 3000], [2072, 21, 41]],
    ['people', [41, 2072, 21, 3000], [3000]],
    ['food', [3406, 2808, 3406], [2808, 3406, 3406]],
    ['symbols', [], []],
    ['tasks', [2015, 3177, 61], []],
  ] as const)('%s of %j gives %j', (category, icons, expected) => {
    expect(filterIconsByCategory(category, icons)).toEqual(expected);
  });

  it('leaves its argument as it was', () => {
    const icons = [41, 21];
    filterIconsByCategory('tasks', icons);
    // Sorting works in place, but on the new array that the filter step returns.
    expect(icons).toEqual([41, 21]);
  });
});

describe('getEmojiCategoryForID', () => {
  // 2189, 3177 and 3492 fall in one-id or longer gaps right after a run.
  it.each([
    [55, 'tasks'],
    [2024, 'people'],
    [3406, 'food'],
    [3756, 'symbols'],
    [2327, 'activity'],
    [2631, 'objects'],
    [2243, 'tasks'],
    [61, undefined],
    [2015, undefined],
    [2189, undefined],
    [3177, undefined],
    [3492, undefined],
    [5000, undefined],
    [Number.NaN, undefined],
  ])('%d is in %s', (id, expected) => {
    expect(getEmojiCategoryForID(id)).toBe(expected);
  });
});
