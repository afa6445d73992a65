/*
 * Checks the arithmetic between task symbol ids, priorities and completion percentages, mostly at
 * the edges of each range. Round trips tie the two directions of a mapping together, and input
 * outside a range has to give undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  getCompletionForSymbolID,
  getPriorityForSymbolID,
  getSymbolForSameGroup,
  getSymbolIDForCompletion,
  getSymbolIDForPriority,
} from './iconSymbols';

describe('getSymbolForSameGroup', () => {
  // Only the tens digit counts, so 45 finds 42 and can also find itself, while 2072 gives none
  // even though the list holds it.
  it.each([
    [45, [2072, 42, 47], 42],
    [45, [21, 31, 2072], undefined],
    [45, [45, 42], 45],
    [2072, [2072], undefined],
    [21, [], undefined],
  ])('%d in %j gives %s', (symbolID, icons, expected) => {
    expect(getSymbolForSameGroup(symbolID, icons)).toBe(expected);
  });
});

describe('completion symbols', () => {
  // A percentage goes up to the next step, 16 to the 25 of symbol 53, but 86 to 99 stay at 58
  // because only an exact 100 gives 59.
  it.each([
    [0, 51],
    [1, 52],
    [15, 52],
    [16, 53],
    [50, 55],
    [51, 56],
    [76, 58],
    [99, 58],
    [100, 59],
    [101, undefined],
    [Number.NaN, undefined],
  ])('%d per cent is symbol %s', (percent, expected) => {
    expect(getSymbolIDForCompletion(percent)).toBe(expected);
  });

  it.each([50, 60, 55.5])('%d is no completion symbol', (id) => {
    expect(getCompletionForSymbolID(id)).toBeUndefined();
  });

  it('round-trips every completion symbol', () => {
    for (let symbol = 51; symbol <= 59; symbol++) {
      expect(getSymbolIDForCompletion(getCompletionForSymbolID(symbol) ?? -1)).toBe(symbol);
    }
  });
});

describe('priority symbols', () => {
  it('round-trips every priority symbol', () => {
    for (let symbol = 41; symbol <= 49; symbol++) {
      // -1 lies outside 1 to 9, so a missing priority comes back as undefined and fails the
      // comparison.
      expect(getSymbolIDForPriority(getPriorityForSymbolID(symbol) ?? -1)).toBe(symbol);
    }
    expect(getPriorityForSymbolID(41)).toBe(1);
    expect(getSymbolIDForPriority(9)).toBe(49);
  });

  it.each([
    [getPriorityForSymbolID, 40],
    [getPriorityForSymbolID, 50],
    [getSymbolIDForPriority, 0],
    [getSymbolIDForPriority, 10],
    [getSymbolIDForPriority, 2.5],
  ])('%o gives none for %d', (mapping, value) => {
    expect(mapping(value)).toBeUndefined();
  });
});
