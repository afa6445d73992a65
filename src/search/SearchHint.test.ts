/*
 * Pins down the hint lists offered under the search field and the user keys they are built from.
 * The fixed default hints are checked by position, since the completion entries are cut from them
 * by position; those entries are then built with and without users and filtered by the last typed
 * word. The user key tests cover turning a name into a key, a key back into a name, and clashes
 * between equal keys.
 */
import { describe, expect, it } from 'vitest';
import { buildCompletionHints, DEFAULT_SEARCH_HINTS, lastWordOf, pickCompletions } from './SearchHint';
import { addUsersToMap, toUserKey, userDisplayName } from './userKeys';

describe('DEFAULT_SEARCH_HINTS', () => {
  // `buildCompletionHints` slices this list by 1-based positions, so a hint inserted or moved here
  // shifts the completion groups: `defaults(5, 9)` must stay the five "due" hints.
  it('holds the 40 hints in order, none with a key', () => {
    expect(DEFAULT_SEARCH_HINTS).toHaveLength(40);
    expect(DEFAULT_SEARCH_HINTS[0]).toEqual({
      tip: 'tasks:all',
      desc: 'Show all tasks',
      active: true,
      cloud: false,
    });
    expect(DEFAULT_SEARCH_HINTS[39]!.tip).toBe('is:task');
    expect(DEFAULT_SEARCH_HINTS.some((hint) => hint.key !== undefined)).toBe(false);
  });

  it('marks the cloud-only hints and the ones that wait for a value', () => {
    const tips = (pick: (hint: (typeof DEFAULT_SEARCH_HINTS)[number]) => boolean) =>
      DEFAULT_SEARCH_HINTS.filter(pick).map((hint) => hint.tip);
    // "maps:me" is cloud-only yet active, because a hint waits for a value only when it has a
    // placeholder.
    expect(tips((hint) => hint.cloud)).toEqual(['created:', 'maps:me', 'maps:']);
    expect(tips((hint) => !hint.active)).toEqual([
      'assigned:',
      'priority:',
      'complete:',
      'created:',
      'maps:',
    ]);
    expect(DEFAULT_SEARCH_HINTS[16]).toMatchObject({ placeholder: 'number', active: false });
  });
});

describe('completion entries', () => {
  const keysOf = (hints: ReturnType<typeof buildCompletionHints>) => hints.map((hint) => hint.key);

  it('without users offers the typed-name entries', () => {
    const hints = buildCompletionHints();
    const assigned = hints.filter((hint) => hint.tip === 'assigned:');
    expect(assigned).toEqual([
      {
        tip: 'assigned:',
        placeholder: 'user name',
        desc: 'Show all tasks assigned to given user',
        key: 'assigned:',
        active: false,
        cloud: false,
      },
    ]);
    // The "maps" date entries carry their full text as tip, such as "maps:today", so only person
    // entries could match here.
    expect(hints.filter((hint) => hint.tip === 'maps:')).toEqual([]);
    expect(keysOf(hints).slice(0, 5)).toEqual([
      'due:today',
      'due:tomorrow',
      'due:week',
      'due:month',
      'due:all',
    ]);
    expect(hints.every((hint) => hint.key !== undefined)).toBe(true);
  });

  it('follows the key order and fills the descriptions', () => {
    const hints = buildCompletionHints();
    // A Set keeps first appearances, so this checks the order in which keys begin, not that each
    // key's entries stand together.
    const order = [...new Set(keysOf(hints).map((key) => key!.split(':')[0]))];
    expect(order).toEqual([
      'due',
      'start',
      'assigned',
      'priority',
      'created',
      'complete',
      'closed',
      'modified',
      'tasks',
      'maps',
      'is',
    ]);
    expect(hints.find((hint) => hint.key === 'priority:7')).toMatchObject({
      tip: 'priority:',
      placeholder: '7',
      desc: 'Show all tasks with the given priority 7',
      active: true,
    });
    // The range stops at 90: no entry is offered for 100.
    expect(keysOf(hints).filter((key) => key!.startsWith('complete:'))).toEqual(
      [10, 20, 30, 40, 50, 60, 70, 80, 90].map((n) => `complete:${n}`),
    );
  });

  it('lists "me" first, then the team by character codes, then the virtual users', () => {
    const hints = buildCompletionHints(['zoe', 'me', 'adam.smith'], ['room.b', 'room.a']);
    const assigned = hints.filter((hint) => hint.tip === 'assigned:');
    expect(assigned.map((hint) => hint.key)).toEqual([
      'assigned:me',
      'assigned:adam.smith',
      'assigned:zoe',
      'assigned:room.a',
      'assigned:room.b',
    ]);
    expect(assigned[1]!.desc).toBe('Show all tasks assigned to Adam Smith');
    expect(assigned[0]!.desc).toBe('Show all tasks assigned to Me');
    // Virtual users get "assigned:" entries only, so neither room appears here.
    expect(hints.filter((hint) => hint.tip === 'maps:').map((hint) => hint.placeholder)).toEqual([
      'me',
      'adam.smith',
      'zoe',
    ]);
    expect(hints.find((hint) => hint.key === 'created:zoe')!.desc).toBe('Show all tasks created by Zoe');
  });

  // The count is that of keys beginning with the last word in lower case: "priority:1" picks 1 and
  // 10, "DUE:T" picks today and tomorrow. A trailing blank leaves an empty last word, which picks
  // nothing.
  it.each([
    ['due', 5],
    ['abc du', 5],
    ['DUE:T', 2],
    ['priority:1', 2],
    ['tasks:', 4],
    ['xyz', 0],
    ['due ', 0],
    ['', 0],
  ])('picks by the last word of %j', (text, count) => {
    const picked = pickCompletions(text, buildCompletionHints());
    expect(picked).toHaveLength(count);
    const word = lastWordOf(text).toLowerCase();
    // Holds trivially for an empty list, so the rows with 0 rest on the length check.
    expect(picked.every((hint) => hint.key!.startsWith(word))).toBe(true);
  });
});

describe('user keys', () => {
  it('are the lower-case name with "." for each white-space character', () => {
    // Two blanks give two dots; runs are not merged.
    expect(toUserKey('John  Smith')).toBe('john..smith');
    expect(toUserKey('Ann\tLee')).toBe('ann.lee');
    expect(userDisplayName('john.smith')).toBe('John Smith');
  });

  it('get the smallest free number when taken', () => {
    // The calls share this table and each adds to it, so their order decides the numbers: all
    // three names reduce to "john.smith", and the suffix starts at 1 with the second.
    const table: Record<string, string> = {};
    expect(addUsersToMap(table, 'John Smith', '1')).toBe('john.smith');
    expect(addUsersToMap(table, 'john smith', '2')).toBe('john.smith1');
    expect(addUsersToMap(table, 'JOHN SMITH', '3')).toBe('john.smith2');
    expect(table).toEqual({ 'john.smith': '1', 'john.smith1': '2', 'john.smith2': '3' });
  });
});
