// Which icon ids belong to which of the six icon categories, as the editor page numbers them.
// Each list is written as runs: "a-b" stands for every id from a to b, rising.

export const EmojisCategories = ['tasks', 'people', 'symbols', 'activity', 'food', 'objects'] as const;

export type EmojiCategory = (typeof EmojisCategories)[number];

const CATEGORY_RUNS: Record<EmojiCategory, string> = {
  tasks:
    '41-49, 51-59, 21, 22, 27, 24, 26, 23, 25, 28, 29, 31, 33, 36, 34, 32, 37, 35, 38, 39, 2072-2079, ' +
    '2243-2251, 2260-2274, 2291-2314',
  people: '2920-2958, 2024, 2959-3016, 2019, 3017-3176, 3178-3340',
  symbols:
    '3463-3488, 2315-2326, 2080, 2062, 2081-2092, 2023, 2052, 2093-2095, 2022, 2096-2097, 2027-2028, ' +
    '2098-2103, 2029-2032, 2104-2106, 2020-2021, 2107-2113, 2055, 2114-2116, 2071, 2070, 2117-2134, ' +
    '2037, 2135-2141, 2061, 2060, 2058-2059, 2142, 2000, 2143-2153, 2057, 2054, 2154-2178, 2002, ' +
    '2179-2188, 2198-2220, 2006-2008, 2005, 2004, 2003, 2221-2222, 2067-2068, 2223-2229, 2064-2066, ' +
    '2051, 2230-2232, 2001, 2233-2234, 2069, 2235-2241, 2050, 2242, 2252-2259, 2275-2287, 2033-2036, ' +
    '2288-2290, 2025-2026, 2041, 3489-3491, 3493-3756',
  activity:
    '2327-2437, 2632-2750, 2018, 2751-2787, 2053, 2788, 2014, 2789-2792, 2010, 2793-2795, 2011, ' +
    '2796-2800, 2056, 2013, 2801-2805, 2016, 2012, 2806-2807',
  food: '2808-2898, 2017, 2899-2919, 3341-3380, 2047, 3381-3395, 2039, 3396-3462',
  objects:
    '2438-2441, 2009, 2442-2490, 2042, 2491-2493, 2038, 2494-2496, 2044, 2497-2506, 2040, 2507-2516, ' +
    '2043, 2517-2563, 2048, 2564-2619, 2045, 2620-2621, 2049, 2622-2631',
};

function expandRuns(runs: string): number[] {
  const ids: number[] = [];
  for (const run of runs.split(',')) {
    const [first, last = first] = run.trim().split('-').map(Number);
    for (let id = first; id <= last; id++) ids.push(id);
  }
  return ids;
}

const expanded = new Map<EmojiCategory, { ids: readonly number[]; members: ReadonlySet<number> }>();

/**
 * The category's ids and their set, expanded from its runs at their first use (an icon menu, a
 * filter of the store) rather than while the app loads.
 */
function expandedCategory(category: EmojiCategory): { ids: readonly number[]; members: ReadonlySet<number> } {
  let found = expanded.get(category);
  if (!found) {
    const ids = expandRuns(CATEGORY_RUNS[category]);
    found = { ids, members: new Set(ids) };
    expanded.set(category, found);
  }
  return found;
}

/** The category's icon ids, in the order of its rows. */
export function emojiCategoryIds(category: EmojiCategory): readonly number[] {
  return expandedCategory(category).ids;
}

/**
 * A new list of the ids of `iconIDs` that belong to `category`, repeats kept, sorted by their
 * decimal text (so 2072 comes before 21).
 */
export function filterIconsByCategory(category: EmojiCategory, iconIDs: readonly number[]): number[] {
  const { members } = expandedCategory(category);
  return iconIDs
    .filter((id) => members.has(id))
    .sort((a, b) => {
      const [left, right] = [String(a), String(b)];
      return left < right ? -1 : left > right ? 1 : 0;
    });
}

/** The category whose id list holds `id`, searched in the order of `EmojisCategories`; none otherwise. */
export function getEmojiCategoryForID(id: number): EmojiCategory | undefined {
  let found: EmojiCategory | undefined;
  for (const category of EmojisCategories) if (expandedCategory(category).members.has(id)) found = category;
  return found;
}
