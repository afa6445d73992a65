/*
 * Checks the generated icon rows against the id lists in iconCategories, which are maintained
 * separately and have to agree with them in content and order. Rows are loaded through the same
 * per-category functions the app uses, so the tests also cover the JSON imports. The later cases
 * pin single rows and the split between task symbols and emoji.
 */
import { describe, expect, it } from 'vitest';
import { EmojisCategories, emojiCategoryIds } from './iconCategories';
import { Emojis } from './iconTable';

/**
 * The runs of "tasks" include 51-59, but the table has no rows for them, hence 92 listed ids and
 * 83 rows.
 */
const COMPLETION_SYMBOLS = [51, 52, 53, 54, 55, 56, 57, 58, 59];

async function allRows() {
  // Promise.all keeps the order of its input, so the rows follow EmojisCategories whichever import
  // finishes first.
  return (await Promise.all(EmojisCategories.map((category) => Emojis[category]()))).flat();
}

describe('icon table', () => {
  it.each([
    ['tasks', 83],
    ['people', 422],
    ['food', 237],
    ['activity', 296],
    ['symbols', 529],
    ['objects', 203],
  ] as const)('"%s" has %i rows', async (category, count) => {
    expect(await Emojis[category]()).toHaveLength(count);
  });

  it('gives every listed id one row of its own category, in list order', async () => {
    for (const category of EmojisCategories) {
      const ids = (await Emojis[category]()).map((row) => row.id);
      const listed = emojiCategoryIds(category).filter((id) => !COMPLETION_SYMBOLS.includes(id));
      // Array equality also compares positions, so a row that is missing, extra or moved fails
      // here.
      expect(ids).toEqual(listed);
    }
  });

  it('uses no id, emoji or picture twice', async () => {
    const rows = await allRows();
    for (const key of ['id', 'source'] as const) {
      expect(new Set(rows.map((row) => row[key])).size).toBe(rows.length);
    }
    // Rows without an emoji are dropped first, since their shared undefined would otherwise count
    // as a repeat.
    const emoji = rows.flatMap((row) => (row.emoji ? [row.emoji] : []));
    expect(new Set(emoji).size).toBe(emoji.length);
  });

  it.each([
    [2291, 'one o’clock', '/resources/maps/icons/symbols/one-oclock.svg'],
    [3090, 'man: curly hair', '/resources/maps/icons/people/man-curly-hair.svg'],
    [3163, 'Mrs. Claus', '/resources/maps/icons/people/mrs-claus.svg'],
    [3406, 'Japanese castle', '/resources/maps/icons/travel/japanese-castle.svg'],
    [28, 'brawn flag', '/resources/maps/icons/flags/brawn_flag.svg'],
    [41, 'priority one', '/resources/maps/icons/tasks/priority_one.svg'],
  ])('row %i "%s" has the picture %s', async (id, name, source) => {
    const row = (await allRows()).find((candidate) => candidate.id === id);
    expect(row).toMatchObject({ name, source });
  });

  it('keeps the short codes and groups of the named rows', async () => {
    const rows = await allRows();
    const byId = new Map(rows.map((row) => [row.id, row]));
    expect(byId.get(2920)).toMatchObject({ name: 'grinning face', shortname: 'grinning', order: 1147 });
    expect(byId.get(2931)?.shortname).toBe('slight_smile');
    expect(byId.get(2024)?.shortname).toBe('frowning2');
    expect(byId.get(3340)).toMatchObject({ name: 'bald', order: 2634 });
    expect(byId.get(2261)?.shortname).toBe('white_small_square');
    expect(byId.get(2245)).toMatchObject({ name: 'red circle', emoji: '🔴' });
    // This is the order of the runs, not numeric order: 27 comes before 24.
    expect(rows.filter((row) => row.group === 2).map((row) => row.id)).toEqual([
      21, 22, 27, 24, 26, 23, 25, 28, 29,
    ]);
    // Nine flags, nine check marks and nine priorities make 27.
    expect(rows.filter((row) => row.group !== undefined)).toHaveLength(27);
    // A row outside the symbol groups has to carry an emoji.
    expect(rows.filter((row) => row.group === undefined && !row.emoji)).toEqual([]);
  });
});
