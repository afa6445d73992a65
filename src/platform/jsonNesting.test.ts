import { describe, expect, it } from 'vitest';
import { deepestNesting } from './jsonNesting';

describe('JSON nesting', () => {
  it.each([
    ['a number', '5', 0],
    ['an empty list', '[]', 1],
    ['brackets inside a string', '"[[[{{"', 0],
    ['an escaped quote before brackets in a string', '["\\"[[{"]', 1],
    ['records in a list', '[{"a":[1,{"b":2}]},{"c":3}]', 4],
    ['lists and objects closed by turns', '[{"a":[{}]},[{"b":[]}],{}]', 4],
    ['characters one bit from a bracket', '[{"a":"|~;="}, ";"]', 2],
    ['a list nested 1,500 deep', `${'['.repeat(1500)}${']'.repeat(1500)}`, 1500],
  ])('measures %s', (_case, text, depth) => {
    expect(deepestNesting(new TextEncoder().encode(text))).toBe(depth);
  });
});
