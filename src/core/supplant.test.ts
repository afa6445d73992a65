/*
 * Runs templates through `supplant` and compares the text, covering placeholders that are filled
 * and those left as they stand.
 */
import { describe, expect, it } from 'vitest';
import { supplant } from './supplant';

describe('supplant', () => {
  // Only own properties count, so `{toString}` stays whole; in `{{0}}` just the inner pair
  // matches, which gives `{z}`.
  it.each([
    ['{0} marked as read', { 0: 3 }, '3 marked as read'],
    ['{0} marked as read', [3], '3 marked as read'],
    ['{0} x actual size', { 0: -1 }, '-1 x actual size'],
    ['file {0} already exists', {}, 'file {0} already exists'],
    ['{0} and {0}', { 0: 'a' }, 'a and a'],
    ['/api/maps/{mapGUID}/open', { mapGUID: 'g-1' }, '/api/maps/g-1/open'],
    [
      '<style>{cssStyle}</style>{body}',
      { cssStyle: 'p{color:red}', body: 'x' },
      '<style>p{color:red}</style>x',
    ],
    ['{cssStyle}', { cssStyle: '{body}', body: 'never' }, '{body}'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
    ['{} {{0}} {0', { 0: 'z' }, '{} {z} {0'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(supplant(template, values)).toBe(expected);
  });

  // The cast gets past the value type; both keys exist, so the checks on the value's type decide.
  it('leaves placeholders whose value is neither text nor number', () => {
    expect(supplant('{0}{1}', { 0: null, 1: undefined } as unknown as Record<string, string>)).toBe('{0}{1}');
  });
});
