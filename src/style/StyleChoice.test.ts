/*
 * Checks the shared helpers that match loose values against a table and find icons by file name.
 */
import { describe, expect, it } from 'vitest';
import { byWireValue, iconFiles, wireNumber } from './StyleChoice';

describe('wireNumber', () => {
  // Nothing is converted: an object whose valueOf gives 4 is refused like the text "4".
  it.each([
    [4, 4],
    [-1, -1],
    [0, 0],
    ['4', undefined],
    [4.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ valueOf: () => 4 }, undefined],
    [true, undefined],
  ])('reads %s as %s', (value, expected) => {
    expect(wireNumber(value)).toBe(expected);
  });
});

describe('byWireValue', () => {
  const table = new Map([[1, 'one']]);
  it.each([
    [1, 'one'],
    ['1', undefined],
    [2, undefined],
  ])('finds %s as %s', (value, expected) => {
    expect(byWireValue(table, value)).toBe(expected);
  });
});

describe('iconFiles', () => {
  // The key is the last path segment without ".svg", so "./icons/t/A_.svg" answers to "A_". The
  // folder argument only serves the error message.
  const icon = iconFiles({ './icons/t/A_.svg': '<svg/>' }, 't');
  it('picks an icon by its file name', () => {
    expect(icon('A_')).toBe('<svg/>');
  });
  it('names a missing file', () => {
    expect(() => icon('B_')).toThrow('The icon "t/B_.svg" is missing.');
  });
});
